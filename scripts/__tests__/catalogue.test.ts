// The Hindi catalogue against the texts in the code: every text is translated,
// no translation is still English, placeholders and tags match, and the
// compiled catalogue the app loads is the one the PO file gives.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');

/**
 * Latin words a Hindi text may keep: names and the abbreviations Indian
 * customers read in Latin letters (and a build's address scheme). Anything
 * else in Latin is an untranslated text.
 */
const LATIN_ALLOWED = new Set(['ZarvoMix', 'PDF', 'GST', 'SKU', 'ID', 'UPI', 'PIN', 'Cashfree', 'HyperSDK', 'Google', 'HTTPS', 'https', 'URL']);

type Catalog = Record<string, { message?: string; translation?: string; origin?: [string, number?][] }>;

const placeholders = (s: string) => [...s.matchAll(/\{(\w+)/g)].map((m) => m[1]).sort();
const tags = (s: string) => [...s.matchAll(/<\/?(\d+)\/?>/g)].map((m) => m[0]).sort();

/** The words of a text a customer reads, without placeholders, plural forms' keywords or tags. */
function readableText(s: string): string {
  return s
    .replace(/\{\w+, *(plural|select|selectordinal),/g, '')
    .replace(/\b(one|other|zero|two|few|many|=\d+) *\{/g, '{')
    .replace(/\{\w+\}/g, ' ')
    .replace(/<\/?\d+\/?>/g, ' ')
    .replace(/[{}#]/g, ' ');
}

function stillEnglish(hindi: string): string[] {
  const words = readableText(hindi).match(/[A-Za-z][A-Za-z'’.-]*/g) ?? [];
  return words.map((w) => w.replace(/[.'’-]+$/, '')).filter((w) => w !== '' && !LATIN_ALLOWED.has(w));
}

let source: Catalog;
let hindi: Catalog;
let compiled: string;

beforeAll(async () => {
  // The extractor loads its formats through import(), which jest's module system has not.
  const { stdout } = await promisify(execFile)(process.execPath, [path.join(root, 'scripts/lingui/read_catalogues.mjs')], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  });
  ({ source, hindi, compiled } = JSON.parse(stdout) as { source: Catalog; hindi: Catalog; compiled: string });
}, 60_000);

const where = (c: Catalog, id: string) => `"${c[id]?.message ?? id}" (${(c[id]?.origin ?? []).map((o) => o[0]).join(', ')})`;

describe('Hindi catalogue', () => {
  test('holds a Hindi text for every text in the code', () => {
    expect(Object.keys(source).length).toBeGreaterThan(0);
    const missing = Object.keys(source).filter((id) => !hindi[id]?.translation?.trim());
    expect(missing.map((id) => where(source, id))).toEqual([]);
  });

  test('has no text that is still English, invents no placeholder and keeps each tag', () => {
    const english: string[] = [];
    const mismatched: string[] = [];
    for (const [id, entry] of Object.entries(hindi)) {
      const translation = entry.translation ?? '';
      if (!translation || !source[id]) continue;
      const words = stillEnglish(translation);
      if (words.length > 0) english.push(`${where(hindi, id)} => "${translation}" [${words.join(' ')}]`);
      const message = entry.message ?? '';
      // A translation may leave out a detail the English gives (an address of the service), never add one.
      const known = new Set(placeholders(message));
      if (!placeholders(translation).every((p) => known.has(p)) || tags(message).join() !== tags(translation).join()) {
        mismatched.push(`${where(hindi, id)} => "${translation}"`);
      }
    }
    expect(english).toEqual([]);
    expect(mismatched).toEqual([]);
  });

  test('the compiled catalogue is the PO file compiled (run the compile step)', () => {
    const compiledFile = path.join(root, 'src/Utils/i18n/locales/hi/messages.ts');
    expect(readFileSync(compiledFile, 'utf8').trim()).toBe(compiled.trim());
  });
});

describe('what counts as still English', () => {
  test.each([
    ['कृपया ओटीपी डालें', []],
    ['ZarvoMix से जवाब नहीं मिला', []],
    ['{name} की मात्रा बढ़ाएँ', []],
    ['{count, plural, one {# बोरी} other {# बोरियाँ}}', []],
    ['PDF नहीं बन पाया: {e}', []],
    ['Please enter OTP', ['Please', 'enter', 'OTP']],
    ['कृपया OTP डालें', ['OTP']],
    ['Login', ['Login']],
  ])('%s', (text, words) => {
    expect(stillEnglish(text)).toEqual(words);
  });
});
