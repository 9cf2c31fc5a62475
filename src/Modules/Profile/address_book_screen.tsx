// The delivery addresses: choose the default, edit, delete, add. The list is
// loaded when the screen opens and again each time it is back on top (the
// form or a dialog closed), never while drawing.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AddressModal } from '../../Data/Model/user_modal';
import { nav } from '../../Navigation/navigator';
import { useRouteKey } from '../../Navigation/route_key';
import { useController } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography } from '../../Utils/app_typography';
import { AppButton } from '../../Utils/Widgets/app_button';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';
import { openAddAddress } from '../Cart/widgets/add_address';
import { deliveryAddressLine } from './address_text';
import { UserController } from './user_controller';
import { AddressTile } from './widgets/address_tile';
import { BackgroundPicture } from './widgets/profile_header';


/**
 * Loads the list when the screen opens and each time its route is on top of
 * the stack again; gives whether a load has come back with the list yet.
 */
function useLoadWhenOnTop(controller: UserController): boolean {
  const route = useRouteKey();
  // The initialiser runs once, so the key stays fixed while the screen is mounted. Worked out
  // afresh on each render, the fallback to the top entry could pick up the key of a form opened
  // above this screen, and the comparison below would then match the wrong route.
  const [key] = useState(() => route ?? nav.entries[nav.entries.length - 1]?.key);
  // Goes from false to true once and is not reset by later reloads, so a refresh does not take the
  // empty message away while it runs.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Starts as true because the direct load below already covers the opening; starting as false
    // would make the first stack change that leaves this screen on top load a second time.
    let onTop = true;
    let live = true;
    const load = () =>
      void controller.getAddresses().then((list) => {
        // An undefined result leaves the flag alone, so a load that brought no list is not shown
        // as an empty address book. The live check drops answers that arrive after cleanup.
        if (live && list !== undefined) setLoaded(true);
      });
    load();
    const stop = nav.subscribe((stack) => {
      const top = stack[stack.length - 1]?.key === key;
      // Loads only on the change from covered to uncovered. With the stack going [book], [book,
      // form], [book], top is true, false, true, and only the last step loads. The test has to
      // come before onTop is overwritten, or the two would always agree.
      if (top && !onTop) load();
      onTop = top;
    });
    return () => {
      live = false;
      stop();
    };
  }, [key, controller]);
  return loaded;
}

/** What an empty address book shows above its add button. */
function NoAddresses() {
  const { t } = useLingui();
  return (
    <View style={styles.empty} testID="no-addresses">
      <MaterialIcon name="location-on" size={48} color={AppColor.accent} />
      <Text style={[AppTypography.h5, styles.center]} accessibilityRole="header">
        {t`No Saved Addresses`}
      </Text>
      <Text style={[AppTypography.paragraphText, styles.center, styles.emptyLine]}>
        {t`Add a delivery address below, and we will know where to bring your order.`}
      </Text>
    </View>
  );
}

/**
 * Draws from the controller's list and treats the loaded flag as a gate for the empty message
 * alone: addresses already held show at once, while an empty list stays blank until a load has
 * returned.
 */
export const AddressBookScreen = observer(function AddressBookScreen() {
  const controller = useController(() => new UserController());
  const { t } = useLingui();
  const loaded = useLoadWhenOnTop(controller);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Read inside the observer's render, which is how MobX ties redrawing to observable changes in
  // the list.
  const list = controller.addresses;

  const select = (a: AddressModal) => void controller.selectDefault(a);
  // The entry is handed to removeAddress first, without waiting for deleteAddress, which is called
  // only when there is an id to give it.
  const remove = (a: AddressModal) => {
    controller.removeAddress(a);
    if (a.id !== undefined) void controller.deleteAddress(a.id);
  };

  // A tile's typeRepeats is true when a different entry has the same type, a missing type counting
  // as empty text: for Home, Home, Work it is true, true, false. The button's inline bottom
  // replaces the one in the stylesheet, so an inset of 34 puts it 50 from the edge.
  return (
    <View style={styles.root}>
      {customAppBar(t`Address Book`)}
      <View style={styles.page}>
        <BackgroundPicture />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.list, list.length > 0 && styles.listWithButton]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t`Address Book`}
        >
          {loaded && list.length === 0 ? <NoAddresses /> : null}
          {list.map((a, i) => (
            <AddressTile
              key={a.id?.text ?? `new-${i}`}
              isDefault={a.isDefault === true}
              address={a}
              type={a.type ?? ''}
              addressLine={deliveryAddressLine(a)}
              typeRepeats={list.some((b) => b !== a && (b.type ?? '') === (a.type ?? ''))}
              onSelect={() => select(a)}
              onEdit={() => void openAddAddress(true, a)}
              onDelete={() => remove(a)}
            />
          ))}
        </ScrollView>
        <View style={[styles.bottom, { bottom: 16 + bottomInset }]}>
          <AppButton
            label={t`Add New Address`}
            backgroundColor={AppColor.dark}
            labelColor={MaterialColors.white}
            onPress={() => void openAddAddress(false)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The button is positioned absolutely and takes no room in the layout, so the scrolling content
 * reserves it: 16 + 60 = 76 below the tiles, and the same 76 inside the empty message, which is
 * shown without listWithButton.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  page: { flex: 1, backgroundColor: AppColor.background },
  scroll: { flex: 1 },
  list: { padding: 16 },
  listWithButton: { paddingBottom: 16 + 60 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48, paddingBottom: 76, paddingHorizontal: 8 },
  center: { textAlign: 'center' },
  emptyLine: { lineHeight: 21, color: AppColor.secondary.shade(700) },
});
