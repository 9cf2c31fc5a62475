// The delivery address form, shown as a dialog that fills the screen: add a
// new address to the address book, or edit one. The pincode must have been
// found deliverable before the address is saved.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AddressFieldLimits as Limits } from '../../../Data/Model/field_limits';
import { AddressModal } from '../../../Data/Model/user_modal';
import { contactPickerAvailable } from '../../../Platform/contacts';
import { placeLookupAvailable } from '../../../Platform/location';
import { nav } from '../../../Navigation/navigator';
import { find, put, registry, type Controller, type ControllerType } from '../../../Navigation/registry';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { debugLog } from '../../../Utils/debug_log';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { customAppBar } from '../../../Utils/Widgets/custom_app_bar';
import { filterMobileInput } from '../../../Utils/Widgets/country_text_feild2';
import { InputTextFeild } from '../../../Utils/Widgets/input_text_feild';
import { OutlinedField } from '../../../Utils/Widgets/outlined_field';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { TextController } from '../../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { HomeController } from '../../HomeScreen/home_controller';
import { validateIndianMobileNumber } from '../../Login/login_controller';
import { UserController } from '../../Profile/user_controller';
import { CurrentAddressLink } from '../../Profile/widgets/current_address_link';
import { CartController } from '../cart_controller';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/** The area the service delivers to; the district is shown only, never sent. */
export const FIXED_DISTRICT = 'South Delhi';
/**
 * Prefills new addresses only. When a record is edited, a missing city stays empty instead of
 * turning into this default, so the customer must type it before saving.
 */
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
  // The form passes no result to the dialog's `close`, so a caller cannot tell from it whether an
  // address was saved or the form was simply left.
  return nav.showDialog((close) => <AddAddress isEdit={isEdit} address={address} close={() => close()} />, {
    placement: 'full',
  });
}

/**
 * Used by the filter that cuts the typed text, by the check before saving and by the message under
 * the field, so the three stay in step.
 */
export const ZIP_CODE_LENGTH = 6;

/** A field's text that keeps only what its filter lets through, typed, pasted or picked. */
class FilteredText extends TextController {
  constructor(
    initial: string,
    private readonly filter: (previous: string, next: string) => string,
  ) {
    // TypeScript assigns `filter` only after `super` returns, so the starting text cannot pass
    // through the override below. A stored value therefore begins unfiltered: a zip code kept as
    // "110 001" has 7 characters and fails the length check until it is changed.
    super(initial);
  }

  /**
   * The filter receives the current text along with the new one, so it can judge a change against
   * what was there before.
   */
  override setText(value: string): void {
    super.setText(this.filter(this.text, value));
  }
}

/**
 * Digits are picked out first and the cut comes second: "110-001" gives "110001", where cutting
 * first would leave "11000". A seventh digit is dropped.
 */
const zipDigits = (_previous: string, next: string) => next.replace(/[^0-9]/g, '').slice(0, ZIP_CODE_LENGTH);

/**
 * `type` and `district` are part of neither validation, so an address can be saved with an empty
 * type.
 */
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

/**
 * Builds the starting texts. With a record, missing values become empty strings; without one, city
 * and state take the defaults and the rest start empty.
 */
function initialFields(isEdit: boolean, record: AddressModal | undefined): AddressFields {
  // A record passed without `isEdit` is ignored, so the form then opens as a new address.
  const r = isEdit ? record : undefined;
  return {
    name: new TextController(r?.name ?? ''),
    contact: new FilteredText(r?.contact ?? '', filterMobileInput),
    type: new TextController(r?.type ?? ''),
    address: new TextController(r?.address ?? ''),
    district: new TextController(FIXED_DISTRICT),
    city: new TextController(r ? (r.city ?? '') : DEFAULT_CITY),
    state: new TextController(r ? (r.state ?? '') : DEFAULT_STATE),
    zipCode: new FilteredText(r?.zipCode ?? '', zipDigits),
  };
}

