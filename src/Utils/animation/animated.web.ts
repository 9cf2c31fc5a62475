// The animation driver in the browser: a small stand-in for React Native's
// `Animated` with just what the app's first screens use (values and their
// interpolations, timing, spring, loop, gesture events, animated views and
// texts), driven by the display's frames. React Native Web's own brings the
// animated lists and their list machinery with it into the first bundle.
// Later screens that use `Animated` from 'react-native' draw their own values.
import { createElement, forwardRef, useLayoutEffect, useReducer, type ComponentType } from 'react';
import { Easing, Text, View, type Animated as RNAnimated } from 'react-native';

type Listener = () => void;
type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;

abstract class AnimatedNode {
  abstract get(): number | string;
  abstract subscribe(listener: Listener): () => void;

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config);
  }
}

class AnimatedValue extends AnimatedNode {
  private value: number;
  private readonly listeners = new Set<Listener>();
  /** The animation driving this value, if any. */
  animation: Animation | undefined;

  constructor(value = 0) {
    super();
    this.value = value;
  }

  get(): number {
    return this.value;
  }

  /** Sets the value at once; an animation running on it stops. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.animation?.stop();
    this.animation = undefined;
    callback?.(this.value);
  }

  /** Moves the value as an animation frame does. */
  update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface InterpolationConfig {
  inputRange: number[];
  outputRange: (number | string)[];
  extrapolate?: 'extend' | 'clamp' | 'identity';
  extrapolateLeft?: 'extend' | 'clamp' | 'identity';
  extrapolateRight?: 'extend' | 'clamp' | 'identity';
  easing?: (t: number) => number;
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi;

class AnimatedInterpolation extends AnimatedNode {
  private readonly numbers: number[][];
  private readonly pattern: string | undefined;

  constructor(
    private readonly parent: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const out = config.outputRange;
    // Texts like "0deg" and "360deg": each number in them moves, the rest stays.
    this.pattern = typeof out[0] === 'string' ? out[0] : undefined;
    this.numbers = out.map((o) => (typeof o === 'number' ? [o] : (String(o).match(NUMBER) ?? []).map(Number)));
  }

  get(): number | string {
    const input = Number(this.parent.get());
    const moved = this.numbers[0].map((_, k) => this.at(input, k));
    if (this.pattern === undefined) return moved[0];
    let k = 0;
    return this.pattern.replace(NUMBER, () => String(moved[k++]));
  }

  private at(input: number, k: number): number {
    const { inputRange, easing } = this.config;
    const left = this.config.extrapolateLeft ?? this.config.extrapolate ?? 'extend';
    const right = this.config.extrapolateRight ?? this.config.extrapolate ?? 'extend';
    let i = 1;
    while (i < inputRange.length - 1 && inputRange[i] < input) i++;
    const inMin = inputRange[i - 1];
    const inMax = inputRange[i];
    const outMin = this.numbers[i - 1][k];
    const outMax = this.numbers[i][k];
    let x = input;
    if (x < inMin) {
      if (left === 'identity') return x;
      if (left === 'clamp') x = inMin;
    }
    if (x > inMax) {
      if (right === 'identity') return x;
      if (right === 'clamp') x = inMax;
    }
    if (outMin === outMax) return outMin;
    if (inMin === inMax) return x <= inMin ? outMin : outMax;
    let t = (x - inMin) / (inMax - inMin);
    if (easing) t = easing(t);
    return outMin + t * (outMax - outMin);
  }

  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

class AnimatedValueXY {
  readonly x: AnimatedValue;
  readonly y: AnimatedValue;

  constructor(value: { x: number; y: number } = { x: 0, y: 0 }) {
    this.x = new AnimatedValue(value.x);
    this.y = new AnimatedValue(value.y);
  }

  setValue(value: { x: number; y: number }): void {
    this.x.setValue(value.x);
    this.y.setValue(value.y);
  }

  stopAnimation(): void {
    this.x.stopAnimation();
    this.y.stopAnimation();
  }
}

interface Animation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

/** A frame-driven run of one value: `frame` gives the next value and whether it has arrived. */
function frameAnimation(
  value: AnimatedValue,
  delay: number,
  begin: () => void,
  frame: (elapsedMs: number, stepMs: number) => { value: number; done: boolean },
): Animation {
  let ended: ((finished: boolean) => void) | undefined;
  let startValue: number | undefined;
  const animation: Animation = {
    start(callback) {
      value.stopAnimation();
      value.animation = animation;
      startValue ??= value.get();
      let raf: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      ended = (finished) => {
        if (done) return;
        done = true;
        if (raf !== undefined) cancelAnimationFrame(raf);
        if (timer !== undefined) clearTimeout(timer);
        if (value.animation === animation) value.animation = undefined;
        callback?.({ finished });
      };
      const run = () => {
        timer = undefined;
        begin();
        let first: number | undefined;
        let last: number | undefined;
        const tick = (now: number) => {
          first ??= now;
          const next = frame(now - first, last === undefined ? 0 : now - last);
          last = now;
          value.update(next.value);
          if (next.done) ended?.(true);
          else raf = requestAnimationFrame(tick);
        };
        const at0 = frame(0, 0);
        if (at0.done) {
          value.update(at0.value);
          ended?.(true);
          return;
        }
        raf = requestAnimationFrame(tick);
      };
      if (delay > 0) timer = setTimeout(run, delay);
      else run();
    },
    stop() {
      ended?.(false);
    },
    reset() {
      if (startValue !== undefined) value.update(startValue);
    },
  };
  return animation;
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  delay?: number;
}

function timing(value: AnimatedValue, config: TimingConfig): Animation {
  const duration = config.duration ?? 500;
  const easing = config.easing ?? Easing.inOut(Easing.ease);
  let from = 0;
  return frameAnimation(
    value,
    config.delay ?? 0,
    () => (from = value.get()),
    (elapsed) => {
      if (duration <= 0 || elapsed >= duration) return { value: config.toValue, done: true };
      return { value: from + (config.toValue - from) * easing(elapsed / duration), done: false };
    },
  );
}

interface SpringConfig {
  toValue: number | { x: number; y: number };
  stiffness?: number;
  damping?: number;
  mass?: number;
}

/** React Native's default spring (tension 40, friction 7) as stiffness and damping. */
const SPRING = { stiffness: 230.2, damping: 22, mass: 1 };
const REST = 0.001;

function springValue(value: AnimatedValue, toValue: number, config: SpringConfig): Animation {
  const stiffness = config.stiffness ?? SPRING.stiffness;
  const damping = config.damping ?? SPRING.damping;
  const mass = config.mass ?? SPRING.mass;
  let x = 0;
  let v = 0;
  return frameAnimation(
    value,
    0,
    () => {
      x = value.get();
      v = 0;
    },
    (_elapsed, stepMs) => {
      // Small fixed steps keep the spring stable whatever the frame rate.
      for (let t = 0; t < stepMs; t += 1) {
        const a = (-stiffness * (x - toValue) - damping * v) / mass;
        v += a / 1000;
        x += v / 1000;
      }
      const done = stepMs > 0 && Math.abs(v) < REST && Math.abs(x - toValue) < REST;
      return done ? { value: toValue, done } : { value: x, done };
    },
  );
}

function together(animations: Animation[]): Animation {
  return {
    start(callback) {
      let left = animations.length;
      let all = true;
      for (const a of animations) {
        a.start(({ finished }) => {
          all &&= finished;
          if (--left === 0) callback?.({ finished: all });
        });
      }
    },
    stop: () => animations.forEach((a) => a.stop()),
    reset: () => animations.forEach((a) => a.reset()),
  };
}

function spring(value: AnimatedValue | AnimatedValueXY, config: SpringConfig): Animation {
  if (value instanceof AnimatedValueXY) {
    const to = config.toValue as { x: number; y: number };
    return together([springValue(value.x, to.x, config), springValue(value.y, to.y, config)]);
  }
  return springValue(value, config.toValue as number, config);
}

/** Runs the animation again and again (from its start) until stopped. */
function loop(animation: Animation, { iterations = -1 }: { iterations?: number } = {}): Animation {
  let stopped = false;
  return {
    start(callback) {
      stopped = false;
      let count = 0;
      const next = () => {
        animation.reset();
        animation.start(({ finished }) => {
          count += 1;
          if (!finished || stopped) callback?.({ finished: false });
          else if (iterations >= 0 && count >= iterations) callback?.({ finished: true });
          else next();
        });
      };
      if (iterations === 0) callback?.({ finished: true });
      else next();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset: () => animation.reset(),
  };
}

type Mapping = AnimatedValue | { [key: string]: Mapping } | null;

/** A handler that copies the event's fields into the values the mapping names. */
function event(mappings: Mapping[]): (...args: unknown[]) => void {
  const apply = (mapping: Mapping, arg: unknown) => {
    if (!mapping || arg === null || typeof arg !== 'object') {
      if (mapping instanceof AnimatedValue && typeof arg === 'number') mapping.setValue(arg);
      return;
    }
    if (mapping instanceof AnimatedValue) return;
    for (const key of Object.keys(mapping)) apply(mapping[key], (arg as Record<string, unknown>)[key]);
  };
  return (...args) => mappings.forEach((m, i) => apply(m, args[i]));
}

/** The style with every animated node in it replaced by its value; the nodes, for subscribing. */
function resolve(style: unknown, nodes: AnimatedNode[]): unknown {
  if (style instanceof AnimatedNode) {
    nodes.push(style);
    return style.get();
  }
  if (Array.isArray(style)) {
    let changed = false;
    const out = style.map((s) => {
      const r = resolve(s, nodes);
      changed ||= r !== s;
      return r;
    });
    return changed ? out : style;
  }
  if (style && typeof style === 'object') {
    let out: Record<string, unknown> | undefined;
    for (const [key, v] of Object.entries(style)) {
      const r = resolve(v, nodes);
      if (r !== v) (out ??= { ...(style as Record<string, unknown>) })[key] = r;
    }
    return out ?? style;
  }
  return style;
}

type StyledProps = { style?: unknown };

function createAnimatedComponent(Component: ComponentType<StyledProps>): ComponentType<StyledProps> {
  const Animated = forwardRef<unknown, StyledProps>(function AnimatedComponent(props, ref) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const nodes: AnimatedNode[] = [];
    const style = resolve(props.style, nodes);
    useLayoutEffect(() => {
      const stops = nodes.map((n) => n.subscribe(redraw));
      return () => stops.forEach((s) => s());
    });
    return createElement(Component, { ...props, style, ref } as StyledProps);
  });
  return Animated as ComponentType<StyledProps>;
}

// The types are React Native's: values made here stand in for theirs. A
// namespace of types only, under the same name as the value.
// eslint-disable-next-line import/export
export declare namespace Animated {
  type Value = RNAnimated.Value;
  type ValueXY = RNAnimated.ValueXY;
  type CompositeAnimation = RNAnimated.CompositeAnimation;
  type AnimatedInterpolation<T extends number | string> = RNAnimated.AnimatedInterpolation<T>;
}

// eslint-disable-next-line import/export, @typescript-eslint/no-redeclare
export const Animated = {
  Value: AnimatedValue,
  ValueXY: AnimatedValueXY,
  timing,
  spring,
  loop,
  event,
  View: createAnimatedComponent(View as ComponentType<StyledProps>),
  Text: createAnimatedComponent(Text as ComponentType<StyledProps>),
} as unknown as typeof RNAnimated;
