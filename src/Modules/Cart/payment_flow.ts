// Placing an order and paying for it: cash on delivery, or the web checkout
// plus the payment SDK, with each gateway's outcome reported to the service,
// which alone decides whether the payment went through.
import { failureText } from '../../Data/API/api_exception';
import { encodeJson, JsonNumber, type JsonValue } from '../../Data/API/json_reader';
import { CreateOrder } from '../../Data/Model/create_order_modal';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { formatAmount } from '../../Data/Model/mycart_model';
import {
  paymentGateways,
  type CheckoutSession,
  type CheckoutTheme,
  type GatewayError,
  type PaymentSdk,
  type PaymentSdkEvent,
  type WebCheckoutCallbacks,
  type WebCheckoutGateway,
} from '../../Platform/payments';
import { nav } from '../../Routes/navigator';
import { Routes } from '../../Routes/route_names';
import { debugLog } from '../../Utils/debug_log';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import type { CartRepository } from './cart_repository';

export const ORDER_EXPIRED_MESSAGE = 'Your Order ID has expired, please recreate your order.';
export const PAYMENT_PROCESS_ERROR = 'An error occurred during the payment process.';

export const CHECKOUT_THEME: CheckoutTheme = {
  navigationBarBackgroundColor: '#ff00ff',
  navigationBarTextColor: '#ffffff',
};

/** Payment SDK statuses that, with an error, end on the failed order screen. */
const FAILED_STATUSES = new Set([
  'user_aborted',
  'pending_vbv',
  'authorizing',
  'authorization_failed',
  'authentication_failed',
  'api_failure',
]);

/** Keys whose values belong to the payment session and stay out of the log. */
const SECRET_KEYS = new Set([
  'sdk_payload',
  'payment_url',
  'payment_session_id',
  'clientAuthToken',
  'clientAuthTokenExpiry',
  'clientId',
  'merchantId',
  'customerId',
  'customerPhone',
  'customerEmail',
  'firstName',
  'lastName',
  'returnUrl',
]);

type Loggable = JsonValue | undefined | { [key: string]: unknown } | unknown[];

/** A copy for the log with every payment-session value masked. */
export function maskPaymentSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPaymentSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? '****' : maskPaymentSecrets(v);
    return out;
  }
  return value;
}

