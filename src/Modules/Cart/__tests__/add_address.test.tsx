/*
 * Drives the address form through its rendered labels and buttons, against a scripted peer that
 * answers requests by method and path. Each test opens the form with openForm, scripts the
 * replies, types, presses a button and then checks three things: the requests in their order, the
 * notice or field message, and whether the form is still open. Replies have to be in place before
 * the press that needs them. The peer and the notice queue are shared by the tests, so hooks reset
 * them in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressModal } from '../../../Data/Model/user_modal';
import type { ContactsPort } from '../../../Platform/contacts';
import type { LocationPort } from '../../../Platform/location';
import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { routeNames } from '../../../test_support/app_state';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { Text } from 'react-native';
import { addressJson, mount, settle, signedInApp, type AddressApp } from '../../Profile/__tests__/address_fixture';
import { json, ScriptedPeer } from '../../Profile/__tests__/scripted_peer';
import { openAddAddress } from '../widgets/add_address';

// Whether the form was still open when each request arrived.
const peer = new ScriptedPeer<boolean>(() => nav.entries.some((e) => e.name === DialogRouteName));

// The peer runs once for all tests; the reset before each one matters because many tests compare
// the complete request log.
beforeAll(() => peer.start());
afterAll(() => peer.stop());
beforeEach(() => peer.reset());
// The queue lives outside the rendered tree, so a notice left by one test would otherwise still be
// current in the next.
afterEach(() => noticeQueue.reset());

/**
 * getByLabelText throws when there is no match or more than one, so each use also asserts that the
 * field exists exactly once.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Looks a button up by its caption, which makes button('Confirm') a check of the form's state: the
 * same form shows "Verify Code" until its pincode has passed.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reduces the current notice to title and message so that toEqual ignores its other properties;
 * with no notice it gives the queue's empty value.
 */
const notice = () => noticeQueue.current && { title: noticeQueue.current.title, message: noticeQueue.current.message };
/**
 * Asks the navigation, not the rendered tree, whether the dialog is on the stack.
 */
const formOpen = () => routeNames().includes(DialogRouteName);
/**
 * Only the pincode requests, decoded, so that a pincode sent with stray characters would show up
 * as typed.
 */
const pincodeChecks = () => peer.seen.filter((s) => s.path.startsWith('check-pincode')).map((s) => decodeURIComponent(s.path));

/**
 * Signs in, opens the form over the address book and then renders. The app is returned for tests
 * that need its home controller, as passedCheck does; opts lets a test swap in its own contacts
 * and location.
 */
async function openForm(isEdit = false, record?: AddressModal, opts: Parameters<typeof signedInApp>[2] = {}): Promise<AddressApp> {
  const app = await signedInApp(peer, Routes.addressBook, opts);
  // Deliberately not awaited: the test has to go on and work with the open form.
  void openAddAddress(isEdit, record);
  mount(<Text>the address book</Text>);
  return app;
}

/** A passed check of this pincode, as the home screen's pop-up leaves it. */
async function passedCheck(app: AddressApp, zip: string) {
  peer.replies[`GET check-pincode/${zip}`] = json(200, { validate: true });
  await act(() => app.home.checkPinCodeApi(zip));
  // Drops any notice and the logged request of this preparation, so later assertions see only what
  // the form itself causes.
  noticeQueue.reset();
  // Empties the log in place; peer.calls then starts afresh too, as the tests that follow this
  // with an exact list show.
  peer.seen.length = 0;
}

/**
 * Fills only the five fields that open empty; city, state and district keep the values the form
 * starts with.
 */
function fillNewAddress(zip: string) {
  type('Contact Name', 'Meena Gupta');
  type('Contact Number', '9811122233');
  type('Address Type', 'Warehouse');
  type('Enter delivery address', 'Shed 4, Tughlakabad');
  type('Enter Zip Code', zip);
}

