// Shared layout of the status screens: one block at the bottom with a
// heading, a line and a flat refresh button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SlideInFade } from '../../Utils/animation/slide_in_fade';
import { AppColor } from '../../Utils/app_color_constant';
import { AppTypography } from '../../Utils/app_typography';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';

export interface StatusViewProps {
  heading: string;
  line: string;
  buttonLabel: string;
  buttonMinWidth: number;
  onPress: () => void;
}

export function StatusView({ heading, line, buttonLabel, buttonMinWidth, onPress }: StatusViewProps) {
  return (
    <View style={styles.root}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text accessibilityRole="header" style={[AppTypography.h4, styles.center]}>
            {heading}
          </Text>
          <View style={styles.gap16} />
          <Text style={[AppTypography.paragraphText, styles.center]}>{line}</Text>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            onPress={onPress}
            style={({ pressed }) => [styles.button, { minWidth: buttonMinWidth }, pressed && styles.pressed]}
          >
            <MaterialIcon name="refresh" size={18} color={AppColor.secondary.css} />
            <Text style={AppTypography.h6}>{buttonLabel}</Text>
          </Pressable>
        </View>
      </SlideInFade>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  block: { padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
  gap20: { height: 20 },
  button: {
    minHeight: 40,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColor.primary.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
