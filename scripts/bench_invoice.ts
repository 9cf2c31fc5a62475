// Time to make an invoice in Node, and the size of the PDF: an English order
// (the Latin writer alone), an order with an address typed in Hindi, and the
// same with Hindi labels; the Devanagari ones with HarfBuzz as WebAssembly (as
// in browsers) and translated to JavaScript (as on devices). "First" includes
// starting the shaper (compiling HarfBuzz, reading the font); "next" is the
// median of later invoices. The bytes a browser fetches are in bench:bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { jsPDF } from 'jspdf';

import { order } from '../src/Modules/OrderScreen/__tests__/order_fixtures';
import { devanagariSetter } from '../src/Modules/OrderScreen/pdf/devanagari/devanagari_setter';
import { createShaper, type HarfBuzzExports, type InstantiateHarfBuzz } from '../src/Modules/OrderScreen/pdf/devanagari/harfbuzz';
import { instantiateTranslatedHarfBuzz } from '../src/Modules/OrderScreen/pdf/devanagari/harfbuzz_translated';
import { pdfWidget } from '../src/Modules/OrderScreen/pdf/invoice_layout';
import type { TextSetter } from '../src/Modules/OrderScreen/pdf/invoice_text_setter';
import type { InvoiceLanguage } from '../src/Modules/OrderScreen/pdf/invoice_texts';

const root = path.resolve(__dirname, '..');
const read = (p: string) => new Uint8Array(readFileSync(path.join(root, p)));
const ROUNDS = 15;

const assets = {
  font: read('src/Modules/OrderScreen/pdf/roboto_invoice.ttf'),
  worldMap: read('assets/icons/world-map.png'),
};
const devaFont = read('src/Modules/OrderScreen/pdf/devanagari/noto_devanagari_invoice.ttf');
const wasm = read('node_modules/harfbuzzjs/dist/harfbuzz.wasm');

const SHAPERS: Record<string, InstantiateHarfBuzz> = {
  wasm: async (imports) =>
    (await WebAssembly.instantiate(wasm, imports as unknown as WebAssembly.Imports)).instance.exports as unknown as HarfBuzzExports,
  translated: async (imports) => instantiateTranslatedHarfBuzz(imports),
};

async function invoice(o: ReturnType<typeof order>, language: InvoiceLanguage, loadDevanagari: () => Promise<TextSetter>): Promise<number> {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  const page = await pdfWidget(o, { language, loadAssets: async () => assets, loadDevanagari });
  page.draw(doc);
  return doc.output('arraybuffer').byteLength;
}

async function timed(make: () => Promise<number>): Promise<{ first: number; next: number; bytes: number }> {
  let t = performance.now();
  const bytes = await make();
  const first = performance.now() - t;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    t = performance.now();
    await make();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { first, next: times[Math.floor(times.length / 2)], bytes };
}

const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const latin = order();
  const hindiAddress = order({ address: 'सेक्टर 12, हज़रतगंज', city: 'लखनऊ', state: 'उत्तर प्रदेश', zip_code: '226001' });
  const noDevanagari = () => Promise.reject(new Error('not needed'));
  console.log('Invoice, time to make in Node (first / next) and PDF size');
  const en = await timed(() => invoice(latin, 'en', noDevanagari));
  console.log(`  ${'English order'.padEnd(40)}: ${ms(en.first)} / ${ms(en.next)}, ${kb(en.bytes)}`);
  for (const [name, instantiate] of Object.entries(SHAPERS)) {
    for (const [what, o, language] of [
      ['Hindi address', hindiAddress, 'en'],
      ['Hindi address, Hindi labels', hindiAddress, 'hi'],
    ] as const) {
      // Each row starts its shaper afresh, as the first Devanagari invoice of a session does.
      let setter: Promise<TextSetter> | undefined;
      const load = () => (setter ??= createShaper(instantiate, devaFont).then((s) => devanagariSetter(s, devaFont)));
      const r = await timed(() => invoice(o, language, load));
      console.log(`  ${`${what} (${name})`.padEnd(40)}: ${ms(r.first)} / ${ms(r.next)}, ${kb(r.bytes)}`);
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
