// The browser's contact picker over a scripted navigator: offered only where
// the Contact Picker API exists, and what it hands back.
import { contactPickerAvailable, platformContacts } from '../contacts_platform.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * The property must stay configurable, or the next case and the restore in afterEach could not
 * define it again.
 */
function installNavigator(value: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

/**
 * The empty first name makes the test prove that blank entries are passed over, not just that the
 * first is taken.
 */
const picker = { select: async () => [{ name: ['', 'Asha Rao'], tel: ['+91 98765 43210'] }] };

describe('browser contacts', () => {
  it.each([
    ['no navigator', false, undefined],
    ['a browser without the API', false, { userAgent: 'desktop' }],
    ['an API without select', false, { contacts: {} }],
    ['the Contact Picker API', true, { contacts: picker }],
  ])('with %s the picker is offered: %s', async (_case, offered, navigator) => {
    installNavigator(navigator);
    expect(contactPickerAvailable()).toBe(offered);
    // The picker is called even where it is not offered: it must then reject, not resolve with an
    // empty result.
    const picked = platformContacts.pickContact();
    if (offered) await expect(picked).resolves.toEqual({ fullName: 'Asha Rao', phoneNumber: '+91 98765 43210' });
    else await expect(picked).rejects.toThrow('This browser cannot share contacts');
  });
});
