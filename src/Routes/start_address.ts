// Devices: the link the app was opened with, and the links that come while it
// runs ("zarvomix://products/<sku>"), open the screen they name.
import * as Linking from 'expo-linking';

import { openAddress } from './address_opening';
import { linkPath } from './link_path';

/** Call once the navigator has started; gives the disconnect. */
export function openStartAddress(): () => void {
  let live = true;
  void Linking.getInitialURL().then((url) => {
    if (live && url) openAddress(linkPath(url));
  });
  const sub = Linking.addEventListener('url', ({ url }) => openAddress(linkPath(url), { running: true }));
  return () => {
    live = false;
    sub.remove();
  };
}
