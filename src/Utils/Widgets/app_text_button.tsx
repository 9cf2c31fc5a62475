// Small button: a label and a trailing icon, both white.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialColors } from '../app_color_constant';
import { AppTypography, textStyleCopy } from '../app_typography';
import { renderIcon, type AppIcon } from './material_icon';

export interface AppTextButtonProps {
  label: string;
  backgroundColor: string;
  icon: AppIcon;
  onPress: () => void;
  /** Minimum height; 26 when not given. */
  height?: number;
  /** Label weight; 400 when not given. */
  fontWeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The button itself (a skip link moves the focus to it). */
  buttonRef?: Ref<View>;
}

export const APP_TEXT_BUTTON_HEIGHT = 26;

export function AppTextButton({ label, backgroundColor, icon, onPress, height, fontWeight, style, buttonRef }: AppTextButtonProps) {
  const minHeight = height ?? APP_TEXT_BUTTON_HEIGHT;
  const text = textStyleCopy(AppTypography.buttonTextSmall, {
    color: MaterialColors.white,
    fontSize: 12,
    fontWeight: fontWeight ?? 400,
  });
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minHeight, backgroundColor, borderRadius: minHeight / 2 },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={text} numberOfLines={1}>
          {label}
        </Text>
        <View style={styles.gap} />
        {renderIcon(icon, MaterialColors.white, 14)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 50, padding: 4, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  gap: { width: 4 },
  pressed: { opacity: 0.8 },
});
