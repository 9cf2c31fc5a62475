// The ordering service: API below /api/, public site below /.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { authenticate, checkMobile, requestOtp, revokeToken, tokenFromHeader, verifyOtp, type CustomerRow } from './auth';
import { openDatabase, type Db } from './db';
import { Fields, parseJsonBody, parseMultipart, parseUrlEncoded } from './form_body';
import { HttpError, badRequest, notFound } from './http_error';
import { toJsonText, type JsonValue } from './json_text';
import { filterProducts, listProducts, productBySku, productDetails, type FilterQuery } from './catalogue';
import { addToCart, cartReply, removeFromCart, updateCart, MAX_BAGS_PER_LINE } from './cart';
import { addAddress, addressJson, defaultAddress, deleteAddress, isDeliverable, listAddresses, updateAddress } from './addresses';
import { createCodOrder, createOnlineOrder, expireSessions, orderHistory, paymentSession, repeatOrder, reportPayment, settleSession } from './orders';
import { checkoutPage, indexPage, privacyPage, resultPage, termsPage } from './site_pages';
import { rupeesText } from './money';
import { pictureFor } from './picture_sizes';

export interface ServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  databasePath?: string;
  /** Drop everything and seed afresh. */
  reset?: boolean;
  /** Every sign-in code is this one (development and tests). */
  otpFixed?: string;
  /** Comma-separated origins, or "*"; unset allows loopback origins only. */
  corsOrigins?: string;
  /** Development mode prints sign-in codes to the log. */
  development?: boolean;
  /** The site's address as clients see it; defaults to http://host:port. */
  publicUrl?: string;
  bodyLimit?: number;
  now?: () => number;
  log?: (line: string) => void;
  /** Receives every issued sign-in code (tests). */
  onOtp?: (mobile: string, code: string) => void;
}

export interface ServiceContext {
  db: Db;
  now: () => number;
  siteUrl: string;
}

export interface CreatedService {
  app: FastifyInstance;
  ctx: ServiceContext;
}

export interface RunningService {
  apiUrl: string;
  siteUrl: string;
  port: number;
  databasePath: string;
  db: Db;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
  }
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;
const PUBLIC_DIR = join(__dirname, '..', 'public');

function sendJson(reply: FastifyReply, value: JsonValue, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJsonText(value));
}

function loadPublicFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.set(`/${relative(PUBLIC_DIR, full).split(sep).join('/')}`, readFileSync(full));
    }
  };
  walk(PUBLIC_DIR);
  return files;
}

const contentTypes: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', jpg: 'image/jpeg', ico: 'image/x-icon' };

const loopbackOrigin = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

function originAllowed(origin: string, configured: string | undefined): boolean {
  if (configured && configured.trim() !== '') {
    const list = configured.split(',').map((o) => o.trim().replace(/\/+$/, ''));
    return list.includes('*') || list.includes(origin);
  }
  return loopbackOrigin.test(origin);
}

function customerOf(req: FastifyRequest): CustomerRow {
  if (!req.customer) throw new HttpError(401, { error: 'Authentication credentials were not provided.' });
  return req.customer;
}

function positiveId(fields: Fields, name: string): number {
  return fields.integer(name, 1, Number.MAX_SAFE_INTEGER);
}

function readFilter(body: unknown): FilterQuery {
  const q: FilterQuery = { category: [], brand: [], search: '' };
  let source: Record<string, unknown> = {};
  if (typeof body === 'object' && body !== null && 'kind' in body) {
    const b = body as { kind: string; value?: unknown; fields?: Map<string, string> };
    if (b.kind === 'json') {
      if (typeof b.value !== 'object' || b.value === null || Array.isArray(b.value)) throw badRequest('The body must be a JSON object');
      source = b.value as Record<string, unknown>;
    } else if (b.fields) {
      for (const [k, v] of b.fields) {
        if (k === 'category' || k === 'brand') {
          try {
            source[k] = JSON.parse(v);
          } catch {
            throw badRequest(`${k} must be a list`);
          }
        } else source[k] = v;
      }
    }
  }
  const names = (key: 'category' | 'brand'): string[] => {
    const v = source[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.length > 50 || !v.every((x) => typeof x === 'string' && x.length <= 100)) {
      throw badRequest(`${key} must be a list of names`);
    }
    return v as string[];
  };
  const price = (key: string): number | undefined => {
    const v = source[key];
    if (v === undefined || v === null || v === '') return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < 0 || n > 1e9) throw badRequest(`${key} must be a number`);
    return n;
  };
  q.category = names('category');
  q.brand = names('brand');
  q.priceMin = price('price_min');
  q.priceMax = price('price_max');
  const search = source.search;
  if (search !== undefined && search !== null) {
    if (typeof search !== 'string' || search.length > 200) throw badRequest('search must be a text');
    q.search = search;
  }
  return q;
}

