// Browsers: each face is a WOFF2 subset served with the app (public/fonts),
// declared once and fetched by the browser when text first uses it. A face
// that cannot be fetched (offline, blocked) falls back to a local sans face;
// nothing waits for a font, so a missing one never holds up or blanks a screen.
//
// The rules go into the style sheet expo-font keeps, so the icon font
// declared here counts as loaded and the full icon font is never fetched.
// Faces that missed their file while offline are fetched once it is back.

import { LANGUAGE_NAMES_FACE, WEB_DEVANAGARI_FACES } from './i18n/script_metrics';
const STYLE_ID = 'expo-generated-fonts';
const BASE = `${process.env.EXPO_BASE_URL ?? ''}/fonts`;

/** Local faces to draw with when a file does not arrive, by weight. */
function localFallbacks(weight: number): string {
  const names =
    weight >= 600
      ? ['Roboto Bold', 'Roboto-Bold', 'Arial Bold', 'Arial-BoldMT', 'Helvetica Bold', 'DejaVu Sans Bold']
      : weight <= 300
        ? ['Roboto Light', 'Roboto-Light', 'Helvetica Light', 'Arial', 'ArialMT', 'DejaVu Sans']
        : ['Roboto', 'Roboto-Regular', 'Arial', 'ArialMT', 'Helvetica', 'DejaVu Sans'];
  return names.map((n) => `local(${JSON.stringify(n)})`).join(',');
}

export function faceRule(name: string, weight: number): string {
  return `@font-face{font-family:${name};src:url(${JSON.stringify(`${BASE}/${name}.woff2`)}) format("woff2"),${localFallbacks(weight)};font-display:swap}`;
}

/** Devanagari letters, signs and the joiners and dotted circle their shaping uses. */
const DEVANAGARI_RANGE = 'U+0900-097F,U+1CD0-1CFF,U+200C-200D,U+25CC,U+A8E0-A8FF';

/** The Devanagari faces the browser draws Hindi with (see WEB_DEVANAGARI_FACES). */
export const DEVANAGARI_FACES = [...new Set(Object.values(WEB_DEVANAGARI_FACES))];

/**
 * A Devanagari face under its own family name, which the app's Text names
 * after a Devanagari text's own family (src/Utils/i18n/script_text.web.tsx):
 * the browser fetches it only when such a letter shows.
 */
export function devanagariRule(face: string): string {
  return `@font-face{font-family:${face};src:url(${JSON.stringify(`${BASE}/${face}.woff2`)}) format("woff2");unicode-range:${DEVANAGARI_RANGE};font-display:swap}`;
}

/** The letters of the languages' names alone (a few glyphs), fetched only where such a letter shows. */
export const LANGUAGE_NAMES_RULE = devanagariRule(LANGUAGE_NAMES_FACE).replace(`${LANGUAGE_NAMES_FACE}.woff2`, 'language_names.woff2');

/** The subset of the Material icons the app draws, under the name the icon set asks for. */
export const ICON_RULE = `@font-face{font-family:material;src:url(${JSON.stringify(`${BASE}/material-icons.woff2`)}) format("woff2");font-display:block}`;

function styleSheet(): CSSStyleSheet | undefined {
  if (typeof document === 'undefined') return undefined;
  let el = document.getElementById(STYLE_ID);
  if (!(el instanceof HTMLStyleElement)) {
    el = document.createElement('style');
    el.id = STYLE_ID;
    document.head.appendChild(el);
  }
  return (el as HTMLStyleElement).sheet ?? undefined;
}

let declared = false;

/** Each declared family's rule, to declare it afresh. */
const rules = new Map<string, string>();

/** Families whose file did not come: they failed, or drew in a local face, while offline. */
const missed = new Set<string>();

function declare(sheet: CSSStyleSheet, rule: string): void {
  try {
    sheet.insertRule(rule, sheet.cssRules.length);
  } catch (e) {
    console.warn('Font rule refused', e);
  }
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function familyOf(face: FontFace): string {
  return unquoted(face.family);
}

/**
 * A face the browser failed to fetch stays failed for the page's life (the
 * icons would stay empty), and one drawn in its local stand-in stays so. Once
 * the network is back, such faces are declared afresh and fetched.
 */
function refetchMissedFaces(sheet: CSSStyleSheet): void {
  const fonts = document.fonts;
  fonts.forEach((face) => {
    if (face.status === 'error') missed.add(familyOf(face));
  });
  if (missed.size === 0) return;
  const again = [...missed].filter((f) => rules.has(f));
  missed.clear();
  for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
    const r = sheet.cssRules[i];
    if (r instanceof CSSFontFaceRule && again.includes(unquoted(r.style.getPropertyValue('font-family')))) {
      sheet.deleteRule(i);
    }
  }
  for (const family of again) {
    declare(sheet, rules.get(family)!);
    fonts.load(`16px ${family}`).catch(() => undefined);
  }
}

function watchConnection(sheet: CSSStyleSheet): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof addEventListener !== 'function') return;
  const settled = (event: Event) => {
    if (navigator.onLine !== false) return;
    for (const face of (event as FontFaceSetLoadEvent).fontfaces ?? []) missed.add(familyOf(face));
  };
  fonts.addEventListener('loadingdone', settled);
  fonts.addEventListener('loadingerror', settled);
  addEventListener('online', () => refetchMissedFaces(sheet));
}

export function loadFaces(faces: [string, unknown, number][]): Promise<void> {
  if (declared) return Promise.resolve();
  const sheet = styleSheet();
  if (!sheet) return Promise.resolve();
  for (const [name, , weight] of faces) rules.set(name, faceRule(name, weight));
  rules.set('material', ICON_RULE);
  rules.set(LANGUAGE_NAMES_FACE, LANGUAGE_NAMES_RULE);
  for (const rule of rules.values()) declare(sheet, rule);
  watchConnection(sheet);
  declared = true;
  return Promise.resolve();
}

let scriptsDeclared = false;

/** Declares the Devanagari faces, once (Hindi only: English never fetches them). */
export function loadScriptFaces(_faces: [string, unknown, number][]): Promise<void> {
  const sheet = styleSheet();
  if (scriptsDeclared || !sheet) return Promise.resolve();
  scriptsDeclared = true;
  for (const face of DEVANAGARI_FACES) {
    const rule = devanagariRule(face);
    rules.set(face, rule);
    declare(sheet, rule);
  }
  return Promise.resolve();
}

/** Starts fetching faces a coming screen will need, so it does not wait for them. */
export function prefetchFaces(names: readonly string[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const n of names) fonts.load(`16px ${n}`).catch(() => undefined);
}
