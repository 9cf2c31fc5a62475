// The routes an address opens above home, each with its argument read back
// through the service's own requests: a product by its sku, an order by its
// number. The screens that only make sense inside a flow (the checkout, the
// order status) open their flow's start, the trolly. Nothing when the
// address names nothing that can be found (a product or an order that is not
// there): the customer stays on home.
import { ProductDetails } from '../Data/Model/homepage_model';
import type { Orders } from '../Data/Model/order_list_model';
import { openPrivacyPolicy, openTermsOfService } from '../Modules/Login/widgets/terms_condition_widget';
import { OrderRepository } from '../Modules/OrderScreen/order_repository';
import { ProductRepository } from '../Modules/ProductScreen/product_repository';
import { nav } from '../Navigation/navigator';
import { Routes, type RouteName } from '../Navigation/route_names';
import { markOpenedFromAddress, type AddressedScreen } from '../Navigation/web_addresses';
import { debugLog } from '../Utils/debug_log';

export interface RouteStep {
  readonly name: RouteName;
  readonly args?: unknown;
}

const steps = (...names: RouteName[]): RouteStep[] => names.map((name) => ({ name }));

async function productBySku(sku: string): Promise<ProductDetails | undefined> {
  const product = (await new ProductRepository().getProductDetailsApiCall(sku)).product;
  if (!product || product.sku !== sku) return undefined;
  try {
    return ProductDetails.fromJson(product.toJson());
  } catch {
    return ProductDetails.fromJson({ sku });
  }
}

async function orderById(id: string): Promise<Orders | undefined> {
  const orders = (await new OrderRepository().getOrderHistory()).orders ?? [];
  return orders.find((o) => o.uid === id) ?? orders.find((o) => o.id !== undefined && o.id.text === id);
}

/** The routes above home for the screen an address names; nothing when it names nothing to open. */
export async function routesFor(screen: AddressedScreen): Promise<RouteStep[] | undefined> {
  switch (screen.key) {
    case 'productList':
      return steps(Routes.productList);
    case 'productDetailed': {
      const product = screen.id ? await productBySku(screen.id) : undefined;
      return product ? [{ name: Routes.productDetailed, args: product }] : undefined;
    }
    case 'cart':
    case 'checkout':
    case 'orderPlaced':
      return [{ name: Routes.cart, args: false }];
    case 'orderHistory':
      return steps(Routes.orderHistory);
    case 'orderPreview': {
      const order = screen.id ? await orderById(screen.id) : undefined;
      return order ? [{ name: Routes.orderHistory }, { name: Routes.orderPreview, args: order }] : undefined;
    }
    case 'profile':
      return steps(Routes.profile);
    case 'profileDetailed':
      return steps(Routes.profile, Routes.profileDetailed);
    case 'updateProfile':
      return [{ name: Routes.profile }, { name: Routes.profileDetailed }, { name: Routes.updateProfile, args: true }];
    case 'addressBook':
      return steps(Routes.profile, Routes.addressBook);
    case 'repeatOrder':
      return steps(Routes.repeatOrder);
    default:
      return undefined;
  }
}

/** Opens the site page an address names ("/terms", "/privacy") over the route on top. */
export function openWebPage(screen: AddressedScreen): boolean {
  if (screen.key !== 'webView') return false;
  if (screen.id === 'terms') openTermsOfService();
  else if (screen.id === 'privacy') openPrivacyPolicy();
  else return false;
  return true;
}

/**
 * Pushes the routes the address names above the route they were asked for
 * over, if that is still on top (or only dialogs lie above it: home's own
 * pop-up) and the customer has not moved on while the arguments were read.
 */
export async function openAbove(over: string, screen: AddressedScreen): Promise<void> {
  let routes: RouteStep[] | undefined;
  try {
    routes = await routesFor(screen);
  } catch (e) {
    // The request's failure has been told (no network, not found): the customer stays where they are.
    debugLog('Address not opened: ', e instanceof Error ? e.message : String(e));
    return;
  }
  const at = nav.entries.findIndex((e) => e.key === over);
  if (!routes || at < 0 || nav.entries.slice(at + 1).some((e) => !e.dialog)) return;
  for (const r of routes) {
    void nav.push(r.name, r.args);
    const top = nav.entries[nav.entries.length - 1];
    if (top) markOpenedFromAddress(top.key);
  }
}
