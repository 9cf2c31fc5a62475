// The catalogue screens on the real navigator host, over real controllers
// talking to a peer: either the local service behind a recording proxy, or
// scripted replies for records the service never sends.
import { render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import type { ConnectivityPort } from '../../../Platform/connectivity';
import { AppNavigator } from '../../../Routes/app_navigator';
import { nav } from '../../../Navigation/navigator';
import { put } from '../../../Navigation/registry';
import { Routes, type RouteName } from '../../../Navigation/route_names';
import { appFetchesSettled, trackAppFetches } from '../../../test_support/app_fetches';
import { freshApp } from '../../../test_support/app_state';
import { ShopPeer, type ShopRequest } from '../../../test_support/shop_peer';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { HomeController } from '../../HomeScreen/home_controller';
import { HomeScreenRepository } from '../../HomeScreen/home_screen_repository';
import { ProductController } from '../product_controller';
import { ProductRepository } from '../product_repository';

const steady: ConnectivityPort = { subscribeConnection: () => () => undefined };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface Shop {
  peer: ShopPeer;
  service?: SpawnedService;
  stop(): Promise<void>;
}

/** The local service behind a proxy that records every request with its body. */
export async function serviceShop(): Promise<Shop> {
  const service = await spawnService();
  const peer = new ShopPeer(service.apiUrl);
  await peer.start();
  return { peer, service, stop: async () => (await peer.stop(), await service.stop()) };
}

/** A peer answering only what the test scripts. */
export async function scriptedShop(): Promise<Shop> {
  const peer = new ShopPeer();
  await peer.start();
  return { peer, stop: () => peer.stop() };
}

let mobiles = 0;

export interface Controllers {
  home: HomeController;
  product: ProductController;
  cart: CartController;
}

/**
 * A fresh app with a signed-in customer and the controllers home registers,
 * tied to a plain route under the screens. The home controller's own start
 * requests are let through and forgotten.
 */
export async function signedIn(shop: Shop): Promise<Controllers> {
  trackAppFetches();
  await freshApp(Routes.internalServerError);
  LoadingOverlay.dismiss();
  if (shop.service) {
    const mobile = `97${String(Date.now() % 1e6).padStart(6, '0')}${String(++mobiles).padStart(2, '0')}`;
    await SessionStore.write(SessionKeys.userToken, await signIn(shop.service.apiUrl, mobile));
    await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Rao', mobile });
  } else {
    await SessionStore.write(SessionKeys.userToken, 'tok-1');
  }
  const base = shop.peer.base;
  const product = new ProductController({ repository: new ProductRepository(base) });
  const home = put(new HomeController({ repository: new HomeScreenRepository(base), connectivity: steady, productController: product }));
  const cart = put(new CartController({ repository: new CartRepository(base), homeController: home }));
  await waitFor(() => expect(home.isLoading).toBe(false));
  shop.peer.seen.length = 0;
  return { home, product, cart };
}

/** The navigator host with the route pushed over the plain route. */
export async function open(route: RouteName, args?: unknown): Promise<void> {
  void nav.push(route, args);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

/** Requests since the last look, as "METHOD path". */
export const calls = (shop: Shop) => shop.peer.seen.map((s) => `${s.method} ${s.path}`);

/** Bodies of the filter requests, parsed, in the order they were sent. */
export const filterBodies = (shop: Shop) =>
  shop.peer.seen.filter((s) => s.path === 'products/filter').map((s: ShopRequest) => JSON.parse(s.raw) as Record<string, unknown>);

/** Waits until `count` requests of this kind have been seen, and every request of the app answered and its reply taken in. */
export async function waitForCalls(shop: Shop, call: string, count: number): Promise<void> {
  await waitFor(() => expect(calls(shop).filter((c) => c === call).length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
  await appFetchesSettled();
}
