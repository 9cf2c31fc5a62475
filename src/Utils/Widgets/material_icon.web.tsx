// Material icons in the browser: the glyph drawn as text in the icon font, as
// the icon set does on devices, from a glyph table that holds only the names
// the app's source uses (written with the icon font subset by `npm run
// fonts:web`). The subset font itself is declared with the text faces
// (font_loader.web.ts), so nothing here fetches, and the icon set's font
// loader stays out of the first bundle.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphs from './material_icon_glyphs.json';
import type { AppIcon, MaterialIconName, MaterialIconProps } from './material_icon.native';

export type { AppIcon, MaterialIconName, MaterialIconProps } from './material_icon.native';

const GLYPHS = glyphs as Record<string, number>;

/** One icon glyph, unread by screen readers. */
export function MaterialIcon({ name, size, color, style, testID }: MaterialIconProps) {
  const code = GLYPHS[name as MaterialIconName & string];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.face]}
      testID={testID}
      aria-hidden
      accessible={false}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});

export function renderIcon(icon: AppIcon, color: string, size: number): ReactNode {
  if (typeof icon === 'function') return icon(color, size);
  return <MaterialIcon name={icon} color={color} size={size} />;
}
