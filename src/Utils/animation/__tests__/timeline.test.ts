import { setDebugSink } from '../../debug_log';
import { Curves } from '../curves';
import { splashScreenAnimation } from '../page_animations';
import { slideInFadeAt, slideInFadeDelayMs } from '../slide_in_fade';
import { AnimateManager, MoveEffect, entryInterval, entryProgressAt, sampledInterval, warn } from '../timeline';

const splash = () => new AnimateManager().addEffects(splashScreenAnimation.effects);

describe('timeline building', () => {
  test('the splash timeline lasts 5 s with its moves over 0.2-0.4 and 0.8-1.0', () => {
    const m = splash();
    expect(m.totalDuration).toBe(5000);
    expect(m._entries.map((e) => entryInterval(e, m.totalDuration))).toEqual([
      [0.2, 0.4],
      [0.8, 1],
    ]);
    expect(m.lastEntry).toBe(m._entries[1]);
  });

  test.each([
    [0, -300],
    [1500, -150],
    [3000, 0],
    [4500, 150],
    [5000, 300],
  ])('splash logo offset at %i ms is %i', (ms, x) => {
    const o = splash().offsetAt(ms);
    expect(o.x).toBeCloseTo(x, 6);
    expect(o.y).toBe(0);
  });

  test('no effects gives total duration zero; the total is the latest end, not the last', () => {
    expect(new AnimateManager().totalDuration).toBe(0);
    const m = new AnimateManager().addEffects([
      new MoveEffect({ delay: 0, duration: 3000, begin: { x: 0, y: 0 }, end: { x: 10, y: 0 } }),
      new MoveEffect({ delay: 500, duration: 1000, begin: { x: 0, y: 0 }, end: { x: 0, y: 10 } }),
    ]);
    expect(m.totalDuration).toBe(3000);
    // Overlapping spans both apply.
    expect(m.offsetAt(1500).x).toBeGreaterThan(0);
    expect(m.offsetAt(1500).y).toBe(10);
  });

  test('the entry is 0 before its interval and 1 after it, eased within', () => {
    const m = splash();
    const [a] = m._entries;
    expect(entryProgressAt(a, 5000, 0.1)).toBe(0);
    expect(entryProgressAt(a, 5000, 0.3)).toBeCloseTo(0.5, 6);
    expect(entryProgressAt(a, 5000, 0.25)).toBeCloseTo(Curves.easeInOut(0.25), 6);
    expect(entryProgressAt(a, 5000, 0.9)).toBe(1);
  });

  test('the sampled map the native driver runs stays within 1 % of the curve', () => {
    const m = splash();
    for (const entry of m._entries) {
      const { inputRange, outputRange } = sampledInterval(entry, m.totalDuration);
      expect(inputRange[0]).toBe(0);
      expect(inputRange[inputRange.length - 1]).toBe(1);
      for (let v = 0; v <= 1; v += 0.001) {
        const i = inputRange.findIndex((x, k) => k > 0 && x >= v);
        const k = Math.max(1, i);
        const [x0, x1, y0, y1] = [inputRange[k - 1], inputRange[k], outputRange[k - 1], outputRange[k]];
        const approx = x1 === x0 ? y1 : y0 + ((v - x0) / (x1 - x0)) * (y1 - y0);
        expect(Math.abs(approx - entryProgressAt(entry, m.totalDuration, v))).toBeLessThan(0.01);
      }
    }
  });
});

describe('curves', () => {
  test.each([
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
  ] as const)('%s(%f) ≈ %f', (_n, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('SlideInFade timing', () => {
  test('index 2 starts 166 ms after index 0 and lasts 500 ms', () => {
    expect(slideInFadeDelayMs(2) - slideInFadeDelayMs(0)).toBe(166);
    expect(slideInFadeAt(166, 150, 2)).toEqual({ translateY: 150, opacity: 0 });
    expect(slideInFadeAt(666, 150, 2)).toEqual({ translateY: 0, opacity: 1 });
    const mid = slideInFadeAt(83 + 250, 100, 1);
    expect(mid.opacity).toBeCloseTo(Curves.ease(0.5), 6);
    expect(mid.translateY).toBeCloseTo(100 * (1 - Curves.ease(0.5)), 6);
  });

  test('offset 0 only fades', () => {
    expect(slideInFadeAt(250, 0, 0).translateY).toBe(0);
    expect(slideInFadeAt(250, 0, 0).opacity).toBeGreaterThan(0);
  });
});

test('warn writes one highlighted line only when the condition is false', () => {
  const lines: string[] = [];
  setDebugSink((l) => lines.push(l));
  try {
    warn(true, 'quiet');
    warn(false, 'Animate.onPlay is not called when Animate.autoPlay=false');
  } finally {
    setDebugSink(undefined);
  }
  expect(lines).toEqual([
    '\u001b[48;5;229m\u001b[38;5;0m[zarvo_animate] Animate.onPlay is not called when Animate.autoPlay=false',
  ]);
});
