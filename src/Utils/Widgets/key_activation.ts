// Keys the browser build's press handling leaves out: Space on check boxes,
// radios and tabs, Enter and Space on links, which have no address for the
// browser to follow, and the arrow keys inside a group of radios or tabs.
import { Platform } from 'react-native';

interface KeyDown {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  currentTarget?: unknown;
  preventDefault?: () => void;
}

function onKeys(keys: readonly string[], act: () => void) {
  return {
    onKeyDown: (e: KeyDown) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key === undefined || !keys.includes(key)) return;
      e.preventDefault?.();
      // A held key acts once.
      if (!(e.repeat ?? e.nativeEvent?.repeat)) act();
    },
  };
}

const SPACE = [' ', 'Spacebar'];

/** Space flips a check box, as Enter does. */
export const spaceToggles = (toggle: () => void): object => onKeys(SPACE, toggle);

/** Enter and Space follow a link (browsers). */
export const keysFollowLink = (follow: () => void): object => (Platform.OS === 'web' ? onKeys(['Enter', ...SPACE], follow) : {});

/** Where each arrow key moves inside a group: one back, one on, or to an end. */
const MOVES: Readonly<Record<string, 'back' | 'on' | 'first' | 'last'>> = {
  ArrowLeft: 'back',
  ArrowUp: 'back',
  ArrowRight: 'on',
  ArrowDown: 'on',
  Home: 'first',
  End: 'last',
};

/** The radio or tab of the same group that the key moves to from `from`, if any. */
function moveTarget(from: HTMLElement, key: string): HTMLElement | undefined {
  const role = from.getAttribute('role');
  const group = from.closest('[role="radiogroup"], [role="tablist"]');
  if (!role || !group) return undefined;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getAttribute('aria-hidden') !== 'true',
  );
  const at = items.indexOf(from);
  if (at < 0 || items.length < 2) return undefined;
  switch (MOVES[key]) {
    case 'back':
      return items[(at - 1 + items.length) % items.length];
    case 'on':
      return items[(at + 1) % items.length];
    case 'first':
      return items[0];
    case 'last':
      return items[items.length - 1];
    default:
      return undefined;
  }
}

/**
 * One radio or tab of a group: Space chooses it, as Enter does, and in the
 * browser the arrow keys (Home and End) move to the one before or after it in
 * its group and choose that one, as a browser's own radio buttons do.
 */
export function choiceKeys(choose: () => void): object {
  const space = onKeys(SPACE, choose).onKeyDown;
  return {
    onKeyDown: (e: KeyDown) => {
      const key = e.key ?? e.nativeEvent?.key;
      const from = e.currentTarget;
      if (Platform.OS === 'web' && key !== undefined && key in MOVES && typeof HTMLElement !== 'undefined' && from instanceof HTMLElement) {
        const to = moveTarget(from, key);
        if (!to) return;
        e.preventDefault?.();
        to.focus();
        to.click();
        return;
      }
      space(e);
    },
  };
}
