// A block that rises into place while fading in, staggered by its index.
// Inside an `EntranceLimiter`, only blocks present at the first frame animate.
import { cloneElement, createContext, isValidElement, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from './animated';

import { nativeDriver } from './animation_controller';
import { Curves, NativeEasings } from './curves';
import { splitSlotStyle } from './reparent';

export const SLIDE_IN_FADE_STAGGER_MS = 83;
export const SLIDE_IN_FADE_DURATION_MS = 500;

/** When the block with this index starts moving, in ms after it appears. */
export function slideInFadeDelayMs(index: number): number {
  return index * SLIDE_IN_FADE_STAGGER_MS;
}

/** Shift and opacity of a block `ms` after it appeared. */
export function slideInFadeAt(ms: number, offset: number, index: number): { translateY: number; opacity: number } {
  const t = Math.min(1, Math.max(0, (ms - slideInFadeDelayMs(index)) / SLIDE_IN_FADE_DURATION_MS));
  const p = Curves.ease(t);
  return { translateY: offset * (1 - p), opacity: p };
}

interface LimiterState {
  enabled: boolean;
}

const LimiterContext = createContext<LimiterState | null>(null);

/** Lets entrance animations run only for blocks drawn in the first frame. */
export function EntranceLimiter({ children }: { children: ReactNode }) {
  const [state] = useState<LimiterState>(() => ({ enabled: true }));
  useEffect(() => {
    let mounted = true;
    const id = requestAnimationFrame(() => {
      if (mounted) state.enabled = false;
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(id);
    };
  }, [state]);
  return <LimiterContext.Provider value={state}>{children}</LimiterContext.Provider>;
}

export interface SlideInFadeProps {
  /** Vertical distance to rise from, in logical pixels; 0 only fades. */
  offset: number;
  /** Position in the entrance order. */
  index: number;
  children: ReactNode;
  /** Extra layout style for the wrapper. */
  style?: StyleProp<ViewStyle>;
}

export function SlideInFade({ offset, index, children, style }: SlideInFadeProps) {
  const limiter = useContext(LimiterContext);
  const [animates] = useState(() => (limiter ? limiter.enabled : true));
  const [progress] = useState(() => new Animated.Value(animates ? 0 : 1));

  useEffect(() => {
    if (!animates) return;
    let anim: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      anim = Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_IN_FADE_DURATION_MS,
        easing: NativeEasings.ease,
        useNativeDriver: nativeDriver(),
        isInteraction: false,
      });
      anim.start();
    }, slideInFadeDelayMs(index));
    return () => {
      clearTimeout(timer);
      anim?.stop();
    };
  }, [animates, index, progress]);

  let inner: ReactNode = children;
  let slot: ViewStyle | undefined;
  if (isValidElement(children)) {
    const el = children as ReactElement<{ style?: StyleProp<ViewStyle> }>;
    const split = splitSlotStyle(el.props.style);
    if (split.outer) {
      slot = split.outer;
      inner = cloneElement(el, { style: split.inner });
    }
  }
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }),
    [progress, offset],
  );
  return (
    <Animated.View style={[slot, style, { opacity: progress, transform: [{ translateY }] }]}>{inner}</Animated.View>
  );
}
