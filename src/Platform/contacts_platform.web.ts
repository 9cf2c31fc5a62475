// Browser contacts through the Contact Picker API (Chrome on Android). Choosing
// in the browser's own picker is the consent, so there is no permission step;
// where the API is missing, picking fails and the form shows no picker button.
import type { ContactsPort, PickedContact } from './contacts';

interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

function manager(): ContactsManager | undefined {
  const nav = (globalThis as { navigator?: { contacts?: ContactsManager } }).navigator;
  return typeof nav?.contacts?.select === 'function' ? nav.contacts : undefined;
}

export const contactPickerAvailable = (): boolean => manager() !== undefined;

const firstText = (list: string[] | undefined) => list?.find((s) => typeof s === 'string' && s.trim() !== '');

/** What the browser's picker gave, in the port's words; null when nothing was chosen. */
export function pickedOf(chosen: readonly ContactInfo[]): PickedContact | null {
  const c = chosen[0];
  if (!c) return null;
  return { fullName: firstText(c.name), phoneNumber: firstText(c.tel) };
}

export const platformContacts: ContactsPort = {
  requestPermission: () => Promise.resolve('granted'),
  async pickContact() {
    const m = manager();
    if (!m) throw new Error('This browser cannot share contacts');
    return pickedOf(await m.select(['name', 'tel'], { multiple: false }));
  },
  openAppSettings: () => Promise.resolve(),
};
