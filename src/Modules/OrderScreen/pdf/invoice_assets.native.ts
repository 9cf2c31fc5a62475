// Devices: the bundled font (a subset of Roboto Regular with what invoices
// print, scripts/subset_invoice_font.ts) and picture are copied to local
// files, then read.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { InvoiceAssets } from './invoice_types';

export async function assetBytes(moduleId: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
}

export async function loadInvoiceAssets(): Promise<InvoiceAssets> {
  const [font, worldMap] = await Promise.all([
    assetBytes(require('./roboto_invoice.ttf')),
    assetBytes(require('../../../../assets/icons/world-map.png')),
  ]);
  return { font, worldMap };
}
