// The pincode pop-up: type a pincode and have the service check it. The
// verdict comes later as a notice; the pop-up closes at once.
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { useFind } from '../../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { AppIconButton } from '../../../Utils/Widgets/app_icon_button';
import { InputTextFeild } from '../../../Utils/Widgets/input_text_feild';
import { TextController } from '../../../Utils/Widgets/text_controller';
import { HomeController } from '../home_controller';

/** Opens the pop-up as a dialog; settles when it closes. */
export function openSelectDeliveryType(): Promise<unknown> {
  return nav.showDialog(() => <SelectDeliveryType />);
}

export function SelectDeliveryType() {
  const [pincode] = useState(() => new TextController());
  const homeController = useFind(HomeController);
  const { t } = useLingui();
  const verify = () => {
    void homeController.checkPinCodeApi(pincode.text);
    nav.back();
  };
  return (
    <View style={styles.card} accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header">
        {t`Check Your Pincode`}
      </Text>
      <InputTextFeild label={t`Enter Pincode`} controller={pincode} style={styles.field} onSubmitEditing={verify} />
      <AppButton label={t`Verify Code`} backgroundColor={MaterialColors.black} labelColor={MaterialColors.white} onPress={verify} style={styles.button} />
      <AppIconButton
        backgroundColor={MaterialColors.white}
        iconColor={AppColor.secondary.css}
        onPress={() => nav.back()}
        icon="close"
        borderRadius={12}
        width={42}
        height={42}
        iconSize={18}
        accessibilityLabel={t`Close`}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: MaterialColors.white,
    overflow: 'visible',
  },
  title: { ...AppTypography.h5, textAlign: 'center' },
  field: { marginTop: 20 },
  button: { marginTop: 10 },
  close: { position: 'absolute', top: -12, right: -12 },
});
