// The logout question: a small white box with a close button on its corner.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { DialogCloseButton } from '../../../Utils/Widgets/dialog_close_button';

/**
 * Asks for confirmation and reports only a yes, through `onConfirm`, when the main button is
 * pressed. Declining has no callback here: the close button gets nothing but a style, so a caller
 * cannot learn of it from this component.
 */
export interface LogoutModalProps {
  onConfirm: () => void;
}

/**
 * `accessibilityViewIsModal` makes VoiceOver on iOS skip the views beside this box while it is
 * shown.
 */
export function LogoutModal({ onConfirm }: LogoutModalProps) {
  const { t } = useLingui();
  return (
    <View style={styles.box} accessibilityViewIsModal>
      <View style={styles.texts}>
        <Text style={[AppTypography.h5, styles.centred]} accessibilityRole="header">
          {t`Logout from the Application!!`}
        </Text>
        <Text style={[AppTypography.paragraphText, styles.centred]}>{t`Are you sure you want to logout from the application`}</Text>
      </View>
      <AppButton label={t`Logout`} backgroundColor={AppColor.primary.css} labelColor={AppColor.secondary.css} onPress={onConfirm} />
      <DialogCloseButton style={styles.close} />
    </View>
  );
}

/**
 * `close` sits 12 points outside the top right corner, so adding `overflow: 'hidden'` to `box`
 * would cut it off. `space-between` keeps the button at the bottom edge when the texts leave part
 * of the minimum height free.
 */
const styles = StyleSheet.create({
  box: {
    width: 260,
    // At least its usual height; longer texts (Hindi) make it taller instead of clipping.
    minHeight: 206,
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: MaterialColors.white,
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  texts: { gap: 6, paddingTop: 8 },
  centred: { textAlign: 'center' },
  close: { position: 'absolute', top: -12, right: -12, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
});
