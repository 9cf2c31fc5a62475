// Each route is drawn inside a frame. In the browser the frames carry focus:
// a new screen or dialog takes the focus, the routes beneath it are inert
// (out of the Tab order and of the accessibility tree), and when it closes
// the focus goes back to where it was, once the screen beneath is drawn again.
// A focused control that goes away leaves the focus on its screen, not on the
// page. A screen may name the field its focus starts on (`useInitialFocus`).
// A dismissible dialog closes on Escape.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { INITIAL_FOCUS_ATTRIBUTE, INITIAL_FOCUS_EVENT } from '../Utils/Widgets/initial_focus';
import type { AppNavigator, StackEntry } from './navigator';
import { useRouteKey } from './route_key';

const frames = new Map<string, HTMLElement>();
const framed = new WeakMap<ComponentType, ComponentType>();

function Frame({ dialog, children }: { dialog: boolean; children: ReactNode }) {
  const key = useRouteKey();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !key) return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    frames.set(key, el);
    focusManager?.frameReady(key);
    // A field that asks for the focus after the frame took it (drawn later).
    const onInitialFocus = (e: Event) => {
      const active = el.ownerDocument.activeElement;
      const idle = active === el || active === null || active === el.ownerDocument.body;
      if (idle && !(el as HTMLElement & { inert?: boolean }).inert && e.target instanceof HTMLElement) {
        e.target.focus({ preventScroll: true });
      }
    };
    el.addEventListener(INITIAL_FOCUS_EVENT, onInitialFocus);
    return () => {
      el.removeEventListener(INITIAL_FOCUS_EVENT, onInitialFocus);
      if (frames.get(key) === el) frames.delete(key);
    };
  }, [key]);
  return (
    <View
      ref={ref}
      style={styles.frame}
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      // In the browser each screen is the page's main landmark (those beneath are hidden).
      role={dialog ? 'dialog' : Platform.OS === 'web' ? 'main' : undefined}
      aria-modal={dialog ? true : undefined}
      accessibilityViewIsModal={dialog}
    >
      {children}
    </View>
  );
}

