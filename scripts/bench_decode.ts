// Decode speed of large replies: decodeJson + fromJson against JSON.parse plus
// a plain walk over the parsed value, measured side by side in one run.
import { decodeJson } from '../src/Data/API/json_reader';
import { expectJsonObject } from '../src/Data/Model/json_fields';
import { HomePageModel } from '../src/Data/Model/homepage_model';
import { MyCartModal } from '../src/Data/Model/mycart_model';
import { OrderListMode } from '../src/Data/Model/order_list_model';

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
  const body = JSON.stringify({ cart, sub_total: 1, deliveryCharges: 2, service_charge: 3, total: 4, message: 'ok' });
  return body.replace('"sub_total":1', '"sub_total":73000.0').replace('"total":4', '"total":73100.50');
}

// Visits every value once, as a hand-written reader of the same reply would.
function walk(v: unknown): number {
  if (v === null || typeof v !== 'object') return 1;
  let n = 1;
  if (Array.isArray(v)) for (const e of v) n += walk(e);
  else for (const k in v as Record<string, unknown>) n += walk((v as Record<string, unknown>)[k]);
  return n;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function bench(label: string, text: string, decode: (t: string) => unknown, rounds = 40): void {
  let sink = 0;
  const base: number[] = [];
  const ours: number[] = [];
  for (let r = 0; r < rounds + 5; r++) {
    const t0 = performance.now();
    sink += walk(JSON.parse(text));
    const t1 = performance.now();
    sink += decode(text) ? 1 : 0;
    const t2 = performance.now();
    if (r >= 5) {
      base.push(t1 - t0);
      ours.push(t2 - t1);
    }
  }
  const b = median(base);
  const o = median(ours);
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `${label.padEnd(22)} ${kb.padStart(5)} KB   JSON.parse+walk ${b.toFixed(2).padStart(7)} ms   ` +
      `decodeJson+fromJson ${o.toFixed(2).padStart(7)} ms   ratio ${(o / b).toFixed(2)}x` +
      (sink < 0 ? '' : ''),
  );
}

const home = homeFeed();
const history = orderHistory();
const cart = cartReply();

console.log('Decode benchmark (median of 40 rounds, side by side)');
bench('home feed (2,000 pr.)', home, (t) => HomePageModel.fromJson(expectJsonObject(decodeJson(t), 'home')));
bench('order history (600)', history, (t) => OrderListMode.fromJson(expectJsonObject(decodeJson(t), 'orders')));
bench('cart, lossless path', cart, (t) => MyCartModal.fromJson(expectJsonObject(decodeJson(t), 'cart')));
