/*
 * Runs the home controller against a scripted service peer and checks its feed, banners, pincode
 * check, connection handling and call-back request. Each test sets the peer's replies, builds a
 * controller whose repositories point at it, and then reads the controller's state, the recorded
 * notices, the log lines and the route names. The peer runs for the whole file, while its replies,
 * the app state, the session and the notice record are renewed before each test. Building a
 * controller sends nothing by itself: a test either calls one method directly or registers the
 * controller, which starts its first requests.
 */
import { render, fireEvent, screen, act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiManager } from '../../../Data/API/api_manager';
import type { ConnectionKind, ConnectivityPort } from '../../../Platform/connectivity';
import { stateListener } from '../../../Platform/connectivity_platform.native';
import { subscribeConnection as webConnectivity } from '../../../Platform/connectivity_platform.web';
import { nav } from '../../../Navigation/navigator';
import { registry } from '../../../Navigation/registry';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { languageState } from '../../../Utils/i18n/language';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { Settings } from '../../../Utils/settings';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { freshApp, routeNames } from '../../../test_support/app_state';
import { reply, ShopPeer, waitUntil } from '../../../test_support/shop_peer';
import { ProductController } from '../../ProductScreen/product_controller';
import { ProductRepository } from '../../ProductScreen/product_repository';
import { HomeController } from '../home_controller';
import { HomeScreenRepository } from '../home_screen_repository';
import { contactPopUp } from '../widgets/contact_pop_up';

const peer = new ShopPeer();
let logLines: string[];
/**
 * The notices raised during the current test, in order, whether or not one is ever drawn.
 */
let shown: { title?: string; message: string; kind: string }[];

beforeAll(() => peer.start());
afterAll(() => peer.stop());

// The session is written before any controller exists, because the controller reads the stored
// profile when it starts.
beforeEach(async () => {
  peer.reset();
  logLines = await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Rao' });
  shown = [];
  // The original is bound before the spy replaces it; calling `noticeQueue.enqueue` from inside
  // the mock would call the mock again without end.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    // Copies three fields only, so tests can compare whole notices without listing position or
    // duration.
    shown.push({ title: n.title, message: n.message, kind: n.kind });
    return enqueue(n);
  });
});

// Registered controllers and queued notices are shared by the whole module, so they are cleared
// here to keep one test from finding another's.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  noticeQueue.reset();
  setDebugSink(undefined);
});

/** A fake connection monitor: the test reports the changes. */
class FakeConnectivity implements ConnectivityPort {
  /**
   * Holds the latest listener only; a further subscription replaces the one before.
   */
  private listener: ((kind: ConnectionKind) => void) | undefined;
  subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
    this.listener = listener;
    return () => undefined;
  }
  report(kind: ConnectionKind): void {
    // Wrapped in `act` because a report can change the routes and the state drawn from them. A
    // report before anyone has subscribed does nothing.
    act(() => this.listener?.(kind));
  }
}

/**
 * Each call gets a new fake monitor unless the test passes one, which it must do to report
 * connection changes.
 */
function controller(connectivity: ConnectivityPort = new FakeConnectivity()): HomeController {
  return new HomeController({
    repository: new HomeScreenRepository(new ApiManager(peer.base)),
    productController: new ProductController({ repository: new ProductRepository(new ApiManager(peer.base)) }),
    connectivity,
  });
}

const product = (sku: string) => ({ sku, name: `Cement ${sku}`, rate: '400', cart: false });
/**
 * A null `skus` is passed through as `products: null`, which stands for a brand without a product
 * list, as opposed to one with an empty list.
 */
const brand = (name: string, skus: string[] | null) => ({ brand_name: name, products: skus && skus.map(product) });
/**
 * A null `brands` leaves the key out altogether, while an empty array keeps it, so the two cases
 * can be tested apart.
 */
const feed = (brands: unknown[] | null, top: string[] = []) => ({
  banner_imges: [],
  ...(brands ? { brands } : {}),
  top_selling_products: top.map(product),
});
/**
 * Reduces products to their codes, which is enough to tell which list is showing and in what
 * order.
 */
const skus = (list: { sku?: string }[]) => list.map((p) => p.sku);

