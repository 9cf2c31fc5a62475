// React Native has no layout wrapper widgets: a child's place in its row,
// column or absolute stack lives in its own style. When an animation wraps
// the child, the wrapper must take over that part of the style.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const MOVED_KEYS = [
  'position',
  'left',
  'top',
  'right',
  'bottom',
  'start',
  'end',
  'zIndex',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
] as const;

/** Sizes the wrapper needs when the child is sized by its slot. */
const SHARED_KEYS = ['width', 'height'] as const;

export interface SplitStyle {
  /** Style for the outermost wrapper (the slot in the parent). */
  outer: ViewStyle | undefined;
  /** The child's style with the slot part removed; undefined when unchanged. */
  inner: ViewStyle | undefined;
  /** For wrappers between the outermost one and the child: fill the slot. */
  fill: ViewStyle | undefined;
}

/** Splits a child's style into its slot in the parent and the rest. */
export function splitSlotStyle(style: StyleProp<ViewStyle>): SplitStyle {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  if (!flat) return { outer: undefined, inner: undefined, fill: undefined };
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = { ...flat };
  let moved = false;
  for (const k of MOVED_KEYS) {
    if (flat[k] !== undefined) {
      outer[k] = flat[k];
      delete inner[k];
      moved = true;
    }
  }
  if (!moved) return { outer: undefined, inner: undefined, fill: undefined };
  for (const k of SHARED_KEYS) if (flat[k] !== undefined) outer[k] = flat[k];
  const stretched =
    outer.flex !== undefined ||
    outer.flexGrow !== undefined ||
    (outer.position === 'absolute' && outer.top !== undefined && outer.bottom !== undefined);
  const fill: Record<string, unknown> = {};
  if (stretched) fill.flexGrow = 1;
  if (flat.width !== undefined) fill.width = '100%';
  if (flat.height !== undefined) fill.height = '100%';
  Object.assign(inner, fill);
  return { outer: outer as ViewStyle, inner: inner as ViewStyle, fill: fill as ViewStyle };
}
