// Devices: React Native as the app's code imports it, with one change: a Text
// holding Devanagari draws in the bundled Devanagari face of its style's
// weight, with lines tall enough for the matras. Latin texts draw exactly as
// before, so English is untouched; a switch of language redraws each text
// with its new words and so with the face they need.
// Metro hands this module to the app's `import ... from 'react-native'` on
// devices (see metro.config.js); libraries keep React Native's own.
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { APP_FAMILY, devanagariLineHeight, holdsDevanagari } from './script_metrics';

export * from 'react-native';

const DEVANAGARI_FACES: Record<string, string> = {
  '100': 'NotoSansDevanagari_100Thin',
  '300': 'NotoSansDevanagari_300Light',
  '400': 'NotoSansDevanagari_400Regular',
  '500': 'NotoSansDevanagari_500Medium',
  '600': 'NotoSansDevanagari_600SemiBold',
  '700': 'NotoSansDevanagari_700Bold',
};

/** A Devanagari text's style: the Devanagari face of its weight, taller lines; other faces (icons) untouched. */
export function devanagariStyle(style: TextProps['style']): TextStyle | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  // A text without a face of its own (one inside another) takes its parent's.
  const m = flat.fontFamily === undefined ? null : APP_FAMILY.exec(flat.fontFamily);
  if (!m) return undefined;
  const lineHeight = devanagariLineHeight(flat.fontSize, flat.lineHeight);
  return { fontFamily: DEVANAGARI_FACES[m[2]] ?? DEVANAGARI_FACES['400'], ...(lineHeight === undefined ? {} : { lineHeight }) };
}

const ScriptText = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function ScriptText(props, ref) {
  const script = holdsDevanagari(props.children) ? devanagariStyle(props.style) : undefined;
  return <NativeText ref={ref} {...props} style={script ? [props.style, script] : props.style} />;
}) as unknown as typeof NativeText;

export { ScriptText as Text };
