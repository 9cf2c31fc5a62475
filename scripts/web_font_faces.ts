// The faces the browser build serves as WOFF2 subsets (public/fonts), and the
// icon names the app's source uses. Shared by the subset generator and its test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const publicFonts = path.join(root, 'public', 'fonts');

export interface TextFace {
  family: 'Inter' | 'Sora';
  /** e.g. "400Regular", as the @expo-google-fonts folders name them. */
  weightName: string;
}

/** Every face the text styles can select (see src/Utils/fonts.ts). */
export const TEXT_FACES: TextFace[] = [
  ...['100Thin', '300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({ family: 'Inter' as const, weightName: w })),
  ...['100Thin', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({ family: 'Sora' as const, weightName: w })),
];

export function faceFile(face: TextFace): string {
  return `${face.family}_${face.weightName}.woff2`;
}

export function faceSource(face: TextFace): string {
  const pkg = face.family === 'Inter' ? 'inter' : 'sora';
  return path.join(root, 'node_modules', '@expo-google-fonts', pkg, face.weightName, `${face.family}_${face.weightName}.ttf`);
}

/**
 * Characters kept in the text subsets: ASCII, the rupee and the punctuation
 * and signs texts use. Accented Latin letters, which no text of the app and
 * hardly a name an Indian customer types holds, draw in the system's font.
 */
export const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa9, 0xa9],
  [0xae, 0xae],
  [0xb0, 0xb1],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x2010, 0x2027],
  [0x2030, 0x2030],
  [0x2032, 0x2033],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

export function textSubsetCharacters(): string {
  let s = '';
  for (const [a, b] of TEXT_RANGES) for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
}

/** Devanagari faces the browser draws Hindi with, through each family's unicode-range (see font_loader.web.ts). */
export const DEVANAGARI_WEIGHTS = ['400Regular', '600SemiBold', '700Bold'];

export function devanagariFile(weightName: string): string {
  return `NotoSansDevanagari_${weightName}.woff2`;
}

export function devanagariSource(weightName: string): string {
  return path.join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-devanagari', weightName, `NotoSansDevanagari_${weightName}.ttf`);
}

/** The letters and signs of everyday Hindi, for names and addresses the service sends. */
export const COMMON_DEVANAGARI =
  'ँंःअआइईउऊऋएऐऑओऔकखगघङचछजझञटठडढणतथदधनपफबभमयरलवशषसहऽािीुूृॅेैॉोौ्ॐक़ख़ग़ज़ड़ढ़फ़य़।॥०१२३४५६७८९';

/**
 * Characters kept in the Devanagari subsets: those of the Hindi catalogue and
 * of everyday Hindi, the joiners and the dotted circle the shaper may insert.
 * Conjuncts of the kept letters stay, with the tables that form them.
 */
export function devanagariSubsetCharacters(): string {
  const catalogue = readFileSync(path.join(root, 'src', 'Utils', 'i18n', 'locales', 'hi', 'messages.po'), 'utf8');
  const chars = new Set([...COMMON_DEVANAGARI, '\u200c', '\u200d', '\u25cc']);
  for (const ch of catalogue) if (/[\u0900-\u097f\u1cd0-\u1cff\ua8e0-\ua8ff]/.test(ch)) chars.add(ch);
  return [...chars].sort().join('');
}

export const LANGUAGE_NAMES_FILE = 'language_names.woff2';

/** The Devanagari of the languages' own names (the switch's labels), with the joiners their shaping uses. */
export function languageNameCharacters(): string {
  const source = readFileSync(path.join(root, 'src', 'Utils', 'i18n', 'language.ts'), 'utf8');
  const names = /LANGUAGE_NAMES[^=]*=\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  const chars = new Set([...names].filter((c) => /[\u0900-\u097f]/.test(c)));
  if (chars.size === 0) throw new Error('no Devanagari in LANGUAGE_NAMES');
  return [...chars, '\u200c', '\u200d', '\u25cc'].sort().join('');
}

export const ICON_FONT_FILE = 'material-icons.woff2';
export const iconFontSource = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

export function materialGlyphMap(): Record<string, number> {
  return JSON.parse(
    readFileSync(
      path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__' && name !== 'test_support') sourceFiles(full, out);
    } else if (/\.(ts|tsx)$/.test(name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Icon names the app may draw: every quoted text in src that names a
 * Material icon. A plain word that happens to be an icon name only adds a
 * glyph, so the scan errs on the side of keeping.
 */
export function iconNamesInSource(glyphs = materialGlyphMap()): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, m[1])) found.add(m[1]);
    }
  }
  return [...found].sort();
}

/** The browser's glyph table: the names kept in the icon subset, written with it. */
export const iconGlyphsFile = path.join(root, 'src', 'Utils', 'Widgets', 'material_icon_glyphs.json');
