// Every named route of the app, in the route table's order. The route table
// (Routes/pages.ts) gives each of them its screen; a route without one fails
// the typecheck.
export const Routes = {
  splash: '/splash_screen',
  login: '/login_screen',
  otp: '/otp_screen',
  updateProfile: '/update_profile',
  home: '/home_screen',
  cart: '/cart_screen',
  checkout: '/checkout_screen',
  orderPlaced: '/order_placed_screen',
  profile: '/profile_screen',
  profileDetailed: '/profile_detailed_screen',
  addressBook: '/address_book_screen',
  webView: '/web_view_screen',
  productList: '/product_list_screen',
  productDetailed: '/product_detailed_screen',
  orderHistory: '/order_history_screen',
  noInternet: '/no_internet_screen',
  internalServerError: '/internal_server_error_screen',
  repeatOrder: '/repeat_order_screen',
  orderPreview: '/order_preview_screen',
} as const;

export type RouteKey = keyof typeof Routes;
export type RouteName = (typeof Routes)[RouteKey];

/** The routes' keys, in the route table's order. */
export const RouteKeys = Object.keys(Routes) as RouteKey[];

/** Name of the stack entries that carry dialogs and bottom sheets. */
export const DialogRouteName = '/dialog';
