// The screen of every route. Devices carry every screen in their bundle; the
// web build fetches the later ones after its first bundle (route_screens.web.ts).
import type { ComponentType } from 'react';

import type { RouteKey } from '../Navigation/route_names';
import { FirstScreens } from './first_screens';
import * as laterScreens from './later_screens';

export const RouteScreens: Readonly<Record<RouteKey, ComponentType>> = { ...FirstScreens, ...laterScreens.LaterScreens };

export type LaterScreensModule = typeof laterScreens;

/** Devices carry every screen already. */
export function prefetchLaterScreens(): void {}

/** The later screens' module, which devices always have. */
export const loadLaterScreens = (): Promise<LaterScreensModule> => Promise.resolve(laterScreens);

/** Runs with the later screens' module, which devices always have. */
export function withLaterScreens(run: (m: LaterScreensModule) => void): void {
  run(laterScreens);
}
