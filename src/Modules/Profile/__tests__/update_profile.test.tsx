/*
 * Renders the profile form over a real controller, repository and API client, and compares what
 * the screen shows with what a scripted loopback service received. Each test goes through `open`,
 * which stores a profile, scripts the read of it, builds the route stack and registers the
 * controller before it mounts the form. The peer, navigator, registry, session store and notice
 * queue are shared by all tests, so state must be cleared or rebuilt before each one. The
 * navigator is used as a model that draws nothing: a test that leaves the form and comes back has
 * to unmount and mount it by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '../../../Data/API/api_manager';
import type { LocationPort } from '../../../Platform/location';
import { MemoryStorage } from '../../../Platform/secure_storage';
import { nav } from '../../../Navigation/navigator';
import { put, registry } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { englishLeft } from '../../../test_support/english_left';
import { setDebugSink } from '../../../Utils/debug_log';
import { languageState } from '../../../Utils/i18n/language';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { UpdateProfileRepository } from '../update_profile_repository';
import { UpdateProfile } from '../update_profile';
import { UserController } from '../user_controller';
import { json, ScriptedPeer } from './scripted_peer';

/**
 * `SafeAreaProvider` holds its children back until it knows the insets. No native side measures
 * them in a test, so without these starting metrics the form would not be drawn.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const peer = new ScriptedPeer();

const stored = {
  full_name: 'Asha Rao',
  email: 'asha@example.com',
  office_address: 'B-12 Okhla',
  office_city: 'Delhi',
  office_state: 'Delhi',
  office_zip_code: '110020',
};

// `peer.base` is an empty string until the server has started, so an `ApiManager` has to be built
// inside a test and not at module level.
beforeAll(() => peer.start());
afterAll(() => peer.stop());

beforeEach(async () => {
  peer.reset();
  setDebugSink(undefined);
  registry.reset();
  noticeQueue.reset();
  LoadingOverlay.dismiss();
  nav.configure({ notices: noticeQueue });
  // A new storage for each test, so a profile or token saved by one test cannot reach the next.
  // The token is written after `init` so that it lands in the new storage.
  await SessionStore.init(new MemoryStorage());
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
});

afterEach(() => noticeQueue.reset());

/** Opens the form on the given stack; the controller is registered first, as the home screen does. */
async function open(profile: Record<string, string | null>, stack: [string, boolean?][], location?: LocationPort) {
  // Written before the controller is built, because the controller reads the stored profile in its
  // construction and the form starts from that.
  await SessionStore.write(SessionKeys.userInfo, profile);
  peer.replies['GET userprofile'] = json(200, profile);
  // Each stack entry is a route and its argument. The first one starts the navigator and the
  // others are pushed in order. For the form the argument is true when editing and false right
  // after sign-in.
  nav.start(stack[0][0] as never, stack[0][1]);
  // Tied to the first route, so it outlives the form like the home screen's one.
  const controller = put(new UserController({ repository: new UpdateProfileRepository(new ApiManager(peer.base)), location }));
  for (const [name, arg] of stack.slice(1)) void nav.push(name as never, arg);
  // Mounting comes last: the form needs its controller in the registry and its own route, with the
  // argument, on top of the stack.
  await mount();
  return controller;
}

// The screen alone, as the route on top of the navigator's model.
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateProfile />
    </SafeAreaProvider>,
  );

/** Lets the tab slide finish inside act. */
const switchTab = async (press: () => unknown) => {
  // The wait below runs on the real clock, 400 ms for the slide, so this helper would hang in a
  // test that has installed fake timers and does not advance them.
  await press();
  await act(() => new Promise((r) => setTimeout(r, 400)));
};
/**
 * Labels are looked up in the language now active, so the English ones stop matching once another
 * language is switched on.
 */
const field = (label: string) => screen.getByLabelText(label);
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the empty value of `current` when no notice is showing. Otherwise it keeps title and
 * message alone, so that `toEqual` is not disturbed by the notice's other properties.
 */
const notice = () => noticeQueue.current && { title: noticeQueue.current.title, message: noticeQueue.current.message };

