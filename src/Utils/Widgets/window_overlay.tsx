// On iOS, dialogs are modal routes presented above the root view; the global
// layers (notices, busy indicator) go in a window of their own above them.
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

export function WindowOverlay({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'ios') return <>{children}</>;
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
