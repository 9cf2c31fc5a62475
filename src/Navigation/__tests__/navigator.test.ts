/*
 * Checks the route stack and the controller registry together, without drawing a screen. Entering
 * a route runs its binding, which registers lazy factories; a controller is created at its first
 * `find` or handed over with `put`, and is tied to the route on top unless a route key is given.
 * When a route leaves, by whatever path, its push promise settles and the controllers tied to it
 * are closed. The probes write both moments to one shared log, so the tests can compare exact
 * order, and `setup` empties that log for each test.
 */
import { AppNavigator } from '../navigator';
import { Controller, ControllerRegistry } from '../registry';
import { Routes, type RouteName } from '../route_names';
import { NoticeQueue } from '../../Utils/Widgets/notice_queue';

/**
 * Logs from the lifecycle hooks and not from the constructor, so an instance that is built but
 * never taken up by the registry leaves no trace in the log.
 */
class Probe extends Controller {
  /**
   * One array for all subclasses, since the hooks write to `Probe.log` by name. That is what makes
   * the order across different controllers visible.
   */
  static log: string[] = [];
  constructor(readonly tag: string) {
    super();
  }
  override onInit() {
    Probe.log.push(`init ${this.tag}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.tag}`);
  }
}
/**
 * The registry looks controllers up by class, so each role needs a class of its own even though
 * the bodies are empty.
 */
class CartProbe extends Probe {}
class LoginProbe extends Probe {}
class HomeProbe extends Probe {}

function setup() {
  const registry = new ControllerRegistry();
  const nav = new AppNavigator(registry);
  const notices = new NoticeQueue();
  const bindings: Partial<Record<RouteName, () => void>> = {
    [Routes.login]: () => {
      registry.registerLazy(LoginProbe, () => new LoginProbe('login'));
      registry.registerLazy(HomeProbe, () => new HomeProbe('home'));
    },
    // Registers the same two types as login. Otp is pushed over login, so this also covers
    // registering a type whose instance is already alive.
    [Routes.otp]: () => {
      registry.registerLazy(LoginProbe, () => new LoginProbe('login'));
      registry.registerLazy(HomeProbe, () => new HomeProbe('home'));
    },
    [Routes.home]: () => registry.registerLazy(HomeProbe, () => new HomeProbe('home')),
  };
  // Routes without a binding yield undefined here and register nothing.
  nav.configure({ bindings: (n) => bindings[n], notices });
  Probe.log = [];
  return { registry, nav, notices };
}

const names = (nav: AppNavigator) => nav.entries.map((e) => e.name);

