// The animation kit.
export { Animate, animateOnPageLoad, type AnimateProps } from './animate';
export { AnimationController, type AnimationStatus } from './animation_controller';
export { Curves, cubicBezier, type Curve } from './curves';
export { splashScreenAnimation } from './page_animations';
export {
  EntranceLimiter,
  SlideInFade,
  slideInFadeAt,
  slideInFadeDelayMs,
  type SlideInFadeProps,
} from './slide_in_fade';
export {
  AnimateManager,
  AnimationInfo,
  Effect,
  EffectEntry,
  MoveEffect,
  entryInterval,
  entryProgressAt,
  sampledInterval,
  warn,
  type Offset,
} from './timeline';
