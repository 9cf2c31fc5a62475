// Order history: every order with its lines; lines carry the catalogue product.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { ProductDetails } from './homepage_model';
import { keyed, listToJson, optInt, optList, optObject, readKeys, writeKeys, type JsonMap } from './json_fields';

/**
 * Root of the order tree: fromJson turns each element of "orders" into an Orders, which in turn
 * reads its lines and their products, and toJson walks the same tree back into plain JSON.
 */
export class OrderListMode {
  orders?: Orders[];

  static fromJson(json: JsonMap): OrderListMode {
    const m = new OrderListMode();
    // Orders.fromJson is handed over as a bare function, so it must not rely on "this"; that is
    // why these readers name their class in "new Orders()".
    m.orders = optList(json, 'orders', Orders.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset list leaves the key out, while an empty array is truthy and still writes "orders".
    if (this.orders) out.orders = listToJson(this.orders);
    return out;
  }
}

// The order's text keys after "id" and "order_products", in wire order: the
// history's orders carry them all, the repeat offer's order all but a few.
export const ORDER_KEYS = [
  ['uid', 'uid', 'text'],
  ['name', 'name', 'text'],
  ['onSiteName', 'on_site_name', 'text'],
  ['onSiteContact', 'on_site_contact', 'text'],
  ['email', 'email', 'text'],
  ['mobile', 'mobile', 'text'],
  ['address', 'address', 'text'],
  ['state', 'state', 'text'],
  ['zipCode', 'zip_code', 'text'],
  ['city', 'city', 'text'],
  ['orderStatus', 'order_status', 'text'],
  ['paymentType', 'payment_type', 'text'],
  ['paymentStatus', 'payment_status', 'text'],
  ['paymentId', 'payment_id', 'text'],
  ['grandTotal', 'grand_total', 'text'],
  ['deliveryCharges', 'delivery_charges', 'text'],
  ['deliveryStatus', 'delivery_status', 'text'],
  ['deliveryTime', 'delivery_time', 'text'],
  ['subTotal', 'sub_total', 'text'],
  ['tax', 'tax', 'text'],
  // Date-time texts as sent.
  ['createdAt', 'created_at', 'text'],
  ['updatedAt', 'updated_at', 'text'],
] as const;

// An order line's text keys after "id" and "product".
export const ORDER_LINE_KEYS = [
  ['uid', 'uid', 'text'],
  ['qty', 'qty', 'text'],
  ['rate', 'rate', 'text'],
  ['totalPrice', 'total_price', 'text'],
] as const;

/**
 * One table drives the base class, readKeys and writeKeys, so a text key is added or dropped in
 * ORDER_KEYS alone. The entry ['zipCode', 'zip_code', 'text'], for example, ties the property
 * zipCode to the wire key "zip_code".
 */
export class Orders extends keyed(ORDER_KEYS) {
  id?: JsonNumber;
  orderProducts?: OrderProducts[];

  static fromJson(json: JsonMap): Orders {
    const m = new Orders();
    m.id = optInt(json, 'id');
    m.orderProducts = optList(json, 'order_products', OrderProducts.fromJson);
    readKeys(m, json, ORDER_KEYS);
    return m;
  }

  toJson(): JsonObject {
    // An unset id is written as null, whereas unset lines are left out below.
    const out: JsonObject = { id: this.id ?? null };
    if (this.orderProducts) out.order_products = listToJson(this.orderProducts);
    // Objects keep string keys in insertion order, so writing the table last puts its keys after
    // "id" and "order_products".
    writeKeys(this, out, ORDER_KEYS);
    return out;
  }
}

/**
 * An order line follows the pattern of its order: id and the nested product by hand, the texts
 * through ORDER_LINE_KEYS.
 */
export class OrderProducts extends keyed(ORDER_LINE_KEYS) {
  id?: JsonNumber;
  product?: ProductDetails;

  static fromJson(json: JsonMap): OrderProducts {
    const m = new OrderProducts();
    m.id = optInt(json, 'id');
    m.product = optObject(json, 'product', ProductDetails.fromJson);
    readKeys(m, json, ORDER_LINE_KEYS);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.product) out.product = this.product.toJson();
    writeKeys(this, out, ORDER_LINE_KEYS);
    return out;
  }
}