describe('home feed', () => {
  it('keeps the selected tab across refreshes; when the tab is gone the first brand shows with the notice', async () => {
    const three = feed([brand('A', ['a1']), brand('B', ['b1', 'b2']), brand('C', ['c1'])], ['a1', 'b1']);
    peer.replies = { 'GET home-main': reply(three) };
    const c = controller();
    await c.homePageApi();
    expect(skus(c.brandProducts)).toEqual(['a1']);
    expect(skus(c.homePageModel.topSellingProducts ?? [])).toEqual(['a1', 'b1']);

    // Index 2 is brand C, the third tab, and the silent refresh must come back to it.
    c.selectBrand(2);
    await c.homePageApi({ isLoadEnable: false });
    expect(skus(c.brandProducts)).toEqual(['c1']);
    expect(shown).toEqual([]);

    // With two brands left, the selected index 2 is past the end. The controller reports a
    // RangeError, yet still takes the new feed and shows its first brand: "a9", not the earlier
    // "a1".
    const two = feed([brand('A', ['a9']), brand('B', ['b9'])]);
    peer.replies = { 'GET home-main': reply(two) };
    await c.homePageApi();
    expect(c.homePageModel.brands?.length).toBe(2);
    expect(skus(c.brandProducts)).toEqual(['a9']);
    expect(shown).toEqual([
      expect.objectContaining({ title: 'Failed to Fetch Products', message: expect.stringMatching(/^Error fetching products: RangeError: /) }),
    ]);
    expect(logLines.some((l) => l.startsWith('Error fetching products: RangeError'))).toBe(true);
    // Both the controller's flag and the shared overlay must be cleared on the failing path too.
    expect([c.isLoading, LoadingOverlay.visible]).toEqual([false, false]);

    // The first tab is selected again: the next refresh, silent or not, succeeds.
    expect(c.selectedBrandIndex).toBe(0);
    // Emptied so that the check below sees only notices from the next refresh.
    shown.length = 0;
    await c.homePageApi({ isLoadEnable: false });
    expect(skus(c.brandProducts)).toEqual(['a9']);
    expect(shown).toEqual([]);
  });

  // The columns are the case's name, the second reply's body, the products expected afterwards and
  // the notice titles. A feed with no brands passes quietly; a malformed or refused one raises a
  // notice.
  it.each([
    ['without "brands"', feed(null, ['t1']), ['old'], []],
    ['with an empty brand list', feed([]), ['old'], []],
    ['whose first brand has no "products"', feed([brand('A', null), brand('B', ['b1'])]), ['old'], ['Failed to Fetch Products']],
    ['that is not an object', [1, 2], ['old'], ['Failed to Fetch Products']],
    ['refused by the service', undefined, ['old'], ['Failed to Fetch Products']],
  ])('a feed %s leaves the brand products as they were', async (_name, body, expected, titles) => {
    // The replies are used in order: the first fills the list with "old", the second is the case
    // under test. An undefined body stands for a reply with status 500.
    peer.replies = { 'GET home-main': [reply(feed([brand('A', ['old'])])), body === undefined ? reply({}, { status: 500 }) : reply(body)] };
    const c = controller();
    await c.homePageApi();
    await c.homePageApi();
    expect(skus(c.brandProducts)).toEqual(expected);
    expect(shown.map((n) => n.title)).toEqual(titles);
    expect(c.isLoading).toBe(false);
  });

  it('a loading refresh shows the progress state while it runs; a silent one does not', async () => {
    // The delay keeps the request open while the flag is read.
    peer.replies = { 'GET home-main': reply(feed([brand('A', ['a1'])]), { delayMs: 30 }) };
    const c = controller();
    const loud = c.homePageApi();
    // Read without waiting, so the flag has to be set before the method first gives up control.
    expect(c.isLoading).toBe(true);
    await loud;
    const silent = c.homePageApi({ isLoadEnable: false });
    expect(c.isLoading).toBe(false);
    await silent;
  });

  it('an older feed reply landing after a newer one is dropped', async () => {
    peer.replies = {
      'GET home-main': [reply(feed([brand('A', ['stale'])]), { delayMs: 120 }), reply(feed([brand('A', ['fresh'])]))],
    };
    const c = controller();
    const older = c.homePageApi({ isLoadEnable: false });
    // The second request may start only when the peer has seen the first. Otherwise the two could
    // arrive in the other order, and the slow "stale" reply would go to the newer call.
    await waitUntil(() => peer.seen.length === 1);
    const newer = c.homePageApi();
    await Promise.all([older, newer]);
    expect(skus(c.brandProducts)).toEqual(['fresh']);
    // The silent older call finishes last, and must not leave the loading flag set.
    expect(c.isLoading).toBe(false);
  });
});

