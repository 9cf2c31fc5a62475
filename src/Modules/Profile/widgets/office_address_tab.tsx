// Tab two of the profile form: the office address.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { ProfileFieldLimits as Limits } from '../../../Data/Model/field_limits';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { InputTextFeild } from '../../../Utils/Widgets/input_text_feild';
import type { TextController } from '../../../Utils/Widgets/text_controller';
import { CurrentAddressLink } from './current_address_link';
import { FormCard } from './form_card';
import { hintText } from './profile_information_tab';

/**
 * Binds five text controllers owned by the caller to labelled inputs inside a `FormCard` and ends
 * with a save button. The tab keeps no copy of the text, so whatever the user types is read back
 * from those same controllers. The heading's hint style comes from the profile information tab, so
 * a change there shows here too.
 */
export interface OfficeAddressTabProps {
  address: TextController;
  gstNumber: TextController;
  city: TextController;
  state: TextController;
  zipCode: TextController;
  /** "Get Current Address"; no link without it (a browser cannot find an address from its position). */
  onCurrentAddress?: () => void;
  /**
   * Called without arguments and without any check by this tab, so the handler has to read and
   * validate the controllers itself.
   */
  onSave: () => void;
}

/**
 * The length limits come from `ProfileFieldLimits`, so a changed limit is made there and not in
 * this markup. The number pad only selects a keyboard; it does not stop other characters from
 * being pasted.
 */
export function OfficeAddressTab(props: OfficeAddressTabProps) {
  const surface = MaterialColors.white;
  const { t } = useLingui();
  return (
    <FormCard>
      <View style={styles.heading}>
        <Text style={AppTypography.h4} accessibilityRole="header">
          {t`Office Address`}
        </Text>
        <Text style={hintText}>{t`Ensure accurate deliveries by keeping your address up-to-date.`}</Text>
      </View>
      <InputTextFeild label={t`Enter your office address`} controller={props.address} maxLength={Limits.office_address} surfaceColor={surface} />
      <InputTextFeild label={t`GST Number`} controller={props.gstNumber} surfaceColor={surface} />
      <InputTextFeild label={t`Enter city`} controller={props.city} maxLength={Limits.office_city} surfaceColor={surface} />
      <InputTextFeild label={t`Enter state`} controller={props.state} maxLength={Limits.office_state} surfaceColor={surface} />
      <InputTextFeild
        label={t`Enter Zip Code`}
        controller={props.zipCode}
        keyboardType="number-pad"
        maxLength={Limits.office_zip_code}
        surfaceColor={surface}
      />
      {props.onCurrentAddress ? <CurrentAddressLink onPress={props.onCurrentAddress} /> : null}
      <AppButton label={t`Update Profile`} backgroundColor={AppColor.dark} labelColor={MaterialColors.white} onPress={props.onSave} />
    </FormCard>
  );
}

/**
 * The title and hint share one wrapper, so they stand 4 apart instead of the card's 16.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
});
