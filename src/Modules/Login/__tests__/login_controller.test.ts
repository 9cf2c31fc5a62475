// Sign-in: the validators, the resend countdown, and the two requests against
// the local service, plus a scripted peer for replies the service never sends.
import type { ReactElement } from 'react';

import { setFailureReactions, WRITE_TIMEOUT_MS } from '../../../Data/API/api_manager';
import { spawnService, TEST_OTP, type SpawnedService } from '../../../../service/src/test_harness';
import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Navigation/navigator';
import { put, registry } from '../../../Navigation/registry';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { reply, ShopPeer } from '../../../test_support/shop_peer';
import { setDebugSink } from '../../../Utils/debug_log';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue, type Notice } from '../../../Utils/Widgets/notice_queue';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { LoginController, validateIndianMobileNumber, validateOTP } from '../login_controller';
import { LoginRepository } from '../login_repository';
import type { CustomReturnedModalProps } from '../widgets/custom_returned_modal';
import { scriptedPeer } from './peer';

let logLines: string[];
let notices: Omit<Notice, 'id'>[];

beforeEach(async () => {
  logLines = [];
  notices = [];
  setDebugSink((l) => logLines.push(l));
  noticeQueue.reset();
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation(function (this: typeof noticeQueue, n) {
    notices.push(n);
    return { ...n, id: notices.length };
  });
  registry.reset();
  await SessionStore.init(new MemoryStorage());
  nav.start(Routes.login);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  noticeQueue.reset();
});

const routeNames = () => nav.entries.map((e) => e.name);

/** The message box on top: its title and message. */
function messageBox(): { title: string; message: string } {
  const top = nav.entries[nav.entries.length - 1];
  if (top?.name !== DialogRouteName || !top.dialog) throw new Error('no message box on top');
  const { title, message } = (top.dialog.render(() => undefined) as ReactElement<CustomReturnedModalProps>).props;
  return { title, message };
}

/** Retrieves the controller while the login route is on top, as the login screen does. */
function loginController(apiUrl = 'http://127.0.0.1:9/api/'): LoginController {
  return put(new LoginController(new LoginRepository(apiUrl), new UpdateProfileRepository(apiUrl)));
}

