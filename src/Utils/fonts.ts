// Inter and Sora faces the text styles use. Each weight is its own family
// name, so a style picks its weight through `fontFamily`. How the faces reach
// the screen is the platform's: TTF files on devices, WOFF2 subsets that the
// browser fetches when text first needs them.
import { loadFaces, loadScriptFaces } from './font_loader';

export type Typeface = 'Inter' | 'Sora';
export type FontWeightValue = 100 | 300 | 400 | 500 | 600 | 700;

const WEIGHT_NAMES: Record<FontWeightValue, string> = {
  100: '100Thin',
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** Weights shipped per typeface (Sora has no 300 in the app). */
export const SHIPPED_WEIGHTS: Record<Typeface, readonly FontWeightValue[]> = {
  Inter: [100, 300, 400, 500, 600, 700],
  Sora: [100, 400, 500, 600, 700],
};

/** Family name under which a face is registered, e.g. "Sora_700Bold". */
export function fontFamilyName(face: Typeface, weight: FontWeightValue): string {
  return `${face}_${WEIGHT_NAMES[weight]}`;
}

/** Snaps any weight to the nearest one shipped for the face (Inter when not named). */
export function shippedWeight(weight: number, face: Typeface = 'Inter'): FontWeightValue {
  let best: FontWeightValue = 400;
  for (const w of SHIPPED_WEIGHTS[face]) if (Math.abs(w - weight) < Math.abs(best - weight)) best = w;
  return best;
}

/** Every face as [family name, typeface, weight]. */
export function allFaces(): [string, Typeface, FontWeightValue][] {
  const out: [string, Typeface, FontWeightValue][] = [];
  for (const face of ['Inter', 'Sora'] as const) {
    for (const w of SHIPPED_WEIGHTS[face]) out.push([fontFamilyName(face, w), face, w]);
  }
  return out;
}

let loading: Promise<void> | undefined;

/**
 * Makes every face available once; later calls share the first load. On the
 * web this only declares the faces: a face that cannot be fetched leaves its
 * text in a fallback font, never an empty screen.
 */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = loadFaces(allFaces()).catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  }
  return loading;
}

/**
 * The faces of a language's script beside the Latin ones: Devanagari for
 * Hindi. English needs none. A failure leaves the script to the system's font.
 */
export function loadLanguageFonts(language: 'en' | 'hi'): Promise<void> {
  if (language === 'en') return Promise.resolve();
  return loadScriptFaces(allFaces()).catch((e: unknown) => console.warn('Devanagari fonts could not be loaded', e));
}
