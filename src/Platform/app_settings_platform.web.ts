// A page cannot open the browser's settings: the user changes the site's
// permission there, so the dialogs say where.
import type { AppSettingsPort, SettingsPermission } from './app_settings';

const names: Record<SettingsPermission, string> = { location: 'Location', contacts: 'Contacts' };

export const platformAppSettings: AppSettingsPort = {
  hasSettingsPage: false,
  allowHint: (permission) =>
    `Your browser is blocking ${permission} for this site. To allow it, tap the icon at the left of the address bar, ` +
    `open the site settings, set ${names[permission]} to Allow, then reload the page and try again.`,
};