describe('a new address', () => {
  it('opens with the fixed district, city and state, the district and state read-only', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Add Delivery Address' })).toBeTruthy();
    // One row per field with label, value and editable, so a single comparison covers both the
    // prefilled values and the locks.
    const values = ['Contact Name', 'Contact Number', 'Address Type', 'Enter delivery address', 'Enter District', 'Enter city', 'Enter state', 'Enter Zip Code'].map(
      (l) => [l, field(l).props.value, field(l).props.editable],
    );
    expect(values).toEqual([
      ['Contact Name', '', true],
      ['Contact Number', '', true],
      ['Address Type', '', true],
      ['Enter delivery address', '', true],
      ['Enter District', 'South Delhi', false],
      ['Enter city', 'Delhi', true],
      ['Enter state', 'Delhi', false],
      ['Enter Zip Code', '', true],
    ]);
    expect(field('Contact Number').props.keyboardType).toBe('number-pad');
    expect(field('Enter Zip Code').props.keyboardType).toBe('number-pad');
    // Nothing has been checked yet, so the button offers the check and not the save.
    expect(button('Verify Code')).toBeTruthy();
  });

  it('pressing the button at once shows only "Please enter Office Address" and sends nothing', async () => {
    await openForm();
    // Switched on only after openForm, so that signing in and rendering run on the real clock.
    jest.useFakeTimers();
    try {
      // One notice is showing and a second waits behind it; the form's own notice must replace the
      // first and drop the second, hence the waiting count of 0 below.
      WidgetConstants.errorSnackBar('an older notice');
      WidgetConstants.errorSnackBar('a queued notice');
      fireEvent.press(button('Verify Code'));
      await act(async () => jest.advanceTimersByTime(1500));
      expect(notice()).toEqual({ title: 'Error', message: 'Please enter Office Address' });
      expect(noticeQueue.waitingCount).toBe(0);
    } finally {
      // Cleared while the fake clock is still installed, so a timer the queue may hold is
      // cancelled on the clock that made it. The finally block keeps a failed assertion from
      // leaving fake timers to the next test.
      noticeQueue.reset();
      jest.useRealTimers();
    }
    expect(peer.seen).toEqual([]);
    expect(formOpen()).toBe(true);
  });

  // One press runs the whole chain: the check, then the save, then a reload of the address list,
  // then closing.
  it('checks a deliverable pincode, adds the address as the default and closes', async () => {
    await openForm();
    fillNewAddress('110017');
    peer.replies['GET check-pincode/110017'] = json(200, { validate: true });
    peer.replies['POST address'] = json(200, addressJson(31, { default: true }));
    peer.replies['GET address'] = json(200, [addressJson(31, { default: true })]);
    fireEvent.press(button('Verify Code'));

    await waitFor(() => expect(formOpen()).toBe(false));
    expect(peer.calls).toEqual(['GET check-pincode/110017', 'POST address', 'GET address']);
    // The order of the fields is part of the assertion. The default flag goes out as the text
    // 'true', and the district shown in the form is not sent.
    expect(peer.seen[1].fields).toEqual([
      ['type', 'Warehouse'],
      ['address', 'Shed 4, Tughlakabad'],
      ['city', 'Delhi'],
      ['state', 'Delhi'],
      ['zip_code', '110017'],
      ['default', 'true'],
      ['contact', '9811122233'],
      ['name', 'Meena Gupta'],
    ]);
    expect(notice()).toEqual({ title: 'Your address is deliverable.', message: '' });
  });

  it('an undeliverable pincode leaves the form open with its content and "Verify Code"', async () => {
    await openForm();
    fillNewAddress('560001');
    peer.replies['GET check-pincode/560001'] = json(200, { validate: false });
    fireEvent.press(button('Verify Code'));
    await waitFor(() => expect(notice()?.title).toBe('Your address is not deliverable please change the pincode.'));
    // Gives a wrongly sent save or a late closing time to happen; without this wait the two
    // assertions below could pass too early.
    await settle();
    expect(peer.calls).toEqual(['GET check-pincode/560001']);
    expect(formOpen()).toBe(true);
    expect(button('Verify Code')).toBeTruthy();
    expect(field('Enter delivery address').props.value).toBe('Shed 4, Tughlakabad');
  });

  // Walks through four states: 110017 passed, 560001 refused, 110017 checked again with a failing
  // save, and 110017 saved without another check.
  it('a pass counts for its own pincode only: another one is checked again, the same one is not', async () => {
    const app = await openForm();
    await passedCheck(app, '110017');
    fillNewAddress('110017');
    // The pass was obtained before typing, so entering the same pincode is enough to turn the
    // caption to "Confirm".
    expect(button('Confirm')).toBeTruthy();

    type('Enter Zip Code', '560001');
    // 560001 differs from the passed 110017, so the earlier pass no longer applies.
    expect(button('Verify Code')).toBeTruthy();
    peer.replies['GET check-pincode/560001'] = json(200, { validate: false });
    fireEvent.press(button('Verify Code'));
    await waitFor(() => expect(pincodeChecks()).toEqual(['check-pincode/560001']));
    await settle();
    expect(peer.calls).not.toContain('POST address');
    expect(formOpen()).toBe(true);

    // Back to the pincode that passed earlier: the service confirmed it already, but the last
    // verdict was a refusal, so it is asked once more; a second save asks nothing.
    type('Enter Zip Code', '110017');
    peer.seen.length = 0;
    peer.replies['GET check-pincode/110017'] = json(200, { validate: true });
    // The save fails on purpose: the form stays open, and "Confirm" below shows that the new pass
    // outlives the failed save.
    peer.replies['POST address'] = json(500, {});
    fireEvent.press(button('Verify Code'));
    await waitFor(() => expect(peer.calls).toEqual(['GET check-pincode/110017', 'POST address']));
    await settle();
    expect(formOpen()).toBe(true);
    expect(button('Confirm')).toBeTruthy();

    peer.seen.length = 0;
    peer.replies['POST address'] = json(200, addressJson(32, { default: true }));
    peer.replies['GET address'] = json(200, [addressJson(32, { default: true })]);
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(formOpen()).toBe(false));
    // No check-pincode call this time, because the pass from the failed attempt still holds.
    expect(peer.calls).toEqual(['POST address', 'GET address']);
  });

  // Each rule shows its message under its field and sends nothing; pasted text is cleaned first.
  it.each([
    ['letters in the number', { 'Contact Number': '98abc76x54' }, '987654', 'Mobile number should be 10 digits.'],
    ['a short number', { 'Contact Number': '98111' }, '98111', 'Mobile number should be 10 digits.'],
    ['a pasted number with its country code', { 'Contact Number': '+91 98111-22233' }, '9811122233', undefined],
    ['a zip code with spaces and letters', { 'Enter Zip Code': ' 11 0a0 ' }, '1100', 'Zip code should be 6 digits.'],
    ['a five-digit zip code', { 'Enter Zip Code': '11001' }, '11001', 'Zip code should be 6 digits.'],
    ['a zip code pasted with more', { 'Enter Zip Code': '110 017 9' }, '110017', undefined],
    ['no contact name', { 'Contact Name': '' }, '', 'Please enter contact name'],
  ])('%s', async (_case, typed, kept, message) => {
    await openForm();
    fillNewAddress('110017');
    // Each row changes exactly one field, so the first entry is the whole change; the other fields
    // keep the valid values from fillNewAddress.
    const [label, text] = Object.entries(typed)[0];
    type(label, text);
    // Cleaning happens while typing. '98abc76x54' keeps its six digits, 987654, which is too short
    // for a mobile number. '+91 98111-22233' has twelve digits and keeps the last ten. '110 017 9'
    // has seven and keeps the first six.
    expect(field(label).props.value).toBe(kept);
    // A refusal on purpose: rows with valid input get as far as the check and stop there, so the
    // form is open at the end of every row.
    peer.replies['GET check-pincode/110017'] = json(200, { validate: false });
    fireEvent.press(button('Verify Code'));
    await settle();
    if (message) {
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(peer.seen).toEqual([]);
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      // Cleaned input passes the field rules, and the request carries the cleaned pincode.
      expect(pincodeChecks()).toEqual(['check-pincode/110017']);
    }
    expect(formOpen()).toBe(true);
  });

  it('a failed save keeps the form open with its content', async () => {
    const app = await openForm();
    // With the pincode already passed, the press goes straight to the save, so POST is the only
    // call expected.
    await passedCheck(app, '110017');
    fillNewAddress('110017');
    peer.replies['POST address'] = json(500, {});
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(peer.calls).toEqual(['POST address']));
    await settle();
    expect(formOpen()).toBe(true);
    expect(field('Contact Name').props.value).toBe('Meena Gupta');
  });

  it('the contacts icon fills number and name; "Get Current Address" fills address and zip code', async () => {
    const contacts: ContactsPort = {
      requestPermission: async () => 'granted',
      pickContact: async () => ({ fullName: 'Kiran Das', phoneNumber: '+91 98111-22233' }),
      openAppSettings: async () => undefined,
    };
    const location: LocationPort = {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: async () => ({ latitude: 28.52, longitude: 77.28 }),
      placesAt: async () => [{ subAdministrativeArea: 'South Delhi', street: 'Mathura Road', subLocality: 'Jasola', postalCode: '110025' }],
      openAppSettings: async () => undefined,
    };
    await openForm(false, undefined, { contacts, location });
    fireEvent.press(button('Pick from contacts'));
    await waitFor(() => expect(field('Contact Name').props.value).toBe('Kiran Das'));
    // A picked number is cleaned like a pasted one: the country code, space and hyphen are gone.
    expect(field('Contact Number').props.value).toBe('9811122233');

    fireEvent.press(button('Get Current Address'));
    await waitFor(() => expect(field('Enter Zip Code').props.value).toBe('110025'));
    // The address is joined from three parts of the place in the order area, street, locality; the
    // postal code goes to its own field, and the city keeps its value.
    expect(field('Enter delivery address').props.value).toBe('South Delhi, Mathura Road, Jasola');
    expect(field('Enter city').props.value).toBe('Delhi');
  });
});

