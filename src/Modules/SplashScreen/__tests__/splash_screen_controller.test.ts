// The splash's clock and its routing, against the local service where a
// session exists and a scripted peer for replies the service never gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { signIn, spawnService, TEST_OTP, type SpawnedService } from '../../../../service/src/test_harness';
import { playOnce } from '../../../Platform/sound_platform';
import { nav } from '../../../Navigation/navigator';
import { put } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { progressAfter, SplashScreenController } from '../splash_screen_controller';
import { freshApp } from '../../../test_support/app_state';

// No audio output here: record what would be played.
jest.mock('../../../Platform/sound_platform', () => ({ playOnce: jest.fn() }));

/**
 * Bottom to top, so the last name is the screen in view.
 */
const routeNames = () => nav.entries.map((e) => e.name);
let logLines: string[];

// The mocked playOnce lives as long as the module, so its calls are cleared here; otherwise the
// counts of one below would include splashes of earlier tests.
beforeEach(async () => {
  logLines = await freshApp(Routes.splash);
  jest.mocked(playOnce).mockClear();
});

// The clock tests install fake timers; the routing tests need real ones for their HTTP calls and
// for waitUntil.
afterEach(() => {
  noticeQueue.reset();
  jest.useRealTimers();
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls every 10 ms for about two seconds at most. Running out of turns does not throw, so the
  // assertion after the call has to report the failure. It needs real timers, since a faked
  // setTimeout would not fire by itself.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

/** Registers and retrieves the controller as the splash view does, which starts it. */
function startSplash(repository?: UpdateProfileRepository): SplashScreenController {
  // This also sets the ten-second clock running. The routing tests call route() themselves instead
  // of waiting for it.
  return put(new SplashScreenController(repository));
}

describe('clock', () => {
  // Date is faked along with the timers because onTick() works out the elapsed periods from
  // Date.now().
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') }));

  test.each([
    [0, 0],
    [1, 0.02],
    [25, 0.5],
    [49, 0.98],
    [50, 1],
    [73, 1],
  ])('%i periods give progress %d', (ticks, expected) => {
    // 25 periods of 100 ms are 2500 of 5000 ms, so 0.5; 73 periods would be 1.46 and are capped at
    // 1.
    expect(progressAfter(ticks, 100, 5000)).toBeCloseTo(expected, 10);
  });

  test('fills over five seconds, plays the sound once and routes five seconds later', async () => {
    const splash = startSplash();
    expect(playOnce).toHaveBeenCalledTimes(1);
    expect(splash.progress).toBe(0);

    await jest.advanceTimersByTimeAsync(2500);
    expect(splash.progress).toBeCloseTo(0.5, 10);

    // The 50th firing brings progress to exactly 1, clears the ticker and starts the second
    // five-second wait.
    await jest.advanceTimersByTimeAsync(2500);
    expect(splash.progress).toBe(1);

    // Waiting: nothing moves until ten seconds after the start.
    await jest.advanceTimersByTimeAsync(4999);
    expect(routeNames()).toEqual([Routes.splash]);

    await jest.advanceTimersByTimeAsync(1);
    // No token: the login screen replaces the splash, nothing is asked of the service.
    expect(routeNames()).toEqual([Routes.login]);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
    expect(logLines.filter((l) => l.startsWith('URL- '))).toEqual([]);

    // The ticker was cleared when the bar filled and the delay fires once, so more time brings
    // neither a second routing nor a second sound.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(routeNames()).toEqual([Routes.login]);
    expect(playOnce).toHaveBeenCalledTimes(1);
  });

  test('a late firing counts the periods it missed', async () => {
    const splash = startSplash();
    await jest.advanceTimersByTimeAsync(300);
    expect(splash.progress).toBeCloseTo(0.06, 10);

    // The thread was busy for 1.2 s: the clock moves on without any firing.
    jest.setSystemTime(Date.now() + 1200);
    // Only one firing happens here. The elapsed 16 periods win over the previous count plus one,
    // which would be 4, and 16 of 50 is 0.32.
    await jest.advanceTimersByTimeAsync(100);
    // 300 + 1200 + 100 ms = 16 periods.
    expect(splash.progress).toBeCloseTo(0.32, 10);

    // Busy past the end: the next firing fills the bar and starts the wait.
    jest.setSystemTime(Date.now() + 4000);
    // By the clock 5700 ms have passed, which is 57 periods, and progress is capped at 1.
    await jest.advanceTimersByTimeAsync(100);
    expect(splash.progress).toBe(1);
    // The wait counts from the firing that filled the bar, not from the moment it was due to be
    // full, so routing comes 10.7 seconds after the start.
    await jest.advanceTimersByTimeAsync(4999);
    expect(routeNames()).toEqual([Routes.splash]);
    await jest.advanceTimersByTimeAsync(1);
    expect(routeNames()).toEqual([Routes.login]);
  });

  test('a splash removed before its time stops counting and never routes', async () => {
    const splash = startSplash();
    await jest.advanceTimersByTimeAsync(1000);
    // Taking the splash off the stack closes its controller, and onClose() clears whichever of the
    // ticker and the routing delay is pending.
    void nav.replaceAll(Routes.home);
    const at = splash.progress;
    // Long enough to pass both the fill and the routing time, had either timer survived.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(splash.progress).toBe(at);
    expect(routeNames()).toEqual([Routes.home]);
  });
});

describe('routing with a stored session', () => {
  let service: SpawnedService;
  let lastMobile = 0;
  // A new number for each session, such as 9730000001 and then 9730000002, so a name saved in one
  // case cannot show up in another.
  const newMobile = () => `97300${String(++lastMobile).padStart(5, '0')}`;

  beforeAll(async () => {
    service = await spawnService({ otpFixed: TEST_OTP });
  }, 40_000);

  // If the service failed to start, the variable is still undefined and the cleanup must not throw
  // as well.
  afterAll(() => service?.stop());

  // Signs in a new account and leaves its token in the session store. Without a name the update
  // call is skipped and the profile stays as sign-in made it; an empty string is really sent,
  // which keeps the two cases apart.
  async function storedSession(name?: string): Promise<{ mobile: string; repository: UpdateProfileRepository }> {
    const mobile = newMobile();
    const token = await signIn(service.apiUrl, mobile);
    await SessionStore.write(SessionKeys.userToken, token);
    const repository = new UpdateProfileRepository(service.apiUrl);
    if (name !== undefined) {
      await repository.updateUserprofileApi({
        full_name: name,
        email: '',
        office_address: '',
        office_city: '',
        office_state: '',
        office_zip_code: '',
      });
    }
    return { mobile, repository };
  }

  test.each([
    ['a named profile goes home', 'Asha Verma', Routes.home, undefined],
    ['a profile without a name opens the first-time form', undefined, Routes.updateProfile, false],
    ['an empty name counts as none', '', Routes.updateProfile, false],
  ])('%s, with nothing beneath it', async (_label, name, destination, args) => {
    const { repository } = await storedSession(name);
    await SessionStore.write(SessionKeys.userInfo, { full_name: 'old copy' });
    nav.start(Routes.splash);
    // Built without put(), so no ticker or sound starts. route() calls watchRoute() itself and so
    // still learns which stack entry is the splash.
    const splash = new SplashScreenController(repository);

    await splash.route();

    // A single entry proves that the whole stack was replaced. The form gets false as its
    // argument, home gets none.
    expect(nav.entries.map((e) => [e.name, e.args])).toEqual([[destination, args]]);
    const stored = SessionStore.read<Record<string, unknown>>(SessionKeys.userInfo);
    // A missing name may be stored as null or left out, and both count as the same here, while an
    // empty string must come back as an empty string.
    expect(stored?.full_name ?? null).toBe(name ?? null);
    // The old copy held only full_name, so this text can only have come from the fetched reply.
    expect(stored?.message).toBe('Profile fetched');
    expect(splash.user.fullName).toBe(name);
  });

  test('a revoked session ends on the login screen with the session keys gone', async () => {
    const { mobile, repository } = await storedSession('Asha Verma');
    await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Verma' });
    // Exactly one token, the one from storedSession(), is revoked, so the failure that follows is
    // due to that.
    expect(await service.revokeTokens(mobile)).toBe(1);
    const splash = new SplashScreenController(repository);

    await splash.route();

    expect(routeNames()).toEqual([Routes.login]);
    // route() shows no notice of its own here: its catch block finds the login screen on top
    // instead of the splash and returns early.
    expect(noticeQueue.current?.message).toBe('Unauthorized!');
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
  });
});

describe('routing when the profile cannot be had', () => {
  let server: http.Server;
  let base: string;
  let status: number;
  /** Requests are cut off without a reply, as with no network. */
  let offline = false;
  // When undefined, the reply follows the status: a numeric full_name for 200, which the profile
  // cannot accept, and an error detail for the rest.
  let body: string | undefined;

  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      if (offline) {
        // Closing the socket before any header is written gives the client a broken connection
        // instead of an HTTP status.
        res.socket?.destroy();
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body ?? (status === 200 ? '{"full_name": 42}' : '{"detail": "boom"}'));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });

  afterAll(async () => {
    // close() calls back only after open connections have ended, so those kept alive are cut
    // first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  // The status is not reset, so each test that uses this server sets its own before a request is
  // answered.
  beforeEach(() => {
    offline = false;
    body = undefined;
  });

  test.each([
    ['a server failure', 500],
    ['a profile of the wrong shape', 200],
  ])('%s keeps the stored profile and offers a retry, which goes on', async (_label, replyStatus) => {
    status = replyStatus;
    await SessionStore.write(SessionKeys.userToken, 'tok-1');
    await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Verma' });
    const splash = startSplash(new UpdateProfileRepository(base));

    await splash.route();

    expect(routeNames()).toEqual([Routes.splash]);
    // userInfo is written only after a successful fetch, so a failed one leaves the earlier copy
    // alone.
    expect(SessionStore.read(SessionKeys.userInfo)).toEqual({ full_name: 'Asha Verma' });
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
    // The failure is logged by route(), and the token must not end up in that text.
    expect(logLines.join('\n')).not.toContain('tok-1');
    expect(splash.failed).toBe(true);
    expect(noticeQueue.current).toMatchObject({ kind: 'bannerError', message: 'Your account could not be loaded. Please try again.' });

    status = 200;
    body = '{"full_name": "Asha Verma"}';
    // retry() returns nothing to await, so the stack is polled for the outcome.
    splash.retry();
    await waitUntil(() => nav.current === Routes.home);
    expect(routeNames()).toEqual([Routes.home]);
  });

  test('a 404 keeps the API client\'s notice alone and offers a retry', async () => {
    status = 404;
    body = '{"message": "Profile not found"}';
    await SessionStore.write(SessionKeys.userToken, 'tok-1');
    const splash = startSplash(new UpdateProfileRepository(base));

    await splash.route();

    expect(splash.failed).toBe(true);
    expect(noticeQueue.current?.message).toBe('Profile not found');
    // An empty waiting list shows that route() did not queue its general message behind the
    // client's.
    expect(noticeQueue.waitingCount).toBe(0);
  });

  test('offline: the no-internet screen over the splash, and the check runs again once the splash is on top', async () => {
    offline = true;
    await SessionStore.write(SessionKeys.userToken, 'tok-2');
    const splash = startSplash(new UpdateProfileRepository(base));

    await splash.route();

    expect(routeNames()).toEqual([Routes.splash, Routes.noInternet]);
    // The splash is covered, so route() sets its recheck flag instead of offering a retry that
    // nobody could see.
    expect(splash.failed).toBe(false);

    // Back online, "Refresh Page" closes the no-internet screen.
    offline = false;
    status = 200;
    body = '{"full_name": ""}';
    // Nothing calls route() here: the pop brings the splash's own entry back to the top, and the
    // stack watcher starts the check. The new reply must therefore be in place before this line.
    nav.pop();
    await waitUntil(() => nav.current === Routes.updateProfile);
    expect(nav.entries.map((e) => [e.name, e.args])).toEqual([[Routes.updateProfile, false]]);
  });

  test('no network pushes the no-internet screen over the splash', async () => {
    // Opening and closing a server yields a port with no listener, so the connection is refused
    // outright, unlike the offline case, which accepts and then cuts it.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await SessionStore.write(SessionKeys.userToken, 'tok-2');
    const splash = new SplashScreenController(new UpdateProfileRepository(`http://127.0.0.1:${port}/api/`));

    await splash.route();

    expect(routeNames()).toEqual([Routes.splash, Routes.noInternet]);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
  });
});
