// Phones have a settings page for the app; the dialogs lead there.
import { t } from '@lingui/core/macro';

import type { AppSettingsPort } from './app_settings';

export const platformAppSettings: AppSettingsPort = {
  hasSettingsPage: true,
  allowHint: (permission) =>
    permission === 'location' ? t`Please allow location access in the app settings.` : t`Please allow contacts access in the app settings.`,
};
