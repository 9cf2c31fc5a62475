// Devices: Cashfree's web checkout and the HyperSDK, or, in LOCAL builds, the
// local service's sandbox opened in the browser. The SDK modules are loaded at
// their first use so that builds without them (tests, Expo Go) start.
import { AppState, BackHandler, Linking, NativeEventEmitter, NativeModules, Platform, type NativeEventSubscription } from 'react-native';
import type * as CashfreeContract from 'cashfree-pg-api-contract';
import type * as CashfreeSdk from 'react-native-cashfree-pg-sdk';
import type HyperSdkReactModule from 'hyper-sdk-react';

import { encodeJson, type JsonObject } from '../Utils/json_reader';
import { Settings } from '../Utils/settings';
import type {
  CheckoutSession,
  CheckoutTheme,
  GatewayError,
  PaymentGateways,
  PaymentSdk,
  PaymentSdkListener,
  WebCheckoutCallbacks,
  WebCheckoutGateway,
} from './payments';
import { SandboxErrors, SandboxPaymentSdk, claimForCheckout, sandboxCheckoutUrl, sandboxSession, sandboxStatus } from './payments_sandbox';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, see above */
const cashfree = () => require('react-native-cashfree-pg-sdk') as typeof CashfreeSdk;
const contract = () => require('cashfree-pg-api-contract') as typeof CashfreeContract;
const hyperSdk = () => (require('hyper-sdk-react') as { default: typeof HyperSdkReactModule }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

class CashfreeSession implements CheckoutSession {
  constructor(
    readonly orderId: string,
    readonly paymentSessionId: string,
    readonly native: CashfreeContract.CFSession,
  ) {}
}

function gatewayError(e: CashfreeSdk.CFErrorResponse | undefined): GatewayError {
  return {
    status: e?.getStatus?.() ?? 'FAILED',
    message: e?.getMessage?.() ?? '',
    code: e?.getCode?.() ?? '',
    type: e?.getType?.() ?? '',
  };
}

class CashfreeCheckout implements WebCheckoutGateway {
  private current: WebCheckoutCallbacks | undefined;

  setCallbacks(callbacks: WebCheckoutCallbacks): void {
    const service = cashfree().CFPaymentGatewayService;
    // Each setCallback adds a pair of listeners and forgets the previous pair,
    // which would then report every payment once more: drop it first.
    service.removeCallback();
    this.current = undefined;
    service.setCallback({
      onVerify: (orderId: string) => callbacks.onVerify(orderId),
      onError: (error: CashfreeSdk.CFErrorResponse, orderId: string) => callbacks.onError(gatewayError(error), orderId),
    });
    this.current = callbacks;
  }

  clearCallbacks(callbacks: WebCheckoutCallbacks): void {
    if (this.current !== callbacks) return;
    this.current = undefined;
    cashfree().CFPaymentGatewayService.removeCallback();
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession {
    const { CFEnvironment, CFSession } = contract();
    const env = Settings.PaymentEnvironment === 'SANDBOX' ? CFEnvironment.SANDBOX : CFEnvironment.PRODUCTION;
    // Throws on an empty id: that refusal is what the caller logs.
    return new CashfreeSession(orderId, paymentSessionId, new CFSession(paymentSessionId, orderId, env));
  }

  openWebCheckout(session: CheckoutSession, theme: CheckoutTheme): void {
    if (!(session instanceof CashfreeSession)) throw new Error('Not a Cashfree session');
    const { CFWebCheckoutPayment, CFWebThemeBuilder } = contract();
    const webTheme = new CFWebThemeBuilder()
      .setNavigationBarBackgroundColor(theme.navigationBarBackgroundColor)
      .setNavigationBarTextColor(theme.navigationBarTextColor)
      .build();
    const payment = new CFWebCheckoutPayment(session.native, webTheme);
    // makePayment of this SDK version starts only card, UPI and net-banking
    // payments (a web checkout object is dropped with a console line), so the
    // web checkout goes through its own entry with the payment's session.
    cashfree().CFPaymentGatewayService.doWebPayment(payment.getSession());
  }
}

type HyperSdkReact = typeof HyperSdkReactModule;

class HyperPaymentSdk implements PaymentSdk {
  private listener: PaymentSdkListener | undefined;
  private events: { remove(): void } | undefined;
  private back: NativeEventSubscription | undefined;
  private created = false;
  private readonly sdk: HyperSdkReact;

  constructor() {
    if (!NativeModules.HyperSdkReact) throw new Error('The HyperSDK is not part of this build');
    this.sdk = hyperSdk();
    this.open();
  }

  async initiate(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    this.open();
    this.sdk.initiate(encodeJson(params));
    this.listener = listener;
  }

  async process(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    this.open();
    this.holdBackButton();
    this.sdk.process(encodeJson(params));
    this.listener = listener;
  }

  terminate(): void {
    this.back?.remove();
    this.back = undefined;
    this.events?.remove();
    this.events = undefined;
    this.listener = undefined;
    if (this.created) this.sdk.terminate();
    this.created = false;
  }

  private open(): void {
    if (!this.created) {
      this.sdk.createHyperServices();
      this.created = true;
    }
    this.events ??= new NativeEventEmitter(NativeModules.HyperSdkReact).addListener(this.sdk.HyperEvent, (resp: unknown) =>
      this.deliver(typeof resp === 'string' ? resp : JSON.stringify(resp)),
    );
  }

  private deliver(text: string): void {
    let name = '';
    try {
      const data = JSON.parse(text) as { event?: unknown };
      if (typeof data.event === 'string') name = data.event;
    } catch {
      // The handler logs what it cannot read.
    }
    this.listener?.({ name, argument: text });
  }

  /** While the SDK's pages are open, Android's back button is theirs. */
  private holdBackButton(): void {
    if (Platform.OS !== 'android' || this.back) return;
    this.back = BackHandler.addEventListener('hardwareBackPress', () => !this.sdk.isNull() && this.sdk.onBackPressed());
  }
}

/** LOCAL builds: the sandbox page in the system browser, read back when the app returns. */
class BrowserSandboxCheckout implements WebCheckoutGateway {
  private callbacks: WebCheckoutCallbacks | undefined;
  private watching: { remove(): void } | undefined;

  setCallbacks(callbacks: WebCheckoutCallbacks): void {
    this.callbacks = callbacks;
  }

  clearCallbacks(callbacks: WebCheckoutCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = undefined;
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession {
    return sandboxSession(orderId, paymentSessionId);
  }

  openWebCheckout(session: CheckoutSession, _theme: CheckoutTheme): void {
    this.watching?.remove();
    let left = false;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        return;
      }
      if (!left) return;
      sub.remove();
      if (this.watching === sub) this.watching = undefined;
      void sandboxStatus(session.paymentSessionId).then((status) => {
        if (status === 'paid') this.callbacks?.onVerify(session.orderId);
        else this.callbacks?.onError({ ...(status === 'failed' ? SandboxErrors.failed : SandboxErrors.cancelled) }, session.orderId);
      });
    });
    this.watching = sub;
    claimForCheckout(session.paymentSessionId);
    void Linking.openURL(sandboxCheckoutUrl(session.paymentSessionId)).catch(() => {
      sub.remove();
      this.callbacks?.onError({ ...SandboxErrors.cancelled }, session.orderId);
    });
  }
}

export function createPlatformGateways(): PaymentGateways {
  if (Settings.PaymentEnvironment === 'LOCAL') {
    return { webCheckout: new BrowserSandboxCheckout(), createPaymentSdk: () => new SandboxPaymentSdk() };
  }
  return { webCheckout: new CashfreeCheckout(), createPaymentSdk: () => new HyperPaymentSdk() };
}
