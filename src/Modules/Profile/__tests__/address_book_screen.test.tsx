import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { routeNames } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { AddressBookScreen } from '../address_book_screen';
import { DEFAULT_MARK_MS } from '../widgets/address_tile';
import { addressJson, mount, settle, signedInApp } from './address_fixture';
import { json, ScriptedPeer } from './scripted_peer';

// Which tiles show the default mark when each request reaches the service.
let mounted = false;
const peer = new ScriptedPeer<string[]>(() =>
  mounted
    ? screen.queryAllByRole('radio').filter((t) => t.props.accessibilityState?.checked).map((t) => t.props.accessibilityLabel as string)
    : [],
);

beforeAll(() => peer.start());
afterAll(() => peer.stop());
beforeEach(() => {
  peer.reset();
  mounted = false;
});
afterEach(() => noticeQueue.reset());

const LIST = [addressJson(1, { default: true }), addressJson(2, { type: 'Godown', contact: ['9811100001', '9811100002'] })];
const tile = (type: string) => screen.getByRole('radio', { name: new RegExp(`^${type},`) });
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((t) => t.props.accessibilityState?.checked)
    .map((t) => (t.props.accessibilityLabel as string).split(',')[0]);
const addressLoads = () => peer.calls.filter((c) => c === 'GET address').length;
/** Each tile's default mark as drawn (its bar's opacity) and as it should end (1 on the default tile, else 0). */
const marks = () =>
  screen.queryAllByTestId(/^address-\d+$/).map((tile) => {
    const bar = tile.findAll((n) => typeof n.type === 'string' && n.props.pointerEvents === 'none' && StyleSheet.flatten(n.props.style)?.opacity !== undefined)[0];
    const radio = tile.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'radio')[0];
    return { drawn: StyleSheet.flatten(bar?.props.style)?.opacity, ends: radio?.props.accessibilityState?.checked ? 1 : 0 };
  });
/** Waits for the default mark's fade, started by a change of the default, to reach its end on every tile. */
const markFaded = () => waitFor(() => expect(marks().every((m) => m.drawn === m.ends)).toBe(true), { timeout: DEFAULT_MARK_MS * 10 });

async function openBook() {
  peer.replies['GET address'] = json(200, LIST);
  const app = await signedInApp(peer, Routes.addressBook);
  mount(<AddressBookScreen />);
  mounted = true;
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
  return app;
}

