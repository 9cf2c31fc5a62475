// The status screens' refresh icon. Devices hold the icon font from the start.
import type { ReactNode } from 'react';

import { MaterialIcon } from '../../Utils/Widgets/material_icon';

export function drawRefresh(color: string, size: number): ReactNode {
  return <MaterialIcon name="refresh" size={size} color={color} testID="refresh-glyph" />;
}
