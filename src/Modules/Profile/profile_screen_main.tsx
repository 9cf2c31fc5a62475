// The account menu: who is signed in, the account pages, and logout.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { openPrivacyPolicy, openTermsOfService } from '../Login/widgets/terms_condition_widget';
import { UserController } from './user_controller';
import { AppListTile } from './widgets/app_list_tile';
import { LogoutModal } from './widgets/logout_modal';
import { ProfileCard, ProfileHeader, ProfilePage } from './widgets/profile_header';
import { LanguageSettingRow } from '../../Utils/Widgets/language_switch';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';

/**
 * The rows are drawn in this order. The texts are message descriptors because this array is built
 * once, when the module loads, and must still follow a later change of language; the screen
 * translates them at each drawing. The title's id also serves as the React key, so two rows must
 * not share a title.
 */
const MENU: readonly { title: MessageDescriptor; subTitle: MessageDescriptor; open: () => void }[] = [
  {
    title: msg`My Profile Setting`,
    subTitle: msg`View & edit your personal information`,
    open: () => void nav.push(Routes.profileDetailed),
  },
  { title: msg`My Orders`, subTitle: msg`Check your all-time orders`, open: () => void nav.push(Routes.orderHistory) },
  {
    title: msg`Address Book`,
    subTitle: msg`Manage your delivery & other address`,
    open: () => void nav.push(Routes.addressBook),
  },
  { title: msg`Terms & Conditions`, subTitle: msg`Read our terms & conditions`, open: openTermsOfService },
  { title: msg`Privacy Policy`, subTitle: msg`Read our Privacy Policies`, open: openPrivacyPolicy },
];

/** Asks first; the confirm closes the dialog, then logs out. */
export function openLogoutDialog(controller: UserController): Promise<unknown> {
  // The promise given back belongs to the dialog, not to the logout: nothing in it tells whether
  // the service accepted. The caller passes its own controller, so the logout runs on the one the
  // screen already holds.
  return nav.showDialog((close) => (
    <LogoutModal
      onConfirm={() => {
        // Closing comes first because logOutApi may replace every route with the login page, or
        // show an error notice, and neither should meet a dialog that is still open.
        close();
        // Not awaited, since logOutApi handles failures in its own catch. The token and the stored
        // profile are removed only after the service accepts; on a refusal the customer stays on
        // this menu, still signed in.
        void controller.logOutApi();
      }}
    />
  ));
}

/**
 * The same accent colour is given to the logout icon separately, so change both together.
 */
const logoutText = textStyleCopy(AppTypography.paragraphText, { color: AppColor.accent, fontWeight: 600 });

/**
 * This component is not an observer, so reading `controller.profile` directly in it would not
 * redraw on a change. It hands the controller down to ProfileHeader instead.
 */
export function ProfileScreenMain() {
  // The controller's `profile` starts from the stored copy. The request in its onInit serves as a
  // session check and does not replace that copy.
  const controller = useController(() => new UserController());
  // `t` handles the texts written in place here, while `i18n._` is needed for the descriptors held
  // in MENU.
  const { t, i18n } = useLingui();
  return (
    <ProfilePage title={t`My Profile`}>
      <ProfileCard>
        <ProfileHeader controller={controller} />
        <View style={styles.menu}>
          {MENU.map((m) => (
            <AppListTile key={m.title.id} title={i18n._(m.title)} subTitle={i18n._(m.subTitle)} onPress={m.open} />
          ))}
        </View>
      </ProfileCard>
      <LanguageSettingRow />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Logout`}
        onPress={() => void openLogoutDialog(controller)}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <MaterialIcon name="logout" size={20} color={AppColor.accent} />
        <Text style={logoutText}>{t`Logout`}</Text>
      </Pressable>
    </ProfilePage>
  );
}

/**
 * The logout button has a fixed width of 200, so `alignSelf` is what centres it on the page.
 */
const styles = StyleSheet.create({
  menu: {
    backgroundColor: AppColor.background,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    paddingVertical: 4,
  },
  logout: {
    width: 200,
    height: 48,
    marginTop: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: MaterialColors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  pressed: { opacity: 0.8 },
});
