// The browser draws dialogs in the page itself: the global layers (notices,
// busy indicator) need no window of their own.
import type { ReactNode } from 'react';

export function WindowOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
