// Shown while there is no last order: a title, a line and a button that loads again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SlideInFade } from '../../../Utils/animation/slide_in_fade';
import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { renderIcon } from '../../../Utils/Widgets/material_icon';

export function NoPastOrder({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.root}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text accessibilityRole="header" style={[AppTypography.h4, styles.center]}>
            No Orders to Repeat
          </Text>
          <View style={styles.gap16} />
          <Text style={[AppTypography.paragraphText, styles.center]}>You have not made any orders yet to make it repeated</Text>
          <View style={styles.gap28} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Repeat Order"
            onPress={onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {renderIcon('repeat', AppColor.secondary.css, 18)}
            <Text style={AppTypography.h6}>Repeat Order</Text>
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
  gap28: { height: 28 },
  button: {
    minWidth: 200,
    minHeight: 48,
    padding: 4,
    borderRadius: 24,
    backgroundColor: AppColor.primary.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
