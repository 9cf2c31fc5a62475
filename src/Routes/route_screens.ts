// The screens of the route table. Devices carry every screen in their bundle;
// the web build fetches the later ones on first use (route_screens.web.ts).
import * as laterScreens from './later_screens';

export { CartScreen } from '../Modules/Cart/cart_screen';
export { CheckoutScreen } from '../Modules/Cart/checkout_screen';
export { OrderPlacedScreen } from '../Modules/Cart/order_placed_screen';
export { HomeScreenMain } from '../Modules/HomeScreen/home_screen_main';
export { LoginScreen } from '../Modules/Login/login_screen';
export { OtpScreen } from '../Modules/Login/otp_screen';
export { OrderHistoryScreen } from '../Modules/OrderScreen/order_history_screen';
export { OrderPreviewScreen } from '../Modules/OrderScreen/order_preview_screen';
export { ProductDetailScreen } from '../Modules/ProductScreen/product_detail_screen';
export { ProductListScreen } from '../Modules/ProductScreen/product_list_screen';
export { AddressBookScreen } from '../Modules/Profile/address_book_screen';
export { ProfileDetailedScreen } from '../Modules/Profile/profile_detailed_screen';
export { ProfileScreenMain } from '../Modules/Profile/profile_screen_main';
export { UpdateProfile } from '../Modules/Profile/update_profile';
export { RepeatOrderScreen } from '../Modules/RepeatOrderScreen/repeat_order_screen';
export { SplashScreen } from '../Modules/SplashScreen/splash_screen';
export { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
export { InternetLost } from '../Modules/UnKnownScreens/internet_lost';
export { WebViewScreen } from '../Modules/WebViewScreen/web_view_screen';

/** Devices carry every screen already. */
export function prefetchLaterScreens(): void {}

export type LaterScreens = typeof laterScreens;

/** Runs with the later screens' module, which devices always have. */
export function withLaterScreens(run: (m: LaterScreens) => void): void {
  run(laterScreens);
}

