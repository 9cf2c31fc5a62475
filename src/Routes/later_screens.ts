// The screens the web build fetches after its first bundle, as one file:
// screens share most of their parts, and one file keeps those parts out of the
// first bundle. The home controller comes with them (the routes' bindings
// register it).
export { CartScreen } from '../Modules/Cart/cart_screen';
export { CheckoutScreen } from '../Modules/Cart/checkout_screen';
export { OrderPlacedScreen } from '../Modules/Cart/order_placed_screen';
export { HomeController } from '../Modules/HomeScreen/home_controller';
export { HomeScreenMain } from '../Modules/HomeScreen/home_screen_main';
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
export { WebViewScreen } from '../Modules/WebViewScreen/web_view_screen';
