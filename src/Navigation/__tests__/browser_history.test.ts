// The route stack against a model of the browser's session history: entries,
// a current position, and popstate delivered a turn later, as browsers do.
import { connectBrowserHistory, type HistoryOptions, type WindowLike } from '../browser_history';
import { AppNavigator } from '../navigator';
import { ControllerRegistry } from '../registry';
import { Routes } from '../route_names';
import { addressOf } from '../web_addresses';
import { NoticeQueue } from '../../Utils/Widgets/notice_queue';

/** One tab: `before` pages ahead of the app, then the app's own entries. */
class FakeTab implements WindowLike {
  /**
   * Oldest first. Pages outside the app have no url, and `state` is whatever was last stored for
   * that entry.
   */
  entries: { page: string; state: unknown; url?: string }[];
  /**
   * Index into `entries`. It lags behind a call to `go` until the timer that `go` sets has run.
   */
  at: number;
  /** The app's document has been left: its scripts no longer reach the history. */
  gone = false;
  private listeners = new Set<(e: { state: unknown }) => void>();

  constructor(before: number) {
    this.entries = [...Array.from({ length: before }, (_, i) => ({ page: `other-${i}`, state: null })), { page: 'app', state: null, url: '/' }];
    this.at = before;
  }

  /** The address bar. */
  get url(): string | undefined {
    return this.entries[this.at].url;
  }

  /**
   * Splits at the question mark: '/a?b=1' gives pathname '/a' and search '?b=1'. An entry without
   * a url reads as '/'.
   */
  get location() {
    const url = this.url ?? '/';
    const [pathname, search = ''] = url.split('?');
    return { pathname, search: search ? `?${search}` : '', hash: '' };
  }

  get page(): string {
    return this.entries[this.at].page;
  }

  readonly history = {
    // Inside a getter `this` would be the history object, so the tab is reached through `tab()`.
    // The arrow functions below keep the tab as `this`.
    get state() {
      return tab().entries[tab().at].state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      if (this.gone) return;
      // Pushing drops the entries ahead: at index 2 of five entries it keeps three and adds one,
      // leaving four. Without a url the address stays as it was, and no popstate follows.
      this.entries = [...this.entries.slice(0, this.at + 1), { page: 'app', state, url: url ?? this.url }];
      this.at += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      if (this.gone) return;
      this.entries[this.at] = { page: this.page, state, url: url ?? this.url };
    },
    go: (delta: number) => {
      // The target is fixed at the call, while the move itself waits for a timer. A target outside
      // the list is dropped silently, with no popstate to tell the caller.
      const to = this.at + delta;
      if (this.gone || delta === 0 || to < 0 || to >= this.entries.length) return;
      setTimeout(() => this.traverse(to), 0);
    },
  };

  addEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }

  /** The browser's own Back and Forward buttons. */
  back() {
    this.history.go(-1);
  }
  forward() {
    this.history.go(1);
  }

  private traverse(to: number) {
    // The position moves first, so listeners already see the new entry through `history.state` and
    // `location`.
    this.at = to;
    // Leaving the app's document ends its scripts.
    if (this.page !== 'app') {
      this.gone = true;
      return;
    }
    // Iterates over a copy, so a listener added or removed during delivery does not change this
    // round.
    for (const l of [...this.listeners]) l({ state: this.entries[to].state });
  }
}

let current: FakeTab;
const tab = () => current;

/**
 * `current` must be set before connecting because `history.state` reads it, and the root route is
 * started first so there is a stack to connect. Connecting adds one entry of its own: with one
 * page before the app, the root route sits at index 2 and the first push at 3.
 */
function setup(before = 1, options: HistoryOptions = {}) {
  current = new FakeTab(before);
  const notices = new NoticeQueue();
  const nav = new AppNavigator(new ControllerRegistry());
  nav.configure({ notices });
  nav.start(Routes.login);
  const stop = connectBrowserHistory(nav, current, options);
  return { nav, notices, tab: current, stop };
}

/**
 * Ten milliseconds lets several zero-delay traversals run in a row, including one made in answer
 * to another, yet stays far below a notice's duration.
 */
