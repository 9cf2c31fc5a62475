// Cart, order creation and the payment report.
import { ApiManager } from '../../Data/API/api_manager';
import { JsonNumber, type JsonValue } from '../../Utils/json_reader';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { MyCartModal } from '../../Data/Model/mycart_model';
import { debugLog } from '../../Utils/debug_log';

export interface AddCartFields {
  /** Number of bags. */
  qty: number;
  sku: string;
}

export interface UpdateCartFields {
  /** The line's new number of bags. */
  qty: number;
  sku: string;
  status: 'add' | 'remove';
}

export interface DeleteCartFields {
  sku: string;
}

export type PlaceOrderFields =
  | { payment_type: 'Online' }
  | {
      /** The cart's delivery charges, as the cart reply gave them. */
      delivery_charges: JsonNumber | number | string;
      payment_type: 'COD';
    };

export interface PaymentStatusFields {
  order_id: string;
}

/** Form text of a number: decimal, a real keeping its point ("50.0"). */
function decimal(v: JsonNumber | number | string): string {
  if (v instanceof JsonNumber) return v.text;
  return String(v);
}

/** Every change fails when the service refuses it (`RefusedException`); it never gives nothing. */
export class CartRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  async myCartApi(): Promise<MyCartModal> {
    const reply = await this.api.get('my-cart');
    debugLog('cart response --> ', reply ?? null);
    return MyCartModal.fromJson(expectJsonObject(reply, 'my-cart'));
  }

  addCartApi(fields: AddCartFields): Promise<JsonValue> {
    return this.api.write('POST', 'add-to-cart', { qty: decimal(fields.qty), sku: fields.sku });
  }

  updateCartApi(fields: UpdateCartFields): Promise<JsonValue> {
    return this.api.write('PUT', 'update-cart', { qty: decimal(fields.qty), sku: fields.sku, status: fields.status });
  }

  deleteCartApi(fields: DeleteCartFields): Promise<JsonValue> {
    return this.api.write('DELETE', 'update-cart', { sku: fields.sku });
  }

  /** An online reply carries "order_id", "payment_url" and "status". */
  placeOrder(fields: PlaceOrderFields): Promise<JsonValue> {
    if (fields.payment_type === 'Online') return this.api.write('POST', 'create-order', { payment_type: 'Online' });
    return this.api.write('POST', 'create-order', { delivery_charges: decimal(fields.delivery_charges), payment_type: 'COD' });
  }

  updatePaymentStatus(fields: PaymentStatusFields): Promise<JsonValue> {
    return this.api.write('POST', 'payment', { order_id: fields.order_id });
  }
}
