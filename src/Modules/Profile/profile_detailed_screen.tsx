// Name, e-mail and office address, with the way into the profile editor.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserModal } from '../../Data/Model/user_modal';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { UserController } from './user_controller';
import { ProfileCard, ProfileHeader, ProfilePage } from './widgets/profile_header';

const SETTING: number = require('../../../assets/icons/setting.png');

/** The office address as two lines; the empty parts keep their separators. */
export function officeAddressText(p: UserModal): string {
  // A field the profile lacks becomes '' here, otherwise the template below would print the word
  // "undefined".
  const parts = [p.officeAddress ?? '', p.officeCity ?? '', p.officeState ?? '', p.officeZipCode ?? ''];
  // The notice appears only when all four parts are exactly ''. A single space in one field counts
  // as an address and goes on to the two-line form.
  if (parts.every((p) => p === '')) return t`Address not provided`;
  const [address, city, state, zip] = parts;
  // The spaces, the line break and the closing full stop are fixed. With only the city "Pune" set,
  // the result is " Pune", a line break, then " .".
  return `${address} ${city}\n${state} ${zip}.`;
}

/**
 * lineHeight is an absolute size in React Native, not a factor: 13 * 1.5 gives 19.5. It repeats
 * the font size by hand, so change both 13s together.
 */
const addressStyle = {
  ...textStyleCopy(AppTypography.paragraphText, { fontSize: 13, color: AppColor.secondary.shade(700) }),
  lineHeight: 13 * 1.5,
};

/**
 * It takes the controller rather than the profile so that `profile` is read inside an observer.
 * The field is an observable reference: replacing the whole profile redraws this text, while
 * changing a field inside the same object does not.
 */
const OfficeAddress = observer(function OfficeAddress({ controller }: { controller: UserController }) {
  return <Text style={addressStyle}>{officeAddressText(controller.profile)}</Text>;
});

export function ProfileDetailedScreen() {
  // The constructor fills `profile` from the stored copy, so there is an address to draw before
  // any request is answered.
  const controller = useController(() => new UserController());
  // Renamed to `tr` because `t` is already the macro used by officeAddressText, which is a plain
  // function and cannot call a hook.
  const { t: tr } = useLingui();
  // The `true` pushed with Routes.updateProfile is what the form compares against to show its back
  // button and return here after a save. Without it the form would act as the first-time one and
  // end on home.
  return (
    <ProfilePage title={tr`Profile Setting`}>
      <ProfileCard>
        <ProfileHeader controller={controller} />
      </ProfileCard>
      <ProfileCard style={styles.office}>
        <View style={styles.officeInner}>
          <Text style={AppTypography.h6} accessibilityRole="header">
            {tr`Office Address`}
          </Text>
          <OfficeAddress controller={controller} />
        </View>
      </ProfileCard>
      <Pressable
        accessibilityRole="button"
        // In the browser the box is named by all the text it shows.
        accessibilityLabel={Platform.OS === 'web' ? undefined : tr`Click here`}
        accessibilityHint={tr`Click here to edit or update your profile details`}
        onPress={() => void nav.push(Routes.updateProfile, true)}
        style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
      >
        <Image source={SETTING} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.editTexts}>
          <Text style={AppTypography.h6}>{tr`Click here`}</Text>
          <Text style={AppTypography.spantext}>{tr`Click here to edit or update your\nprofile details`}</Text>
        </View>
      </Pressable>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  office: { marginTop: 16 },
  officeInner: { padding: 16, gap: 8 },
  edit: {
    marginTop: 24,
    marginHorizontal: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 16,
    backgroundColor: MaterialColors.white,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 36, height: 36 },
  editTexts: { flex: 1, gap: 4 },
});
