// Invoices that print Devanagari, built in Node with the real writer, shaper and
// fonts, read back with poppler's pdftotext (what a viewer copies) and pdffonts.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { languageState } from '../../../../Utils/i18n/language';
import { order } from '../../__tests__/order_fixtures';
import { createShaper } from '../devanagari/harfbuzz';
import { addPage, createDocument, createInvoiceEngine, pdfWidget, saveToBytes } from '../invoice_engine';
import type { TextSetter } from '../invoice_text_setter';
import { diskDevanagari, diskShaperFiles } from './devanagari_disk';
import { diskInvoiceAssets, pdftotextPages } from './pdf_reader';

// The Node build of the same writer (the browser build is an ES module jest cannot load).
jest.mock('jspdf', () => jest.requireActual('jspdf/dist/jspdf.node.min.js'));

const HINDI_ADDRESS = { address: 'सेक्टर 12, हज़रतगंज', city: 'लखनऊ', state: 'उत्तर प्रदेश', zip_code: '226001' };
const TYPED_ADDRESS = 'सेक्टर 12, हज़रतगंज, लखनऊ, उत्तर प्रदेश, 226001';

/** Runs the test body with no WebAssembly at all, as on a device. */
async function withoutWebAssembly<T>(body: () => Promise<T>): Promise<T> {
  const saved = globalThis.WebAssembly;
  // @ts-expect-error -- taken away for the body only
  delete globalThis.WebAssembly;
  try {
    return await body();
  } finally {
    globalThis.WebAssembly = saved;
  }
}

/** Runs the body with the app in Hindi. */
async function inHindi<T>(body: () => Promise<T>): Promise<T> {
  await languageState.activate('hi');
  try {
    return await body();
  } finally {
    await languageState.activate('en');
  }
}

/** Lines of the page as pdftotext lays them out, runs of spaces squeezed. */
function readBack(bytes: Uint8Array): string[] {
  return pdftotextPages(bytes)
    .flatMap((p) => p.split('\n'))
    .map((l) => l.trim().replace(/ {2,}/g, '  '))
    .filter((l) => l !== '');
}

