// The invoice's Devanagari shaper as devices run it (HarfBuzz translated to
// JavaScript): its start (reading the font) and the shaping of a Hindi
// invoice's texts, each the median of a few fresh starts. bench:invoice runs it
// with `node --jitless`, as an engine without JIT; run alone it uses the JIT.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createShaper } from '../src/Modules/OrderScreen/pdf/devanagari/harfbuzz';
import { instantiateTranslatedHarfBuzz } from '../src/Modules/OrderScreen/pdf/devanagari/harfbuzz_translated';

const root = path.resolve(__dirname, '..');
const font = new Uint8Array(readFileSync(path.join(root, 'src/Modules/OrderScreen/pdf/devanagari/noto_devanagari_invoice.ttf')));

/** What a Hindi invoice shapes: its words and a delivery address typed in Hindi, one run each. */
const RUNS = [
  'ऑर्डर का ब्योरा', 'ऑर्डर नंबर', 'ऑर्डर की तारीख और समय', 'मार्च', 'दोपहर', 'ऑर्डर की स्थिति', 'स्वीकार', 'क्र. सं.', 'सामान का नाम', 'कीमत',
  'मात्रा', 'रकम', 'डिलीवरी चार्ज', 'सब-टोटल', 'कुल रकम', 'डिलीवरी का पता', 'सेक्टर', 'हज़रतगंज', 'लखनऊ', 'उत्तर प्रदेश',
  'संपर्क नंबर', 'पेमेंट का तरीका', 'कैश ऑन डिलीवरी',
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const starts: number[] = [];
  const shapes: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    let t = performance.now();
    const shaper = await createShaper(async (imports) => instantiateTranslatedHarfBuzz(imports), font);
    starts.push(performance.now() - t);
    t = performance.now();
    for (const run of RUNS) shaper.shape(run);
    shapes.push(performance.now() - t);
  }
  const jit = typeof WebAssembly === 'undefined' ? 'interpreted, no JIT' : 'with JIT';
  console.log(`Devanagari shaper as on devices (HarfBuzz in JavaScript, Node ${jit}), median of 5 fresh starts`);
  console.log(`  start (font read)                    ${median(starts).toFixed(0).padStart(5)} ms`);
  console.log(`  ${`shaping ${RUNS.length} runs of a Hindi invoice`.padEnd(36)} ${median(shapes).toFixed(0).padStart(5)} ms`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
