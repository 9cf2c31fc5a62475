// The cart reply: lines, totals, message and the delivery address.
import { JsonNumber, type JsonObject, type JsonValue } from '../../Utils/json_reader';
import { CART_PRODUCT_KEYS } from './homepage_model';
import { keyed, listToJson, optAny, optBool, optCount, optInt, optList, optNumber, optObject, optString, readKeys, writeKeys, type JsonMap } from './json_fields';

/**
 * An amount's text in its shortest plain decimal form: an integer without a point
 * (99), a real with at least one digit after it (99.5, and 99.0 for a zero fraction).
 * Empty gives "".
 */
export function formatAmount(value: JsonNumber | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // A plain JS number cannot tell 99.0 from 99, so it counts as an integer and gives "99"; only a
  // JsonNumber marked as real gives "99.0".
  const n = value instanceof JsonNumber ? value : new JsonNumber(value, Number.isInteger(value));
  // Negative zero also gives "0". Other integers use their own text, because `value` is a JS
  // number and cannot hold every integer past 2^53 exactly.
  if (n.isInteger) return n.value === 0 ? '0' : n.text;
  const v = n.value;
  // A real with a zero fraction: String(99) has no point, so ".0" is added to give "99.0".
  if (Number.isInteger(v)) return `${plainDigits(v)}.0`;
  return plainDecimal(String(v));
}

/**
 * String() switches to an exponent from 1e21 on; BigInt then spells out all the digits. BigInt
 * throws on a fraction, so callers must pass whole values only, as formatAmount does after its
 * check.
 */
function plainDigits(v: number): string {
  const s = String(v === 0 ? 0 : v);
  return s.includes('e') ? BigInt(v).toString() : s;
}

