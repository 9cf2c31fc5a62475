// Sign-in, step one: the mobile number.
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFind } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography } from '../../Utils/app_typography';
import { SlideInFade } from '../../Utils/animation';
import { debugLog } from '../../Utils/debug_log';
import { AppButton } from '../../Utils/Widgets/app_button';
import { CountryTextFeild2, MOBILE_NUMBER_LENGTH } from '../../Utils/Widgets/country_text_feild2';
import { failureText, isReportedCentrally } from '../../Data/API/api_exception';
import { CODE_NOT_SENT, LoginController } from './login_controller';
import { SignInLayout, SignInLogo } from './widgets/sign_in_layout';
import { TermsConditionWidget } from './widgets/terms_condition_widget';
import { LanguageSwitch } from '../../Utils/Widgets/language_switch';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';

/**
 * Shows the mobile number form and asks the controller for a code. The typed text lives in the
 * controller's `mobileController`, which the OTP screen also reads, so the number carries over to
 * the next step. The button and the keyboard's submit key share one handler, and on success the
 * controller, not this screen, opens the OTP route. A `LoginController` must be available from the
 * registry before this renders.
 */
export function LoginScreen() {
  const controller = useFind(LoginController);
  const { t, i18n } = useLingui();
  // The field's rule shows once the customer has typed, or pressed "Login".
  const [submitted, setSubmitted] = useState(false);

  const login = () => {
    // Set before the length check, so pressing the button on an empty or short number makes the
    // rule appear.
    setSubmitted(true);
    if (controller.mobileController.text.length !== MOBILE_NUMBER_LENGTH) return;
    // A refusal resolves to false and does not arrive here; only thrown failures do.
    controller.loginApiData().catch((e: unknown) => {
      debugLog('Login request failed: ', failureText(e));
      // Errors already reported centrally are only logged, which avoids a second notice.
      // `CODE_NOT_SENT` is a message descriptor, translated here and so in the language active at
      // the time of failure.
      if (!isReportedCentrally(e)) WidgetConstants.errorSnackBar(i18n._(CODE_NOT_SENT), t`Error Occurred`);
    });
  };

  return (
    <SignInLayout top={<SignInLogo />} gap={28} footer={<TermsConditionWidget />} corner={<LanguageSwitch />}>
      <SlideInFade offset={100} index={1}>
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            {t`Welcome!`}
          </Text>
          <View style={styles.gap} />
          <Text style={styles.paragraph}>
            {t`To continue, enter your mobile number below. Your journey to swift cement bookings awaits`}
          </Text>
          <View style={styles.gap} />
        </View>
      </SlideInFade>
      <SlideInFade offset={150} index={2}>
        <View>
          <CountryTextFeild2
            controller={controller.mobileController}
            validator={controller.validateIndianMobileNumber}
            focused={false}
            autovalidateMode={submitted ? 'always' : 'onUserInteraction'}
            onSubmitEditing={login}
          />
          <View style={styles.gap} />
          <AppButton
            label={t`Login`}
            backgroundColor={AppColor.secondary.shade(800)}
            labelColor={MaterialColors.white}
            onPress={login}
          />
        </View>
      </SlideInFade>
    </SignInLayout>
  );
}

/**
 * `textAlign` follows the spread so that it overrides any alignment in the shared typography.
 */
const styles = StyleSheet.create({
  heading: { ...AppTypography.h4, textAlign: 'center' },
  paragraph: { ...AppTypography.paragraphText, textAlign: 'center' },
  gap: { height: 16 },
});
