// Catalogue queries and the product shapes the replies carry.
import type { Db } from './db';
import { toJsonText, type JsonValue } from './json_text';
import { rupeesText } from './money';
import { isoIst } from './clock_text';

export interface ProductRow {
  id: number;
  sku: string;
  name: string;
  brand_id: number;
  brand_name: string;
  category_id: number;
  category_name: string;
  img: string | null;
  grade: string;
  dimensions: string;
  description: string;
  hr_delivery: number;
  bulk_order: number;
  top_selling: number;
  rate_paise: number;
  stock: number;
  unit: string;
  created_at: number;
  updated_at: number;
  in_cart: number;
}

/** Products with their brand, category and whether customer `@customer` has them in the cart. */
export const productSelect = `
  SELECT p.*, b.brand_name, c.category_name,
    EXISTS (SELECT 1 FROM cart_lines l WHERE l.product_id = p.id AND l.customer_id = @customer) AS in_cart
  FROM products p JOIN brands b ON b.id = p.brand_id JOIN categories c ON c.id = p.category_id`;

export function imageAddress(img: string | null, siteUrl: string): string | null {
  if (img === null) return null;
  return img.startsWith('{site}') ? siteUrl + img.slice('{site}'.length) : img;
}

type Obj = { [key: string]: JsonValue };

/** The catalogue's product summary (home feed, lists, filter, order lines). */
export function productDetails(p: ProductRow, siteUrl: string): Obj {
  return {
    id: p.id,
    brand: { id: p.brand_id, brand_name: p.brand_name },
    category: { id: p.category_id, category_name: p.category_name },
    cart: p.in_cart === 1,
    img: imageAddress(p.img, siteUrl),
    name: p.name,
    sku: p.sku,
    grade: p.grade,
    dimensions: p.dimensions,
    description: p.description,
    hr_delivery: p.hr_delivery === 1,
    rate: rupeesText(p.rate_paise),
    bulk_order: p.bulk_order === 1,
    stock_quantity: String(p.stock),
    created_at: isoIst(p.created_at),
    updated_at: isoIst(p.updated_at),
  };
}

/** The product of a cart line: names only for brand and category, plus the unit. */
export function cartProduct(p: ProductRow, siteUrl: string): Obj {
  const d = productDetails(p, siteUrl);
  return {
    id: d.id,
    brand: { brand_name: p.brand_name },
    category: { category_name: p.category_name },
    cart: d.cart,
    img: d.img,
    name: d.name,
    sku: d.sku,
    grade: d.grade,
    dimensions: d.dimensions,
    description: d.description,
    hr_delivery: d.hr_delivery,
    rate: d.rate,
    bulk_order: d.bulk_order,
    unit: p.unit,
    stock_quantity: d.stock_quantity,
    created_at: d.created_at,
    updated_at: d.updated_at,
  };
}

/** The product of a repeat-order line. */
export function repeatProduct(p: ProductRow, siteUrl: string): Obj {
  const d = productDetails(p, siteUrl);
  return { ...d, brand: { brand_name: p.brand_name }, category: { category_name: p.category_name } };
}

interface Snapshot {
  version: number;
  rows: ProductRow[];
  /** Per site address: each product's summary, out of and in the cart, and the same as JSON text. */
  details: Map<string, Map<number, [Obj, Obj, string, string]>>;
}

const snapshots = new WeakMap<Db, Snapshot>();

/** The whole catalogue, read again only when its version changes (stock moves with every order). */
function snapshot(db: Db): Snapshot {
  const { v } = db.prepare('SELECT v FROM catalogue_version WHERE id = 1').get() as { v: number };
  let s = snapshots.get(db);
  if (!s || s.version !== v) {
    const rows = db.prepare(`${productSelect} ORDER BY p.id`).all({ customer: 0 }) as ProductRow[];
    s = { version: v, rows, details: new Map() };
    snapshots.set(db, s);
  }
  return s;
}

export interface CatalogueView {
  /** Every product, in catalogue order, with this customer's cart flag. */
  products: ProductRow[];
  bySku(sku: string): ProductRow | undefined;
  /** The product's summary; the same object for every request until the catalogue changes. */
  details(p: ProductRow): Obj;
  detailsText(p: ProductRow): string;
  /** A JSON list of the products' summaries. */
  listText(products: ProductRow[]): string;
}

export function catalogueFor(db: Db, customerId: number, siteUrl: string): CatalogueView {
  const s = snapshot(db);
  const inCart = new Set(
    (db.prepare('SELECT product_id FROM cart_lines WHERE customer_id = ?').all(customerId) as { product_id: number }[]).map((r) => r.product_id),
  );
  const products = s.rows.map((p) => ({ ...p, in_cart: inCart.has(p.id) ? 1 : 0 }));
  let site = s.details.get(siteUrl);
  if (!site) {
    site = new Map(
      s.rows.map((p) => {
        const out = productDetails({ ...p, in_cart: 0 }, siteUrl);
        const inside = productDetails({ ...p, in_cart: 1 }, siteUrl);
        return [p.id, [out, inside, toJsonText(out), toJsonText(inside)]];
      }),
    );
    s.details.set(siteUrl, site);
  }
  const cached = site;
  const detailsText = (p: ProductRow) => cached.get(p.id)?.[p.in_cart === 1 ? 3 : 2] ?? toJsonText(productDetails(p, siteUrl));
  return {
    products,
    bySku: (sku) => products.find((p) => p.sku === sku),
    details: (p) => cached.get(p.id)?.[p.in_cart === 1 ? 1 : 0] ?? productDetails(p, siteUrl),
    detailsText,
    listText: (list) => `[${list.map(detailsText).join(',')}]`,
  };
}

export function listProducts(db: Db, customerId: number, where = '', params: Record<string, unknown> = {}): ProductRow[] {
  return db
    .prepare(`${productSelect} ${where} ORDER BY p.id`)
    .all({ customer: customerId, ...params }) as ProductRow[];
}

export function productBySku(db: Db, customerId: number, sku: string): ProductRow | undefined {
  return db.prepare(`${productSelect} WHERE p.sku = @sku`).get({ customer: customerId, sku }) as ProductRow | undefined;
}

export interface FilterQuery {
  category: string[];
  brand: string[];
  priceMin?: number;
  priceMax?: number;
  search: string;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function filterProducts(db: Db, customerId: number, q: FilterQuery): ProductRow[] {
  const clauses: string[] = [];
  const params: Record<string, unknown> = {};
  if (q.category.length > 0) {
    clauses.push(`c.category_name IN (SELECT value FROM json_each(@categories))`);
    params.categories = JSON.stringify(q.category);
  }
  if (q.brand.length > 0) {
    clauses.push(`b.brand_name IN (SELECT value FROM json_each(@brands))`);
    params.brands = JSON.stringify(q.brand);
  }
  if (q.priceMin !== undefined) {
    clauses.push('p.rate_paise >= @min');
    params.min = Math.round(q.priceMin * 100);
  }
  if (q.priceMax !== undefined) {
    clauses.push('p.rate_paise <= @max');
    params.max = Math.round(q.priceMax * 100);
  }
  const search = q.search.trim();
  if (search !== '') {
    clauses.push(`(p.name LIKE @search ESCAPE '\\' OR b.brand_name LIKE @search ESCAPE '\\'
      OR p.grade LIKE @search ESCAPE '\\' OR p.sku LIKE @search ESCAPE '\\' OR c.category_name LIKE @search ESCAPE '\\')`);
    params.search = `%${escapeLike(search)}%`;
  }
  const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
  return listProducts(db, customerId, where, params);
}
