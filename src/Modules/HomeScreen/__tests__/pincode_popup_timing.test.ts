// The pincode pop-up opens half a second after home, over home only.
import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { freshApp, routeNames } from '../../../test_support/app_state';
import { showPopup, POPUP_DELAY_MS } from '../home_screen_main';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp(Routes.home);
});

afterEach(() => jest.useRealTimers());

/**
 * Read at call time, because freshApp sets the stack up again before each test.
 */
const homeKey = () => nav.entries[0].key;

test.each([
  ['home still on top', () => undefined, [Routes.home, DialogRouteName]],
  ['a screen opened on top meanwhile', () => void nav.push(Routes.productList), [Routes.home, Routes.productList]],
  ['a dialog opened on top meanwhile', () => void nav.showDialog(() => null), [Routes.home, DialogRouteName]],
])('%s', (_name, meanwhile, after) => {
  showPopup(homeKey());
  // With a delay of 500 this stops at 499, where the timer has not fired yet. The meanwhile step
  // then acts, and the last 1 ms fires the timer, so the outcome depends on what is on top at that
  // moment.
  jest.advanceTimersByTime(POPUP_DELAY_MS - 1);
  expect(routeNames()).toEqual([Routes.home]);
  meanwhile();
  jest.advanceTimersByTime(1);
  expect(routeNames()).toEqual(after);
});

test('a screen opened and closed again before the half second leaves home on top: the pop-up opens', () => {
  showPopup(homeKey());
  void nav.push(Routes.cart, false);
  nav.back();
  jest.advanceTimersByTime(POPUP_DELAY_MS);
  expect(routeNames()).toEqual([Routes.home, DialogRouteName]);
});

test('home replaced meanwhile (a new home by a reset): the old home opens nothing', () => {
  showPopup(homeKey());
  // The new top entry is also named home, but showPopup compares keys, and the key it was given
  // belongs to the entry replaced here.
  void nav.replaceAll(Routes.home);
  jest.advanceTimersByTime(POPUP_DELAY_MS);
  expect(routeNames()).toEqual([Routes.home]);
});
