// The screens of the route table for the web build. The ones a visit starts
// with (splash, sign-in, first-time profile and the status screens) come with
// the first bundle; the others (later_screens.ts) are fetched on first use, or
// in idle time once the first screen after the splash has settled, so that
// home and the rest are at hand later also without a network. A fetch that
// failed is tried again on the next showing, and when the browser is back
// online.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppColor } from '../Utils/app_color_constant';

export { LoginScreen } from '../Modules/Login/login_screen';
export { OtpScreen } from '../Modules/Login/otp_screen';
export { UpdateProfile } from '../Modules/Profile/update_profile';
export { SplashScreen } from '../Modules/SplashScreen/splash_screen';
export { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
export { InternetLost } from '../Modules/UnKnownScreens/internet_lost';

type Loader = () => Promise<ComponentType>;

const loaders: Loader[] = [];

function lazyScreen(name: string, load: Loader): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = (): Promise<ComponentType> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(fetchScreen);
  function Fetched() {
    const Screen = loaded ?? use(fetchScreen());
    return createElement(Screen);
  }
  function LazyScreen() {
    return createElement(Suspense, { fallback: createElement(View, { style: fallback }) }, createElement(Fetched));
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const fallback = { flex: 1, backgroundColor: AppColor.background };

// One fetch brings every later screen.
const laterScreens = () => import('./later_screens');
type Later = Awaited<ReturnType<typeof laterScreens>>;
const later = (name: keyof Later) => lazyScreen(name, () => laterScreens().then((m) => m[name]));

export const HomeScreenMain = later('HomeScreenMain');
export const CartScreen = later('CartScreen');
export const CheckoutScreen = later('CheckoutScreen');
export const OrderPlacedScreen = later('OrderPlacedScreen');
export const OrderHistoryScreen = later('OrderHistoryScreen');
export const OrderPreviewScreen = later('OrderPreviewScreen');
export const ProductDetailScreen = later('ProductDetailScreen');
export const ProductListScreen = later('ProductListScreen');
export const AddressBookScreen = later('AddressBookScreen');
export const ProfileDetailedScreen = later('ProfileDetailedScreen');
export const ProfileScreenMain = later('ProfileScreenMain');
export const RepeatOrderScreen = later('RepeatOrderScreen');
export const WebViewScreen = later('WebViewScreen');

/** Fetches the later screens; when that fails, again once the browser is back online. */
export function prefetchLaterScreens(): void {
  const w = globalThis as unknown as Window & typeof globalThis;
  if (typeof w.addEventListener !== 'function') return;
  const run = () => {
    void Promise.allSettled(loaders.map((l) => l())).then((results) => {
      if (results.some((r) => r.status === 'rejected')) w.addEventListener('online', run, { once: true });
    });
  };
  run();
}
