// The delivery address form, shown as a dialog that fills the screen: add a
// new address to the address book, or edit one. The pincode must have been
// found deliverable before the address is saved.
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AddressModal } from '../../../Data/Model/user_modal';
import { nav } from '../../../Routes/navigator';
import { find, put, registry, type Controller, type ControllerType } from '../../../Routes/registry';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { debugLog } from '../../../Utils/debug_log';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { customAppBar } from '../../../Utils/Widgets/custom_app_bar';
import { InputTextFeild } from '../../../Utils/Widgets/input_text_feild';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { TextController } from '../../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { HomeController } from '../../HomeScreen/home_controller';
import { UserController } from '../../Profile/user_controller';
import { CartController } from '../cart_controller';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/** The area the service delivers to; the district is shown only, never sent. */
export const FIXED_DISTRICT = 'South Delhi';
export const DEFAULT_CITY = 'Delhi';
export const DEFAULT_STATE = 'Delhi';

export interface AddAddressProps {
  isEdit: boolean;
  /** The address being edited; only with `isEdit`. */
  address?: AddressModal;
  /** Pops the form's dialog route. */
  close: () => void;
}

/** Opens the form over the current screen; settles when it has closed. */
export function openAddAddress(isEdit: boolean, address?: AddressModal): Promise<unknown> {
  return nav.showDialog((close) => <AddAddress isEdit={isEdit} address={address} close={() => close()} />, {
    placement: 'full',
  });
}

interface AddressFields {
  name: TextController;
  contact: TextController;
  type: TextController;
  address: TextController;
  district: TextController;
  city: TextController;
  state: TextController;
  zipCode: TextController;
}

function initialFields(isEdit: boolean, record: AddressModal | undefined): AddressFields {
  const r = isEdit ? record : undefined;
  return {
    name: new TextController(r?.name ?? ''),
    contact: new TextController(r?.contact ?? ''),
    type: new TextController(r?.type ?? ''),
    address: new TextController(r?.address ?? ''),
    district: new TextController(FIXED_DISTRICT),
    city: new TextController(r ? (r.city ?? '') : DEFAULT_CITY),
    state: new TextController(r ? (r.state ?? '') : DEFAULT_STATE),
    zipCode: new TextController(r?.zipCode ?? ''),
  };
}

/** The form's validation: true when the address may be saved. Earlier notices are cleared first. */
export function checkConditionsOfficeAddress(f: AddressFields): boolean {
  noticeQueue.cancelAll();
  const empty = (c: TextController) => c.text.length === 0;
  if ([f.address, f.city, f.state, f.zipCode, f.name, f.contact].every(empty)) {
    WidgetConstants.errorSnackBar('Please fill all data', 'Data is empty');
    return false;
  }
  const rules: [TextController, string][] = [
    [f.address, 'Please enter Office Address'],
    [f.city, 'Please enter city name'],
    [f.state, 'Please enter state name'],
    [f.zipCode, 'Please enter zip code'],
  ];
  for (const [field, message] of rules) {
    if (empty(field)) {
      WidgetConstants.errorSnackBar(message, 'Error');
      return false;
    }
  }
  return true;
}

function putIfAbsent<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  return registry.isRegistered(type) ? find(type) : put(make());
}

interface FormControllers {
  user: UserController;
  home: HomeController;
  cart: CartController;
}

const linkText = textStyleCopy(AppTypography.paragraphText, { color: AppColor.accent, fontWeight: 600 });
const hintText = textStyleCopy(AppTypography.spantext, { color: TextColor.muted });

export const AddAddress = observer(function AddAddress({ isEdit, address, close }: AddAddressProps) {
  const [c] = useState<FormControllers>(() => {
    const user = putIfAbsent(UserController, () => new UserController());
    const home = putIfAbsent(HomeController, () => new HomeController());
    const cart = putIfAbsent(CartController, () => new CartController());
    return { user, home, cart };
  });
  const [f] = useState(() => initialFields(isEdit, address));
  const saving = useRef(false);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const deliverable = c.home.isDeliverable(f.zipCode.text);
  const saveLabel = !deliverable ? 'Verify Code' : isEdit ? 'Update Address' : 'Confirm';

  const save = async () => {
    if (saving.current) return;
    if (!checkConditionsOfficeAddress(f)) return;
    saving.current = true;
    try {
      const zip = f.zipCode.text;
      // Checked per pincode: a pass for another pincode does not count.
      if (!c.home.isDeliverable(zip)) await c.home.checkPinCodeApi(zip);
      if (!c.home.isDeliverable(zip)) return;

      const record = new AddressModal();
      record.type = f.type.text;
      record.address = f.address.text;
      record.name = f.name.text;
      record.contact = f.contact.text;
      record.city = f.city.text;
      record.state = f.state.text;
      record.zipCode = zip;
      if (isEdit) {
        debugLog('Getting updates');
        record.id = address?.id;
        // The form closes without waiting; the controller logs a failure.
        c.user.updateAddress(record).catch(() => undefined);
      } else {
        debugLog('default running');
        record.isDefault = true;
        try {
          await c.user.addAddress(record);
        } catch {
          return;
        }
      }
      close();
    } finally {
      saving.current = false;
    }
  };

  const contactsButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pick from contacts"
      hitSlop={8}
      onPress={() => void c.cart.pickContactNumber(f.contact, f.name)}
      style={styles.suffix}
    >
      <MaterialIcon name="contacts" size={20} color={AppColor.secondary.shade(500)} />
    </Pressable>
  );
  const surface = MaterialColors.white;

  return (
    <View style={styles.root}>
      {customAppBar('Add Delivery Address')}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomInset }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text style={AppTypography.h5} accessibilityRole="header">
              Address Details
            </Text>
            <Text style={hintText}>Add delivery address to continue your checkout</Text>
          </View>
          <InputTextFeild label="Contact Name" controller={f.name} surfaceColor={surface} />
          <InputTextFeild
            label="Contact Number"
            controller={f.contact}
            keyboardType="number-pad"
            suffix
            suffixIcon={contactsButton}
            surfaceColor={surface}
          />
          <InputTextFeild label="Address Type" controller={f.type} surfaceColor={surface} />
          <InputTextFeild label="Enter delivery address" controller={f.address} surfaceColor={surface} />
          <InputTextFeild label="Enter District" controller={f.district} readOnly surfaceColor={surface} />
          <InputTextFeild label="Enter city" controller={f.city} surfaceColor={surface} />
          <InputTextFeild label="Enter state" controller={f.state} readOnly surfaceColor={surface} />
          <InputTextFeild label="Enter Zip Code" controller={f.zipCode} keyboardType="number-pad" surfaceColor={surface} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Get Current Address"
            onPress={() => void c.user.getUserLocationAddress(f.address, f.zipCode)}
            style={styles.link}
            hitSlop={8}
          >
            <Text style={linkText}>Get Current Address</Text>
          </Pressable>
        </View>
        <AppButton
          label={saveLabel}
          backgroundColor={AppColor.primary.css}
          labelColor={AppColor.secondary.css}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    padding: 16,
    gap: 16,
    borderRadius: 16,
    backgroundColor: MaterialColors.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.05)',
  },
  heading: { gap: 4 },
  suffix: { padding: 4 },
  link: { alignSelf: 'flex-end' },
  save: { marginTop: 16 },
});
