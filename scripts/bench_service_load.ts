// The load client of `npm run bench:service`, run in a child process of its own
// so that it does not share the service's thread. It receives one task over
// IPC, runs it and sends back one result.
//   service: sign the customers in, shop for the given seconds (with newcomers
//            arriving half-way), then check every cart and order, and time the
//            history of a customer with 500 orders.
//   ceiling: the same shopping against a server that replays recorded replies.
// Requests name gzip in Accept-Encoding, as a phone's fetch does.
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { multipart } from '../service/src/test_harness';
import { routeKey } from './bench_service_support';

export interface LoadTask {
  mode: 'service' | 'ceiling';
  apiUrl: string;
  seconds: number;
  /** This client's customers: `count` of them from index `first`. */
  first: number;
  customers: number;
  newcomers: number;
  historyOrders: number;
  otp: string;
  /** From the service run, for the ceiling run. */
  tokens?: string[];
}

/** A reply as it came over the wire: its status, the headers that shape it, and its bytes (base64). */
export interface Recorded {
  status: number;
  type: string;
  encoding?: string;
  body64: string;
}

/** The last reply each customer (by token) got for each kind of request. */
export type RecordedReplies = Record<string, Record<string, Recorded>>;

export interface LoadStats {
  requests: number;
  seconds: number;
  /** Every request's time in ms, for percentiles over all clients. */
  latencies: number[];
  errors: number;
  firstErrors: string[];
}

export interface LoadResult {
  stats: LoadStats;
  /** CPU time the load client itself spent per request, in microseconds. */
  clientCpuUs: number;
  /** The load client's CPU time over the load's wall time: near 1, it was the slower side. */
  clientBusy: number;
  tokens: string[];
  recorded: RecordedReplies;
  /** Bytes of the replies' bodies on the wire, and once decoded. */
  wireBytes: number;
  plainBytes: number;
  newcomers?: { count: number; firstReplyMaxMs: number; signedInHomeMaxMs: number };
  history?: { orders: number; p50: number; max: number; wire: Record<string, number> };
  checks?: { carts: number; cartsOk: number; placed: number; listed: number; problems: string[]; owners: [string, number][] };
}

const BOUNDARY = 'benchBoundary42';
const SKUS = ['VJR-OPC53-50', 'VJR-OPC43-50', 'VJR-PPC-50', 'STH-OPC53-50', 'STH-PPC-50', 'STH-PSC-50', 'MGH-OPC43-50', 'MGH-PPC-25', 'KVR-OPC53-50', 'KVR-PPC-50'];
const BRANDS = ['Vajra Cement', 'Sthira Cement', 'Meghna Cement', 'Kaveri Strong'];
/** A cash order about this often per customer. */
const ORDER_EVERY_MS = 3000;

const form = (fields: [string, string][]) => multipart(fields, BOUNDARY).body;

/** A small seeded generator, so that every run shops alike. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Reply {
  /** From sending the request to the reply's last byte. */
  ms: number;
  status: number;
  type: string;
  text: string;
  json: unknown;
}

class Shopper {
  readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });
  token = '';
  cart = new Map<string, number>();
  placed: { uid: string; total: number }[] = [];
  lastCart: { deliveryCharges: number; total: number } | undefined;
  nextOrderAt = 0;
  readonly random: () => number;

  constructor(
    readonly index: number,
    readonly mobile: string,
    readonly from: string,
  ) {
    this.random = rng(index + 1);
  }
}

const latencies: number[] = [];
let errors = 0;
const firstErrors: string[] = [];
const recorded: RecordedReplies = {};
let wireBytes = 0;
let plainBytes = 0;
const byRoute: Record<string, number[]> = {};
let measuring = false;


function decoded(raw: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'gzip') return gunzipSync(raw);
  if (encoding === 'br') return brotliDecompressSync(raw);
  return raw;
}

