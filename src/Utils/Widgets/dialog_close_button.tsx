// The round-cornered "Close" button that sits on a pop-up's top right corner.
import type { StyleProp, ViewStyle } from 'react-native';

import { nav } from '../../Routes/navigator';
import { AppColor, MaterialColors } from '../app_color_constant';
import { AppIconButton } from './app_icon_button';

/** 42 square, a dark 18 cross on white; `style` places it. */
export function DialogCloseButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <AppIconButton
      accessibilityLabel="Close"
      backgroundColor={MaterialColors.white}
      iconColor={AppColor.secondary.css}
      icon="close"
      borderRadius={12}
      width={42}
      height={42}
      iconSize={18}
      // back() closes a showing notice first, the dialog on the next press.
      onPress={() => nav.back()}
      style={style}
    />
  );
}
