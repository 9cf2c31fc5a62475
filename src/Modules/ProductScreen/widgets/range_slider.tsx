// Two-thumb range slider on the responder system: either thumb or the stretch
// between them can be dragged (touch or mouse); each thumb is an adjustable
// control for assistive tech and takes the arrow keys on the web.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { MaterialColors, withOpacity } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { renderIcon } from '../../../Utils/Widgets/material_icon';
import {
  dragTo,
  gripAt,
  jumpTo,
  keyStep,
  normalise,
  positionOf,
  setThumb,
  stepThumb,
  valueLabel,
  type RangeBounds,
  type RangeGrip,
  type RangePair,
} from './range_values';

export interface RangeSliderProps {
  min: number;
  max: number;
  values: RangePair;
  onChange: (values: [number, number]) => void;
  /** Active track and thumbs. */
  color: string;
  /** Names of the two thumbs for screen readers. */
  startLabel: string;
  endLabel: string;
  /** Step of the arrow keys and of the increment/decrement actions. */
  step?: number;
}

export const THUMB_SIZE = 22;
const TRACK_HEIGHT = 4;
const TIP_SPACE = 30;
const TOUCH_REACH = 22;

export function RangeSlider({ min, max, values, onChange, color, startLabel, endLabel, step = 10 }: RangeSliderProps) {
  const bounds = useMemo<RangeBounds>(() => ({ min, max }), [min, max]);
  const pair = normalise(values, bounds);
  const [width, setWidth] = useState(0);
  const [grip, setGrip] = useState<RangeGrip | undefined>(undefined);
  const [tip] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new SliderGesture(setGrip));
  useLayoutEffect(() => {
    gesture.update(pair, width, bounds, onChange);
  });

  useEffect(() => {
    Animated.timing(tip, { toValue: grip ? 1 : 0, duration: 120, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [grip, tip]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
  };

  const start = positionOf(pair[0], width, bounds);
  const end = positionOf(pair[1], width, bounds);
  const labelStyle = textStyleCopy(AppTypography.textSmall, { fontWeight: 500 });

  const thumb = (which: 'start' | 'end') => {
    const value = which === 'start' ? pair[0] : pair[1];
    const x = which === 'start' ? start : end;
    const showTip = grip === which || grip === 'range';
    return (
      <Thumb
        key={which}
        x={x}
        color={color}
        icon={which === 'start' ? 'chevron-right' : 'chevron-left'}
        label={which === 'start' ? startLabel : endLabel}
        value={value}
        lowest={which === 'start' ? bounds.min : pair[0]}
        highest={which === 'start' ? pair[1] : bounds.max}
        tipOpacity={showTip ? tip : undefined}
        onStep={(delta) => onChange(stepThumb(pair, which, delta, bounds))}
        onSet={(v) => onChange(setThumb(pair, which, v, bounds))}
        step={step}
      />
    );
  };

  return (
    <View style={styles.root}>
      <View style={styles.area} onLayout={onLayout} {...gesture.handlers} testID="range-slider-track">
        <View pointerEvents="none" style={[styles.track, { backgroundColor: withOpacity(color, 0.2) }]} />
        <View pointerEvents="none" style={[styles.track, styles.active, { left: start, width: Math.max(0, end - start), backgroundColor: color }]} />
        {thumb('start')}
        {thumb('end')}
      </View>
      <View style={styles.ends}>
        <Text style={labelStyle}>{valueLabel(bounds.min)}</Text>
        <Text style={labelStyle}>{valueLabel(bounds.max)}</Text>
      </View>
    </View>
  );
}

/** Follows one press on the slider, from grant to release. */
class SliderGesture {
  private pair: RangePair = [0, 0];
  private width = 0;
  private bounds: RangeBounds = { min: 0, max: 1 };
  private onChange: (values: [number, number]) => void = () => {};
  private drag?: { grip: RangeGrip; from: [number, number] };

  constructor(private readonly showGrip: (grip: RangeGrip | undefined) => void) {}

  update(pair: RangePair, width: number, bounds: RangeBounds, onChange: (values: [number, number]) => void): void {
    this.pair = pair;
    this.width = width;
    this.bounds = bounds;
    this.onChange = onChange;
  }



  private end = () => {
    this.drag = undefined;
    this.showGrip(undefined);
  };

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      const { pair: p, width: w, bounds: b } = this;
      // Everything drawn on the track lets presses through, so this is the track's own offset.
      const x = e.nativeEvent.locationX;
      const grip = gripAt(x, p, w, b, TOUCH_REACH);
      let from: [number, number] = [p[0], p[1]];
      // A press on the track outside the stretch brings the nearer thumb there.
      if (grip !== 'range' && Math.abs(x - positionOf(grip === 'start' ? p[0] : p[1], w, b)) > TOUCH_REACH) {
        from = jumpTo(p, grip, x, w, b);
        this.onChange(from);
      }
      this.drag = { grip, from };
      this.showGrip(grip);
    },
    onPanResponderMove: (_e, g) => {
      if (this.drag) this.onChange(dragTo(this.drag.from, this.drag.grip, g.dx, this.width, this.bounds));
    },
    onPanResponderRelease: this.end,
    onPanResponderTerminate: this.end,
  }).panHandlers;
}

interface ThumbProps {
  x: number;
  color: string;
  icon: 'chevron-right' | 'chevron-left';
  label: string;
  value: number;
  lowest: number;
  highest: number;
  step: number;
  tipOpacity?: Animated.Value;
  onStep: (delta: number) => void;
  onSet: (value: number) => void;
}

function Thumb({ x, color, icon, label, value, lowest, highest, step, tipOpacity, onStep, onSet }: ThumbProps) {
  const [focused, setFocused] = useState(false);
  const { t } = useLingui();
  const actions = [
    { name: 'increment' as const, label: t`Increase` },
    { name: 'decrement' as const, label: t`Decrease` },
  ];
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') onStep(step);
    else if (e.nativeEvent.actionName === 'decrement') onStep(-step);
  };
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const move = keyStep(e.key, step, step * 10);
    if (move === undefined) return;
    e.preventDefault();
    if (move === 'min') onSet(lowest);
    else if (move === 'max') onSet(highest);
    else onStep(move);
  };
  const web = Platform.OS === 'web' ? { onKeyDown, tabIndex: 0 as const } : {};
  const text = valueLabel(value);
  return (
    <>
      {tipOpacity ? (
        <Animated.View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.tip, { left: x - 24, opacity: tipOpacity, backgroundColor: color }]}
        >
          <Text style={styles.tipText}>{text}</Text>
        </Animated.View>
      ) : null}
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={Math.round(lowest)}
        aria-valuemax={Math.round(highest)}
        aria-valuenow={Math.round(value)}
        aria-valuetext={text}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        focusable
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...web}
        pointerEvents="none"
        style={[styles.thumb, { left: x - THUMB_SIZE / 2, backgroundColor: color }, focused && styles.focused]}
      >
        {renderIcon(icon, MaterialColors.white, 16)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 12 + THUMB_SIZE / 2 },
  area: { height: TIP_SPACE + THUMB_SIZE + 8, justifyContent: 'flex-end', paddingBottom: 4, userSelect: 'none' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4 + THUMB_SIZE / 2 - TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
  active: { right: undefined },
  thumb: {
    position: 'absolute',
    bottom: 4,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderWidth: 2, borderColor: MaterialColors.black },
  tip: {
    position: 'absolute',
    top: 0,
    width: 48,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipText: { ...textStyleCopy(AppTypography.textSmall, { color: MaterialColors.white, fontWeight: 600 }) },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -THUMB_SIZE / 2 },
});
