// Devices: their JavaScript engine has no WebAssembly, so HarfBuzz runs from
// its translation to JavaScript, bundled with the app like the Devanagari font.
import { assetBytes } from '../invoice_assets';
import type { InstantiateHarfBuzz } from './harfbuzz';
import { instantiateTranslatedHarfBuzz } from './harfbuzz_translated';

export async function loadShaperFiles(): Promise<{ instantiate: InstantiateHarfBuzz; font: Uint8Array }> {
  const font = await assetBytes(require('./noto_devanagari_invoice.ttf'));
  return { instantiate: async (imports) => instantiateTranslatedHarfBuzz(imports), font };
}
