// The last order, offered for repeating; its own order, line and product records.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { listToJson, optBool, optInt, optList, optObject, optString, type JsonMap } from './json_fields';

export class RepeatOrderModal {
  orders?: Orders;

  static fromJson(json: JsonMap): RepeatOrderModal {
    const m = new RepeatOrderModal();
    m.orders = optObject(json, 'orders', Orders.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.orders) out.orders = this.orders.toJson();
    return out;
  }
}

// Text keys of an order after "order_products", in order.
const ORDER_TEXT_KEYS = [
  ['uid', 'uid'],
  ['name', 'name'],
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
  product?: Product;
  uid?: string;
  qty?: string;
  rate?: string;
  totalPrice?: string;

  static fromJson(json: JsonMap): OrderProducts {
    const m = new OrderProducts();
    m.id = optInt(json, 'id');
    m.product = optObject(json, 'product', Product.fromJson);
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

export class Product {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;
  cart?: boolean;
  img?: string;
  name?: string;
  sku?: string;
  grade?: string;
  dimensions?: string;
  description?: string;
  hrDelivery?: boolean;
  rate?: string;
  bulkOrder?: boolean;
  stockQuantity?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): Product {
    const m = new Product();
    m.id = optInt(json, 'id');
    m.brand = optObject(json, 'brand', Brand.fromJson);
    m.category = optObject(json, 'category', Category.fromJson);
    m.cart = optBool(json, 'cart');
    m.img = optString(json, 'img');
    m.name = optString(json, 'name');
    m.sku = optString(json, 'sku');
    m.grade = optString(json, 'grade');
    m.dimensions = optString(json, 'dimensions');
    m.description = optString(json, 'description');
    m.hrDelivery = optBool(json, 'hr_delivery');
    m.rate = optString(json, 'rate');
    m.bulkOrder = optBool(json, 'bulk_order');
    m.stockQuantity = optString(json, 'stock_quantity');
    m.createdAt = optString(json, 'created_at');
    m.updatedAt = optString(json, 'updated_at');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    out.cart = this.cart ?? null;
    out.img = this.img ?? null;
    out.name = this.name ?? null;
    out.sku = this.sku ?? null;
    out.grade = this.grade ?? null;
    out.dimensions = this.dimensions ?? null;
    out.description = this.description ?? null;
    out.hr_delivery = this.hrDelivery ?? null;
    out.rate = this.rate ?? null;
    out.bulk_order = this.bulkOrder ?? null;
    out.stock_quantity = this.stockQuantity ?? null;
    out.created_at = this.createdAt ?? null;
    out.updated_at = this.updatedAt ?? null;
    return out;
  }
}

export class Brand {
  brandName?: string;

  static fromJson(json: JsonMap): Brand {
    const m = new Brand();
    m.brandName = optString(json, 'brand_name');
    return m;
  }

  toJson(): JsonObject {
    return { brand_name: this.brandName ?? null };
  }
}

export class Category {
  categoryName?: string;

  static fromJson(json: JsonMap): Category {
    const m = new Category();
    m.categoryName = optString(json, 'category_name');
    return m;
  }

  toJson(): JsonObject {
    return { category_name: this.categoryName ?? null };
  }
}
