// The customer's cart on the service: read, add, change under the quantity
// rules of the delivery type, remove; the contact picker for address forms.
import { action, makeObservable, observableRef } from 'mobx';

import type { JsonNumber } from '../../Data/API/json_reader';
import { CreateOrder } from '../../Data/Model/create_order_modal';
import { MyCartModal, type Cart } from '../../Data/Model/mycart_model';
import { platformContacts, type ContactsPort } from '../../Platform/contacts';
import { Controller, find } from '../../Routes/registry';
import type { TextController } from '../../Utils/Widgets/text_controller';
import { HomeController } from '../HomeScreen/home_controller';
import { CartRepository } from './cart_repository';
import { PaymentFlow } from './payment_flow';
import type { CheckoutSession, GatewayError, PaymentSdk, PaymentSdkEvent, WebCheckoutGateway } from '../../Platform/payments';

export interface CartControllerDeps {
  repository?: CartRepository;
  contacts?: ContactsPort;
  homeController?: HomeController;
}

export class CartController extends Controller {
  readonly cartRepository: CartRepository;
  cartDetails: MyCartModal = new MyCartModal();
  createOrderDetails: CreateOrder = new CreateOrder();
  readonly homeController: HomeController;
  private readonly contacts: ContactsPort;
  /** Order creation and the two payment gateways. */
  private readonly payments: PaymentFlow;

  constructor(deps: CartControllerDeps = {}) {
    super();
    this.cartRepository = deps.repository ?? new CartRepository();
    this.contacts = deps.contacts ?? platformContacts;
    this.homeController = deps.homeController ?? find(HomeController);
    this.payments = new PaymentFlow({
      cartRepository: this.cartRepository,
      getMyCart: () => this.getMyCart(),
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

  // Order submission and payment: see payment_flow.ts.

  get hyperSDK(): PaymentSdk | undefined {
    return this.payments.hyperSDK;
  }

  get paymentGatewayService(): WebCheckoutGateway {
    return this.payments.paymentGatewayService;
  }

  /** Whether an order is being created right now (a second press waits for it). */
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

  getMyCart(): Promise<void> {
    throw new Error('not yet');
  }

  /** The first line of the cart whose product has this sku; undefined when none. Tracked per sku. */
  cartLine(_sku: string | null | undefined): Cart | undefined {
    throw new Error('not yet');
  }

  /** The quantity of that line; 0 when there is none. */
  quantityOf(_sku: string | null | undefined): number {
    throw new Error('not yet');
  }

  addToCart(_quantity: number, _sku: string | null | undefined): Promise<void> {
    throw new Error('not yet');
  }

  updateCart(_raise: boolean, _quantity: number, _sku: string | null | undefined): Promise<void> {
    throw new Error('not yet');
  }

  deleteProductFromCart(_sku: string | null | undefined): Promise<void> {
    throw new Error('not yet');
  }

  pickContactNumber(_numberField: TextController, _nameField: TextController): Promise<void> {
    throw new Error('not yet');
  }
}
