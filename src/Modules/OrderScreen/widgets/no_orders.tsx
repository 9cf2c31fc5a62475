// The history's empty view: a title, a message, "Shop Now" and the illustration.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { nav } from '../../../Routes/navigator';
import { Routes } from '../../../Routes/route_names';
import { SlideInFade } from '../../../Utils/animation/slide_in_fade';
import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { renderIcon } from '../../../Utils/Widgets/material_icon';

export interface NoOrdersProps {
  title: string;
  message: string;
  image: ImageSourcePropType;
}

export function NoOrders({ title, message, image }: NoOrdersProps) {
  const { width } = useWindowDimensions();
  const paragraph = AppTypography.paragraphText;
  return (
    <View style={styles.root}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text accessibilityRole="header" style={[AppTypography.h4, styles.center]}>
            {title}
          </Text>
          <View style={styles.gap16} />
          <Text style={[paragraph, styles.center, { lineHeight: paragraph.fontSize * 1.5 }]}>{message}</Text>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Shop Now"
            onPress={() => void nav.replaceAll(Routes.home)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {renderIcon('shopping-cart', AppColor.secondary.css, 18)}
            <Text style={textStyleCopy(AppTypography.h6, {})}>Shop Now</Text>
          </Pressable>
        </View>
      </SlideInFade>
      <Image source={image} resizeMode="cover" style={{ width, height: width * 0.6 }} accessibilityIgnoresInvertColors />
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
    minWidth: 140,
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
