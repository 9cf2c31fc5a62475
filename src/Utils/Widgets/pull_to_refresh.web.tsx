// Pull-to-refresh for the web build: React Native Web's RefreshControl draws
// nothing, so the wrapper reads a downward pull (touch or mouse) that starts
// while the list is at its top, shows its own indicator and runs the action.
// Keyboard and screen-reader users get the same action as a "Refresh" button
// that shows itself when focused. Props as in pull_to_refresh.tsx.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../app_color_constant';
import { AppTypography } from '../app_typography';
import { REFRESH_LABEL, useRefreshAction, type PullToRefreshProps } from './pull_to_refresh_action';
import { MaterialIcon } from './material_icon';

export { REFRESH_LABEL, useRefreshAction, type PullToRefreshProps } from './pull_to_refresh_action';

/** Pull distance (after damping) that starts a refresh. */
const THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

type Setter = (pull: number) => void;

function isAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root.parentElement) {
    if (el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return true;
}

export function PullToRefresh({ onRefresh, children, accessibilityLabel: label, color, style, testID }: PullToRefreshProps) {
  const { i18n } = useLingui();
  const accessibilityLabel = label ?? i18n._(REFRESH_LABEL);
  const { refreshing, run } = useRefreshAction(onRefresh);
  const root = useRef<View>(null);
  const setPull = useRef<Setter>(() => undefined);
  const busy = useRef(refreshing);
  useEffect(() => {
    busy.current = refreshing;
  }, [refreshing]);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | undefined;
    let pull = 0;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      start = !busy.current && isAtTop(target, node) ? { x, y } : undefined;
      pull = 0;
    };
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      const dx = x - start.x;
      if (pull === 0 && (dy <= 0 || Math.abs(dx) > dy)) {
        if (Math.abs(dx) > 8 || dy < -8) start = undefined;
        return false;
      }
      pull = Math.min(MAX_PULL, Math.max(0, dy * DAMPING));
      // A mouse pull would otherwise select the text it passes over.
      window.getSelection?.()?.removeAllRanges();
      setPull.current(pull);
      return pull > 0;
    };
    const end = () => {
      if (start && pull >= THRESHOLD) run();
      start = undefined;
      pull = 0;
      setPull.current(0);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
      else start = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      // Keep the browser's own overscroll (and its page reload) out of a pull.
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: PointerEvent) => {
      move(e.clientX, e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      end();
    };
    // A mouse pull that starts on a picture would drag the picture instead.
    const onDragStart = (e: DragEvent) => {
      if (start) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [run]);

  const tint = color ?? AppColor.secondary.css;
  return (
    <View ref={root} style={[styles.root, style]} testID={testID}>
      {children(undefined)}
      <PullIndicator setterRef={setPull} refreshing={refreshing} color={tint} />
      <RefreshButton label={accessibilityLabel} onPress={run} />
    </View>
  );
}

/** The same action for keyboard and screen-reader users; visible while focused. */
function RefreshButton({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.buttonShown : styles.buttonHidden}
    >
      {focused ? <Text style={[AppTypography.spantext, styles.buttonText]}>{label}</Text> : null}
    </Pressable>
  );
}

interface PullIndicatorProps {
  /** The wrapper moves the indicator through this setter, without drawing the list again. */
  setterRef: { current: Setter };
  refreshing: boolean;
  color: string;
}

function PullIndicator({ setterRef, refreshing, color }: PullIndicatorProps) {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    setterRef.current = setPull;
    return () => {
      setterRef.current = () => undefined;
    };
  }, [setterRef]);
  const { t } = useLingui();
  const shown = refreshing ? THRESHOLD : pull;
  if (shown <= 0) return null;
  const ready = pull >= THRESHOLD;
  return (
    <View
      pointerEvents="none"
      style={[styles.indicator, { transform: [{ translateY: shown - 40 }], opacity: Math.min(1, shown / THRESHOLD) }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} accessibilityLabel={t`Refreshing`} />
      ) : (
        <MaterialIcon
          name="arrow-downward"
          size={20}
          color={color}
          style={{ transform: [{ rotate: ready ? '180deg' : `${(pull / THRESHOLD) * 150}deg` }] }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: MaterialColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonHidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  buttonShown: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: MaterialColors.white,
    borderWidth: 2,
    borderColor: AppColor.accent,
  },
  buttonText: { color: AppColor.secondary.css },
});
