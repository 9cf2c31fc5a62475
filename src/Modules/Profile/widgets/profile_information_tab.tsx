// Tab one of the profile form: name and e-mail.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { ProfileFieldLimits } from '../../../Data/Model/field_limits';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { InputTextFeild } from '../../../Utils/Widgets/input_text_feild';
import type { TextController } from '../../../Utils/Widgets/text_controller';
import { FormCard } from './form_card';

/**
 * Binds two caller-owned text controllers to inputs in a `FormCard` and passes the button press to
 * `onNext`. It neither stores the text nor moves to another tab itself. The muted hint style is
 * exported because the office address tab uses it as well, so a restyle affects both.
 */
export const hintText = textStyleCopy(AppTypography.paragraphText, { color: TextColor.muted });

export interface ProfileInformationTabProps {
  fullName: TextController;
  email: TextController;
  onNext: () => void;
}

/**
 * `onNext` runs on every press, even with empty fields, so any check belongs in the caller's
 * handler. The e-mail keyboard and the length limit shape the typing but do not prove that the
 * address is well formed.
 */
export function ProfileInformationTab({ fullName, email, onNext }: ProfileInformationTabProps) {
  const { t } = useLingui();
  return (
    <FormCard>
      <View style={styles.heading}>
        <Text style={AppTypography.h4} accessibilityRole="header">
          {t`Profile Information`}
        </Text>
        <Text style={hintText}>{t`Update your personal details for a personalized experience.`}</Text>
      </View>
      <InputTextFeild
        label={t`Enter your full name`}
        controller={fullName}
        maxLength={ProfileFieldLimits.full_name}
        surfaceColor={MaterialColors.white}
      />
      <InputTextFeild
        label={t`Enter your email ID`}
        controller={email}
        keyboardType="email-address"
        maxLength={ProfileFieldLimits.email}
        surfaceColor={MaterialColors.white}
      />
      <AppButton label={t`Next`} backgroundColor={AppColor.dark} labelColor={MaterialColors.white} onPress={onNext} />
    </FormCard>
  );
}

/**
 * Keeps the title and its hint 4 apart; as separate children of the card they would be 16 apart.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
});
