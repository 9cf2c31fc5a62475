// The browser's fonts: every face a text style can select and the icon font
// are served as WOFF2 subsets, and the icon subset holds every icon the
// source names (regenerate with `npm run fonts:web`).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COMMON_DEVANAGARI, iconGlyphsFile, iconNamesInSource, materialGlyphMap, publicFonts } from '../../../scripts/web_font_faces';
import { allFaces } from '../fonts';
import { DEVANAGARI_FACES, devanagariRule, faceRule, ICON_RULE, LANGUAGE_NAMES_RULE } from '../font_loader.web';

const woff2 = (file: string) => readFileSync(path.join(publicFonts, file));

describe('web fonts', () => {
  test.each(allFaces().map(([name, face, weight]) => [name, face, weight] as const))(
    '%s has a WOFF2 subset that its rule points at',
    (name) => {
      const rule = faceRule(name, 400);
      const file = /url\("([^"]+)"\)/.exec(rule)?.[1];
      expect(file).toBe(`/fonts/${name}.woff2`);
      expect(woff2(`${name}.woff2`).subarray(0, 4).toString('latin1')).toBe('wOF2');
      // A face that does not arrive falls back to a local sans face.
      expect(rule).toContain('local(');
    },
  );

  test.each(DEVANAGARI_FACES)('%s is served, for Devanagari letters only', (face) => {
    const rule = devanagariRule(face);
    expect(rule).toContain(`font-family:${face};`);
    expect(rule).toContain(`url("/fonts/${face}.woff2")`);
    expect(woff2(`${face}.woff2`).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(rule).toContain('unicode-range:U+0900-097F');
    // No Latin range: English text never asks for it.
    expect(rule).not.toMatch(/U\+00|U\+20B9/);
  });

  test('the face of the languages\' names is served, for Devanagari letters only', () => {
    expect(LANGUAGE_NAMES_RULE).toContain('url("/fonts/language_names.woff2")');
    expect(LANGUAGE_NAMES_RULE).toContain('unicode-range:U+0900-097F');
    expect(woff2('language_names.woff2').subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  test("the Devanagari subsets keep every letter of the Hindi catalogue, whether or not they were made after it", () => {
    const po = readFileSync(path.join(__dirname, '..', 'i18n', 'locales', 'hi', 'messages.po'), 'utf8');
    const letters = [...new Set([...po].filter((c) => /[\u0900-\u097F]/.test(c)))];
    expect(letters.filter((c) => !COMMON_DEVANAGARI.includes(c))).toEqual([]);
  });

  test('the icon subset holds every icon name the source uses', () => {
    const kept = JSON.parse(readFileSync(iconGlyphsFile, 'utf8')) as Record<string, number>;
    const missing = iconNamesInSource().filter((n) => !(n in kept));
    expect(missing).toEqual([]);
    // The browser's table gives each name the full font's code point.
    const full = materialGlyphMap();
    for (const [name, code] of Object.entries(kept)) expect([name, code]).toEqual([name, full[name]]);
    expect(ICON_RULE).toContain('/fonts/material-icons.woff2');
    expect(woff2('material-icons.woff2').subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
