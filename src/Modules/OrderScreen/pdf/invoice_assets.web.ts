// Browsers: the bundled font (a subset of Roboto Regular with what invoices
// print, scripts/subset_invoice_font.ts) and picture, and the Devanagari
// engine's files when an invoice needs them, are fetched from where the
// build serves them. The web bundler hands a bundled file over as its
// address (a picture as a record with one), so the asset library is not needed.
import type { InvoiceAssets } from './invoice_types';

function addressOf(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error('A bundled file of the invoice has no address');
}

export async function assetBytes(moduleId: number): Promise<Uint8Array> {
  const uri = addressOf(moduleId);
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not load ${uri.split('/').pop()} (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function loadInvoiceAssets(): Promise<InvoiceAssets> {
  const [font, worldMap] = await Promise.all([
    assetBytes(require('./roboto_invoice.ttf')),
    assetBytes(require('../../../../assets/icons/world-map.png')),
  ]);
  return { font, worldMap };
}
