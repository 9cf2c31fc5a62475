// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './sms_code_platform.web';
