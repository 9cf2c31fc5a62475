// Stand-ins for the payment gateways that record what the app hands them and
// let a test play the gateway's side: callbacks and SDK events.
import type { JsonObject } from '../../../Utils/json_reader';
import type {
  CheckoutSession,
  CheckoutTheme,
  PaymentGateways,
  PaymentSdk,
  PaymentSdkListener,
  WebCheckoutCallbacks,
  WebCheckoutGateway,
} from '../../../Platform/payments';
import { sandboxSession } from '../../../Platform/payments_sandbox';

export class FakeCheckout implements WebCheckoutGateway {
  callbacks: WebCheckoutCallbacks | undefined;
  opened: { session: CheckoutSession; theme: CheckoutTheme }[] = [];
  /** Set to make the gateway refuse to start a payment. */
  refuse: string | undefined;
  /** Runs when a checkout opens (to look at the app's state at that moment). */
  onOpen: (() => void) | undefined;

  setCallbacks(callbacks: WebCheckoutCallbacks): void {
    this.callbacks = callbacks;
  }

  clearCallbacks(callbacks: WebCheckoutCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = undefined;
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession {
    return sandboxSession(orderId, paymentSessionId);
  }

  openWebCheckout(session: CheckoutSession, theme: CheckoutTheme): void {
    if (this.refuse) throw new Error(this.refuse);
    this.opened.push({ session, theme });
    this.onOpen?.();
  }
}

export class FakeSdk implements PaymentSdk {
  calls: { op: 'initiate' | 'process'; params: JsonObject }[] = [];
  terminated = 0;
  private listener: PaymentSdkListener | undefined;
  /** Events to send while the next process call has not returned yet. */
  duringProcess: { name: string; argument: string }[] = [];

  async initiate(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    this.calls.push({ op: 'initiate', params });
    this.listener = listener;
  }

  async process(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    this.calls.push({ op: 'process', params });
    const early = this.duringProcess;
    this.duringProcess = [];
    for (const e of early) this.listener?.(e);
    this.listener = listener;
  }

  terminate(): void {
    this.terminated += 1;
  }

  /** The SDK sends an event to whichever listener is current. */
  send(name: string, body: unknown): void {
    this.listener?.({ name, argument: typeof body === 'string' ? body : JSON.stringify(body) });
  }
}

export function fakeGateways(): { gateways: PaymentGateways; checkout: FakeCheckout; sdk: FakeSdk } {
  const checkout = new FakeCheckout();
  const sdk = new FakeSdk();
  return { gateways: { webCheckout: checkout, createPaymentSdk: () => sdk }, checkout, sdk };
}
