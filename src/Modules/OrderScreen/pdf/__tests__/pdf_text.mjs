// Prints the text of every page of a PDF file as JSON: [[item, ...], ...].
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const pdf = await getDocument({ data, verbosity: 0, useSystemFonts: false }).promise;
const pages = [];
for (let n = 1; n <= pdf.numPages; n += 1) {
  const page = await pdf.getPage(n);
  const content = await page.getTextContent();
  pages.push({ size: page.view.slice(2), items: content.items.map((i) => i.str).filter((s) => s.trim() !== '') });
}
process.stdout.write(JSON.stringify(pages));
