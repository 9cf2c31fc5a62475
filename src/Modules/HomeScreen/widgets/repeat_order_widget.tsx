// The invitation to repeat the last order.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { AppColor, TextColor, withOpacity } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { AppLottie } from '../../../Utils/Widgets/app_lottie';
import { AppTextButton } from '../../../Utils/Widgets/app_text_button';

const ALREADY_IN_CART: object = require('../../../../assets/lottie/already_in_cart.json');

export function RepeatOrderWidget() {
  const { t } = useLingui();
  return (
    <View style={styles.box}>
      <View style={[styles.circle, styles.outer]} pointerEvents="none" />
      <View style={[styles.circle, styles.inner]} pointerEvents="none" />
      <View pointerEvents="none" style={styles.lottie}>
        <AppLottie source={ALREADY_IN_CART} loop style={styles.fill} />
      </View>
      <View style={styles.left}>
        <Text style={AppTypography.h6}>{t`Would you like to reorder\nyour previous items`}</Text>
        <AppTextButton
          label={t`Repeat Order`}
          backgroundColor={TextColor.success}
          icon="add"
          height={32}
          onPress={() => void nav.push(Routes.repeatOrder)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const tint = (opacity: number) => withOpacity(AppColor.success, opacity);

const styles = StyleSheet.create({
  box: {
    // Its usual height, or more when the invitation takes more lines (Hindi).
    minHeight: 106,
    marginLeft: 16,
    marginRight: 16,
    marginTop: 8,
    marginBottom: 16,
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 2,
    borderRadius: 8,
    backgroundColor: tint(0.1),
    boxShadow: '0px 8px 25px rgba(0, 0, 0, 0.05)',
    overflow: 'visible',
  },
  left: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start', paddingBottom: 8 },
  button: { alignSelf: 'flex-start' },
  circle: { position: 'absolute', alignSelf: 'center' },
  outer: { width: 200, height: 200, borderRadius: 100, right: -40, top: -47, backgroundColor: tint(0.1) },
  inner: { width: 100, height: 100, borderRadius: 50, right: 10, top: 3, backgroundColor: tint(0.3) },
  lottie: { position: 'absolute', right: 0, bottom: -30, height: 160, width: 160 },
  fill: { width: '100%', height: '100%' },
});
