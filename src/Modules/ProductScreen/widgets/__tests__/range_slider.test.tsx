import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RangeSlider } from '../range_slider';
import { dragTo, gripAt, jumpTo, keyStep, normalise, positionOf, stepThumb, valueAt, type RangePair } from '../range_values';

const B = { min: 0, max: 1000 };
const W = 200; // px: 5 rupees a pixel

describe('value arithmetic', () => {
  test('positions and values map linearly and clamp to the track', () => {
    expect(positionOf(230, W, B)).toBeCloseTo(46);
    expect(positionOf(-5, W, B)).toBe(0);
    expect(positionOf(5000, W, B)).toBe(W);
    expect(valueAt(46, W, B)).toBeCloseTo(230);
    expect(valueAt(-10, W, B)).toBe(0);
    expect(valueAt(W + 10, W, B)).toBe(1000);
    expect(valueAt(10, 0, B)).toBe(0);
    expect(normalise([900, 230], B)).toEqual([230, 900]);
  });

  test.each<[string, number, RangePair, string]>([
    ['on the start thumb', 46, [230, 900], 'start'],
    ['on the end thumb', 180, [230, 900], 'end'],
    ['between the thumbs', 110, [230, 900], 'range'],
    ['left of the stretch', 5, [230, 900], 'start'],
    ['right of the stretch', 199, [230, 900], 'end'],
    ['both thumbs at one place, left of them', 99, [500, 500], 'start'],
    ['both thumbs at one place, right of them', 101, [500, 500], 'end'],
  ])('a press %s takes hold of %#', (_what, x, values, grip) => {
    expect(gripAt(x, values, W, B, 11)).toBe(grip);
  });

  test.each<[string, 'start' | 'end' | 'range', number, [number, number]]>([
    ['start thumb right', 'start', 20, [330, 900]],
    ['start thumb past the end thumb stops there', 'start', 500, [900, 900]],
    ['start thumb past zero stops at zero', 'start', -100, [0, 900]],
    ['end thumb left', 'end', -30, [230, 750]],
    ['end thumb past the start thumb stops there', 'end', -500, [230, 230]],
    ['end thumb past the end stops at 1000', 'end', 100, [230, 1000]],
    ['stretch right keeps its length', 'range', 10, [280, 950]],
    ['stretch stops at the top end', 'range', 100, [330, 1000]],
    ['stretch stops at zero', 'range', -100, [0, 670]],
  ])('dragging: %s', (_what, grip, dx, expected) => {
    const [a, b] = dragTo([230, 900], grip, dx, W, B);
    expect(a).toBeCloseTo(expected[0]);
    expect(b).toBeCloseTo(expected[1]);
  });

  test('values stay continuous: a one-pixel drag moves by a fraction of the step', () => {
    expect(dragTo([230, 900], 'start', 0.3, W, B)[0]).toBeCloseTo(231.5);
  });

  test('a press on the track outside the stretch brings the nearer thumb, never past the other', () => {
    expect(jumpTo([230, 900], 'start', 10, W, B)).toEqual([50, 900]);
    expect(jumpTo([230, 900], 'end', 195, W, B)).toEqual([230, 975]);
    expect(jumpTo([230, 900], 'start', 195, W, B)).toEqual([900, 900]);
  });

  test('steps stop at the bounds and at the other thumb', () => {
    expect(stepThumb([230, 900], 'start', 10, B)).toEqual([240, 900]);
    expect(stepThumb([5, 900], 'start', -10, B)).toEqual([0, 900]);
    expect(stepThumb([895, 900], 'start', 10, B)).toEqual([900, 900]);
    expect(stepThumb([230, 995], 'end', 10, B)).toEqual([230, 1000]);
    expect(stepThumb([230, 235], 'end', -10, B)).toEqual([230, 230]);
  });

  test.each([
    ['ArrowRight', 10],
    ['ArrowUp', 10],
    ['ArrowLeft', -10],
    ['ArrowDown', -10],
    ['PageUp', 100],
    ['PageDown', -100],
    ['Home', 'min'],
    ['End', 'max'],
    ['Tab', undefined],
  ])('key %s moves by %p', (key, step) => {
    expect(keyStep(key, 10, 100)).toBe(step);
  });
});

function Harness({ initial, seen }: { initial: [number, number]; seen: [number, number][] }) {
  const [values, setValues] = useState<[number, number]>(initial);
  return (
    <RangeSlider
      min={0}
      max={1000}
      values={values}
      color="#C24914"
      startLabel="Minimum price"
      endLabel="Maximum price"
      onChange={(v) => {
        seen.push(v);
        setValues(v);
      }}
    />
  );
}

describe('assistive tech', () => {
  test('each thumb is an adjustable control reading out its value and the room it has', async () => {
    await render(<Harness initial={[230, 900]} seen={[]} />);
    const start = screen.getByRole('adjustable', { name: 'Minimum price' });
    const end = screen.getByRole('adjustable', { name: 'Maximum price' });
    expect(start).toHaveAccessibilityValue({ min: 0, max: 900, now: 230, text: '230' });
    expect(end).toHaveAccessibilityValue({ min: 230, max: 1000, now: 900, text: '900' });
    expect(start.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('1000')).toBeTruthy();
  });

  test('increment and decrement move one thumb by a step and report the new pair', async () => {
    const seen: [number, number][] = [];
    await render(<Harness initial={[230, 900]} seen={seen} />);
    const act_ = (name: string, actionName: string) =>
      act(() => fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } }));
    await act_('Minimum price', 'increment');
    await act_('Minimum price', 'increment');
    await act_('Maximum price', 'decrement');
    expect(seen).toEqual([
      [240, 900],
      [250, 900],
      [250, 890],
    ]);
    expect(screen.getByRole('adjustable', { name: 'Minimum price' })).toHaveAccessibilityValue({ now: 250, max: 890 });
  });

  test('a thumb already at its limit stays there', async () => {
    const seen: [number, number][] = [];
    await render(<Harness initial={[0, 1000]} seen={seen} />);
    await act(() =>
      fireEvent(screen.getByRole('adjustable', { name: 'Minimum price' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
    );
    await act(() =>
      fireEvent(screen.getByRole('adjustable', { name: 'Maximum price' }), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    expect(seen).toEqual([
      [0, 1000],
      [0, 1000],
    ]);
  });
});
