// Every screen's address, and the way back from an address to its screen.
import { Routes } from '../route_names';
import { addressOf, screenAt } from '../web_addresses';

// Both directions are held to one table, so changing a path format means changing what writes it
// and what reads it together.
describe('web addresses', () => {
  // Each row holds the route name, its arguments, the address and the screen read back. The sku 'A
  // B/C?' becomes A%20B%2FC%3F, as a bare slash would split it into two segments. An order's uid
  // wins over id.text, which serves when uid is absent: '77' gives /orders/77.
  test.each([
    [Routes.home, undefined, '/', { key: 'home' }],
    [Routes.login, undefined, '/login', { key: 'login' }],
    [Routes.otp, undefined, '/otp', { key: 'otp' }],
    [Routes.productList, undefined, '/products', { key: 'productList' }],
    [Routes.productDetailed, { sku: 'STH-PPC-50' }, '/products/STH-PPC-50', { key: 'productDetailed', id: 'STH-PPC-50' }],
    [Routes.productDetailed, { sku: 'A B/C?' }, '/products/A%20B%2FC%3F', { key: 'productDetailed', id: 'A B/C?' }],
    [Routes.cart, false, '/cart', { key: 'cart' }],
    [Routes.checkout, { cart: [] }, '/checkout', { key: 'checkout' }],
    [Routes.orderPlaced, 'failed', '/order-placed', { key: 'orderPlaced' }],
    [Routes.orderHistory, undefined, '/orders', { key: 'orderHistory' }],
    [Routes.orderPreview, { uid: 'ZM-000123', id: { text: '123' } }, '/orders/ZM-000123', { key: 'orderPreview', id: 'ZM-000123' }],
    [Routes.orderPreview, { id: { text: '77' } }, '/orders/77', { key: 'orderPreview', id: '77' }],
    [Routes.profile, undefined, '/profile', { key: 'profile' }],
    [Routes.profileDetailed, undefined, '/profile/details', { key: 'profileDetailed' }],
    [Routes.updateProfile, true, '/profile/update', { key: 'updateProfile' }],
    [Routes.addressBook, undefined, '/addresses', { key: 'addressBook' }],
    [Routes.repeatOrder, undefined, '/repeat-order', { key: 'repeatOrder' }],
    [Routes.webView, { url: 'https://zarvomix.example/terms-and-conditions', title: 'Terms' }, '/terms', { key: 'webView', id: 'terms' }],
    [Routes.webView, { url: 'https://zarvomix.example/privacy-policy', title: 'Privacy' }, '/privacy', { key: 'webView', id: 'privacy' }],
  ])('%s %j lives at %s and comes back from it', (name, args, address, screen) => {
    // Arguments outside the path are lost: the cart's false comes back as the key alone.
    expect(addressOf(name, args)).toBe(address);
    expect(screenAt(address)).toEqual(screen);
  });

  test.each([
    [Routes.splash, undefined],
    [Routes.noInternet, undefined],
    [Routes.internalServerError, undefined],
    [Routes.webView, { url: 'https://elsewhere.example/page', title: 'Elsewhere' }],
    ['/dialog', undefined],
  ])('%s has no address of its own', (name, args) => {
    // With undefined, connectBrowserHistory gives the entry the address of the nearest route
    // beneath that has one.
    expect(addressOf(name, args)).toBeUndefined();
  });

  test.each(['/products/', '/orders//', 'products/KVR-53?x=1', '/products/KVR-53/'])('"%s" is read leniently', (address) => {
    // Only the key is checked; an undefined result fails toMatch, since it needs a string.
    expect(screenAt(address)?.key).toMatch(/^product(List|Detailed)$|^orderHistory$/);
  });

  // '/orders/%E0%A4' is a cut-off UTF-8 sequence on which decodeURIComponent throws, yet the
  // result must be undefined. '/constructor' and '/toString' are names every plain object
  // inherits, so a bare property lookup would find them.
  test.each(['/nowhere', '/products/a/b', '/orders/%E0%A4', '/constructor', '/toString', '/profile/elsewhere'])('"%s" names no screen', (address) => {
    expect(screenAt(address)).toBeUndefined();
  });
});
