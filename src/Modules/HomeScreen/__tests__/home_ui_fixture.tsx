// The local service behind a loopback proxy that notes every request, and the
// home, cart and user controllers wired to it for a freshly signed-in customer.
import { renderAsync } from '@testing-library/react-native';
import http from 'node:http';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import type { ConnectivityPort } from '../../../Platform/connectivity';
import { put } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { freshApp } from '../../../test_support/app_state';
import { startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { ProductController } from '../../ProductScreen/product_controller';
import { ProductRepository } from '../../ProductScreen/product_repository';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { UserController } from '../../Profile/user_controller';
import { HomeController } from '../home_controller';
import { HomeScreenRepository } from '../home_screen_repository';

export interface Shop {
  service: SpawnedService;
  proxy: LoopbackServer;
  /** "METHOD path" of every request since the last `seen.length = 0`, path below the API root. */
  seen: string[];
  /** Requests received and not yet answered in full. */
  readonly inFlight: number;
  stop(): Promise<void>;
}

export async function startShop(): Promise<Shop> {
  const service = await spawnService();
  const target = new URL(service.apiUrl);
  const seen: string[] = [];
  let inFlight = 0;
  const proxy = await startLoopbackServer((req, body, res) => {
    const path = (req.url ?? '').replace(/^\/api\//, '');
    seen.push(`${req.method} ${path}`);
    inFlight += 1;
    res.on('close', () => {
      inFlight -= 1;
    });
    const forward = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    forward.end(body);
  });
  return {
    service,
    proxy,
    seen,
    get inFlight() {
      return inFlight;
    },
    stop: async () => {
      await proxy.close();
      await service.stop();
    },
  };
}

/** A connection that never changes. */
export const steadyConnection: ConnectivityPort = { subscribeConnection: () => () => undefined };

let mobiles = 0;

export interface Customer {
  home: HomeController;
  cart: CartController;
  user: UserController;
}

/**
 * A customer new to the service (so an empty cart), signed in, with the
 * controllers home registers, all talking to the proxy. Nothing is retrieved
 * yet: the screen (or `start`) does that.
 */
export async function newCustomer(shop: Shop, fullName = 'Asha Rao'): Promise<() => Customer> {
  await freshApp(Routes.home);
  const mobile = `98${String(Date.now() % 1e6).padStart(6, '0')}${String(++mobiles).padStart(2, '0')}`;
  const token = await signIn(shop.service.apiUrl, mobile);
  await SessionStore.write(SessionKeys.userToken, token);
  await SessionStore.write(SessionKeys.userInfo, { full_name: fullName, mobile });
  shop.seen.length = 0;
  const base = shop.proxy.base;
  return () => {
    const home = put(
      new HomeController({
        repository: new HomeScreenRepository(base),
        connectivity: steadyConnection,
        productController: new ProductController({ repository: new ProductRepository(base) }),
      }),
    );
    const cart = put(new CartController({ repository: new CartRepository(base), homeController: home }));
    const user = put(new UserController({ repository: new UpdateProfileRepository(base) }));
    return { home, cart, user };
  };
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders inside an async act, so what the first effects start (promises already settled) lands inside it too. */
export const mount = (el: ReactElement) => renderAsync(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);