function send(
  task: LoadTask,
  who: Shopper,
  method: string,
  path: string,
  body?: { json?: unknown; fields?: [string, string][] },
  acceptEncoding = process.env.BENCH_ACCEPT_ENCODING ?? 'gzip',
): Promise<Reply & { wire: number }> {
  const payload = body?.json !== undefined ? JSON.stringify(body.json) : form(body?.fields ?? []);
  const headers: Record<string, string> = {
    'content-type': body?.json !== undefined ? 'application/json' : `multipart/form-data; boundary=${BOUNDARY}`,
    'content-length': String(Buffer.byteLength(payload)),
    'accept-encoding': acceptEncoding,
  };
  if (who.token) headers.authorization = `Token ${who.token}`;
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = request(task.apiUrl + path, { method, headers, agent: who.agent, localAddress: who.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const status = res.statusCode ?? 0;
        const type = String(res.headers['content-type'] ?? '');
        const key = routeKey(method, path);
        if (measuring) {
          latencies.push(ms);
          if (process.env.BENCH_DEBUG) (byRoute[key] ??= []).push(ms);
        }
        // Decoded only where it is read (below), as a phone's app decodes what it shows.
        let text: string | undefined;
        const textOf = () => (text ??= decoded(raw, encoding).toString('utf8'));
        if (status === 200 && who.token && task.mode === 'service') {
          (recorded[who.token] ??= {})[key] = { status, type, encoding, body64: raw.toString('base64') };
        }
        if (measuring && task.mode === 'service') {
          wireBytes += raw.length;
          plainBytes += textOf().length;
        }
        if (status !== 200) fail(`${method} ${path}: ${status} ${textOf().slice(0, 160)}`);
        // Read as JSON only by the steps that look inside, as a phone's app would read only what it shows.
        let json: unknown;
        let parsed = false;
        resolve({
          ms,
          status,
          type,
          wire: raw.length,
          get text() {
            return textOf();
          },
          get json() {
            if (!parsed) {
              parsed = true;
              try {
                json = JSON.parse(textOf());
              } catch {
                json = undefined;
              }
            }
            return json;
          },
        });
      });
    });
    req.on('error', (e) => {
      fail(`${method} ${path}: ${e.message}`);
      resolve({ ms: 0, status: 0, type: '', text: '', json: undefined, wire: 0 });
    });
    req.end(payload);
  });
}

function fail(what: string): void {
  errors++;
  if (firstErrors.length < 10) firstErrors.push(what);
}

async function signIn(task: LoadTask, who: Shopper): Promise<void> {
  await send(task, who, 'POST', 'auth/login', { fields: [['mobile', who.mobile]] });
  const r = await send(task, who, 'POST', 'auth/otp-verification', { fields: [['otp', task.otp], ['mobile', who.mobile]] });
  who.token = (r.json as { token?: string } | undefined)?.token ?? '';
}

const deliveryAddress = (who: Shopper): [string, string][] => [
  ['type', 'Site'],
  ['address', `${who.index + 1} Ring Road`],
  ['city', 'New Delhi'],
  ['state', 'Delhi'],
  ['zip_code', '110024'],
  ['default', 'true'],
  ['contact', who.mobile],
  ['name', `Customer ${who.index + 1}`],
];

/** One round of shopping; every request waits for the one before, as the app does. */
async function shop(task: LoadTask, who: Shopper, until: number): Promise<void> {
  const r = who.random;
  const pick = <T>(list: T[]) => list[Math.floor(r() * list.length)]!;
  const steps: (() => Promise<unknown>)[] = [
    () => send(task, who, 'GET', 'home-main'),
    () => send(task, who, 'POST', 'products/filter', { json: { category: [], brand: [pick(BRANDS)], price_max: 1000, price_min: 0, search: '' } }),
    () => send(task, who, 'GET', `products/product/${pick(SKUS)}`),
    async () => {
      const sku = pick(SKUS);
      const had = who.cart.get(sku);
      if (had === undefined) {
        const qty = 1 + Math.floor(r() * 20);
        if ((await send(task, who, 'POST', 'add-to-cart', { fields: [['qty', String(qty)], ['sku', sku]] })).status === 200) who.cart.set(sku, qty);
      } else if (r() < 0.15) {
        if ((await send(task, who, 'DELETE', 'update-cart', { fields: [['sku', sku]] })).status === 200) who.cart.delete(sku);
      } else {
        const qty = 1 + Math.floor(r() * 40);
        const status = qty > had ? 'add' : 'remove';
        const reply = await send(task, who, 'PUT', 'update-cart', { fields: [['qty', String(qty)], ['sku', sku], ['status', status]] });
        if (reply.status === 200) who.cart.set(sku, qty);
      }
    },
    async () => {
      const reply = await send(task, who, 'GET', 'my-cart');
      const cart = reply.json as { deliveryCharges?: number; total?: number } | undefined;
      if (cart && typeof cart.deliveryCharges === 'number' && typeof cart.total === 'number') who.lastCart = { deliveryCharges: cart.deliveryCharges, total: cart.total };
    },
    async () => {
      if (Date.now() < who.nextOrderAt || who.cart.size === 0 || !who.lastCart) return;
      who.nextOrderAt = Date.now() + ORDER_EVERY_MS;
      const reply = await send(task, who, 'POST', 'create-order', {
        fields: [['delivery_charges', String(who.lastCart.deliveryCharges)], ['payment_type', 'COD']],
      });
      const uid = (reply.json as { order_id?: string } | undefined)?.order_id;
      if (reply.status === 200 && uid) {
        who.placed.push({ uid, total: who.lastCart.total });
        who.cart.clear();
      }
      who.lastCart = undefined;
    },
    () => (r() < 0.5 ? send(task, who, 'GET', 'order-history') : Promise.resolve()),
  ];
  for (const step of steps) {
    if (Date.now() >= until) return;
    await step();
  }
}

