// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './orientation_platform.web';
