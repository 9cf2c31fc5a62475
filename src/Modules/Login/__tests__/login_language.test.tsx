// The language switch on the login screen: the screen redraws in Hindi in
// place (what was typed and the field's rule stay), the choice is kept apart
// from the session, and English comes back word for word.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLanguage, LANGUAGE_KEY, startLanguage } from '../../../Platform/app_language';
import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Navigation/navigator';
import { put, registry } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { languageState } from '../../../Utils/i18n/language';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { LoginController } from '../login_controller';
import { LoginRepository } from '../login_repository';
import { LoginScreen } from '../login_screen';

/**
 * Drives the real login screen through the language switch and checks the choice of language at
 * start-up. One in-memory store is shared by the session and the language setting, so the first
 * test can delete session keys and show that the saved language survives. The second test calls
 * `startLanguage` alone, with a fresh store for each row. The active language outlives a single
 * test, which is why the clean-up sets English again.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let storage: MemoryStorage;

beforeEach(async () => {
  storage = new MemoryStorage();
  registry.reset();
  noticeQueue.reset();
  nav.configure({ notices: noticeQueue });
  await SessionStore.init(storage);
  await initLanguage(storage);
  nav.start(Routes.login);
});

afterEach(async () => {
  noticeQueue.reset();
  await languageState.activate('en');
});

test('switching redraws the login screen in place and keeps the choice apart from the session', async () => {
  // Registered before rendering, because `LoginScreen` looks its controller up while it renders.
  // The login button is never pressed here, so neither repository is asked to send anything.
  put(new LoginController(new LoginRepository('http://127.0.0.1:9/api/'), new UpdateProfileRepository('http://127.0.0.1:9/api/')));
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginScreen />
    </SafeAreaProvider>,
  );
  // Nine digits fail the length rule of ten. The message shows without pressing the button, since
  // typing alone is enough for the field's `onUserInteraction` mode.
  await act(() => fireEvent.changeText(screen.getByLabelText('Enter your Mobile number'), '981234567'));
  expect(screen.getByText('Mobile number should be 10 digits.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: true });

  await act(() => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
  // Makes the same choice directly after the press, so the expectations below run once both have
  // gone through `act`.
  await act(() => languageState.choose('hi'));
  expect(screen.getByText('नमस्ते!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'लॉगिन करें' })).toBeTruthy();
  expect(screen.getByText('मोबाइल नंबर 10 अंकों का होना चाहिए।')).toBeTruthy();
  expect(screen.queryByText('Welcome!')).toBeNull();
  expect(screen.getByDisplayValue('981234567')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({ checked: true });

  // Kept for the next start, and not among the keys a sign-out removes.
  expect(await storage.getItem(LANGUAGE_KEY)).toBe('hi');
  // With both session keys gone and a device that prefers `en-IN`, a result of `hi` can only come
  // from the stored choice.
  await SessionStore.remove(SessionKeys.userToken);
  await SessionStore.remove(SessionKeys.userInfo);
  expect(await startLanguage(storage, () => ['en-IN'])).toBe('hi');

  await act(() => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
  await act(() => languageState.choose('en'));
  // The nine digits are still in the field, so its rule must be back in English too.
  for (const text of ['Welcome!', 'To continue, enter your mobile number below. Your journey to swift cement bookings awaits', 'Mobile number should be 10 digits.']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  expect(screen.getByDisplayValue('981234567')).toBeTruthy();
});

// The first preference whose language is Hindi or English decides: `mr-IN` is passed over for
// `hi`, while `en-IN` wins over a later `hi-IN`. No match, or an empty list, gives English.
test.each([
  [['hi-IN', 'en-US'], 'hi'],
  [['en-IN', 'hi-IN'], 'en'],
  [['mr-IN', 'hi', 'en'], 'hi'],
  [['fr-FR', 'de'], 'en'],
  [[], 'en'],
])('a first start with the device preferring %j starts in %s', async (preferences, expected) => {
  expect(await startLanguage(new MemoryStorage(), () => preferences)).toBe(expected);
});