/** The screen inside its frame; the same wrapper every time for one screen. */
export function framedScreen<P extends object>(Screen: ComponentType<P>, options: { dialog?: boolean } = {}): ComponentType<P> {
  const known = framed.get(Screen as ComponentType);
  if (known) return known as ComponentType<P>;
  const dialog = options.dialog === true;
  function FramedScreen(props: P) {
    return (
      <Frame dialog={dialog}>
        <Screen {...props} />
      </Frame>
    );
  }
  FramedScreen.displayName = `Framed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  framed.set(Screen as ComponentType, FramedScreen as ComponentType);
  return FramedScreen;
}

interface FocusManager {
  frameReady(key: string): void;
}

let focusManager: FocusManager | undefined;

/** How many frames a screen coming back on top may take to be drawn before its focus is given up. */
const FOCUS_RETRY_FRAMES = 30;

/** Browser focus and Escape for the model's routes; gives the disconnect. */
export function connectScreenFocus(model: AppNavigator, doc: Document): () => void {
  // Where the focus was when each route came on top, to go back to when it leaves.
  const returnTo = new Map<string, Element | null>();
  let shown: readonly StackEntry[] = model.entries;
  let wantFocus: string | undefined;

  const topKey = () => model.entries[model.entries.length - 1]?.key;

  const applyInert = () => {
    const top = topKey();
    for (const [key, el] of frames) {
      const under = key !== top;
      (el as HTMLElement & { inert: boolean }).inert = under;
      if (under) el.setAttribute('aria-hidden', 'true');
      else el.removeAttribute('aria-hidden');
    }
  };

  const focusFrame = (key: string) => {
    const el = frames.get(key);
    if (!el) {
      wantFocus = key;
      return;
    }
    wantFocus = undefined;
    if (el.getAttribute('role') === 'dialog') nameDialog(el);
    const field = el.querySelector<HTMLElement>(`[${INITIAL_FOCUS_ATTRIBUTE}]`);
    (field ?? el).focus({ preventScroll: true });
  };

  // A screen beneath is not drawn until the stack host has drawn the change,
  // and nothing in it can take the focus before: try again on the next frames.
  const win = doc.defaultView;
  let retry: number | undefined;
  const focusWhenDrawn = (key: string, target: () => HTMLElement | undefined) => {
    if (retry !== undefined) win?.cancelAnimationFrame(retry);
    retry = undefined;
    const attempt = (left: number) => {
      retry = undefined;
      if (topKey() !== key) return;
      const el = target();
      if (el) {
        el.focus({ preventScroll: true });
        if (doc.activeElement === el) return;
      }
      if (left > 0 && win) retry = win.requestAnimationFrame(() => attempt(left - 1));
    };
    attempt(FOCUS_RETRY_FRAMES);
  };

  // Where the focus last was, and in which route: when that control goes away
  // (a list drawn again, a button swapped for another), the route's frame takes
  // the focus instead of leaving it to the page.
  let lastFocused: { el: Element; key: string | undefined } | undefined;
  const onFocusIn = (e: FocusEvent) => {
    if (!(e.target instanceof Element)) return;
    let key: string | undefined;
    for (const [k, frame] of frames) if (frame.contains(e.target)) key = k;
    lastFocused = { el: e.target, key };
  };
  const lost = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(() => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body) return;
    const was = lastFocused;
    if (!was || was.el.isConnected || was.key === undefined || was.key !== topKey()) return;
    lastFocused = undefined;
    frames.get(was.key)?.focus({ preventScroll: true });
  });

  const onChange = (stack: readonly StackEntry[]) => {
    const before = shown;
    shown = stack;
    const top = stack[stack.length - 1];
    const oldTop = before[before.length - 1];
    if (!top || top.key === oldTop?.key) return;
    const isNew = !before.some((e) => e.key === top.key);
    if (isNew) {
      returnTo.set(top.key, doc.activeElement);
      applyInert();
      focusFrame(top.key);
    } else {
      // Back to a route beneath: the focus returns to where it was when the
      // route that left came on top, if that is still there.
      const back = oldTop ? returnTo.get(oldTop.key) : undefined;
      applyInert();
      focusWhenDrawn(top.key, () => {
        const frame = frames.get(top.key);
        if (back instanceof HTMLElement && back.isConnected && frame?.contains(back)) return back;
        if (!frame) return undefined;
        return frame.querySelector<HTMLElement>(`[${INITIAL_FOCUS_ATTRIBUTE}]`) ?? frame;
      });
    }
    for (const key of [...returnTo.keys()]) if (!stack.some((e) => e.key === key)) returnTo.delete(key);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.isComposing) return;
    const top = model.entries[model.entries.length - 1];
    if (top?.dialog && top.dialog.options.dismissible !== false) {
      e.preventDefault();
      model.closeDialog(top.key);
    }
  };

  focusManager = {
    frameReady(key) {
      applyInert();
      if (wantFocus === key) focusFrame(key);
    },
  };
  const unsubscribe = model.subscribe(onChange);
  // Taken on the way down: text fields keep their keys from reaching the page.
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn);
  lost?.observe(doc.body, { childList: true, subtree: true });
  applyInert();
  return () => {
    unsubscribe();
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn);
    lost?.disconnect();
    if (retry !== undefined) win?.cancelAnimationFrame(retry);
    focusManager = undefined;
  };
}

let headingIds = 0;

/** A dialog is named by its first heading, as a screen reader announces it. */
function nameDialog(el: HTMLElement): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return;
  const heading = el.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!heading) return;
  if (!heading.id) heading.id = `dialog-heading-${++headingIds}`;
  el.setAttribute('aria-labelledby', heading.id);
}

const styles = StyleSheet.create({
  frame: { flex: 1, outlineWidth: 0 },
});
