// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './sound_platform.web';
