// The notice host and the busy indicator as drawn over the app: swiping a
// notice, and the layer they are hosted in.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingOverlay } from '../loading_overlay';
import { LoadingOverlayHost } from '../loading_overlay_host';
import { NoticeHost } from '../notice_host';
import { noticeQueue } from '../notice_queue';
import { WidgetConstants } from '../widget_constants';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A one-finger touch that started at `from` and is now at `to`, as the responder system reports it. */
function touch(from: { x: number; y: number }, to: { x: number; y: number }, t: number) {
  const record = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: 0,
    currentPageX: to.x,
    currentPageY: to.y,
    currentTimeStamp: t,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { pageX: to.x, pageY: to.y, locationX: to.x, locationY: to.y, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [record] },
  };
}

/** Drags the banner by (dx, dy) and lets go, calling the host's own gesture handlers. */
async function swipe(dx: number, dy: number) {
  const from = { x: 100, y: 60 };
  const to = { x: from.x + dx, y: from.y + dy };
  const handlers = screen.getByTestId('notice').props;
  await act(() => {
    handlers.onResponderGrant(touch(from, from, 1));
    handlers.onResponderMove(touch(from, to, 20));
    handlers.onResponderRelease(touch(from, to, 30));
  });
}

const bannerShift = () => {
  const t = StyleSheet.flatten(screen.getByTestId('notice').props.style).transform as { translateX?: number }[];
  return t.find((p) => p.translateX !== undefined)?.translateX;
};

const host = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost />
      <LoadingOverlayHost />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  noticeQueue.reset();
  LoadingOverlay.dismiss();
});
afterEach(() => {
  noticeQueue.reset();
  jest.useRealTimers();
});

describe('swiping a notice', () => {
  test.each([
    ['a short sideways drag springs back and the notice stays', 30, -10, true],
    ['a short upward drag springs back and the notice stays', 0, -20, true],
    ['an upward swipe closes the top banner', 0, -60, false],
    ['a long sideways swipe closes it', 120, 0, false],
  ])('%s', async (_name, dx, dy, stays) => {
    await host();
    await act(() => WidgetConstants.errorSnackBar('Unknown sku'));
    // Slid in on the native driver first, as on a device.
    await act(() => jest.advanceTimersByTime(1000));
    await swipe(dx, dy);
    await act(() => jest.advanceTimersByTime(1000));
    expect(noticeQueue.hasAny()).toBe(stays);
    if (stays) expect(Math.abs(bannerShift() ?? 0)).toBeLessThan(1);
  });
});

describe('the global layers on iOS', () => {
  test('notices and the busy indicator sit in a window above modal routes', async () => {
    await host();
    expect(screen.UNSAFE_queryAllByType(FullWindowOverlay)).toHaveLength(0);
    await act(async () => {
      WidgetConstants.errorSnackBar('Unknown sku');
      LoadingOverlay.show('Loading...');
    });
    const layers = screen.UNSAFE_getAllByType(FullWindowOverlay);
    expect(layers.length).toBe(2);
    expect(layers.some((l) => l.findAll((n) => n.props.testID === 'notice').length > 0)).toBe(true);
    expect(layers.some((l) => l.findAll((n) => n.props.testID === 'loading-overlay').length > 0)).toBe(true);
  });
});
