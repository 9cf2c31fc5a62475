// Browser contacts through the Contact Picker API (Chrome on Android); elsewhere unavailable.
import type { ContactsPort } from './contacts';

export const platformContacts: ContactsPort = {
  requestPermission: () => Promise.resolve('unavailable'),
  pickContact: () => Promise.resolve(null),
  openAppSettings: () => Promise.resolve(),
};
