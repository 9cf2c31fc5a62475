/*
 * Drives the user controller without drawing a screen, through address reads and writes, profile
 * saves, logout and the location lookup. Requests pass through the real repository and API client
 * to a scripted loopback peer, to an address where nothing listens, or in the last group to a
 * spawned local service. The tests then compare the requests sent with the controller's list, the
 * session store, the route stack, the log lines and the notices. `controller()` also keeps its
 * instance in `current`, which the peer reads as each request arrives, so a test can see the list
 * as it stood between two requests. App state is global and is rebuilt before each test.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { spawnService, signIn, type SpawnedService } from '../../../../service/src/test_harness';
import { AnswerLostException, FetchDataException } from '../../../Data/API/api_exception';
import { ApiManager } from '../../../Data/API/api_manager';
import { decodeJson } from '../../../Utils/json_reader';
import { AddressModal } from '../../../Data/Model/user_modal';
import type { AppSettingsPort } from '../../../Platform/app_settings';
import { platformAppSettings as webSettings } from '../../../Platform/app_settings_platform.web';
import type { LocationPermission, LocationPort, Place } from '../../../Platform/location';
import { platformLocation as webLocation } from '../../../Platform/location_platform.web';
import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { TextController } from '../../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { UpdateProfileRepository } from '../update_profile_repository';
import { UserController } from '../user_controller';
import type { LocationDialogProps } from '../widgets/location_dialog';
import { cut, json, ScriptedPeer, type PeerReply } from './scripted_peer';
import { freshApp } from '../../../test_support/app_state';
import { expectFailure } from '../../../test_support/failures';
import { unreachableBase } from '../../../test_support/loopback_server';
import { reply, ShopPeer } from '../../../test_support/shop_peer';

// Id and type of each entry of the controller's list when a request arrived.
let current: UserController | undefined;
/**
 * Runs when a request arrives, before its reply is worked out, so the snapshot shows what the
 * controller had done up to that moment. An entry without an id is recorded as -1, and with no
 * controller set the snapshot is empty.
 */
const peer = new ScriptedPeer<[number, string][]>(
  () => current?.addresses.map((a): [number, string] => [a.id?.value ?? -1, a.type ?? '']) ?? [],
);
let logLines: string[];

/**
 * The failure as it appears in the log and in notices. The exception's own message lacks the
 * leading "Error During Communication: ", so tests that look at the exception compare the shorter
 * text. The spelling has to match the code under test letter for letter.
 */
const SERVER_ERROR = 'Error During Communication: Error occured while Communication with Server with StatusCode : 500';

beforeAll(() => peer.start());
afterAll(() => peer.stop());

beforeEach(async () => {
  peer.reset();
  logLines = await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  // A controller reads this profile when it is built, so a test that needs another one must write
  // it before calling `controller()`.
  await SessionStore.write(SessionKeys.userInfo, { full_name: 'Asha Rao', email: 'asha@example.com' });
});

afterEach(() => {
  // Otherwise requests of the next test could be recorded with the address list of this test's
  // controller.
  current = undefined;
  noticeQueue.reset();
  setDebugSink(undefined);
});

function controller(location?: LocationPort, appSettings?: AppSettingsPort): UserController {
  current = new UserController({ repository: new UpdateProfileRepository(new ApiManager(peer.base)), location, appSettings });
  return current;
}

/**
 * `extra` is spread last and so wins over the defaults: `addressJson(2, { type: 'Home' })` differs
 * from the plain record 2 in its type alone. Tests make an unsaved address by spreading the result
 * and setting `id` to null.
 */
const addressJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Site',
  address: `Plot ${id}`,
  name: 'Ravi',
  contact: '9876500000',
  city: 'Delhi',
  state: 'Delhi',
  zip_code: '110017',
  default: false,
  user: 7,
  ...extra,
});

/**
 * Built by the same parser as a service reply, so the id is wrapped in an object whose `value` the
 * tests read.
 */
function record(fields: Record<string, unknown>): AddressModal {
  return AddressModal.fromJson(fields);
}

const showingNotice = () => {
  const n = noticeQueue.current;
  return n && { title: n.title, message: n.message };
};


/** Records each notice queued (it still shows); `spy.mockRestore()` ends it. */
function watchNotices() {
  const notices: { title?: string; message: string }[] = [];
  const titles: (string | undefined)[] = [];
  // The original is bound before the spy replaces it. Calling `noticeQueue.enqueue` from inside
  // the mock would call the mock again without end.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  const spy = jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    notices.push({ title: n.title, message: n.message });
    titles.push(n.title);
    return enqueue(n);
  });
  return { notices, titles, spy };
}

