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

export function loadFaces(faces: [string, ...unknown[]][]): Promise<void> {
  const wanted: Record<string, number> = {};
  for (const [name] of faces) {
    const file = files[name];
    if (file === undefined) throw new Error(`No font file for ${name}`);
    wanted[name] = file;
  }
  return Font.loadAsync(wanted);
}

/** Devices hold every face from the start. */
export function prefetchFaces(_names: readonly string[]): void {}