describe('address book', () => {
  it('shows each address with its lines, the default one checked', async () => {
    await openBook();
    expect(screen.getByRole('header', { name: 'Address Book' })).toBeTruthy();
    const second = tile('Godown');
    expect(within(second).getByText('Ravi Kumar')).toBeTruthy();
    expect(within(second).getByText('9811100001, 9811100002')).toBeTruthy();
    expect(within(second).getByText('Plot 2, Okhla Phase II, Delhi, Delhi, 110020')).toBeTruthy();
    expect(checked()).toEqual(['Site 1']);
    // Each tile's controls are named after it.
    expect(screen.getAllByRole('button', { name: /^Edit / }).map((b) => b.props.accessibilityLabel)).toEqual(['Edit Site 1', 'Edit Godown']);
  });

  it('an address with empty parts shows no stray commas', async () => {
    peer.replies['GET address'] = json(200, [addressJson(3, { city: '', state: '' })]);
    await signedInApp(peer, Routes.addressBook);
    mount(<AddressBookScreen />);
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(1));
    expect(within(tile('Site 3')).getByText('Plot 3, Okhla Phase II, 110020')).toBeTruthy();
  });

  it('loads the list when it opens and when it is on top again, not on redraws', async () => {
    const { user } = await openBook();
    expect(addressLoads()).toBe(1);

    // A redraw of the whole list asks for nothing.
    act(() => void user.markDefault(user.addresses[1]));
    await settle();
    expect(checked()).toEqual(['Godown']);
    expect(addressLoads()).toBe(1);

    // The form opens over it and closes: loaded again once.
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    expect(routeNames()).toContain(DialogRouteName);
    expect(screen.getByRole('header', { name: 'Add Delivery Address' })).toBeTruthy();
    await settle();
    expect(addressLoads()).toBe(1);
    // The form's own back button, drawn over the list's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(addressLoads()).toBe(2));
    await markFaded();
    expect(addressLoads()).toBe(2);
  });

  it('tapping a tile moves the mark at once and sends it as the default', async () => {
    await openBook();
    peer.replies['PUT address'] = json(200, addressJson(2, { type: 'Godown', default: true }));
    peer.seen.length = 0;
    fireEvent.press(tile('Godown'));
    expect(checked()).toEqual(['Godown']);

    await waitFor(() => expect(peer.calls).toEqual(['PUT address', 'GET address']));
    const put = peer.seen[0];
    expect(put.extra.map((l) => l.split(',')[0])).toEqual(['Godown']);
    expect(put.fields.slice(0, 2)).toEqual([
      ['id', '2'],
      ['type', 'Godown'],
    ]);

    // From the keyboard, Space checks a tile as Enter does (the reload above put the mark back).
    await markFaded();
    expect(checked()).toEqual(['Site 1']);
    fireEvent(tile('Godown'), 'keyDown', { key: ' ', preventDefault: () => undefined });
    expect(checked()).toEqual(['Godown']);
    await waitFor(() => expect(peer.calls).toEqual(['PUT address', 'GET address', 'PUT address', 'GET address']));
    await markFaded();
  });

  it('the choice is the update itself, with the listed fields only, and stays after the reload', async () => {
    // Keeps its own default; the address updated last becomes it.
    let chosen = 1;
    const list = () => LIST.map((a) => ({ ...a, default: a.id === chosen }));
    peer.replies['PUT address'] = (fields) => {
      chosen = Number(fields.find(([k]) => k === 'id')?.[1]);
      return json(200, list().find((a) => a.id === chosen));
    };
    await openBook();
    peer.replies['GET address'] = () => json(200, list());
    peer.seen.length = 0;

    fireEvent.press(tile('Godown'));
    expect(checked()).toEqual(['Godown']);
    await waitFor(() => expect(peer.calls).toEqual(['PUT address', 'GET address']));
    await settle();
    expect(checked()).toEqual(['Godown']);
    expect(peer.seen[0].fields.map(([k]) => k)).toEqual(['id', 'type', 'address', 'city', 'state', 'zip_code', 'name']);
    await markFaded();
  });

  it.each([
    ['its "Delete Address" action', () =>
        fireEvent.press(
          // Behind the closed tile, out of the screen reader's way; a finger swipes it into view.
          within(screen.getByTestId('address-1')).getByLabelText('Delete Address Site 1', { includeHiddenElements: true }),
        )],
    [
      "a screen reader's custom action",
      () => fireEvent(tile('Site 1'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
    ],
  ])('deleting by %s removes the tile at once, without asking', async (_way, remove) => {
    peer.replies['DELETE address'] = json(200, { message: 'Address deleted' });
    await openBook();
    peer.seen.length = 0;
    remove();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.queryByRole('radio', { name: /^Site 1,/ })).toBeNull();
    expect(routeNames()).toEqual([Routes.home, Routes.addressBook]);

    await waitFor(() => expect(peer.calls).toEqual(['DELETE address']));
    expect(peer.seen[0].fields).toEqual([['id', '1']]);
    await markFaded();
  });

  it.each([
    ['an empty list', json(200, []), true],
    ['a failed load', json(500, { message: 'down' }), false],
    ['a list of addresses', json(200, LIST), false],
  ])('after %s the book tells it is empty only when it is, over its add button', async (_case, reply, empty) => {
    peer.replies['GET address'] = reply;
    await signedInApp(peer, Routes.addressBook);
    mount(<AddressBookScreen />);
    mounted = true;
    await waitFor(() => expect(peer.calls).toContain('GET address'));
    await settle();
    // The default tile's mark fades in meanwhile.
    await markFaded();
    expect(screen.queryByText('No Saved Addresses') !== null).toBe(empty);
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  });

  it('deleting the last address leaves the empty book; a closed tile hides its red action entirely', async () => {
    peer.replies['GET address'] = json(200, [LIST[0]]);
    peer.replies['DELETE address'] = json(200, { message: 'Address deleted' });
    await signedInApp(peer, Routes.addressBook);
    mount(<AddressBookScreen />);
    mounted = true;
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(1));
    // Not a hairline of it at the tile's rounded corners.
    const action = screen.getByTestId('delete-action', { includeHiddenElements: true });
    expect(StyleSheet.flatten(action.props.style).opacity).toBe(0);
    expect(screen.queryByText('No Saved Addresses')).toBeNull();

    fireEvent(tile('Site 1'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(screen.getByText('No Saved Addresses')).toBeTruthy();
  });

  it('"Edit" opens the form with the address', async () => {
    await openBook();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Godown' }));
    expect(nav.current).toBe(DialogRouteName);
    expect(screen.getByLabelText('Address Type').props.value).toBe('Godown');
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeTruthy();
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => languageState.activate('en')));

  it('the book, its tiles\' controls and the address form show no English but the addresses as saved', async () => {
    await openBook();
    await act(() => languageState.activate('hi'));
    expect(screen.getByRole('header', { name: 'मेरे पते' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / बदलें$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Site 1 बदलें', 'Godown बदलें']);
    const saved = ['Site 1', 'Godown', 'Plot 1, Okhla Phase II', 'Plot 2, Okhla Phase II', 'Okhla Phase II', 'Ravi Kumar', 'Delhi'];
    expect(englishLeft(screen.root, saved)).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'नया पता जोड़ें' })));
    expect(nav.current).toBe(DialogRouteName);
    expect(screen.getByRole('header', { name: 'पते की जानकारी' })).toBeTruthy();
    // The fixed area of the form is a place name, kept as the service knows it.
    expect(englishLeft(screen.root, [...saved, 'South Delhi'])).toEqual([]);
  });
});
