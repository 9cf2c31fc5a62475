// The cart screen's view of an empty cart, with the way back to shopping.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Routes/navigator';
import { Routes } from '../../../Routes/route_names';
import { SlideInFade } from '../../../Utils/animation/slide_in_fade';
import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

export function EmptyCartWidget() {
  return (
    <View style={styles.root}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text accessibilityRole="header" style={[AppTypography.h4, styles.center]}>
            Empty Trolly!!
          </Text>
          <View style={styles.gap16} />
          <Text style={[AppTypography.paragraphText, styles.center]}>
            Your trolly is currenty empty to add something in the cart go to tyhe main page.
          </Text>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Shop Now"
            onPress={() => void nav.replaceAll(Routes.home)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <MaterialIcon name="shopping-cart" size={20} color={AppColor.secondary.css} />
            <Text style={AppTypography.h6}>Shop Now</Text>
          </Pressable>
        </View>
      </SlideInFade>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  block: { padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
  gap20: { height: 20 },
  button: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColor.primary.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
