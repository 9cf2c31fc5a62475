// What the web build fetches after start, and when. The first bundle carries
// the splash, the sign-in screens and the status screens. A visitor's first
// tap or key on the screen after the splash (the number field, say) fetches
// what the next steps draw with: the later screens, the animation player of
// the notices and their faces; the offline copy follows once the page has
// settled again. A customer already signed in goes from the splash to home,
// so for them the later screens come during the splash's wait and the rest
// once home has settled.
import { keepAppForOffline } from '../Platform/offline_shell';
import { prefetchFaces } from '../Utils/font_loader';
import { SessionKeys, SessionStore } from '../Utils/session_store';
import { prefetchLottie } from '../Utils/Widgets/app_lottie';
import { nav } from './navigator';
import { Routes } from './route_names';
import { prefetchLaterScreens } from './route_screens';

export const SETTLE_MS = 1500;

// Faces the OTP screen and the first notices draw with, and the icon font.
const NEXT_FACES = ['Inter_100Thin', 'Inter_300Light', 'Inter_500Medium', 'Inter_700Bold', 'Sora_700Bold', 'material'];

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, SETTLE_MS);
}

let fetched = false;

function fetchNextSteps(): void {
  if (fetched) return;
  fetched = true;
  prefetchLaterScreens();
  prefetchFaces(NEXT_FACES);
  void prefetchLottie();
  whenIdle(keepAppForOffline);
}

// Not focus: the app itself moves focus as screens change.
const FIRST_TOUCH = ['pointerdown', 'keydown', 'input'] as const;

/** Runs once, at the first tap, key or typed text on the page. */
function onFirstTouch(run: () => void): void {
  if (typeof document === 'undefined') {
    run();
    return;
  }
  const once = () => {
    for (const t of FIRST_TOUCH) document.removeEventListener(t, once, true);
    run();
  };
  for (const t of FIRST_TOUCH) document.addEventListener(t, once, true);
}

/** Call once the navigator has started. */
export function prefetchAfterStart(): void {
  const signedIn = SessionStore.has(SessionKeys.userToken);
  if (signedIn) prefetchLaterScreens();
  const stop = nav.subscribe((stack) => {
    const top = stack[stack.length - 1];
    if (!top || top.name === Routes.splash) return;
    stop();
    if (signedIn) whenIdle(fetchNextSteps);
    else onFirstTouch(fetchNextSteps);
  });
}
