// The route table: every screen of the app under its route name.
import type { ComponentType } from 'react';

import { CartScreen } from '../Modules/Cart/cart_screen';
import { CheckoutScreen } from '../Modules/Cart/checkout_screen';
import { OrderPlacedScreen } from '../Modules/Cart/order_placed_screen';
import { HomeScreenMain } from '../Modules/HomeScreen/home_screen_main';
import { LoginScreen } from '../Modules/Login/login_screen';
import { OtpScreen } from '../Modules/Login/otp_screen';
import { OrderHistoryScreen } from '../Modules/OrderScreen/order_history_screen';
import { OrderPreviewScreen } from '../Modules/OrderScreen/order_preview_screen';
import { ProductDetailScreen } from '../Modules/ProductScreen/product_detail_screen';
import { ProductListScreen } from '../Modules/ProductScreen/product_list_screen';
import { AddressBookScreen } from '../Modules/Profile/address_book_screen';
import { ProfileDetailedScreen } from '../Modules/Profile/profile_detailed_screen';
import { ProfileScreenMain } from '../Modules/Profile/profile_screen_main';
import { UpdateProfile } from '../Modules/Profile/update_profile';
import { RepeatOrderScreen } from '../Modules/RepeatOrderScreen/repeat_order_screen';
import { SplashScreen } from '../Modules/SplashScreen/splash_screen';
import { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
import { InternetLost } from '../Modules/UnKnownScreens/internet_lost';
import { WebViewScreen } from '../Modules/WebViewScreen/web_view_screen';
import { HomeBinding, LoginBinding } from './bindings';
import { Routes, type RouteName } from './route_names';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
  readonly binding?: () => void;
}

export const AppPages = {
  initial: Routes.splash as RouteName,
  routes: [
    { name: Routes.splash, screen: SplashScreen },
    { name: Routes.login, screen: LoginScreen, binding: LoginBinding },
    { name: Routes.otp, screen: OtpScreen, binding: LoginBinding },
    { name: Routes.updateProfile, screen: UpdateProfile },
    { name: Routes.home, screen: HomeScreenMain, binding: HomeBinding },
    { name: Routes.cart, screen: CartScreen },
    { name: Routes.checkout, screen: CheckoutScreen },
    { name: Routes.orderPlaced, screen: OrderPlacedScreen },
    { name: Routes.profile, screen: ProfileScreenMain },
    { name: Routes.profileDetailed, screen: ProfileDetailedScreen },
    { name: Routes.addressBook, screen: AddressBookScreen },
    { name: Routes.webView, screen: WebViewScreen },
    { name: Routes.productList, screen: ProductListScreen },
    { name: Routes.productDetailed, screen: ProductDetailScreen },
    { name: Routes.orderHistory, screen: OrderHistoryScreen },
    { name: Routes.noInternet, screen: InternetLost },
    { name: Routes.internalServerError, screen: InternalServerError },
    { name: Routes.repeatOrder, screen: RepeatOrderScreen },
    { name: Routes.orderPreview, screen: OrderPreviewScreen },
  ] as readonly RouteEntry[],
};

export function bindingOf(name: RouteName): (() => void) | undefined {
  return AppPages.routes.find((r) => r.name === name)?.binding;
}
