// The profile form in two tabs. Route argument true: edit from the profile
// details (with a back button, returns there); false: the first-time form
// after sign-in (no back button, ends on home).
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useController, useRouteArguments } from '../../Navigation/use_controller';
import { placeLookupAvailable } from '../../Platform/location';
import { MaterialColors } from '../../Utils/app_color_constant';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { UserController } from './user_controller';
import { OfficeAddressTab } from './widgets/office_address_tab';
import { ProfileInformationTab } from './widgets/profile_information_tab';
import { ProfileTabBar, TabPages, useTabController } from './widgets/profile_tabs';

const BG_LAYOUT: number = require('../../../assets/images/bg-layout.png');

/**
 * The order is tied to the pages below: index 0 is the profile page and index 1 the office page,
 * which `next` names by number. A tab added here needs a page at the same place in TabPages.
 */
const TABS = [msg`Update Profile`, msg`Office Address`];

/**
 * Width divided by height of the background picture. The style gives it full width and no height,
 * so this ratio sets the height: at a ratio of 2, a width of 360 gives 180.
 */
function pictureAspect(): number {
  // The optional call covers a platform whose Image has no resolveAssetSource; the result is then
  // undefined and the fallback applies.
  const source = Image.resolveAssetSource?.(BG_LAYOUT);
  // A missing or zero size gives 2, which also avoids a division by zero.
  return source?.width && source.height ? source.width / source.height : 2;
}

export const UpdateProfile = observer(function UpdateProfile() {
  const tabController = useTabController(TABS.length);
  // createProfileForm also keeps its holders on this controller, so the check and the save read
  // what is typed in the tabs. It must run once per mount: calling it at each drawing would throw
  // the typing away.
  const controller = useController(() => new UserController());
  // A missing argument counts as the first-time form. The value decides both the back button and
  // where a save leads.
  const isEdit = useRouteArguments<boolean>() === true;
  const { t, i18n } = useLingui();
  // Fresh holders from the stored profile, before the first drawing.
  const [form] = useState(() => controller.createProfileForm());

  const next = () => {
    // An empty full name shows an error and stays on this tab; the other fields are not checked
    // here. Tabs count from 0, so 1 is the office address.
    if (controller.checkConditionsUpdateProfile()) tabController.animateTo(1, 300);
  };

  // Where no place lookup is available, onCurrentAddress is undefined instead of a handler. The
  // lookup fills only the address and zip code, leaving city and state as typed.
  return (
    <View style={styles.root}>
      {customAppBar(t`Update your information`, { isLeadingNeeded: isEdit })}
      <View style={styles.page}>
        <Image
          source={BG_LAYOUT}
          resizeMode="contain"
          style={[styles.picture, { aspectRatio: pictureAspect() }]}
          accessibilityIgnoresInvertColors
        />
        <ProfileTabBar tabs={TABS.map((tab) => i18n._(tab))} controller={tabController} />
        <TabPages controller={tabController}>
          {[
            <ProfileInformationTab key="profile" fullName={form.fullName} email={form.email} onNext={next} />,
            <OfficeAddressTab
              key="office"
              address={form.officeAddress}
              gstNumber={form.gstNumber}
              city={form.city}
              state={form.state}
              zipCode={form.zipCode}
              onCurrentAddress={placeLookupAvailable() ? () => void controller.getUserLocationAddress(form.officeAddress, form.zipCode) : undefined}
              onSave={() => void controller.updateProfileInformation(isEdit)}
            />,
          ]}
        </TabPages>
      </View>
    </View>
  );
});

/**
 * The picture is positioned absolutely, so it takes no room from the tabs, and as the first child
 * it is drawn behind them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MaterialColors.white },
  page: { flex: 1, backgroundColor: MaterialColors.white },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: undefined },
});
