// Each route is drawn inside a frame. In the browser the frames carry focus:
// a new screen or dialog takes the focus, the routes beneath it are inert
// (out of the Tab order and of the accessibility tree), and when it closes
// the focus goes back to where it was. A screen may name the field its focus
// starts on (`useInitialFocus`). A dismissible dialog closes on Escape.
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
      const frame = frames.get(top.key);
      if (back instanceof HTMLElement && back.isConnected && frame?.contains(back)) back.focus({ preventScroll: true });
      else focusFrame(top.key);
    }
    for (const key of [...returnTo.keys()]) if (!stack.some((e) => e.key === key)) returnTo.delete(key);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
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
  doc.addEventListener('keydown', onKeyDown);
  applyInert();
  return () => {
    unsubscribe();
    doc.removeEventListener('keydown', onKeyDown);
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
