// Writes the browser's fonts: WOFF2 subsets of the Inter and Sora faces and
// of the Material icon font with only the glyphs the app names. Devices keep
// the full TTF files. Run after adding an icon: `npm run fonts:web`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import {
  DEVANAGARI_WEIGHTS,
  devanagariFile,
  devanagariSource,
  devanagariSubsetCharacters,
  faceFile,
  faceSource,
  ICON_FONT_FILE,
  iconFontSource,
  iconGlyphsFile,
  iconNamesInSource,
  LANGUAGE_NAMES_FILE,
  languageNameCharacters,
  materialGlyphMap,
  publicFonts,
  TEXT_FACES,
  textSubsetCharacters,
} from './web_font_faces';

// Kerning, ligatures and mark placement; the stylistic sets stay out.
const TEXT_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];
// Devanagari shaping: nukta, half forms, reph, below-base and conjunct forms, matra placement.
const DEVANAGARI_FEATURES = [
  ...TEXT_FEATURES,
  ...['nukt', 'akhn', 'rphf', 'rkrf', 'pref', 'blwf', 'abvf', 'half', 'pstf', 'vatu', 'cjct'],
  ...['init', 'pres', 'abvs', 'blws', 'psts', 'haln', 'abvm', 'blwm', 'dist', 'rlig', 'clig'],
];

async function main(): Promise<void> {
  mkdirSync(publicFonts, { recursive: true });
  const text = textSubsetCharacters();
  for (const face of TEXT_FACES) {
    const out = await subsetFont(readFileSync(faceSource(face)), text, { targetFormat: 'woff2', keepFeatures: TEXT_FEATURES });
    writeFileSync(path.join(publicFonts, faceFile(face)), out);
    console.log(`${faceFile(face)}: ${(out.length / 1024).toFixed(1)} KB`);
  }

  const devanagari = devanagariSubsetCharacters();
  for (const weight of DEVANAGARI_WEIGHTS) {
    const out = await subsetFont(readFileSync(devanagariSource(weight)), devanagari, { targetFormat: 'woff2', keepFeatures: DEVANAGARI_FEATURES });
    writeFileSync(path.join(publicFonts, devanagariFile(weight)), out);
    console.log(`${devanagariFile(weight)}: ${[...devanagari].length} characters, ${(out.length / 1024).toFixed(1)} KB`);
  }

  // The languages' own names, for the switch on screens of any language.
  const nameFace = await subsetFont(readFileSync(devanagariSource('400Regular')), languageNameCharacters(), {
    targetFormat: 'woff2',
    keepFeatures: DEVANAGARI_FEATURES,
  });
  writeFileSync(path.join(publicFonts, LANGUAGE_NAMES_FILE), nameFace);
  console.log(`${LANGUAGE_NAMES_FILE}: ${(nameFace.length / 1024).toFixed(1)} KB`);

  const glyphs = materialGlyphMap();
  const names = iconNamesInSource(glyphs);
  const chars = names.map((n) => String.fromCodePoint(glyphs[n])).join('');
  const icons = await subsetFont(readFileSync(iconFontSource), chars, { targetFormat: 'woff2', keepFeatures: [] });
  writeFileSync(path.join(publicFonts, ICON_FONT_FILE), icons);
  writeFileSync(iconGlyphsFile, `${JSON.stringify(Object.fromEntries(names.map((n) => [n, glyphs[n]])))}\n`);
  console.log(`${ICON_FONT_FILE}: ${names.length} glyphs, ${(icons.length / 1024).toFixed(1)} KB`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
