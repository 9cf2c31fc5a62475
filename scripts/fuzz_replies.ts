// Bad replies for every read of the app: a scripted peer on loopback serves
// seeded mutations of each reply, and the controller operation that reads it
// runs under the real ApiManager. Per reply it counts the cases, the
// exceptions that escaped, overlays left showing, state a failed reply
// changed, and the notices shown, with the seed of every failing case.
// Run by `npm run fuzz` (scripts/fuzz.mjs) and, in a short round, by jest.
import type http from 'node:http';
import { runInAction } from 'mobx';

import { ApiManager } from '../src/Data/API/api_manager';
import { decodeJson, encodeJson, type JsonValue } from '../src/Utils/json_reader';
import { expectJsonObject } from '../src/Data/Model/json_fields';
import { HomePageModel } from '../src/Data/Model/homepage_model';
import { MyCartModal } from '../src/Data/Model/mycart_model';
import { UserModal } from '../src/Data/Model/user_modal';
import { fullRecord, Rng, schemas } from '../src/Data/Model/__tests__/record_schemas';
import { CartController } from '../src/Modules/Cart/cart_controller';
import { CartRepository } from '../src/Modules/Cart/cart_repository';
import { fakeGateways } from '../src/Modules/Cart/__tests__/payment_fakes';
import type { HomeController } from '../src/Modules/HomeScreen/home_controller';
import { HomeController as Home } from '../src/Modules/HomeScreen/home_controller';
import { HomeScreenRepository } from '../src/Modules/HomeScreen/home_screen_repository';
import { LoginController } from '../src/Modules/Login/login_controller';
import { LoginRepository } from '../src/Modules/Login/login_repository';
import { OrderController } from '../src/Modules/OrderScreen/order_controller';
import { OrderRepository } from '../src/Modules/OrderScreen/order_repository';
import { ProductController } from '../src/Modules/ProductScreen/product_controller';
import { ProductRepository } from '../src/Modules/ProductScreen/product_repository';
import { UpdateProfileRepository } from '../src/Modules/Profile/update_profile_repository';
import { UserController } from '../src/Modules/Profile/user_controller';
import { RepeatOrderController } from '../src/Modules/RepeatOrderScreen/repeat_order_controller';
import { RepeatOrderRepository } from '../src/Modules/RepeatOrderScreen/repeat_order_repository';
import { setPaymentGateways } from '../src/Platform/payments';
import { nav } from '../src/Navigation/navigator';
import { registry } from '../src/Navigation/registry';
import { Routes } from '../src/Navigation/route_names';
import { setDebugSink } from '../src/Utils/debug_log';
import { SessionKeys, SessionStore } from '../src/Utils/session_store';
import { LoadingOverlay } from '../src/Utils/Widgets/loading_overlay';
import { noticeQueue } from '../src/Utils/Widgets/notice_queue';
import { startLoopbackServer, type LoopbackServer } from '../src/test_support/loopback_server';

// ---- replies on the wire ------------------------------------------------

/** A number or any other JSON text written exactly as given. */
class Raw {
  constructor(readonly text: string) {}
}

/** Extra entries written after an object's own ones: duplicate keys. */
const DUPLICATES = Symbol('duplicates');

type Doc = string | number | boolean | null | Raw | Doc[] | DocObject;
interface DocObject {
  [key: string]: Doc;
  [DUPLICATES]?: [string, Doc][];
}

