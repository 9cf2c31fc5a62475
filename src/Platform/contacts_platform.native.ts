// Device contacts through expo-contacts. iOS: the system picker of the legacy
// API, which needs no permission and hands over the numbers. Android: the new
// API's picker, then the phones and the full name, behind READ_CONTACTS.
// The contacts modules load on first use: they reach for their native side as
// soon as they are evaluated.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { ContactsPermission, ContactsPort, PickedContact } from './contacts';

/** The permission answer in the port's words. */
export function permissionOf(r: { granted: boolean; canAskAgain: boolean }): ContactsPermission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const nonEmpty = (s: string | null | undefined) => (s && s.trim() !== '' ? s : undefined);

async function pickIos(): Promise<PickedContact | null> {
  const { presentContactPickerAsync } = await import('expo-contacts/legacy');
  const c = await presentContactPickerAsync();
  if (!c) return null;
  const composed = [c.firstName, c.middleName, c.lastName].filter((p) => p && p.trim() !== '').join(' ');
  return {
    fullName: nonEmpty(c.name) ?? nonEmpty(composed),
    phoneNumber: nonEmpty(c.phoneNumbers?.find((p) => nonEmpty(p.number))?.number),
  };
}

async function pickAndroid(): Promise<PickedContact | null> {
  const { Contact } = await import('expo-contacts');
  const c = await Contact.presentPicker();
  if (!c) return null;
  const [fullName, phones] = await Promise.all([c.getFullName(), c.getPhones()]);
  return { fullName: nonEmpty(fullName), phoneNumber: nonEmpty(phones.find((p) => nonEmpty(p.number))?.number) };
}

export const contactPickerAvailable = (): boolean => true;

export const platformContacts: ContactsPort = {
  async requestPermission() {
    if (Platform.OS === 'ios') return 'granted';
    const { requestPermissionsAsync } = await import('expo-contacts');
    return permissionOf(await requestPermissionsAsync());
  },
  pickContact: () => (Platform.OS === 'ios' ? pickIos() : pickAndroid()),
  openAppSettings: () => Linking.openSettings(),
};
