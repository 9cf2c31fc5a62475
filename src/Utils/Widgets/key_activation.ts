// Keys the browser build's press handling leaves out: Space on check boxes, and
// Enter and Space on links, which have no address for the browser to follow.
import { Platform } from 'react-native';

interface KeyDown {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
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

/** Space flips a check box, as Enter does. */
export const spaceToggles = (toggle: () => void): object => onKeys([' ', 'Spacebar'], toggle);

/** Enter and Space follow a link (browsers). */
export const keysFollowLink = (follow: () => void): object => (Platform.OS === 'web' ? onKeys(['Enter', ' ', 'Spacebar'], follow) : {});
