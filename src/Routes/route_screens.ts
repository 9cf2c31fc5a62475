// The screen of every route. Devices carry every screen in their bundle; the
// web build fetches the later ones on first use (route_screens.web.ts).
import type { ComponentType } from 'react';

import type { RouteKey } from '../Navigation/route_names';
import { FirstScreens } from './first_screens';
import { LaterScreens } from './later_screens';

export const RouteScreens: Readonly<Record<RouteKey, ComponentType>> = { ...FirstScreens, ...LaterScreens };

/** Devices carry every screen already. */
export function prefetchLaterScreens(): void {}