/** The form's validation: true when the address may be saved. Earlier notices are cleared first. */
export function checkConditionsOfficeAddress(f: AddressFields): boolean {
  noticeQueue.cancelAll();
  const empty = (c: TextController) => c.text.length === 0;
  // One general notice replaces the single ones when all six are empty. An untouched new form does
  // not get here, because city and state are prefilled; it falls through to the loop and is told
  // about the address first.
  if ([f.address, f.city, f.state, f.zipCode, f.name, f.contact].every(empty)) {
    WidgetConstants.errorSnackBar(t`Please fill all data`, t`Data is empty`);
    return false;
  }
  // The order here is the order of reporting. Name and contact are left to `fieldMessages`, which
  // shows its texts under the fields. The list is built on each call, so the messages come in the
  // language active at that moment.
  const rules: [TextController, string][] = [
    [f.address, t`Please enter Office Address`],
    [f.city, t`Please enter city name`],
    [f.state, t`Please enter state name`],
    [f.zipCode, t`Please enter zip code`],
  ];
  // Stops at the first empty field, so a failed check raises one notice. Only the length counts: a
  // text made of spaces passes as filled.
  for (const [field, message] of rules) {
    if (empty(field)) {
      WidgetConstants.errorSnackBar(message, t`Error`);
      return false;
    }
  }
  return true;
}

/** The messages under the contact name, number and zip code fields; all undefined when they may be saved. */
export function fieldMessages(f: Pick<AddressFields, 'name' | 'contact' | 'zipCode'>): {
  name?: string;
  contact?: string;
  zipCode?: string;
} {
  // The macro names the placeholder after this variable, so renaming it changes the source
  // message, and with it the id its translation is found by.
  const digits = ZIP_CODE_LENGTH;
  return {
    name: f.name.text.length === 0 ? t`Please enter contact name` : undefined,
    contact: validateIndianMobileNumber(f.contact.text),
    zipCode: f.zipCode.text.length !== ZIP_CODE_LENGTH ? t`Zip code should be ${digits} digits.` : undefined,
  };
}

/**
 * Reuses a registered controller so the form shares its state with the screens that already use
 * it; `make` runs only when none is registered.
 */
function putIfAbsent<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  return registry.isRegistered(type) ? find(type) : put(make());
}

interface FormControllers {
  user: UserController;
  home: HomeController;
  cart: CartController;
}

const hintText = textStyleCopy(AppTypography.spantext, { color: TextColor.muted });

/**
 * `observer` tracks what is read while rendering, so the messages and the save label must be
 * computed in the render body to follow changes in observable state.
 */
