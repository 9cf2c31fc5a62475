// The browser: the page's own address (a reload, a bookmark, a shared link)
// opens the screen it names; the history then keeps the address bar on the
// screen shown.
import { openAddress } from './address_opening';
import { appPath } from './app_base';

/** Call once the navigator has started; gives the disconnect. */
export function openStartAddress(): () => void {
  if (typeof window !== 'undefined' && window.location) openAddress(`${appPath(window.location.pathname)}${window.location.search}`);
  return () => undefined;
}
