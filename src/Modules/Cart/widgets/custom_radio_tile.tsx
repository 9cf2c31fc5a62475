// A payment choice: title, sub-text and a check mark; the chosen tile shows an
// accent bar on its left edge that slides in and out over 500 ms.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../../../Utils/animation/animation_controller';
import { AppColor, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { choiceKeys } from '../../../Utils/Widgets/key_activation';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/**
 * The time of one full run in either direction; a run that starts from a half-shown bar takes just
 * as long.
 */
export const RADIO_BAR_MS = 500;

/**
 * `selected` belongs to the parent: a tap only calls `onTap`, and the tile does not mark itself.
 */
export interface CustomRadioTileProps {
  selected: boolean;
  title: string;
  subText: string;
  onTap: () => void;
}

export function CustomRadioTile({ selected, title, subText, onTap }: CustomRadioTileProps) {
  // Starts at the end that matches `selected`, so a tile mounted as chosen shows its bar at once.
  // The lazy state keeps the same value object across renders.
  const [bar] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // One value drives both opacity and vertical scale, properties the native driver can animate;
    // a layout property such as height could not join them there.
    const anim = Animated.timing(bar, {
      toValue: selected ? 1 : 0,
      duration: RADIO_BAR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    anim.start();
    // Stopping leaves the bar where it is, and the next run starts from there. A choice reversed
    // after 250 ms turns back at about 0.5 without a jump.
    return () => anim.stop();
  }, [bar, selected]);

  const titleStyle = textStyleCopy(AppTypography.paragraphText, { fontWeight: 600 });
  const subStyle = textStyleCopy(AppTypography.paragraphText, { fontSize: 12, color: TextColor.muted });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subText}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onTap}
      {...choiceKeys(onTap)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Animated.View
        testID="radio-accent-bar"
        style={[styles.bar, { opacity: bar, transform: [{ scaleY: bar }] }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.texts}>
        <Text style={titleStyle}>{title}</Text>
        <Text style={[subStyle, styles.sub]}>{subText}</Text>
      </View>
      <MaterialIcon
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={18}
        color={selected ? AppColor.accent : AppColor.secondary.shade(500)}
      />
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely so that it takes no room from the texts as it comes and goes.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 12,
    overflow: 'hidden',
    minHeight: 48,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  bar: { position: 'absolute', left: 0, top: 8, bottom: 8, width: 2, backgroundColor: AppColor.accent },
  texts: { flex: 1 },
  sub: { marginTop: 8 },
});
