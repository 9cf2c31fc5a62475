// Browsers: the bundled font (a subset of Roboto Regular with what invoices
// print, scripts/subset_invoice_font.ts) and picture, and the Devanagari
// engine's files when an invoice needs them, are fetched from where the
// build serves them.
import { Asset } from 'expo-asset';

import type { InvoiceAssets } from './invoice_types';

export async function assetBytes(moduleId: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(moduleId);
  const reply = await fetch(asset.uri);
  if (!reply.ok) throw new Error(`Could not load ${asset.name}.${asset.type} (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function loadInvoiceAssets(): Promise<InvoiceAssets> {
  const [font, worldMap] = await Promise.all([
    assetBytes(require('./roboto_invoice.ttf')),
    assetBytes(require('../../../../assets/icons/world-map.png')),
  ]);
  return { font, worldMap };
}
