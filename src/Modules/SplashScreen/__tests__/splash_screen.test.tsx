// The splash view: caption and bar while counting, the spinner while waiting.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Routes/navigator';
import { registry } from '../../../Routes/registry';
import { Routes } from '../../../Routes/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionStore } from '../../../Utils/session_store';
import { SplashScreen } from '../splash_screen';

jest.mock('../../../Platform/sound_platform', () => ({ playOnce: jest.fn() }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(async () => {
  jest.useFakeTimers();
  setDebugSink(undefined);
  registry.reset();
  await SessionStore.init(new MemoryStorage());
  nav.start(Routes.splash);
});

afterEach(() => jest.useRealTimers());

test('shows the version and a filling bar, then only the spinner, then moves on', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('image', { name: 'ZarvoMix' })).toBeTruthy();
  expect(screen.getByText('Version : v1.0.0')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(2500));
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-valuenow']).toBe(50);

  await act(() => jest.advanceTimersByTime(2500));
  expect(screen.queryByText('Version : v1.0.0')).toBeNull();
  // Only the waiting spinner is left.
  expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBeUndefined();

  await act(() => jest.advanceTimersByTime(5000));
  expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
});
