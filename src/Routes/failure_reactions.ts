// The API client's central reactions that move the route stack: no network
// opens the no-internet screen; an ended session opens sign-in on a fresh stack.
import { setFailureReactions } from '../Data/API/api_manager';
import { nav } from '../Navigation/navigator';
import { Routes } from '../Navigation/route_names';

/** Called once at start-up. */
export function reactToFailures(): void {
  setFailureReactions({
    noInternet: () => void nav.push(Routes.noInternet),
    sessionEnded: () => void nav.replaceAll(Routes.login),
  });
}
