// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './offline_shell_platform.web';
