import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Animate, animateOnPageLoad } from '../animate';
import { splashScreenAnimation } from '../page_animations';
import { setNativeDriver } from '../animation_controller';
import { EntranceLimiter, SlideInFade } from '../slide_in_fade';
import { MoveEffect } from '../timeline';

const move = (delay: number, duration: number, x0: number, x1 = 0) =>
  new MoveEffect({ delay, duration, begin: { x: x0, y: 0 }, end: { x: x1, y: 0 } });

type Node = ReturnType<typeof screen.getByTestId>;
/** The nearest host view above a node (the tree also holds composite components). */
function hostParent(node: Node): Node | null {
  let p = node.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  return p;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/** translateX of the nearest animated wrappers above a node, innermost first. */
function wrapperShifts(testID: string): number[] {
  const out: number[] = [];
  let node = hostParent(screen.getByTestId(testID));
  while (node) {
    const t = StyleSheet.flatten(node.props.style)?.transform as { translateX?: number }[] | undefined;
    const x = t?.find((p) => p.translateX !== undefined)?.translateX;
    if (typeof x === 'number') out.push(x);
    node = hostParent(node);
  }
  return out;
}

// Drive values in JavaScript so fake time moves them.
beforeAll(() => setNativeDriver(false));
afterAll(() => setNativeDriver(true));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Animate', () => {
  test('with no effects it draws its child unchanged', async () => {
    await render(
      <Animate>
        <Text testID="c">logo</Text>
      </Animate>,
    );
    expect(wrapperShifts('c')).toEqual([]);
  });

  test('the first effect is innermost; the later one wraps it', async () => {
    await render(
      <Animate effects={[move(0, 1000, 10), move(0, 1000, 20)]}>
        <Text testID="c">logo</Text>
      </Animate>,
    );
    expect(wrapperShifts('c')).toEqual([10, 20]);
  });

  test('a child keeps its flex and absolute slot on the outermost wrapper', async () => {
    await render(
      <View>
        <Animate effects={[move(0, 1000, 10)]}>
          <View testID="flex" style={{ flex: 1, backgroundColor: 'red' }} />
        </Animate>
        <Animate effects={[move(0, 1000, 10)]}>
          <View testID="abs" style={{ position: 'absolute', left: 4, top: 8, width: 20 }} />
        </Animate>
      </View>,
    );
    const flexWrapper = hostParent(screen.getByTestId('flex'))!;
    expect(StyleSheet.flatten(flexWrapper.props.style)).toMatchObject({ flex: 1 });
    expect(styleOf('flex')).toMatchObject({ backgroundColor: 'red', flexGrow: 1 });
    expect(styleOf('flex').flex).toBeUndefined();
    const absWrapper = hostParent(screen.getByTestId('abs'))!;
    expect(StyleSheet.flatten(absWrapper.props.style)).toMatchObject({ position: 'absolute', left: 4, top: 8, width: 20 });
    expect(styleOf('abs').position).toBeUndefined();
  });

  test('plays once, completes at the total duration, and a resting effect draws nothing new', async () => {
    const onPlay = jest.fn();
    const onComplete = jest.fn();
    let renders = 0;
    function Child() {
      renders++;
      return <Text>logo</Text>;
    }
    await render(
      <Animate effects={[move(1000, 1000, -300), move(4000, 1000, 0, 300)]} onPlay={onPlay} onComplete={onComplete}>
        <Child />
      </Animate>,
    );
    await act(() => jest.advanceTimersByTime(1));
    expect(onPlay).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(4900));
    expect(onComplete).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(200));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(renders).toBe(1);
  });

  test('a new Animate with the same total duration keeps the timeline; a different total restarts it', async () => {
    const onPlay = jest.fn();
    const onComplete = jest.fn();
    function Host({ effects }: { effects: MoveEffect[] }) {
      return (
        <Animate effects={effects} onPlay={onPlay} onComplete={onComplete}>
          <Text testID="logo">logo</Text>
        </Animate>
      );
    }
    const view = await render(<Host effects={[move(0, 2000, -100)]} />);
    await act(() => jest.advanceTimersByTime(1000));
    await view.rerender(<Host effects={[move(1000, 1000, 50)]} />);
    expect(onPlay).toHaveBeenCalledTimes(1);
    // Halfway through the kept timeline the new effect has not begun: drawn at its start.
    expect(wrapperShifts('logo')).toEqual([50]);
    await act(() => jest.advanceTimersByTime(1100));
    expect(onComplete).toHaveBeenCalledTimes(1);

    await view.rerender(<Host effects={[move(0, 3000, -100)]} />);
    expect(onPlay).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTime(2900));
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(200));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});

test('the splash logo is drawn at -300, -150, 0, 150 and 300 at 0, 1.5, 3, 4.5 and 5 s', async () => {
  await render(animateOnPageLoad(<Text testID="logo">logo</Text>, splashScreenAnimation));
  const seen: number[] = [];
  let now = 0;
  for (const t of [0, 1500, 3000, 4500, 5000]) {
    await act(() => jest.advanceTimersByTime(t - now));
    now = t;
    seen.push(Math.round(wrapperShifts('logo').reduce((a, b) => a + b, 0)));
  }
  expect(seen).toEqual([-300, -150, 0, 150, 300]);
});

describe('SlideInFade', () => {
  const opacityAbove = (testID: string) => StyleSheet.flatten(hostParent(screen.getByTestId(testID))!.props.style).opacity;

  test('waits index × 83 ms, then fades in over 500 ms', async () => {
    await render(
      <View>
        <SlideInFade offset={100} index={0}>
          <Text testID="a">a</Text>
        </SlideInFade>
        <SlideInFade offset={150} index={2}>
          <Text testID="c">c</Text>
        </SlideInFade>
      </View>,
    );
    expect(opacityAbove('c')).toBe(0);
    await act(() => jest.advanceTimersByTime(160));
    expect(opacityAbove('a')).toBeGreaterThan(0);
    expect(opacityAbove('c')).toBe(0);
    await act(() => jest.advanceTimersByTime(700));
    expect(opacityAbove('a')).toBe(1);
    expect(opacityAbove('c')).toBe(1);
  });

  test('inside the entrance limiter a block that appears after the first frame shows at once', async () => {
    let show: () => void = () => {};
    function Screen() {
      const [late, setLate] = useState(false);
      show = () => setLate(true);
      return (
        <EntranceLimiter>
          <SlideInFade offset={100} index={1}>
            <Text testID="first">first</Text>
          </SlideInFade>
          {late ? (
            <SlideInFade offset={100} index={1}>
              <Text testID="late">late</Text>
            </SlideInFade>
          ) : null}
        </EntranceLimiter>
      );
    }
    await render(<Screen />);
    await act(() => jest.advanceTimersByTime(20));
    await act(() => show());
    expect(opacityAbove('late')).toBe(1);
    expect(opacityAbove('first')).toBeLessThan(1);
  });
});
