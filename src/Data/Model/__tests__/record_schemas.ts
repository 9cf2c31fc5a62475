// Shapes of the wire records, for generating valid replies and broken ones.
import { JsonNumber, type JsonObject, type JsonValue } from '../../../Utils/json_reader';

/**
 * int/number/string/bool: that JSON type or null (int: 64 bits; count: an int a JS number holds exactly); reqBool: a boolean that must be there;
 * flag: read as true only for `true`; any: stored as received; null: only null;
 * contact: a text (lists are joined on reading); token: a text an HTTP header can carry.
 */
export type Kind =
  | 'int'
  | 'count'
  | 'number'
  | 'string'
  | 'bool'
  | 'reqBool'
  | 'flag'
  | 'any'
  | 'null'
  | 'contact'
  | 'token'
  | { obj: Schema }
  | { list: Schema };
/**
 * Key order matters: expectedJson walks the keys in this order and the round trip compares encoded
 * text, so a schema must list its keys in the order toJson writes them.
 */
export type Schema = { readonly [key: string]: Kind };

const texts = (...keys: string[]): Schema => Object.fromEntries(keys.map((k) => [k, 'string' as const]));

const homeProduct: Schema = {
  id: 'int',
  brand: { obj: { id: 'int', brand_name: 'string' } },
  category: { obj: { id: 'int', category_name: 'string' } },
  cart: 'flag',
  ...texts('img', 'name', 'sku', 'grade', 'dimensions', 'description'),
  hr_delivery: 'bool',
  rate: 'string',
  bulk_order: 'bool',
  ...texts('stock_quantity', 'created_at', 'updated_at'),
};

/**
 * Unlike in homeProduct, cart must be a boolean, and brand and category have no id.
 * similar_product is added only in schemas.ProductListModel1, which keeps this shape from
 * containing itself.
 */
const detailFields: Schema = {
  id: 'int',
  brand: { obj: { brand_name: 'string' } },
  category: { obj: { category_name: 'string' } },
  cart: 'reqBool',
  ...texts('img', 'name', 'sku', 'grade', 'dimensions', 'description'),
  hr_delivery: 'bool',
  rate: 'string',
  bulk_order: 'bool',
  ...texts('stock_quantity', 'created_at', 'updated_at'),
};

const cartProduct: Schema = {
  id: 'int',
  brand: { obj: { brand_name: 'string' } },
  category: { obj: { category_name: 'string' } },
  cart: 'bool',
  ...texts('img', 'name', 'sku', 'grade', 'dimensions', 'description'),
  hr_delivery: 'bool',
  rate: 'string',
  bulk_order: 'bool',
  unit: 'any',
  ...texts('stock_quantity', 'created_at', 'updated_at'),
};

const repeatProduct: Schema = Object.fromEntries(Object.entries(cartProduct).filter(([k]) => k !== 'unit'));

/**
 * The two variants differ in order as well as in kind: with 'contact' the name comes before the
 * contact, otherwise after it. Spreading the pair at this spot keeps the keys that follow in their
 * place.
 */
const address = (contact: Kind): Schema => ({
  id: 'int',
  ...texts('type', 'address'),
  ...(contact === 'contact' ? { name: 'string', contact } : { contact, name: 'string' }),
  ...texts('city', 'state', 'zip_code', 'created_at', 'updated_at'),
  default: 'bool',
  user: 'int',
});

const orderLine = (product: Schema): Schema => ({
  id: 'int',
  product: { obj: product },
  ...texts('uid', 'qty', 'rate', 'total_price'),
});

/**
 * Gives 22 keys with withSite and 19 without. The three extra ones stand among the others, at
 * their place in the written order, not at the end.
 */
const orderTexts = (withSite: boolean) =>
  texts(
    'uid',
    'name',
    ...(withSite ? ['on_site_name', 'on_site_contact'] : []),
    'email',
    'mobile',
    'address',
    'state',
    'zip_code',
    'city',
    'order_status',
    'payment_type',
    'payment_status',
    'payment_id',
    'grand_total',
    'delivery_charges',
    'delivery_status',
    ...(withSite ? ['delivery_time'] : []),
    'sub_total',
    'tax',
    'created_at',
    'updated_at',
  );

