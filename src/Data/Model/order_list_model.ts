// Order history: every order with its lines; lines carry the catalogue product.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { ProductDetails } from './homepage_model';
import { listToJson, optInt, optList, optObject, optString, type JsonMap } from './json_fields';

export class OrderListMode {
  orders?: Orders[];

  static fromJson(json: JsonMap): OrderListMode {
    const m = new OrderListMode();
    m.orders = optList(json, 'orders', Orders.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.orders) out.orders = listToJson(this.orders);
    return out;
  }
}

// Text keys of an order after "order_products", in order.
const ORDER_TEXT_KEYS = [
  ['uid', 'uid'],
  ['name', 'name'],
  ['onSiteName', 'on_site_name'],
  ['onSiteContact', 'on_site_contact'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['address', 'address'],
  ['state', 'state'],
  ['zipCode', 'zip_code'],
  ['city', 'city'],
  ['orderStatus', 'order_status'],
  ['paymentType', 'payment_type'],
  ['paymentStatus', 'payment_status'],
  ['paymentId', 'payment_id'],
  ['grandTotal', 'grand_total'],
  ['deliveryCharges', 'delivery_charges'],
  ['deliveryStatus', 'delivery_status'],
  ['deliveryTime', 'delivery_time'],
  ['subTotal', 'sub_total'],
  ['tax', 'tax'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
] as const;

type OrderTextField = (typeof ORDER_TEXT_KEYS)[number][0];

export class Orders implements Partial<Record<OrderTextField, string>> {
  id?: JsonNumber;
  orderProducts?: OrderProducts[];
  uid?: string;
  name?: string;
  onSiteName?: string;
  onSiteContact?: string;
  email?: string;
  mobile?: string;
  address?: string;
  state?: string;
  zipCode?: string;
  city?: string;
  orderStatus?: string;
  paymentType?: string;
  paymentStatus?: string;
  paymentId?: string;
  grandTotal?: string;
  deliveryCharges?: string;
  deliveryStatus?: string;
  deliveryTime?: string;
  subTotal?: string;
  tax?: string;
  /** Date-time text as sent. */
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): Orders {
    const m = new Orders();
    m.id = optInt(json, 'id');
    m.orderProducts = optList(json, 'order_products', OrderProducts.fromJson);
    for (const [field, key] of ORDER_TEXT_KEYS) m[field] = optString(json, key);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.orderProducts) out.order_products = listToJson(this.orderProducts);
    for (const [field, key] of ORDER_TEXT_KEYS) out[key] = this[field] ?? null;
    return out;
  }
}

export class OrderProducts {
  id?: JsonNumber;
  product?: ProductDetails;
  uid?: string;
  qty?: string;
  rate?: string;
  totalPrice?: string;

  static fromJson(json: JsonMap): OrderProducts {
    const m = new OrderProducts();
    m.id = optInt(json, 'id');
    m.product = optObject(json, 'product', ProductDetails.fromJson);
    m.uid = optString(json, 'uid');
    m.qty = optString(json, 'qty');
    m.rate = optString(json, 'rate');
    m.totalPrice = optString(json, 'total_price');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.product) out.product = this.product.toJson();
    out.uid = this.uid ?? null;
    out.qty = this.qty ?? null;
    out.rate = this.rate ?? null;
    out.total_price = this.totalPrice ?? null;
    return out;
  }
}
