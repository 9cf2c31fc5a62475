// Browsers: the Text the app's code draws with, with one change: a text
// holding Devanagari gets lines tall enough for its matras, and the Devanagari
// face of its weight after its own family (declared once Hindi shows, for
// Devanagari letters only), then the face of the languages' names (declared
// always, for the switch's हिन्दी on English screens). Latin texts keep their
// styles, so English is untouched.
// Metro hands this module to the app's Text import on the web (see
// metro.config.js); libraries keep react-native-web's own.
import { forwardRef, type ComponentRef } from 'react';
// Here these stay react-native-web's own (the redirect skips this file).
import { StyleSheet, Text as WebText, type TextProps } from 'react-native';

import { APP_FAMILY, devanagariLineHeight, holdsDevanagari, LANGUAGE_NAMES_FACE, WEB_DEVANAGARI_FACES } from './script_metrics';

/** A Devanagari text's style: its family then the Devanagari face of its weight, and taller lines. */
export function devanagariStyle(style: TextProps['style']): { fontFamily?: string; lineHeight?: number } | undefined {
  const flat = (StyleSheet.flatten(style) ?? {}) as { fontFamily?: string; fontSize?: number; lineHeight?: number | string };
  const weight = flat.fontFamily === undefined ? undefined : APP_FAMILY.exec(flat.fontFamily)?.[2];
  const lineHeight = devanagariLineHeight(flat.fontSize, flat.lineHeight);
  const out = {
    ...(weight === undefined ? {} : { fontFamily: `${flat.fontFamily},${WEB_DEVANAGARI_FACES[weight] ?? WEB_DEVANAGARI_FACES['400']},${LANGUAGE_NAMES_FACE}` }),
    ...(lineHeight === undefined || lineHeight === flat.lineHeight ? {} : { lineHeight }),
  };
  return Object.keys(out).length === 0 ? undefined : out;
}

const ScriptText = forwardRef<ComponentRef<typeof WebText>, TextProps>(function ScriptText(props, ref) {
  const script = holdsDevanagari(props.children) ? devanagariStyle(props.style) : undefined;
  return <WebText ref={ref} {...props} style={script ? [props.style, script] : props.style} />;
}) as unknown as typeof WebText;

export default ScriptText;
