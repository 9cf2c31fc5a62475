// Writes the invoice's font: Roboto Regular cut down to the characters an
// invoice prints (Latin letters with their accents, digits, punctuation and
// the rupee sign), without hinting, which a PDF does not use.
// Run after changing what invoices print: `npx tsx scripts/subset_invoice_font.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const SOURCE = path.join(root, 'assets', 'fonts', 'Roboto-Regular.ttf');
export const INVOICE_FONT_FILE = path.join(root, 'src', 'Modules', 'OrderScreen', 'pdf', 'roboto_invoice.ttf');

function range(from: number, to: number): string {
  let s = '';
  for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

/** Basic Latin, Latin-1 and Latin Extended-A, typographic punctuation, and the currency signs. */
export function invoiceCharacters(): string {
  return (
    range(0x20, 0x7e) +
    range(0xa0, 0x17f) +
    range(0x2010, 0x2027) +
    range(0x2030, 0x203a) +
    '\u20b9\u20ac\u2122\u2212'
  );
}

async function main(): Promise<void> {
  const out = await subsetFont(readFileSync(SOURCE), invoiceCharacters(), { targetFormat: 'sfnt', keepFeatures: [], noHinting: true });
  writeFileSync(INVOICE_FONT_FILE, out);
  console.log(`${path.relative(root, INVOICE_FONT_FILE)}: ${(out.length / 1024).toFixed(1)} KB`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
