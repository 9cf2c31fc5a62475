// Phones have a settings page for the app; the dialogs lead there.
import type { AppSettingsPort } from './app_settings';

export const platformAppSettings: AppSettingsPort = {
  hasSettingsPage: true,
  allowHint: (permission) => `Please allow ${permission} access in the app settings.`,
};
