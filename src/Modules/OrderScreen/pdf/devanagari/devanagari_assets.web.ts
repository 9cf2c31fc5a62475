// Browsers: HarfBuzz runs as WebAssembly, fetched with the Devanagari font on
// the first invoice that prints Devanagari.
import { assetBytes } from '../invoice_assets';
import type { HarfBuzzExports, InstantiateHarfBuzz } from './harfbuzz';

export async function loadShaperFiles(): Promise<{ instantiate: InstantiateHarfBuzz; font: Uint8Array }> {
  const [wasm, font] = await Promise.all([
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module, as for the font
    assetBytes(require('harfbuzzjs/dist/harfbuzz.wasm')),
    assetBytes(require('./noto_devanagari_invoice.ttf')),
  ]);
  const instantiate: InstantiateHarfBuzz = async (imports) => {
    const { instance } = await WebAssembly.instantiate(wasm as BufferSource, imports as unknown as WebAssembly.Imports);
    return instance.exports as unknown as HarfBuzzExports;
  };
  return { instantiate, font };
}
