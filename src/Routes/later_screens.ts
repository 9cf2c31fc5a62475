// The screens the web build fetches after its first bundle, as one file:
// screens share most of their parts, and one file keeps those parts out of the
// first bundle. Every route that is not in first_screens.ts has its screen
// here. The home controller comes with them (the routes' bindings register
// it), and what opens the screen an address names (address_routes.ts).
import type { ComponentType } from 'react';

import { CartScreen } from '../Modules/Cart/cart_screen';
import { CheckoutScreen } from '../Modules/Cart/checkout_screen';
import { OrderPlacedScreen } from '../Modules/Cart/order_placed_screen';
import { HomeScreenMain } from '../Modules/HomeScreen/home_screen_main';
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
import { WebViewScreen } from '../Modules/WebViewScreen/web_view_screen';
import type { LaterRouteKey } from './first_screens';

export { HomeController } from '../Modules/HomeScreen/home_controller';
export * as AddressRoutes from './address_routes';

export const LaterScreens = {
  otp: OtpScreen,
  updateProfile: UpdateProfile,
  home: HomeScreenMain,
  cart: CartScreen,
  checkout: CheckoutScreen,
  orderPlaced: OrderPlacedScreen,
  profile: ProfileScreenMain,
  profileDetailed: ProfileDetailedScreen,
  addressBook: AddressBookScreen,
  webView: WebViewScreen,
  productList: ProductListScreen,
  productDetailed: ProductDetailScreen,
  orderHistory: OrderHistoryScreen,
  repeatOrder: RepeatOrderScreen,
  orderPreview: OrderPreviewScreen,
} satisfies Record<LaterRouteKey, ComponentType>;
