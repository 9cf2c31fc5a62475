// Decode speed of every reply shape: decodeJson + fromJson against JSON.parse plus
// a plain walk over the parsed value, measured side by side in one run.
import { decodeJson } from '../src/Utils/json_reader';
import { ProductListModel } from '../src/Data/Model/api_product_model';
import { CreateOrder } from '../src/Data/Model/create_order_modal';
import { ErrorModel } from '../src/Data/Model/error_model';
import { FilterListModel } from '../src/Data/Model/filter_list_model';
import { HomePageModel } from '../src/Data/Model/homepage_model';
import { decodeList, expectJsonObject } from '../src/Data/Model/json_fields';
import { MyCartModal } from '../src/Data/Model/mycart_model';
import { OrderListMode } from '../src/Data/Model/order_list_model';
import { ProductListModel1 } from '../src/Data/Model/product_details_model';
import { RepeatOrderModal } from '../src/Data/Model/repeat_order_modal';
import { AddressModal } from '../src/Data/Model/user_modal';

/**
 * The fields vary only with the two arguments, so each run decodes the same text. For example,
 * product(14, 14) gets category 3, `cart` true, grade 'OPC 53', `hr_delivery` true and the rate
 * '364.00'.
 */
function product(id: number, brandId: number) {
  return {
    id,
    brand: { id: brandId, brand_name: `Brand ${brandId}` },
    category: { id: (id % 4) + 1, category_name: `Grade ${(id % 4) + 1}` },
    cart: id % 7 === 0,
    img: `media/products/p_${id}.png`,
    name: `Cement bag ${id}`,
    sku: `SKU-${brandId}-${id}`,
    grade: id % 2 === 0 ? 'OPC 53' : 'PPC',
    dimensions: '50 kg',
    description: `<p>Strong cement for slabs, beams and columns. Batch ${id}.</p>`,
    hr_delivery: id % 3 !== 0,
    rate: `${350 + (id % 40)}.00`,
    bulk_order: true,
    stock_quantity: String(1000 + id),
    created_at: '2026-01-15T10:20:30.123456Z',
    updated_at: '2026-02-01T08:00:00.000000Z',
  };
}

function homeFeed(): string {
  const brands = [];
  // Runs on across brands, so brand 1 holds products 1 to 100 and brand 20 holds 1901 to 2000. The
  // 40 top sellers come on top of these and reuse ids 1 to 40.
  let id = 1;
  for (let b = 1; b <= 20; b++) {
    const products = [];
    for (let i = 0; i < 100; i++) products.push(product(id++, b));
    brands.push({ id: b, brand_name: `Brand ${b}`, products });
  }
  return JSON.stringify({
    banner_imges: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, banner_img: `media/banners/b${i}.png` })),
    brands,
    top_selling_products: Array.from({ length: 40 }, (_, i) => product(i + 1, (i % 20) + 1)),
  });
}

/**
 * Makes 600 orders of three lines each. A line's total agrees with its quantity and rate: for i =
 * 2, 12 at 365.00 gives 3650 + 730 = 4380.00. Line ids stay unique because `i` is below the step
 * of 10.
 */
function orderHistory(): string {
  const orders = [];
  for (let o = 1; o <= 600; o++) {
    orders.push({
      id: o,
      order_products: Array.from({ length: 3 }, (_, i) => ({
        id: o * 10 + i,
        product: product(o * 3 + i, (o % 20) + 1),
        uid: `L-${o}-${i}`,
        qty: String(10 + i),
        rate: '365.00',
        total_price: String(3650 + i * 365) + '.00',
      })),
      uid: `ZM${100000 + o}`,
      name: 'Asha Verma',
      on_site_name: 'Site lead',
      on_site_contact: '9800000000',
      email: 'asha@example.com',
      mobile: '9811111111',
      address: '12 Ring Road, Sector 4',
      state: 'Haryana',
      zip_code: '122001',
      city: 'Gurugram',
      order_status: 'Accepted',
      payment_type: 'COD',
      payment_status: 'Pending',
      payment_id: `pay_${o}`,
      grand_total: '11350.00',
      delivery_charges: '200.00',
      delivery_status: 'In-transit',
      delivery_time: '1 hr',
      sub_total: '10950.00',
      tax: '200.00',
      created_at: '2026-03-01T09:15:00.000000Z',
      updated_at: '2026-03-01T09:45:00.000000Z',
    });
  }
  return JSON.stringify({ orders });
}

