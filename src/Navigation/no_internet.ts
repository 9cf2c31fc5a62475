// The no-internet screen goes once the network is known to be back.
import { nav } from './navigator';
import { Routes } from './route_names';

/** Closes the no-internet screen when it is on top. Pop, not back: a notice on screen must not keep it open. */
export function closeNoInternet(): void {
  if (nav.current === Routes.noInternet) nav.pop();
}
