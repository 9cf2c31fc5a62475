// The pop-up shown when a product already in the cart is added again.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { useAppDimensions } from '../../../Utils/Widgets/app_column';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { DialogCloseButton } from '../../../Utils/Widgets/dialog_close_button';
import { AppLottie } from '../../../Utils/Widgets/app_lottie';

const SUCCESS_LOTTIE: object = require('../../../../assets/lottie/success_lottie.json');

export interface AlreadyInCartProps {
  /** Closes this dialog (given by the dialog host). */
  close: () => void;
}

export function AlreadyInCart({ close }: AlreadyInCartProps) {
  const { width } = useAppDimensions();
  const { t } = useLingui();
  return (
    <View
      style={[styles.box, { width: Math.min(width - 32, 480) }]}
    >
      <AppLottie source={SUCCESS_LOTTIE} loop={false} style={styles.lottie} />
      <Text style={[AppTypography.h5, styles.center]} accessibilityRole="header">
        {t`Item already added to cart!!`}
      </Text>
      <View style={styles.gap6} />
      <Text style={[AppTypography.paragraphText, styles.center]}>{t`To add more quentity go to cart items`}</Text>
      <View style={styles.gap16} />
      <AppButton
        label={t`Go to Cart`}
        backgroundColor={AppColor.primary.css}
        labelColor={AppColor.secondary.css}
        onPress={() => {
          close();
          void nav.push(Routes.cart, false);
        }}
      />
      <DialogCloseButton style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 236,
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: MaterialColors.white,
    alignSelf: 'center',
    alignItems: 'center',
  },
  lottie: { height: 100, width: 100 },
  center: { textAlign: 'center' },
  gap6: { height: 6 },
  gap16: { height: 16 },
  close: { position: 'absolute', top: -12, right: -12 },
});
