// The device adapters over the native modules of Expo, NetInfo and the SMS
// package, which cannot run here: each module's JavaScript face is a recording stand-in. This
// file runs under the Android and the iOS preset, so each Platform.OS branch is
// taken on its own platform.
import { Platform } from 'react-native';

jest.mock('expo-contacts', () => ({ requestPermissionsAsync: jest.fn(), Contact: { presentPicker: jest.fn() } }));
jest.mock('expo-contacts/legacy', () => ({ presentContactPickerAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));
jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({ startSmsHandling: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

// An in-memory cache directory standing in for expo-file-system's.
const mockFiles = new Map<string, Uint8Array>();
// The class touches mockFiles only inside its methods, which run during the tests. By then the Map
// exists, although the mock call itself is lifted above its declaration.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    /**
     * A getter, so it answers from the Map at the moment it is read, also after a delete or create
     * on another File with the same uri.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Throws on an existing file, so a save that called create over the earlier document would
     * fail the test instead of passing unnoticed.
     */
    create() {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    /**
     * Replaces the whole content rather than appending, so [1] followed by [2, 3] leaves [2, 3].
     */
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  },
}));

/* eslint-disable import/first -- the stand-ins above must be in place first */
import { createAudioPlayer } from 'expo-audio';

import { currentConnection, subscribeConnection } from '../connectivity_platform.native';
import { platformContacts } from '../contacts_platform.native';
import { platformDocuments } from '../document_opener_platform.native';
import { platformLocation } from '../location_platform.native';
import { platformSmsListener } from '../sms_code_platform.native';
import { playOnce } from '../sound_platform.native';
/* eslint-enable import/first */

const mockContacts = jest.requireMock<{ requestPermissionsAsync: jest.Mock; Contact: { presentPicker: jest.Mock } }>('expo-contacts');
/**
 * requireMock gives the same module object the adapters import, so answers scripted on these
 * functions reach the code under test.
 */
const mockLegacyContacts = jest.requireMock<{ presentContactPickerAsync: jest.Mock }>('expo-contacts/legacy');
const mockLinking = jest.requireMock<{ openSettings: jest.Mock }>('expo-linking');
const mockSms = jest.requireMock<{ startSmsHandling: jest.Mock }>('@eabdullazyanov/react-native-sms-user-consent');
const mockLocation = jest.requireMock<Record<string, jest.Mock> & { Accuracy: { High: number } }>('expo-location');
const mockNetInfo = jest.requireMock<{ fetch: jest.Mock; addEventListener: jest.Mock }>('@react-native-community/netinfo');
const mockSharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');

/**
 * Fixed for the whole run by the preset; the expectations below choose their platform's value from
 * it.
 */
const onAndroid = Platform.OS === 'android';

// clearAllMocks forgets recorded calls and results but keeps implementations, so the default async
// answers given in the factories still work in each test. The Map is not a mock and has to be
// emptied separately.
beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
});

describe(`contacts on ${Platform.OS}`, () => {
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('permission %j: Android asks and answers %s; iOS needs none for the system picker', async (answer, expected) => {
    // The answer is scripted on both platforms. On iOS the result is "granted" even for the two
    // refusing rows, and the call count of 0 proves the module was not asked.
    mockContacts.requestPermissionsAsync.mockResolvedValue(answer);
    const got = await platformContacts.requestPermission();
    expect(got).toBe(onAndroid ? expected : 'granted');
    expect(mockContacts.requestPermissionsAsync).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
  });

  test("the picked contact's full name and first non-empty number; cancelling gives nothing", async () => {
    // Both pickers are scripted, but only the one of the running platform is used. This shape
    // gives its name and numbers through async methods, and its first number is a single space, so
    // the blank check has to trim.
    mockContacts.Contact.presentPicker.mockResolvedValueOnce({
      getFullName: async () => 'Asha Rao',
      getPhones: async () => [{ number: ' ' }, { number: '+91 98450 12345' }],
    });
    // This shape has plain fields. Its name is empty, so the expected "Asha Rao" has to be put
    // together from firstName and lastName.
    mockLegacyContacts.presentContactPickerAsync.mockResolvedValueOnce({
      name: '',
      firstName: 'Asha',
      lastName: 'Rao',
      phoneNumbers: [{ number: '' }, { number: '+91 98450 12345' }],
    });
    expect(await platformContacts.pickContact()).toEqual({ fullName: 'Asha Rao', phoneNumber: '+91 98450 12345' });
    expect(mockContacts.Contact.presentPicker).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
    expect(mockLegacyContacts.presentContactPickerAsync).toHaveBeenCalledTimes(onAndroid ? 0 : 1);

    // One picker reports cancelling as null, the other as undefined. Callers must get null for
    // both, and toBeNull does not accept undefined.
    mockContacts.Contact.presentPicker.mockResolvedValueOnce(null);
    mockLegacyContacts.presentContactPickerAsync.mockResolvedValueOnce(undefined);
    expect(await platformContacts.pickContact()).toBeNull();

    await platformContacts.openAppSettings();
    expect(mockLinking.openSettings).toHaveBeenCalledTimes(1);
  });
});