/** Rewrites a number text such as "1.5e-7" without its exponent. */
function plainDecimal(s: string): string {
  // String() uses an exponent for values under 0.000001; others, such as "99.5", return here
  // unchanged.
  const e = s.indexOf('e');
  if (e < 0) return s;
  // The sign is set aside so that padding zeros go between it and the digits: "-1.5e-7" becomes
  // "-0.00000015".
  const sign = s.startsWith('-') ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const exp = Number(s.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // The place of the decimal point, counted from the left of `digits`. For "1.5e-7" the digits are
  // "15", the dot is at 1 and the exponent is -7, so the point is at -6.
  const point = (dot < 0 ? mantissa.length : dot) + exp;
  let out: string;
  // A point at or before the first digit needs leading zeros: -6 with "15" gives "0.", six zeros
  // and "15", that is 0.00000015. The next case pads on the right, and the last one splits the
  // digits.
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + out;
}

/**
 * The totals are taken from the reply as they stand; nothing here adds up the lines or checks the
 * sums against them.
 */
export class MyCartModal {
  cart?: Cart[];
  subTotal?: JsonNumber;
  deliveryCharges?: JsonNumber;
  serviceCharge?: JsonNumber;
  total?: JsonNumber;
  message?: string;
  address?: Address;

  static fromJson(json: JsonMap): MyCartModal {
    const m = new MyCartModal();
    m.cart = optList(json, 'cart', Cart.fromJson);
    // Accepts integers and reals alike, and keeps the JsonNumber so that 99 and 99.0 remain
    // distinct for formatAmount.
    m.subTotal = optNumber(json, 'sub_total');
    // This wire key is in camel case, unlike `sub_total` and `service_charge`; toJson has to spell
    // it the same way.
    m.deliveryCharges = optNumber(json, 'deliveryCharges');
    m.serviceCharge = optNumber(json, 'service_charge');
    m.total = optNumber(json, 'total');
    m.message = optString(json, 'message');
    m.address = optObject(json, 'address', Address.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty cart is still written as []; the key is left out only when there was no list.
    if (this.cart) out.cart = listToJson(this.cart);
    out.sub_total = this.subTotal ?? null;
    out.deliveryCharges = this.deliveryCharges ?? null;
    out.service_charge = this.serviceCharge ?? null;
    out.total = this.total ?? null;
    out.message = this.message ?? null;
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}

/** One cart line. */
export class Cart {
  id?: JsonNumber;
  product?: Product;
  uid?: string;
  quantity?: JsonNumber;
  rate?: string;
  total?: string;
  /** Kept and written back as received. */
  orderType?: JsonValue;
  user?: JsonNumber;

  static fromJson(json: JsonMap): Cart {
    const m = new Cart();
    m.id = optInt(json, 'id');
    m.product = optObject(json, 'product', Product.fromJson);
    m.uid = optString(json, 'uid');
    // Stricter than the ids: an integer that a JS number cannot hold exactly is refused, so
    // arithmetic on `value` starts from the true quantity. A bad one in the first line is reported
    // as "cart[0].quantity".
    m.quantity = optCount(json, 'quantity');
    // A line's rate and total are text, unlike the numeric totals of the whole cart; a JSON number
    // here throws.
    m.rate = optString(json, 'rate');
    m.total = optString(json, 'total');
    // No type check is made. Null and absent differ in the field, but toJson writes null for both.
    m.orderType = optAny(json, 'order_type');
    m.user = optInt(json, 'user');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.product) out.product = this.product.toJson();
    out.uid = this.uid ?? null;
    out.quantity = this.quantity ?? null;
    out.rate = this.rate ?? null;
    out.total = this.total ?? null;
    out.order_type = this.orderType ?? null;
    out.user = this.user ?? null;
    return out;
  }
}

/** The product of a cart line. */
export class Product extends keyed(CART_PRODUCT_KEYS) {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;
  cart?: boolean;

  static fromJson(json: JsonMap): Product {
    const m = new Product();
    m.id = optInt(json, 'id');
    m.brand = optObject(json, 'brand', Brand.fromJson);
    m.category = optObject(json, 'category', Category.fromJson);
    // Unlike ProductDetails, which reads anything but true as false, this throws on a non-boolean
    // and leaves an absent flag undefined.
    m.cart = optBool(json, 'cart');
    // Fills the fields that come from the key table, "unit" included. It runs last, so a bad id,
    // brand, category or cart flag is reported before any bad key of the table.
    readKeys(m, json, CART_PRODUCT_KEYS);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    out.cart = this.cart ?? null;
    // Appended after the keys above to keep the wire order.
    writeKeys(this, out, CART_PRODUCT_KEYS);
    return out;
  }
}

/**
 * Carries no id, unlike the home feed's record of the same name: an id in the reply is ignored and
 * is missing when the cart is written back.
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

/**
 * As with the brand here, only the name survives decoding; an id is dropped.
 */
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

/** The delivery address the service holds for the order. */
export class Address {
  id?: JsonNumber;
  type?: string;
  address?: string;
  contact?: string;
  name?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  createdAt?: string;
  updatedAt?: string;
  isDefault?: boolean;
  user?: JsonNumber;

  static fromJson(json: JsonMap): Address {
    const m = new Address();
    m.id = optInt(json, 'id');
    m.type = optString(json, 'type');
    m.address = optString(json, 'address');
    m.contact = optString(json, 'contact');
    m.name = optString(json, 'name');
    m.city = optString(json, 'city');
    m.state = optString(json, 'state');
    m.zipCode = optString(json, 'zip_code');
    m.createdAt = optString(json, 'created_at');
    m.updatedAt = optString(json, 'updated_at');
    // The field and its wire key differ in name: `default` in JSON, `isDefault` here.
    m.isDefault = optBool(json, 'default');
    m.user = optInt(json, 'user');
    return m;
  }

  /**
   * All twelve keys are written, with null for the empty ones, so an absent field comes back as an
   * explicit null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      address: this.address ?? null,
      contact: this.contact ?? null,
      name: this.name ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      zip_code: this.zipCode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      default: this.isDefault ?? null,
      user: this.user ?? null,
    };
  }
}
