import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModal } from '../../../Data/Model/user_modal';
import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { routeNames } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { Settings } from '../../../Utils/settings';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { ProfileDetailedScreen, officeAddressText } from '../profile_detailed_screen';
import { ProfileScreenMain } from '../profile_screen_main';
import { mount, settle, signedInApp } from './address_fixture';
import { json, ScriptedPeer } from './scripted_peer';

const peer = new ScriptedPeer();

beforeAll(() => peer.start());
afterAll(() => peer.stop());
beforeEach(() => peer.reset());
afterEach(() => noticeQueue.reset());

const button = (name: string) => screen.getByRole('button', { name });
const office = (fields: Record<string, string | null>) =>
  UserModal.fromJson({ office_address: null, office_city: null, office_state: null, office_zip_code: null, ...fields });

describe('profile header', () => {
  it.each([
    ['empty name and e-mail', { full_name: '', email: '' }, ['Name not provided', 'Email ID not provided']],
    ['no name or e-mail at all', {}, ['Name not provided', 'Email ID not provided']],
    ['a name and an e-mail', { full_name: 'Asha Rao', email: 'asha@example.com' }, ['Asha Rao', 'asha@example.com']],
  ])('%s', async (_case, profile, [name, email]) => {
    for (const [route, Screen] of [
      [Routes.profile, ProfileScreenMain],
      [Routes.profileDetailed, ProfileDetailedScreen],
    ] as const) {
      await signedInApp(peer, route, { profile });
      const view = mount(<Screen />);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(email)).toBeTruthy();
      view.unmount();
    }
  });
});

describe('office address', () => {
  it.each([
    ['only the city', { office_city: 'Delhi' }, ' Delhi\n .'],
    // Saved forms send every part as text; the empty ones keep their separators.
    ['no city', { office_address: 'B-12 Okhla', office_city: '', office_state: 'Delhi', office_zip_code: '110020' }, 'B-12 Okhla \nDelhi 110020.'],
    ['no zip code', { office_address: 'B-12 Okhla', office_city: 'Delhi', office_state: 'Delhi', office_zip_code: '' }, 'B-12 Okhla Delhi\nDelhi .'],
    ['neither city nor zip code', { office_address: 'B-12 Okhla', office_city: '', office_state: 'Delhi', office_zip_code: '' }, 'B-12 Okhla \nDelhi .'],
    ['all four', { office_address: 'B-12 Okhla', office_city: 'Delhi', office_state: 'Delhi', office_zip_code: '110020' }, 'B-12 Okhla Delhi\nDelhi 110020.'],
    ['all empty', { office_address: '', office_city: '', office_state: '', office_zip_code: '' }, 'Address not provided'],
    ['none given', {}, 'Address not provided'],
  ])('%s', (_case, fields, text) => {
    expect(officeAddressText(office(fields))).toBe(text);
  });

  it('shows on the details screen, whose "Click here" opens the profile editor in edit mode', async () => {
    await signedInApp(peer, Routes.profileDetailed, { profile: { full_name: 'Asha Rao', office_city: 'Delhi' } });
    mount(<ProfileDetailedScreen />);
    expect(screen.getByRole('header', { name: 'Profile Setting' })).toBeTruthy();
    expect(screen.getByText(' Delhi\n .')).toBeTruthy();
    fireEvent.press(button('Click here'));
    expect(nav.current).toBe(Routes.updateProfile);
    expect(nav.arguments).toBe(true);
  });
});

describe('profile menu', () => {
  it.each([
    ['My Profile Setting', Routes.profileDetailed, undefined],
    ['My Orders', Routes.orderHistory, undefined],
    ['Address Book', Routes.addressBook, undefined],
    ['Terms & Conditions', Routes.webView, { url: `${Settings.WebSiteUrl}/terms-and-conditions`, title: 'Read our Terms & Conditions' }],
    ['Privacy Policy', Routes.webView, { url: `${Settings.WebSiteUrl}/privacy-policy`, title: 'Read our Privacy Policy' }],
  ])('"%s" opens its page', async (title, route, args) => {
    await signedInApp(peer, Routes.profile);
    mount(<ProfileScreenMain />);
    fireEvent.press(button(title));
    expect(routeNames()).toEqual([Routes.home, Routes.profile, route]);
    expect(nav.arguments).toEqual(args);
  });
});

describe('logout', () => {
  async function openDialog() {
    await signedInApp(peer, Routes.profile);
    mount(<ProfileScreenMain />);
    fireEvent.press(button('Logout'));
    expect(screen.getByText('Logout from the Application!!')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout from the application')).toBeTruthy();
  }

  it('the close button closes a showing notice first, and the dialog on the next press', async () => {
    await openDialog();
    WidgetConstants.errorSnackBar('Something earlier');
    fireEvent.press(button('Close'));
    expect(routeNames()).toEqual([Routes.home, Routes.profile, DialogRouteName]);
    expect(noticeQueue.hasAny()).toBe(false);
    fireEvent.press(button('Close'));
    expect(routeNames()).toEqual([Routes.home, Routes.profile]);
    await settle();
    expect(peer.seen).toEqual([]);
  });

  it('"Logout" in the dialog tells the service, forgets the session and shows the login screen', async () => {
    await openDialog();
    peer.replies['GET auth/logout'] = json(200, { message: 'Logged out' });
    // The dialog's button, drawn over the screen's one.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!));
    await waitFor(() => expect(routeNames()).toEqual([Routes.login]));
    expect(peer.calls).toEqual(['GET auth/logout']);
    expect(SessionStore.read(SessionKeys.userToken)).toBeUndefined();
    expect(SessionStore.read(SessionKeys.userInfo)).toBeUndefined();
  });

  it('a failed logout keeps the session and the screen, with the failure notice', async () => {
    await openDialog();
    peer.replies['GET auth/logout'] = json(500, {});
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!));
    await waitFor(() => expect(noticeQueue.current?.title).toBe('Error Occurred'));
    expect(routeNames()).toEqual([Routes.home, Routes.profile]);
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => languageState.activate('en')));
  // The customer's own name and e-mail, the office city, and the two halves of the logo.
  const KEPT = ['Asha Rao', 'asha@example.com', 'Delhi', 'Zarvo', 'Mix'];

  it('the profile menu, the logout question and the profile details have no English but the customer\'s own', async () => {
    await signedInApp(peer, Routes.profile, { profile: { full_name: 'Asha Rao', email: 'asha@example.com', office_city: 'Delhi' } });
    await act(() => languageState.activate('hi'));
    const menu = mount(<ProfileScreenMain />);
    expect(button('मेरे ऑर्डर')).toBeTruthy();
    fireEvent.press(button('लॉग आउट'));
    expect(screen.getByText('ऐप से लॉग आउट करें!!')).toBeTruthy();
    expect(englishLeft(screen.root, KEPT)).toEqual([]);
    await act(async () => nav.back());
    menu.unmount();

    mount(<ProfileDetailedScreen />);
    expect(screen.getByRole('header', { name: 'प्रोफ़ाइल सेटिंग' })).toBeTruthy();
    expect(englishLeft(screen.root, KEPT)).toEqual([]);
  });
});