test(`SMS code on ${Platform.OS}: Android listens to the consent prompt and stops; iOS has nothing to listen to`, () => {
  const stop = jest.fn();
  // Starts as a function that does nothing, so the deliver calls below are harmless on iOS, where
  // no listener replaces it.
  let deliver: (event: { sms?: string } | undefined) => void = () => {};
  mockSms.startSmsHandling.mockImplementation((cb: typeof deliver) => {
    deliver = cb;
    return stop;
  });
  const got: string[] = [];
  const unsubscribe = platformSmsListener((t) => got.push(t));
  deliver({ sms: 'Your OTP is 4821' });
  // An event that is missing, or that has no sms, must not reach the listener: got ends with one
  // entry after three deliveries.
  deliver(undefined);
  deliver({});
  unsubscribe();
  expect(got).toEqual(onAndroid ? ['Your OTP is 4821'] : []);
  expect(stop).toHaveBeenCalledTimes(onAndroid ? 1 : 0);

  // A device without the consent service: no listener, and no crash.
  mockSms.startSmsHandling.mockImplementation(() => {
    throw new Error('unsupported');
  });
  // The returned value is called as well, so even when starting throws the adapter must hand back
  // a working unsubscribe function.
  expect(() => platformSmsListener(() => undefined)()).not.toThrow();
});

test('location: permissions in the port words, the position, and places with missing parts left out', async () => {
  mockLocation.hasServicesEnabledAsync.mockResolvedValue(false);
  // The two answers differ only in canAskAgain: false here becomes "deniedForever", while true in
  // the next line becomes "denied".
  mockLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
  mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
  mockLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 12.97, longitude: 77.59, accuracy: 5 } });
  mockLocation.reverseGeocodeAsync.mockResolvedValue([
    { subregion: 'Bengaluru Urban', street: null, district: 'Indiranagar', city: 'Bengaluru', postalCode: '560038', country: 'India' },
  ]);

  expect(await platformLocation.isServiceEnabled()).toBe(false);
  expect(await platformLocation.checkPermission()).toBe('deniedForever');
  expect(await platformLocation.requestPermission()).toBe('denied');
  // The accuracy of 5 in the scripted position is dropped; only the two coordinates are passed on.
  expect(await platformLocation.currentPosition()).toEqual({ latitude: 12.97, longitude: 77.59 });
  expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: mockLocation.Accuracy.High });
  // The null street must arrive as undefined. toEqual treats an undefined property like an absent
  // one, but would not accept null.
  expect(await platformLocation.placesAt(12.97, 77.59)).toEqual([
    {
      subAdministrativeArea: 'Bengaluru Urban',
      street: undefined,
      subLocality: 'Indiranagar',
      locality: 'Bengaluru',
      postalCode: '560038',
      country: 'India',
    },
  ]);
  expect(mockLocation.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 12.97, longitude: 77.59 });
});

test('documents: a second save replaces the file; unsafe names never reach the disk; the PDF goes to the share sheet', async () => {
  const first = await platformDocuments.saveTemporary('order_7.pdf', new Uint8Array([1]));
  const again = await platformDocuments.saveTemporary('order_7.pdf', new Uint8Array([2, 3]));
  // The path depends on the name alone, so the same name gives the same file, now holding the
  // second save's bytes.
  expect(again).toBe(first);
  expect([...mockFiles.get(first)!]).toEqual([2, 3]);
  await expect(platformDocuments.saveTemporary('../order_7.pdf', new Uint8Array([1]))).rejects.toThrow(/Unsafe/);
  // The refused name left nothing behind: the first document is still the only key.
  expect([...mockFiles.keys()]).toEqual([first]);

  await platformDocuments.open(first, 'application/pdf');
  expect(mockSharing.shareAsync).toHaveBeenCalledWith(first, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  // Sharing is unavailable for this one call. open must still resolve, and the share count stays
  // at 1 from the call before.
  mockSharing.isAvailableAsync.mockResolvedValueOnce(false);
  await platformDocuments.open(first, 'application/pdf');
  expect(mockSharing.shareAsync).toHaveBeenCalledTimes(1);
});

test('sound: the player is released once the sound has played through, not before', () => {
  playOnce(7);
  // The player is created inside playOnce, so the test takes it from the newest recorded result of
  // createAudioPlayer.
  const player = (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as {
    play: jest.Mock;
    remove: jest.Mock;
    addListener: jest.Mock;
  };
  expect(createAudioPlayer).toHaveBeenLastCalledWith(7);
  expect(player.play).toHaveBeenCalledTimes(1);
  const [event, listener] = player.addListener.mock.calls[0] as [string, (s: { didJustFinish: boolean }) => void];
  const sub = player.addListener.mock.results[0]!.value as { remove: jest.Mock };
  expect(event).toBe('playbackStatusUpdate');
  // Status updates also arrive while the sound is playing; removing the player on one of those
  // would cut it off.
  listener({ didJustFinish: false });
  expect(player.remove).not.toHaveBeenCalled();
  // The end of the sound releases two things, the player and the listener's subscription, each
  // exactly once.
  listener({ didJustFinish: true });
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(sub.remove).toHaveBeenCalledTimes(1);
});

test('connectivity: the current kind, and states of a connection not known yet are skipped', async () => {
  mockNetInfo.fetch.mockResolvedValueOnce({ type: 'cellular', isConnected: true });
  expect(await currentConnection()).toBe('mobile');

  const stop = jest.fn();
  mockNetInfo.addEventListener.mockReturnValueOnce(stop);
  const kinds: string[] = [];
  const unsubscribe = subscribeConnection((k) => kinds.push(k));
  // Takes the callback the adapter registered last, so the test can push connection states by
  // hand.
  const push = mockNetInfo.addEventListener.mock.calls.at(-1)![0] as (state: { type: string; isConnected: boolean | null }) => void;
  // A null isConnected means not known yet. Although the type already says wifi, this state is
  // skipped, so kinds holds "wifi" once rather than twice.
  push({ type: 'wifi', isConnected: null });
  push({ type: 'wifi', isConnected: true });
  push({ type: 'none', isConnected: false });
  expect(kinds).toEqual(['wifi', 'none']);
  unsubscribe();
  // Unsubscribing must reach the function NetInfo returned, or its listener would go on running.
  expect(stop).toHaveBeenCalledTimes(1);
});
