// What the web build fetches after start without a tap, and when: the first
// screen after the splash comes with the first bundle; the later screens, the
// animation player and the offline copy follow once that screen has settled.
// A customer already signed in goes from the splash to home, so for them the
// later screens come during the splash's wait.
import { keepAppForOffline } from '../Platform/offline_shell';
import { SessionKeys, SessionStore } from '../Utils/session_store';
import { prefetchLottie } from '../Utils/Widgets/app_lottie';
import { nav } from './navigator';
import { Routes } from './route_names';
import { prefetchLaterScreens } from './route_screens';

export const SETTLE_MS = 1500;

let done = false;

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, SETTLE_MS);
}

function fetchTheRest(): void {
  if (done) return;
  done = true;
  prefetchLaterScreens();
  void prefetchLottie();
  keepAppForOffline();
}

/** Call once the navigator has started. */
export function prefetchAfterStart(): void {
  if (SessionStore.has(SessionKeys.userToken)) prefetchLaterScreens();
  let scheduled = false;
  const stop = nav.subscribe((stack) => {
    const top = stack[stack.length - 1];
    if (scheduled || !top || top.name === Routes.splash) return;
    scheduled = true;
    stop();
    whenIdle(fetchTheRest);
  });
}