describe('start', () => {
  it('onInit asks for the banners and the feed, registers the product controller, and reads the stored profile', async () => {
    peer.replies = {
      'GET banner-images': reply([{ id: 1, banner_img: '/b/1.png' }, { id: 2, banner_img: '/b/2.png' }]),
      'GET home-main': reply(feed([brand('A', ['a1'])])),
    };
    // Registering is what starts the controller; the requests awaited below come from this line.
    const c = registry.put(controller());
    expect(registry.isRegistered(ProductController)).toBe(true);
    expect(c.userInfo.fullName).toBe('Asha Rao');
    expect(c.carouselController).toBeDefined();
    await waitUntil(() => peer.seen.length >= 2);
    // Requests that were seen may still be unanswered, so this waits for the replies and then for
    // the controller to have taken them in.
    await waitUntil(() => peer.answered >= 2 && c.bannerImageList.length > 0 && c.brandProducts.length > 0);
    // Sorted because the two requests may arrive in either order.
    expect(peer.calls.sort()).toEqual(['GET banner-images', 'GET home-main']);
    expect(c.bannerImageList).toEqual(['/b/1.png', '/b/2.png']);
    expect(logLines).toContain('bannerImages res-> ["/b/1.png","/b/2.png"]');
  });

  // In the second case the first element is valid, yet the list must stay empty: one bad element
  // rejects the whole reply before anything is added.
  it.each([
    ['not a list', reply({ banner_img: '/b/1.png' })],
    ['an element without a picture', reply([{ banner_img: '/b/1.png' }, { id: 2 }])],
    ['a failed request', reply({}, { status: 500 })],
  ])('banners: %s fails and adds nothing', async (_name, r) => {
    peer.replies = { 'GET banner-images': r };
    const c = controller();
    // Unlike `homePageApi`, which reports a failure as a notice and resolves, this method passes
    // the error to its caller.
    await expect(c.bannerImagesApi()).rejects.toThrow();
    expect(c.bannerImageList).toEqual([]);
    expect([c.isLoading, LoadingOverlay.visible]).toEqual([false, false]);
    expect(logLines.some((l) => l.startsWith('Error fetching products: '))).toBe(true);
  });
});

describe('pincode check', () => {
  // Only the boolean true counts as deliverable. Text, numbers and a missing field count as a
  // refusal, so a truthiness test in the controller would break two of these cases.
  it.each([
    ['true', { validate: true }, true],
    ['false', { validate: false }, false],
    ['the text "true"', { validate: 'true' }, false],
    ['1', { validate: 1 }, false],
    ['absent', { message: 'ok' }, false],
  ])('"validate" %s', async (_name, body, deliverable) => {
    peer.replies = { 'GET check-pincode/110001': reply(body) };
    const c = controller();
    await c.checkPinCodeApi('110001');
    expect(c.isPincodeDeliverable).toBe(deliverable);
    expect(c.isDeliverable('110001')).toBe(deliverable);
    // Compares the whole record, so a second notice would fail the test as well.
    expect(shown).toEqual([
      deliverable
        ? { kind: 'bannerSuccess', title: 'Your address is deliverable.', message: '' }
        : { kind: 'bannerError', title: 'Your address is not deliverable please change the pincode.', message: '' },
    ]);
    expect([c.isLoading, LoadingOverlay.visible]).toEqual([false, false]);
  });

  it('sends the pincode exactly as typed, the empty one too', async () => {
    // The spaces belong to the key: a controller that trimmed the pincode would ask for a
    // different path.
    peer.replies = { 'GET check-pincode/': reply({ validate: false }), 'GET check-pincode/ 110001 ': reply({ validate: true }) };
    const c = controller();
    await c.checkPinCodeApi('');
    await c.checkPinCodeApi(' 110001 ');
    expect(peer.calls).toEqual(['GET check-pincode/', 'GET check-pincode/ 110001 ']);
    expect(c.isDeliverable(' 110001 ')).toBe(true);
  });

  it('remembers which pincode was found deliverable; a failed check keeps the verdict', async () => {
    // The second pincode first gets a failed request and then a real refusal, which have different
    // effects on the stored verdict.
    peer.replies = {
      'GET check-pincode/110001': reply({ validate: true }),
      'GET check-pincode/560001': [reply({}, { status: 500 }), reply({ validate: false })],
    };
    const c = controller();
    await c.checkPinCodeApi('110001');
    expect([c.isDeliverable('110001'), c.isDeliverable('110002')]).toEqual([true, false]);

    await c.checkPinCodeApi('560001');
    // The failed check has said nothing about either pincode, so the earlier pass for 110001
    // stands.
    expect([c.isPincodeDeliverable, c.deliverablePincode]).toEqual([true, '110001']);
    expect(logLines.some((l) => l.startsWith('Error fetching products: '))).toBe(true);

    await c.checkPinCodeApi('560001');
    // A real refusal replaces the verdict, and with it the pass for 110001 is gone: only the
    // latest answer is remembered.
    expect([c.isPincodeDeliverable, c.isDeliverable('110001')]).toEqual([false, false]);
  });
});

