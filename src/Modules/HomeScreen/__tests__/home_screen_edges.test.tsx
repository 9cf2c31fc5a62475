// Home over a scripted peer for replies the local service never sends: a feed
// without brands or top sellers, and carts with an empty or no lines list.
import { screen, waitFor } from '@testing-library/react-native';

import { put } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { appFetchesSettled, trackAppFetches } from '../../../test_support/app_fetches';
import { freshApp } from '../../../test_support/app_state';
import { startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { ProductController } from '../../ProductScreen/product_controller';
import { ProductRepository } from '../../ProductScreen/product_repository';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { UserController } from '../../Profile/user_controller';
import { HomeController } from '../home_controller';
import { HomeScreenMain } from '../home_screen_main';
import { HomeScreenRepository } from '../home_screen_repository';
import { mount, steadyConnection } from './home_ui_fixture';

/**
 * A scripted peer answers in place of the service, and each test picks the cart reply before it
 * opens home. Opening home registers the controllers, mounts the screen and returns once the
 * replies are applied and drawn. That makes the checks for absent elements meaningful: they run on
 * a finished screen, not on one still loading. The read counter is set back on each opening.
 */
let peer: LoopbackServer;
let cartReply: unknown = {};
let cartReads = 0;

beforeAll(async () => {
  peer = await startLoopbackServer((req, _body, res) => {
    const path = (req.url ?? '').replace(/^\/api\//, '');
    // Paths not named below, the feed among them, get an empty object: this is what gives home a
    // feed without brands or top sellers.
    let reply: unknown = {};
    if (path === 'banner-images') reply = [];
    else if (path === 'my-cart') {
      // Counts the request on arrival, before the reply is written, so the counter alone does not
      // show that the cart was applied.
      cartReads += 1;
      reply = cartReply;
    } else if (path === 'userprofile') reply = { id: 1, full_name: 'Asha Rao' };
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
});

afterAll(() => peer.close());

afterEach(() => noticeQueue.reset());

async function openHome(): Promise<void> {
  // Tracking starts before any controller exists, so that the wait at the end of this function
  // covers their first requests too.
  trackAppFetches();
  await freshApp(Routes.home);
  // The peer does not look at the token, so any text will do and no sign-in is needed.
  await SessionStore.write(SessionKeys.userToken, 'tok');
  await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Rao' });
  cartReads = 0;
  const home = put(
    new HomeController({
      repository: new HomeScreenRepository(peer.base),
      connectivity: steadyConnection,
      productController: new ProductController({ repository: new ProductRepository(peer.base) }),
    }),
  );
  const cart = put(new CartController({ repository: new CartRepository(peer.base), homeController: home }));
  put(new UserController({ repository: new UpdateProfileRepository(peer.base) }));
  // Taken before the screen mounts, so a different object later means that the reply was applied.
  const before = cart.cartDetails;
  await mount(<HomeScreenMain />);
  await screen.findByText('Top Sellers', {}, { timeout: 10_000 });
  // The cart's reply applied (not just its request received), inside waitFor: what it
  // changes on screen is drawn there, never between two steps of the test.
  await waitFor(() => {
    // Exactly one read is expected: a second would keep this check failing until the wait runs
    // out.
    expect(cartReads).toBe(1);
    expect(cart.cartDetails).not.toBe(before);
  });
  // Every other reply read too, and the lists it redrew caught up with their batched update.
  await appFetchesSettled();
}

test('a feed without brands or top sellers shows the section headers, no tabs and no cards', async () => {
  cartReply = {};
  await openHome();
  expect(screen.getByText('Products by Brands')).toBeTruthy();
  // Two links, one for the brands section and one for the top sellers, remain although both
  // sections are empty.
  expect(screen.getAllByRole('link', { name: 'See All' })).toHaveLength(2);
  // Covers the banner tabs as well as the brand tabs, since the peer sends an empty banner list.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
});

// The third value is the bar's text, or undefined when no bar is expected. The difference lies in
// the list itself: an empty one still shows the bar, a missing one does not.
test.each([
  ['an empty lines list shows the bar with 0 Items', { cart: [], sub_total: 0 }, '0 Items'],
  ['no lines list hides the bar', { message: 'Your cart is empty' }, undefined],
])('%s', async (_case, reply, shown) => {
  cartReply = reply;
  await openHome();
  if (shown) {
    expect(await screen.findByText(shown)).toBeTruthy();
    // The bar's separator is drawn, not read out.
    expect(screen.getByText('|', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('|')).toBeNull();
  } else expect(screen.queryByText(/ Items$/)).toBeNull();
  // Ties the button to the bar in both cases: with "0 Items" both sides are true, without a lines
  // list both are false.
  expect(screen.queryByRole('button', { name: 'Continue to Cart' }) !== null).toBe(shown !== undefined);
});
