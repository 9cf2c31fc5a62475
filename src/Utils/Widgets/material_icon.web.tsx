// Material icons in the browser: the same component as on devices, drawn from
// a glyph table that holds only the names the app's source uses (written with
// the icon font subset by `npm run fonts:web`). The subset font itself is
// declared with the text faces (font_loader.web.ts), so nothing here fetches.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';

import glyphs from './material_icon_glyphs.json';
import type { AppIcon, MaterialIconName, MaterialIconProps } from './material_icon';

export type { AppIcon, MaterialIconName, MaterialIconProps } from './material_icon';

// The font file is never asked for: its rule is in place before any icon draws.
const Icons = createIconSet(glyphs as Record<string, number>, 'material', null as never);

/** One icon glyph, unread by screen readers. */
export function MaterialIcon({ name, size, color, style, testID }: MaterialIconProps) {
  return (
    <Icons
      name={name as MaterialIconName & string}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
    />
  );
}

export function renderIcon(icon: AppIcon, color: string, size: number): ReactNode {
  if (typeof icon === 'function') return icon(color, size);
  return <MaterialIcon name={icon} color={color} size={size} />;
}
