// Products, brands, banners, pincodes and the call-back request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDeliverable } from '../addresses';
import { catalogueFor, catalogueReplies, filterProducts, type FilterQuery } from '../catalogue';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../http_error';
import type { JsonValue } from '../json_text';
import { customerOf, sendJson, sendKeptJson } from '../reply';

/**
 * Brings a JSON body and a form body to one `source` object, then checks both by the same rules. A
 * missing body, or one without `kind`, leaves `source` empty and so gives a filter with no
 * conditions.
 */
function readFilter(body: unknown): FilterQuery {
  const q: FilterQuery = { category: [], brand: [], search: '' };
  let source: Record<string, unknown> = {};
  if (typeof body === 'object' && body !== null && 'kind' in body) {
    const b = body as { kind: string; value?: unknown; fields?: Map<string, string> };
    if (b.kind === 'json') {
      // Arrays need their own test because typeof calls them 'object' too.
      if (typeof b.value !== 'object' || b.value === null || Array.isArray(b.value)) throw badRequest('The body must be a JSON object');
      source = b.value as Record<string, unknown>;
    } else if (b.fields) {
      for (const [k, v] of b.fields) {
        // A form field holds only text, so the two lists travel as JSON, such as `["A","B"]`.
        // Parsing checks just the syntax: `5` passes here and is refused later by `names`.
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
    // The limits of 50 names and 100 characters also bound the reply key, since the whole filter
    // becomes part of it.
    if (!Array.isArray(v) || v.length > 50 || !v.every((x) => typeof x === 'string' && x.length <= 100)) {
      throw badRequest(`${key} must be a list of names`);
    }
    return v as string[];
  };
  const price = (key: string): number | undefined => {
    const v = source[key];
    if (v === undefined || v === null || v === '') return undefined;
    // Text must be plain digits with an optional fraction: "12.50" gives 12.5, while "-5", "1e3"
    // and a lone space become NaN and are refused below. A JSON number skips the pattern and meets
    // only the range, 0 to 1e9 with both ends allowed.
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

export function catalogueRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  // One store serves all routes here, so each key starts with its own word (`home`, `products`,
  // `product`, `filter`) to keep replies for the same view apart.
  const replies = catalogueReplies(db);
  api.get('/home-main', async (req, reply) => {
    const view = catalogueFor(db, customerOf(req).id, ctx.siteUrl);
    // The most frequent reply: written from the products' kept texts, and kept itself until the catalogue or the cart changes.
    return sendKeptJson(reply, replies, `home|${view.key}`, () => {
      const products = view.products;
      const banners = db.prepare('SELECT id, banner_img FROM banners ORDER BY id').all() as { id: number; banner_img: string }[];
      const brands = db.prepare('SELECT id, brand_name FROM brands ORDER BY id').all() as { id: number; brand_name: string }[];
      // The JSON is joined by hand so that the product lists go in as text already written. Brand
      // names still pass through JSON.stringify, as a quote in one would break the reply. A brand
      // without products stays in the list.
      const brandTexts = brands.map(
        (b) => `{"id":${b.id},"brand_name":${JSON.stringify(b.brand_name)},"products":${view.listText(products.filter((p) => p.brand_id === b.id))}}`,
      );
      return (
        `{"banner_imges":${JSON.stringify(banners.map((b) => ({ id: b.id, banner_img: b.banner_img })))},"brands":[${brandTexts.join(',')}],` +
        `"top_selling_products":${view.listText(products.filter((p) => p.top_selling === 1))}}`
      );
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
    // The route without a wildcard has no `*` parameter, so its pincode is the empty text. The cut
    // at 100 characters also limits what the reply echoes back.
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
  api.get('/products/products', async (req, reply) => {
    const view = catalogueFor(db, customerOf(req).id, ctx.siteUrl);
    return sendKeptJson(reply, replies, `products|${view.key}`, () => view.listText(view.products));
  });
  api.get('/products/product/*', async (req, reply) => {
    const view = catalogueFor(db, customerOf(req).id, ctx.siteUrl);
    // The wildcard takes the rest of the path, so a SKU containing a slash arrives whole.
    const sku = (req.params as { '*'?: string })['*'] ?? '';
    const p = view.bySku(sku);
    // Thrown before the reply store is touched, so unknown SKUs leave no entries in it.
    if (!p) throw notFound('Product not found');
    return sendKeptJson(reply, replies, `product|${view.key}|${p.id}`, () => {
      // Up to six others of the same category, in the order of the view; the product itself is
      // left out.
      const similar = view.products.filter((s) => s.category_id === p.category_id && s.id !== p.id).slice(0, 6);
      // The slice drops the closing brace of the details so that `similar_product` lands inside
      // `product`, and the two braces at the end close both objects. Details of `{"id":7}` with an
      // empty list give `{"product":{"id":7,"similar_product":[]}}`.
      return `{"product":${view.detailsText(p).slice(0, -1)},"similar_product":${view.listText(similar)}}}`;
    });
  });
  // A POST only because the filter travels in the body. It is on the READ_ONLY list, so nothing
  // here may write.
  api.post('/products/filter', async (req, reply) => {
    const q = readFilter(req.body);
    const view = catalogueFor(db, customerOf(req).id, ctx.siteUrl);
    // readFilter fills its fields in a fixed order and JSON.stringify omits undefined prices, so
    // equal filters give equal keys. The order of names counts: `["A","B"]` and `["B","A"]` are
    // kept separately.
    return sendKeptJson(reply, replies, `filter|${view.key}|${JSON.stringify(q)}`, () => `{"products":${view.listText(filterProducts(view, q))}}`);
  });
  api.get('/products/category', async (_req, reply) =>
    sendJson(reply, db.prepare('SELECT id, category_name FROM categories ORDER BY id').all() as JsonValue),
  );
  api.get('/products/brands', async (_req, reply) =>
    sendJson(reply, db.prepare('SELECT id, brand_name FROM brands ORDER BY id').all() as JsonValue),
  );
}
