// The screens a visit starts with: the splash, the login screen and the status
// screens a failed first request shows. The web build carries them in its
// first bundle, so that they work even when nothing more can be fetched; every
// other route's screen is in later_screens.ts. A route gets its screen in one
// of the two files (the typecheck holds them to the route names).
import type { ComponentType } from 'react';

import { LoginScreen } from '../Modules/Login/login_screen';
import { SplashScreen } from '../Modules/SplashScreen/splash_screen';
import { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
import { InternetLost } from '../Modules/UnKnownScreens/internet_lost';
import type { RouteKey } from '../Navigation/route_names';

export const FirstScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  noInternet: InternetLost,
  internalServerError: InternalServerError,
} satisfies Partial<Record<RouteKey, ComponentType>>;

/** The routes whose screens come later (later_screens.ts). */
export type LaterRouteKey = Exclude<RouteKey, keyof typeof FirstScreens>;
