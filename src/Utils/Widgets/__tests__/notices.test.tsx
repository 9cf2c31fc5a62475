import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost, noticeLabel } from '../notice_host';
import { noticeQueue } from '../notice_queue';
import { SnackBars } from '../snack_bars';
import { WidgetConstants } from '../widget_constants';

const SLIDE = 1000;

function shownTitles(sequence: number[]): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  for (const ms of sequence) {
    jest.advanceTimersByTime(ms);
    seen.push(noticeQueue.current?.title ?? noticeQueue.current?.message);
  }
  return seen;
}

describe('notice queue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    noticeQueue.reset();
  });
  afterEach(() => {
    noticeQueue.reset();
    jest.useRealTimers();
  });

  it('shows three quick errors one after another, each for its full time', () => {
    WidgetConstants.errorSnackBar('', 'one');
    WidgetConstants.errorSnackBar('', 'two');
    WidgetConstants.errorSnackBar('', 'three');
    expect(noticeQueue.current?.title).toBe('one');
    expect(noticeQueue.waitingCount).toBe(2);
    // in 1 s, shown 3 s, out 1 s: five seconds each.
    const cycle = SLIDE + 3000 + SLIDE;
    expect(shownTitles([cycle - 1, 1, cycle - 1, 1, cycle - 1, 1])).toEqual([
      'one',
      'two',
      'two',
      'three',
      'three',
      undefined,
    ]);
  });

  it.each([
    ['SnackBars.errorSnackBar', () => SnackBars.errorSnackBar('No Internet'), 'snackError', 'bottom', 5000, undefined],
    ['SnackBars.successSnackBar', () => SnackBars.successSnackBar('Saved'), 'snackSuccess', 'top', 5000, undefined],
    ['WidgetConstants.errorSnackBar', () => WidgetConstants.errorSnackBar('Bad'), 'bannerError', 'top', 3000, 'Error Occored'],
    ['WidgetConstants.successSnackBar', () => WidgetConstants.successSnackBar('', 'Profile Updated Successfully'), 'bannerSuccess', 'top', 3000, 'Profile Updated Successfully'],
  ])('%s has its look, place, time and title', (_name, show, kind, position, durationMs, title) => {
    show();
    expect(noticeQueue.current).toMatchObject({ kind, position, durationMs });
    expect(noticeQueue.current?.title).toBe(title);
  });

  it('cancel-all closes the notice on screen and drops the waiting ones', () => {
    SnackBars.errorSnackBar('a');
    SnackBars.errorSnackBar('b');
    SnackBars.errorSnackBar('c');
    noticeQueue.cancelAll();
    expect(noticeQueue.hasAny()).toBe(false);
    jest.advanceTimersByTime(SLIDE);
    expect(noticeQueue.current).toBeUndefined();
  });

  it('draws the banner with its default title and closes it when swiped', async () => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NoticeHost />
      </SafeAreaProvider>,
    );
    await act(() => WidgetConstants.errorSnackBar('Unknown sku'));
    expect(screen.getByText('Error Occored')).toBeTruthy();
    expect(screen.getByText('Unknown sku')).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Error Occored. Unknown sku' })).toBeTruthy();
    await act(() => noticeQueue.closeCurrent());
    await act(() => jest.advanceTimersByTime(SLIDE));
    expect(screen.queryByText('Unknown sku')).toBeNull();
  });
});

describe('what a screen reader says for a notice', () => {
  it.each([
    ['Error Occored', 'Unknown sku', 'Error Occored. Unknown sku'],
    // A title alone (the pincode verdicts): no stop added after it.
    ['Your address is deliverable.', '', 'Your address is deliverable.'],
    ['आपके पते पर डिलीवरी हो सकती है।', '', 'आपके पते पर डिलीवरी हो सकती है।'],
    ['कुछ गड़बड़ हो गई', 'Invalid OTP', 'कुछ गड़बड़ हो गई। Invalid OTP'],
    ['Limit!', 'Minimum delivery limit is 50', 'Limit! Minimum delivery limit is 50'],
    [undefined, 'No Internet', 'No Internet'],
    ['', 'Saved', 'Saved'],
  ])('%j and %j read as %j', (title, message, said) => {
    expect(noticeLabel(title, message)).toBe(said);
  });
});
