// The screens of the route table for the web build. The first bundle holds
// what a visit starts with: the splash, the login screen and the status
// screens a failed first request shows (with the notices, main.tsx), so that
// they work even when nothing more can be fetched. Every other screen
// (later_screens.ts) is fetched as one part: for a customer signed in as soon
// as the splash shows, for a visitor at the first touch of the login screen
// (idle_prefetch.ts), and kept for starts without a network. A fetch that
// failed is tried again on the next showing, and when the browser is back
// online.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppColor } from '../Utils/app_color_constant';

export { LoginScreen } from '../Modules/Login/login_screen';
export { SplashScreen } from '../Modules/SplashScreen/splash_screen';
export { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
export { InternetLost } from '../Modules/UnKnownScreens/internet_lost';

type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

const fallback = { flex: 1, backgroundColor: AppColor.background };

type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/** A part of the app fetched on its own: its module once, its screens, and what waits for it. */
function chunk<M extends object>(importer: () => Promise<M>) {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const waiting: ((m: M) => void)[] = [];
  // What waited for the module runs before any of its screens is drawn.
  const load = (): Promise<M> => {
    pending ??= importer().then(
      (m) => {
        if (!module) {
          module = m;
          for (const run of waiting.splice(0)) run(m);
        }
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return {
    load,
    /** Runs with the module: at once when it is there, else once it has come. */
    withModule(run: (m: M) => void): void {
      if (module) run(module);
      else waiting.push(run);
    },
    screen(name: ScreenNames<M>): LazyScreen {
      const loaded = () => (module ? (module[name] as ComponentType) : undefined);
      function Fetched() {
        const Screen = loaded() ?? (use(load())[name] as ComponentType);
        return createElement(Screen);
      }
      function Lazy() {
        return createElement(Suspense, { fallback: createElement(View, { style: fallback }) }, createElement(Fetched));
      }
      Lazy.displayName = String(name);
      Lazy.preload = load;
      return Lazy;
    },
  };
}

// One part, not two: modules that two parts shared would go into a common
// file that the page loads with the first bundle.
const later = chunk(() => import('./later_screens'));

export type LaterScreens = typeof import('./later_screens');

export const OtpScreen = later.screen('OtpScreen');

export const UpdateProfile = later.screen('UpdateProfile');
export const HomeScreenMain = later.screen('HomeScreenMain');
export const CartScreen = later.screen('CartScreen');
export const CheckoutScreen = later.screen('CheckoutScreen');
export const OrderPlacedScreen = later.screen('OrderPlacedScreen');
export const OrderHistoryScreen = later.screen('OrderHistoryScreen');
export const OrderPreviewScreen = later.screen('OrderPreviewScreen');
export const ProductDetailScreen = later.screen('ProductDetailScreen');
export const ProductListScreen = later.screen('ProductListScreen');
export const AddressBookScreen = later.screen('AddressBookScreen');
export const ProfileDetailedScreen = later.screen('ProfileDetailedScreen');
export const ProfileScreenMain = later.screen('ProfileScreenMain');
export const RepeatOrderScreen = later.screen('RepeatOrderScreen');
export const WebViewScreen = later.screen('WebViewScreen');

export const withLaterScreens = later.withModule;

/** Fetches the part; when that fails, again once the browser is back online. */
function fetchOrRetry(load: () => Promise<unknown>): void {
  const w = globalThis as unknown as Window & typeof globalThis;
  if (typeof w.addEventListener !== 'function') return;
  const run = () => {
    load().catch(() => w.addEventListener('online', run, { once: true }));
  };
  run();
}

/** Fetches every screen but those of the first bundle. */
export function prefetchLaterScreens(): void {
  fetchOrRetry(later.load);
}
