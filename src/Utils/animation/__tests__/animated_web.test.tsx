// The browser's animation driver: interpolations, timing, loops, springs and
// gesture events, frame by frame, and views that follow their values.
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { Animated } from '../animated.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const read = (node: unknown) => (node as { get(): number | string }).get();
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each([
  ['inside the range', { inputRange: [0, 1], outputRange: [-160, 0] }, 0.25, -120],
  ['past it, extended', { inputRange: [0, 1], outputRange: [0, 10] }, 2, 20],
  ['past it, clamped', { inputRange: [0, 1], outputRange: [0, 10], extrapolate: 'clamp' as const }, 2, 10],
  ['in the second segment', { inputRange: [0, 0.2, 0.4, 1], outputRange: [0, 0, 1, 1] }, 0.3, 0.5],
  ['numbers inside texts', { inputRange: [0, 1], outputRange: ['0deg', '360deg'] }, 0.5, '180deg'],
])('an interpolation %s', (_, config, input, expected) => {
  const out = read(new Animated.Value(input).interpolate(config));
  if (typeof expected === 'number') expect(out).toBeCloseTo(expected, 9);
  else expect(out).toBe(expected);
});

test('timing eases the value to its target and reports finishing; setValue stops it unfinished', async () => {
  const value = new Animated.Value(0);
  const ends: boolean[] = [];
  Animated.timing(value, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
  await frames(250);
  expect(read(value)).toBeGreaterThan(0.3);
  expect(read(value)).toBeLessThan(0.7);
  await frames(400);
  expect(read(value)).toBe(1);
  expect(ends).toEqual([true]);

  Animated.timing(value, { toValue: 0, duration: 500, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
  await frames(100);
  value.setValue(0.9);
  await frames(600);
  expect(read(value)).toBe(0.9);
  expect(ends).toEqual([true, false]);
});

test('a loop starts over from the beginning until stopped; a spring comes to rest at its target', async () => {
  const turn = new Animated.Value(0);
  const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 100, easing: Easing.linear, useNativeDriver: false }));
  loop.start();
  await frames(250);
  expect(read(turn)).toBeLessThan(0.9);
  loop.stop();
  const stoppedAt = read(turn);
  await frames(200);
  expect(read(turn)).toBe(stoppedAt);

  const drag = new Animated.ValueXY({ x: 80, y: -20 });
  const done = jest.fn();
  Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start(done);
  await frames(3000);
  expect([read(drag.x), read(drag.y)]).toEqual([0, 0]);
  expect(done).toHaveBeenCalledWith({ finished: true });
});

test('a gesture event sets the values its mapping names; a view follows its animated style', async () => {
  const drag = new Animated.ValueXY();
  Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false })({}, { dx: 12, dy: -3, vx: 1 });
  expect([read(drag.x), read(drag.y)]).toEqual([12, -3]);

  const progress = new Animated.Value(0);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  await render(<Animated.View testID="block" style={[{ width: 10 }, { opacity: progress, transform: [{ translateY }] }]} />);
  const style = () => StyleSheet.flatten(screen.getByTestId('block').props.style);
  expect(style()).toMatchObject({ width: 10, opacity: 0, transform: [{ translateY: 100 }] });
  await act(async () => progress.setValue(0.5));
  expect(style()).toMatchObject({ opacity: 0.5, transform: [{ translateY: 50 }] });
});
