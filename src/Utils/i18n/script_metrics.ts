// What the Text of each platform shares for Devanagari: whether a text holds
// any, and the line height its matras need. A Latin text (a product's name in
// the Hindi screens) keeps the line height of its style.
import type { ReactNode } from 'react';

/**
 * The browser's Devanagari face for each weight of the app's families: three
 * faces serve the six weights (thin and light Devanagari read poorly on a
 * phone anyway), so a Hindi screen fetches at most three files.
 */
export const WEB_DEVANAGARI_FACES: Record<string, string> = {
  '100': 'NotoSansDevanagari_400Regular',
  '300': 'NotoSansDevanagari_400Regular',
  '400': 'NotoSansDevanagari_400Regular',
  '500': 'NotoSansDevanagari_600SemiBold',
  '600': 'NotoSansDevanagari_600SemiBold',
  '700': 'NotoSansDevanagari_700Bold',
};

/**
 * A face holding only the letters of the languages' own names, declared in
 * every language: the switch names Hindi in Devanagari on English screens too,
 * where the Devanagari faces are not declared and the device may have none.
 */
export const LANGUAGE_NAMES_FACE = 'LanguageNames';

/** The app's families: "Inter_400Regular", "Sora_700Bold"; the weight as the second match. */
export const APP_FAMILY = /^(Inter|Sora)_(\d{3})[A-Za-z]+$/;

/** Lines of Devanagari need about half as much again as their size. */
export const DEVANAGARI_LINE_HEIGHT = 1.55;

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/** Whether the text's own strings (not those of texts inside it) hold Devanagari. */
export function holdsDevanagari(children: ReactNode): boolean {
  if (typeof children === 'string') return DEVANAGARI.test(children);
  if (Array.isArray(children)) return children.some((c) => typeof c === 'string' && DEVANAGARI.test(c));
  return false;
}

/** The line height a Devanagari text of this size and style needs: its own when taller. */
export function devanagariLineHeight(fontSize: number | undefined, lineHeight: number | string | undefined): number | undefined {
  if (typeof lineHeight !== 'number') return undefined;
  return Math.max(lineHeight, Math.round((fontSize ?? 14) * DEVANAGARI_LINE_HEIGHT));
}