function write(v: Doc): string {
  if (v instanceof Raw) return v.text;
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(write).join(',')}]`;
  const parts = Object.entries(v).map(([k, e]) => `${JSON.stringify(k)}:${write(e)}`);
  for (const [k, e] of v[DUPLICATES] ?? []) parts.push(`${JSON.stringify(k)}:${write(e)}`);
  return `{${parts.join(',')}}`;
}

export interface WireReply {
  status: number;
  body: string;
  contentType: string;
  /** Promise a longer body, send part of it, then drop the connection. */
  cut?: boolean;
}

const json = (v: unknown, status = 200): WireReply => ({ status, body: JSON.stringify(v), contentType: 'application/json' });

// ---- mutations ----------------------------------------------------------

type Path = (string | number)[];

function paths(v: Doc, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(v)) v.forEach((e, i) => paths(e, [...at, i], out));
  else if (v !== null && typeof v === 'object' && !(v instanceof Raw)) for (const [k, e] of Object.entries(v)) paths(e, [...at, k], out);
  return out;
}

function clone(v: Doc): Doc {
  if (v === null || typeof v !== 'object' || v instanceof Raw) return v;
  if (Array.isArray(v)) return v.map(clone);
  const out: DocObject = {};
  for (const [k, e] of Object.entries(v)) out[k] = clone(e);
  return out;
}

function at(doc: Doc, path: Path): Doc {
  let v = doc;
  for (const k of path) v = (v as Record<string | number, Doc>)[k];
  return v;
}

/** Replaces the value at `path`; the root gives the new document. */
function put(doc: Doc, path: Path, value: Doc | undefined): Doc {
  if (path.length === 0) return value ?? null;
  const parent = at(doc, path.slice(0, -1)) as Record<string | number, Doc>;
  const key = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else {
    parent[key] = value;
  }
  return doc;
}

const NUMBERS = [
  '9223372036854775808',
  '-9223372036854775809',
  '18446744073709551616',
  '123456789012345678901234567890',
  '9007199254740993',
  '2.5',
  '1.0',
  '-0',
  '1e400',
  '-1e400',
  '1E2',
  '0.1',
  '-1',
  '4.9e-324',
];
const TEXTS = [
  'सीमेंट की बोरी',
  'مرحبا بالعالم',
  '水泥 🧱🏗️',
  '\u202eevil\u202c',
  'Ω≈ç√∫˜µ≤≥÷',
  '<img src=x onerror=alert(1)>',
  "'; DROP TABLE orders; --",
  '',
  ' ',
  'null',
  '123',
  'true',
];
const RAW_TEXTS = ['"\\ud800"', '"\\u0000"', '"a\\r\\nb"', '"\\\\"'];

function randomValue(r: Rng): Doc {
  switch (r.below(10)) {
    case 0:
      return r.pick(TEXTS);
    case 1:
      return new Raw(r.pick(NUMBERS));
    case 2:
      return r.below(1000);
    case 3:
      return r.below(2) === 0;
    case 4:
      return null;
    case 5:
      return [];
    case 6:
      return {};
    case 7:
      return [r.pick(TEXTS), r.below(9)];
    case 8:
      return { a: r.below(9), b: [null] };
    default:
      return new Raw(r.pick(RAW_TEXTS));
  }
}

function deepNest(r: Rng): Raw {
  const depth = r.pick([65, 200, 5_000, 100_000]);
  return r.below(2) === 0
    ? new Raw(`${'['.repeat(depth)}${']'.repeat(depth)}`)
    : new Raw(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
}

function longText(r: Rng): string {
  const unit = r.pick(['x', 'गली ', '🧱', 'ق']);
  return unit.repeat(r.pick([1_000, 50_000, 200_000]) / unit.length);
}

/** One seeded mutation of a valid reply. */
export function mutate(base: Doc, status: number, r: Rng): WireReply {
  let doc = clone(base);
  const kind = r.below(14);
  if (kind >= 11) {
    // Text-level faults of the whole reply.
    const body = write(doc);
    switch (kind) {
      case 11:
        return { status, body: body.slice(0, r.below(body.length)), contentType: 'application/json' };
      case 12:
        return r.below(2) === 0
          ? { status, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }
          : { status, body, contentType: r.pick(['text/plain', 'text/html; charset=iso-8859-1', 'application/octet-stream']) };
      default:
        return { status, body, contentType: 'application/json', cut: true };
    }
  }
  const all = paths(doc);
  const rounds = 1 + r.below(3);
  for (let i = 0; i < rounds; i++) {
    const live = i === 0 ? all : paths(doc);
    const path = live[r.below(live.length)];
    const here = at(doc, path);
    switch (kind) {
      case 0:
      case 1:
        doc = put(doc, path, randomValue(r));
        break;
      case 2:
        doc = put(doc, path, null);
        break;
      case 3:
        doc = path.length === 0 ? doc : put(doc, path, undefined);
        break;
      case 4: {
        const lists = live.filter((p) => Array.isArray(at(doc, p)));
        if (lists.length === 0) break;
        const list = r.pick(lists);
        const items = at(doc, list) as Doc[];
        // Huge, but within about 4 MB of text; and the last change of the case.
        const size = items.length === 0 ? 1 : write(items[0]).length + 1;
        const n = Math.min(r.pick([0, 0, 1_000, 20_000]), Math.floor(4_000_000 / size));
        doc = put(doc, list, n === 0 || items.length === 0 ? [] : Array.from({ length: n }, () => items[0]));
        i = rounds;
        break;
      }
      case 5:
      case 6:
        if (typeof here === 'number' || here instanceof Raw || r.below(3) === 0) doc = put(doc, path, new Raw(r.pick(NUMBERS)));
        break;
      case 7:
        doc = put(doc, path, r.below(2) === 0 ? longText(r) : r.pick(TEXTS));
        break;
      case 8:
        doc = put(doc, path, deepNest(r));
        break;
      case 9: {
        const objects = live.filter((p) => {
          const o = at(doc, p);
          return o !== null && typeof o === 'object' && !Array.isArray(o) && !(o instanceof Raw) && Object.keys(o).length > 0;
        });
        if (objects.length === 0) break;
        const o = at(doc, r.pick(objects)) as DocObject;
        const key = r.pick(Object.keys(o));
        (o[DUPLICATES] ??= []).push([key, randomValue(r)]);
        break;
      }
      default:
        doc = put(doc, path, clone(at(doc, r.pick(live))));
    }
  }
  return { status, body: write(doc), contentType: 'application/json' };
}

// ---- the replies the app reads ------------------------------------------

const plain = (v: JsonValue): Doc => JSON.parse(encodeJson(v)) as Doc;

function record(schema: (typeof schemas)[keyof typeof schemas], overrides: DocObject = {}): DocObject {
  return { ...(plain(fullRecord(schema)) as DocObject), ...overrides };
}

const SKU = 'SKU-1';
const product = (id: number) => ({
  ...(plain(fullRecord(schemas.ProductDetails)) as DocObject),
  id,
  sku: `${SKU}${id}`,
  name: `Cement ${id}`,
  rate: '350.00',
});
const cartReply = {
  ...record(schemas.MyCartModal),
  cart: [{ id: 1, product: product(1), uid: 'C-1', quantity: 3, rate: '350.00', total: '1050.00', order_type: 'hr', user: 7 }],
  sub_total: new Raw('1050.0'),
  deliveryCharges: new Raw('50.0'),
  service_charge: 0,
  total: new Raw('1100.0'),
};
const onlineOrder = record(schemas.CreateOrder, {
  status: 'NEW',
  id: 'cf_1',
  order_id: 'ord_1',
  payment_url: 'session_1',
  payment_links: { web: 'https://pay.example/checkout/session_1', expiry: null },
});

interface Driver {
  /** The operation that reads the reply. */
  run(): Promise<unknown>;
  /** The observable state a failed reply must leave as it was. */
  state(): string;
  /** The operation handles every failure itself (it never rejects). */
  catches: boolean;
  /** For operations that fail silently: whether the reply counts as refused. */
  refuses?(reply: WireReply, result: unknown): boolean;
  /** Before each case: the session and route the operation starts from. */
  reset?(): Promise<void>;
}

export interface ReplyTarget {
  name: string;
  /** "METHOD path" of the request whose reply is mutated. */
  key: string;
  status: number;
  base: Doc;
  drive(api: () => ApiManager): Driver;
}

const stateOf = (...parts: unknown[]) => JSON.stringify(parts, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
const toJsonAll = (list: readonly { toJson(): JsonValue }[] | undefined) => list?.map((e) => e.toJson());

/** A home controller that requests nothing on its own. */
function homeWith(api: () => ApiManager): HomeController {
  return new Home({
    repository: new HomeScreenRepository(api()),
    productController: new ProductController({ repository: new ProductRepository(api()) }),
    connectivity: { subscribeConnection: () => () => undefined },
  });
}

function cartWith(api: () => ApiManager): CartController {
  const home = { deliveryType: 'hr', homePageApi: async () => undefined } as unknown as HomeController;
  return new CartController({ repository: new CartRepository(api()), homeController: home });
}

/** Whether the app's own decoders take the reply as a success. */
function decodes(reply: WireReply, read: (v: JsonValue) => unknown): boolean {
  if (reply.cut || reply.status !== 200) return false;
  try {
    read(decodeJson(reply.body));
    return true;
  } catch {
    return false;
  }
}

const errorBody = { code: 400, error: 'Out of stock', message: 'Only 20 bags left' };

export const TARGETS: ReplyTarget[] = [
  {
    name: 'home feed',
    key: 'GET home-main',
    status: 200,
    base: {
      banner_imges: [{ id: 1, banner_img: 'media/b1.png' }],
      brands: [
        { id: 1, brand_name: 'Acme', products: [product(1), product(2)] },
        { id: 2, brand_name: 'Bolt', products: [product(3)] },
      ],
      top_selling_products: [product(4)],
    },
    drive(api) {
      const home = homeWith(api);
      return {
        catches: true,
        run: () => home.homePageApi(),
        // A feed that decodes is data, even when the controller then says a tab is empty.
        refuses: (reply) => !decodes(reply, (v) => HomePageModel.fromJson(expectJsonObject(v, 'home-main'))),
        state: () => stateOf(home.homePageModel.toJson(), toJsonAll(home.brandProducts), home.selectedBrandIndex, home.isLoading),
      };
    },
  },
  {
    name: 'banners',
    key: 'GET banner-images',
    status: 200,
    base: [
      { id: 1, banner_img: 'media/b1.png' },
      { id: 2, banner_img: 'media/b2.png' },
    ],
    drive(api) {
      const home = homeWith(api);
      return {
        catches: false,
        run: () => home.bannerImagesApi(),
        state: () => stateOf([...home.bannerImageList], home.isLoading),
      };
    },
  },
  ...(() => {
    const productTargets: [string, string, Doc, (p: ProductController) => Promise<unknown>][] = [
      ['product list', 'GET products/products', [product(1), product(2), product(3)], (p) => p.fetchProducts()],
      ['filter', 'POST products/filter', { products: [product(1), product(2)] }, (p) => p.getFilterProduct()],
      [
        'product detail',
        `GET products/product/${SKU}`,
        {
          product: {
            ...(plain(fullRecord(schemas.ProductListModel1.product.obj)) as DocObject),
            sku: SKU,
            name: 'Cement 1',
            cart: false,
          },
        },
        (p) => p.getProductDetails(SKU),
      ],
      ['brands', 'GET products/brands', [{ id: 1, brand_name: 'Acme' }, { id: 2, brand_name: 'Bolt' }], (p) => p.getBrandData()],
      ['categories', 'GET products/category', [{ id: 1, category_name: 'OPC 53' }, { id: 2, category_name: 'PPC' }], (p) => p.getCategoryData()],
    ];
    return productTargets.map(
      ([name, key, base, op]): ReplyTarget => ({
        name,
        key,
        status: 200,
        base,
        drive(api) {
          const p = new ProductController({ repository: new ProductRepository(api()) });
          return {
            catches: false,
            run: () => op(p),
            state: () =>
              stateOf(p.productDetails.toJson(), toJsonAll(p.productList), toJsonAll(p.brandList), toJsonAll(p.categoryList)),
          };
        },
      }),
    );
  })(),
  {
    name: 'cart',
    key: 'GET my-cart',
    status: 200,
    base: cartReply,
    drive(api) {
      const cart = cartWith(api);
      return { catches: true, run: () => cart.getMyCart(), state: () => stateOf(cart.cartDetails.toJson()) };
    },
  },
  {
    name: 'addresses',
    key: 'GET address',
    status: 200,
    base: [record(schemas.AddressModal, { id: 1, contact: '9812345678' }), record(schemas.AddressModal, { id: 2, default: false })],
    drive(api) {
      const user = new UserController({ repository: new UpdateProfileRepository(api()) });
      return {
        catches: true,
        run: () => user.getAddresses(),
        refuses: (_reply, result) => result === undefined,
        state: () => stateOf(toJsonAll(user.addresses)),
      };
    },
  },
  {
    name: 'profile',
    key: 'GET userprofile',
    status: 200,
    base: record(schemas.UserModal, { full_name: 'Asha Verma' }),
    drive(api) {
      const user = new UserController({ repository: new UpdateProfileRepository(api()) });
      return {
        catches: true,
        run: () => user.fetchUserDetails(),
        refuses: (reply) => !decodes(reply, (v) => UserModal.fromJson(expectJsonObject(v, 'userprofile'))),
        state: () => stateOf(user.profile.toJson(), SessionStore.read(SessionKeys.userInfo) ?? null),
      };
    },
  },
  {
    name: 'OTP verification',
    key: 'POST auth/otp-verification',
    status: 200,
    base: { token: 'tok-fuzz', success: true },
    drive(api) {
      const login = new LoginController(new LoginRepository(api()), new UpdateProfileRepository(api()));
      login.mobileController.setText('9812345678');
      login.otpController.setText('1234');
      return {
        catches: false,
        reset: async () => {
          await SessionStore.remove(SessionKeys.userToken);
          await SessionStore.remove(SessionKeys.userInfo);
          nav.start(Routes.otp);
        },
        run: () => login.otpVerificationData(),
        state: () => stateOf(SessionStore.read(SessionKeys.userToken) ?? null, SessionStore.read(SessionKeys.userInfo) ?? null),
      };
    },
  },
  ...(['COD', 'Online'] as const).map(
    (type): ReplyTarget => ({
      name: `create-order ${type}`,
      key: 'POST create-order',
      status: 200,
      base: type === 'COD' ? { success: true, order_id: 'ord_1', message: 'Order placed' } : onlineOrder,
      drive(api) {
        // The cart already holds what the service holds: a failed order reads it back, and
        // reading back the same cart changes nothing.
        const cart = cartWith(api);
        runInAction(() => (cart.cartDetails = MyCartModal.fromJson(expectJsonObject(decodeJson(write(cartReply)), 'my-cart'))));
        return {
          catches: false,
          run: () => cart.placeOrder(50, type),
          state: () => stateOf(cart.cartDetails.toJson(), cart.createOrderDetails.toJson()),
        };
      },
    }),
  ),
  {
    name: 'payment',
    key: 'POST payment',
    status: 200,
    base: { success: true, message: 'Payment received' },
    drive(api) {
      const cart = cartWith(api);
      return {
        catches: false,
        run: () => cart.completeOrder('ord_1'),
        state: () => stateOf(cart.cartDetails.toJson(), cart.createOrderDetails.toJson()),
      };
    },
  },
  {
    name: 'order history',
    key: 'GET order-history',
    status: 200,
    base: record(schemas.OrderListMode),
    drive(api) {
      const orders = new OrderController({ repository: new OrderRepository(api()) });
      return { catches: true, run: () => orders.getOrderHistory(), state: () => stateOf(toJsonAll(orders.orders)) };
    },
  },
  {
    name: 'repeat order',
    key: 'GET repeat-order',
    status: 200,
    base: record(schemas.RepeatOrderModal),
    drive(api) {
      const repeat = new RepeatOrderController({ repository: new RepeatOrderRepository(api()) });
      return { catches: false, run: () => repeat.getRepeatedOrder(), state: () => stateOf(repeat.repeatOrder.toJson()) };
    },
  },
  ...[400, 401, 403, 404].map(
    (status): ReplyTarget => ({
      name: `error body ${status}`,
      key: 'GET my-cart',
      status,
      base: errorBody,
      drive(api) {
        const cart = cartWith(api);
        return { catches: true, run: () => cart.getMyCart(), state: () => stateOf(cart.cartDetails.toJson()) };
      },
    }),
  ),
];

/** Valid replies for the other requests an operation sends on its way. */
const SIDE_REPLIES: Record<string, WireReply> = {
  'GET my-cart': json(JSON.parse(write(cartReply)) as unknown),
  'GET userprofile': json({ full_name: 'Asha Verma', email: 'asha@example.com' }),
  'GET home-main': json({ brands: [] }),
  'GET banner-images': json([]),
  'GET order-history': json({ orders: [] }),
};

// ---- running ------------------------------------------------------------

export interface ReplyRow {
  reply: string;
  cases: number;
  uncaught: number;
  overlays: number;
  stateChanged: number;
  notices: number;
  /** Cases the app took as a failure (a rejection or an error notice). */
  refused: number;
  failingSeeds: number[];
}

export interface FuzzOptions {
  casesPerReply: number;
  seed: number;
  /** Only the replies whose name contains this text. */
  only?: string;
  /** Only this one case seed (to replay a failure). */
  caseSeed?: number;
  /** Describes each failing case (the reply, the failure, the state before and after). */
  verbose?: (text: string) => void;
  /** Called after each reply's row is complete. */
  onRow?: (row: ReplyRow) => void;
}

/** The seed of case `i` of target `t`: printed for every failure, and enough to replay it. */
export function caseSeed(seed: number, t: number, i: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 2654435761) + t * 1_000_003 + i) >>> 0;
}

function escaped(e: unknown): boolean {
  if (!(e instanceof Error)) return true;
  return e instanceof RangeError || /call stack/i.test(e.message);
}

async function settle(peer: Peer): Promise<void> {
  for (let i = 0; i < 200 && peer.open > 0; i++) await new Promise((r) => setTimeout(r, 5));
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

interface Peer {
  server: LoopbackServer;
  current: { key: string; reply: WireReply } | undefined;
  open: number;
}

async function startPeer(): Promise<Peer> {
  const peer: Peer = { server: undefined as unknown as LoopbackServer, current: undefined, open: 0 };
  peer.server = await startLoopbackServer((req: http.IncomingMessage, _raw, res: http.ServerResponse) => {
    peer.open++;
    res.on('close', () => peer.open--);
    const key = `${req.method ?? ''} ${decodeURIComponent((req.url ?? '').replace(/^\/api\//, ''))}`;
    const r = peer.current?.key === key ? peer.current.reply : (SIDE_REPLIES[key] ?? json({ success: true }));
    const bytes = Buffer.from(r.body, 'utf8');
    if (r.cut) {
      res.writeHead(r.status, { 'Content-Type': r.contentType, 'Content-Length': String(bytes.length + 10) });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      setTimeout(() => res.socket?.destroy(), 1);
      return;
    }
    res.writeHead(r.status, { 'Content-Type': r.contentType, 'Content-Length': String(bytes.length) });
    res.end(bytes);
  });
  return peer;
}

