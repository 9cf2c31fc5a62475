// The screen of every route for the web build. The first bundle holds what a
// visit starts with (first_screens.ts): the splash, the login screen and the
// status screens a failed first request shows, with the notices (main.tsx),
// so that they work even when nothing more can be fetched. Every other screen
// (later_screens.ts) is fetched as one part: for a customer signed in as soon
// as the splash has been drawn, for a visitor at the first touch of the login
// screen (idle_prefetch.ts), and kept for starts without a network. A fetch
// that failed is tried again on the next showing, and when the browser is
// back online.
import { createElement, Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { RouteKeys, type RouteKey } from '../Navigation/route_names';
import { AppColor } from '../Utils/app_color_constant';
import { FirstScreens, type LaterRouteKey } from './first_screens';

export type LaterScreensModule = typeof import('./later_screens');

let later: LaterScreensModule | undefined;
let pending: Promise<LaterScreensModule> | undefined;
const waiting: ((m: LaterScreensModule) => void)[] = [];

// One fetch brings every later screen (one part, not two: modules two parts
// shared would go into a common file that the page loads with the first
// bundle). What waited for them runs before any of them is drawn.
function loadLater(): Promise<LaterScreensModule> {
  pending ??= import('./later_screens').then(
    (m) => {
      if (!later) {
        later = m;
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
}

/** The later screens' module, fetched when it is not there yet. */
export const loadLaterScreens = (): Promise<LaterScreensModule> => loadLater();

/** Runs with the later screens' module: at once when it is there, else once it has come. */
export function withLaterScreens(run: (m: LaterScreensModule) => void): void {
  if (later) run(later);
  else waiting.push(run);
}

const fallback = { flex: 1, backgroundColor: AppColor.background };

function laterScreen(key: LaterRouteKey): ComponentType {
  function Fetched() {
    const Screen: ComponentType = (later ?? use(loadLater())).LaterScreens[key];
    return createElement(Screen);
  }
  function LazyScreen() {
    return createElement(Suspense, { fallback: createElement(View, { style: fallback }) }, createElement(Fetched));
  }
  LazyScreen.displayName = key;
  return LazyScreen;
}

const isLater = (key: RouteKey): key is LaterRouteKey => !(key in FirstScreens);
const Later = Object.fromEntries(RouteKeys.filter(isLater).map((key) => [key, laterScreen(key)])) as Record<LaterRouteKey, ComponentType>;

export const RouteScreens: Readonly<Record<RouteKey, ComponentType>> = { ...FirstScreens, ...Later };

/** Fetches the later screens; when that fails, again once the browser is back online. */
export function prefetchLaterScreens(): void {
  const w = globalThis as unknown as Window & typeof globalThis;
  if (typeof w.addEventListener !== 'function') return;
  const run = () => {
    loadLater().catch(() => w.addEventListener('online', run, { once: true }));
  };
  run();
}
