// Material icons by name, or a caller's own drawing. Icons are decoration:
// hidden from assistive tech, so a glyph is never part of a control's name.
// The browser build serves a subset of the icon font holding only the names
// the app's source uses (`npm run fonts:web` after adding one).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon name, or a function drawing an icon in the given colour and size. */
export type AppIcon = MaterialIconName | ((color: string, size: number) => ReactNode);

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon glyph, unread by screen readers. */
export function MaterialIcon({ name, size, color, style, testID }: MaterialIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export function renderIcon(icon: AppIcon, color: string, size: number): ReactNode {
  if (typeof icon === 'function') return icon(color, size);
  return <MaterialIcon name={icon} color={color} size={size} />;
}
