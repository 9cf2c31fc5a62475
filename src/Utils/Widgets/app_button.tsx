// The full-width main button.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppTypography, textStyleCopy } from '../app_typography';

export interface AppButtonProps {
  label: string;
  backgroundColor: string;
  labelColor: string;
  onPress: () => void;
  /** Outer layout (margins, flex) only. */
  style?: StyleProp<ViewStyle>;
  /** A longer name for screen readers that starts from the label (naming its order where several look alike). */
  accessibilityLabel?: string;
}

export function AppButton({ label, backgroundColor, labelColor, onPress, style, accessibilityLabel }: AppButtonProps) {
  const text = textStyleCopy(AppTypography.buttonTextLarge, { color: labelColor, fontWeight: 700 });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed, style]}
    >
      <Text style={text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 40,
    borderRadius: 8,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
