// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './app_language_platform.web';