function cartReply(): string {
  // Reals with a zero fraction: read by the lossless path.
  const cart = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    product: { ...product(i + 1, (i % 20) + 1), unit: 'bag' },
    uid: `C-${i}`,
    quantity: 10 + i,
    rate: '365.00',
    total: '3650.00',
    order_type: 'hr',
    user: 42,
  }));
  // The numbers 1 and 4 are placeholders: JSON.stringify would write 73000.0 as 73000, so the zero
  // fraction can only be put in as text afterwards.
  const body = JSON.stringify({ cart, sub_total: 1, deliveryCharges: 2, service_charge: 3, total: 4, message: 'ok' });
  // Each replace changes the first match only. The cart lines come earlier in the text but cannot
  // match, since their `total` is a quoted string, and the opening quote in the second pattern
  // keeps it from matching inside `sub_total`.
  return body.replace('"sub_total":1', '"sub_total":73000.0').replace('"total":4', '"total":73100.50');
}

// Visits every value once, as a hand-written reader of the same reply would.
function walk(v: unknown): number {
  // Null needs its own test because its typeof is 'object'; it counts as one value, like a number
  // or a string.
  if (v === null || typeof v !== 'object') return 1;
  // A container counts itself as well as its contents, while keys are not counted: {"a":[1,2]}
  // gives 1 + (1 + 1 + 1) = 4.
  let n = 1;
  if (Array.isArray(v)) for (const e of v) n += walk(e);
  else for (const k in v as Record<string, unknown>) n += walk((v as Record<string, unknown>)[k]);
  return n;
}

function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. The comparator matters, because the
  // default sort compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: index 30 of the 60 samples.
  return s[Math.floor(s.length / 2)];
}

const AIM = 2;
/**
 * Raised by each `bench` call and printed at the end, so it is final only after the loop over
 * `shapes`.
 */
let worst = 0;

/**
 * Both readers in alternation, each round timing a batch of reads (at least
 * about 64 KB of text, so that small replies are not lost in the clock's
 * resolution); the figure is the median time per read.
 */
function bench(label: string, text: string, decode: (t: string) => unknown): void {
  // The 65 character error body is read 1,009 times per round, while a text of 65,536 characters
  // or more is read once.
  const reps = Math.max(1, Math.ceil(65_536 / text.length));
  const rounds = 60;
  // Collects something from every read, so that the engine cannot drop the work as unused; the
  // test on it in the printed line keeps it in use.
  let sink = 0;
  const base: number[] = [];
  const ours: number[] = [];
  // The first 15 rounds are a warm-up, giving the engine time to compile both readers; their times
  // are thrown away and the remaining 60 are kept.
  for (let r = 0; r < rounds + 15; r++) {
    const t0 = performance.now();
    for (let k = 0; k < reps; k++) sink += walk(JSON.parse(text));
    // Ends the first reading and starts the second, so both batches run back to back and a slow
    // spell of the machine tends to touch both.
    const t1 = performance.now();
    for (let k = 0; k < reps; k++) sink += decode(text) ? 1 : 0;
    const t2 = performance.now();
    if (r >= 15) {
      // Dividing by the batch size gives the time of one read, so large and small replies can be
      // compared.
      base.push((t1 - t0) / reps);
      ours.push((t2 - t1) / reps);
    }
  }
  const b = median(base);
  const o = median(ours);
  // Above 1 means that decodeJson with fromJson is the slower one: 0.8 ms against 0.5 ms gives
  // 1.60x.
  const ratio = o / b;
  worst = Math.max(worst, ratio);
  // `length` counts characters, which equals bytes here because the sample replies are plain
  // ASCII.
  const size = text.length < 10_240 ? `${text.length} B` : `${(text.length / 1024).toFixed(0)} KB`;
  console.log(
    `${label.padEnd(26)} ${size.padStart(8)}   JSON.parse+walk ${b.toFixed(4).padStart(8)} ms   ` +
      `decodeJson+fromJson ${o.toFixed(4).padStart(8)} ms   ratio ${ratio.toFixed(2)}x` +
      (sink < 0 ? '' : ''),
  );
}