describe('connection changes', () => {
  let port: FakeConnectivity;
  let c: HomeController;

  beforeEach(() => {
    port = new FakeConnectivity();
    c = controller(port);
    // These controllers are not registered, so the subscription has to be started by hand.
    c.connectivity();
  });

  // Repeated reports must not stack further copies of the screen, because a single report of a
  // connection has to lead back to home.
  it('a lost connection opens the no-internet screen once; Wi-Fi back closes it', () => {
    port.report('none');
    port.report('none');
    port.report('none');
    expect(routeNames()).toEqual([Routes.home, Routes.noInternet]);
    port.report('wifi');
    expect(routeNames()).toEqual([Routes.home]);
  });

  it('a notice on screen does not keep the no-internet screen open', () => {
    port.report('none');
    // The notice is raised while the no-internet screen is on top, and must not be mistaken for a
    // screen above it when the connection returns.
    noticeQueue.enqueue({ kind: 'snackError', message: 'No Internet', position: 'bottom', durationMs: 5000 });
    port.report('mobile');
    expect(routeNames()).toEqual([Routes.home]);
  });

  // A returning connection may close the no-internet screen only. Going back without looking at
  // the top route would close the cart here.
  it.each([['wifi'], ['mobile'], ['other']] as const)('%s while another screen shows changes nothing', (kind) => {
    void nav.push(Routes.cart);
    port.report(kind);
    port.report('mobile');
    port.report('wifi');
    expect(routeNames()).toEqual([Routes.home, Routes.cart]);
  });

  it('watches each monitor once, however often home is created', () => {
    // A second controller on the same monitor, as when home is opened again; one loss and one
    // return must still end at home.
    controller(port).connectivity();
    port.report('none');
    port.report('other');
    expect(routeNames()).toEqual([Routes.home]);
  });

  it('in the browser: going offline opens the screen, coming back online closes it', async () => {
    // The cast makes the browser's globals optional, since the test environment may lack them.
    const g = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown; navigator?: unknown };
    const saved = { add: g.addEventListener, remove: g.removeEventListener, navigator: g.navigator };
    const browser = { onLine: false };
    // A plain event target takes the place of the window's events. The methods are bound because
    // they are called through the global object and would otherwise lose their `this`.
    const events = new EventTarget();
    g.addEventListener = events.addEventListener.bind(events);
    g.removeEventListener = events.removeEventListener.bind(events);
    // Defined rather than assigned, as `navigator` can be read-only; `configurable` lets the
    // `finally` block put the old value back.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
    try {
      const stop = webConnectivity((kind) => port.report(kind));
      // No event has been fired yet: the subscription itself reports that the browser is already
      // offline.
      await act(() => Promise.resolve());
      expect(routeNames()).toEqual([Routes.home, Routes.noInternet]);
      browser.onLine = true;
      act(() => void events.dispatchEvent(new Event('online')));
      expect(routeNames()).toEqual([Routes.home]);
      browser.onLine = false;
      act(() => void events.dispatchEvent(new Event('offline')));
      act(() => void events.dispatchEvent(new Event('offline')));
      expect(routeNames()).toEqual([Routes.home, Routes.noInternet]);
      // After unsubscribing, the "online" event below must leave the screen open.
      stop();
      act(() => void events.dispatchEvent(new Event('online')));
      expect(routeNames()).toEqual([Routes.home, Routes.noInternet]);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake browser to later
      // tests.
      g.addEventListener = saved.add;
      g.removeEventListener = saved.remove;
      Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
    }
  });

  // NetInfo's states as the device adapter reads them.
  it.each([
    [{ type: 'ethernet', isConnected: true }, [Routes.home]],
    [{ type: 'vpn', isConnected: true }, [Routes.home]],
    [{ type: 'bluetooth', isConnected: true }, [Routes.home]],
    [{ type: 'other', isConnected: true }, [Routes.home]],
    [{ type: 'unknown', isConnected: true }, [Routes.home]],
    [{ type: 'unknown', isConnected: null }, [Routes.home]],
    [{ type: 'unknown', isConnected: false }, [Routes.home, Routes.noInternet]],
    [{ type: 'wifi', isConnected: false }, [Routes.home, Routes.noInternet]],
    [{ type: 'none', isConnected: false }, [Routes.home, Routes.noInternet]],
  ])('device state %j', (state, routes) => {
    // The table shows that `isConnected` decides, not `type`: Wi-Fi with false opens the screen,
    // while an unknown type with null is not taken as a loss.
    const listener = stateListener((kind) => port.report(kind));
    listener(state as never);
    expect(routeNames()).toEqual(routes);
  });
});

