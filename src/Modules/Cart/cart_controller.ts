// The customer's cart on the service: read, add, change under the quantity
// rules of the delivery type, remove; the contact picker for address forms.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { action, computed, makeObservable, observableRef, runInAction, type IComputedValue } from 'mobx';
import { createElement } from 'react';

import { failureText, isAnsweredFailure, isNeverSentOffline, isNoAnswer, RefusedException } from '../../Data/API/api_exception';
import type { JsonNumber } from '../../Utils/json_reader';
import { CreateOrder } from '../../Data/Model/create_order_modal';
import { MyCartModal, type Cart } from '../../Data/Model/mycart_model';
import type { ConnectivityPort } from '../../Platform/connectivity';
import { platformContacts, type ContactsPermission, type ContactsPort } from '../../Platform/contacts';
import type { CheckoutSession, GatewayError, PaymentSdk, PaymentSdkEvent, WebCheckoutGateway } from '../../Platform/payments';
import { nav } from '../../Navigation/navigator';
import { closeNoInternet } from '../../Navigation/no_internet';
import { Controller, find } from '../../Navigation/registry';
import { debugLog } from '../../Utils/debug_log';
import { i18n } from '../../Utils/i18n/lingui_runtime';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import type { TextController } from '../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { HomeController } from '../HomeScreen/home_controller';
import { contactPopUp } from '../HomeScreen/widgets/contact_pop_up';
import { LocationDialog } from '../Profile/widgets/location_dialog';
import { CartRepository } from './cart_repository';
import { PaymentFlow } from './payment_flow';

/** A line as a card shows it: equal when the same line holds the same quantity. */
function sameLine(a: Cart | undefined, b: Cart | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id?.text === b.id?.text &&
    a.quantity?.text === b.quantity?.text &&
    a.total === b.total &&
    a.rate === b.rate &&
    a.product?.sku === b.product?.sku
  );
}

/** Whether a notice with this title is on screen or waiting. */
const showing = (title: string) => noticeQueue.holds((n) => n.title === title);

/** A product without a sku cannot be named in a cart request: nothing is sent for it. */
function hasSku(sku: string | null | undefined): sku is string {
  return typeof sku === 'string' && sku !== '';
}

/** Title and message once a change whose answer was lost turns out to be in the cart. */
const HELD_AFTER_ALL = {
  add: [msg`Added to Cart`, msg`Your cart has been updated.`],
  update: [msg`Cart Updated`, msg`The new quantity is in your cart.`],
  remove: [msg`Removed from Cart`, msg`The product is no longer in your cart.`],
} as const;

export interface CartControllerDeps {
  repository?: CartRepository;
  contacts?: ContactsPort;
  homeController?: HomeController;
  connectivity?: ConnectivityPort;
}

export class CartController extends Controller {
  readonly cartRepository: CartRepository;
  cartDetails: MyCartModal = new MyCartModal();
  createOrderDetails: CreateOrder = new CreateOrder();
  readonly homeController: HomeController;
  private readonly contacts: ContactsPort;
  /** Cart reads started, and the newest of them whose reply was applied. */
  private cartReads = 0;
  private cartApplied = 0;
  private readonly lines = new Map<string, IComputedValue<Cart | undefined>>();
  /** Order creation and the two payment gateways (payment_flow.ts). */
  private readonly payments: PaymentFlow;