/**
 * Used by two shapes, once as a bare array and once under a `products` key, so those two measure
 * the same rows in different wrappings.
 */
const products = Array.from({ length: 500 }, (_, i) => product(i + 1, (i % 20) + 1));
const detail = JSON.stringify({
  product: { ...product(1, 1), similar_product: Array.from({ length: 40 }, (_, i) => product(i + 2, 1)) },
});
/**
 * The reply is a bare array, which is why its shape below goes through `decodeList`. Only the
 * first address is marked as default.
 */
const addresses = JSON.stringify(
  Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    type: 'Site',
    address: `${i} Ring Road`,
    name: 'Asha Verma',
    contact: '9811111111',
    city: 'Gurugram',
    state: 'Haryana',
    zip_code: '122001',
    created_at: '2026-03-01T09:15:00.000000Z',
    updated_at: '2026-03-01T09:15:00.000000Z',
    default: i === 0,
    user: 42,
  })),
);
const createOrder = JSON.stringify({
  status: 'NEW',
  id: 'cf_1',
  order_id: 'ord_77',
  payment_links: { web: 'https://pay.example/checkout/s1' },
  sdk_payload: {
    requestId: 'r1',
    service: 'in.juspay.hyperpay',
    payload: {
      clientId: 'c',
      amount: '11350.00',
      merchantId: 'm',
      clientAuthToken: 't',
      clientAuthTokenExpiry: 'e',
      environment: 'sandbox',
      action: 'paymentPage',
      customerId: 'u',
      returnUrl: 'r',
      currency: 'INR',
      customerPhone: '9811111111',
      customerEmail: 'a@e.com',
      orderId: 'ord_77',
      displayBusinessAs: 'Z',
    },
  },
});
/**
 * Kept as text because it serves twice: as the order history reply and as the source of the repeat
 * order.
 */
const history = orderHistory();
/**
 * Here `orders` holds a single order object, not a list, so the first order is taken out of the
 * parsed history and wrapped again.
 */
const repeat = JSON.stringify({ orders: (JSON.parse(history) as { orders: unknown[] }).orders[0] });

/**
 * Each entry is a label, the reply text and the reader to time. The texts are built here, before
 * any timing, so the cost of making them stays out of the figures; parsing is inside the reader
 * and is counted.
 */
const shapes: [string, string, (t: string) => unknown][] = [
  ['home feed (2,000 pr.)', homeFeed(), (t) => HomePageModel.fromJson(expectJsonObject(decodeJson(t), 'home'))],
  ['product list (500)', JSON.stringify(products), (t) => ProductListModel.fromJson({ data: decodeJson(t) })],
  ['filter reply (500)', JSON.stringify({ products }), (t) => FilterListModel.fromJson(expectJsonObject(decodeJson(t), 'filter'))],
  ['product detail (40 sim.)', detail, (t) => ProductListModel1.fromJson(expectJsonObject(decodeJson(t), 'detail'))],
  ['cart (200 lines, reals)', cartReply(), (t) => MyCartModal.fromJson(expectJsonObject(decodeJson(t), 'cart'))],
  ['order history (600)', history, (t) => OrderListMode.fromJson(expectJsonObject(decodeJson(t), 'orders'))],
  ['repeat order', repeat, (t) => RepeatOrderModal.fromJson(expectJsonObject(decodeJson(t), 'repeat'))],
  ['addresses (100)', addresses, (t) => decodeList(decodeJson(t), 'address', AddressModal.fromJson)],
  ['create-order (online)', createOrder, (t) => CreateOrder.fromJson(expectJsonObject(decodeJson(t), 'order'))],
  [
    'error body',
    '{"code":400,"error":"Out of stock","message":"Only 20 bags left"}',
    (t) => ErrorModel.fromJson(expectJsonObject(decodeJson(t), 'error')),
  ],
];

console.log('Decode benchmark: median of 60 rounds per reply, both readers side by side in one run');
// Shapes run one after another in this order, each finishing its 75 rounds before the next starts.
for (const [label, text, decode] of shapes) bench(label, text, decode);
console.log(`worst ratio ${worst.toFixed(2)}x (aim <= ${AIM.toFixed(2)}x)`);
