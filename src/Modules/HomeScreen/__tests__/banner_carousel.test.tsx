// The banner carousel over the service's three banners: one dot per banner,
// dots following the timed advance and its wrap-around, and the pauses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, ScrollView } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { appWidthFor } from '../../../Utils/Widgets/app_column_size';
import { AUTO_ADVANCE_MS, HomeBannerCarousal, PAGE_MOVE_MS } from '../widgets/home_banner_carousal';
import { mount, newCustomer, startShop, type Customer, type Shop } from './home_ui_fixture';

/**
 * One shop serves the whole file; each test makes its own customer on it.
 */
let shop: Shop;

beforeAll(async () => {
  shop = await startShop();
}, 60_000);

// The optional call covers a start that failed, where `shop` was never assigned.
afterAll(() => shop?.stop());

// Real timers must be back before the next test, whose `carousel` waits for the service in real
// time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order matters: the banners are loaded while timers are real, and the fake clock is in place
 * before the mount, so the carousel's own timers run on it.
 */
async function carousel(): Promise<Customer> {
  const c = (await newCustomer(shop))();
  await waitFor(() => expect(c.home.bannerImageList).toHaveLength(3), { timeout: 10_000 });
  jest.useFakeTimers();
  await mount(<HomeBannerCarousal />);
  // Lets promises already resolved at mount run their handlers before a test moves the clock.
  await act(() => Promise.resolve());
  return c;
}

/** One timed step: the wait and the move. */
const tick = () => act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS + PAGE_MOVE_MS + 50));
/**
 * Reads the label under either prop name, as elements may carry one or the other.
 */
const labelOf = (t: { props: Record<string, unknown> }) => (t.props.accessibilityLabel ?? t.props['aria-label']) as string;
/**
 * `getByRole` throws unless exactly one tab matches, so each use also proves that a single dot is
 * highlighted.
 */
const selectedDot = () => labelOf(screen.getByRole('tab', { selected: true }));

test('one dot per banner; the highlighted dot follows the advance and wraps from the last to the first', async () => {
  const c = await carousel();
  expect(screen.getAllByRole('tab').map(labelOf)).toEqual(['Banner 1', 'Banner 2', 'Banner 3']);
  expect(selectedDot()).toBe('Banner 1');
  await tick();
  expect(selectedDot()).toBe('Banner 2');
  await tick();
  await tick();
  expect(selectedDot()).toBe('Banner 1');
  expect(c.home.currentBannerIndex).toBe(0);

  // A dot takes the carousel to its banner.
  await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Banner 3' })));
  // Only the time of the move is needed, since a pressed dot does not wait for the timed advance.
  await act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(selectedDot()).toBe('Banner 3');
});

test('the scroll reports that follow the carousel\'s own moves keep the 4 s pace, also after the wrap', async () => {
  await carousel();
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // The scroll offsets are counted in pages of this width, with one page ahead of the first
  // banner: Banner 1 lies at 1 × width and Banner 3 at 3 × width.
  const width = appWidthFor(Dimensions.get('window').width);
  // Browsers report a scroll once more shortly after it ends, at the place it ended.
  const echo = async (page: number) => {
    await act(() => jest.advanceTimersByTime(150));
    await act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: (page + 1) * width, y: 0 } } }));
  };
  const seen: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    // Later rounds wait 150 ms less because `echo` has already spent them, so the rounds are
    // exactly one period apart. If the echo restarted the wait, the step would come late and a
    // banner would be seen twice.
    await act(() => jest.advanceTimersByTime(i === 0 ? AUTO_ADVANCE_MS + PAGE_MOVE_MS + 50 : AUTO_ADVANCE_MS - 150));
    seen.push(selectedDot());
    // The remainder is the zero-based banner just reached: 1 after the first round, which is
    // Banner 2, and 0 after the third, which is Banner 1.
    await echo(seen.length % 3);
  }
  expect(seen).toEqual(['Banner 2', 'Banner 3', 'Banner 1', 'Banner 2']);

  // A swipe elsewhere is the customer's: the next timed step waits for a full period.
  await act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } }));
  // Half a period is too short for a timed step, so the banner swiped to must still be
  // highlighted.
  await act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS / 2));
  expect(selectedDot()).toBe('Banner 3');
});

test('no advance while home is covered or the carousel is touched', async () => {
  await carousel();
  // The dialog covers home without unmounting the carousel, so the wait has to be held back by the
  // route and not by a cleanup.
  await act(() => void nav.showDialog(() => null));
  await tick();
  await tick();
  expect(selectedDot()).toBe('Banner 1');
  await act(() => nav.back());
  await tick();
  expect(selectedDot()).toBe('Banner 2');

  const scroller = screen.UNSAFE_getByType(ScrollView);
  await act(() => fireEvent(scroller, 'touchStart'));
  await tick();
  await tick();
  expect(selectedDot()).toBe('Banner 2');
  await act(() => fireEvent(scroller, 'touchEnd'));
  await tick();
  expect(selectedDot()).toBe('Banner 3');
});

test('no advance when the system asks for reduced motion', async () => {
  // Set before the mount so that the carousel finds the answer when it asks; `afterEach` removes
  // it again.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await carousel();
  await tick();
  await tick();
  expect(selectedDot()).toBe('Banner 1');
});
