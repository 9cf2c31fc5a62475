// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './document_opener_platform.web';
