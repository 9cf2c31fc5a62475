// The screen of every route for the web build. The ones a visit starts with
// (first_screens.ts) come with the first bundle; the others (later_screens.ts)
// are fetched on first use, or
// in idle time once the first screen after the splash has settled, so that
// home and the rest are at hand later also without a network. A fetch that
// failed is tried again on the next showing, and when the browser is back
// online.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { RouteKeys, type RouteKey } from '../Navigation/route_names';
import { AppColor } from '../Utils/app_color_constant';
import { FirstScreens, type LaterRouteKey } from './first_screens';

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
const isLater = (key: RouteKey): key is LaterRouteKey => !(key in FirstScreens);
const Later = Object.fromEntries(
  RouteKeys.filter(isLater).map((key) => [key, lazyScreen(key, () => laterScreens().then((m) => m.LaterScreens[key]))]),
) as Record<LaterRouteKey, ComponentType>;

export const RouteScreens: Readonly<Record<RouteKey, ComponentType>> = { ...FirstScreens, ...Later };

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
