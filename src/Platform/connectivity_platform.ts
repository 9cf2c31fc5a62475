// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './connectivity_platform.web';