const settle = () => jest.advanceTimersByTimeAsync(10);
const names = (nav: AppNavigator) => nav.entries.map((e) => e.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser history', () => {
  test('each pushed route gets an entry; Back pops it, Forward onto it is undone', async () => {
    const { nav, tab } = setup();
    void nav.push(Routes.otp);
    void nav.push(Routes.webView);
    // Indexes 0 to 4: the other page, the app's first entry, login, otp, webView.
    expect(tab.entries).toHaveLength(5);
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.login, Routes.otp]);
    tab.forward();
    await settle();
    expect(names(nav)).toEqual([Routes.login, Routes.otp]);
    // Index 3 is otp's entry, so the step Forward to 4 was taken back.
    expect(tab.at).toBe(3);
  });

  test('a showing notice closes first and the route keeps its entry', async () => {
    const { nav, notices, tab } = setup();
    void nav.push(Routes.otp);
    notices.enqueue({ kind: 'snackSuccess', message: 'sent', position: 'top', durationMs: 5000 });
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.login, Routes.otp]);
    // About 10 of the notice's 5000 ms have passed, so Back closed it and not its own timer.
    expect(notices.hasAny()).toBe(false);
    // Back had moved to 2. Standing at 3 again gives the next Back an entry of otp's to leave.
    expect(tab.at).toBe(3);
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.login]);
  });

  test('a dialog that cannot be dismissed stays; one that can is closed', async () => {
    const { nav, tab } = setup();
    void nav.showDialog(() => null, { dismissible: false });
    tab.back();
    await settle();
    expect(nav.entries).toHaveLength(2);
    expect(tab.at).toBe(3);
    // `dismissible` restrains Back but not the app: `pop` still closes the dialog.
    nav.pop();
    // The tab moves backwards only from a timer, so this lets the step land before the next dialog
    // takes its entry.
    await settle();
    void nav.showDialog(() => null);
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.login]);
  });

  test('routes closed by the app take their entries with them', async () => {
    const { nav, tab } = setup();
    void nav.push(Routes.otp);
    void nav.push(Routes.updateProfile);
    void nav.replaceAll(Routes.home);
    await settle();
    expect(tab.at).toBe(2);
    void nav.push(Routes.cart);
    // The push from index 2 keeps 0 to 2 and adds cart at 3, so nothing of otp or updateProfile
    // lies ahead.
    expect(tab.entries).toHaveLength(4);
  });

  test('replace replaces the browser\'s entry: Back from the new route goes to the one beneath, as on Android', async () => {
    const { nav, tab } = setup();
    void nav.replaceAll(Routes.home);
    void nav.push(Routes.cart);
    void nav.push(Routes.checkout);
    await settle();
    const before = tab.entries.length;
    void nav.replace(Routes.orderHistory);
    // Checked without settling first: the replacement is complete when the call returns.
    expect(tab.entries).toHaveLength(before);
    const top = tab.entries[tab.at].state as { route?: string };
    expect(top.route).toBe(nav.entries[nav.entries.length - 1].key);
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.home, Routes.cart]);
    // Forward does not bring back the replaced route or the one that took its place.
    tab.forward();
    await settle();
    expect(names(nav)).toEqual([Routes.home, Routes.cart]);
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.home]);
  });

  test.each([
    ['leaves for the page before the app', 1, 'other-0'],
    ['stays, entries and all, when nothing lies before the app', 0, 'app'],
  ])('Back on the root route %s', async (_name, before, page) => {
    const { nav, tab } = setup(before);
    tab.back();
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    // With one page before, Back goes from 2 past the app's first entry to 0. With none, there is
    // no index below 0 to go to, and the root returns to index 1.
    expect(tab.page).toBe(page);
    if (page === 'app') {
      expect(tab.at).toBe(1);
      void nav.push(Routes.otp);
      tab.back();
      await settle();
      expect(names(nav)).toEqual([Routes.login]);
    }
  });

  test("the address bar names the screen on top; dialogs and status screens keep the address beneath; Back shows the one before", async () => {
    const { nav, tab } = setup(1, { addressOf: (e) => addressOf(e.name, e.args) });
    expect(tab.url).toBe('/login');
    void nav.replaceAll(Routes.home);
    await settle();
    expect(tab.url).toBe('/');
    void nav.push(Routes.productDetailed, { sku: 'KVR OPC/53' });
    // The space and the slash are percent-encoded, which keeps the sku a single path segment.
    expect(tab.url).toBe('/products/KVR%20OPC%2F53');
    void nav.showDialog(() => null);
    expect(tab.url).toBe('/products/KVR%20OPC%2F53');
    nav.pop();
    await settle();
    void nav.push(Routes.noInternet);
    expect(tab.url).toBe('/products/KVR%20OPC%2F53');
    nav.pop();
    await settle();
    void nav.replace(Routes.orderPreview, { uid: 'ZM-0042', id: { text: '42' } });
    // The address is built from `uid`, not from the text in `id`.
    expect(tab.url).toBe('/orders/ZM-0042');
    tab.back();
    await settle();
    expect(names(nav)).toEqual([Routes.home]);
    expect(tab.url).toBe('/');
  });

  test.each([
    ['holds it: the entry comes back and the app stays', true, 'app'],
    ['does not: Back leaves the app', false, 'other-0'],
  ])('Back on a root route that %s', async (_name, holds, page) => {
    const { nav, tab } = setup(1, { addressOf: (e) => addressOf(e.name, e.args), holdsBack: () => holds });
    void nav.push(Routes.otp);
    // The root under test is a login that arrived through `replaceAll`, after a pushed route had
    // taken an entry of its own.
    void nav.replaceAll(Routes.login);
    await settle();
    tab.back();
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    expect(tab.page).toBe(page);
    if (!holds) return;
    expect(names(nav)).toEqual([Routes.login]);
    expect(tab.url).toBe('/login');
    // Once more: still held.
    tab.back();
    await settle();
    expect(tab.page).toBe('app');
  });
});
