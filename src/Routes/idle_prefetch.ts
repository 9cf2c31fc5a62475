// What the web build fetches after start, and when. The first bundle carries
// the splash, the login screen and the status screens. A visitor's first tap
// or key on the screen after the splash (the number field, say) fetches the
// other screens (the OTP screen among them) and what the first notice draws
// with: the animation player and its faces. The other faces and the offline
// copy follow once the next screen has settled, or a few seconds after that
// first touch. A customer already signed in goes from the splash to home, so
// for them the other screens come during the splash's wait, once it has been
// drawn, and the rest once home has settled.
import { keepAppForOffline } from '../Platform/offline_shell';
import { prefetchFaces } from '../Utils/font_loader';
import { SessionKeys, SessionStore } from '../Utils/session_store';
import { prefetchLottie } from '../Utils/Widgets/app_lottie';
import { nav } from '../Navigation/navigator';
import { Routes } from '../Navigation/route_names';
import { prefetchLaterScreens } from './route_screens';

export const SETTLE_MS = 1500;

// Faces the first notices draw with, and the icon font.
const NOTICE_FACES = ['Inter_100Thin', 'Inter_500Medium', 'material'];
// Faces of the OTP screen (the offline copy keeps the others).
const NEXT_FACES = ['Inter_300Light'];
/** After the first touch, how long the rest waits when no other screen comes first. */
const AFTER_TOUCH_MS = 5000;

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, SETTLE_MS);
}

let noticeParts = false;
let rest = false;

function fetchNoticeParts(): void {
  if (noticeParts) return;
  noticeParts = true;
  prefetchLaterScreens();
  prefetchFaces(NOTICE_FACES);
  void prefetchLottie();
}

function fetchTheRest(): void {
  if (rest) return;
  rest = true;
  fetchNoticeParts();
  prefetchFaces(NEXT_FACES);
  keepAppForOffline();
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

/** Runs once the first screen has been drawn, so that its fetch and evaluation hold nothing up. */
function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Call once the navigator has started. */
export function prefetchAfterStart(): void {
  const signedIn = SessionStore.has(SessionKeys.userToken);
  if (signedIn) afterFirstFrame(prefetchLaterScreens);
  let first: string | undefined;
  const stop = nav.subscribe((stack) => {
    const top = stack[stack.length - 1];
    if (!top || top.name === Routes.splash) return;
    if (first === undefined) {
      first = top.key;
      if (signedIn) {
        stop();
        whenIdle(fetchTheRest);
      } else {
        onFirstTouch(() => {
          fetchNoticeParts();
          setTimeout(() => whenIdle(fetchTheRest), AFTER_TOUCH_MS - SETTLE_MS);
        });
      }
      return;
    }
    if (top.key !== first) {
      stop();
      whenIdle(fetchTheRest);
    }
  });
}
