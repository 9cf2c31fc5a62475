// The Devanagari engine's entry, imported on the first invoice that prints
// Devanagari: the shaper starts once and serves every later invoice.
import type { TextSetter } from '../invoice_text_setter';
import { loadShaperFiles } from './devanagari_assets';
import { createShaper } from './harfbuzz';
import { devanagariSetter } from './devanagari_setter';

let started: Promise<TextSetter> | undefined;

export function loadDevanagariSetter(): Promise<TextSetter> {
  started ??= (async () => {
    const { instantiate, font } = await loadShaperFiles();
    return devanagariSetter(await createShaper(instantiate, font), font);
  })();
  // A failed start (a file that did not arrive) is tried afresh on the next invoice.
  started.catch(() => (started = undefined));
  return started;
}
