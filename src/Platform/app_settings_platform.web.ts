// A page cannot open the browser's settings: the user changes the site's
// permission there, so the dialogs say where.
import { t } from '@lingui/core/macro';

import type { AppSettingsPort, SettingsPermission } from './app_settings';

function allowHint(permission: SettingsPermission): string {
  return permission === 'location'
    ? t`Your browser is blocking location for this site. To allow it, tap the icon at the left of the address bar, open the site settings, set Location to Allow, then reload the page and try again.`
    : t`Your browser is blocking contacts for this site. To allow it, tap the icon at the left of the address bar, open the site settings, set Contacts to Allow, then reload the page and try again.`;
}

export const platformAppSettings: AppSettingsPort = {
  hasSettingsPage: false,
  allowHint,
};
