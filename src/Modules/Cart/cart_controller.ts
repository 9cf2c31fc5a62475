// The customer's cart on the service: read, add, change under the quantity
// rules of the delivery type, remove; the contact picker for address forms.
import { makeObservable, observableRef } from 'mobx';

import { CreateOrder } from '../../Data/Model/create_order_modal';
import { MyCartModal, type Cart } from '../../Data/Model/mycart_model';
import { platformContacts, type ContactsPort } from '../../Platform/contacts';
import { Controller, find } from '../../Routes/registry';
import type { TextController } from '../../Utils/Widgets/text_controller';
import { HomeController } from '../HomeScreen/home_controller';
import { CartRepository } from './cart_repository';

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

  constructor(deps: CartControllerDeps = {}) {
    super();
    this.cartRepository = deps.repository ?? new CartRepository();
    this.contacts = deps.contacts ?? platformContacts;
    this.homeController = deps.homeController ?? find(HomeController);
    makeObservable(this, {
      cartDetails: observableRef,
      createOrderDetails: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    // Payment set-up goes here: the gateway callbacks, then the HyperSDK object.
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
