// The splash view: caption and bar while counting, the spinner while waiting,
// and a retry when the session check failed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Navigation/navigator';
import { put, registry } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { SplashScreen } from '../splash_screen';
import { SplashScreenController } from '../splash_screen_controller';

// The sound module is replaced, so the splash plays nothing and needs no native audio under Jest.
jest.mock('../../../Platform/sound_platform', () => ({ playOnce: jest.fn() }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(async () => {
  // Fake time has to be on before the splash is rendered, or its timers would run on the real
  // clock. The registry is emptied so that each test gets a new controller, and the new storage
  // holds no token.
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

  // Half of the five-second count has passed: 2500 of 5000 ms gives 50.
  await act(() => jest.advanceTimersByTime(2500));
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-valuenow']).toBe(50);

  await act(() => jest.advanceTimersByTime(2500));
  expect(screen.queryByText('Version : v1.0.0')).toBeNull();
  // Only the waiting spinner is left.
  expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  // The filling bar and the spinner share the `progressbar` role; the spinner is the one without a
  // value.
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBeUndefined();

  // Ten seconds in all. No token is stored, so the splash goes to login, and the single entry
  // shows that it was replaced rather than left underneath.
  await act(() => jest.advanceTimersByTime(5000));
  expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
});

describe('when the session check fails in view', () => {
  let peer: LoopbackServer;
  // Read by the peer on each request, so the test can turn a failing check into a passing one.
  let status = 500;

  beforeAll(async () => {
    peer = await startLoopbackServer((_req, _body, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(status === 200 ? '{"full_name": "Asha Verma"}' : '{}');
    });
  });
  afterAll(() => peer.close());

  // Real sockets need turns of the event loop that fake time does not give.
  const turn = () => act(() => new Promise<void>((r) => setImmediate(r)));

  test('"Try Again" takes the place of the spinner and checks again', async () => {
    // Replaces the fake timers set in `beforeEach`: `setImmediate` and `nextTick` stay real so
    // that socket traffic can move while the splash's own delays remain under control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // With a token stored, the splash has a session to check and calls the peer instead of going
    // to login.
    await SessionStore.write(SessionKeys.userToken, 'tok-1');
    // Registered first, as the view would, but talking to the scripted peer.
    put(new SplashScreenController(new UpdateProfileRepository(peer.base)));
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SplashScreen />
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Gives the reply up to 400 turns to arrive. If the button never shows, the loop ends and the
    // check below fails instead of hanging.
    for (let i = 0; i < 400 && !screen.queryByRole('button', { name: 'Try Again' }); i++) await turn();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);

    // The next check succeeds, so the press leads to home, again as the only entry.
    status = 200;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    for (let i = 0; i < 400 && nav.current !== Routes.home; i++) await turn();
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
  });
});
