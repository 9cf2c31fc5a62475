// Value arithmetic of the two-thumb range slider: positions, drags and steps.

export type RangePair = readonly [number, number];

/** What a press on the slider takes hold of. */
export type RangeGrip = 'start' | 'end' | 'range';

export interface RangeBounds {
  min: number;
  max: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps both values inside the bounds and in order. */
export function normalise(values: RangePair, { min, max }: RangeBounds): [number, number] {
  const a = clamp(values[0], min, max);
  const b = clamp(values[1], min, max);
  return a <= b ? [a, b] : [b, a];
}

/** Distance from the track's left edge for a value. */
export function positionOf(value: number, width: number, { min, max }: RangeBounds): number {
  if (max <= min || width <= 0) return 0;
  return ((clamp(value, min, max) - min) / (max - min)) * width;
}

/** Value under a distance from the track's left edge. */
export function valueAt(x: number, width: number, { min, max }: RangeBounds): number {
  if (width <= 0) return min;
  return min + (clamp(x, 0, width) / width) * (max - min);
}

/**
 * Which part a press at `x` takes: a thumb when within `reach` of it (the
 * nearer one when both are), the stretch between the thumbs, or else the
 * thumb nearer to the press.
 */
export function gripAt(x: number, values: RangePair, width: number, bounds: RangeBounds, reach: number): RangeGrip {
  const s = positionOf(values[0], width, bounds);
  const e = positionOf(values[1], width, bounds);
  const ds = Math.abs(x - s);
  const de = Math.abs(x - e);
  if (ds <= reach || de <= reach) {
    if (ds === de) return x < s ? 'start' : 'end';
    return ds < de ? 'start' : 'end';
  }
  if (x > s && x < e) return 'range';
  return ds < de ? 'start' : 'end';
}

/**
 * The pair after dragging by `dx` pixels from `from` (the pair when the drag
 * began). A thumb stops at the other one; the stretch keeps its length and
 * stops at the ends.
 */
export function dragTo(from: RangePair, grip: RangeGrip, dx: number, width: number, bounds: RangeBounds): [number, number] {
  const [a, b] = normalise(from, bounds);
  const dv = width > 0 ? (dx / width) * (bounds.max - bounds.min) : 0;
  switch (grip) {
    case 'start':
      return [clamp(a + dv, bounds.min, b), b];
    case 'end':
      return [a, clamp(b + dv, a, bounds.max)];
    case 'range': {
      const shift = clamp(dv, bounds.min - a, bounds.max - b);
      return [a + shift, b + shift];
    }
  }
}

/** The pair after a press at `x` on the track outside the stretch: the nearer thumb jumps there. */
export function jumpTo(from: RangePair, grip: 'start' | 'end', x: number, width: number, bounds: RangeBounds): [number, number] {
  const [a, b] = normalise(from, bounds);
  const v = valueAt(x, width, bounds);
  return grip === 'start' ? [Math.min(v, b), b] : [a, Math.max(v, a)];
}

/** The pair after moving one thumb by `delta` (keyboard and assistive actions). */
export function stepThumb(from: RangePair, thumb: 'start' | 'end', delta: number, bounds: RangeBounds): [number, number] {
  const [a, b] = normalise(from, bounds);
  return thumb === 'start' ? [clamp(a + delta, bounds.min, b), b] : [a, clamp(b + delta, a, bounds.max)];
}

/** The pair after putting one thumb at `value` (Home and End keys). */
export function setThumb(from: RangePair, thumb: 'start' | 'end', value: number, bounds: RangeBounds): [number, number] {
  const [a, b] = normalise(from, bounds);
  return thumb === 'start' ? [clamp(value, bounds.min, b), b] : [a, clamp(value, a, bounds.max)];
}

/** A value as the slider reads it out and shows it. */
export function valueLabel(value: number): string {
  return String(Math.round(value));
}

/** The step a key press makes, or undefined for keys the slider leaves alone. */
export function keyStep(key: string, step: number, page: number): number | 'min' | 'max' | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -step;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    default:
      return undefined;
  }
}
