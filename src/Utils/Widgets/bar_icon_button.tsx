// The white square icon button that sits in top bars and panel headers.
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColor, MaterialColors } from '../app_color_constant';
import type { AppIcon } from './material_icon';
import { AppIconButton } from './app_icon_button';

export interface BarIconButtonProps {
  accessibilityLabel: string;
  icon: AppIcon;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** 36 square, corner 12, a dark 20 icon on white. */
export function BarIconButton({ accessibilityLabel, icon, onPress, style }: BarIconButtonProps) {
  return (
    <AppIconButton
      accessibilityLabel={accessibilityLabel}
      backgroundColor={MaterialColors.white}
      iconColor={AppColor.dark}
      icon={icon}
      borderRadius={12}
      width={36}
      height={36}
      iconSize={20}
      onPress={onPress}
      style={style}
    />
  );
}
