// Inter and Sora faces the text styles use. Each weight is its own family
// name, so a style picks its weight through `fontFamily`.
import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Sora_100Thin } from '@expo-google-fonts/sora/100Thin';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import * as Font from 'expo-font';

export type Typeface = 'Inter' | 'Sora';
export type FontWeightValue = 100 | 400 | 500 | 600 | 700;

const WEIGHT_NAMES: Record<FontWeightValue, string> = {
  100: '100Thin',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** Family name under which a face is registered, e.g. "Sora_700Bold". */
export function fontFamilyName(face: Typeface, weight: FontWeightValue): string {
  return `${face}_${WEIGHT_NAMES[weight]}`;
}

/** Snaps any weight to the nearest one we ship. */
export function shippedWeight(weight: number): FontWeightValue {
  const shipped: FontWeightValue[] = [100, 400, 500, 600, 700];
  let best: FontWeightValue = 400;
  for (const w of shipped) if (Math.abs(w - weight) < Math.abs(best - weight)) best = w;
  return best;
}

export const appFonts: Record<string, number> = {
  Inter_100Thin,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Sora_100Thin,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
};

let loading: Promise<void> | undefined;

/** Loads every face once; later calls share the first load. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync(appFonts).catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  }
  return loading;
}
