// Named timelines screens play on page load.
import { Curves } from './curves';
import { AnimationInfo, MoveEffect } from './timeline';

/** The splash logo: in from 300 to the left at 1 s, out 300 to the right at 4 s. */
export const splashScreenAnimation = new AnimationInfo([
  new MoveEffect({ delay: 1000, duration: 1000, curve: Curves.easeInOut, begin: { x: -300, y: 0 }, end: { x: 0, y: 0 } }),
  new MoveEffect({ delay: 4000, duration: 1000, curve: Curves.easeInOut, begin: { x: 0, y: 0 }, end: { x: 300, y: 0 } }),
]);
