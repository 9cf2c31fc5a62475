// Exports the web build and a blank Expo app with the same settings, opens
// each cold in Chromium and prints the JavaScript it fetches at start without
// a tap (minified and gzipped), and the ratio: for ZarvoMix every chunk asked
// for until the login screen has shown and the page has then sat untouched
// for a while, by the page or by its service worker.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { PHONE, runBench, withWebBench } from './web_bench_support';

const AIM = 3.5;
/** The invoice's writer and font, gzipped, on first use. */
const INVOICE_AIM = 170 * 1024;
/** How long the login screen sits untouched before the count ends. */
const UNTOUCHED_MS = 8000;

interface Size {
  files: string[];
  minified: number;
  gzipped: number;
}

function sizeOf(outDir: string, files: string[]): Size {
  let minified = 0;
  let gzipped = 0;
  for (const f of files) {
    const buf = readFileSync(path.join(outDir, f));
    minified += buf.length;
    gzipped += gzipSync(buf, { level: 9 }).length;
  }
  return { files, minified, gzipped };
}

/** The scripts the page and its workers ask for, by path, until `shown` and the quiet time after it. */
async function scriptsFetched(browser: Browser, origin: string, shown: (page: Page) => Promise<void>, quietMs: number): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  const seen = new Set<string>();
  const note = (url: string) => {
    const u = new URL(url);
    if (u.origin === origin && u.pathname.endsWith('.js') && u.pathname.startsWith('/_expo/')) seen.add(u.pathname);
  };
  context.on('request', (r) => note(r.url()));
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await shown(page);
    await page.waitForTimeout(quietMs);
    return [...seen];
  } finally {
    await context.close();
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * The invoice writer's chunks and the invoice font, as the browser fetches them on first use (gzipped);
 * and what the first invoice that prints Devanagari fetches besides: the shaping code, HarfBuzz and the Devanagari font.
 */
function invoiceSize(outDir: string): { writer: number; font: number; devaCode: number; shaper: number; devaFont: number } {
  const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
  const all = filesUnder(outDir);
  const sum = (re: RegExp) => all.filter((f) => re.test(f)).reduce((n, f) => n + gz(f), 0);
  return {
    writer: sum(/\/(invoice_engine|empty-module)-\w+\.js$/),
    font: sum(/\/roboto_invoice\.\w+\.ttf$/),
    devaCode: sum(/\/load_devanagari_setter-\w+\.js$/),
    shaper: sum(/\/harfbuzz\.\w+\.wasm$/),
    devaFont: sum(/\/noto_devanagari_invoice\.\w+\.ttf$/),
  };
}

function allScripts(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await withWebBench('bundle', { service: false }, async ({ appOut, blankOut, appHost, blankHost, browser }) => {
    const blankFiles = await scriptsFetched(browser, blankHost.origin, (p) => p.getByText('Blank', { exact: true }).waitFor(), 2000);
    const appFiles = await scriptsFetched(
      browser,
      appHost.origin,
      (p) => p.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible', timeout: 60_000 }),
      UNTOUCHED_MS,
    );
    const blank = sizeOf(blankOut, blankFiles);
    const app = sizeOf(appOut, appFiles);
    const ratio = app.gzipped / blank.gzipped;
    const name = (f: string) => path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '');
    console.log('JavaScript fetched at start without a tap (web build)');
    console.log(`  blank Expo app : ${kb(blank.minified)} minified, ${kb(blank.gzipped)} gzipped (${blank.files.map(name).join(', ')})`);
    console.log(`  ZarvoMix       : ${kb(app.minified)} minified, ${kb(app.gzipped)} gzipped (${app.files.map(name).join(', ')})`);
    console.log(
      `  ratio          : ${(app.minified / blank.minified).toFixed(2)}x minified, ${ratio.toFixed(2)}x gzipped (aim <= ${AIM}x gzipped: ${ratio <= AIM ? 'within' : 'OVER'})`,
    );
    console.log(`  all chunks, loaded on demand included: ${kb(allScripts(appOut))} minified`);
    const invoice = invoiceSize(appOut);
    const inAll = invoice.writer + invoice.font;
    console.log(
      `  invoice, first use: writer ${kb(invoice.writer)} + font ${kb(invoice.font)} gzipped = ${kb(inAll)} (aim <= ${kb(INVOICE_AIM)}: ${inAll <= INVOICE_AIM ? 'within' : 'OVER'})`,
    );
    const deva = invoice.devaCode + invoice.shaper + invoice.devaFont;
    console.log(
      `  invoice printing Devanagari, besides: code ${kb(invoice.devaCode)} + HarfBuzz (WebAssembly) ${kb(invoice.shaper)} + font ${kb(invoice.devaFont)} gzipped = ${kb(deva)}`,
    );
    if (ratio > AIM || inAll > INVOICE_AIM || invoice.font === 0 || invoice.devaCode === 0 || invoice.shaper === 0 || invoice.devaFont === 0) {
      process.exitCode = 1;
    }
  });
}

runBench(main);