async function inBatches<T>(items: T[], size: number, fn: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(fn));
}

const paise = (text: unknown) => Math.round(Number(text) * 100);

async function checkAll(task: LoadTask, shoppers: Shopper[]): Promise<NonNullable<LoadResult['checks']>> {
  const problems: string[] = [];
  const note = (p: string) => {
    if (problems.length < 20) problems.push(p);
  };
  const users = new Map<number, string>();
  const owners: [string, number][] = [];
  let cartsOk = 0;
  let listed = 0;
  await inBatches(shoppers, 20, async (who) => {
    let ok = true;
    const bad = (p: string) => {
      ok = false;
      note(p);
    };
    const cart = (await send(task, who, 'GET', 'my-cart')).json as {
      cart: { product: { sku: string }; quantity: number; rate: string; total: string; user: number }[] | null;
      sub_total: number;
      deliveryCharges: number;
      service_charge: number;
      total: number;
      address: { user: number } | null;
    };
    const lines = cart.cart ?? [];
    const seen = new Map(lines.map((l) => [l.product.sku, l.quantity]));
    const want = [...who.cart].sort().join(',');
    if ([...seen].sort().join(',') !== want) bad(`${who.mobile}: cart ${[...seen].sort().join(',')} instead of ${want}`);
    const sum = lines.reduce((s, l) => s + paise(l.total), 0);
    if (lines.some((l) => paise(l.total) !== paise(l.rate) * l.quantity) || paise(cart.sub_total) !== sum) bad(`${who.mobile}: cart lines do not add up`);
    if (paise(cart.total) !== paise(cart.sub_total) + paise(cart.deliveryCharges) + paise(cart.service_charge)) bad(`${who.mobile}: cart total`);
    const owner = cart.address?.user;
    if (owner === undefined || lines.some((l) => l.user !== owner)) bad(`${who.mobile}: cart of another customer`);
    else if (users.has(owner) && users.get(owner) !== who.mobile) bad(`${who.mobile}: shares customer ${owner}`);
    else {
      users.set(owner, who.mobile);
      owners.push([who.mobile, owner]);
    }

    const orders = ((await send(task, who, 'GET', 'order-history')).json as {
      orders: { uid: string; mobile: string; grand_total: string; sub_total: string; order_products: { qty: string; rate: string; total_price: string }[] }[];
    }).orders;
    listed += orders.length;
    const uids = orders.map((o) => o.uid);
    if (new Set(uids).size !== uids.length) bad(`${who.mobile}: an order listed twice`);
    const placed = new Map(who.placed.map((p) => [p.uid, p.total]));
    if (uids.length !== placed.size || uids.some((u) => !placed.has(u))) bad(`${who.mobile}: ${uids.length} orders listed, ${placed.size} placed`);
    for (const o of orders) {
      if (o.mobile !== who.mobile) bad(`${who.mobile}: sees order ${o.uid} of ${o.mobile}`);
      const lineSum = o.order_products.reduce((s, l) => s + paise(l.total_price), 0);
      if (o.order_products.some((l) => paise(l.total_price) !== paise(l.rate) * Number(l.qty)) || lineSum !== paise(o.sub_total)) {
        bad(`${who.mobile}: order ${o.uid} lines do not add up`);
      }
      const total = placed.get(o.uid);
      if (total !== undefined && paise(o.grand_total) !== paise(total)) bad(`${who.mobile}: order ${o.uid} total ${o.grand_total}, cart said ${total}`);
    }
    if (ok) cartsOk++;
  });
  return { carts: shoppers.length, cartsOk, placed: shoppers.reduce((n, s) => n + s.placed.length, 0), listed, problems, owners };
}

