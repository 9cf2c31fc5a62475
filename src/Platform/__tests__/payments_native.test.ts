// The device adapters over the payment SDKs' JavaScript faces. The SDKs'
// native modules cannot run here: their entry points are recorded instead;
// Cashfree's contract classes (plain JavaScript) are the real ones.
import { BackHandler, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { PaymentGateways, PaymentSdkEvent } from '../payments';

const mockCashfree = {
  setCallback: jest.fn(),
  removeCallback: jest.fn(),
  doWebPayment: jest.fn(),
  makePayment: jest.fn(),
};
jest.mock('react-native-cashfree-pg-sdk', () => ({ CFPaymentGatewayService: mockCashfree }));

const mockHyper = {
  HyperEvent: 'HyperEvent',
  createHyperServices: jest.fn(),
  initiate: jest.fn(),
  process: jest.fn(),
  terminate: jest.fn(),
  isNull: jest.fn(() => false),
  onBackPressed: jest.fn(() => true),
};
jest.mock('hyper-sdk-react', () => ({ __esModule: true, default: mockHyper }));

function gatewaysFor(environment: string): PaymentGateways {
  const saved = process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT;
  process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT = environment;
  let made: PaymentGateways | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('../payments_platform.native') as typeof import('../payments_platform.native')).createPlatformGateways();
  });
  process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT = saved;
  return made!;
}

beforeEach(() => {
  jest.clearAllMocks();
  (NativeModules as Record<string, unknown>).HyperSdkReact = { addListener: jest.fn(), removeListeners: jest.fn() };
});

describe('Cashfree web checkout', () => {
  test.each([
    ['SANDBOX', 'SANDBOX'],
    ['PRODUCTION', 'PRODUCTION'],
  ])('%s: a session in that environment, started through the web checkout entry', (env, expected) => {
    const { webCheckout } = gatewaysFor(env);
    const session = webCheckout.createSession('ZMX100007', 'session_abc');
    webCheckout.openWebCheckout(session, { navigationBarBackgroundColor: '#ff00ff', navigationBarTextColor: '#ffffff' });
    expect(mockCashfree.doWebPayment).toHaveBeenCalledTimes(1);
    expect(JSON.parse(JSON.stringify(mockCashfree.doWebPayment.mock.calls[0][0]))).toEqual({
      payment_session_id: 'session_abc',
      orderID: 'ZMX100007',
      environment: expected,
    });
  });

  test('empty ids are refused by the session itself', () => {
    const { webCheckout } = gatewaysFor('PRODUCTION');
    expect(() => webCheckout.createSession('ZMX1', ' ')).toThrow(/cannot be empty/);
    expect(() => webCheckout.createSession('', 'session_abc')).toThrow(/cannot be empty/);
  });

  test('the verify and error callbacks reach the app in its words', () => {
    const { webCheckout } = gatewaysFor('PRODUCTION');
    const seen: unknown[] = [];
    webCheckout.setCallbacks({ onVerify: (id) => seen.push(['verify', id]), onError: (e, id) => seen.push(['error', e, id]) });
    const registered = mockCashfree.setCallback.mock.calls[0][0] as { onVerify(id: string): void; onError(e: unknown, id: string): void };
    registered.onVerify('ZMX1');
    registered.onError(
      { getStatus: () => 'FAILED', getMessage: () => 'payment has failed', getCode: () => 'payment_failed', getType: () => 'request_failed' },
      'ZMX2',
    );
    expect(seen).toEqual([
      ['verify', 'ZMX1'],
      ['error', { status: 'FAILED', message: 'payment has failed', code: 'payment_failed', type: 'request_failed' }, 'ZMX2'],
    ]);
  });
});

describe('HyperSDK', () => {
  const params = { requestId: 'r1', service: 'in.test', payload: { clientAuthToken: 'tkn', orderId: 'ZMX1' } };

  test('initiate and process get the parameter object as JSON text; events go to the latest listener', async () => {
    const sdk = gatewaysFor('SANDBOX').createPaymentSdk();
    expect(mockHyper.createHyperServices).toHaveBeenCalledTimes(1);
    const got: [string, PaymentSdkEvent][] = [];
    await sdk.initiate(params, (e) => got.push(['initiate', e]));
    expect(JSON.parse(mockHyper.initiate.mock.calls[0][0] as string)).toEqual(params);
    DeviceEventEmitter.emit('HyperEvent', JSON.stringify({ event: 'initiate_result', payload: {} }));
    await sdk.process(params, (e) => got.push(['process', e]));
    expect(mockHyper.process.mock.calls[0][0]).toBe(mockHyper.initiate.mock.calls[0][0]);
    const result = JSON.stringify({ event: 'process_result', orderId: 'ZMX1', error: false, payload: { status: 'charged' } });
    DeviceEventEmitter.emit('HyperEvent', result);
    DeviceEventEmitter.emit('HyperEvent', 'not json');
    expect(got).toEqual([
      ['initiate', { name: 'initiate_result', argument: JSON.stringify({ event: 'initiate_result', payload: {} }) }],
      ['process', { name: 'process_result', argument: result }],
      ['process', { name: '', argument: 'not json' }],
    ]);

    sdk.terminate();
    expect(mockHyper.terminate).toHaveBeenCalledTimes(1);
    DeviceEventEmitter.emit('HyperEvent', result);
    expect(got).toHaveLength(3);
  });

  // Runs under the Android and the iOS preset: iOS has no back button to hand over.
  test(`on ${Platform.OS}: the back button goes to the SDK while it processes (Android only), and comes back after terminate`, async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    try {
      const sdk = gatewaysFor('SANDBOX').createPaymentSdk();
      await sdk.initiate(params, () => undefined);
      expect(add).not.toHaveBeenCalled();
      await sdk.process(params, () => undefined);
      if (Platform.OS !== 'android') {
        expect(add).not.toHaveBeenCalled();
        sdk.terminate();
        return;
      }
      expect(add).toHaveBeenCalledTimes(1);
      const handler = add.mock.calls[0][1] as () => boolean;
      expect(handler()).toBe(true);
      expect(mockHyper.onBackPressed).toHaveBeenCalledTimes(1);
      const remove = jest.spyOn(add.mock.results[0]!.value as { remove(): void }, 'remove');
      sdk.terminate();
      expect(remove).toHaveBeenCalled();
    } finally {
      add.mockRestore();
    }
  });

  test('a build without the SDK refuses to make the object', () => {
    delete (NativeModules as Record<string, unknown>).HyperSdkReact;
    expect(() => gatewaysFor('SANDBOX').createPaymentSdk()).toThrow(/not part of this build/);
  });
});

test('LOCAL builds use the sandbox stand-ins, not the SDKs', () => {
  const { webCheckout, createPaymentSdk } = gatewaysFor('LOCAL');
  expect(webCheckout.createSession('ZMX1', 'session_abc')).toEqual({ orderId: 'ZMX1', paymentSessionId: 'session_abc' });
  createPaymentSdk().terminate();
  expect(mockHyper.createHyperServices).not.toHaveBeenCalled();
  expect(mockCashfree.setCallback).not.toHaveBeenCalled();
});
