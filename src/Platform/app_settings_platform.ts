// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './app_settings_platform.web';
