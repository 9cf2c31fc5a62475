// Reads a PDF's page texts with pdfjs in a separate Node process (it ships as ES modules only),
// or with poppler's pdftotext.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..', '..', '..', '..');

export interface PdfPageText {
  size: [number, number];
  items: string[];
}

export function pdfPages(bytesOrPath: Uint8Array | string): PdfPageText[] {
  let file = typeof bytesOrPath === 'string' ? bytesOrPath : '';
  let dir: string | undefined;
  if (typeof bytesOrPath !== 'string') {
    dir = mkdtempSync(path.join(tmpdir(), 'zx-pdf-'));
    file = path.join(dir, 'doc.pdf');
    writeFileSync(file, bytesOrPath);
  }
  try {
    const out = execFileSync(process.execPath, [path.join(__dirname, 'pdf_text.mjs'), file], { cwd: repoRoot, encoding: 'utf8' });
    return JSON.parse(out) as PdfPageText[];
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

/** The invoice's assets straight from the repository. */
export async function diskInvoiceAssets() {
  return {
    font: new Uint8Array(readFileSync(path.join(repoRoot, 'src/Modules/OrderScreen/pdf/roboto_invoice.ttf'))),
    worldMap: new Uint8Array(readFileSync(path.join(repoRoot, 'assets/icons/world-map.png'))),
  };
}

function popplerText(file: string): string {
  try {
    return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new Error('pdftotext is not installed (on Debian: apt-get install -y poppler-utils)');
    throw e;
  }
}

/** The page texts as poppler's pdftotext reads them (what a viewer copies), one string per page. */
export function pdftotextPages(bytes: Uint8Array): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'zx-pdf-'));
  try {
    const file = path.join(dir, 'doc.pdf');
    writeFileSync(file, bytes);
    return popplerText(file).split('\f').slice(0, -1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
