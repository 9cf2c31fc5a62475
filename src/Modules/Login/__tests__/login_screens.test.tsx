// The login and OTP screens, the terms strip and the message box, over a real
// controller talking to a scripted peer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Navigation/navigator';
import { put, registry } from '../../../Navigation/registry';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { Settings } from '../../../Utils/settings';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { SnackBars } from '../../../Utils/Widgets/snack_bars';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { LoginController } from '../login_controller';
import { LoginRepository } from '../login_repository';
import { LoginScreen } from '../login_screen';
import { OtpScreen } from '../otp_screen';
import { TermsConditionWidget } from '../widgets/terms_condition_widget';
import { scriptedPeer, type Peer } from './peer';

// Exercises both sign-in screens, the message box and the terms strip with a real
// `LoginController` whose repositories call a scripted HTTP peer. Each test starts from an empty
// registry, a new session store and the login route, then registers its controller and mounts a
// component. Input events lead to requests recorded in `peer.seen` and to changes in `nav` and
// `noticeQueue`, which the tests read back. The SMS listener is replaced by one that delivers
// nothing, so codes come only from the tests.
jest.mock('../../../Platform/sms_code_platform', () => ({ platformSmsListener: () => () => undefined }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Initial metrics let the provider render its children at once; without them it waits for a native
 * measurement.
 */
const mount = (el: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);

let peer: Peer;
/**
 * Read by the peer's reply function at each request, so a new value takes effect without
 * restarting the server. The default `{}` has no token, which makes verification fail with
 * `MissingTokenError`.
 */
let verifyBody = '{}';

beforeAll(async () => {
  peer = await scriptedPeer((url) =>
    url.endsWith('otp-verification') ? { status: 200, body: verifyBody } : { status: 200, body: '{"message": "sent"}' },
  );
});

afterAll(() => peer.close());

beforeEach(async () => {
  // Emptied in place, because the server keeps pushing to this same array; assigning a new one
  // would cut the tests off from later requests.
  peer.seen.length = 0;
  verifyBody = '{}';
  setDebugSink(undefined);
  registry.reset();
  noticeQueue.reset();
  nav.configure({ notices: noticeQueue });
  await SessionStore.init(new MemoryStorage());
  nav.start(Routes.login);
});

afterEach(() => {
  noticeQueue.reset();
  // Undoes the fake clock of the countdown test, even when that test fails halfway.
  jest.useRealTimers();
});

/**
 * Registers the controller so the screens find this very instance, and returns it so a test can
 * fill in its text fields. Call it before mounting a screen.
 */
function loginController(): LoginController {
  return put(new LoginController(new LoginRepository(peer.url), new UpdateProfileRepository(peer.url)));
}

/** Waits for the scripted peer's reply to come back and be handled. */
async function settle(): Promise<void> {
  // A reply crosses a real socket and several promises, so one turn of the event loop is not
  // enough. Each of the 20 turns runs inside `act`, which applies the state updates it causes.
  // `setImmediate` must be real here, even under fake timers.
  for (let i = 0; i < 20; i++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

describe('login screen', () => {
  test('nine digits show the rule and "Login" does nothing; ten digits open the OTP screen', async () => {
    const login = loginController();
    await mount(<LoginScreen />);
    const field = screen.getByLabelText('Enter your Mobile number');
    // Nothing is said before the customer has typed or pressed "Login".
    expect(screen.queryByText('Mobile number should be 10 digits.')).toBeNull();
    // The empty field has length 0, so the handler turns on permanent validation and returns
    // before any request.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText('Mobile number should be 10 digits.')).toBeTruthy();

    await act(() => fireEvent.changeText(field, '981234567'));
    expect(screen.getByText('Mobile number should be 10 digits.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    // Gives a request sent by mistake time to reach the peer; otherwise the empty list below would
    // prove little.
    await settle();
    expect(peer.seen).toEqual([]);
    expect(nav.current).toBe(Routes.login);

    await act(() => fireEvent.changeText(field, '9812345678'));
    expect(screen.queryByText('Mobile number should be 10 digits.')).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    await settle();
    // Comparing the whole list also shows that the two earlier presses sent nothing.
    expect(peer.seen.map((s) => [s.url, s.fields])).toEqual([['/api/auth/login', [['mobile', '9812345678']]]]);
    expect(nav.current).toBe(Routes.otp);
    expect(noticeQueue.current?.message).toBe('OTP has been sent to your mobile');
    expect(login.mobileController.text).toBe('9812345678');
  });
});

describe('OTP screen', () => {
  async function openOtp(): Promise<LoginController> {
    const login = loginController();
    // The OTP screen builds its `+91` line from this text, and the push leaves the login route
    // underneath for going back.
    login.mobileController.setText('9812345678');
    void nav.push(Routes.otp);
    await mount(<OtpScreen />);
    return login;
  }

  test('shows the number; a tap on it goes back, or only closes a showing notice', async () => {
    await openOtp();
    const line = screen.getByRole('button', { name: '+91 9812345678' });
    // With a notice showing, going back uses up the press on the notice and leaves the route
    // alone. After the queue is reset, the same press leaves the screen.
    SnackBars.successSnackBar('OTP has been sent to your mobile');
    await act(() => fireEvent.press(line));
    expect(nav.current).toBe(Routes.otp);
    noticeQueue.reset();
    await act(() => fireEvent.press(line));
    expect(nav.current).toBe(Routes.login);
  });

  test('a short code shows its rule and "Verify OTP" asks for the code', async () => {
    await openOtp();
    const pin = screen.getByLabelText('Enter OTP');
    await act(() => fireEvent.changeText(pin, '123'));
    await act(() => fireEvent(pin, 'submitEditing'));
    expect(screen.getByText('OTP should have 4 digits.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' })));
    // Three characters fail the length check, which comes before the terms check, so the notice
    // asks for the code and not for the terms.
    expect(noticeQueue.current).toMatchObject({ title: 'OTP is required', message: 'Please enter OTP to proceed ahead' });
    expect(peer.seen).toEqual([]);
  });

  test('four digits need the terms ticked before anything is sent', async () => {
    await openOtp();
    await act(() => fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321'));
    // Four digits pass the length check, and the unticked terms then stop the handler before the
    // controller is called.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' })));
    expect(noticeQueue.current).toMatchObject({
      title: 'Terms and condition required',
      message: 'Please accept the terms and condition',
    });
    expect(peer.seen).toEqual([]);

    noticeQueue.reset();
    await act(() => fireEvent.press(screen.getByRole('checkbox', { checked: false })));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    // Now the request goes out. The `{}` reply makes the controller throw before it writes the
    // session, open the message box and rethrow; the screen's handler catches the error and logs
    // it.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' })));
    await settle();
    expect(peer.seen.map((s) => [s.url, s.fields])).toEqual([
      ['/api/auth/otp-verification', [['otp', '4321'], ['mobile', '9812345678']]],
    ]);
    // The reply carried no token: the message box, no session, no success.
    expect(nav.current).toBe(DialogRouteName);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(noticeQueue.current?.message).not.toBe('Authoriation Successfull');
  });

  test('the resend line counts down, turns into a link at 0, and the link starts afresh', async () => {
    // Set before the controller exists, so its one-second interval runs on the fake clock. The
    // three exceptions stay real because `settle` and the socket traffic depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await openOtp();
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();
    // From 29, another 29 ticks bring the count to 0. The interval is still alive then, as it
    // clears itself only on the tick after reaching 0.
    await act(() => jest.advanceTimersByTime(29_000));
    expect(screen.queryByText(/Resend OTP in/)).toBeNull();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));
    await settle();
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    expect(peer.seen.map((s) => s.url)).toEqual(['/api/auth/login']);
    // `loginApiData` pushes the OTP route on a resend as well, yet the stack must still hold just
    // one OTP entry.
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login, Routes.otp]);
    expect(noticeQueue.current?.message).toBe('OTP has been sent to your mobile');
    await act(() => jest.advanceTimersByTime(1000));
    // One second takes off exactly one, from 30 to 29: the restart replaced the old interval, and
    // a second one running beside it would give 28.
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();
  });
});

describe('message box', () => {
  // Produces the box without the OTP screen: a verification without a token rejects, but only
  // after the dialog has been put on the stack. The dialog's own render function is then mounted,
  // with a close callback tied to that entry's key.
  async function openBox(): Promise<void> {
    const login = loginController();
    login.mobileController.setText('9812345678');
    login.otpController.setText('4321');
    nav.start(Routes.otp);
    await expect(login.otpVerificationData()).rejects.toThrow();
    const top = nav.entries[nav.entries.length - 1];
    // Fails with a clear message if no dialog was opened, and narrows the type for the render call
    // below.
    if (!top.dialog) throw new Error('no dialog on top');
    await mount(<>{top.dialog.render((r) => nav.closeDialog(top.key, r))}</>);
  }

  test('shows the refusal and "Close" closes it', async () => {
    await openBox();
    expect(screen.getByText('Error Occored')).toBeTruthy();
    // A missing token is not a `RefusedException`, so the controller falls back to this general
    // text instead of a reason from the service.
    expect(screen.getByText('Please enter valid one time password')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.otp]);
  });

  test('the corner button closes a showing notice first, then the box', async () => {
    await openBox();
    SnackBars.errorSnackBar('Invalid OTP');
    const corner = screen.getByRole('button', { name: 'Close message' });
    // The first press is spent on the notice and the dialog entry stays; once the queue is empty,
    // the same button removes the box.
    await act(() => fireEvent.press(corner));
    expect(nav.current).toBe(DialogRouteName);
    noticeQueue.reset();
    await act(() => fireEvent.press(corner));
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.otp]);
  });
});

describe('terms strip', () => {
  test.each([
    ['Terms of Service', '/terms-and-conditions', 'Read our Terms & Conditions'],
    ['Privacy Policy', '/privacy-policy', 'Read our Privacy Policy'],
  ])('"%s" opens the viewer on the site page', async (link, path, title) => {
    await mount(<TermsConditionWidget />);
    expect(screen.getByText('By continuing agree to our')).toBeTruthy();
    // The strip offers a tick box on the OTP screen, which passes it an `accepted` value. Mounted
    // without one, it shows only the text and links.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('link', { name: link })));
    expect(nav.current).toBe(Routes.webView);
    // Both links share the site's base address and differ in path and title, so a swapped pair
    // would fail here.
    expect(nav.arguments).toEqual({ url: `${Settings.WebSiteUrl}${path}`, title });
  });
});
