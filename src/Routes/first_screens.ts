// The screens a visit starts with: the splash, sign-in, the first-time profile
// and the status screens. The web build carries them in its first bundle; every
// other route's screen is in later_screens.ts. A route gets its screen in one
// of the two files (the typecheck holds them to the route names).
import type { ComponentType } from 'react';

import { LoginScreen } from '../Modules/Login/login_screen';
import { OtpScreen } from '../Modules/Login/otp_screen';
import { UpdateProfile } from '../Modules/Profile/update_profile';
import { SplashScreen } from '../Modules/SplashScreen/splash_screen';
import { InternalServerError } from '../Modules/UnKnownScreens/internal_server_error';
import { InternetLost } from '../Modules/UnKnownScreens/internet_lost';
import type { RouteKey } from '../Navigation/route_names';

export const FirstScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  otp: OtpScreen,
  updateProfile: UpdateProfile,
  noInternet: InternetLost,
  internalServerError: InternalServerError,
} satisfies Partial<Record<RouteKey, ComponentType>>;

/** The routes whose screens come later (later_screens.ts). */
export type LaterRouteKey = Exclude<RouteKey, keyof typeof FirstScreens>;