export const schemas = {
  HomePageModel: {
    banner_imges: { list: { id: 'int', banner_img: 'string' } },
    brands: { list: { id: 'int', brand_name: 'string', products: { list: homeProduct } } },
    top_selling_products: { list: homeProduct },
  },
  ProductDetails: homeProduct,
  ProductListModel: { data: { list: homeProduct } },
  FilterListModel: { products: { list: homeProduct } },
  ProductListModel1: { product: { obj: { ...detailFields, similar_product: { list: detailFields } } } },
  MyCartModal: {
    cart: {
      list: {
        id: 'int',
        product: { obj: cartProduct },
        ...texts('uid'),
        quantity: 'count',
        ...texts('rate', 'total'),
        order_type: 'any',
        user: 'int',
      },
    },
    sub_total: 'number',
    deliveryCharges: 'number',
    service_charge: 'number',
    total: 'number',
    message: 'string',
    address: { obj: address('string') },
  },
  CreateOrder: {
    ...texts('status', 'id', 'order_id'),
    payment_links: { obj: { web: 'string', expiry: 'null' } },
    sdk_payload: {
      obj: {
        ...texts('requestId', 'service'),
        payload: {
          obj: texts(
            'clientId',
            'amount',
            'merchantId',
            'clientAuthToken',
            'clientAuthTokenExpiry',
            'environment',
            'lastName',
            'action',
            'customerId',
            'returnUrl',
            'currency',
            'firstName',
            'customerPhone',
            'customerEmail',
            'orderId',
            'description',
            'displayBusinessAs',
          ),
        },
      },
    },
  },
  UserModal: {
    ...texts('full_name', 'email', 'office_address', 'office_city', 'office_state', 'office_zip_code'),
    address: { obj: address('contact') },
    message: 'string',
    errors: 'bool',
    success: 'bool',
  },
  AddressModal: address('contact'),
  OtpVerifiedModel: { token: 'token' },
  ErrorModel: { code: 'int', error: 'string', message: 'string' },
  OrderListMode: { orders: { list: { id: 'int', order_products: { list: orderLine(homeProduct) }, ...orderTexts(true) } } },
  RepeatOrderModal: {
    orders: { obj: { id: 'int', order_products: { list: orderLine(repeatProduct) }, ...orderTexts(false) } },
  },
} satisfies Record<string, Schema>;

// ---- valid values -------------------------------------------------------
// A small seeded generator, so every run draws the same cases.

export class Rng {
  constructor(private state: number) {}

  /** Uniform in [0, 1). */
  next(): number {
    // mulberry32
    let t = (this.state = (this.state + 0x6d2b79f5) | 0);
    // Math.imul keeps the low 32 bits of the product; a plain * could pass 2^53 and lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // >>> 0 turns the signed result into 0 to 2^32 - 1, so the quotient stays below 1, which
    // below() needs to stay under n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(n: number): number {
    return Math.floor(this.next() * n);
  }

  /**
   * xs must not be empty: below(0) gives 0, and xs[0] would then be undefined despite the return
   * type.
   */
  pick<T>(xs: readonly T[]): T {
    return xs[this.below(xs.length)];
  }
}

/**
 * 2^53 + 1 is the first positive integer a double can't hold, and the last two are the ends of the
 * signed 64-bit range, so a model that passes ids through a JS number loses digits and fails the
 * comparison.
 */
const EDGE_INTS = [0n, 1n, -1n, 2n ** 53n + 1n, 2n ** 63n - 1n, -(2n ** 63n)];
const EDGE_REALS = [0, -0, 0.5, 99, 99.5, 1e21, 1e-7, 123456.789, Number.MAX_VALUE, -2.5e-300];
const TEXTS = ['', 'a', 'Ultra "Tech" \\ ₹', 'line\nbreak', '12:00:00.000Z', '350.00', '😀', 'x:1.0,'];

function randomInt(r: Rng): JsonNumber {
  if (r.below(3) === 0) return JsonNumber.int(r.pick(EDGE_INTS));
  const digits = 1 + r.below(19);
  let text = String(1 + r.below(9));
  for (let i = 1; i < digits; i++) text += String(r.below(10));
  // 19 digits can pass the 64-bit limit, and the remainder brings them back: 9999999999999999999
  // becomes 776627963145224191. The result is at most 2^63 - 1, so it fits with either sign.
  const big = BigInt(text) % 2n ** 63n;
  return JsonNumber.int(r.below(2) === 0 ? -big : big);
}

