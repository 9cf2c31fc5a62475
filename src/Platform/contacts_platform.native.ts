// Device contacts through expo-contacts.
import type { ContactsPort } from './contacts';

export const platformContacts: ContactsPort = {
  requestPermission: () => Promise.resolve('unavailable'),
  pickContact: () => Promise.resolve(null),
  openAppSettings: () => Promise.resolve(),
};
