// Port: the two payment gateways an online order is paid through. The web
// checkout opens over the app for an order id and a payment session id; the
// payment SDK is initiated and processed with a parameter object and reports
// through events. Adapters: the real SDKs on devices, the local service's
// sandbox in browsers, tests and LOCAL builds.
import type { JsonObject } from '../Utils/json_reader';
import { createPlatformGateways } from './payments_platform';

/** Colours of the web checkout's navigation bar; everything else keeps the gateway's look. */
export interface CheckoutTheme {
  navigationBarBackgroundColor: string;
  navigationBarTextColor: string;
}

/** What the web checkout reports when a payment does not go through. */
export interface GatewayError {
  status: string;
  message: string;
  code: string;
  type: string;
}

export interface WebCheckoutCallbacks {
  /** The gateway saw the payment through; the service still decides. */
  onVerify(orderId: string): void;
  onError(error: GatewayError, orderId: string): void;
}

/** A checkout session; building one refuses empty ids by throwing. */
export interface CheckoutSession {
  readonly orderId: string;
  readonly paymentSessionId: string;
}

export interface WebCheckoutGateway {
  /** Makes these the only callbacks: the ones set before are dropped. */
  setCallbacks(callbacks: WebCheckoutCallbacks): void;
  /** Drops these callbacks if they are still the ones set; newer ones stay. */
  clearCallbacks(callbacks: WebCheckoutCallbacks): void;
  /** Throws with the gateway's message when an id is empty. */
  createSession(orderId: string, paymentSessionId: string): CheckoutSession;
  /** Opens the checkout page over the app; throws when the gateway refuses. */
  openWebCheckout(session: CheckoutSession, theme: CheckoutTheme): void;
}

/** One event of the payment SDK: its name and its argument (a JSON text). */
export interface PaymentSdkEvent {
  name: string;
  argument: string;
}

export type PaymentSdkListener = (event: PaymentSdkEvent) => void;

/**
 * The payment SDK's session object. Events go to the listener of the latest
 * initiate or process call, from the moment that call has returned.
 */
export interface PaymentSdk {
  initiate(params: JsonObject, listener: PaymentSdkListener): Promise<void>;
  process(params: JsonObject, listener: PaymentSdkListener): Promise<void>;
  /** Ends the session and lets go of its events and the back button. */
  terminate(): void;
}

export interface PaymentGateways {
  readonly webCheckout: WebCheckoutGateway;
  createPaymentSdk(): PaymentSdk;
}

let current: PaymentGateways | undefined;

/** The gateways of this platform, made at the first use. */
export function paymentGateways(): PaymentGateways {
  current ??= createPlatformGateways();
  return current;
}

/** Puts other gateways in place (tests); undefined goes back to the platform's. */
export function setPaymentGateways(next: PaymentGateways | undefined): void {
  current = next;
}