test('switching to Hindi redraws both tabs in Hindi and keeps what was typed', async () => {
  await open(stored, [[Routes.profileDetailed], [Routes.updateProfile, true]]);
  await fireEvent.changeText(field('Enter your full name'), 'Meera Iyer');
  await act(() => languageState.activate('hi'));
  // The language is global and outlives the test. It goes back to English even when an expectation
  // fails, or the tests after this one would find none of their labels.
  try {
    expect(screen.getByRole('header', { name: 'अपनी जानकारी अपडेट करें' })).toBeTruthy();
    expect(field('अपना पूरा नाम डालें').props.value).toBe('Meera Iyer');
    expect(tab('प्रोफ़ाइल अपडेट करें').props.accessibilityState).toMatchObject({ selected: true });
    expect(englishLeft(screen.root, [])).toEqual([]);
  } finally {
    await act(() => languageState.activate('en'));
  }
  expect(field('Enter your full name').props.value).toBe('Meera Iyer');
});

describe('first-time form (after sign-in)', () => {
  // All six fields are null, as for a customer who has filled in nothing. The form has to turn
  // them into empty text, which the check on the name field shows.
  const empty = { full_name: null, email: null, office_address: null, office_city: null, office_state: null, office_zip_code: null };

  it('has no back button and "Next" with no name only shows "Please enter full name"', async () => {
    // The fake clock is installed before the form opens, so timers started from here on can be
    // moved forward by the test.
    jest.useFakeTimers();
    try {
      await open(empty, [[Routes.updateProfile, false]]);
      expect(screen.getByRole('header', { name: 'Update your information' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(field('Enter your full name').props.value).toBe('');

      // One notice is showing and one is waiting when "Next" is pressed. The name error must push
      // both aside: a second later it is the current notice and the waiting count is 0, not 1 or
      // 2.
      WidgetConstants.errorSnackBar('an older notice');
      WidgetConstants.errorSnackBar('a queued notice');
      await fireEvent.press(button('Next'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(notice()).toEqual({ title: 'Error', message: 'Please enter full name' });
      expect(noticeQueue.waitingCount).toBe(0);
      expect(tab('Update Profile').props.accessibilityState).toMatchObject({ selected: true });
      // The office tab's fields are absent while the other tab is selected, so a missing label is
      // a second proof that "Next" did not move on.
      expect(screen.queryByLabelText('Enter your office address')).toBeNull();
    } finally {
      // Emptied while the fake clock is still installed, because a timer made under it cannot be
      // cleared by the real one.
      noticeQueue.reset();
      jest.useRealTimers();
    }
  });

  it('name, "Next", office address and "Update Profile" land on home', async () => {
    await open(empty, [[Routes.updateProfile, false]]);
    await fireEvent.changeText(field('Enter your full name'), 'Meera Iyer');
    await fireEvent.changeText(field('Enter your email ID'), 'meera@example.com');
    await switchTab(() => fireEvent.press(button('Next')));
    expect(tab('Office Address').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.changeText(field('Enter your office address'), 'Unit 4, Phase II');
    // Typed in order to show that it is not sent: the request expected below has six fields and no
    // GST number.
    await fireEvent.changeText(field('GST Number'), '07AAACZ1234F1Z5');
    await fireEvent.changeText(field('Enter city'), 'Gurugram');
    await fireEvent.changeText(field('Enter state'), 'Haryana');
    await fireEvent.changeText(field('Enter Zip Code'), '122001');
    peer.replies['POST userprofile'] = json(200, {});
    // A save is followed by a new read of the profile, and that reply is what gets stored. The
    // name in the session store at the end therefore comes from here, not from the text field.
    peer.replies['GET userprofile'] = json(200, { ...empty, full_name: 'Meera Iyer' });
    await fireEvent.press(button('Update Profile'));

    await waitFor(() => expect(nav.current).toBe(Routes.home));
    // Home replaces the first-time form instead of lying on top of it, so there is no form to go
    // back to.
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
    expect(peer.seen.find((s) => s.method === 'POST')?.fields).toEqual([
      ['full_name', 'Meera Iyer'],
      ['email', 'meera@example.com'],
      ['office_address', 'Unit 4, Phase II'],
      ['office_city', 'Gurugram'],
      ['office_state', 'Haryana'],
      ['office_zip_code', '122001'],
    ]);
    expect(notice()).toMatchObject({ title: 'Profile Updated Successfully' });
    expect(SessionStore.read(SessionKeys.userInfo)).toMatchObject({ full_name: 'Meera Iyer' });
  });
});

describe('edit form (from the profile details)', () => {
  // The details screen lies under the form, so that a successful save has a route to return to.
  const stack: [string, boolean?][] = [[Routes.profileDetailed], [Routes.updateProfile, true]];

  it('shows the stored profile with an empty GST field, and saving goes back', async () => {
    await open(stored, stack);
    expect(button('Back')).toBeTruthy();
    expect(field('Enter your full name').props.value).toBe('Asha Rao');
    expect(field('Enter your email ID').props.value).toBe('asha@example.com');
    await switchTab(() => fireEvent.press(tab('Office Address')));
    expect(field('Enter your office address').props.value).toBe('B-12 Okhla');
    expect(field('GST Number').props.value).toBe('');
    expect(field('Enter Zip Code').props.value).toBe('110020');

    await fireEvent.changeText(field('Enter city'), 'Faridabad');
    peer.replies['POST userprofile'] = json(200, {});
    peer.replies['GET userprofile'] = json(200, { ...stored, office_city: 'Faridabad' });
    await fireEvent.press(button('Update Profile'));
    await waitFor(() => expect(nav.current).toBe(Routes.profileDetailed));
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.profileDetailed]);
    expect(notice()).toMatchObject({ title: 'Profile Updated Successfully' });
  });

  it('"Update Profile" does not repeat the name check: an emptied name is sent empty', async () => {
    await open(stored, stack);
    await fireEvent.changeText(field('Enter your full name'), '');
    // Going by the tab instead of "Next" passes by the name check, which belongs to that button.
    // The read after the save is answered by the reply that `open` scripted.
    await switchTab(() => fireEvent.press(tab('Office Address')));
    peer.replies['POST userprofile'] = json(200, {});
    await fireEvent.press(button('Update Profile'));
    await waitFor(() => expect(nav.current).toBe(Routes.profileDetailed));
    expect(peer.seen.find((s) => s.method === 'POST')?.fields[0]).toEqual(['full_name', '']);
  });

  it('a failed save keeps the form open with the failure notice', async () => {
    await open(stored, stack);
    await switchTab(() => fireEvent.press(tab('Office Address')));
    peer.replies['POST userprofile'] = json(500, {});
    await fireEvent.press(button('Update Profile'));
    // The notice is awaited before the route is looked at. The form's route is on top from the
    // start, so checking it first would pass before the save had failed.
    await waitFor(() => expect(notice()?.title).toBe('Error Occurred'));
    expect(nav.current).toBe(Routes.updateProfile);
    expect(field('Enter your office address').props.value).toBe('B-12 Okhla');
  });

  it('every opening starts from the stored profile, dropping unsaved edits', async () => {
    const controller = await open(stored, stack);
    await fireEvent.changeText(field('Enter your full name'), 'Unsaved');
    // The navigator's model and the drawn form are separate, so leaving and returning takes four
    // steps: unmount, go back, push, mount. The controller is tied to the details route and
    // survives this, so the old text has to be dropped by the form opening again, not by a new
    // controller.
    await screen.unmount();
    await act(async () => nav.back());
    await act(async () => void nav.push(Routes.updateProfile, true));
    await mount();
    await waitFor(() => expect(field('Enter your full name').props.value).toBe('Asha Rao'));
    expect(controller.fullNameController?.text).toBe('Asha Rao');
  });

  it('"Get Current Address" fills only the office address and zip code', async () => {
    const location: LocationPort = {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: async () => ({ latitude: 28.46, longitude: 77.03 }),
      // The address is joined from the first three parts, giving "Gurugram, MG Road, Sector 28",
      // and the zip code comes from `postalCode`. The city and state fields stay "Delhi" although
      // the place names another locality.
      placesAt: async () => [
        { subAdministrativeArea: 'Gurugram', street: 'MG Road', subLocality: 'Sector 28', postalCode: '122002', locality: 'Gurugram', country: 'India' },
      ],
      openAppSettings: async () => {},
    };
    await open(stored, stack, location);
    await switchTab(() => fireEvent.press(tab('Office Address')));
    await fireEvent.press(button('Get Current Address'));
    await waitFor(() => expect(field('Enter Zip Code').props.value).toBe('122002'));
    expect(field('Enter your office address').props.value).toBe('Gurugram, MG Road, Sector 28');
    expect(field('Enter city').props.value).toBe('Delhi');
    expect(field('Enter state').props.value).toBe('Delhi');
  });
});
