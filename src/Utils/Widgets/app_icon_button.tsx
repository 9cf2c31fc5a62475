// Icon-only button with its own size and corner radius.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderIcon, type AppIcon } from './material_icon';

export interface AppIconButtonProps {
  backgroundColor: string;
  iconColor: string;
  onPress: () => void;
  icon: AppIcon;
  borderRadius: number;
  width: number;
  height: number;
  iconSize: number;
  /** What the button does, for screen readers (it has no visible text). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

export function AppIconButton(props: AppIconButtonProps) {
  const { backgroundColor, iconColor, onPress, icon, borderRadius, width, height, iconSize, accessibilityLabel, style } =
    props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={Math.max(0, (44 - Math.min(width, height)) / 2)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, borderRadius, minWidth: width, minHeight: height },
        pressed && styles.pressed,
        style,
      ]}
    >
      {renderIcon(icon, iconColor, iconSize)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
