// The last order, offered for repeating; its own order, line and product records.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { PRODUCT_KEYS } from './homepage_model';
import { keyed, listToJson, optBool, optInt, optList, optObject, optString, readKeys, withoutKeys, writeKeys, type JsonMap } from './json_fields';
import { ORDER_KEYS, ORDER_LINE_KEYS } from './order_list_model';

/**
 * Despite its plural name, "orders" holds a single object here, where the order history has a list
 * under the same key. It is therefore read with optObject and written with one toJson call.
 */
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

// The repeat offer's order carries the history's keys but these.
const REPEAT_ORDER_KEYS = withoutKeys(ORDER_KEYS, ['on_site_name', 'on_site_contact', 'delivery_time']);

/**
 * Shares its name with the history's Orders but is a separate class with fewer keys, so check
 * which module an import comes from. The extends clause runs while the module loads, which is why
 * REPEAT_ORDER_KEYS has to be defined above it.
 */
export class Orders extends keyed(REPEAT_ORDER_KEYS) {
  id?: JsonNumber;
  orderProducts?: OrderProducts[];

  static fromJson(json: JsonMap): Orders {
    const m = new Orders();
    m.id = optInt(json, 'id');
    // OrderProducts is the class below, not the history's, so the lines carry this module's
    // Product.
    m.orderProducts = optList(json, 'order_products', OrderProducts.fromJson);
    readKeys(m, json, REPEAT_ORDER_KEYS);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.orderProducts) out.order_products = listToJson(this.orderProducts);
    // Must use the same reduced table as readKeys; with ORDER_KEYS the three excluded keys would
    // come back into play.
    writeKeys(this, out, REPEAT_ORDER_KEYS);
    return out;
  }
}

export class OrderProducts extends keyed(ORDER_LINE_KEYS) {
  id?: JsonNumber;
  product?: Product;

  static fromJson(json: JsonMap): OrderProducts {
    const m = new OrderProducts();
    m.id = optInt(json, 'id');
    m.product = optObject(json, 'product', Product.fromJson);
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

/**
 * Has the catalogue's text keys, but keeps "cart" as a plain optional boolean, without the
 * WithCartFlag base that the detail product uses.
 */
export class Product extends keyed(PRODUCT_KEYS) {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;
  cart?: boolean;

  static fromJson(json: JsonMap): Product {
    const m = new Product();
    m.id = optInt(json, 'id');
    m.brand = optObject(json, 'brand', Brand.fromJson);
    m.category = optObject(json, 'category', Category.fromJson);
    m.cart = optBool(json, 'cart');
    readKeys(m, json, PRODUCT_KEYS);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    // An unset flag is written as null, so a product without one gains a "cart" key on writing,
    // while an unset brand or category stays out.
    out.cart = this.cart ?? null;
    writeKeys(this, out, PRODUCT_KEYS);
    return out;
  }
}

/**
 * This module's own brand record, a separate class from the detail product's Brand although both
 * map the same key.
 */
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