function randomReal(r: Rng): JsonNumber {
  if (r.below(2) === 0) return JsonNumber.real(r.pick(EDGE_REALS));
  return JsonNumber.real((r.next() - 0.5) * 10 ** r.below(12));
}

function randomText(r: Rng): string {
  if (r.below(2) === 0) return r.pick(TEXTS);
  let s = '';
  // Draws 0 to 7 characters with codes from 0x20 to 0x251F. That stays below the surrogates at
  // 0xD800, so no half of a pair can appear.
  for (let i = r.below(8); i > 0; i--) s += String.fromCharCode(32 + r.below(0x2500));
  return s;
}

function randomScalar(kind: Kind, r: Rng): JsonValue {
  switch (kind) {
    case 'int':
      return randomInt(r);
    case 'count':
      return JsonNumber.int(r.below(2) === 0 ? r.pick([0, 1, 49, 50, Number.MAX_SAFE_INTEGER]) : r.below(10_000));
    case 'number':
      return r.below(2) === 0 ? randomInt(r) : randomReal(r);
    case 'string':
    case 'contact':
      // A contact is drawn only as a text: a list would be joined on reading and so would not
      // match the input value that expectedJson copies.
      return randomText(r);
    case 'token':
      return r.pick(['', 'a', '9f86d081884c7d659a2feaa0c55ad015', 'tok en.1-_~']);
    case 'bool':
    case 'reqBool':
      return r.below(2) === 0;
    case 'flag':
      // Any value is valid for a flag; 'true' and 1 are drawn because they must read as false.
      return r.pick<JsonValue>([true, false, 'true', JsonNumber.int(1)]);
    case 'any':
      return r.pick<JsonValue>(['hr', false, JsonNumber.int(3), JsonNumber.real(1), [], { a: null }]);
    case 'null':
      return null;
    default:
      throw new Error('not a scalar');
  }
}

/** A valid reply object for the schema: keys absent, null or of the right type. */
export function randomRecord(schema: Schema, r: Rng, depth = 0): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(schema)) {
    // One roll in six leaves the key out, one in six gives null, and the rest give a value. A
    // reqBool uses up a roll too, but gets a value whatever the roll says.
    const roll = r.below(6);
    if (kind !== 'reqBool' && roll === 0) continue; // absent
    if (kind !== 'reqBool' && roll === 1) {
      out[key] = null;
      continue;
    }
    if (typeof kind === 'object') {
      // Lists get 0 to 3 elements at the top level and 0 to 2 below it, which keeps nested replies
      // small. An empty list is a valid draw and is expected back as [], not left out.
      if ('obj' in kind) out[key] = randomRecord(kind.obj, r, depth + 1);
      else out[key] = Array.from({ length: r.below(depth === 0 ? 4 : 3) }, () => randomRecord(kind.list, r, depth + 1));
    } else {
      out[key] = randomScalar(kind, r);
    }
  }
  return out;
}

/** What toJson must give for a valid input: schema key order, empties as null, nested only when there. */
export function expectedJson(schema: Schema, json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(schema)) {
    const v = json[key];
    if (typeof kind === 'object') {
      if (v === undefined || v === null) continue;
      out[key] =
        'obj' in kind
          ? expectedJson(kind.obj, v as JsonObject)
          : (v as JsonObject[]).map((e) => expectedJson(kind.list, e));
    } else if (kind === 'flag') {
      out[key] = v === true;
    } else {
      // With ?? the values '' and false stay as they are; only an absent or null key gives null.
      out[key] = v ?? null;
    }
  }
  return out;
}

// ---- broken values ------------------------------------------------------

/** A reply with every key present and every list holding one element. */
export function fullRecord(schema: Schema): JsonObject {
  // The tree is new on each call, and its lists need their one element because mutations steps
  // into [0] to break the keys inside.
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (typeof kind === 'object') {
      out[key] = 'obj' in kind ? fullRecord(kind.obj) : [fullRecord(kind.list)];
      continue;
    }
    // The map is keyed by plain string, so a new scalar Kind without an entry here still compiles
    // and puts undefined into the record.
    const sample: Record<string, JsonValue> = {
      int: JsonNumber.int(7),
      count: JsonNumber.int(3),
      number: JsonNumber.real(1.5),
      string: 's',
      contact: '98',
      token: 't',
      bool: true,
      reqBool: false,
      flag: true,
      any: 'a',
      null: null,
    };
    out[key] = sample[kind];
  }
  return out;
}

