// Browsers: the Text the app's code draws with, with one change: a text
// holding Devanagari gets lines tall enough for its matras (its letters come
// from the Devanagari faces declared under each family's name). Latin texts
// keep their styles' line heights, so English is untouched.
// Metro hands this module to the app's Text import on the web (see
// metro.config.js); libraries keep react-native-web's own.
import { forwardRef, type ComponentRef } from 'react';
// Here these stay react-native-web's own (the redirect skips this file).
import { StyleSheet, Text as WebText, type TextProps } from 'react-native';

import { devanagariLineHeight, holdsDevanagari } from './script_metrics';

function tallerLines(style: TextProps['style']): { lineHeight: number } | undefined {
  const flat = (StyleSheet.flatten(style) ?? {}) as { fontSize?: number; lineHeight?: number | string };
  const lineHeight = devanagariLineHeight(flat.fontSize, flat.lineHeight);
  return lineHeight === undefined || lineHeight === flat.lineHeight ? undefined : { lineHeight };
}

const ScriptText = forwardRef<ComponentRef<typeof WebText>, TextProps>(function ScriptText(props, ref) {
  const taller = holdsDevanagari(props.children) ? tallerLines(props.style) : undefined;
  return <WebText ref={ref} {...props} style={taller ? [props.style, taller] : props.style} />;
}) as unknown as typeof WebText;

export default ScriptText;