export async function runFuzz(options: FuzzOptions): Promise<ReplyRow[]> {
  const peer = await startPeer();
  const api = () => new ApiManager(peer.server.base);
  const rows: ReplyRow[] = [];
  let escapedNow = 0;
  let lastEscaped: unknown;
  const onUnhandled = (e: unknown) => {
    escapedNow++;
    lastEscaped = e;
  };
  process.on('unhandledRejection', onUnhandled);
  process.on('uncaughtException', onUnhandled);
  setDebugSink(undefined);
  setPaymentGateways(fakeGateways().gateways);
  let noticesNow = 0;
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  let errorNotice = false;
  noticeQueue.enqueue = (n) => {
    noticesNow++;
    if (n.kind.endsWith('Error')) errorNotice = true;
    return enqueue(n);
  };
  try {
    for (const [t, target] of TARGETS.entries()) {
      if (options.only !== undefined && !target.name.includes(options.only)) continue;
      const row: ReplyRow = { reply: target.name, cases: 0, uncaught: 0, overlays: 0, stateChanged: 0, notices: 0, refused: 0, failingSeeds: [] };
      for (let i = 0; i < options.casesPerReply; i++) {
        const seed = options.caseSeed ?? caseSeed(options.seed, t, i);
        const reply = mutate(target.base, target.status, new Rng(seed));
        // A fresh controller per case: each case starts from the same state.
        registry.reset();
        const driver = target.drive(api);
        noticeQueue.reset();
        LoadingOverlay.dismiss();
        nav.start(Routes.home);
        await SessionStore.write(SessionKeys.userToken, 'tok-1');
        await driver.reset?.();
        const before = driver.state();
        peer.current = { key: target.key, reply };
        escapedNow = 0;
        noticesNow = 0;
        errorNotice = false;
        let rejected: unknown;
        let didReject = false;
        let failed = false;
        try {
          const result = await driver.run();
          failed = driver.refuses?.(reply, result) ?? errorNotice;
        } catch (e) {
          rejected = e;
          didReject = true;
          failed = true;
        }
        await settle(peer);
        const bad = {
          uncaught: escapedNow > 0 || (didReject && (driver.catches || escaped(rejected))),
          overlay: LoadingOverlay.visible,
          state: failed && driver.state() !== before,
        };
        row.cases++;
        row.notices += noticesNow;
        if (failed) row.refused++;
        if (bad.uncaught) row.uncaught++;
        if (bad.overlay) row.overlays++;
        if (bad.state) row.stateChanged++;
        if (bad.uncaught || bad.overlay || bad.state) {
          row.failingSeeds.push(seed);
          options.verbose?.(
            `${target.name} seed ${seed}: ${JSON.stringify(bad)}\n  reply ${reply.status} ${reply.contentType}${reply.cut ? ' cut' : ''}: ` +
              `${reply.body.slice(0, 600)}\n  failure: ${String(rejected)}${escapedNow > 0 ? `; escaped: ${String(lastEscaped)} ${(lastEscaped as Error | undefined)?.stack?.slice(0, 800) ?? ''}` : ''}\n  before: ${before.slice(0, 600)}\n  after:  ${driver.state().slice(0, 600)}`,
          );
        }
        if (options.caseSeed !== undefined) break;
      }
      rows.push(row);
      options.onRow?.(row);
    }
  } finally {
    noticeQueue.enqueue = enqueue;
    noticeQueue.reset();
    setPaymentGateways(undefined);
    process.off('unhandledRejection', onUnhandled);
    process.off('uncaughtException', onUnhandled);
    registry.reset();
    await peer.server.close();
  }
  return rows;
}

export function formatRow(row: ReplyRow): string {
  const seeds = row.failingSeeds.length === 0 ? '' : `  seeds: ${row.failingSeeds.join(' ')}`;
  return (
    `${row.reply.padEnd(22)} ${String(row.cases).padStart(6)} ${String(row.uncaught).padStart(9)} ` +
    `${String(row.overlays).padStart(9)} ${String(row.stateChanged).padStart(13)} ${String(row.notices).padStart(8)} ` +
    `${String(row.refused).padStart(8)}${seeds}`
  );
}

export const HEADER = `${'reply'.padEnd(22)} ${'cases'.padStart(6)} ${'uncaught'.padStart(9)} ${'overlays'.padStart(9)} ${'state changed'.padStart(13)} ${'notices'.padStart(8)} ${'refused'.padStart(8)}`;
