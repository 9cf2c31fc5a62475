// Placing an order and paying for it: cash on delivery, or the web checkout
// plus the payment SDK, with each gateway's outcome reported to the service,
// which alone decides whether the payment went through.
import { OnlineOrderStatus } from '../../../contract/order_states';
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { createElement } from 'react';

import {
  BadRequestException,
  failureText,
  isNoAnswer as isLostReply,
  isNoConnection,
  isRefusalShown,
  RefusedException,
  RequestTimeoutError,
} from '../../Data/API/api_exception';
import { encodeJson, JsonNumber, type JsonValue } from '../../Utils/json_reader';
import { CreateOrder } from '../../Data/Model/create_order_modal';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { formatAmount, type MyCartModal } from '../../Data/Model/mycart_model';
import { isConnected, platformConnectivity, type ConnectivityPort } from '../../Platform/connectivity';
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
import { CANCEL_UNCONFIRMED_CODE } from '../../Platform/payments_sandbox';
import { nav } from '../../Navigation/navigator';
import { closeNoInternet } from '../../Navigation/no_internet';
import { Routes } from '../../Navigation/route_names';
import { debugLog } from '../../Utils/debug_log';
import { i18n } from '../../Utils/i18n/lingui_runtime';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { LocationDialog } from '../Profile/widgets/location_dialog';
import type { CartRepository } from './cart_repository';

/** What the customer is told when an order request goes wrong, title then message. */
const OrderNotices = {
  noDeliveryCharge: [
    msg`Order Not Placed`,
    msg`The delivery charge for this order is not known yet. Please go back to My Trolly and try again.`,
  ],
  placed: [msg`Your Order Was Placed`, msg`You can follow it in your order history.`],
  notPlaced: [msg`Order Not Placed`, msg`Nothing was placed. Please try again.`],
  noAnswerNotPlaced: [msg`Order Not Placed`, msg`ZarvoMix did not answer, and nothing was placed. Please try again.`],
  notStarted: [msg`Payment Not Started`, msg`Nothing has been charged. Please try again.`],
  unknown: [
    msg`Order Status Unknown`,
    msg`We could not reach ZarvoMix to confirm your order. Please check your order history before ordering again.`,
  ],
  cancelUnconfirmed: [
    msg`Payment Not Completed`,
    msg`The payment service has not heard yet that you left the payment page. Until it does, your order history may show the payment as pending.`,
  ],
  paymentReceived: [
    msg`Payment Received`,
    msg`The payment service reported your payment. Your order will show in your order history once ZarvoMix confirms it.`,
  ],
} satisfies Record<string, readonly [MessageDescriptor, MessageDescriptor]>;

/** A notice of the table in the current language, title then message. */
function noticeWords(notice: readonly [MessageDescriptor, MessageDescriptor]): [string, string] {
  return [i18n._(notice[0]), i18n._(notice[1])];
}

/** A request that got no answer, lost on the way back or never sent for want of a network. */
function isNoAnswer(e: unknown): boolean {
  return isLostReply(e) || isNoConnection(e);
}

/** The order history after an order was made: it takes the spent checkout's place, so Back leads to the cart, never to a second order. */
function openOrderHistory(): void {
  if (nav.current === Routes.checkout) void nav.replace(Routes.orderHistory);
  else void nav.push(Routes.orderHistory);
}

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
  /** Reads the cart and keeps it; fails when the read fails, without a notice. */
  readCart(): Promise<MyCartModal>;
  /** Lines of the cart as last read. */
  cartLineCount(): number;
  setCreateOrderDetails(order: CreateOrder): void;
  /** The network's changes (default: the device's). */
  readonly connectivity?: ConnectivityPort;
}

