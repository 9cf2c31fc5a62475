// Frame shared by the outlined text fields: border by state, a label that
// floats onto the top edge, a leading box, a suffix slot and an error line.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor, MaterialColors, TextColor } from '../app_color_constant';
import { AppTypography, textStyleCopy } from '../app_typography';

export const SUFFIX_SLOT = 48;
export const FIELD_MIN_HEIGHT = 48;

export type FieldBorderState = 'idle' | 'focused' | 'error';

/** The widest border; a thinner one is made up with padding, so focus never moves the content. */
const BORDER_ROOM = 2;
/** Room either side of the floated label's text, over the border line. */
const LABEL_PAD = 4;

export function fieldBorder(state: FieldBorderState): ViewStyle {
  switch (state) {
    case 'error':
      return { borderWidth: 2, borderColor: AppColor.errorColor, borderRadius: 8, padding: BORDER_ROOM - 2 };
    case 'focused':
      return { borderWidth: 2, borderColor: AppColor.primary.css, borderRadius: 8, padding: BORDER_ROOM - 2 };
    default:
      return { borderWidth: 1, borderColor: MaterialColors.black12, borderRadius: 8, padding: BORDER_ROOM - 1 };
  }
}

export interface OutlinedFieldProps {
  label: string;
  /** Extra left inset of the label text. */
  labelInset: number;
  /** Where the label sits while it is not floating: after the leading box. */
  leadingWidth: number;
  floating: boolean;
  focused: boolean;
  errorText?: string;
  leading: ReactNode;
  /** The suffix control; an empty icon-sized slot when not given. */
  suffix?: ReactNode;
  /**
   * Whether the input has the focus while the border does not show it (a
   * caller that keeps the idle border): the browser build then draws the
   * buttons' focus ring around the box.
   */
  ring?: boolean;
  /** Colour behind the floated label (the surface the field sits on). */
  surfaceColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The buttons' keyboard focus ring, for controls the page's own rule does not reach. */
export const focusRing: ViewStyle = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: AppColor.secondary.css,
  outlineOffset: 2,
  boxShadow: `0px 0px 0px 4px ${MaterialColors.white}`,
};

export const fieldLabelText = textStyleCopy(AppTypography.spantext, { color: TextColor.muted });
export const fieldErrorText = textStyleCopy(AppTypography.spantext, { color: TextColor.error, fontSize: 12 });

export function OutlinedField(props: OutlinedFieldProps) {
  const { label, labelInset, leadingWidth, floating, focused, errorText, leading, suffix, surfaceColor, style, testID } =
    props;
  const state: FieldBorderState = errorText ? 'error' : focused ? 'focused' : 'idle';
  const border = fieldBorder(state);
  const borderWidth = border.borderWidth ?? 0;
  // Absolute offsets start inside the border: take it off, so the label's
  // text starts where the typed text does, resting or floated.
  const labelLeft = BORDER_ROOM + leadingWidth - LABEL_PAD - borderWidth;
  return (
    <View style={style}>
      <View testID={testID} style={[styles.box, border, props.ring && Platform.OS === 'web' && styles.ring]}>
        {leading}
        <View style={styles.input}>{props.children}</View>
        <View testID={testID ? `${testID}-suffix` : undefined} style={styles.suffix}>
          {suffix}
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.label,
            floating
              ? { top: -8 - borderWidth, left: labelLeft, backgroundColor: surfaceColor ?? MaterialColors.white }
              : { top: 0, bottom: 0, left: labelLeft },
          ]}
        >
          {/* The input carries the same text as its name: the label is not read a second time. */}
          <Text
            testID={testID ? `${testID}-label` : undefined}
            aria-hidden
            importantForAccessibility="no"
            style={[fieldLabelText, { paddingLeft: labelInset }]}
          >
            {label}
          </Text>
        </View>
      </View>
      {errorText ? (
        <Text accessibilityRole="alert" style={[fieldErrorText, styles.error]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: FIELD_MIN_HEIGHT },
  ring: focusRing,
  input: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  suffix: { width: SUFFIX_SLOT, minHeight: SUFFIX_SLOT, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', justifyContent: 'center', paddingHorizontal: LABEL_PAD },
  error: { marginTop: 4, paddingHorizontal: 12 },
});
