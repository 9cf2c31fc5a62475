// The shopping controllers against the local service, with every request
// counted on its way there.
import { signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import { ApiManager } from '../../../Data/API/api_manager';
import { registry } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { freshApp } from '../../../test_support/app_state';
import { ShopPeer } from '../../../test_support/shop_peer';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { ProductController } from '../../ProductScreen/product_controller';
import { ProductRepository } from '../../ProductScreen/product_repository';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { UserController } from '../../Profile/user_controller';
import { HomeController } from '../home_controller';
import { HomeScreenRepository } from '../home_screen_repository';

/**
 * One service process and one counting peer last for the whole file, while each test gets fresh
 * app state and a customer of its own. The controllers talk to the peer, which notes each request
 * before the test compares the list with what it expects. Sign-in goes straight to the service and
 * so stays out of the counts. The start-up test waits in two stages: first until the replies are
 * applied to the controllers, then until no more requests arrive.
 */
let service: SpawnedService;
let counter: ShopPeer;
let customers = 0;

beforeAll(async () => {
  service = await spawnService();
  counter = new ShopPeer(service.apiUrl);
  await counter.start();
}, 40_000);

afterAll(async () => {
  // The optional calls keep a failed start from being hidden by a second error here, when one of
  // the two was never assigned.
  await counter?.stop();
  await service?.stop();
});

beforeEach(async () => {
  await freshApp(Routes.home);
  // The running number gives each test a different mobile: the first signs in as 9820000001, the
  // second as 9820000002. A cart filled by one test is therefore not met by the next.
  const token = await signIn(service.apiUrl, `98200${String(++customers).padStart(5, '0')}`);
  await SessionStore.write(SessionKeys.userToken, token);
  await SessionStore.write(SessionKeys.userInfo, { full_name: 'Meera Iyer' });
  // Comes last in the setup, so a test's counts start from zero.
  counter.reset();
});

afterEach(() => {
  registry.reset();
  noticeQueue.reset();
  setDebugSink(undefined);
});

const api = () => new ApiManager(counter.base);

/** What the home screen does when it starts: put its three controllers, read the cart and the profile. */
function startHome(): { home: HomeController; cart: CartController } {
  // The home controller is built first because the cart controller takes it as an argument.
  const home = registry.put(
    new HomeController({
      repository: new HomeScreenRepository(api()),
      productController: new ProductController({ repository: new ProductRepository(api()) }),
      connectivity: { subscribeConnection: () => () => undefined },
    }),
  );
  const cart = registry.put(new CartController({ repository: new CartRepository(api()), homeController: home }));
  const user = registry.put(new UserController({ repository: new UpdateProfileRepository(api()) }));
  // Neither read is awaited: the requests overlap, and the caller must wait for their effects
  // itself.
  void cart.getMyCart();
  void user.fetchUserDetails();
  return { home, cart };
}

async function quiet(): Promise<void> {
  // No length equals -1, so at least one 150 ms pause is made. The loop ends when a pause brought
  // no new request and all replies are out: with 5 seen and 5 answered it stops after one pause,
  // while a sixth arriving meanwhile costs another. There is no time limit here, so the peer has
  // to answer everything.
  let seen = -1;
  while (seen !== counter.seen.length || counter.answered < counter.seen.length) {
    seen = counter.seen.length;
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Polls until `ready` holds, for at most 10 s (the checks that follow then say what is missing). */
async function until(ready: () => boolean): Promise<void> {
  for (const end = Date.now() + 10_000; !ready() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 20));
}

/**
 * Drops the order, which is not fixed for requests that overlap: two profile reads and one cart
 * read become counts of 2 and 1.
 */
const tally = () => counter.calls.reduce<Record<string, number>>((t, k) => ({ ...t, [k]: (t[k] ?? 0) + 1 }), {});

it('home start asks for each thing once (the profile for the screen and for the user controller); a plus sends the change, the cart, the feed', async () => {
  const { home, cart } = startHome();
  // A reply the peer has sent may not be applied yet: wait for the feed, the banners and the cart, then for quiet.
  await until(() => home.homePageModel.brands !== undefined && home.bannerImageList.length > 0 && cart.cartDetails.subTotal !== undefined);
  await quiet();
  // Compares the whole object, so a request to any further path fails the test as surely as a
  // repeated one.
  expect(tally()).toEqual({ 'GET banner-images': 1, 'GET home-main': 1, 'GET my-cart': 1, 'GET userprofile': 2 });
  expect(home.bannerImageList).toHaveLength(3);
  expect(home.homePageModel.brands?.length).toBeGreaterThanOrEqual(3);
  expect(home.homePageModel.topSellingProducts?.length).toBeGreaterThanOrEqual(6);
  expect(home.brandProducts.length).toBeGreaterThan(0);
  // An empty cart has no lines list but does have a sub-total of 0, which is why the wait above
  // looks at the sub-total and not at the lines.
  expect([cart.cartDetails.cart, cart.cartDetails.subTotal?.value]).toEqual([undefined, 0]);

  const sku = home.brandProducts[0]!.sku!;
  await cart.addToCart(1, sku);
  expect(cart.quantityOf(sku)).toBe(1);

  counter.reset();
  // The second argument is the new total, here 1 + 1 = 2, not the amount to add.
  await cart.updateCart(true, cart.quantityOf(sku) + 1, sku);
  // Here the order counts: the change goes first, then the cart and the feed are read back.
  // Nothing is polled, so all three must have been sent by the time the awaited call returns.
  expect(counter.calls).toEqual(['PUT update-cart', 'GET my-cart', 'GET home-main']);
  expect(cart.quantityOf(sku)).toBe(2);
  // Looked up again through the controller, because the feed has been read anew since the product
  // was first taken from it.
  expect(home.brandProducts[0]!.cart).toBe(true);

  counter.reset();
  await cart.deleteProductFromCart(sku);
  expect(counter.calls).toEqual(['DELETE update-cart', 'GET my-cart', 'GET home-main']);
  expect(cart.cartLine(sku)).toBeUndefined();
});

it.each([
  ['110001', true],
  ['110092', true],
  ['122001', false],
  ['560001', false],
  ['', false],
])('pincode %p deliverable: %s', async (pincode, deliverable) => {
  // Built without being put in the registry, so the pincode check is expected to be the sole
  // request.
  const home = new HomeController({ repository: new HomeScreenRepository(api()), connectivity: { subscribeConnection: () => () => undefined } });
  await home.checkPinCodeApi(pincode);
  // The empty pincode is sent as well, as a path ending in a slash, and ends up not deliverable.
  expect(counter.calls).toEqual([`GET check-pincode/${pincode}`]);
  expect([home.isPincodeDeliverable, home.isDeliverable(pincode)]).toEqual([deliverable, deliverable]);
});
