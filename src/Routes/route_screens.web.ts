// The screens of the route table for the web build. The first bundle holds
// what a visit starts with: the splash, the login screen and the status
// screens a failed first request shows. The OTP screen is fetched on its own
// once the visitor starts on the login screen (idle_prefetch.ts); the others
// (later_screens.ts) on first use, or in idle time once the first screen
// after the splash has settled, so that home and the rest are at hand later
// also without a network. A fetch that failed is tried again on the next
// showing, and when the browser is back online.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppColor } from '../Utils/app_color_constant';

export { LoginScreen } from '../Modules/Login/login_screen';
export { SplashScreen } from '../Modules/SplashScreen/splash_screen';
export { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
export { InternetLost } from '../Modules/UnKnownScreens/internet_lost';

type Loader = () => Promise<ComponentType>;

const loaders: Loader[] = [];

type LazyScreen = ComponentType & { preload: () => Promise<ComponentType> };

function lazyScreen(name: string, load: Loader): LazyScreen {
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
  LazyScreen.preload = fetchScreen;
  return LazyScreen;
}

const fallback = { flex: 1, backgroundColor: AppColor.background };

type Later = typeof import('./later_screens');

let laterModule: Later | undefined;
const onLater: ((m: Later) => void)[] = [];

// One fetch brings every later screen; what waited for them runs before any is drawn.
const laterScreens = (): Promise<Later> =>
  import('./later_screens').then((m) => {
    if (!laterModule) {
      laterModule = m;
      for (const run of onLater.splice(0)) run(m);
    }
    return m;
  });

/** Runs with the later screens' module: at once when it is there, else once it has come. */
export function withLaterScreens(run: (m: Later) => void): void {
  if (laterModule) run(laterModule);
  else onLater.push(run);
}

type LaterScreen = { [K in keyof Later]: Later[K] extends ComponentType ? K : never }[keyof Later];
const later = (name: LaterScreen) => lazyScreen(name, () => laterScreens().then((m) => m[name] as ComponentType));

/** The second step of sign-in, fetched once the visitor starts on the first. */
export const OtpScreen = lazyScreen('OtpScreen', () => import('../Modules/Login/otp_screen').then((m) => m.OtpScreen));
export const UpdateProfile = later('UpdateProfile');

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

/** Fetches the OTP screen (at the visitor's first touch of the login screen). */
export function prefetchSignInScreens(): void {
  void OtpScreen.preload().catch(() => undefined);
}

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
