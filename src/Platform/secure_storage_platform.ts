// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './secure_storage_platform.web';