describe('address operations on the wire', () => {
  // The contact number differs from the default of `addressJson`, and the default mark is set. The
  // update rows below depend on both.
  const full = addressJson(12, { contact: '9811122233', default: true });

  // Each row holds a name, the call to make, the HTTP method and the exact fields expected, in
  // order. The update rows leave out `default` even though the record has it set, while the add
  // row sends it.
  it.each([
    [
      'addAddress',
      (c: UserController) => c.addAddress(record({ ...full, id: null })),
      'POST',
      [
        ['type', 'Site'],
        ['address', 'Plot 12'],
        ['city', 'Delhi'],
        ['state', 'Delhi'],
        ['zip_code', '110017'],
        ['default', 'true'],
        ['contact', '9811122233'],
        ['name', 'Ravi'],
      ],
    ],
    [
      'updateAddress of a listed entry, the chosen default, with its own fields only',
      (c: UserController) => {
        // The listed entry already has the number 9811122233 that the update carries. Nothing
        // changed there, so `contact` is missing from the expected fields. The list is observable,
        // hence the push inside an action.
        runInAction(() => c.addresses.push(record(addressJson(12, { contact: '9811122233' }))));
        return c.updateAddress(record(full));
      },
      'PUT',
      [
        ['id', '12'],
        ['type', 'Site'],
        ['address', 'Plot 12'],
        ['city', 'Delhi'],
        ['state', 'Delhi'],
        ['zip_code', '110017'],
        ['name', 'Ravi'],
      ],
    ],
    [
      'updateAddress with a changed contact number, sent after the other fields',
      (c: UserController) => {
        // Here the listed entry has the default number 9876500000 and the record has 9811122233.
        // The difference makes the update send `contact`, after all the other fields.
        runInAction(() => c.addresses.push(record(addressJson(12))));
        return c.updateAddress(record(full));
      },
      'PUT',
      [
        ['id', '12'],
        ['type', 'Site'],
        ['address', 'Plot 12'],
        ['city', 'Delhi'],
        ['state', 'Delhi'],
        ['zip_code', '110017'],
        ['name', 'Ravi'],
        ['contact', '9811122233'],
      ],
    ],
    ['deleteAddress', (c: UserController) => c.deleteAddress(12), 'DELETE', [['id', '12']]],
  ])('%s sends its fields in order', async (_name, run, method, fields) => {
    // The list read is scripted as well, because a write that succeeds is followed by a reload.
    // Without it the peer would answer that reload with a 404.
    peer.replies = {
      [`${method} address`]: json(200, full),
      'GET address': json(200, [full]),
    };
    await run(controller());
    // The write is the first request and the reload comes after it. `toMatchObject` lets the
    // recorded `extra` pass unmentioned but still compares the field array in full, length and
    // order included.
    expect(peer.seen[0]).toMatchObject({ method, path: 'address', fields });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a save reloads the list, in the reply order', async () => {
    peer.replies = {
      'POST address': json(201, addressJson(3)),
      'GET address': json(200, [addressJson(3), addressJson(1)]),
    };
    const c = controller();
    await c.addAddress(record({ ...addressJson(3), id: null, default: true }));
    expect(peer.calls).toEqual(['POST address', 'GET address']);
    expect(c.addresses.map((a) => a.id?.value)).toEqual([3, 1]);
    // The reply's id, not the customer's address.
    expect(logLines.find((l) => l.startsWith('address api response>>>> '))).toBe('address api response>>>> id 3');
  });

  it('updateAddress replaces a listed entry in place before reloading, and leaves an unlisted id alone', async () => {
    peer.replies = { 'GET address': json(200, [addressJson(1), addressJson(2)]) };
    const c = controller();
    await c.getAddresses();
    peer.replies = {
      'PUT address': json(200, addressJson(2, { type: 'Home', default: true })),
      'GET address': json(200, [addressJson(2, { type: 'Home' })]),
    };
    // Forgets the first load, so that index 0 is the update and index 1 is the reload after it.
    peer.seen = [];
    const reply = await c.updateAddress(record(addressJson(2, { type: 'Home' })));
    expect(reply).toMatchObject({ type: 'Home', default: true });
    expect(logLines).toContain('default --> true');
    // The snapshot was taken as the reload arrived, before its reply. Entry 2 already reads "Home"
    // in its old place behind entry 1, so the change came from the update's reply. The reload then
    // cuts the list down to entry 2.
    expect(peer.seen[1]).toMatchObject({ method: 'GET', extra: [[1, 'Site'], [2, 'Home']] });
    expect(c.addresses.map((a) => a.id?.value)).toEqual([2]);

    // An id the list does not hold: nothing changes before the reload.
    peer.replies['PUT address'] = json(200, addressJson(99, { type: 'Depot' }));
    peer.seen = [];
    await c.updateAddress(record(addressJson(99)));
    // The reply carried id 99 and the list held only entry 2. The snapshot shows neither an added
    // entry nor a changed one.
    expect(peer.seen[1]).toMatchObject({ method: 'GET', extra: [[2, 'Home']] });
  });

  it.each([
    ['addAddress', (c: UserController) => c.addAddress(record({ ...addressJson(1), id: null, city: null }))],
    ['updateAddress', (c: UserController) => c.updateAddress(record({ ...addressJson(1), zip_code: null }))],
    ['updateAddress without an id', (c: UserController) => c.updateAddress(record({ ...addressJson(1), id: null }))],
  ])('%s with a missing field fails before sending anything', async (_name, run) => {
    // The peer has no replies scripted here. A request sent by mistake would still be recorded and
    // would fail the second expectation.
    await expect(run(controller())).rejects.toThrow(TypeError);
    expect(peer.seen).toEqual([]);
  });

  it('an id past 2^53 reaches the service with every digit', async () => {
    // The number is spliced into the JSON text because a JavaScript number cannot hold it:
    // 9007199254740993 would round to 9007199254740992 before it was ever written out.
    // `decodeJson` has to keep all the digits, and both the update and the deletion must send them
    // unchanged.
    const big = decodeJson(JSON.stringify(addressJson(1)).replace('"id":1', '"id":9007199254740993'));
    peer.replies = { 'PUT address': json(200, addressJson(1)), 'GET address': json(200, []) };
    const c = controller();
    await c.updateAddress(AddressModal.fromJson(big as Record<string, unknown>));
    await c.deleteAddress(AddressModal.fromJson(big as Record<string, unknown>).id ?? 0);
    expect(peer.seen.filter((s) => s.method !== 'GET').map((s) => s.fields[0])).toEqual([
      ['id', '9007199254740993'],
      ['id', '9007199254740993'],
    ]);
  });

  it('updateAddress keeps the stored number when the record has none', async () => {
    peer.replies = { 'PUT address': json(200, addressJson(1)), 'GET address': json(200, []) };
    // A missing contact is allowed, unlike a missing city, zip code or id, which end in a
    // `TypeError`. The field is then left out altogether instead of being sent empty.
    await controller().updateAddress(record({ ...addressJson(1), contact: null }));
    expect(peer.seen[0].fields.map(([k]) => k)).toEqual(['id', 'type', 'address', 'city', 'state', 'zip_code', 'name']);
  });
});

