// Writes the invoice's fonts, without hinting, which a PDF does not use:
//  - Roboto Regular cut down to the characters an invoice prints (Latin letters
//    with their accents, digits, punctuation and the rupee sign);
//  - Noto Sans Devanagari Regular cut down to the Devanagari blocks, with every
//    glyph and layout feature the shaper needs for their conjuncts and marks
//    (only invoices that print Devanagari load it), and its licence beside it.
// Run after changing what invoices print: `npx tsx scripts/subset_invoice_font.ts`.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const SOURCE = path.join(root, 'assets', 'fonts', 'Roboto-Regular.ttf');
export const INVOICE_FONT_FILE = path.join(root, 'src', 'Modules', 'OrderScreen', 'pdf', 'roboto_invoice.ttf');
const DEVANAGARI_PACKAGE = path.join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-devanagari');
const DEVANAGARI_SOURCE = path.join(DEVANAGARI_PACKAGE, '400Regular', 'NotoSansDevanagari_400Regular.ttf');
export const DEVANAGARI_FONT_FILE = path.join(root, 'src', 'Modules', 'OrderScreen', 'pdf', 'devanagari', 'noto_devanagari_invoice.ttf');
const DEVANAGARI_LICENCE = path.join(root, 'src', 'Modules', 'OrderScreen', 'pdf', 'devanagari', 'NotoSansDevanagari-LICENSE.txt');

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

/** The Devanagari block, its extension and the Vedic signs, the joiners, the dotted circle the shaper puts under a stray mark, and spaces. */
export function devanagariCharacters(): string {
  return range(0x900, 0x97f) + range(0xa8e0, 0xa8ff) + range(0x1cd0, 0x1cff) + '\u200c\u200d\u25cc \u00a0';
}

async function main(): Promise<void> {
  const out = await subsetFont(readFileSync(SOURCE), invoiceCharacters(), { targetFormat: 'sfnt', keepFeatures: [], noHinting: true });
  writeFileSync(INVOICE_FONT_FILE, out);
  console.log(`${path.relative(root, INVOICE_FONT_FILE)}: ${(out.length / 1024).toFixed(1)} KB`);
  // Every layout feature stays: the shaper picks the Devanagari ones it needs.
  const deva = await subsetFont(readFileSync(DEVANAGARI_SOURCE), devanagariCharacters(), { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(DEVANAGARI_FONT_FILE, deva);
  copyFileSync(path.join(DEVANAGARI_PACKAGE, 'LICENSE_FONT'), DEVANAGARI_LICENCE);
  console.log(`${path.relative(root, DEVANAGARI_FONT_FILE)}: ${(deva.length / 1024).toFixed(1)} KB`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