describe('route stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a push of the route already on top, and settles that push at once', async () => {
    const { nav } = setup();
    nav.start(Routes.home);
    const first = nav.push(Routes.noInternet);
    const second = nav.push(Routes.noInternet);
    expect(names(nav)).toEqual([Routes.home, Routes.noInternet]);
    await expect(second).resolves.toBeUndefined();
    let settled = false;
    void first.then(() => (settled = true));
    // Gives the `then` callback a turn to run; without it the flag would be false even if the
    // first push had settled.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('settles a push when its route leaves, with the value it was popped with', async () => {
    const { nav } = setup();
    nav.start(Routes.home);
    // False is a deliberate argument: it must arrive as false and not be mistaken for a missing
    // value.
    const pushed = nav.push(Routes.cart, false);
    expect(nav.arguments).toBe(false);
    nav.back('done');
    await expect(pushed).resolves.toBe('done');
    expect(names(nav)).toEqual([Routes.home]);
  });

  it('settles a push whose route was replaced or cleared', async () => {
    const { nav } = setup();
    nav.start(Routes.home);
    const cart = nav.push(Routes.cart);
    nav.replace(Routes.checkout, { total: 1 });
    await expect(cart).resolves.toBeUndefined();
    // Checkout took cart's place at index 1; the stack did not grow.
    const checkout = nav.entries[1];
    expect(checkout.args).toEqual({ total: 1 });
    const pending = nav.push(Routes.orderHistory);
    nav.replaceAll(Routes.login);
    await expect(pending).resolves.toBeUndefined();
    expect(names(nav)).toEqual([Routes.login]);
  });

  it('does not replace the current route by itself, and never pops the last route', () => {
    const { nav } = setup();
    nav.start(Routes.login);
    const key = nav.entries[0].key;
    nav.replace(Routes.login);
    nav.back();
    // Compares keys because the name would still be login if a new entry had taken the old one's
    // place.
    expect(nav.entries.map((e) => e.key)).toEqual([key]);
  });

  it('closes only the notice when back() is called while one shows or waits', () => {
    const { nav, notices } = setup();
    nav.start(Routes.home);
    void nav.push(Routes.cart);
    notices.enqueue({ kind: 'bannerError', title: 'A', message: '', position: 'top', durationMs: 3000 });
    notices.enqueue({ kind: 'bannerError', title: 'B', message: '', position: 'top', durationMs: 3000 });
    nav.back();
    expect(names(nav)).toEqual([Routes.home, Routes.cart]);
    expect(notices.phase).toBe('leaving');
    // Each notice lasts 3000 ms and the two waits add up to 2000, so neither can run out by
    // itself. A goes and B follows only because of `back()`.
    jest.advanceTimersByTime(1000);
    expect(notices.current?.title).toBe('B');
    nav.back();
    expect(names(nav)).toEqual([Routes.home, Routes.cart]);
    jest.advanceTimersByTime(1000);
    expect(notices.current).toBeUndefined();
    // With the queue empty, the same call now reaches the route.
    nav.back();
    expect(names(nav)).toEqual([Routes.home]);
  });

  it('treats a dialog as a route: back() closes it and its promise settles', async () => {
    const { nav } = setup();
    nav.start(Routes.home);
    const answer = nav.showDialog<string>(() => null);
    expect(nav.entries).toHaveLength(2);
    nav.back();
    await expect(answer).resolves.toBeUndefined();
    const chosen = nav.showDialog<string>(() => null);
    // Closes by key and passes a value, whereas `back()` without one settled the first dialog with
    // undefined.
    nav.closeDialog(nav.entries[1].key, 'yes');
    await expect(chosen).resolves.toBe('yes');
  });

  it('removes routes the platform took away through the same path', async () => {
    const { nav, registry } = setup();
    nav.start(Routes.home);
    const pushed = nav.push(Routes.productList);
    registry.put(new CartProbe('list'));
    // Takes the keys of routes that are already gone from the screen. The promise and the
    // controller must end just as they do after a pop.
    nav.syncRemoved([nav.entries[1].key]);
    await expect(pushed).resolves.toBeUndefined();
    expect(Probe.log).toEqual(['init list', 'close list']);
    expect(registry.isRegistered(CartProbe)).toBe(false);
  });
});