function pdfFonts(bytes: Uint8Array): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zx-pdf-'));
  try {
    writeFileSync(path.join(dir, 'doc.pdf'), bytes);
    return execFileSync('pdffonts', [path.join(dir, 'doc.pdf')], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.each([
  ['HarfBuzz as WebAssembly (browsers)', 'wasm' as const],
  ['HarfBuzz translated to JavaScript (devices)', 'translated' as const],
])('with %s', (_what, kind) => {
  let setter: TextSetter;
  const run = <T>(body: () => Promise<T>) => (kind === 'translated' ? withoutWebAssembly(body) : body());
  const engine = createInvoiceEngine({ loadAssets: diskInvoiceAssets, loadDevanagari: async () => setter });

  beforeAll(async () => {
    setter = await run(() => diskDevanagari(kind));
  });

  test('an address typed in Hindi prints and reads back as typed, in English and in Hindi', async () => {
    const english = readBack(await run(() => engine.invoiceBytes(order(HINDI_ADDRESS))));
    expect(english.slice(-5)).toEqual(['Delivery Address', TYPED_ADDRESS, 'Contact Number: 9811122233', 'Payment Method', 'Cash on Delivery']);

    const hindi = readBack(await inHindi(() => run(() => engine.invoiceBytes(order(HINDI_ADDRESS)))));
    expect(hindi).toEqual([
      'ZarvoMix',
      'ऑर्डर का ब्योरा',
      'ऑर्डर नंबर  ZMX100007',
      'ऑर्डर की तारीख और समय  5 मार्च 2026, दोपहर 2:30',
      'ऑर्डर की स्थिति  मंज़ूर',
      'क्र. सं.  सामान का नाम  कीमत  मात्रा  रकम',
      'ZX-OPC53  Rockline OPC 53 Grade  ₹ 420.50  2  ₹ 841.00',
      'ZX-PPC  Stonebridge PPC  ₹ 390  3  ₹ 1170',
      'ZX-WHT  Whitecap White Cement  ₹ 610.25  1  ₹ 610.25',
      'डिलीवरी चार्ज  ₹ 50',
      'सब-टोटल  ₹ 2,621.25',
      'कुल रकम  ₹ 2,671.25',
      'डिलीवरी का पता',
      TYPED_ADDRESS,
      'संपर्क नंबर: 9811122233',
      'पेमेंट का तरीका',
      'कैश ऑन डिलीवरी',
    ]);
  });

  test('names with conjuncts, half forms, nukta, reph and the i-matra read back as typed, long ones wrapped in their cell', async () => {
    const names = [
      'श्री सीमेंट क्षत्रिय',
      'फ़ैक्टरी की ज़िद्दी दीवार',
      'अर्द्ध-निर्मित स्थिति',
      'कृष्णा ट्रेडर्स का बहुत लंबा नाम जो एक पंक्ति में नहीं आता',
    ];
    const lines = names.map((name, i) => ({
      id: i + 1,
      product: { id: i + 1, name, sku: `ZX-${i + 1}`, rate: '100' },
      qty: '1',
      total_price: '100',
    }));
    const bytes = await inHindi(() => run(() => engine.invoiceBytes(order({ order_products: lines }))));
    const plain = pdftotextPages(bytes).join('\n').replace(/\s+/g, ' ');
    for (const name of names.slice(0, 3)) expect(plain).toContain(name);
    // The long name takes several lines of its cell; every word is there, in order.
    const rows = readBack(bytes);
    const long = names[3].split(' ');
    const at = rows.findIndex((r) => r.includes(long[0]));
    expect(rows.slice(at, at + 4).join(' ').split(/\s+/).filter((w) => long.includes(w))).toEqual(long);
  });

  test('both faces are embedded as subsets; the English page keeps Roboto alone', async () => {
    const fonts = pdfFonts(await inHindi(() => run(() => engine.invoiceBytes(order(HINDI_ADDRESS)))));
    expect(fonts).toMatch(/NotoSansDevanagari\s+CID TrueType\s+Identity-H\s+yes\s+no\s+yes/);
    expect(fonts).toMatch(/Roboto/);
    expect(pdfFonts(await engine.invoiceBytes(order()))).not.toMatch(/Devanagari/);
  });
});

describe('the shaper', () => {
  test('gives the same glyphs as WebAssembly and as JavaScript, in visual order', async () => {
    const { font, instantiateWasm, instantiateTranslated } = diskShaperFiles();
    const wasm = await createShaper(instantiateWasm, font);
    const translated = await withoutWebAssembly(() => createShaper(instantiateTranslated, font));
    const words = ['कि', 'र्क', 'क्ष', 'हज़रतगंज', 'स्थिति', 'श्री', 'द्ध', 'सेक्टर'];
    const glyphs = Object.fromEntries(words.map((w) => [w, wasm.shape(w)]));
    expect(Object.fromEntries(words.map((w) => [w, translated.shape(w)]))).toEqual(glyphs);
    const clusters = (w: string) => glyphs[w].map((g) => g.cluster);
    // The i-matra is drawn before the consonant it follows in the text.
    expect(clusters('कि')).toEqual([1, 0]);
    // The reph goes over the end of the syllable, after the consonant.
    expect(clusters('र्क')).toEqual([2, 0]);
    // Conjuncts and nukta forms are single glyphs; a half form joins the next letter.
    expect(glyphs['क्ष']).toHaveLength(1);
    expect(glyphs['श्री'].length).toBeLessThan(['श', '्', 'र', 'ी'].length);
    expect(clusters('हज़रतगंज')).not.toContain(2);
    expect(clusters('सेक्टर')).not.toContain(3);
  });
});

describe('the English invoice', () => {
  // An all-Latin order prints exactly the bytes it printed before Devanagari
  // could be shaped (creation date and file id pinned; from this writer's version).
  test.each([
    ['the plain order', {}, '9c03406a9b2985522b279c37258ac4c8e0706366722b1cf81644057b4b572b7a'],
    ['accented Latin', { address: 'Café Société – “Façade” Lane, Ōkubo’s Yard' }, 'c0064f7b1f50cc993089421f3fb42b2d84cbd1beea2c175a82f1faf2ea9736ff'],
  ])('keeps its bytes for %s, without loading the Devanagari engine', async (_what, overrides, digest) => {
    const loadDevanagari = jest.fn(() => Promise.reject(new Error('not wanted')));
    const doc = createDocument();
    doc.setCreationDate("D:20260101000000+00'00'");
    doc.setFileId('00000000000000000000000000000000');
    addPage(doc, await pdfWidget(order(overrides), { loadAssets: diskInvoiceAssets, loadDevanagari }), true);
    expect(createHash('sha256').update(saveToBytes(doc)).digest('hex')).toBe(digest);
    expect(loadDevanagari).not.toHaveBeenCalled();
  });

  test('a Devanagari engine that cannot load fails the invoice with its reason', async () => {
    const engine = createInvoiceEngine({
      loadAssets: diskInvoiceAssets,
      loadDevanagari: () => Promise.reject(new Error('Could not load noto_devanagari_invoice.ttf (404)')),
    });
    await expect(engine.invoiceBytes(order(HINDI_ADDRESS))).rejects.toThrow('Could not load noto_devanagari_invoice.ttf (404)');
    await expect(engine.invoiceBytes(order())).resolves.toBeInstanceOf(Uint8Array);
  });
});