export class PaymentFlow {
  /** The web checkout gateway, the platform's single instance. */
  readonly paymentGatewayService: WebCheckoutGateway;
  hyperSDK: PaymentSdk | undefined;
  private placing = false;
  /** Waits for the network to come back, each with its way to stop. */
  private readonly waits = new Set<() => void>();
  /** Payment reports that failed, by order id, with how often they were sent. */
  private readonly unsent = new Map<string, number>();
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
    for (const end of [...this.waits]) end();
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
    const online = paymentType === 'Online';
    if (!online && (deliveryCharges === null || deliveryCharges === undefined)) {
      // An order with an empty delivery charge would be the service's guess.
      debugLog('Error while placing order: the cart has no delivery charge');
      const [title, message] = noticeWords(OrderNotices.noDeliveryCharge);
      WidgetConstants.errorSnackBar(message, title);
      return;
    }
    this.placing = true;
    const linesBefore = this.host.cartLineCount();
    LoadingOverlay.show(t`Processing Payment...`);
    try {
      if (online) await this.placeOnline();
      else await this.placeCod(deliveryCharges, paymentType);
    } catch (e) {
      debugLog('Error while placing order: ', failureText(e));
      LoadingOverlay.dismiss();
      // Still one press: nothing is sent again until the service has been read back. A refusal
      // the API client showed (the service's reason included) has been told already.
      if (!isRefusalShown(e)) await this.readBackOrder(e, online, linesBefore);
      throw e;
    } finally {
      this.placing = false;
      LoadingOverlay.dismiss();
    }
  }

  /**
   * After a create-order that failed without the service's reason: read the
   * cart again and tell the customer what the service holds. A cash order
   * empties the cart, so an empty cart means the order was made.
   */
  private async readBackOrder(failure: unknown, online: boolean, linesBefore: number): Promise<void> {
    let cart: MyCartModal;
    try {
      cart = await this.host.readCart();
    } catch (e) {
      debugLog('Error while reading the cart back: ', failureText(e));
      if (isNoAnswer(e)) this.whenOnline(() => void this.readBackOrder(failure, online, linesBefore));
      // Refused, but answered: the network is there.
      else closeNoInternet();
      const [title, message] = noticeWords(OrderNotices.unknown);
      WidgetConstants.errorSnackBar(message, title);
      return;
    }
    // The service answered: the network is back.
    closeNoInternet();
    const linesNow = cart.cart?.length ?? 0;
    if (!online && linesBefore > 0 && linesNow === 0) {
      const [title, message] = noticeWords(OrderNotices.placed);
      WidgetConstants.successSnackBar(message, title);
      openOrderHistory();
      return;
    }
    // A cash order given up on while the service was still at it may yet be placed: the lines it still holds prove nothing.
    if (!online && failure instanceof RequestTimeoutError) {
      const [title, message] = noticeWords(OrderNotices.unknown);
      WidgetConstants.errorSnackBar(message, title);
      return;
    }
    const [title, message] = noticeWords(
      online ? OrderNotices.notStarted : isNoAnswer(failure) ? OrderNotices.noAnswerNotPlaced : OrderNotices.notPlaced,
    );
    WidgetConstants.errorSnackBar(message, title);
  }

  /** Runs `fn` once, at the next change to a connected network. */
  private whenOnline(fn: () => void): void {
    const port = this.host.connectivity ?? platformConnectivity;
    let done = false;
    let stop: (() => void) | undefined;
    const end = () => {
      stop?.();
      this.waits.delete(end);
    };
    stop = port.subscribeConnection((kind) => {
      if (done || !isConnected(kind)) return;
      done = true;
      end();
      fn();
    });
    // A port that reports at once has run `fn` already.
    if (done) end();
    else this.waits.add(end);
  }

  private async placeCod(deliveryCharges: JsonNumber | number | null | undefined, paymentType: string): Promise<void> {
    debugLog('check type -> ', paymentType);
    const reply = await this.host.cartRepository.placeOrder({
      delivery_charges: formatAmount(deliveryCharges),
      payment_type: 'COD',
    });
    expectJsonObject(reply, 'create-order');
    debugLog('The response from the place order: ', logText(reply));
    openOrderHistory();
    await this.host.getMyCart();
  }

  private async placeOnline(): Promise<void> {
    const answer = await this.host.cartRepository.placeOrder({ payment_type: 'Online' });
    const reply = expectJsonObject(answer, 'create-order');
    const orderId = reply.order_id;
    const sessionId = reply.payment_url;
    if (typeof orderId !== 'string') throw new TypeError('The order reply has no "order_id" text');
    if (typeof sessionId !== 'string') throw new TypeError('The order reply has no "payment_url" text');
    const { sdk_payload: _left, ...shown } = reply;
    debugLog('The response from the place order: ', logText(shown));
    // No payment page for an order the service calls expired.
    if (reply.status === OnlineOrderStatus.Error) {
      this.orderExpired();
      return;
    }
    // Decoded before any page opens: a reply that cannot be read opens none.
    const order = reply.status === OnlineOrderStatus.New ? CreateOrder.fromJson(reply) : undefined;
    void this.webCheckout(orderId, sessionId);
    if (!('status' in reply)) {
      debugLog('Invalid response format');
      return;
    }
    if (order) {
      debugLog('The status is success in creation of order');
      this.host.setCreateOrderDetails(order);
      await this.initiatePayment(order);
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
      // Only a result without an error says the customer paid.
      this.startReport(orderId, result.error === false || result.error === undefined || result.error === null);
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
    else WidgetConstants.errorSnackBar(t`An error occurred during the payment process.`, t`Error Occurred`);
  }

  verifyPayment(orderId: string): void {
    debugLog('Verify Payment');
    this.startReport(orderId, true);
  }

  onError(errorResponse: GatewayError | unknown, orderId: string): void {
    debugLog('payment error -> ', logText(errorResponse as Loggable), ' ', orderId);
    void nav.push(Routes.orderPlaced, 'failed');
    // The page was left, but the gateway has not confirmed the cancel: the service may still call it pending.
    if (asPlainObject(errorResponse)?.code === CANCEL_UNCONFIRMED_CODE) {
      const [title, message] = noticeWords(OrderNotices.cancelUnconfirmed);
      WidgetConstants.errorSnackBar(message, title);
    }
  }

  /** Reports the payment; the order history takes the top route's place, then the cart is read again. */
  async completeOrder(orderId: string): Promise<void> {
    const reply = await this.host.cartRepository.updatePaymentStatus({ order_id: orderId });
    this.unsent.delete(orderId);
    debugLog('Response after payment successfulll ', logText(reply));
    // The reply came, so the network is back: the history goes above the app's own route.
    closeNoInternet();
    void nav.replace(Routes.orderHistory);
    await this.host.getMyCart();
  }

  /** Sends the report; `paid` when the gateway said the payment went through. */
  private startReport(orderId: string, paid: boolean): void {
    if (!paid) {
      this.completeOrder(orderId).catch((e: unknown) => debugLog('Error while reporting payment: ', failureText(e)));
      return;
    }
    this.unsent.set(orderId, (this.unsent.get(orderId) ?? 0) + 1);
    this.completeOrder(orderId).catch((e: unknown) => this.reportFailed(orderId, e));
  }

  /**
   * The payment went through but the service has not heard: say so. A report
   * lost with the network goes once more when it is back; otherwise, or when
   * that fails too, the customer can send the same report again.
   */
  private reportFailed(orderId: string, e: unknown): void {
    debugLog('Error while reporting payment: ', failureText(e));
    // A 401 has ended the session; the service keeps the payment for the next sign-in.
    if (e instanceof BadRequestException) return;
    // The service refused the report with its reason, on screen: the same report would be refused again.
    if (e instanceof RefusedException) return;
    const [title, message] = noticeWords(OrderNotices.paymentReceived);
    const sent = this.unsent.get(orderId) ?? 1;
    if (isNoAnswer(e) && sent < 2) {
      WidgetConstants.successSnackBar(message, title);
      this.whenOnline(() => this.startReport(orderId, true));
      return;
    }
    this.offerReportAgain(orderId);
  }

  private offerReportAgain(orderId: string): void {
    const [title, message] = noticeWords(OrderNotices.paymentReceived);
    void nav.showDialog(
      (close) =>
        createElement(LocationDialog, {
          title,
          message,
          actions: [
            {
              label: t`Confirm payment again`,
              onPress: () => {
                close();
                this.startReport(orderId, true);
              },
            },
            {
              label: t`Order History`,
              onPress: () => {
                close();
                this.unsent.delete(orderId);
                void nav.replace(Routes.orderHistory);
              },
            },
          ],
        }),
      { dismissible: false },
    );
  }

  /** The payment order has run out: say so, then start again from home, where the cart is read afresh. */
  private orderExpired(): void {
    WidgetConstants.errorSnackBar(t`Your Order ID has expired, please recreate your order.`, t`Error Occurred`);
    void nav.replaceAll(Routes.home);
  }
}