describe('controller registry', () => {
  it('keeps the first instance when two screens put the same type; the second never initialises', () => {
    const { nav, registry } = setup();
    nav.start(Routes.home);
    const a = registry.put(new CartProbe('a'));
    void nav.push(Routes.cart);
    // The caller has to use what `put` returns: the instance passed in is dropped when the type
    // already has one.
    const b = registry.put(new CartProbe('b'));
    expect(b).toBe(a);
    expect(Probe.log).toEqual(['init a']);
    // Tied to home, so leaving the cart keeps it.
    nav.back();
    expect(registry.find(CartProbe)).toBe(a);
  });

  it('runs onInit at the first find of a lazy entry and ties it to the route on top then', () => {
    const { nav, registry } = setup();
    nav.start(Routes.splash);
    nav.replace(Routes.login);
    expect(Probe.log).toEqual([]);
    const login = registry.find(LoginProbe);
    expect(Probe.log).toEqual(['init login']);
    // Sign-in: otp pushed over login, then replaced by home; login stays beneath.
    void nav.push(Routes.otp);
    expect(registry.find(LoginProbe)).toBe(login);
    nav.replace(Routes.home);
    // Only otp was replaced. The controller belongs to login, which is still in the stack, so it
    // survives.
    expect(registry.find(LoginProbe)).toBe(login);
    registry.find(HomeProbe);
    expect(Probe.log).toEqual(['init login', 'init home']);
    // Home was first found while home was on top.
    nav.replaceAll(Routes.login);
    // Both routes leave in one call, and the controllers close oldest first.
    expect(Probe.log).toEqual(['init login', 'init home', 'close login', 'close home']);
    expect(registry.find(LoginProbe)).not.toBe(login);
  });

  it('ties a controller to the route of the screen that asks for it, when that screen lies beneath the top', () => {
    const { nav, registry } = setup();
    nav.start(Routes.home);
    // An address opens a page over home before home's screen has been drawn.
    void nav.push(Routes.webView);
    const homeKey = nav.entries[0].key;
    // Without the key, both controllers would be tied to webView, the route on top, and would
    // close with it on `back()`.
    const cart = registry.put(new CartProbe('home cart'), homeKey);
    registry.find(HomeProbe, homeKey);
    nav.back();
    expect(Probe.log).toEqual(['init home cart', 'init home']);
    expect(registry.find(CartProbe)).toBe(cart);
  });

  it('gives fresh controllers after replaceAll disposed every controller of the removed routes', () => {
    const { nav, registry } = setup();
    nav.start(Routes.home);
    const home = registry.find(HomeProbe);
    void nav.push(Routes.cart);
    const cart = registry.put(new CartProbe('cart-1'));
    void nav.push(Routes.checkout);
    nav.replaceAll(Routes.home);
    // Checkout had no controller, so it adds nothing to the log. Home's is closed too, although
    // the new root has the same name.
    expect(Probe.log).toEqual(['init home', 'init cart-1', 'close home', 'close cart-1']);
    expect(registry.isRegistered(CartProbe)).toBe(false);
    expect(registry.find(HomeProbe)).not.toBe(home);
    expect(registry.put(new CartProbe('cart-2'))).not.toBe(cart);
  });

  it('registers a new instance put while the old one is leaving, and closes only the old one', () => {
    const { nav, registry } = setup();
    nav.start(Routes.home);
    void nav.push(Routes.productList);
    const old = registry.put(new CartProbe('old'));
    const routeKey = nav.entries[1].key;
    // The route is still in the stack, but its controllers no longer count as registered, which
    // frees the type for a new instance before the old one is closed.
    registry.markRouteLeaving(routeKey);
    expect(registry.isRegistered(CartProbe)).toBe(false);
    registry.registerLazy(CartProbe, () => new CartProbe('lazy'));
    const fresh = registry.put(new CartProbe('fresh'));
    expect(fresh).not.toBe(old);
    // The lazy entry was registered first, so `put` creates and returns that one; the instance
    // tagged 'fresh' is never initialised.
    expect(fresh.tag).toBe('lazy');
    nav.pop();
    // The lazy instance was created while productList was still on top, so the pop closes it as
    // well, after the old one.
    expect(Probe.log).toEqual(['init old', 'init lazy', 'close old', 'close lazy']);
  });

  it('keeps lazy entries that were never retrieved when their route leaves', () => {
    const { nav, registry } = setup();
    nav.start(Routes.splash);
    nav.replace(Routes.login);
    nav.replaceAll(Routes.home);
    // No instance was ever created, so there is nothing to close and the factory stays available
    // to later routes.
    expect(registry.isRegistered(LoginProbe)).toBe(true);
    expect(Probe.log).toEqual([]);
  });

  it('refuses to find a type that was never registered', () => {
    const { registry } = setup();
    // The call is wrapped in a function because `find` throws at once, before `expect` could
    // receive a value.
    expect(() => registry.find(CartProbe)).toThrow('CartProbe is not registered');
  });
});
