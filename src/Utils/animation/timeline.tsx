// Timeline arithmetic of the animation kit: effects, their entries on a
// timeline and the value each one has at a point of the controller.
import type { ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from './animated';

import { debugLog } from '../debug_log';
import { Curves, type Curve } from './curves';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface EffectOptions<T> {
  /** From the start of the timeline, in ms. */
  delay?: number;
  /** In ms. */
  duration?: number;
  curve?: Curve;
  begin: T;
  end: T;
}

export const DEFAULT_EFFECT_DURATION_MS = 1000;

/** One animated property over a span of a timeline. */
export abstract class Effect<T> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly begin: T;
  readonly end: T;

  constructor(opts: EffectOptions<T>) {
    this.delay = opts.delay ?? 0;
    this.duration = opts.duration ?? DEFAULT_EFFECT_DURATION_MS;
    this.curve = opts.curve ?? Curves.easeInOut;
    this.begin = opts.begin;
    this.end = opts.end;
  }

  /** Linear interpolation between begin and end. */
  abstract lerp(t: number): T;

  /**
   * Wraps `child` in whatever draws this effect, driven by `progress` (0..1,
   * eased). `slot` is layout style the wrapper must carry.
   */
  abstract build(
    child: ReactNode,
    progress: Animated.AnimatedInterpolation<number>,
    entry: EffectEntry,
    slot?: StyleProp<ViewStyle>,
  ): ReactNode;

  /** The effect's value at controller value `v` of a timeline `totalMs` long. */
  valueAt(entry: EffectEntry, totalMs: number, v: number): T {
    return this.lerp(entryProgressAt(entry, totalMs, v));
  }

  /** The entry's eased progress as an animated node of `controller` (0..1). */
  buildAnimation(controller: Animated.Value, entry: EffectEntry, totalMs: number): Animated.AnimatedInterpolation<number> {
    const { inputRange, outputRange } = sampledInterval(entry, totalMs);
    return controller.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  }
}

/** Moves its child by an offset in logical pixels without changing its layout size. */
export class MoveEffect extends Effect<Offset> {
  lerp(t: number): Offset {
    return { x: this.begin.x + (this.end.x - this.begin.x) * t, y: this.begin.y + (this.end.y - this.begin.y) * t };
  }

  build(
    child: ReactNode,
    progress: Animated.AnimatedInterpolation<number>,
    _entry: EffectEntry,
    slot?: StyleProp<ViewStyle>,
  ): ReactNode {
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [this.begin.x, this.end.x] });
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [this.begin.y, this.end.y] });
    return <Animated.View style={[slot, { transform: [{ translateX }, { translateY }] }]}>{child}</Animated.View>;
  }
}

/** An effect placed on a timeline. */
export class EffectEntry {
  constructor(
    readonly delay: number,
    readonly duration: number,
    readonly curve: Curve,
    readonly effect: Effect<unknown>,
  ) {}

  get end(): number {
    return this.delay + this.duration;
  }

  buildAnimation(controller: Animated.Value, totalMs: number): Animated.AnimatedInterpolation<number> {
    return this.effect.buildAnimation(controller, this, totalMs);
  }
}

/** Controller interval [D/T, (D+duration)/T] the entry runs over. */
export function entryInterval(entry: EffectEntry, totalMs: number): [number, number] {
  if (totalMs <= 0) return [0, 0];
  return [entry.delay / totalMs, entry.end / totalMs];
}

/** The entry's eased progress at controller value v: 0 before its interval, 1 after it. */
export function entryProgressAt(entry: EffectEntry, totalMs: number, v: number): number {
  const [a, b] = entryInterval(entry, totalMs);
  if (v <= a) return v >= b ? 1 : 0;
  if (v >= b) return 1;
  return entry.curve((v - a) / (b - a));
}

const SAMPLES_PER_ENTRY = 24;

/**
 * The eased interval as a piecewise-linear map, which the native driver can
 * run (it interpolates linearly and knows no easing of its own).
 */
export function sampledInterval(entry: EffectEntry, totalMs: number): { inputRange: number[]; outputRange: number[] } {
  const [a, b] = entryInterval(entry, totalMs);
  if (b <= a) return { inputRange: [0, 1], outputRange: [1, 1] };
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  if (a > 0) {
    inputRange.push(0);
    outputRange.push(0);
  }
  for (let i = 0; i <= SAMPLES_PER_ENTRY; i++) {
    const s = i / SAMPLES_PER_ENTRY;
    inputRange.push(a + (b - a) * s);
    outputRange.push(entry.curve(s));
  }
  if (b < 1) {
    inputRange.push(1);
    outputRange.push(1);
  }
  return { inputRange, outputRange };
}

/** Builds a timeline from effects, in order; the total is the latest end. */
export class AnimateManager {
  readonly _entries: EffectEntry[] = [];
  totalDuration = 0;
  lastEntry: EffectEntry | undefined;

  constructor(readonly delay = 0) {}

  addEffect(effect: Effect<unknown>): this {
    const entry = new EffectEntry(this.delay + effect.delay, effect.duration, effect.curve, effect);
    this._entries.push(entry);
    this.lastEntry = entry;
    if (this.totalDuration < entry.end) this.totalDuration = entry.end;
    return this;
  }

  addEffects(effects: readonly Effect<unknown>[]): this {
    for (const e of effects) this.addEffect(e);
    return this;
  }

  /** Sum of every move effect's offset at `ms` into the timeline. */
  offsetAt(ms: number): Offset {
    const v = this.totalDuration > 0 ? Math.min(1, Math.max(0, ms / this.totalDuration)) : 1;
    let x = 0;
    let y = 0;
    for (const entry of this._entries) {
      if (!(entry.effect instanceof MoveEffect)) continue;
      const o = entry.effect.valueAt(entry, this.totalDuration, v);
      x += o.x;
      y += o.y;
    }
    return { x, y };
  }
}

/** A named bundle of effects a screen hands to `animateOnPageLoad`. */
export class AnimationInfo {
  constructor(readonly effects: readonly Effect<unknown>[]) {}
}

const WARN_TAG = '[zarvo_animate]';

/** Writes one highlighted line to the debug log when `condition` is false. */
export function warn(condition: boolean, message: string): void {
  if (condition) return;
  debugLog(`\u001b[48;5;229m\u001b[38;5;0m${WARN_TAG} ${message}`);
}
