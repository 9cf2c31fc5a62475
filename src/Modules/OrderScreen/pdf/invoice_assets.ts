// Type-checking entry: Metro picks the .native or .web file by platform.
export * from './invoice_assets.web';
