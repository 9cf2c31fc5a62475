// Opening the screen an address names: the page's own address in the browser
// (a reload, a bookmark, a shared link) and a device's links
// ("zarvomix://products/<sku>"). The start goes its usual way (the splash,
// sign-in when there is no session); once the customer is on home, the
// screen the address named opens above it, its argument read back from the
// service. A site page ("/terms") opens over the login screen too. An
// address the app does not know leaves the customer where the start leads.
import { nav, type StackEntry } from '../Navigation/navigator';
import { Routes } from '../Navigation/route_names';
import { addressOf, screenAt, type AddressedScreen } from '../Navigation/web_addresses';
import { loadLaterScreens } from './route_screens';

/** The screen asked for before the customer could see it, with the address that named it. */
let pending: { screen: AddressedScreen; address: string } | undefined;

/** Screens that are where a start leads anyway: nothing to open above them. */
const START_SCREENS = new Set<string>(['splash', 'login', 'otp', 'home', 'noInternet', 'internalServerError']);

/** The address the login screen carries while a screen waits for sign-in ("?next=/orders/12"). */
export function pendingAddress(): string | undefined {
  return pending?.address;
}

function open(over: StackEntry, screen: AddressedScreen): void {
  void loadLaterScreens().then(
    ({ AddressRoutes }) => {
      if (!AddressRoutes.openWebPage(screen)) void AddressRoutes.openAbove(over.key, screen);
    },
    () => undefined,
  );
}

/** Takes the waiting screen when the stack has come where it can open. */
function onStack(stack: readonly StackEntry[]): void {
  if (!pending) return;
  const top = stack[stack.length - 1];
  const { screen } = pending;
  if (top?.name === Routes.home || (top?.name === Routes.login && screen.key === 'webView')) {
    pending = undefined;
    open(top, screen);
  }
}

let watching = false;

/**
 * The screen the address names opens once the customer is on home (or over
 * the login screen for a site page); now, if the customer is there already.
 * `address` is a path from the app's root ("/products/ABC"); a "next" in its
 * query (the login screen's own address) names the screen waited for.
 */
export function openAddress(address: string, { running = false }: { running?: boolean } = {}): void {
  const [path, query = ''] = address.split('?');
  const next = new URLSearchParams(query).get('next');
  const from = screenAt(path)?.key;
  const named = next !== null && (from === 'login' || from === 'otp') ? next : path;
  const screen = screenAt(named);
  if (!screen || START_SCREENS.has(screen.key)) return;
  // A link that comes while the customer is signed in opens above the screen on top.
  const top = nav.entries[nav.entries.length - 1];
  if (running && top && nav.entries[0]?.name === Routes.home) {
    open(top, screen);
    return;
  }
  pending = { screen, address: `/${named.split('/').filter(Boolean).join('/')}` };
  if (!watching) {
    watching = true;
    nav.subscribe(onStack);
  }
  onStack(nav.entries);
}

/** The address a route's entry shows; the sign-in screens keep the one waiting for sign-in. */
export function entryAddress(entry: StackEntry): string | undefined {
  if (entry.dialog) return undefined;
  const own = addressOf(entry.name, entry.args);
  const waiting = pendingAddress();
  if (own && waiting && (entry.name === Routes.login || entry.name === Routes.otp)) {
    return `${own}?next=${encodeURIComponent(waiting)}`;
  }
  return own;
}
