// Port: one contact picked from the phone's address book, and the permission for it.

/** `permanentlyDenied`: the system will not ask again; only the settings can change it. */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** What the picker gave; either part may be missing. */
export interface PickedContact {
  fullName?: string;
  /** As the picker gives it: spaces, dashes or a country prefix included. */
  phoneNumber?: string;
}

export interface ContactsPort {
  /** Asks the user when needed; gives the permission as it stands afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  /** Opens the picker; null when the user dismissed it. */
  pickContact(): Promise<PickedContact | null>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Whether this device or browser can pick a contact at all (browsers without the Contact Picker API cannot). */
export { contactPickerAvailable, platformContacts } from './contacts_platform';