export const AddAddress = observer(function AddAddress({ isEdit, address, close }: AddAddressProps) {
  // Registering controllers is a side effect, so it sits in the lazy initialiser and not in the
  // render body. A repeated run would find the instances the first one registered.
  const [c] = useState<FormControllers>(() => {
    const user = putIfAbsent(UserController, () => new UserController());
    const home = putIfAbsent(HomeController, () => new HomeController());
    const cart = putIfAbsent(CartController, () => new CartController());
    return { user, home, cart };
  });
  // Built once per mount: a later change of the `address` prop does not refill the fields.
  // `stateEditable` below is fixed in the same way, otherwise the first letter typed into an empty
  // state would turn the field read-only.
  const [f] = useState(() => initialFields(isEdit, address));
  // A state the record came without can be typed in; otherwise it stays fixed.
  const [stateEditable] = useState(() => f.state.text.length === 0);
  // Turns true at the first save that passes the notice checks and stays so. From then on the
  // messages are worked out anew on each render, and disappear as the fields are corrected.
  const [checked, setChecked] = useState(false);
  // A ref, not state: it changes at once, so a second tap arriving before the next render already
  // sees it.
  const saving = useRef(false);
  const messages = checked ? fieldMessages(f) : {};
  // Reading the context directly gives null without a provider, and the inset then falls back to
  // 0; the library's hook would throw instead.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Renamed because the module-level `t` serves the validation functions outside the component.
  const { t: tr } = useLingui();

  // Asks about the text as it stands now, so changing one digit after a successful check brings
  // the label back to "Verify Code".
  const deliverable = c.home.isDeliverable(f.zipCode.text);
  // The label changes but the action does not: pressing "Verify Code" runs `save`, which goes
  // straight on to store the address when the pincode passes.
  const saveLabel = !deliverable ? tr`Verify Code` : isEdit ? tr`Update Address` : tr`Confirm`;

  const save = async () => {
    if (saving.current) return;
    if (!checkConditionsOfficeAddress(f)) return;
    setChecked(true);
    // Computed afresh because `messages` belongs to the last render, when `checked` may still have
    // been false.
    const m = fieldMessages(f);
    if (m.name || m.contact || m.zipCode) return;
    // Set only after the validation. The returns above lie outside the `try`, so setting it
    // earlier would leave the form locked after a failed check.
    saving.current = true;
    try {
      // Taken once, so the pincode that was checked is the one saved, even if the field changes
      // during the request. The other fields are read after the wait.
      const zip = f.zipCode.text;
      // Checked per pincode: a pass for another pincode does not count.
      if (!c.home.isDeliverable(zip)) await c.home.checkPinCodeApi(zip);
      // Reached both when the service refuses the pincode and when the check itself fails; the
      // form stays open in either case.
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
        // The id comes from the record being edited, as the form has no field for it.
        record.id = address?.id;
        // The form stays open when the change was not saved; the controller has said why.
        try {
          await c.user.updateAddress(record);
        } catch {
          // Skips `close`, but the outer `finally` still runs and allows another attempt.
          return;
        }
      } else {
        debugLog('default running');
        // Each address added through this form is marked as the default; an edit leaves the flag
        // unset on the record it sends.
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
      accessibilityLabel={tr`Pick from contacts`}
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
      {customAppBar(tr`Add Delivery Address`)}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomInset }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text style={AppTypography.h5} accessibilityRole="header">
              {tr`Address Details`}
            </Text>
            <Text style={hintText}>{tr`Add delivery address to continue your checkout`}</Text>
          </View>
          <InputTextFeild label={tr`Contact Name`} controller={f.name} maxLength={Limits.name} errorText={messages.name} surfaceColor={surface} />
          <InputTextFeild
            label={tr`Contact Number`}
            controller={f.contact}
            keyboardType="number-pad"
            // Browsers without a contact picker get no button that could only fail.
            suffix={contactPickerAvailable()}
            suffixIcon={contactsButton}
            errorText={messages.contact}
            surfaceColor={surface}
          />
          <InputTextFeild label={tr`Address Type`} controller={f.type} maxLength={Limits.type} surfaceColor={surface} />
          <InputTextFeild label={tr`Enter delivery address`} controller={f.address} maxLength={Limits.address} surfaceColor={surface} />
          <ReadOnlyField label={tr`Enter District`} controller={f.district} />
          <InputTextFeild label={tr`Enter city`} controller={f.city} maxLength={Limits.city} surfaceColor={surface} />
          {stateEditable ? (
            <InputTextFeild label={tr`Enter state`} controller={f.state} maxLength={Limits.state} surfaceColor={surface} />
          ) : (
            <ReadOnlyField label={tr`Enter state`} controller={f.state} />
          )}
          <InputTextFeild
            label={tr`Enter Zip Code`}
            controller={f.zipCode}
            keyboardType="number-pad"
            errorText={messages.zipCode}
            surfaceColor={surface}
          />
          {/* Browsers cannot turn a position into an address: no link that could only fail. */}
          {placeLookupAvailable() ? (
            <CurrentAddressLink onPress={() => void c.user.getUserLocationAddress(f.address, f.zipCode)} />
          ) : null}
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

/** A field that cannot be typed into, drawn so: a grey fill, no focus border, muted text. */
const ReadOnlyField = observer(function ReadOnlyField({ label, controller }: { label: string; controller: TextController }) {
  // The label floats above the text when there is some, and rests in the field's place when the
  // controller is empty.
  return (
    <OutlinedField
      label={label}
      labelInset={0}
      leadingWidth={READ_ONLY_LEADING}
      floating={controller.text.length > 0}
      focused={false}
      surfaceColor={READ_ONLY_FILL}
      leading={<View style={styles.leading} />}
      style={styles.readOnly}
    >
      <TextInput
        accessibilityLabel={label}
        value={controller.text}
        editable={false}
        style={[AppTypography.paragraphText, styles.readOnlyText]}
      />
    </OutlinedField>
  );
});

/**
 * Components above may use this constant because they read it when rendering, after the module has
 * loaded. It must stay above `styles`, which reads it during loading.
 */
const READ_ONLY_LEADING = 16;
/**
 * Shared by the outline's surface colour and the box fill, so the two cannot drift apart.
 */
const READ_ONLY_FILL = AppColor.background;

/**
 * The bottom padding in `content` is overridden at render by 32 plus the safe-area inset: an inset
 * of 34 gives 66.
 */
const styles = StyleSheet.create({
  readOnly: { backgroundColor: READ_ONLY_FILL, borderRadius: 8 },
  leading: { width: READ_ONLY_LEADING, height: READ_ONLY_LEADING },
  readOnlyText: {
    paddingLeft: 0,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 12,
    outlineWidth: 0,
    color: AppColor.secondary.shade(700),
  },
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
  save: { marginTop: 16 },
});
