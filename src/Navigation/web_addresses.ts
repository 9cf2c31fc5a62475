// The address of every screen, as the browser's address bar and a device's
// links show it ("/products/<sku>", "zarvomix://orders/<id>"), and the way
// back from an address to the screen. A route's arguments come into its
// address only as far as the screen can be found again from it: a product by
// its sku, an order by its number. Routes without an address of their own
// (the splash, the status screens, dialogs) keep the address beneath them.
import { Routes, type RouteKey, type RouteName } from './route_names';

/** A screen an address names: its route and what identifies its argument. */
export interface AddressedScreen {
  readonly key: RouteKey;
  /** The product's sku, the order's number, the page ("terms", "privacy"). */
  readonly id?: string;
}

interface AddressRule {
  /** The address of the route opened with these arguments; nothing: the one beneath. */
  address(args: unknown): string | undefined;
}

const plain = (address: string): AddressRule => ({ address: () => address });
const none: AddressRule = { address: () => undefined };

function field(args: unknown, name: string): string | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const value = (args as Record<string, unknown>)[name];
  if (typeof value === 'string' && value !== '') return value;
  // Numbers of the wire records keep their text.
  const text = (value as { text?: unknown } | null | undefined)?.text;
  if (typeof text === 'string' && text !== '') return text;
  return typeof value === 'number' ? String(value) : undefined;
}

const segment = (id: string) => encodeURIComponent(id);

/** The two pages of the web site the app opens, by the end of their address. */
export const WEB_PAGES = { terms: '/terms-and-conditions', privacy: '/privacy-policy' } as const;
export type WebPage = keyof typeof WEB_PAGES;

const RULES: Record<RouteKey, AddressRule> = {
  splash: none,
  login: plain('/login'),
  otp: plain('/otp'),
  updateProfile: plain('/profile/update'),
  home: plain('/'),
  cart: plain('/cart'),
  checkout: plain('/checkout'),
  orderPlaced: plain('/order-placed'),
  profile: plain('/profile'),
  profileDetailed: plain('/profile/details'),
  addressBook: plain('/addresses'),
  webView: {
    address: (args) => {
      const url = field(args, 'url') ?? '';
      const page = (Object.keys(WEB_PAGES) as WebPage[]).find((p) => url.endsWith(WEB_PAGES[p]));
      return page ? `/${page}` : undefined;
    },
  },
  productList: plain('/products'),
  productDetailed: {
    address: (args) => {
      const sku = field(args, 'sku');
      return sku ? `/products/${segment(sku)}` : '/products';
    },
  },
  orderHistory: plain('/orders'),
  noInternet: none,
  internalServerError: none,
  repeatOrder: plain('/repeat-order'),
  orderPreview: {
    address: (args) => {
      const id = field(args, 'uid') ?? field(args, 'id');
      return id ? `/orders/${segment(id)}` : '/orders';
    },
  },
};

const KEY_OF = new Map<string, RouteKey>((Object.keys(Routes) as RouteKey[]).map((k) => [Routes[k], k]));

/** The address of a route opened with these arguments (a path from the app's root), if it has one. */
export function addressOf(name: RouteName | string, args: unknown): string | undefined {
  const key = KEY_OF.get(name);
  return key ? RULES[key].address(args) : undefined;
}

/** Addresses without an argument, back to their route. */
const PLAIN = new Map<string, RouteKey>();
for (const key of Object.keys(RULES) as RouteKey[]) {
  const address = RULES[key].address(undefined);
  if (address && !PLAIN.has(address)) PLAIN.set(address, key);
}

/**
 * The screen an address names ("/products/ABC" or "products/ABC", with or
 * without a trailing slash), or nothing for an address the app does not know.
 */
export function screenAt(path: string): AddressedScreen | undefined {
  const clean = `/${path.split(/[?#]/)[0].split('/').filter(Boolean).join('/')}`;
  const plainKey = PLAIN.get(clean);
  if (plainKey) return { key: plainKey };
  const page = clean.slice(1);
  if (Object.prototype.hasOwnProperty.call(WEB_PAGES, page)) return { key: 'webView', id: page };
  const parts = clean.split('/').slice(1);
  let id: string;
  try {
    id = decodeURIComponent(parts[1] ?? '');
  } catch {
    return undefined;
  }
  if (parts.length !== 2 || id === '') return undefined;
  if (parts[0] === 'products') return { key: 'productDetailed', id };
  if (parts[0] === 'orders') return { key: 'orderPreview', id };
  return undefined;
}

/** Routes opened from an address (a reload, a bookmark, a link), by key. */
const fromAddress = new Set<string>();

export function markOpenedFromAddress(key: string): void {
  fromAddress.add(key);
}

/** Whether one of these routes was opened from an address rather than by the customer's own steps. */
export function anyOpenedFromAddress(entries: readonly { key: string }[]): boolean {
  return entries.some((e) => fromAddress.has(e.key));
}
