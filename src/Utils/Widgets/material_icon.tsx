// Material icons by name, or a caller's own drawing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon name, or a function drawing an icon in the given colour and size. */
export type AppIcon = MaterialIconName | ((color: string, size: number) => ReactNode);

export function renderIcon(icon: AppIcon, color: string, size: number): ReactNode {
  if (typeof icon === 'function') return icon(color, size);
  return <MaterialIcons name={icon} color={color} size={size} />;
}