/**
 * past64 and pastExact are given as digits in strings because a number literal would round:
 * 9007199254740993 would become 9007199254740992. 1e400 is beyond the largest double.
 */
const W = {
  text: 'x' as JsonValue,
  int: JsonNumber.int(2),
  real: JsonNumber.real(2.5),
  realWhole: JsonNumber.real(2),
  past64: JsonNumber.int('9223372036854775808'),
  pastExact: JsonNumber.int('9007199254740993'),
  infinite: JsonNumber.parse('1e400'),
  bool: true as JsonValue,
  array: [] as JsonValue,
  object: {} as JsonValue,
};

/**
 * null is listed only for reqBool, since the other kinds accept it. For a list, ['x'] has the
 * right outer type but a wrong element.
 */
function wrongValues(kind: Kind): JsonValue[] {
  if (typeof kind === 'object') {
    return 'obj' in kind ? [W.text, W.int, W.bool, W.array] : [W.text, W.int, W.bool, W.object, ['x']];
  }
  switch (kind) {
    case 'int':
      return [W.text, W.real, W.realWhole, W.past64, W.infinite, W.bool, W.array, W.object];
    case 'count':
      return [W.text, W.real, W.realWhole, W.past64, W.pastExact, W.bool, W.array, W.object];
    case 'number':
      return [W.text, W.infinite, W.bool, W.array, W.object];
    case 'string':
      return [W.int, W.real, W.bool, W.array, W.object];
    case 'contact':
      return [W.int, W.real, W.bool, W.object];
    case 'token':
      return [W.int, W.real, W.bool, W.array, W.object, 'a\r\nb', 'a\n', '\u0000', 'é', ' a', 'x'.repeat(5000)];
    case 'bool':
      return [W.text, W.int, W.real, W.array, W.object];
    case 'reqBool':
      return [W.text, W.int, W.array, W.object, null];
    case 'null':
      return [W.text, W.int, W.bool, W.array, W.object];
    // flag and any take whatever is sent, so nothing can break them. A new kind that falls through
    // to here gets no broken replies, and no test says so.
    default:
      return [];
  }
}

export type Mutation = { path: string; value: JsonValue; reply: JsonObject };

/** Every single-key type change of the full record, each naming the path it breaks. */
export function mutations(schema: Schema): Mutation[] {
  const out: Mutation[] = [];
  // rebuild(change) makes a whole new reply and applies change to the object at this level. A
  // deeper visit wraps the rebuild of the level above it, so a change is carried down from the
  // root to its object. In MyCartModal, the lines are visited with the prefix "cart[0].", so a
  // broken quantity gets the path "cart[0].quantity".
  const visit = (s: Schema, prefix: string, rebuild: (inner: (o: JsonObject) => void) => JsonObject) => {
    for (const [key, kind] of Object.entries(s)) {
      for (const value of wrongValues(kind)) {
        // Only a non-empty array such as ['x'] counts: the wrong type is then in its element, so
        // the expected path ends in [0]. An empty array is itself the wrong value and gets no
        // suffix.
        const isElement = Array.isArray(value) && value.length > 0;
        const path = `${prefix}${key}${isElement ? '[0]' : ''}`;
        out.push({ path, value, reply: rebuild((o) => (o[key] = value)) });
      }
      if (typeof kind === 'object') {
        const inner = 'obj' in kind ? kind.obj : kind.list;
        const step = 'obj' in kind ? `${key}.` : `${key}[0].`;
        visit(inner, prefix + step, (change) =>
          rebuild((o) => {
            const nested = 'obj' in kind ? (o[key] as JsonObject) : (o[key] as JsonObject[])[0];
            change(nested);
          }),
        );
      }
    }
  };
  visit(schema, '', (change) => {
    // Built inside the callback, once per change, so that one broken value does not stay behind in
    // the next reply.
    const reply = fullRecord(schema);
    change(reply);
    return reply;
  });
  return out;
}
