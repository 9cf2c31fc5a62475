// The refusal box shown over a screen as a dialog: failure animation, title, message, Close.
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { AppLottie } from '../../../Utils/Widgets/app_lottie';
import { DialogCloseButton } from '../../../Utils/Widgets/dialog_close_button';

const FAILURE_LOTTIE: object = require('../../../../assets/lottie/failure_lottie.json');
const BG_LAYOUT: number = require('../../../../assets/images/bg-layout.png');
/** Width over height of the picture. */
const BG_ASPECT = 390 / 220;

export interface CustomReturnedModalProps {
  title: string;
  message: string;
  /** Closes the dialog this box is shown in. */
  onClose: () => void;
}

export function CustomReturnedModal({ title, message, onClose }: CustomReturnedModalProps) {
  const width = nav.screenSize.width - 24;
  const { t } = useLingui();
  return (
    <View style={[styles.box, { width }]} accessibilityViewIsModal testID="message-box">
      <View style={styles.backgroundClip} pointerEvents="none">
        <Image source={BG_LAYOUT} style={styles.background} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <AppLottie source={FAILURE_LOTTIE} loop={false} style={styles.lottie} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <AppButton
        label={t`Close`}
        backgroundColor={AppColor.primary.css}
        labelColor={AppColor.secondary.css}
        onPress={onClose}
        style={styles.close}
      />
      <DialogCloseButton accessibilityLabel={t`Close message`} iconSize={22} style={styles.corner} />
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 232 high; a longer message (the service's own words) makes it taller, "Close" inside.
  box: {
    minHeight: 232,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MaterialColors.white,
    alignItems: 'center',
  },
  // The skyline spans the box's width at its foot, so it shows above and below "Close".
  backgroundClip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 110,
    overflow: 'hidden',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: BG_ASPECT },
  lottie: { height: 100, width: 100 },
  title: { ...AppTypography.h5, textAlign: 'center' },
  message: { ...textStyleCopy(AppTypography.paragraphText, {}), lineHeight: 21, marginTop: 6, textAlign: 'center' },
  close: { marginTop: 16 },
  corner: { position: 'absolute', top: -10, right: -10 },
});