describe('address operations that fail', () => {
  it('getAddresses gives nothing and keeps the list', async () => {
    peer.replies = { 'GET address': json(200, [addressJson(1)]) };
    const c = controller();
    await c.getAddresses();
    peer.replies = { 'GET address': json(500, {}) };
    // The failure does not reach the caller: the promise resolves with undefined, so callers
    // cannot tell from a rejection that the list is old.
    await expect(c.getAddresses()).resolves.toBeUndefined();
    expect(c.addresses.map((a) => a.id?.value)).toEqual([1]);
    expect(logLines).toContain(SERVER_ERROR);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The last column says who informs the user. For "told" the controller raises its own notice.
  // For "client" the API client has already dealt with the failure, so the controller's title must
  // not turn up as well.
  it.each<[string, PeerReply, 'told' | 'client']>([
    ['a 500', json(500, { error: 'boom' }), 'told'],
    ['a proxy 502 with a page', { status: 502, body: '<html>Bad Gateway</html>' }, 'told'],
    ['a body that is not JSON', { status: 200, body: '[{"id": 1,' }, 'told'],
    ['a 403 the client announced', json(403, { message: 'Not yours' }), 'client'],
    ['a cut connection', cut(), 'client'],
  ])('a list read meeting %s keeps the book and says so once, where the client did not', async (_name, bad, who) => {
    peer.replies = { 'GET address': json(200, [addressJson(1)]) };
    const c = controller();
    await c.getAddresses();
    const watched = watchNotices();
    const spy = watched.spy;
    const notices = watched.titles;
    try {
      peer.replies = { 'GET address': bad };
      // The screen reloads each time it is on top again: a burst of failed reads.
      await expect(c.getAddresses()).resolves.toBeUndefined();
      await expect(c.getAddresses()).resolves.toBeUndefined();
      expect(c.addresses.map((a) => a.id?.value)).toEqual([1]);
      if (who === 'told') {
        // Two reads failed in a row, yet the title is expected once. A screen that reloads
        // repeatedly must not pile up the same message.
        expect(notices).toEqual(['Failed to Fetch Addresses']);
        expect(showingNotice()).toEqual({ title: 'Failed to Fetch Addresses', message: expect.stringMatching(/^Error fetching addresses: /) });
      } else {
        expect(notices).not.toContain('Failed to Fetch Addresses');
      }
      expect(LoadingOverlay.visible).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('a lost save whose read-back fails says it in the words of the save alone', async () => {
    peer.replies = { 'POST address': cut(), 'GET address': json(500, {}) };
    const c = controller();
    const watched = watchNotices();
    const spy = watched.spy;
    const notices = watched.titles;
    try {
      await expectFailure(c.addAddress(record({ ...addressJson(1), id: null })), AnswerLostException, 'No Internet connection');
      // Untitled notices are left out of the comparison. The one titled notice belongs to the
      // save, so the failed read-back did not add its own "Failed to Fetch Addresses".
      expect(notices.filter((t) => t !== undefined)).toEqual(['No Answer']);
    } finally {
      spy.mockRestore();
    }
  });

  it('getAddresses refuses a list holding a record of the wrong type', async () => {
    // The second record has a string where a number is required. The whole reply is refused, the
    // good first record included, so the list stays empty instead of being half filled.
    peer.replies = { 'GET address': json(200, [addressJson(1), { id: '2' }]) };
    const c = controller();
    await expect(c.getAddresses()).resolves.toBeUndefined();
    expect(c.addresses).toEqual([]);
  });

  it('addAddress logs and passes the failure on', async () => {
    peer.replies = { 'POST address': json(500, {}) };
    const c = controller();
    await expect(c.addAddress(record({ ...addressJson(1), id: null }))).rejects.toMatchObject({
      message: 'Error occured while Communication with Server with StatusCode : 500',
    });
    expect(logLines).toContain(`check error ==> ${SERVER_ERROR}`);
    // No list read follows a refused save; the reload belongs to a write that went through or
    // whose answer was lost.
    expect(peer.seen.map((s) => s.method)).toEqual(['POST']);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('updateAddress passes the failure on and keeps the list', async () => {
    peer.replies = { 'GET address': json(200, [addressJson(1)]), 'PUT address': json(500, {}) };
    const c = controller();
    await c.getAddresses();
    const before = c.addresses[0];
    await expectFailure(c.updateAddress(record(addressJson(1, { type: 'Home' }))), FetchDataException, 'StatusCode : 500');
    // Compared by identity: the entry is the same object as before, not an equal one put in its
    // place.
    expect(c.addresses[0]).toBe(before);
  });

  it('deleteAddress only logs a refusal', async () => {
    peer.replies = { 'DELETE address': json(500, {}) };
    // Unlike adding and updating, a deletion resolves even when the service refuses it, so the
    // outcome has to be read from the log, the notices or the list.
    await expect(controller().deleteAddress(4)).resolves.toBeUndefined();
    expect(logLines).toContain(SERVER_ERROR);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('address writes that go wrong', () => {
  let notices: { title?: string; message: string; kind: string }[];
  beforeEach(() => {
    notices = [];
    // This replacement swallows the notices: they are recorded but never shown. `watchNotices`
    // differs in passing them on to the real queue. The returned copy has an id because callers
    // are given back a queued notice.
    jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
      notices.push({ title: n.title, message: n.message, kind: n.kind });
      return { ...n, id: 0 };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Counts banner kinds alone, so other sorts of notice do not disturb the comparisons of titles.
  const titles = () => notices.filter((n) => n.kind.startsWith('banner')).map((n) => n.title);

  it('overlapping reads apply only the newest reply', async () => {
    peer.replies = {
      'GET address': (() => {
        // The counter lives in the closure and tells the reads apart. The first is answered after
        // 200 ms with address 1, the later ones at once with address 2, so the replies arrive in
        // the opposite order to the requests.
        let n = 0;
        return () => (++n === 1 ? { ...json(200, [addressJson(1)]), delayMs: 200 } : json(200, [addressJson(2)]));
      })(),
    };
    const c = controller();
    const older = c.getAddresses();
    // Gives the older request time to reach the peer first. If the newer one overtook it, the
    // delay would fall on the wrong read.
    await new Promise((r) => setTimeout(r, 30));
    await c.getAddresses();
    // The late reply must have arrived before the list is checked, or the test would pass without
    // it ever having had the chance to overwrite the newer one.
    await older;
    expect(c.addresses.map((a) => a.id?.value)).toEqual([2]);
  });

  // The service acts (or not) and the answer is lost: the book is read back and the customer told what it holds.
  const held = [addressJson(1, { default: true }), addressJson(2, { type: 'Home' })];
  // Has no id, like an address not yet saved. Type "Depot" and address "Plot 0" match the third
  // record in the first row below, which is how the read-back can show that this address was
  // saved.
  const fresh = { ...addressJson(0), id: null, type: 'Depot', default: true };
  // Each row gives the write, the book as the service holds it afterwards, the expected title and
  // how the promise ends. A change found in the book counts as success. One not found is reported
  // as "No Answer", and then adding and updating reject while deleting still resolves.
  it.each<[string, (c: UserController) => Promise<unknown>, unknown[], string, 'resolves' | 'rejects']>([
    ['a saved new address', (c) => c.addAddress(record(fresh)), [...held, addressJson(3, { type: 'Depot', address: 'Plot 0' })], 'Your address was saved.', 'resolves'],
    ['a new address not saved', (c) => c.addAddress(record(fresh)), held, 'No Answer', 'rejects'],
    ['a saved change', (c) => c.updateAddress(record(addressJson(2, { type: 'Office' }))), [held[0], addressJson(2, { type: 'Office' })], 'Your address was updated.', 'resolves'],
    ['a change not saved', (c) => c.updateAddress(record(addressJson(2, { type: 'Office' }))), held, 'No Answer', 'rejects'],
    ['a deletion made', (c) => c.deleteAddress(2), [held[0]], 'The address was deleted.', 'resolves'],
    ['a deletion not made', (c) => c.deleteAddress(2), held, 'No Answer', 'resolves'],
  ])('a lost answer to %s is settled by reading the book back', async (_name, run, after, title, outcome) => {
    const lists = [held, after];
    // The first read gets the book from before the write and later reads get the one from after
    // it. The last list is kept instead of shifted out, so extra reads cannot run dry.
    peer.replies = { 'GET address': () => json(200, lists.length > 1 ? lists.shift() : lists[0]) };
    for (const write of ['POST address', 'PUT address', 'DELETE address']) peer.replies[write] = cut();
    const c = controller();
    await c.getAddresses();
    // Even a confirmed write resolves with undefined, because the reply that would have held the
    // saved record was lost.
    if (outcome === 'resolves') await expect(run(c)).resolves.toBeUndefined();
    else await expect(run(c)).rejects.toThrow('No Internet connection');
    expect(titles()).toContain(title);
    // Both sides go through the model and back to JSON, so the comparison covers all the fields it
    // writes, and the order of the list, without depending on object identity.
    expect(c.addresses.map((a) => a.toJson())).toEqual(after.map((a) => record(a as Record<string, unknown>).toJson()));
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The second row has no reply because nothing should be sent: a record without a name fails
  // before the request is made. Both rows must end the same way for the user.
  it.each<[string, PeerReply | undefined, Record<string, unknown>]>([
    ['a refused update', json(500, {}), addressJson(2)],
    ['a record the update cannot send', undefined, addressJson(2, { name: null })],
  ])('%s moves the default mark back and says so', async (_name, answer, chosen) => {
    peer.replies = { 'GET address': json(200, [addressJson(1, { default: true }), addressJson(2)]) };
    if (answer) peer.replies['PUT address'] = answer;
    const c = controller();
    await c.getAddresses();
    const tile = c.addresses[1];
    // For the first row this sets the name it already had. For the second it clears the name on
    // the listed entry itself, since that entry is what `selectDefault` sends.
    Object.assign(tile, { name: chosen.name ?? undefined });
    peer.seen = [];
    const selecting = c.selectDefault(tile);
    // Checked before the promise is awaited: the mark moves to the second entry immediately,
    // without waiting for the service. After the failure it has to return to the first.
    expect(c.addresses.map((a) => a.isDefault)).toEqual([false, true]); // at once
    await selecting;
    expect(c.addresses.map((a) => a.isDefault)).toEqual([true, false]);
    expect(titles()).toEqual(['Error Occurred']);
    expect(notices[0].message).toMatch(/^Failed to set the default address: /);
    // The recorded requests were cleared just before the choice, so an empty list means there was
    // neither an update nor a reload. The mark was put back from what the controller remembered.
    if (!answer) expect(peer.calls).toEqual([]);
  });

  it('a lost answer to a default choice shows what the service holds', async () => {
    // The peer's own record of the default. The update sets it to 2 and then cuts the connection,
    // so the choice took effect although the answer never came. Reads build both entries from it.
    let defaultId = 1;
    peer.replies = {
      'GET address': () => json(200, [addressJson(1, { default: defaultId === 1 }), addressJson(2, { default: defaultId === 2 })]),
      'PUT address': () => ((defaultId = 2), cut()),
    };
    const c = controller();
    await c.getAddresses();
    await c.selectDefault(c.addresses[1]);
    expect(c.addresses.map((a) => a.isDefault)).toEqual([false, true]);
    expect(titles()).toContain('Your default address was set.');
  });

  it('a refused edit or deletion is said, and a deletion the service refused shows again', async () => {
    peer.replies = { 'GET address': json(200, [addressJson(1)]), 'PUT address': json(500, {}), 'DELETE address': json(500, {}) };
    const c = controller();
    await c.getAddresses();
    await expectFailure(c.updateAddress(record(addressJson(1, { type: 'Home' }))), FetchDataException, 'StatusCode : 500');
    // The entry leaves the list before the service is asked. As the deletion is refused and the
    // scripted read still returns address 1, the entry must be back at the end.
    c.removeAddress(c.addresses[0]);
    await c.deleteAddress(1);
    expect(c.addresses.map((a) => a.id?.value)).toEqual([1]);
    // The text before the first colon is the part that names the operation. Two messages in this
    // order mean that each failure was reported once.
    expect(notices.map((n) => n.message.split(':')[0])).toEqual(['Failed to update the address', 'Failed to delete the address']);
  });
});

describe('a write that fails is told once', () => {
  const writes: [string, (c: UserController) => Promise<unknown>, string][] = [
    ['a profile save', (c) => (c.createProfileForm(), c.updateProfileInformation(false)), 'Failed to fetch data '],
    ['an address add', (c) => c.addAddress(record({ ...addressJson(0), id: null })), 'Failed to save the address: '],
    ['an address edit', (c) => c.updateAddress(record(addressJson(1, { type: 'Home' }))), 'Failed to update the address: '],
    ['a default choice', (c) => c.selectDefault(c.addresses[0]), 'Failed to set the default address: '],
    ['an address deletion', (c) => c.deleteAddress(1), 'Failed to delete the address: '],
  ];
  // Pairs each of the five writes with both faults, ten cases in all. The name and the fault come
  // first so that they fill the two placeholders in the test title.
  const cases = writes.flatMap((w) => (['offline, never sent', 'answered with a 500'] as const).map((f) => [w[0], f, w] as const));

  it.each(cases)('%s, %s', async (_name, fault, [, run, prefix]) => {
    peer.replies = { 'GET address': json(200, [addressJson(1)]) };
    // The list read keeps working, so a second notice could not be excused by a failed reload.
    for (const write of ['POST userprofile', 'POST address', 'PUT address', 'DELETE address']) peer.replies[write] = json(500, {});
    nav.start(Routes.updateProfile, false);
    // Offline, nothing leaves: a loopback address where nothing listens.
    const c =
      fault === 'offline, never sent'
        ? new UserController({ repository: new UpdateProfileRepository(new ApiManager(await unreachableBase())) })
        : controller();
    // Put in directly and not loaded, because the offline controller cannot load anything. Both
    // faults thus start from the same single entry, which the default choice needs at index 0.
    runInAction(() => c.addresses.push(record(addressJson(1))));
    const { notices, spy } = watchNotices();
    try {
      // Some of these writes reject and others resolve after a failure. That difference is covered
      // elsewhere; here the number of notices matters, so a rejection is dropped.
      await run(c).catch(() => undefined);
      if (fault === 'offline, never sent') {
        // Offline, the one notice is the general untitled "No Internet" and the no-internet screen
        // opens. The operation's own prefix must not appear in a second notice.
        expect(notices).toEqual([{ title: undefined, message: 'No Internet' }]);
        expect(nav.current).toBe(Routes.noInternet);
        expect(peer.seen).toEqual([]);
      } else {
        expect(notices).toEqual([{ title: 'Error Occurred', message: `${prefix}${SERVER_ERROR}` }]);
        expect(nav.current).toBe(Routes.updateProfile);
      }
      // The entry is as it was before, whichever write ran. For the default choice this includes
      // the mark, which was set for a moment and taken away again.
      expect(c.addresses.map((a) => [a.id?.value, a.type, a.isDefault])).toEqual([[1, 'Site', false]]);
      expect(LoadingOverlay.visible).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('profile', () => {
  // The name differs from the stored "Asha Rao" on purpose: after a save it shows whether the
  // service's reply or the text of the form was stored.
  const fresh = { full_name: 'Asha R', email: 'a@r.in', office_address: 'Okhla', office_city: 'Delhi', office_state: 'Delhi', office_zip_code: '110020' };

  it('reads the stored profile at construction and sends nothing', async () => {
    const c = controller();
    expect(c.profile.fullName).toBe('Asha Rao');
    expect(c.profile.email).toBe('asha@example.com');
    expect(peer.seen).toEqual([]);
  });

  it('starts with an empty profile when the stored one is missing or unreadable', async () => {
    await SessionStore.remove(SessionKeys.userInfo);
    expect(controller().profile.fullName).toBeUndefined();
    // A number where text is expected makes the stored profile unreadable. The controller must
    // still be built, with an empty profile instead of an exception.
    await SessionStore.write(SessionKeys.userInfo, { full_name: 5 });
    expect(controller().profile.fullName).toBeUndefined();
  });

  it('fetchUserDetails logs the reply and stores nothing', async () => {
    peer.replies = { 'GET userprofile': json(200, fresh) };
    await controller().fetchUserDetails();
    // Which fields came, not what they hold.
    expect(logLines.find((l) => l.startsWith('profileApi response>>>>'))).toMatch(/full_name/);
    expect(logLines.find((l) => l.startsWith('profileApi response>>>>'))).not.toContain('Asha R');
    // Unlike a save, this read leaves the session alone: the stored profile is still the one
    // written before the test.
    expect(SessionStore.read(SessionKeys.userInfo)).toEqual({ full_name: 'Asha Rao', email: 'asha@example.com' });
  });

  it('sends the six profile fields in order, without the GST number', async () => {
    peer.replies = { 'POST userprofile': json(200, {}), 'GET userprofile': json(200, fresh) };
    const c = controller();
    c.createProfileForm();
    // The text controllers are unset until `createProfileForm` has run, hence the optional calls.
    // This value must not appear in the request below.
    c.fullOfficeGSTNumberController?.setText('07AAACZ1234F1Z5');
    c.fullOfficeCityController?.setText('Noida');
    await c.updateProfileInformation(false);
    // Name and email come from the stored profile and the city from the edit above. The remaining
    // office fields were never stored and go out as empty text instead of being left out.
    expect(peer.seen[0]).toMatchObject({
      method: 'POST',
      path: 'userprofile',
      fields: [
        ['full_name', 'Asha Rao'],
        ['email', 'asha@example.com'],
        ['office_address', ''],
        ['office_city', 'Noida'],
        ['office_state', ''],
        ['office_zip_code', ''],
      ],
    });
  });

  // The two forms leave in different ways. The first-time form is replaced by home, while the edit
  // form is taken off the stack and uncovers the details screen.
  it.each([
    ['first-time form', false, [Routes.updateProfile], [Routes.home]],
    ['edit form', true, [Routes.profileDetailed, Routes.updateProfile], [Routes.profileDetailed]],
  ])('the %s saves, stores the fresh profile and leaves', async (_name, isEdit, stack, after) => {
    peer.replies = { 'POST userprofile': json(200, {}), 'GET userprofile': json(200, fresh) };
    nav.start(stack[0]);
    for (const r of stack.slice(1)) void nav.push(r, isEdit);
    const c = controller();
    c.createProfileForm();
    await c.updateProfileInformation(isEdit);
    // The form was filled with "Asha Rao" and the service answers "Asha R". Finding the latter
    // here proves that the reply of the read after the save is what gets stored.
    expect(SessionStore.read(SessionKeys.userInfo)).toMatchObject(fresh);
    expect(c.profile.officeZipCode).toBe('110020');
    expect(nav.entries.map((e) => e.name)).toEqual(after);
    expect(showingNotice()).toEqual({
      title: 'Profile Updated Successfully',
      message: 'Your profile data has been successfully updated.',
    });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('the edit form stays open when a notice is showing as it saves', async () => {
    peer.replies = { 'POST userprofile': json(200, {}), 'GET userprofile': json(200, fresh) };
    nav.start(Routes.profileDetailed);
    void nav.push(Routes.updateProfile, true);
    // This notice is what sets the test apart from the edit form row above: with it showing when
    // the save finishes, the form is still the top route afterwards.
    WidgetConstants.errorSnackBar('earlier');
    const c = controller();
    c.createProfileForm();
    await c.updateProfileInformation(true);
    expect(nav.current).toBe(Routes.updateProfile);
  });

  // The save reached the service and its answer was lost; the read-back fails too.
  it.each<[string, PeerReply, string]>([
    ['answered with a 500', json(500, {}), Routes.updateProfile],
    ['refused with a message', json(404, { message: 'Try later' }), Routes.updateProfile],
    ['lost as well', cut(), Routes.noInternet],
  ])('a lost save whose read-back is %s says the save may have happened, and keeps the form', async (_name, readBack, top) => {
    // The peer records the save and then closes the connection, so the controller cannot know
    // whether it took effect. It asks for the profile, and in these rows that read fails too.
    peer.replies = { 'POST userprofile': cut(), 'GET userprofile': readBack };
    nav.start(Routes.updateProfile, false);
    const c = controller();
    const form = c.createProfileForm();
    form.fullName.setText('Lata Sen');
    const { notices, spy } = watchNotices();
    try {
      await c.updateProfileInformation(false);
    } finally {
      spy.mockRestore();
    }
    // The untitled "No Internet" notice may come along with a cut connection, so only titled ones
    // are counted.
    const banners = notices.filter((n) => n.title !== undefined);
    expect(banners).toEqual([{ title: 'No Answer', message: 'Your profile may have been saved. Open your profile again to check.' }]);
    // The no-internet screen stays only while nothing came back from the service.
    expect(nav.entries.map((e) => e.name)).toEqual(top === Routes.noInternet ? [Routes.updateProfile, Routes.noInternet] : [Routes.updateProfile]);
    // One save and one read: the save is not sent again while its outcome is unknown.
    expect(peer.calls).toEqual(['POST userprofile', 'GET userprofile']);
    expect(SessionStore.read(SessionKeys.userInfo)).toEqual({ full_name: 'Asha Rao', email: 'asha@example.com' });
    // The typed name has to stay in the form so that the customer can try again without typing it
    // anew.
    expect(form.fullName.text).toBe('Lata Sen');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a refused update shows the failure, keeps the stored profile and the form', async () => {
    peer.replies = { 'POST userprofile': json(500, {}) };
    nav.start(Routes.updateProfile);
    const c = controller();
    c.createProfileForm();
    await c.updateProfileInformation(false);
    expect(showingNotice()).toEqual({ title: 'Error Occurred', message: `Failed to fetch data ${SERVER_ERROR}` });
    expect(nav.current).toBe(Routes.updateProfile);
    expect(c.profile.fullName).toBe('Asha Rao');
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('logout', () => {
  it('tells the service, ends the session and leaves only the login screen', async () => {
    peer.replies = { 'GET auth/logout': json(200, { message: 'ok' }) };
    // Puts a second route above home, so the check at the end shows that the whole stack was
    // replaced and not just its top.
    void nav.push(Routes.profile);
    await controller().logOutApi();
    expect(peer.calls).toEqual(['GET auth/logout']);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
  });

  it('keeps the session and the screen when the service fails', async () => {
    // The session is ended after the service has agreed. With a failed request the token must
    // remain, or the customer would be signed out here while the service still held the session
    // open.
    peer.replies = { 'GET auth/logout': json(500, {}) };
    void nav.push(Routes.profile);
    await controller().logOutApi();
    expect(showingNotice()).toEqual({ title: 'Error Occurred', message: `Failed to fetch data ${SERVER_ERROR}` });
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
    expect(nav.current).toBe(Routes.profile);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

// The device cannot run here: a scripted port stands in for it.
class FakeLocation implements LocationPort {
  /**
   * Keeps the order of the calls, so a test can prove that a later step was never reached, for
   * instance that no position was asked for without permission.
   */
  calls: string[] = [];
  /**
   * Holds the busy indicator's text at the moment the position is requested. By the time the
   * lookup has finished the indicator is gone, so it could not be checked afterwards.
   */
  statusAtPosition: string | undefined;
  constructor(
    private readonly script: {
      /**
       * Anything left out of the script takes the friendly path: service on, permission granted,
       * no places found and a settings page that opens.
       */
      service?: boolean;
      permission?: LocationPermission;
      afterRequest?: LocationPermission;
      places?: Place[] | Error;
      placesAt?: LocationPort['placesAt'];
      settings?: Error;
    },
  ) {}
  async isServiceEnabled() {
    this.calls.push('service');
    return this.script.service ?? true;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.script.permission ?? 'granted';
  }
  async requestPermission() {
    this.calls.push('request');
    return this.script.afterRequest ?? 'granted';
  }
  async currentPosition() {
    this.calls.push('position');
    this.statusAtPosition = LoadingOverlay.status;
    return { latitude: 28.55, longitude: 77.27 };
  }
  async placesAt(lat: number, lng: number) {
    this.calls.push(`places ${lat},${lng}`);
    // A scripted function wins over `places`. After that an `Error` is thrown and a list is
    // returned, with an empty list when nothing was given.
    if (this.script.placesAt) return this.script.placesAt(lat, lng);
    if (this.script.places instanceof Error) throw this.script.places;
    return this.script.places ?? [];
  }
  async openAppSettings() {
    // Recorded before the possible failure, so a test can tell a settings page that failed to open
    // from one that was never asked for.
    this.calls.push('settings');
    if (this.script.settings) throw this.script.settings;
  }
}

function topDialog(): LocationDialogProps {
  const entry = nav.entries[nav.entries.length - 1];
  if (entry.name !== DialogRouteName || !entry.dialog) throw new Error('no dialog on top');
  // Calls the dialog's render function without mounting it and reads the props of the element it
  // returns. The callback closes this very entry by its key, so pressing an action in a test
  // changes the route stack as on screen. With no dialog on top the error above is thrown, which
  // is clearer than a failure on undefined.
  return (entry.dialog.render(() => nav.closeDialog(entry.key)) as ReactElement<LocationDialogProps>).props;
}

/**
 * `setImmediate` fires after the promise callbacks already waiting have run, which lets a chain of
 * resolved promises finish without a delay in milliseconds.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('location lookup', () => {
  const okhla: Place = {
    subAdministrativeArea: 'South Delhi',
    street: 'Mathura Road',
    subLocality: 'Okhla Phase III',
    locality: 'New Delhi',
    postalCode: '110020',
    country: 'India',
  };

  let addressField: TextController;
  let zipField: TextController;
  beforeEach(() => {
    // Both fields start with text, so a lookup that fails can be seen to leave them as they were
    // typed.
    addressField = new TextController('typed street');
    zipField = new TextController('110001');
  });

  // Each row gives the script, the returned text, the two fields afterwards and the indicator's
  // error. The returned text joins six parts of the first place, while the address field gets the
  // first three. A missing part leaves its commas standing: without a street the field reads
  // "South Delhi, , Okhla Phase III".
  it.each([
    [
      'fills the address and zip from the first place',
      { places: [okhla, { ...okhla, street: 'Other' }] },
      'South Delhi, Mathura Road, Okhla Phase III, New Delhi, 110020, India',
      ['South Delhi, Mathura Road, Okhla Phase III', '110020'],
      undefined,
    ],
    [
      'keeps an empty part between the commas for a place without a street',
      { places: [{ ...okhla, street: undefined, country: undefined }] },
      'South Delhi, , Okhla Phase III, New Delhi, 110020, ',
      ['South Delhi, , Okhla Phase III', '110020'],
      undefined,
    ],
    ['reports a position with no place', { places: [] }, 'Address not found', ['typed street', '110001'], 'Your current address was not found'],
    [
      'reports a failing lookup',
      { places: new Error('geocoder down') },
      'Failed to fetch address',
      ['typed street', '110001'],
      'Failed to fetch address: Error: geocoder down',
    ],
    [
      'ends in its own failure text in the browser, which has no geocoder',
      { placesAt: webLocation.placesAt },
      'Failed to fetch address',
      ['typed street', '110001'],
      'Failed to fetch address: your address cannot be found from your location in the browser. Please type it in.',
    ],
  ])('%s', async (_name, script, result, fields, overlayError) => {
    const port = new FakeLocation(script);
    await expect(controller(port).getUserLocationAddress(addressField, zipField)).resolves.toBe(result);
    // Permission is already granted, so the user is not asked: "request" is missing between
    // "check" and "position".
    expect(port.calls).toEqual(['service', 'check', 'position', 'places 28.55,77.27']);
    expect(port.statusAtPosition).toBe('Getting your location...');
    expect([addressField.text, zipField.text]).toEqual(fields);
    expect(LoadingOverlay.visible).toBe(false);
    expect(LoadingOverlay.error).toBe(overlayError);
  });

  it('with the service off shows its dialog and answers once OK closed it', async () => {
    const port = new FakeLocation({ service: false });
    let result: string | undefined;
    // Not awaited, because the lookup stays pending until the dialog is closed, and the test
    // itself has to close it. Awaiting here would never return.
    void controller(port)
      .getUserLocationAddress(addressField, zipField)
      .then((r) => (result = r));
    await flush();
    const dialog = topDialog();
    expect([dialog.title, dialog.message, dialog.actions.map((a) => a.label)]).toEqual([
      'Location Service Disabled',
      'Please enable location services to continue.',
      ['OK'],
    ]);
    // The dialog is open and the caller still has no answer. It comes after OK, in contrast to the
    // permission dialogs below.
    expect(result).toBeUndefined();
    dialog.actions[0].onPress();
    await flush();
    expect(result).toBe('Location services are disabled.');
    expect(nav.current).toBe(Routes.home);
    // With the service off the lookup stops at the first question and never gets as far as the
    // permission.
    expect(port.calls).toEqual(['service']);
  });

  // The rows separate a refusal that can be asked about again from a permanent one. The latter
  // offers "Open Settings", and when it is known from the start the request is skipped.
  it.each([
    [
      'asked and refused',
      { permission: 'denied', afterRequest: 'denied' },
      'Location permissions are denied.',
      ['check', 'request'],
      ['Please grant location permission to continue.', ['OK']],
    ],
    [
      'refused for good when asked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are permanently denied.',
      ['check', 'request'],
      ['Please enable location permission in the app settings.', ['Cancel', 'Open Settings']],
    ],
    [
      'refused for good already',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied.',
      ['check'],
      ['Please enable location permission in the app settings.', ['Cancel', 'Open Settings']],
    ],
  ] as const)('permission %s: dialog, status text, fields untouched', async (_name, script, result, calls, [message, labels]) => {
    const port = new FakeLocation(script);
    // This can be awaited directly: the status text is returned while the dialog is still open,
    // which is why `topDialog` finds it afterwards.
    await expect(controller(port).getUserLocationAddress(addressField, zipField)).resolves.toBe(result);
    expect(port.calls).toEqual(['service', ...calls]);
    const dialog = topDialog();
    expect([dialog.title, dialog.message, dialog.actions.map((a) => a.label)]).toEqual([
      'Location Permission Denied',
      message,
      labels,
    ]);
    expect([addressField.text, zipField.text]).toEqual(['typed street', '110001']);
  });

  it('in a browser, which has no settings page to open, the dialog says how to allow location there', async () => {
    const port = new FakeLocation({ permission: 'deniedForever' });
    // The web settings port takes the place of the default one. It leaves a single OK button and a
    // message with instructions, so there is no action that could call the location port's
    // settings.
    await expect(controller(port, webSettings).getUserLocationAddress(addressField, zipField)).resolves.toBe(
      'Location permissions are permanently denied.',
    );
    const dialog = topDialog();
    expect(dialog.title).toBe('Location Permission Denied');
    expect(dialog.message).toMatch(/browser.*site settings.*Location to Allow/);
    expect(dialog.actions.map((a) => a.label)).toEqual(['OK']);
    dialog.actions[0].onPress();
    await flush();
    expect(nav.current).toBe(Routes.home);
    expect(port.calls).not.toContain('settings');
  });

  it('"Open Settings" closes the dialog and opens the app settings; "Cancel" only closes', async () => {
    const port = new FakeLocation({ permission: 'deniedForever' });
    const c = controller(port);
    await c.getUserLocationAddress(addressField, zipField);
    topDialog().actions[1].onPress();
    // Checked right after the press, with nothing awaited: the dialog is closed before the
    // settings page is opened.
    expect(nav.current).toBe(Routes.home);
    await flush();
    expect(port.calls).toContain('settings');

    // Clears the call made by the first half, or the check after "Cancel" would find the earlier
    // "settings" entry.
    port.calls = [];
    await c.getUserLocationAddress(addressField, zipField);
    topDialog().actions[0].onPress();
    expect(nav.current).toBe(Routes.home);
    expect(port.calls).not.toContain('settings');
  });

  it('a settings page that fails to open is logged, never left unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // The failed promise is started by a button press and nobody awaits it, so a missing handler
    // would show up nowhere else. The listener collects such rejections for the check below.
    process.on('unhandledRejection', note);
    try {
      const port = new FakeLocation({ permission: 'deniedForever', settings: new Error('no settings app') });
      await controller(port).getUserLocationAddress(addressField, zipField);
      topDialog().actions[1].onPress();
      // Node reports an unhandled rejection some time after the promise fails, so the test waits a
      // little before it claims that there were none.
      await new Promise((r) => setTimeout(r, 20));
      expect(port.calls).toContain('settings');
      expect(unhandled).toEqual([]);
      expect(logLines).toContain('Error: no settings app');
    } finally {
      // The listener sits on the process and would otherwise go on collecting rejections in later
      // tests.
      process.off('unhandledRejection', note);
    }
  });
});

describe('against the local service', () => {
  let service: SpawnedService;
  // Starting a process can take longer than the five seconds Jest allows a hook by default, so
  // this one gets 40.
  beforeAll(async () => {
    service = await spawnService();
  }, 40_000);
  afterAll(() => service.stop());

  function realController(): UserController {
    return new UserController({ repository: new UpdateProfileRepository(new ApiManager(service.apiUrl)) });
  }

  // The save reaches the service (or not) and its answer is lost; or the service refuses it.
  it.each<[string, (p: ShopPeer) => void, 'saved' | 'kept']>([
    ['an answer lost after the service saved', (p) => p.cutAfterForward.add('POST userprofile'), 'saved'],
    ['an answer lost before the service heard of it', (p) => p.answerInstead.set('POST userprofile', 'cut'), 'kept'],
    ['a 500', (p) => p.answerInstead.set('POST userprofile', reply({ error: 'boom' }, { status: 500 })), 'kept'],
  ])('a profile save with %s ends as the service holds it', async (_name, fault, outcome) => {
    // Ten digits ending in the last five of the clock, padded with zeros: at 1700000000042 the
    // number is 9876500042. The cases so use changing numbers, which matters because a name saved
    // by the first would spoil the check for the others.
    const token = await signIn(service.apiUrl, `98765${String(Date.now() % 1e5).padStart(5, '0')}`);
    await SessionStore.write(SessionKeys.userToken, token);
    const shop = new ShopPeer(service.apiUrl);
    await shop.start();
    const { notices, spy } = watchNotices();
    try {
      // The fault is set after signing in, and sign-in goes straight to the service, so the save
      // is what it hits.
      fault(shop);
      nav.start(Routes.updateProfile, false);
      const c = new UserController({ repository: new UpdateProfileRepository(new ApiManager(shop.base)) });
      const form = c.createProfileForm();
      form.fullName.setText('Lata Sen');
      form.city.setText('Pune');
      await c.updateProfileInformation(false);

      // Asks the service directly, past the peer and the controller, to learn what was really
      // saved.
      const held = (await (await fetch(`${service.apiUrl}userprofile`, { headers: { Authorization: `Token ${token}` } })).json()) as Record<string, unknown>;
      const stored = SessionStore.read<Record<string, unknown>>(SessionKeys.userInfo);
      const banners = notices.filter((n) => n.title !== undefined);
      if (outcome === 'saved') {
        expect(held).toMatchObject({ full_name: 'Lata Sen', office_city: 'Pune' });
        // The email was not typed. It came from the stored profile into the form and went out with
        // the save, so it is in the new profile too.
        expect(stored).toMatchObject({ full_name: 'Lata Sen', email: 'asha@example.com', office_city: 'Pune' });
        expect(c.profile.fullName).toBe('Lata Sen');
        expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
        expect(banners.at(-1)).toEqual({ title: 'Profile Updated Successfully', message: 'Your profile data has been successfully updated.' });
      } else {
        // An account that has never saved a profile may have no name, hence the fallback to empty
        // text.
        expect(held.full_name ?? '').not.toBe('Lata Sen');
        expect(stored).toEqual({ full_name: 'Asha Rao', email: 'asha@example.com' });
        expect(c.profile.fullName).toBe('Asha Rao');
        // Back on the form with what was typed.
        expect(nav.entries.map((e) => e.name)).toEqual([Routes.updateProfile]);
        expect(form.fullName.text).toBe('Lata Sen');
        // When the answer was lost but the read-back works, the controller knows that nothing was
        // saved. It can then report a plain failure instead of saying that the save may have
        // happened.
        expect(banners.at(-1)).toMatchObject({ title: 'Error Occurred', message: expect.stringMatching(/^Failed to fetch data /) });
      }
      // The save is sent once in each case, even when its answer was lost. Repeating it could
      // write the profile twice.
      expect(shop.calls.filter((k) => k === 'POST userprofile')).toHaveLength(1);
      expect(LoadingOverlay.visible).toBe(false);
    } finally {
      spy.mockRestore();
      // Runs after a failed expectation too, so no listening server is left behind.
      await shop.stop();
    }
  });

  it('keeps an edited contact number and ends the session on logout', async () => {
    await SessionStore.write(SessionKeys.userToken, await signIn(service.apiUrl, '9876501234'));
    const c = realController();
    await c.addAddress(record({ ...addressJson(0), id: null, default: true, contact: '9000000001' }));
    expect(c.addresses).toHaveLength(1);
    const saved = c.addresses[0];
    // Starts from the saved entry in order to carry the id that the service gave it. The number
    // changes from 9000000001 to 9000000002, so the update has to include the contact, and the
    // reloaded list shows that the service kept it.
    await c.updateAddress(record({ ...saved.toJson(), contact: '9000000002', type: 'Warehouse' }));
    expect(c.addresses.map((a) => [a.type, a.contact])).toEqual([['Warehouse', '9000000002']]);

    await c.logOutApi();
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
  });
});
