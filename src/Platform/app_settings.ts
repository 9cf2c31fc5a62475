// Port: whether the platform has a settings page for this app, and what to
// tell the user where it has none.

export type SettingsPermission = 'location' | 'contacts';

export interface AppSettingsPort {
  /** The system has a page for this app that `openAppSettings` of the ports can show. */
  readonly hasSettingsPage: boolean;
  /** How the user allows the permission where there is no such page. */
  allowHint(permission: SettingsPermission): string;
}

export { platformAppSettings } from './app_settings_platform';
