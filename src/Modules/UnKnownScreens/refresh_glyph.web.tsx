// The status screens' refresh icon, drawn in the page itself: the no-internet
// screen can come up before the icon font was ever fetched (offline at the
// first tap), and it must not show an empty button then.
import type { ReactNode } from 'react';

// A circle open at the upper right, running clockwise into an arrowhead.
const ARC = 'M18.89 13.22A7 7 0 1 1 15.5 5.94';
const HEAD = 'M18.1 7.44L16.9 3.51L14.1 8.36Z';

export function drawRefresh(color: string, size: number): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid="refresh-glyph"
      style={{ flexShrink: 0 }}
    >
      <path d={ARC} fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <path d={HEAD} fill={color} stroke={color} strokeWidth={0.8} strokeLinejoin="round" />
    </svg>
  );
}
