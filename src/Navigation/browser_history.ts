// The browser's history for the web build. Every route on the stack has one
// history entry above the entry the app was opened on, so the browser's Back
// comes to the app and goes the way Android's back button does: a showing
// notice closes first, a dialog that cannot be dismissed stays, the top route
// is popped, and on the root route Back leaves the app. Entries ahead of the
// current one belong to routes that are gone: Forward onto them is undone.
// Each entry also counts the app's entries beneath it, from earlier loads of
// the page too, so leaving after a reload goes straight to the page before.
// Each entry carries its route's address (a route without one, that of the
// route beneath), so the address bar names the screen shown, and a reload or
// a bookmark comes back to it. A root route may hold Back (the login screen
// after logout stays in the app, as a phone's would).
import type { AppNavigator, StackEntry } from './navigator';

interface EntryState {
  zarvomix: string;
  index: number;
  /** App entries beneath this one, earlier loads included. */
  depth: number;
  /** The route this entry stands for, when it has one. */
  route?: string;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryOptions {
  /** The address of a route's entry (a URL path); nothing: that of the route beneath. */
  addressOf?(entry: StackEntry): string | undefined;
  /** Whether Back on this root route stays in the app instead of leaving it. */
  holdsBack?(root: StackEntry): boolean;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

/** How long the app waits for the browser to leave after Back on the root route. */
const STAY_CHECK_MS = 1500;

/** Keeps the browser's history in step with the route stack; gives the disconnect. */
export function connectBrowserHistory(model: AppNavigator, win: WindowLike, options: HistoryOptions = {}): () => void {
  const session = Math.random().toString(36).slice(2);
  const history = win.history;
  // Index of the history entry the browser is on: 0 is the one the app was
  // opened on, n is the n-th route of the stack.
  let current = 0;
  // A traversal of our own is under way; its popstate is not the user's.
  let traversing = false;
  // The user's Back is being applied to the stack.
  let handling = false;
  // Back from the root route: the browser is on its way out of the app.
  let leaving = false;
  let stayTimer: ReturnType<typeof setTimeout> | undefined;
  // App entries beneath the one the app was opened on (a reload keeps them).
  const inherited = (history.state as Partial<EntryState> | null)?.depth;
  const baseDepth = typeof inherited === 'number' && inherited >= 0 ? inherited : 0;
  const entry = (index: number): EntryState => {
    const route = index > 0 ? model.entries[index - 1] : undefined;
    return { zarvomix: session, index, depth: baseDepth + index, ...(route ? { route: route.key } : {}) };
  };
  // The route each entry was made for, by index.
  const routeAt: (string | undefined)[] = [];
  // The address of the entry the app was opened on, and of each entry made since.
  const addressAt: (string | undefined)[] = [];
  /** The address the entry at this index shows: its route's, else the one beneath. */
  const address = (index: number): string | undefined => {
    for (let i = index; i > 0; i--) {
      const route = model.entries[i - 1];
      const own = route ? options.addressOf?.(route) : undefined;
      if (own !== undefined) return own;
    }
    return addressAt[0];
  };
  const push = (index: number) => {
    const url = address(index);
    history.pushState(entry(index), '', url);
    addressAt[index] = url;
  };
  const replace = (index: number) => {
    const url = address(index);
    history.replaceState(entry(index), '', url !== addressAt[index] ? url : undefined);
    addressAt[index] = url;
  };

  const indexOf = (state: unknown): number | undefined => {
    const s = state as Partial<EntryState> | null;
    return s && s.zarvomix === session && typeof s.index === 'number' ? s.index : undefined;
  };

  const reconcile = () => {
    if (traversing || leaving || handling) return;
    const wanted = model.entries.length;
    // A route replaced in place replaces its entry too.
    if (current > 0 && current <= wanted && routeAt[current] !== model.entries[current - 1]?.key) {
      replace(current);
      routeAt[current] = model.entries[current - 1]?.key;
    }
    if (wanted > current) {
      for (let i = current + 1; i <= wanted; i++) {
        push(i);
        routeAt[i] = model.entries[i - 1]?.key;
      }
      current = wanted;
    } else if (wanted < current) {
      traversing = true;
      history.go(wanted - current);
    }
  };

  /** Goes to the page before the app; `depth` app entries lie beneath the current one. */
  const leave = (depth: number) => {
    leaving = true;
    history.go(-(depth + 1));
    // With no page before the app the browser stays: take the app's entries up again.
    if (stayTimer !== undefined) clearTimeout(stayTimer);
    stayTimer = setTimeout(() => {
      stayTimer = undefined;
      leaving = false;
      history.replaceState(entry(0), '', addressAt[0]);
      current = 0;
      reconcile();
    }, STAY_CHECK_MS);
  };

  const onPopState = (e: { state: unknown }) => {
    const index = indexOf(e.state);
    if (leaving || index === undefined) {
      // An entry of an earlier load, or still on the way out: on to the page before the app.
      const depth = (e.state as Partial<EntryState> | null)?.depth;
      leave(typeof depth === 'number' && depth >= 0 ? depth : 0);
      return;
    }
    if (traversing) {
      traversing = false;
      current = index;
      reconcile();
      return;
    }
    if (index > current) {
      // Forward onto a route that has been closed: stay where the app is.
      traversing = true;
      history.go(current - index);
      return;
    }
    let steps = current - index;
    current = index;
    let outcome: ReturnType<AppNavigator['systemBack']> = 'popped';
    handling = true;
    try {
      while (steps > 0 && outcome === 'popped') {
        steps--;
        outcome = model.systemBack();
      }
    } finally {
      handling = false;
    }
    // Back on the root route leaves the app, unless the route holds it: then its entry comes back.
    const root = model.entries[0];
    if (outcome === 'none' && root && options.holdsBack?.(root)) {
      for (let i = current + 1; i <= model.entries.length; i++) push(i);
      current = model.entries.length;
    } else if (outcome === 'none') leave(baseDepth + current);
    // A notice closed or a dialog held: the route stays, and so does its entry.
    else reconcile();
  };

  addressAt[0] = currentAddress(win);
  history.replaceState(entry(0), '');
  win.addEventListener('popstate', onPopState);
  const unsubscribe = model.subscribe(reconcile);
  reconcile();
  return () => {
    if (stayTimer !== undefined) clearTimeout(stayTimer);
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The address the page was opened on (path, query and fragment), when the window tells it. */
function currentAddress(win: WindowLike): string | undefined {
  const location = (win as { location?: { pathname?: string; search?: string; hash?: string } }).location;
  return location?.pathname === undefined ? undefined : `${location.pathname}${location.search ?? ''}${location.hash ?? ''}`;
}