  constructor(deps: CartControllerDeps = {}) {
    super();
    this.cartRepository = deps.repository ?? new CartRepository();
    this.contacts = deps.contacts ?? platformContacts;
    this.homeController = deps.homeController ?? find(HomeController);
    this.payments = new PaymentFlow({
      cartRepository: this.cartRepository,
      getMyCart: () => this.getMyCart(),
      readCart: () => this.readCart(),
      cartLineCount: () => this.cartDetails.cart?.length ?? 0,
      connectivity: deps.connectivity,
      setCreateOrderDetails: action((order: CreateOrder) => {
        this.createOrderDetails = order;
      }),
    });
    makeObservable(this, {
      cartDetails: observableRef,
      createOrderDetails: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this.payments.setUp();
  }

  override onClose(): void {
    this.payments.tearDown();
    super.onClose();
  }

  // Order submission and payment, delegated to payment_flow.ts.

  get hyperSDK(): PaymentSdk | undefined {
    return this.payments.hyperSDK;
  }

  get paymentGatewayService(): WebCheckoutGateway {
    return this.payments.paymentGatewayService;
  }

  /** Whether an order is being created right now (another press is ignored meanwhile). */
  get isPlacingOrder(): boolean {
    return this.payments.isPlacingOrder;
  }

  placeOrder(deliveryCharges: JsonNumber | number | null | undefined, paymentType: string): Promise<void> {
    return this.payments.placeOrder(deliveryCharges, paymentType);
  }

  webCheckout(orderId: string, paymentSessionId: string): Promise<void> {
    return this.payments.webCheckout(orderId, paymentSessionId);
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession | undefined {
    return this.payments.createSession(orderId, paymentSessionId);
  }

  initiatePayment(order: CreateOrder): Promise<void> {
    return this.payments.initiatePayment(order);
  }

  handleCallback(event: PaymentSdkEvent): void {
    this.payments.handleCallback(event);
  }

  verifyPayment(orderId: string): void {
    this.payments.verifyPayment(orderId);
  }

  onError(errorResponse: GatewayError, orderId: string): void {
    this.payments.onError(errorResponse, orderId);
  }

  completeOrder(orderId: string): Promise<void> {
    return this.payments.completeOrder(orderId);
  }

  /** Reads the whole cart into `cartDetails`. Never fails. */
  async getMyCart(): Promise<void> {
    try {
      await this.readCart();
    } catch (e) {
      const text = failureText(e);
      WidgetConstants.errorSnackBar(t`Error fetching Cart: ${text}`, t`Failed to Fetch Cart`);
    }
  }

  /** Reads the whole cart into `cartDetails` and returns it; fails as the request does. */
  async readCart(): Promise<MyCartModal> {
    const read = ++this.cartReads;
    const cart = await this.cartRepository.myCartApi();
    // A reply older than one already applied would undo a newer cart.
    if (read < this.cartApplied) return this.cartDetails;
    this.cartApplied = read;
    runInAction(() => (this.cartDetails = cart));
    return cart;
  }

  /**
   * The first line of the cart whose product has this sku; undefined when none.
   * Observed per sku: a new cart re-renders only the readers whose line changed.
   */
  cartLine(sku: string | null | undefined): Cart | undefined {
    if (!hasSku(sku)) return undefined;
    let line = this.lines.get(sku);
    if (!line) {
      line = computed(() => this.cartDetails.cart?.find((l) => l.product?.sku === sku), { equals: sameLine });
      this.lines.set(sku, line);
    }
    return line.get();
  }

  /** The quantity of that line; 0 when there is none or it has no quantity. */
  quantityOf(sku: string | null | undefined): number {
    return this.cartLine(sku)?.quantity?.value ?? 0;
  }

  /**
   * Adds `quantity` bags of the product, then reads the cart. Never fails;
   * gives true when the service refused the product (its reason shown).
   */
  async addToCart(quantity: number, sku: string | null | undefined): Promise<boolean> {
    if (!hasSku(sku)) return false;
    LoadingOverlay.show(t`Adding to cart...`);
    try {
      await this.cartRepository.addCartApi({ qty: quantity, sku });
      await this.getMyCart();
    } catch (e) {
      if (e instanceof RefusedException) {
        await this.showRefusedChange(false);
        return true;
      }
      const held = await this.heldAfterAll(e, () => this.cartLine(sku) !== undefined, HELD_AFTER_ALL.add);
      if (held === false && !isNeverSentOffline(e)) this.tellAddFailed(e);
    } finally {
      LoadingOverlay.dismiss();
    }
    return false;
  }

  private tellAddFailed(e: unknown): void {
    const text = failureText(e);
    WidgetConstants.errorSnackBar(t`Failed to add product to cart: ${text}`, t`Error Occurred`);
  }

  /**
   * Sets the line to `quantity` bags under the delivery type's rules, then reads
   * the cart and refreshes the home feed silently. Never fails.
   */
  async updateCart(raise: boolean, quantity: number, sku: string | null | undefined): Promise<void> {
    debugLog('check qty => ', String(quantity), ' ', String(quantity < 1));
    if (!hasSku(sku)) return;
    const type = this.homeController.deliveryType;
    if (type === 'hr' && quantity >= 50 && raise) {
      contactPopUp();
      return;
    }
    if (type === 'other' && quantity < 50 && !raise) {
      WidgetConstants.errorSnackBar(t`Minimum delivery limit is 50 in regular delivery`, t`Limit`);
      return;
    }
    // The same words when lowering.
    LoadingOverlay.show(t`Adding to cart...`);
    try {
      await this.cartRepository.updateCartApi({ qty: quantity, sku, status: raise ? 'add' : 'remove' });
      await this.getMyCart();
      await this.homeController.homePageApi({ isLoadEnable: false });
    } catch (e) {
      if (e instanceof RefusedException) return await this.showRefusedChange(true);
      const held = await this.heldAfterAll(e, () => this.quantityOf(sku) === quantity, HELD_AFTER_ALL.update);
      if (held === true) await this.homeController.homePageApi({ isLoadEnable: false });
      if (held === false && !isNeverSentOffline(e)) this.tellAddFailed(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Removes the product's line, then reads the cart and refreshes the home feed silently. Never fails. */
  async deleteProductFromCart(sku: string | null | undefined): Promise<void> {
    if (!hasSku(sku)) return;
    LoadingOverlay.show(t`Removing from cart...`);
    try {
      await this.cartRepository.deleteCartApi({ sku });
      await this.getMyCart();
      await this.homeController.homePageApi({ isLoadEnable: false });
    } catch (e) {
      if (e instanceof RefusedException) return await this.showRefusedChange(true);
      const held = await this.heldAfterAll(e, () => this.cartLine(sku) === undefined, HELD_AFTER_ALL.remove);
      if (held === true) await this.homeController.homePageApi({ isLoadEnable: false });
      if (held === false && !isNeverSentOffline(e)) {
        const text = failureText(e);
        WidgetConstants.errorSnackBar(t`Failed to remove product from cart: ${text}`, t`Error Occurred`);
      }
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * A change the service refused, its reason on screen already: nothing more
   * is said, and the screens show the cart the service holds.
   */
  private async showRefusedChange(refreshHome: boolean): Promise<void> {
    await this.getMyCart();
    if (refreshHome) await this.homeController.homePageApi({ isLoadEnable: false });
  }

  /**
   * After a change failed: false for a refusal, or for a change that never
   * left for want of a network (the API client has said "No Internet", so the
   * callers say nothing more). When its answer was lost, the cart is read back
   * (the change is never sent again): true when the cart holds the change,
   * said as done; false when it does not; undefined when the cart could not be
   * read either, said as unknown.
   */
  private async heldAfterAll(
    e: unknown,
    holds: () => boolean,
    words: readonly [MessageDescriptor, MessageDescriptor],
  ): Promise<boolean | undefined> {
    if (!isNoAnswer(e)) return false;
    debugLog('cart change without an answer: ', failureText(e));
    try {
      await this.readCart();
    } catch (readFailure) {
      debugLog('cart read-back: ', failureText(readFailure));
      // Refused, but answered: the network is there.
      if (isAnsweredFailure(readFailure)) closeNoInternet();
      const noAnswer = t`No Answer`;
      if (!showing(noAnswer)) {
        WidgetConstants.errorSnackBar(t`We could not confirm the change. Please open My Trolly to check.`, noAnswer);
      }
      return undefined;
    }
    // The service answered: the network is there.
    closeNoInternet();
    if (!holds()) return false;
    // Several changes settled at once (a repeated order's lines) say it once.
    const title = i18n._(words[0]);
    const message = i18n._(words[1]);
    if (!showing(title)) WidgetConstants.successSnackBar(message, title);
    return true;
  }

  /** Fills a contact's number, then name, from the phone's contacts. Never fails. */
  async pickContactNumber(numberField: TextController, nameField: TextController): Promise<void> {
    let permission: ContactsPermission;
    try {
      permission = await this.contacts.requestPermission();
    } catch (e) {
      debugLog('contacts permission: ', failureText(e));
      return;
    }
    switch (permission) {
      case 'granted':
        return this.pickContact(numberField, nameField);
      case 'denied':
        WidgetConstants.errorSnackBar(
          t`This app needs access to contacts to pick a number. Please grant permission in app settings.`,
          t`Permission Required`,
        );
        return;
      case 'permanentlyDenied':
        this.showPermissionDenied();
        return;
      default:
        return;
    }
  }

  private async pickContact(numberField: TextController, nameField: TextController): Promise<void> {
    try {
      const picked = await this.contacts.pickContact();
      const phone = picked?.phoneNumber;
      const name = picked?.fullName;
      if (phone && name) {
        numberField.setText(phone);
        nameField.setText(name);
        return;
      }
    } catch (e) {
      debugLog('contact picker: ', failureText(e));
    }
    WidgetConstants.errorSnackBar(t`Failed to pick customer contact detail`, t`Contact Picker`);
  }

  /** Stays open until dismissed; the button opens the app's settings page. */
  private showPermissionDenied(): void {
    void nav.showDialog(() =>
      createElement(LocationDialog, {
        title: t`Permission Denied`,
        message: t`Contacts permission is permanently denied. Go to app settings to enable it.`,
        actions: [{ label: t`Open Settings`, onPress: () => void this.contacts.openAppSettings().catch(() => undefined) }],
      }),
    );
  }
}
