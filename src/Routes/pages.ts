// The route table: every screen of the app under its route name.
import type { ComponentType } from 'react';

import {
  AddressBookScreen,
  CartScreen,
  CheckoutScreen,
  HomeScreenMain,
  InternalServerError,
  InternetLost,
  LoginScreen,
  OrderHistoryScreen,
  OrderPlacedScreen,
  OrderPreviewScreen,
  OtpScreen,
  ProductDetailScreen,
  ProductListScreen,
  ProfileDetailedScreen,
  ProfileScreenMain,
  RepeatOrderScreen,
  SplashScreen,
  UpdateProfile,
  WebViewScreen,
} from './route_screens';
import { HomeBinding, LoginBinding } from './bindings';
import { Routes, type RouteName } from '../Navigation/route_names';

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
