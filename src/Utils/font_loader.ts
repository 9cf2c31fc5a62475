// Devices: the faces' TTF files, shipped with the app and loaded at start.
import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Sora_100Thin } from '@expo-google-fonts/sora/100Thin';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { NotoSansDevanagari_100Thin } from '@expo-google-fonts/noto-sans-devanagari/100Thin';
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import * as Font from 'expo-font';

const files: Record<string, number> = {
  Inter_100Thin,
  Inter_300Light,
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

export function loadFaces(faces: [string, unknown, number][]): Promise<void> {
  const wanted: Record<string, number> = {};
  for (const [name] of faces) {
    const file = files[name];
    if (file === undefined) throw new Error(`No font file for ${name}`);
    wanted[name] = file;
  }
  return Font.loadAsync({ ...wanted, ...devanagari });
}

/** The Devanagari faces a Text holding Devanagari draws with (src/Utils/i18n/script_text.native.tsx). */
const devanagari: Record<string, number> = {
  NotoSansDevanagari_100Thin,
  NotoSansDevanagari_300Light,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
};

/** Devices load the Devanagari faces with the others, once: names and addresses typed in Hindi show in either language. */
export function loadScriptFaces(_faces: [string, unknown, number][]): Promise<void> {
  return Promise.resolve();
}

/** Devices hold every face from the start. */
export function prefetchFaces(_names: readonly string[]): void {}