describe('validators', () => {
  test.each([
    ['', 'Mobile number should be 10 digits.'],
    ['981234567', 'Mobile number should be 10 digits.'],
    ['98123456789', 'Mobile number should be 10 digits.'],
    ['98123 5678', 'Mobile number should contain only Digits'],
    ['+919812345', 'Mobile number should contain only Digits'],
    ['9812345678', undefined],
  ])('mobile %j gives %j', (text, message) => {
    expect(validateIndianMobileNumber(text)).toBe(message);
  });

  test.each([
    ['', 'Please enter OTP'],
    ['123', 'OTP should have 4 digits.'],
    ['12345', 'OTP should have 4 digits.'],
    ['12a4', 'OTP should contain only Digits.'],
    ['4321', undefined],
  ])('OTP %j gives %j', (text, message) => {
    expect(validateOTP(text)).toBe(message);
  });
});

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));

  test('starts at the first retrieval, counts once a second and stops itself after reaching 0', () => {
    const login = loginController();
    expect(login.remaining).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(login.remaining).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(login.remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(login.remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a resend while the old timer still runs restarts the count with one timer only', async () => {
    const peer = await scriptedPeer(() => ({ status: 200, body: '{"message": "OTP sent"}' }));
    try {
      const login = loginController(peer.url);
      login.mobileController.setText('9812345678');
      jest.advanceTimersByTime(30_000);
      expect(login.remaining).toBe(0);

      await login.resendOtp();
      expect(login.remaining).toBe(30);
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(login.remaining).toBe(29);
      jest.advanceTimersByTime(29_000);
      expect(login.remaining).toBe(0);
      jest.advanceTimersByTime(5000);
      expect(jest.getTimerCount()).toBe(0);
      expect(peer.seen.map((s) => s.url)).toEqual(['/api/auth/login']);
      expect(notices.map((n) => n.message)).toEqual(['OTP has been sent to your mobile']);
    } finally {
      await peer.close();
    }
  });

  test('a refused resend shows only the refusal and leaves the link offered', async () => {
    const refusal = 'Please wait 4 seconds before requesting a new OTP';
    const peer = await scriptedPeer(() => ({ status: 400, body: JSON.stringify({ error: refusal }) }));
    try {
      const login = loginController(peer.url);
      login.mobileController.setText('9812345678');
      void nav.push(Routes.otp);
      jest.advanceTimersByTime(30_000);

      await login.resendOtp();

      expect(notices.map((n) => n.message)).toEqual([refusal]);
      expect(login.remaining).toBe(0);
      jest.advanceTimersByTime(3000);
      expect(login.remaining).toBe(0);
      expect(routeNames()).toEqual([Routes.login, Routes.otp]);
    } finally {
      await peer.close();
    }
  });

  test('closing the login route stops the countdown', () => {
    const login = loginController();
    jest.advanceTimersByTime(3000);
    void nav.replaceAll(Routes.home);
    jest.advanceTimersByTime(10_000);
    expect(login.remaining).toBe(27);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('against the local service', () => {
  let service: SpawnedService;
  let lastMobile = 0;
  const newMobile = () => `96400${String(++lastMobile).padStart(5, '0')}`;

  beforeAll(async () => {
    service = await spawnService({ otpFixed: TEST_OTP });
  }, 40_000);

  afterAll(() => service?.stop());

  async function requestCode(login: LoginController, mobile: string): Promise<void> {
    login.mobileController.setText(mobile);
    await login.loginApiData();
  }

  test('asking for a code opens the OTP screen with the notice', async () => {
    const login = loginController(service.apiUrl);
    await requestCode(login, newMobile());
    expect(routeNames()).toEqual([Routes.login, Routes.otp]);
    expect(notices.map((n) => [n.kind, n.message])).toEqual([['snackSuccess', 'OTP has been sent to your mobile']]);
  });

  test('a refused code opens the message box, stores nothing and passes the failure on', async () => {
    const login = loginController(service.apiUrl);
    await requestCode(login, newMobile());
    login.otpController.setText('0000');

    await expect(login.otpVerificationData()).rejects.toThrow();

    expect(routeNames()).toEqual([Routes.login, Routes.otp, DialogRouteName]);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(login.otpController.text).not.toBe('');
    expect(notices.map((n) => n.message)).not.toContain('Authoriation Successfull');
    // In the service's words, as its notice.
    expect(messageBox()).toEqual({ title: 'Error Occored', message: notices[notices.length - 1]?.message });
  });

  test.each([
    ['a new account lands on the first-time profile form', undefined, Routes.updateProfile],
    ['a named account lands on home', 'Asha Verma', Routes.home],
  ])('%s with the login screen beneath', async (_label, name, destination) => {
    const mobile = newMobile();
    if (name) {
      // The account exists already and has a name.
      const first = loginController(service.apiUrl);
      await requestCode(first, mobile);
      first.otpController.setText(TEST_OTP);
      await first.otpVerificationData();
      await new UpdateProfileRepository(service.apiUrl).updateUserprofileApi({
        full_name: name,
        email: '',
        office_address: '',
        office_city: '',
        office_state: '',
        office_zip_code: '',
      });
      registry.reset();
      await SessionStore.init(new MemoryStorage());
      nav.start(Routes.login);
      notices.length = 0;
    }
    const login = loginController(service.apiUrl);
    await requestCode(login, mobile);
    login.otpController.setText(TEST_OTP);

    await login.otpVerificationData();

    expect(nav.entries.map((e) => [e.name, e.args])).toEqual([
      [Routes.login, undefined],
      [destination, false],
    ]);
    expect(typeof SessionStore.read(SessionKeys.userToken)).toBe('string');
    expect(SessionStore.read<Record<string, unknown>>(SessionKeys.userInfo)?.full_name ?? null).toBe(name ?? null);
    expect(notices.map((n) => n.message)).toEqual(['OTP has been sent to your mobile', 'Authoriation Successfull']);
    const token = SessionStore.read<string>(SessionKeys.userToken) ?? '';
    expect(logLines.join('\n')).not.toContain(token);
    expect(logLines.join('\n')).not.toContain(TEST_OTP);
  });
});

describe('too many wrong codes', () => {
  test('guessing until the service holds the number back: every box says what the service said, never a wrong code of its own', async () => {
    // Its own service: the guesses count against this address too.
    const service = await spawnService({ otpFixed: TEST_OTP });
    try {
      const login = loginController(service.apiUrl);
      login.mobileController.setText('9640099999');
      await login.loginApiData();
      const refusals: string[] = [];
      for (let guess = 0; guess < 40 && new Set(refusals).size < 2; guess++) {
        login.otpController.setText(String(guess).padStart(4, '0'));
        notices.length = 0;
        await expect(login.otpVerificationData()).rejects.toThrow();
        const said = notices.map((n) => n.message);
        expect(said).toHaveLength(1);
        expect(messageBox()).toEqual({ title: 'Error Occored', message: said[0] });
        refusals.push(said[0] ?? '');
        nav.back();
      }
      // The hold-back came, in words other than a wrong code's.
      expect(new Set(refusals).size).toBe(2);
      expect(routeNames()).toEqual([Routes.login, Routes.otp]);
      expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    } finally {
      await service.stop();
    }
  }, 30_000);

  test('told how long to wait, the customer signs in with the same code once the service lets them', async () => {
    const wait = 'Too many wrong OTPs for this number, please wait 14 minutes and try again';
    let held = true;
    const peer = await scriptedPeer((url) => {
      if (url.endsWith('otp-verification')) return held ? { status: 400, body: JSON.stringify({ error: wait }) } : { status: 200, body: '{"token": "tok-7"}' };
      return { status: 200, body: '{"full_name": "Asha Verma"}' };
    });
    try {
      const login = loginController(peer.url);
      login.mobileController.setText('9812345678');
      void nav.push(Routes.otp);
      login.otpController.setText('4321');

      await expect(login.otpVerificationData()).rejects.toThrow(wait);
      expect(notices.map((n) => [n.title, n.message])).toEqual([['Error Occored', wait]]);
      expect(messageBox()).toEqual({ title: 'Error Occored', message: wait });
      expect(login.otpController.text).toBe('4321');
      expect(SessionStore.has(SessionKeys.userToken)).toBe(false);

      nav.back();
      held = false;
      await login.otpVerificationData();
      expect(routeNames()).toEqual([Routes.login, Routes.home]);
      expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-7');
    } finally {
      await peer.close();
    }
  });
});

describe('replies the service never sends', () => {
  test.each([
    ['no token at all', '{}'],
    ['a null token', '{"token": null}'],
    ['an empty token', '{"token": ""}'],
    ['a token holding a line break', '{"token": "abc\\r\\nX-Evil: 1"}'],
    ['a token holding a line feed only', '{"token": "abc\\ndef"}'],
    ['a token holding a NUL', '{"token": "abc\\u0000"}'],
    ['a token with non-ASCII letters', '{"token": "tökén"}'],
    ['a token ending in a space', '{"token": "abc "}'],
    ['a token longer than any header limit', `{"token": "${'x'.repeat(20_000)}"}`],
  ])('a verification reply with %s is a refused code: message box, nothing stored, no success', async (_l, body) => {
    const peer = await scriptedPeer((url) =>
      url.endsWith('otp-verification') ? { status: 200, body } : { status: 200, body: '{"full_name": "X"}' },
    );
    try {
      const login = loginController(peer.url);
      login.mobileController.setText('9812345678');
      login.otpController.setText('1234');
      nav.start(Routes.otp);

      await expect(login.otpVerificationData()).rejects.toThrow(/no session token|header/);

      expect(routeNames()).toEqual([Routes.otp, DialogRouteName]);
      expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
      expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
      expect(notices).toEqual([]);
      expect(peer.seen.map((s) => s.url)).toEqual(['/api/auth/otp-verification']);
    } finally {
      await peer.close();
    }
  });

  test('a profile failure after the token opens the message box and keeps the token', async () => {
    const peer = await scriptedPeer((url) =>
      url.endsWith('otp-verification') ? { status: 200, body: '{"token": "tok-9"}' } : { status: 500, body: '' },
    );
    try {
      const login = loginController(peer.url);
      login.mobileController.setText('9812345678');
      login.otpController.setText('1234');
      nav.start(Routes.otp);

      await expect(login.otpVerificationData()).rejects.toThrow();

      expect(routeNames()).toEqual([Routes.otp, DialogRouteName]);
      expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-9');
      expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
      expect(notices.map((n) => n.message)).not.toContain('Authoriation Successfull');
      expect(peer.seen[1]?.authorization).toBe('Token tok-9');
      expect(logLines.join('\n')).not.toContain('tok-9');
    } finally {
      await peer.close();
    }
  });
});

describe.each([
  ['a 500', reply({ message: 'Internal Server Error' }, { status: 500 })],
  ['no reply in time', 'hold'],
  ['the reply lost once the request was in', 'cut'],
] as const)('sign-in requests failing with %s', (_failure, answer) => {
  const shop = new ShopPeer();
  beforeAll(() => shop.start());
  afterAll(() => shop.stop());
  beforeEach(() => {
    shop.reset();
    shop.replies = {
      'POST auth/login': reply({ message: 'OTP sent' }),
      'POST auth/otp-verification': reply({ token: 'tok-5' }),
      'GET userprofile': reply({ full_name: 'Asha Verma' }),
    };
    setFailureReactions({ noInternet: () => void nav.push(Routes.noInternet), sessionEnded: () => void nav.replaceAll(Routes.login) });
  });
  afterEach(() => setFailureReactions({ noInternet() {}, sessionEnded() {} }));

  /** The request's failure, the clock moved past the time limit once it has reached the service when the reply is held. */
  async function failed(request: () => Promise<unknown>, key: string): Promise<unknown> {
    shop.answerInstead.set(key, answer);
    if (answer !== 'hold') return request().then(() => 'resolved', (e: unknown) => e);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let pending: Promise<unknown>;
    try {
      pending = request().then(() => 'resolved', (e: unknown) => e);
      while (!shop.calls.includes(key)) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
    } finally {
      jest.useRealTimers();
    }
    return pending;
  }
  const sent = (key: string) => shop.calls.filter((c) => c === key).length;
  const refreshPage = () => {
    while (nav.current === Routes.noInternet) nav.pop();
  };

  test('"Login": fails to the screen, which tells it; no code screen, nothing busy, sent once; the next press opens the code screen', async () => {
    const login = loginController(shop.base);
    login.mobileController.setText('9812345678');

    expect(await failed(() => login.loginApiData(), 'POST auth/login')).toBeInstanceOf(Error);
    expect(routeNames().filter((r) => r !== Routes.noInternet)).toEqual([Routes.login]);
    expect(notices.map((n) => n.message)).not.toContain('OTP has been sent to your mobile');
    expect(LoadingOverlay.visible).toBe(false);
    expect(sent('POST auth/login')).toBe(1);

    refreshPage();
    shop.answerInstead.clear();
    notices.length = 0;
    await expect(login.loginApiData()).resolves.toBe(true);
    expect(routeNames()).toEqual([Routes.login, Routes.otp]);
    expect(notices.map((n) => n.message)).toEqual(['OTP has been sent to your mobile']);
    expect(sent('POST auth/login')).toBe(2);
  });

  test('"Verify OTP": the message box, no session, nothing busy, sent once; the next press signs in', async () => {
    const login = loginController(shop.base);
    login.mobileController.setText('9812345678');
    login.otpController.setText('4321');
    nav.start(Routes.otp);

    expect(await failed(() => login.otpVerificationData(), 'POST auth/otp-verification')).toBeInstanceOf(Error);
    expect(routeNames().filter((r) => r !== Routes.noInternet)).toEqual([Routes.otp, DialogRouteName]);
    expect(messageBox().title).toBe('Error Occored');
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(LoadingOverlay.visible).toBe(false);
    expect(sent('POST auth/otp-verification')).toBe(1);

    // The box closed, then "Refresh Page" on the no-internet screen below it.
    nav.back();
    refreshPage();
    shop.answerInstead.clear();
    await login.otpVerificationData();
    expect(routeNames()).toEqual([Routes.home]);
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-5');
    expect(sent('POST auth/otp-verification')).toBe(2);
  });
});