describe('call-back request', () => {
  it('the pop-up closes at once on "Call Back Ticket"; the service message follows as a green title', async () => {
    // Registering the controller below also asks for banners and the feed, so both need replies
    // here although the test is about the POST.
    peer.replies = {
      'GET banner-images': reply([]),
      'GET home-main': reply(feed([])),
      'POST contact-us': reply({ message: 'We will call you back.' }, { delayMs: 40 }),
    };
    registry.put(controller());
    contactPopUp();
    const top = nav.entries[nav.entries.length - 1]!;
    expect(top.name).toBe(DialogRouteName);
    // Renders the dialog's content alone, with a close function tied to its own entry, so no
    // navigator has to be mounted.
    render(top.dialog!.render(() => nav.closeDialog(top.key)) as ReactElement);
    expect(screen.getByRole('header', { name: 'For ordering above 50 bags, Please raise call back ticket.' })).toBeTruthy();
    expect(screen.getByText(`Or contact on : ${Settings.SupportPhoneNumber}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call Back Ticket' }));
    // Checked right after the press, while the 40 ms reply is still on its way: the pop-up closes
    // without waiting for the service.
    expect(routeNames()).toEqual([Routes.home]);
    expect(shown).toEqual([]);
    await act(() => waitUntil(() => shown.length > 0));
    // Filtered to POST because the controller's start sends GET requests of its own.
    expect(peer.calls.filter((k) => k.startsWith('POST'))).toEqual(['POST contact-us']);
    expect(shown).toEqual([{ kind: 'bannerSuccess', title: 'We will call you back.', message: '' }]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The service's message is used only if it says something in the language showing. A message of
  // blanks counts as empty, and an English one under Hindi gives way to the app's own text.
  it.each([
    ['no message', {}, 'en', 'Thank you! We will call you back shortly.'],
    ['a null message', { message: null }, 'en', 'Thank you! We will call you back shortly.'],
    ['an empty message', { message: '  ' }, 'en', 'Thank you! We will call you back shortly.'],
    ['an English message, in Hindi', { message: 'We will call you back.' }, 'hi', 'धन्यवाद! हम आपको जल्द ही कॉल करेंगे।'],
    ['a Hindi message, in Hindi', { message: 'हम कल सुबह कॉल करेंगे।' }, 'hi', 'हम कल सुबह कॉल करेंगे।'],
  ] as const)('a reply with %s gets a title that says something in the language showing', async (_name, body, language, title) => {
    peer.replies = { 'POST contact-us': reply(body) };
    await languageState.activate(language);
    try {
      await controller().contactUsApi();
      expect(shown).toEqual([{ kind: 'bannerSuccess', title, message: '' }]);
    } finally {
      // The language is shared by the whole app, so it goes back to English even when an
      // expectation fails.
      await languageState.activate('en');
    }
  });

  it('a failed request is passed on and logged', async () => {
    peer.replies = { 'POST contact-us': reply({}, { status: 500 }) };
    // The error reaches the caller, so whoever starts the request has to handle the rejection.
    await expect(controller().contactUsApi()).rejects.toThrow('StatusCode : 500');
    expect(logLines.some((l) => l.startsWith('Error fetching products: '))).toBe(true);
    expect(LoadingOverlay.visible).toBe(false);
  });
});
