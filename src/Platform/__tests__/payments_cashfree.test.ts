// Cashfree's own JavaScript module over a recorded native module: however many
// cart controllers the app makes and closes, the gateway holds one set of
// callbacks, and one verified payment is reported once.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { ApiManager } from '../../Data/API/api_manager';
import type { HomeController } from '../../Modules/HomeScreen/home_controller';
import { CartController } from '../../Modules/Cart/cart_controller';
import { CartRepository } from '../../Modules/Cart/cart_repository';
import { nav } from '../../Navigation/navigator';
import { find, put } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { freshApp } from '../../test_support/app_state';
import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { setDebugSink } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { setPaymentGateways, type PaymentGateways } from '../payments';

// Only the native halves stand in: the SDK's JavaScript and its emitter are real.
const native = NativeModules as Record<string, unknown>;
native.CashfreePgApi = { setCallback: jest.fn(), doWebPayment: jest.fn() };
native.CashfreeEventEmitter = { addListener: jest.fn(), removeListeners: jest.fn() };

// Metro bundles the SDK from its source entry ("react-native" in its package.json); so does this test.
jest.mock('react-native-cashfree-pg-sdk', () => jest.requireActual('react-native-cashfree-pg-sdk/src/index'));

const home = { deliveryType: 'hr', homePageApi: async () => undefined } as unknown as HomeController;
const listeners = () => [DeviceEventEmitter.listenerCount('cfSuccess'), DeviceEventEmitter.listenerCount('cfFailure')];

function deviceGateways(): PaymentGateways {
  const saved = process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT;
  process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT = 'PRODUCTION';
  let made: PaymentGateways | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('../payments_platform.native') as typeof import('../payments_platform.native')).createPlatformGateways();
  });
  process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT = saved;
  return made!;
}

// The SDK prints every callback it relays.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

let peer: LoopbackServer;
let reports: string[];

beforeAll(async () => {
  peer = await startLoopbackServer((req, _body, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/api\//, '');
    if (path === 'payment') reports.push(req.method ?? '');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(path === 'my-cart' ? '{}' : '{"message":"ok","payment_status":"SUCCESS"}');
  });
});
afterAll(() => peer.close());

afterEach(() => {
  setPaymentGateways(undefined);
  setDebugSink(undefined);
  noticeQueue.reset();
});

/** Home opened afresh, as "Go to Home" or the expired-order step does, and a cart controller put there. */
function cartOnNewHome(): CartController {
  void nav.replaceAll(Routes.home);
  put(new CartController({ repository: new CartRepository(new ApiManager(peer.base)), homeController: home }));
  return find(CartController);
}

test('controllers made and closed over and over leave one set of callbacks; one payment, one report', async () => {
  await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'tok-peer');
  reports = [];
  setPaymentGateways(deviceGateways());
  const base = listeners();

  const first = cartOnNewHome();
  expect(listeners()).toEqual([base[0]! + 1, base[1]! + 1]);
  for (let i = 0; i < 3; i++) cartOnNewHome();
  const last = find(CartController);
  expect(last).not.toBe(first);
  expect(listeners()).toEqual([base[0]! + 1, base[1]! + 1]);

  DeviceEventEmitter.emit('cfSuccess', 'ZMX100007');
  const end = Date.now() + 5000;
  while (nav.current !== Routes.orderHistory && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 100));
  expect(reports).toEqual(['POST']);

  // Closing the last controller lets go of the gateway altogether.
  void nav.replaceAll(Routes.login);
  expect(listeners()).toEqual(base);
});

test('a controller started before the previous one closes takes the callbacks over; the late close leaves them', async () => {
  await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'tok-peer');
  reports = [];
  setPaymentGateways(deviceGateways());
  const base = listeners();
  const deps = () => ({ repository: new CartRepository(new ApiManager(peer.base)), homeController: home });
  const older = new CartController(deps());
  older.onInit();
  const newer = new CartController(deps());
  newer.onInit();
  expect(listeners()).toEqual([base[0]! + 1, base[1]! + 1]);
  older.onClose();
  expect(listeners()).toEqual([base[0]! + 1, base[1]! + 1]);

  DeviceEventEmitter.emit('cfSuccess', 'ZMX100007');
  const end = Date.now() + 5000;
  while (reports.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 100));
  expect(reports).toEqual(['POST']);
  newer.onClose();
  expect(listeners()).toEqual(base);
});

test('an error reaches the app through the SDK, in its words', async () => {
  await freshApp(Routes.home);
  reports = [];
  setPaymentGateways(deviceGateways());
  cartOnNewHome();
  const error = { status: 'FAILED', message: 'payment has failed', code: 'payment_failed', type: 'request_failed' };
  DeviceEventEmitter.emit('cfFailure', JSON.stringify({ error: JSON.stringify(error), orderID: 'ZMX100007' }));
  expect(nav.current).toBe(Routes.orderPlaced);
  expect(nav.arguments).toBe('failed');
  expect(reports).toEqual([]);
});