/** An SDK event's argument for the log: parsed and masked, or masked as text when it is not JSON. */
export function maskedArgument(text: string): string {
  try {
    return JSON.stringify(maskPaymentSecrets(JSON.parse(text)));
  } catch {
    return text.replace(/("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|\{[^}]*\}?)/g, (whole, head: string, key: string) =>
      SECRET_KEYS.has(key) ? `${head}"****"` : whole,
    );
  }
}

function logText(value: Loggable): string {
  const masked = maskPaymentSecrets(value ?? null);
  try {
    return encodeJson(masked as JsonValue);
  } catch {
    return String(masked);
  }
}

function asPlainObject(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** What the flow needs from the cart controller. */
export interface PaymentHost {
  readonly cartRepository: CartRepository;
  getMyCart(): Promise<void>;
  setCreateOrderDetails(order: CreateOrder): void;
}

export class PaymentFlow {
  /** The web checkout gateway, the platform's single instance. */
  readonly paymentGatewayService: WebCheckoutGateway;
  hyperSDK: PaymentSdk | undefined;
  private placing = false;
  /** This flow's one set of gateway callbacks, set at start-up and dropped at close. */
  private readonly callbacks: WebCheckoutCallbacks = {
    onVerify: (orderId) => this.verifyPayment(orderId),
    onError: (error, orderId) => this.onError(error, orderId),
  };

  constructor(private readonly host: PaymentHost) {
    this.paymentGatewayService = paymentGateways().webCheckout;
  }

  /** Whether an order is being created right now. */
  get isPlacingOrder(): boolean {
    return this.placing;
  }

  /** The gateway callbacks, then the payment SDK object. */
  setUp(): void {
    try {
      this.paymentGatewayService.setCallbacks(this.callbacks);
    } catch (e) {
      debugLog('Payment gateway unavailable: ', failureText(e));
    }
    try {
      this.hyperSDK = paymentGateways().createPaymentSdk();
    } catch (e) {
      debugLog('Payment SDK unavailable: ', failureText(e));
    }
  }

  tearDown(): void {
    try {
      this.paymentGatewayService.clearCallbacks(this.callbacks);
    } catch (e) {
      debugLog('Payment gateway did not let go: ', failureText(e));
    }
    try {
      this.hyperSDK?.terminate();
    } catch (e) {
      debugLog('Payment SDK did not stop: ', failureText(e));
    }
  }

  /**
   * Creates the order. A second call while one is running does nothing, so a
   * double tap cannot create two orders.
   */
  async placeOrder(deliveryCharges: JsonNumber | number | null | undefined, paymentType: string): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    LoadingOverlay.show('Processing Payment...');
    try {
      if (paymentType === 'Online') await this.placeOnline();
      else await this.placeCod(deliveryCharges, paymentType);
    } catch (e) {
      debugLog('Error while placing order: ', failureText(e));
      throw e;
    } finally {
      this.placing = false;
      LoadingOverlay.dismiss();
    }
  }

  private async placeCod(deliveryCharges: JsonNumber | number | null | undefined, paymentType: string): Promise<void> {
    debugLog('check type -> ', paymentType);
    const reply = await this.host.cartRepository.placeOrder({
      delivery_charges: formatAmount(deliveryCharges),
      payment_type: 'COD',
    });
    expectJsonObject(reply, 'create-order');
    debugLog('The response from the place order: ', logText(reply));
    void nav.push(Routes.orderHistory);
    await this.host.getMyCart();
  }

  private async placeOnline(): Promise<void> {
    const reply = expectJsonObject(await this.host.cartRepository.placeOrder({ payment_type: 'Online' }), 'create-order');
    const orderId = reply.order_id;
    const sessionId = reply.payment_url;
    if (typeof orderId !== 'string') throw new TypeError('The order reply has no "order_id" text');
    if (typeof sessionId !== 'string') throw new TypeError('The order reply has no "payment_url" text');
    const { sdk_payload: _left, ...shown } = reply;
    debugLog('The response from the place order: ', logText(shown));
    void this.webCheckout(orderId, sessionId);
    if (!('status' in reply)) {
      debugLog('Invalid response format');
      return;
    }
    if (reply.status === 'NEW') {
      debugLog('The status is success in creation of order');
      const order = CreateOrder.fromJson(reply);
      this.host.setCreateOrderDetails(order);
      await this.initiatePayment(order);
    } else if (reply.status === 'ERROR') {
      this.orderExpired();
    }
  }

  /** Opens the gateway's checkout page over the app; its outcome comes back through the callbacks. */
  async webCheckout(orderId: string, paymentSessionId: string): Promise<void> {
    const session = this.createSession(orderId, paymentSessionId);
    if (!session) return;
    try {
      this.paymentGatewayService.openWebCheckout(session, CHECKOUT_THEME);
    } catch (e) {
      debugLog('Web checkout refused: ', e instanceof Error ? e.message : String(e));
    }
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession | undefined {
    try {
      return this.paymentGatewayService.createSession(orderId, paymentSessionId);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** Initiates the payment SDK; its first event hands over to process. Never fails. */
  async initiatePayment(order: CreateOrder): Promise<void> {
    try {
      const sdk = this.hyperSDK;
      if (!sdk) throw new Error('No payment SDK object');
      const payload = order.sdkPayload;
      if (!payload) throw new Error('The order carries no SDK payload');
      const onProcessEvent = (event: PaymentSdkEvent) => {
        debugLog('methodCall.arguments -> ', maskedArgument(event.argument));
        debugLog('methodCall.method -> ', event.name);
        this.handleCallback(event);
        if (event.name === 'process_result') sdk.terminate();
      };
      const onInitiateEvent = () => {
        sdk.process(payload.toJson(), onProcessEvent).catch((e: unknown) => debugLog('Error while processing payment: ', failureText(e)));
      };
      await sdk.initiate(payload.toJson(), onInitiateEvent);
    } catch (e) {
      debugLog('Error while initiating payment: ', failureText(e));
    }
  }

  handleCallback(event: PaymentSdkEvent): void {
    if (event.name === 'hide_loader') {
      LoadingOverlay.dismiss();
      return;
    }
    if (event.name !== 'process_result') return;

    let result: Record<string, unknown> = {};
    try {
      const decoded: unknown = JSON.parse(event.argument);
      const obj = asPlainObject(decoded);
      if (!obj) throw new TypeError('The payment result is not a JSON object');
      result = obj;
      debugLog('check args : ', JSON.stringify(maskPaymentSecrets(result)));
      const orderId = result.orderId;
      if (typeof orderId !== 'string') throw new TypeError('The payment result has no "orderId" text');
      this.startReport(orderId);
    } catch (e) {
      debugLog('Error while reading the payment result: ', failureText(e));
    }

    const error = result.error ?? false;
    if (typeof error !== 'boolean') {
      debugLog('Error while reading the payment result: "error" is not a truth value');
      return;
    }
    const inner = asPlainObject(result.payload) ?? {};
    const status = typeof inner.status === 'string' ? inner.status : ' ';
    if (!error) return;
    if (status === 'backpressed') nav.back();
    else if (FAILED_STATUSES.has(status)) void nav.push(Routes.orderPlaced, 'failed');
    else if (status === 'new') this.orderExpired();
    else WidgetConstants.errorSnackBar(PAYMENT_PROCESS_ERROR, 'Error Occurred');
  }

  verifyPayment(orderId: string): void {
    debugLog('Verify Payment');
    this.startReport(orderId);
  }

  onError(errorResponse: GatewayError | unknown, orderId: string): void {
    debugLog('payment error -> ', logText(errorResponse as Loggable), ' ', orderId);
    void nav.push(Routes.orderPlaced, 'failed');
  }

  /** Reports the payment; the order history takes the top route's place, then the cart is read again. */
  async completeOrder(orderId: string): Promise<void> {
    const reply = await this.host.cartRepository.updatePaymentStatus({ order_id: orderId });
    debugLog('Response after payment successfulll ', logText(reply));
    void nav.replace(Routes.orderHistory);
    await this.host.getMyCart();
  }

  private startReport(orderId: string): void {
    this.completeOrder(orderId).catch((e: unknown) => debugLog('Error while reporting payment: ', failureText(e)));
  }

  /** The payment order has run out: say so, then start again from home, where the cart is read afresh. */
  private orderExpired(): void {
    WidgetConstants.errorSnackBar(ORDER_EXPIRED_MESSAGE, 'Error Occurred');
    void nav.replaceAll(Routes.home);
  }
}

