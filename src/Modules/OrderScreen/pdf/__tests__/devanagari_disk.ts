// The Devanagari engine over files straight from the repository, for tests in Node.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { devanagariSetter } from '../devanagari/devanagari_setter';
import { createShaper, type HarfBuzzExports, type InstantiateHarfBuzz } from '../devanagari/harfbuzz';
import { instantiateTranslatedHarfBuzz } from '../devanagari/harfbuzz_translated';
import type { TextSetter } from '../invoice_text_setter';
import { repoRoot } from './pdf_reader';

const DEVANAGARI_DIR = path.join(repoRoot, 'src/Modules/OrderScreen/pdf/devanagari');

/** The Devanagari font, and HarfBuzz as WebAssembly or translated as on devices. */
export function diskShaperFiles() {
  const font = new Uint8Array(readFileSync(path.join(DEVANAGARI_DIR, 'noto_devanagari_invoice.ttf')));
  const wasm = readFileSync(path.join(repoRoot, 'node_modules/harfbuzzjs/dist/harfbuzz.wasm'));
  const instantiateWasm: InstantiateHarfBuzz = async (imports) =>
    (await WebAssembly.instantiate(wasm, imports as unknown as WebAssembly.Imports)).instance.exports as unknown as HarfBuzzExports;
  const instantiateTranslated: InstantiateHarfBuzz = async (imports) => instantiateTranslatedHarfBuzz(imports);
  return { font, instantiateWasm, instantiateTranslated };
}

/** The Devanagari engine over those files. */
export async function diskDevanagari(kind: 'wasm' | 'translated' = 'wasm'): Promise<TextSetter> {
  const files = diskShaperFiles();
  const shaper = await createShaper(kind === 'wasm' ? files.instantiateWasm : files.instantiateTranslated, files.font);
  return devanagariSetter(shaper, files.font);
}
