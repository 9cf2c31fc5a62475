// The route table: every screen of the app under its route name.
import type { ComponentType } from 'react';

import { Routes, RouteKeys, type RouteKey, type RouteName } from '../Navigation/route_names';
import { HomeBinding, LoginBinding } from './bindings';
import { RouteScreens } from './route_screens';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
  readonly binding?: () => void;
}

const BINDINGS: Partial<Record<RouteKey, () => void>> = {
  login: LoginBinding,
  otp: LoginBinding,
  home: HomeBinding,
};

export const AppPages = {
  initial: Routes.splash as RouteName,
  // In the order of the route names, each with its screen and binding.
  routes: RouteKeys.map((key): RouteEntry => {
    const binding = BINDINGS[key];
    return { name: Routes[key], screen: RouteScreens[key], ...(binding ? { binding } : {}) };
  }),
};

export function bindingOf(name: RouteName): (() => void) | undefined {
  return AppPages.routes.find((r) => r.name === name)?.binding;
}
