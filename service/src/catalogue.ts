// Catalogue queries and the product shapes the replies carry.
import type { Db } from './db';
import { KeptReplies } from './compression';
import { toJsonText, type JsonValue } from './json_text';
import { rupeesText } from './money';
import { isoIst } from './clock_text';
import { versions } from './versions';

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
  byId: Map<number, ProductRow>;
  bySku: Map<string, ProductRow>;
  /** Per site address: each product's summary, out of and in the cart, and the same as JSON text. */
  details: Map<string, Map<number, [Obj, Obj, string, string]>>;
  /** Per site address: each product as a cart line shows it. */
  cartProducts: Map<string, Map<number, Obj>>;
}

const snapshots = new WeakMap<Db, Snapshot>();

/** The whole catalogue, read again only when its version changes (stock moves with every order). */
function snapshot(db: Db): Snapshot {
  const v = versions(db).catalogue;
  let s = snapshots.get(db);
  if (!s || s.version !== v) {
    const rows = db.prepare(`${productSelect} ORDER BY p.id`).all({ customer: 0 }) as ProductRow[];
    s = { version: v, rows, byId: new Map(rows.map((r) => [r.id, r])), bySku: new Map(rows.map((r) => [r.sku, r])), details: new Map(), cartProducts: new Map() };
    snapshots.set(db, s);
  }
  return s;
}

/** The catalogue's product, as it is now, with whether the customer has it in the cart. */
export function productBySku(db: Db, customerId: number, sku: string): ProductRow | undefined {
  const p = snapshot(db).bySku.get(sku);
  if (!p) return undefined;
  const inCart = db.prepare('SELECT 1 FROM cart_lines WHERE customer_id = ? AND product_id = ?').get(customerId, p.id) !== undefined;
  return { ...p, in_cart: inCart ? 1 : 0 };
}

/** The product as it is now (its stock included), without any customer's cart flag. */
export function productNow(db: Db, productId: number): ProductRow | undefined {
  return snapshot(db).byId.get(productId);
}

/** Products by id as they are now, all in the cart, and each as a cart line shows it (the same object until the product changes). */
export function cartProductsById(db: Db): { row(id: number): ProductRow | undefined; json(p: ProductRow, siteUrl: string): Obj } {
  const s = snapshot(db);
  return {
    row: (id) => {
      const p = s.byId.get(id);
      return p && { ...p, in_cart: 1 };
    },
    json: (p, siteUrl) => {
      let site = s.cartProducts.get(siteUrl);
      if (!site) s.cartProducts.set(siteUrl, (site = new Map()));
      let j = site.get(p.id);
      if (!j) site.set(p.id, (j = cartProduct({ ...p, in_cart: 1 }, siteUrl)));
      return j;
    },
  };
}

export interface CatalogueView {
  /** Every product, in catalogue order (shared rows: their own cart flag is not this customer's, see `inCart`). */
  products: readonly ProductRow[];
  /** Names everything the view's replies are written from: the catalogue's version and which products are in the cart. */
  key: string;
  inCart(productId: number): boolean;
  /** The product with this customer's cart flag. */
  withCartFlag(p: ProductRow): ProductRow;
  bySku(sku: string): ProductRow | undefined;
  /** The product's summary with this customer's cart flag; the same object for every request until the catalogue changes. */
  details(p: ProductRow): Obj;
  detailsText(p: ProductRow): string;
  /** A JSON list of the products' summaries. */
  listText(products: readonly ProductRow[]): string;
}

export function catalogueFor(db: Db, customerId: number, siteUrl: string): CatalogueView {
  const s = snapshot(db);
  const ids = (db.prepare('SELECT product_id FROM cart_lines WHERE customer_id = ? ORDER BY product_id').all(customerId) as { product_id: number }[]).map(
    (r) => r.product_id,
  );
  const cart = new Set(ids);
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
  const inCart = (id: number) => cart.has(id);
  const withCartFlag = (p: ProductRow) => ({ ...p, in_cart: inCart(p.id) ? 1 : 0 });
  const detailsText = (p: ProductRow) => cached.get(p.id)?.[inCart(p.id) ? 3 : 2] ?? toJsonText(productDetails(withCartFlag(p), siteUrl));
  return {
    products: s.rows,
    key: `${s.version}|${ids.join(',')}`,
    inCart,
    withCartFlag,
    bySku: (sku) => s.bySku.get(sku),
    details: (p) => cached.get(p.id)?.[inCart(p.id) ? 1 : 0] ?? productDetails(withCartFlag(p), siteUrl),
    detailsText,
    listText: (list) => `[${list.map(detailsText).join(',')}]`,
  };
}

/** Replies written from the catalogue, kept per database until their key changes. */
const kept = new WeakMap<Db, KeptReplies>();
export function catalogueReplies(db: Db): KeptReplies {
  let k = kept.get(db);
  if (!k) kept.set(db, (k = new KeptReplies()));
  return k;
}

export interface FilterQuery {
  category: string[];
  brand: string[];
  priceMin?: number;
  priceMax?: number;
  search: string;
}

/** Lower case for ASCII letters only, as SQL's LIKE compares. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The view's products that match the filter: every given list and bound, and the search text anywhere in a name. */
export function filterProducts(view: CatalogueView, q: FilterQuery): readonly ProductRow[] {
  const categories = new Set(q.category);
  const brands = new Set(q.brand);
  const min = q.priceMin === undefined ? undefined : Math.round(q.priceMin * 100);
  const max = q.priceMax === undefined ? undefined : Math.round(q.priceMax * 100);
  const search = asciiLower(q.search.trim());
  return view.products.filter(
    (p) =>
      (categories.size === 0 || categories.has(p.category_name)) &&
      (brands.size === 0 || brands.has(p.brand_name)) &&
      (min === undefined || p.rate_paise >= min) &&
      (max === undefined || p.rate_paise <= max) &&
      (search === '' || [p.name, p.brand_name, p.grade, p.sku, p.category_name].some((t) => asciiLower(t).includes(search))),
  );
}