async function timeHistory(task: LoadTask): Promise<NonNullable<LoadResult['history']>> {
  const who = new Shopper(999_999, '9799999999', '127.79.0.2');
  await signIn(task, who);
  await send(task, who, 'POST', 'address', { fields: deliveryAddress(who) });
  for (let i = 0; i < task.historyOrders; i++) {
    await send(task, who, 'POST', 'add-to-cart', { fields: [['qty', '2'], ['sku', SKUS[i % SKUS.length]!]] });
    await send(task, who, 'POST', 'add-to-cart', { fields: [['qty', '1'], ['sku', SKUS[(i + 3) % SKUS.length]!]] });
    const cart = (await send(task, who, 'GET', 'my-cart')).json as { deliveryCharges: number };
    await send(task, who, 'POST', 'create-order', { fields: [['delivery_charges', String(cart.deliveryCharges)], ['payment_type', 'COD']] });
  }
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const r = await send(task, who, 'GET', 'order-history');
    times.push(r.ms);
    const n = (r.json as { orders?: unknown[] } | undefined)?.orders?.length;
    if (n !== task.historyOrders) fail(`history lists ${n} of ${task.historyOrders} orders`);
  }
  times.sort((a, b) => a - b);
  const wire: Record<string, number> = {};
  for (const encoding of ['identity', 'gzip', 'br']) wire[encoding] = (await send(task, who, 'GET', 'order-history', undefined, encoding)).wire;
  return { orders: task.historyOrders, p50: times[Math.floor(times.length / 2)]!, max: times[times.length - 1]!, wire };
}

function stats(seconds: number): LoadStats {
  return { requests: latencies.length, seconds, latencies: latencies.map((ms) => Math.round(ms * 100) / 100), errors, firstErrors };
}

async function run(task: LoadTask): Promise<LoadResult> {
  const shoppers = Array.from(
    { length: task.customers },
    (_, k) => k + task.first,
  ).map(
    (i) => new Shopper(i, `97${String(i).padStart(8, '0')}`, `127.77.${Math.floor(i / 250)}.${(i % 250) + 2}`),
  );
  if (task.mode === 'service') {
    await inBatches(shoppers, 20, async (who) => {
      await signIn(task, who);
      await send(task, who, 'POST', 'address', { fields: deliveryAddress(who) });
    });
  } else shoppers.forEach((s) => (s.token = task.tokens?.[s.index] ?? ''));

  const started = Date.now();
  const cpu = process.cpuUsage();
  const until = started + task.seconds * 1000;
  for (const s of shoppers) s.nextOrderAt = started + s.random() * ORDER_EVERY_MS;
  measuring = true;
  process.send?.({ phase: 'load' });
  const loops = shoppers.map(async (who) => {
    while (Date.now() < until) await shop(task, who, until);
  });

  let newcomers: LoadResult['newcomers'];
  if (task.mode === 'service' && task.newcomers > 0) {
    await new Promise((r) => setTimeout(r, (task.seconds * 1000) / 2));
    const arrivals = Array.from({ length: task.newcomers }, (_, k) => new Shopper(100_000 + k, `98${String(k).padStart(8, '0')}`, `127.78.0.${k + 2}`));
    const times = await Promise.all(
      arrivals.map(async (who) => {
        const t0 = Date.now();
        await send(task, who, 'POST', 'auth/login', { fields: [['mobile', who.mobile]] });
        const first = Date.now() - t0;
        if (process.env.BENCH_DEBUG) console.log(`newcomer ${who.index} first ${first} ms`);
        const r = await send(task, who, 'POST', 'auth/otp-verification', { fields: [['otp', task.otp], ['mobile', who.mobile]] });
        who.token = (r.json as { token?: string } | undefined)?.token ?? '';
        await send(task, who, 'GET', 'home-main');
        return { first, home: Date.now() - t0 };
      }),
    );
    newcomers = { count: arrivals.length, firstReplyMaxMs: Math.max(...times.map((t) => t.first)), signedInHomeMaxMs: Math.max(...times.map((t) => t.home)) };
  }
  await Promise.all(loops);
  measuring = false;
  const used = process.cpuUsage(cpu);
  const loadSeconds = (Date.now() - started) / 1000;
  process.send?.({ phase: 'done' });
  if (process.env.BENCH_DEBUG && task.first === 0) {
    for (const [key, list] of Object.entries(byRoute)) {
      list.sort((a, b) => a - b);
      const at = (q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))]!.toFixed(1);
      console.log(`${task.mode} ${key.padEnd(28)} n ${String(list.length).padStart(6)}  p50 ${at(0.5)}  p99 ${at(0.99)}`);
    }
  }
  const result: LoadResult = {
    stats: stats((Date.now() - started) / 1000),
    clientCpuUs: (used.user + used.system) / Math.max(1, latencies.length),
    clientBusy: (used.user + used.system) / 1e6 / loadSeconds,
    tokens: shoppers.map((s) => s.token),
    recorded,
    wireBytes,
    plainBytes,
    newcomers,
  };
  if (task.mode === 'service') {
    result.checks = await checkAll(task, shoppers);
    if (task.historyOrders > 0) result.history = await timeHistory(task);
    result.stats.errors = errors;
  }
  for (const s of shoppers) s.agent.destroy();
  return result;
}

process.once('message', (task: LoadTask) => {
  run(task).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
});