describe('editing an address', () => {
  // Builds the record through fromJson, as a reply would be; extra overrides single wire keys of
  // address 12.
  const record = (extra: Record<string, unknown> = {}) => AddressModal.fromJson(addressJson(12, extra));

  it('shows the record, sends the changed fields and closes once the service took them', async () => {
    const app = await openForm(true, record());
    expect(['Contact Name', 'Contact Number', 'Address Type', 'Enter delivery address', 'Enter District', 'Enter city', 'Enter state', 'Enter Zip Code'].map((l) => field(l).props.value)).toEqual(
      ['Ravi Kumar', '9876500000', 'Site 12', 'Plot 12, Okhla Phase II', 'South Delhi', 'Delhi', 'Delhi', '110020'],
    );
    // Marks the record's own pincode as passed, so the button reads "Update Address" and no check
    // precedes the PUT.
    await passedCheck(app, '110020');
    type('Contact Number', '9999911111');
    peer.replies['PUT address'] = json(200, addressJson(12, { contact: '9999911111', default: true }));
    peer.replies['GET address'] = json(200, [addressJson(12, { contact: '9999911111', default: true })]);
    fireEvent.press(button('Update Address'));

    await waitFor(() => expect(formOpen()).toBe(false));
    expect(peer.calls).toEqual(['PUT address', 'GET address']);
    // Still open while the change was on its way.
    expect(peer.seen[0].extra).toBe(true);
    // Only the number was edited, yet all eight fields go out. Unlike a new address, the list
    // starts with the id, has no default flag, and puts name before contact.
    expect(peer.seen[0].fields).toEqual([
      ['id', '12'],
      ['type', 'Site 12'],
      ['address', 'Plot 12, Okhla Phase II'],
      ['city', 'Delhi'],
      ['state', 'Delhi'],
      ['zip_code', '110020'],
      ['name', 'Ravi Kumar'],
      ['contact', '9999911111'],
    ]);
  });

  // The rows fix the precedence of the notices. With the state missing and five fields cleared,
  // the general "Data is empty" wins over any single field; with address and city both cleared,
  // the address is named first.
  it.each([
    ['a record without a state and every other field cleared', { state: '' }, ['Contact Name', 'Contact Number', 'Enter delivery address', 'Enter city', 'Enter Zip Code'], { title: 'Data is empty', message: 'Please fill all data' }],
    ['a record without a state', { state: '' }, [], { title: 'Error', message: 'Please enter state name' }],
    ['the city cleared', {}, ['Enter city'], { title: 'Error', message: 'Please enter city name' }],
    ['the zip code cleared', {}, ['Enter Zip Code'], { title: 'Error', message: 'Please enter zip code' }],
    ['the address and city cleared', {}, ['Enter delivery address', 'Enter city'], { title: 'Error', message: 'Please enter Office Address' }],
  ])('%s shows its notice and sends nothing', async (_case, extra, cleared, expected) => {
    await openForm(true, record(extra));
    for (const label of cleared) type(label, '');
    fireEvent.press(button('Verify Code'));
    // Read right after the press without waiting, so the validation must report synchronously; the
    // wait that follows proves that no request comes later.
    expect(notice()).toEqual(expected);
    await settle();
    expect(peer.seen).toEqual([]);
    expect(formOpen()).toBe(true);
  });

  it('a change the service refused keeps the form open with its content and a notice', async () => {
    const app = await openForm(true, record());
    await passedCheck(app, '110020');
    type('Address Type', 'Depot');
    peer.replies['PUT address'] = json(500, {});
    fireEvent.press(button('Update Address'));
    // Only the start of the message is fixed; whatever follows the colon may vary with the
    // failure.
    await waitFor(() => expect(notice()?.message).toMatch(/^Failed to update the address: /));
    await settle();
    // No GET follows: the list is reloaded only after a change that succeeded.
    expect(peer.calls).toEqual(['PUT address']);
    expect(formOpen()).toBe(true);
    expect(field('Address Type').props.value).toBe('Depot');
  });

  it('a record without a state lets the state be typed in and saved', async () => {
    const app = await openForm(true, record({ state: '' }));
    // Written as "not false" because a text input is editable by default, so an unset property
    // counts as well.
    expect(field('Enter state').props.editable).not.toBe(false);
    expect(field('Enter District').props.editable).toBe(false);
    await passedCheck(app, '110020');
    type('Enter state', 'Haryana');
    peer.replies['PUT address'] = json(200, addressJson(12, { state: 'Haryana' }));
    peer.replies['GET address'] = json(200, [addressJson(12, { state: 'Haryana' })]);
    fireEvent.press(button('Update Address'));
    await waitFor(() => expect(formOpen()).toBe(false));
    // Looks for the one pair that matters here, wherever it stands among the fields.
    expect(peer.seen[0].fields).toContainEqual(['state', 'Haryana']);
  });

  it('the back button closes the form and saves nothing', async () => {
    await openForm(true, record());
    type('Contact Name', 'Someone Else');
    fireEvent.press(button('Back'));
    expect(formOpen()).toBe(false);
    // Waits after closing, so a save started by the back button would still reach the log before
    // it is compared.
    await settle();
    expect(peer.seen).toEqual([]);
    expect(nav.current).toBe(Routes.addressBook);
  });
});