export function createService(opts: ServiceOptions = {}): CreatedService {
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.databasePath ?? ':memory:', { reset: opts.reset, now: now() });
  const ctx: ServiceContext = { db, now, siteUrl: opts.publicUrl ?? 'http://127.0.0.1' };
  const publicFiles = loadPublicFiles();
  const bodyLimit = opts.bodyLimit ?? DEFAULT_BODY_LIMIT;

  const app = Fastify({ bodyLimit, logger: false, routerOptions: { maxParamLength: 500 } });
  app.decorateRequest('customer', null);

  app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(origin, opts.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    parseMultipart(String(req.headers['content-type'] ?? ''), body as Buffer).then(
      (b) => done(null, b),
      (e: Error) => done(e, undefined),
    );
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseUrlEncoded(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof HttpError) return sendJson(reply, err.body, err.status);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendJson(reply, { error: 'Request body is too large' }, 400);
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendJson(reply, { error: 'Unsupported Content-Type' }, 400);
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      return sendJson(reply, { error: 'Bad request' }, 400);
    }
    log(`service error: ${err.stack ?? err.message}`);
    return sendJson(reply, { error: 'Something went wrong' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, { message: 'Not found' }, 404));

  // Sign-in: the only requests that need no token.
  app.register(
    async (api) => {
      api.post('/auth/login', async (req, reply) => {
        const mobile = checkMobile(new Fields(req.body).text('mobile', 20));
        const code = requestOtp(db, mobile, now(), opts.otpFixed);
        opts.onOtp?.(mobile, code);
        if (opts.development && !opts.otpFixed) log(`OTP for ${mobile}: ${code} (development only)`);
        return sendJson(reply, { message: 'OTP has been sent to your mobile', success: true });
      });
      api.post('/auth/otp-verification', async (req, reply) => {
        const f = new Fields(req.body);
        const otp = f.text('otp', 10).trim();
        const mobile = checkMobile(f.text('mobile', 20));
        const token = verifyOtp(db, mobile, otp, now());
        return sendJson(reply, { token, message: 'OTP verified' });
      });
    },
    { prefix: '/api' },
  );

  app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => {
        req.customer = authenticate(db, req.headers.authorization, now());
      });

      api.get('/auth/logout', async (req, reply) => {
        const token = tokenFromHeader(req.headers.authorization);
        if (token) revokeToken(db, token, now());
        return sendJson(reply, { message: 'Logged out' });
      });

      // Catalogue
      api.get('/home-main', async (req, reply) => {
        const me = customerOf(req).id;
        const products = listProducts(db, me);
        const banners = db.prepare('SELECT id, banner_img FROM banners ORDER BY id').all() as { id: number; banner_img: string }[];
        const brands = db.prepare('SELECT id, brand_name FROM brands ORDER BY id').all() as { id: number; brand_name: string }[];
        return sendJson(reply, {
          banner_imges: banners.map((b) => ({ id: b.id, banner_img: b.banner_img })),
          brands: brands.map((b) => ({
            id: b.id,
            brand_name: b.brand_name,
            products: products.filter((p) => p.brand_id === b.id).map((p) => productDetails(p, ctx.siteUrl)),
          })),
          top_selling_products: products.filter((p) => p.top_selling === 1).map((p) => productDetails(p, ctx.siteUrl)),
        });
      });
      api.get('/banner-images', async (_req, reply) => {
        const banners = db.prepare('SELECT id, banner_img FROM banners ORDER BY id').all() as { id: number; banner_img: string }[];
        return sendJson(reply, banners.map((b) => ({ id: b.id, banner_img: b.banner_img })));
      });
      api.post('/contact-us', async (req, reply) => {
        db.prepare('INSERT INTO callback_requests (customer_id, created_at) VALUES (?, ?)').run(customerOf(req).id, now());
        return sendJson(reply, { message: 'Thank you! Our team will call you back shortly.' });
      });
      const pincodeCheck = async (req: FastifyRequest, reply: FastifyReply) => {
        const pincode = ((req.params as { '*'?: string })['*'] ?? '').slice(0, 100);
        const ok = isDeliverable(db, pincode);
        return sendJson(reply, {
          validate: ok,
          pincode,
          message: ok ? 'We deliver to this pincode' : 'We do not deliver to this pincode yet',
        });
      };
      api.get('/check-pincode/*', pincodeCheck);
      api.get('/check-pincode', pincodeCheck);
      api.get('/products/products', async (req, reply) =>
        sendJson(reply, listProducts(db, customerOf(req).id).map((p) => productDetails(p, ctx.siteUrl))),
      );
      api.get('/products/product/*', async (req, reply) => {
        const me = customerOf(req).id;
        const sku = (req.params as { '*'?: string })['*'] ?? '';
        const p = productBySku(db, me, sku);
        if (!p) throw notFound('Product not found');
        const similar = listProducts(db, me, 'WHERE p.category_id = @category AND p.id <> @id', { category: p.category_id, id: p.id })
          .slice(0, 6)
          .map((s) => productDetails(s, ctx.siteUrl));
        return sendJson(reply, { product: { ...productDetails(p, ctx.siteUrl), similar_product: similar } });
      });
      api.post('/products/filter', async (req, reply) => {
        const q = readFilter(req.body);
        return sendJson(reply, { products: filterProducts(db, customerOf(req).id, q).map((p) => productDetails(p, ctx.siteUrl)) });
      });
      api.get('/products/category', async (_req, reply) =>
        sendJson(reply, db.prepare('SELECT id, category_name FROM categories ORDER BY id').all() as JsonValue),
      );
      api.get('/products/brands', async (_req, reply) =>
        sendJson(reply, db.prepare('SELECT id, brand_name FROM brands ORDER BY id').all() as JsonValue),
      );

      // Cart and orders
      api.get('/my-cart', async (req, reply) => sendJson(reply, cartReply(db, customerOf(req).id, ctx.siteUrl)));
      api.post('/add-to-cart', async (req, reply) => {
        const f = new Fields(req.body);
        const qty = f.integer('qty', 1, MAX_BAGS_PER_LINE);
        addToCart(db, customerOf(req).id, f.nonEmpty('sku', 100), qty, now());
        return sendJson(reply, { message: 'Product added to cart', success: true });
      });
      api.put('/update-cart', async (req, reply) => {
        const f = new Fields(req.body);
        const qty = f.integer('qty', 0, MAX_BAGS_PER_LINE);
        const sku = f.nonEmpty('sku', 100);
        const status = f.oneOf('status', ['add', 'remove'] as const);
        updateCart(db, customerOf(req).id, sku, qty, status, now());
        return sendJson(reply, { message: 'Cart updated', success: true });
      });
      api.delete('/update-cart', async (req, reply) => {
        removeFromCart(db, customerOf(req).id, new Fields(req.body).nonEmpty('sku', 100));
        return sendJson(reply, { message: 'Product removed from cart', success: true });
      });
      api.post('/create-order', async (req, reply) => {
        const f = new Fields(req.body);
        const type = f.oneOf('payment_type', ['COD', 'Online'] as const);
        const me = customerOf(req);
        if (type === 'Online') return sendJson(reply, createOnlineOrder(db, me, ctx.siteUrl, now()));
        return sendJson(reply, createCodOrder(db, me, f.text('delivery_charges', 20), now()));
      });
      api.post('/payment', async (req, reply) =>
        sendJson(reply, reportPayment(db, customerOf(req).id, new Fields(req.body).nonEmpty('order_id', 100), now())),
      );
      api.get('/order-history', async (req, reply) => sendJson(reply, orderHistory(db, customerOf(req).id, ctx.siteUrl)));
      api.get('/repeat-order', async (req, reply) => sendJson(reply, repeatOrder(db, customerOf(req).id, ctx.siteUrl)));

      // Profile and addresses
      api.get('/userprofile', async (req, reply) => {
        const c = customerOf(req);
        const address = defaultAddress(db, c.id);
        return sendJson(reply, {
          full_name: c.full_name,
          email: c.email,
          office_address: c.office_address,
          office_city: c.office_city,
          office_state: c.office_state,
          office_zip_code: c.office_zip_code,
          address: address ? addressJson(address) : null,
          mobile: c.mobile,
          message: 'Profile fetched',
          errors: false,
          success: true,
        });
      });
      api.post('/userprofile', async (req, reply) => {
        const f = new Fields(req.body);
        const v = {
          full_name: f.text('full_name', 200).trim(),
          email: f.text('email', 200).trim(),
          office_address: f.text('office_address'),
          office_city: f.text('office_city', 100),
          office_state: f.text('office_state', 100),
          office_zip_code: f.text('office_zip_code', 20),
        };
        if (v.email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.email)) throw badRequest('Please enter a valid email');
        db.prepare(
          `UPDATE customers SET full_name = @full_name, email = @email, office_address = @office_address, office_city = @office_city,
             office_state = @office_state, office_zip_code = @office_zip_code, updated_at = @now WHERE id = @id`,
        ).run({ ...v, now: now(), id: customerOf(req).id });
        return sendJson(reply, { message: 'Profile updated', errors: false, success: true });
      });
      api.get('/address', async (req, reply) => sendJson(reply, listAddresses(db, customerOf(req).id).map(addressJson)));
      const addressInput = (f: Fields) => ({
        type: f.text('type', 100),
        address: f.nonEmpty('address'),
        city: f.nonEmpty('city', 100),
        state: f.nonEmpty('state', 100),
        zipCode: f.nonEmpty('zip_code', 12),
        name: f.text('name', 200),
      });
      api.post('/address', async (req, reply) => {
        const f = new Fields(req.body);
        const a = { ...addressInput(f), isDefault: f.truth('default'), contact: f.text('contact', 100) };
        return sendJson(reply, addressJson(addAddress(db, customerOf(req).id, a, now())));
      });
      api.put('/address', async (req, reply) => {
        const f = new Fields(req.body);
        const id = positiveId(f, 'id');
        const a = {
          ...addressInput(f),
          contact: f.optional('contact', 100),
          isDefault: f.has('default') ? f.truth('default') : undefined,
        };
        return sendJson(reply, addressJson(updateAddress(db, customerOf(req).id, id, a, now())));
      });
      api.delete('/address', async (req, reply) => {
        deleteAddress(db, customerOf(req).id, positiveId(new Fields(req.body), 'id'));
        return sendJson(reply, { message: 'Address deleted', success: true });
      });
    },
    { prefix: '/api' },
  );

  // Public site
  const html = (reply: FastifyReply, text: string, status = 200) => reply.code(status).type('text/html; charset=utf-8').send(text);
  app.get('/', async (_req, reply) => html(reply, indexPage));
  app.get('/terms-and-conditions', async (_req, reply) => html(reply, termsPage));
  app.get('/privacy-policy', async (_req, reply) => html(reply, privacyPage));
  app.get('/images/*', async (req, reply) => {
    const [path = '', query] = req.url.split('?');
    const file = publicFiles.get(path);
    if (!file) throw notFound('Picture not found');
    const sized = await pictureFor(path, query, req.headers.accept, publicFiles);
    if (sized) return reply.type(sized.type).header('vary', 'Accept').header('cache-control', 'public, max-age=3600').send(sized.body);
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return reply
      .type(contentTypes[ext] ?? 'application/octet-stream')
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=3600')
      .send(file);
  });

  // Sandbox payment gateway: a tester pays or fails a session by hand.
  const sessionPage = (session: string, reply: FastifyReply) => {
    const s = paymentSession(db, session);
    if (!s) return html(reply, resultPage(false, 'unknown'), 404);
    return html(
      reply,
      checkoutPage({
        session: s.id,
        orderUid: s.order.uid,
        amount: rupeesText(s.order.grand_total_paise),
        status: s.status,
        expired: s.expires_at <= now(),
      }),
    );
  };
  app.get('/sandbox/checkout/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply));
  app.post('/sandbox/checkout/:session/:outcome', async (req, reply) => {
    const { session, outcome } = req.params as { session: string; outcome: string };
    if (outcome !== 'pay' && outcome !== 'fail') throw notFound('Not found');
    const settled = settleSession(db, session, outcome === 'pay' ? 'paid' : 'failed', now());
    if (!settled) return html(reply, resultPage(false, 'unknown'), 404);
    const s = paymentSession(db, session);
    return html(reply, resultPage(settled.status === 'paid', s?.order.uid ?? ''));
  });
  app.get('/sandbox/return/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply));
  // What the sandbox holds for a session, for the gateway stand-ins that watch it.
  app.get('/sandbox/status/:session', async (req, reply) => {
    expireSessions(db, now());
    const s = paymentSession(db, (req.params as { session: string }).session);
    reply.header('cache-control', 'no-store');
    if (!s) return sendJson(reply, { status: 'unknown' }, 404);
    return sendJson(reply, { status: s.status, order_id: s.order.uid });
  });

  return { app, ctx };
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const databasePath = opts.databasePath ?? ':memory:';
  const { app, ctx } = createService({ ...opts, databasePath });
  await app.listen({ host, port: opts.port ?? 4000 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4000);
  const siteUrl = (opts.publicUrl ?? `http://${urlHost(host)}:${port}`).replace(/\/+$/, '');
  ctx.siteUrl = siteUrl;
  return {
    apiUrl: `${siteUrl}/api/`,
    siteUrl,
    port,
    databasePath,
    db: ctx.db,
    close: async () => {
      await app.close();
      ctx.db.close();
    },
  };
}
