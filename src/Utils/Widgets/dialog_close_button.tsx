// The round-cornered "Close" button that sits on a pop-up's top right corner.
import { useLingui } from '@lingui/react/macro';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColor, MaterialColors } from '../app_color_constant';
import { AppIconButton } from './app_icon_button';
import { goBack } from './back_action';

interface DialogCloseButtonProps {
  /** What assistive tech reads: "Close" unless given. */
  accessibilityLabel?: string;
  /** Size of the cross: 18 unless given. */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** 42 square, a dark cross on white; `style` places it. */
export function DialogCloseButton({ accessibilityLabel, iconSize = 18, style }: DialogCloseButtonProps) {
  const { t } = useLingui();
  return (
    <AppIconButton
      accessibilityLabel={accessibilityLabel ?? t`Close`}
      backgroundColor={MaterialColors.white}
      iconColor={AppColor.secondary.css}
      icon="close"
      borderRadius={12}
      width={42}
      height={42}
      iconSize={iconSize}
      // back() closes a showing notice first, the dialog on the next press.
      onPress={goBack}
      style={style}
    />
  );
}
