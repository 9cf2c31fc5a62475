// Devices: React Native as the app's code imports it, with one change: in
// Hindi, `Text` draws in the bundled Devanagari face of the style's weight
// (it holds Latin letters too) with lines tall enough for the matras. The
// text styles stay the Latin ones, so English draws exactly as before, and a
// switch of language redraws every text with the other face at once.
// Metro hands this module to the app's `import ... from 'react-native'` on
// devices (see metro.config.js); libraries keep React Native's own.
import { observer } from 'mobx-react-lite';
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { languageState } from './language';

export * from 'react-native';

/** Lines of Devanagari need about half as much again as their size. */
export const DEVANAGARI_LINE_HEIGHT = 1.5;

const FAMILY = /^(Inter|Sora)_(\d{3})[A-Za-z]+$/;
const DEVANAGARI: Record<string, string> = {
  '100': 'NotoSansDevanagari_100Thin',
  '300': 'NotoSansDevanagari_300Light',
  '400': 'NotoSansDevanagari_400Regular',
  '500': 'NotoSansDevanagari_500Medium',
  '600': 'NotoSansDevanagari_600SemiBold',
  '700': 'NotoSansDevanagari_700Bold',
};

/** The Hindi form of a text style: the Devanagari face of its weight, taller lines; other faces (icons) untouched. */
export function devanagariStyle(style: TextProps['style']): TextStyle | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  // A text without a face of its own (one inside another) takes its parent's.
  const m = flat.fontFamily === undefined ? null : FAMILY.exec(flat.fontFamily);
  if (!m) return undefined;
  const size = flat.fontSize ?? 14;
  const lineHeight = Math.max(flat.lineHeight ?? 0, Math.round(size * DEVANAGARI_LINE_HEIGHT));
  return { fontFamily: DEVANAGARI[m[2]] ?? DEVANAGARI['400'], lineHeight };
}

const ScriptText = observer(
  forwardRef<ComponentRef<typeof NativeText>, TextProps>(function ScriptText(props, ref) {
    const hindi = languageState.current === 'hi' ? devanagariStyle(props.style) : undefined;
    return <NativeText ref={ref} {...props} style={hindi ? [props.style, hindi] : props.style} />;
  }),
) as unknown as typeof NativeText;

export { ScriptText as Text };
