// The field a screen's keyboard focus starts on in the browser: when the
// screen comes on top its frame hands the focus to this field instead of
// taking it itself, so that typing goes straight in. A field drawn after the
// frame took the focus (a screen fetched on first use) asks for it then.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Marks the element the screen's focus starts on. */
export const INITIAL_FOCUS_ATTRIBUTE = 'data-initial-focus';
/** Sent (bubbling) by a marked element once it is in the page. */
export const INITIAL_FOCUS_EVENT = 'zarvomix-initial-focus';

export function useInitialFocus(ref: RefObject<unknown>, enabled = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const el = ref.current as HTMLElement | null;
    if (!el || typeof el.setAttribute !== 'function') return;
    el.setAttribute(INITIAL_FOCUS_ATTRIBUTE, '');
    el.dispatchEvent(new Event(INITIAL_FOCUS_EVENT, { bubbles: true }));
    return () => el.removeAttribute(INITIAL_FOCUS_ATTRIBUTE);
  }, [ref, enabled]);
}
