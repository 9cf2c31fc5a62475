// The banner carousel over the service's three banners: one dot per banner,
// dots following the timed advance and its wrap-around, and the pauses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { nav } from '../../../Routes/navigator';
import { AUTO_ADVANCE_MS, HomeBannerCarousal, PAGE_MOVE_MS } from '../widgets/home_banner_carousal';
import { mount, newCustomer, startShop, type Customer, type Shop } from './home_ui_fixture';

let shop: Shop;

beforeAll(async () => {
  shop = await startShop();
}, 60_000);

afterAll(() => shop?.stop());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function carousel(): Promise<Customer> {
  const c = (await newCustomer(shop))();
  await waitFor(() => expect(c.home.bannerImageList).toHaveLength(3), { timeout: 10_000 });
  jest.useFakeTimers();
  await mount(<HomeBannerCarousal />);
  await act(() => Promise.resolve());
  return c;
}

/** One timed step: the wait and the move. */
const tick = () => act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS + PAGE_MOVE_MS + 50));
const labelOf = (t: { props: Record<string, unknown> }) => (t.props.accessibilityLabel ?? t.props['aria-label']) as string;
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
  await act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(selectedDot()).toBe('Banner 3');
});

test('no advance while home is covered or the carousel is touched', async () => {
  await carousel();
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
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await carousel();
  await tick();
  await tick();
  expect(selectedDot()).toBe('Banner 1');
});
