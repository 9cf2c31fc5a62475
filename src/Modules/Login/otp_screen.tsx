// Sign-in, step two: the code, the terms and the resend countdown.
import { useLingui } from '@lingui/react/macro';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText, isReportedCentrally } from '../../Data/API/api_exception';
import { nav } from '../../Navigation/navigator';
import { useFind } from '../../Navigation/use_controller';
import { AppColor, MaterialColors, TextColor } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { SlideInFade } from '../../Utils/animation';
import { debugLog } from '../../Utils/debug_log';
import { AppButton } from '../../Utils/Widgets/app_button';
import { AppPinPut } from './widgets/app_pin_put';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { CODE_NOT_SENT, LoginController } from './login_controller';
import { SignInLayout, SignInLogo } from './widgets/sign_in_layout';
import { TermsConditionWidget } from './widgets/terms_condition_widget';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';

/**
 * Collects the code and the acceptance of the terms, then hands verification to the
 * `LoginController` that already holds the mobile number. `ResendLine` is a separate observer, so
 * each tick of the countdown redraws that line and not the whole screen. It shows text while
 * seconds remain and a link at zero; a successful resend sets the count back, which turns the link
 * into text again. Moving on after verification is the controller's work, as is the message box
 * for a failed code.
 */
const ResendLine = observer(function ResendLine({ controller }: { controller: LoginController }) {
  const { t, i18n } = useLingui();
  const remaining = controller.remaining;
  // At 1 the text still shows; at 0 the link takes its place. The controller never counts below 0.
  if (remaining > 0) {
    return <Text style={styles.resend}>{t`Resend OTP in ${remaining} seconds`}</Text>;
  }
  const resend = () => {
    // A second press while a request is under way returns at once in the controller. If the
    // service refuses, the promise resolves without restarting the countdown, so the link stays
    // available.
    controller.resendOtp().catch((e: unknown) => {
      debugLog('Resend failed: ', failureText(e));
      // Speaks up only for failures the customer has not been told of elsewhere.
      if (!isReportedCentrally(e)) WidgetConstants.errorSnackBar(i18n._(CODE_NOT_SENT), t`Error Occurred`);
    });
  };
  // A pressable, so that Enter and Space work it as a click does.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t`Resend OTP`} onPress={resend} style={styles.resendLink}>
      <Text style={styles.resend}>{t`Resend OTP`}</Text>
    </Pressable>
  );
});

export function OtpScreen() {
  const controller = useFind(LoginController);
  // The initialiser makes one box per mounted screen, starting unticked. The terms strip receives
  // the same box, and `verify` reads its current value at the press. This component is not an
  // observer, so ticking does not redraw it.
  const [termsAccepted] = useState(() => observable.box(false));
  const { t } = useLingui();

  const verify = () => {
    // The code is checked first and the terms second, so a customer missing both is asked for the
    // code. Neither case reaches the controller.
    if (controller.otpController.text.length >= 4) {
      if (termsAccepted.get()) {
        // Logged only, because the controller has already opened the message box, or the API
        // client has told the customer that the network is missing.
        controller.otpVerificationData().catch((e: unknown) => debugLog('OTP verification failed: ', failureText(e)));
      } else {
        WidgetConstants.errorSnackBar(t`Please accept the terms and condition`, t`Terms and condition required`);
      }
    } else {
      WidgetConstants.errorSnackBar(t`Please enter OTP to proceed ahead`, t`OTP is required`);
    }
  };

  // Read once per render. Going back to the login screen is how the number is changed, so the line
  // does not follow edits live.
  const phone = `+91 ${controller.mobileController.text}`;
  return (
    <SignInLayout
      top={
        <SlideInFade offset={50} index={0}>
          <View style={styles.logoRow}>
            <SignInLogo />
          </View>
        </SlideInFade>
      }
      gap={32}
      footer={<TermsConditionWidget accepted={termsAccepted} />}
      footerFirst
    >
      <View style={styles.gap} />
      <SlideInFade offset={100} index={1}>
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            {t`OTP Verification!`}
          </Text>
          <View style={styles.gap} />
          <Text style={styles.paragraph}>{t`Enter the 4-digit OTP sent to your mobile number to proceed.`}</Text>
          <View style={styles.gap} />
        </View>
      </SlideInFade>
      <SlideInFade offset={100} index={1}>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={phone}
            accessibilityHint={t`Change the mobile number`}
            onPress={() => nav.back()}
            style={styles.phoneLine}
          >
            <Text style={styles.phone}>{phone}</Text>
            <View style={styles.iconGap} />
            <MaterialIcon name="edit" size={15} color={AppColor.accent} />
          </Pressable>
          <View style={styles.gap} />
        </View>
      </SlideInFade>
      <SlideInFade offset={150} index={2}>
        <View>
          <AppPinPut controller={controller.otpController} validator={controller.validateOTP} initialFocus onSubmit={verify} />
          <View style={styles.gap} />
          <Text style={styles.notReceived}>{t`haven’t received the verification code?`}</Text>
          <View style={styles.gap} />
          <ResendLine controller={controller} />
          <View style={styles.gap} />
          <AppButton
            label={t`Verify OTP`}
            backgroundColor={AppColor.secondary.css}
            labelColor={MaterialColors.white}
            onPress={verify}
          />
        </View>
      </SlideInFade>
    </SignInLayout>
  );
}

/**
 * The negative margins offset the larger touch targets. `resendLink` takes 44 - 2 × 12 = 20 points
 * of layout height and `phoneLine` 44 - 2 × 14 = 16. Both margins stay below the 16 points of
 * `gap`, so a target reaches into the space beside it without covering the next element. Change a
 * minimum height and its margin together, or the spacing shifts.
 */
const styles = StyleSheet.create({
  logoRow: { alignItems: 'center' },
  heading: { ...AppTypography.h4, textAlign: 'center' },
  paragraph: { ...AppTypography.paragraphText, textAlign: 'center' },
  notReceived: { ...AppTypography.paragraphText, color: AppColor.dark },
  resend: textStyleCopy(AppTypography.paragraphText, { color: AppColor.accent, fontWeight: 500 }),
  // A 44 point target around the line, reaching into the gaps so the layout keeps its size.
  resendLink: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44, marginVertical: -12 },
  // A 44 point target around the 16 point line, reaching into the gaps so the layout keeps its size.
  phoneLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minWidth: 44, minHeight: 44, marginVertical: -14 },
  // Thin strokes: the darker accent.
  phone: textStyleCopy(AppTypography.paragraphText, { color: TextColor.accent, fontWeight: 100 }),
  iconGap: { width: 8 },
  gap: { height: 16 },
});
