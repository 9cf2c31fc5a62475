// The signed-in customer's account: profile copy, profile form, address book,
// the device-location lookup for address fields, and logout.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';

import {
  failureText,
  isAnsweredFailure,
  isNeverSentOffline,
  isNoAnswer,
  isReportedCentrally,
  RefusedException,
} from '../../Data/API/api_exception';
import { isJsonObject, type JsonValue } from '../../Utils/json_reader';
import { AddressModal, UserModal } from '../../Data/Model/user_modal';
import { platformAppSettings, type AppSettingsPort } from '../../Platform/app_settings';
import { platformLocation, type LocationPort } from '../../Platform/location';
import { nav } from '../../Navigation/navigator';
import { closeNoInternet } from '../../Navigation/no_internet';
import { Controller } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { debugLog } from '../../Utils/debug_log';
import { i18n } from '../../Utils/i18n/lingui_runtime';
import { tellReadFailure } from '../../Data/API/read_failure_notice';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { readStoredProfile } from '../../Data/Model/stored_profile';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { TextController } from '../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { UpdateProfileRepository, type AddressId, type UpdateProfileFields } from './update_profile_repository';
import { LocationDialog } from './widgets/location_dialog';

type StoredValue = Parameters<typeof SessionStore.write>[1];

/** A text field of the address a save needs; a missing one stops the save before it is sent. */
function required(address: AddressModal, key: 'type' | 'address' | 'city' | 'state' | 'zipCode' | 'contact' | 'name'): string {
  const value = address[key];
  if (value === undefined) throw new TypeError(`Address has no ${key}`);
  return value;
}

const sameId = (a: AddressModal, b: AddressModal) => a.id !== undefined && b.id !== undefined && a.id.equals(b.id);

const hasId = (a: AddressModal, id: AddressId) =>
  a.id !== undefined && (typeof id === 'number' ? a.id.isInteger && a.id.value === id : a.id.equals(id));

/** Whether two entries carry the same texts, as a save sends them. */
function sameTexts(a: AddressModal, b: AddressModal, keys: readonly (keyof AddressModal)[]): boolean {
  return keys.every((k) => b[k] === undefined || a[k] === b[k]);
}
const ADD_KEYS = ['type', 'address', 'city', 'state', 'zipCode', 'contact', 'name'] as const;

/** A lost save whose read-back failed too: what the service holds is not known. */
const UNCONFIRMED = Symbol('unconfirmed');

/** The words of a failed address write: what the notice says it was, and what the service turned out to hold. */
interface WriteWords {
  failed: MessageDescriptor;
  done: MessageDescriptor;
  notDone: MessageDescriptor;
}

const WORDS = {
  add: {
    failed: msg`Failed to save the address`,
    done: msg`Your address was saved.`,
    notDone: msg`The address was not saved. Please try again.`,
  },
  update: {
    failed: msg`Failed to update the address`,
    done: msg`Your address was updated.`,
    notDone: msg`The change was not saved. Please try again.`,
  },
  remove: { failed: msg`Failed to delete the address`, done: msg`The address was deleted.`, notDone: msg`The address was not deleted.` },
  select: {
    failed: msg`Failed to set the default address`,
    done: msg`Your default address was set.`,
    notDone: msg`The default address was not changed.`,
  },
} satisfies Record<string, WriteWords>;

/** The profile form's holders, as the screen binds them to its fields. */
export interface ProfileForm {
  fullName: TextController;
  email: TextController;
  officeAddress: TextController;
  gstNumber: TextController;
  city: TextController;
  state: TextController;
  zipCode: TextController;
}

export interface UserControllerDeps {
  repository?: UpdateProfileRepository;
  location?: LocationPort;
  appSettings?: AppSettingsPort;
}

export class UserController extends Controller {
  addresses: AddressModal[] = [];
  fullNameController: TextController | undefined = undefined;
  emailController: TextController | undefined = undefined;
  fullOfficeAddressController: TextController | undefined = undefined;
  fullOfficeGSTNumberController: TextController | undefined = undefined;
  fullOfficeCityController: TextController | undefined = undefined;
  fullOfficeStateController: TextController | undefined = undefined;
  fullOfficeZipcodeController: TextController | undefined = undefined;
  readonly repository: UpdateProfileRepository;
  profile: UserModal;
  private readonly location: LocationPort;
  private readonly appSettings: AppSettingsPort;
  /** Address list reads started. */
  private addressReads = 0;

  constructor(deps: UserControllerDeps = {}) {
    super();
    this.repository = deps.repository ?? new UpdateProfileRepository();
    this.location = deps.location ?? platformLocation;
    this.appSettings = deps.appSettings ?? platformAppSettings;
    this.profile = readStoredProfile();
    makeObservable(this, {
      addresses: observableShallow,
      fullNameController: observableRef,
      emailController: observableRef,
      fullOfficeAddressController: observableRef,
      fullOfficeGSTNumberController: observableRef,
      fullOfficeCityController: observableRef,
      fullOfficeStateController: observableRef,
      fullOfficeZipcodeController: observableRef,
      profile: observableRef,
      createProfileForm: action,
      markDefault: action,
      removeAddress: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchUserDetails();
  }

  /** Fresh form holders from the profile copy; earlier unsaved edits are dropped. */
  createProfileForm(): ProfileForm {
    const p = this.profile;
    const form: ProfileForm = {
      fullName: new TextController(p.fullName ?? ''),
      email: new TextController(p.email ?? ''),
      officeAddress: new TextController(p.officeAddress ?? ''),
      gstNumber: new TextController(''),
      city: new TextController(p.officeCity ?? ''),
      state: new TextController(p.officeState ?? ''),
      zipCode: new TextController(p.officeZipCode ?? ''),
    };
    this.fullNameController = form.fullName;
    this.emailController = form.email;
    this.fullOfficeAddressController = form.officeAddress;
    this.fullOfficeGSTNumberController = form.gstNumber;
    this.fullOfficeCityController = form.city;
    this.fullOfficeStateController = form.state;
    this.fullOfficeZipcodeController = form.zipCode;
    return form;
  }

  /** Reads the profile; also serves as a session check (a 401 ends the session centrally). */
  async fetchUserDetails(): Promise<void> {
    try {
      const reply = await this.repository.profileApi();
      // The fields the reply carried, never their values: they are the customer's own.
      const fields = Object.entries(reply.toJson());
      debugLog('profileApi response>>>>', fields.flatMap(([k, v]) => (v != null ? [k] : [])).join(','));
    } catch (e) {
      debugLog(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  checkConditionsUpdateProfile(): boolean {
    noticeQueue.cancelAll();
    if ((this.fullNameController?.text ?? '') === '') {
      WidgetConstants.errorSnackBar(t`Please enter full name`, t`Error`);
      return false;
    }
    return true;
  }

  /**
   * Saves the profile form. When the answer to the save is lost, the profile is
   * read back: if the service holds what was sent, it goes on as saved.
   */
  async updateProfileInformation(isEdit: boolean): Promise<void> {
    const sent: UpdateProfileFields = {
      full_name: this.fullNameController?.text ?? '',
      email: this.emailController?.text ?? '',
      office_address: this.fullOfficeAddressController?.text ?? '',
      office_city: this.fullOfficeCityController?.text ?? '',
      office_state: this.fullOfficeStateController?.text ?? '',
      office_zip_code: this.fullOfficeZipcodeController?.text ?? '',
    };
    let answered = false;
    try {
      let fresh: UserModal;
      try {
        await this.repository.updateUserprofileApi(sent);
        answered = true;
        fresh = await this.repository.profileApi();
      } catch (e) {
        if (!isNoAnswer(e)) throw e;
        const held = await this.savedAfterAll(sent);
        if (held === UNCONFIRMED) {
          WidgetConstants.errorSnackBar(t`Your profile may have been saved. Open your profile again to check.`, t`No Answer`);
          return;
        }
        if (!held) throw e;
        fresh = held;
      }
      await SessionStore.write(SessionKeys.userInfo, fresh.toJson() as unknown as StoredValue);
      const stored = readStoredProfile();
      runInAction(() => {
        this.profile = stored;
      });
      if (isEdit) nav.back();
      else void nav.replace(Routes.home);
      WidgetConstants.successSnackBar(t`Your profile data has been successfully updated.`, t`Profile Updated Successfully`);
    } catch (e) {
      // A save the service refused (its reason is on screen), or one that never left for want of a
      // network ("No Internet"), has been told already; the form keeps what was typed.
      const told = !answered && (e instanceof RefusedException || isNeverSentOffline(e));
      const text = failureText(e);
      if (!told) WidgetConstants.errorSnackBar(t`Failed to fetch data ${text}`, t`Error Occurred`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * After a save whose answer was lost: reads the profile back and gives it
   * when the service holds what was sent, nothing when it does not, and
   * UNCONFIRMED when the read fails too. Any answer of the service shows the
   * network is there, so the no-internet screen the lost answer opened goes.
   */
  private async savedAfterAll(sent: UpdateProfileFields): Promise<UserModal | undefined | typeof UNCONFIRMED> {
    let held: UserModal;
    try {
      held = await this.repository.profileApi();
    } catch (e) {
      debugLog(e);
      // Refused, but answered.
      if (isAnsweredFailure(e)) closeNoInternet();
      return UNCONFIRMED;
    }
    closeNoInternet();
    const same = (got: string | undefined, want: string) => (got ?? '').trim() === want.trim();
    const holds =
      same(held.fullName, sent.full_name) &&
      same(held.email, sent.email) &&
      same(held.officeAddress, sent.office_address) &&
      same(held.officeCity, sent.office_city) &&
      same(held.officeState, sent.office_state) &&
      same(held.officeZipCode, sent.office_zip_code);
    return holds ? held : undefined;
  }

  /**
   * Reloads the address book; gives nothing when the request fails, said once
   * unless the API client has told already. Only the newest read is applied.
   */
  async getAddresses(): Promise<AddressModal[] | undefined> {
    return this.readAddresses(true);
  }

  private async readAddresses(tell: boolean): Promise<AddressModal[] | undefined> {
    const read = ++this.addressReads;
    try {
      const list = await this.repository.getAddresses();
      // A newer read has been sent since: its reply holds the newer list.
      if (read !== this.addressReads) return this.addresses;
      runInAction(() => {
        this.addresses.splice(0, this.addresses.length, ...list);
      });
      return this.addresses;
    } catch (e) {
      debugLog(e);
      if (tell) tellReadFailure(e, t`Error fetching addresses: `, t`Failed to Fetch Addresses`);
      return undefined;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Saves a new address. Fails when it was not saved; a lost answer is settled by reading the book back. */
  async addAddress(address: AddressModal): Promise<void> {
    const alike = (list: readonly AddressModal[]) => list.filter((a) => sameTexts(a, address, ADD_KEYS)).length;
    const before = alike(this.addresses);
    try {
      const reply = await this.repository.addAddress({
        type: required(address, 'type'),
        address: required(address, 'address'),
        city: required(address, 'city'),
        state: required(address, 'state'),
        zip_code: required(address, 'zipCode'),
        default: address.isDefault ?? false,
        contact: required(address, 'contact'),
        name: required(address, 'name'),
      });
      debugLog('address api response>>>> ', `id ${reply.id?.text ?? 'none'}`);
      await this.getAddresses();
    } catch (e) {
      debugLog('check error ==> ', e);
      LoadingOverlay.dismiss();
      await this.settleWrite(e, WORDS.add, (list) => alike(list) > before);
    }
  }

  /** Saves a change of an address. Fails when it was not saved; a lost answer is settled by reading the book back. */
  async updateAddress(address: AddressModal): Promise<JsonValue | undefined> {
    try {
      return await this.sendUpdate(address);
    } catch (e) {
      await this.settleWrite(e, WORDS.update, (list) => list.some((a) => sameId(a, address) && sameTexts(a, address, ADD_KEYS)));
      return undefined;
    }
  }

  /**
   * Makes this entry the default: the mark moves at once, and moves back when
   * the service did not take the change. Never fails.
   */
  async selectDefault(address: AddressModal): Promise<void> {
    const before = this.addresses.filter((a) => a.isDefault === true).map((a) => a.id);
    const chosen = this.markDefault(address);
    try {
      await this.sendUpdate(chosen);
    } catch (e) {
      runInAction(() => {
        const next = this.addresses.map((a) =>
          Object.assign(new AddressModal(), a, { isDefault: before.some((id) => id !== undefined && a.id?.equals(id) === true) }),
        );
        this.addresses.splice(0, this.addresses.length, ...next);
      });
      await this.settleWrite(e, WORDS.select, (list) => list.some((a) => sameId(a, chosen) && a.isDefault === true)).catch(
        () => undefined,
      );
    }
  }

  /**
   * After a failed address write: a refusal is said as it is and passed on. A
   * lost answer is settled by reading the book back: it gives normally when the
   * service holds the change, and says what it holds either way.
   */
  private async settleWrite(e: unknown, words: WriteWords, holds: (list: readonly AddressModal[]) => boolean): Promise<void> {
    if (!isNoAnswer(e)) {
      // A refusal the API client showed, or a write that never left (it said "No Internet"), is told once.
      if (!isReportedCentrally(e)) WidgetConstants.errorSnackBar(`${i18n._(words.failed)}: ${failureText(e)}`, t`Error Occurred`);
      throw e;
    }
    // A failed read is said below, in the words of the write.
    const list = await this.readAddresses(false);
    // The service answered: the no-internet screen the lost answer opened goes.
    if (list !== undefined) closeNoInternet();
    if (list === undefined) {
      WidgetConstants.errorSnackBar(t`Open the address book again to see what was saved.`, t`No Answer`);
    } else if (holds(list)) {
      WidgetConstants.successSnackBar('', i18n._(words.done));
      return;
    } else {
      WidgetConstants.errorSnackBar(i18n._(words.notDone), t`No Answer`);
    }
    throw e;
  }

  private async sendUpdate(address: AddressModal): Promise<JsonValue | undefined> {
    try {
      if (address.id === undefined) throw new TypeError('Address has no id');
      const id = address.id;
      const known = this.addresses.find((a) => a.id !== undefined && a.id.equals(id));
      const reply = await this.repository.updateAddress({
        id,
        type: required(address, 'type'),
        address: required(address, 'address'),
        city: required(address, 'city'),
        state: required(address, 'state'),
        zip_code: required(address, 'zipCode'),
        name: required(address, 'name'),
        // An update carries no number; one the edit form changed goes along all the same, or the change would be lost.
        // The default choice is the update itself: there is no field for it.
        contact: known !== undefined && known.contact === address.contact ? undefined : address.contact,
      });
      if (!isJsonObject(reply)) throw new TypeError('The address reply is not a JSON object');
      const index = this.addresses.findIndex((a) => a.id !== undefined && a.id.equals(id));
      debugLog('default --> ', reply.default ?? null);
      if (index >= 0) {
        const updated = AddressModal.fromJson(reply);
        runInAction(() => {
          this.addresses[index] = updated;
        });
      }
      await this.getAddresses();
      return reply;
    } catch (e) {
      debugLog(e);
      LoadingOverlay.dismiss();
      throw e;
    }
  }

  /** Moves the default mark to this entry at once, before the service hears of it; gives the new entry. */
  markDefault(address: AddressModal): AddressModal {
    let chosen = Object.assign(new AddressModal(), address, { isDefault: true });
    const next = this.addresses.map((a) => {
      const copy = Object.assign(new AddressModal(), a, { isDefault: a === address });
      if (a === address) chosen = copy;
      return copy;
    });
    this.addresses.splice(0, this.addresses.length, ...next);
    return chosen;
  }

  /** Takes the entry off the list at once; the service is told by `deleteAddress`. */
  removeAddress(address: AddressModal): void {
    const index = this.addresses.indexOf(address);
    if (index >= 0) this.addresses.splice(index, 1);
  }

  /** Never fails: on a failure the book is read back, so a deletion the service did not make shows again. */
  async deleteAddress(id: AddressId): Promise<void> {
    try {
      await this.repository.deleteAddress({ id });
    } catch (e) {
      debugLog(e);
      LoadingOverlay.dismiss();
      await this.settleWrite(e, WORDS.remove, (list) => !list.some((a) => hasId(a, id))).catch(() => undefined);
      // A lost answer has been read back already; offline, the book reloads once it is on top again.
      if (!isNoAnswer(e) && !isNeverSentOffline(e)) await this.getAddresses();
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * Fills an address field and a zip code field from the device's position.
   * Gives the full address line, or a status text when no address was had.
   */
  async getUserLocationAddress(addressField: TextController, zipField: TextController): Promise<string> {
    try {
      if (!(await this.location.isServiceEnabled())) {
        await this.showLocationDialog(t`Location Service Disabled`, t`Please enable location services to continue.`, false);
        return 'Location services are disabled.';
      }
      let permission = await this.location.checkPermission();
      if (permission === 'denied') {
        permission = await this.location.requestPermission();
        if (permission === 'denied') {
          void this.showLocationDialog(t`Location Permission Denied`, t`Please grant location permission to continue.`, false);
          return 'Location permissions are denied.';
        }
      }
      if (permission === 'deniedForever') {
        void this.showLocationDialog(t`Location Permission Denied`, t`Please enable location permission in the app settings.`, true);
        return 'Location permissions are permanently denied.';
      }

      LoadingOverlay.show(t`Getting your location...`);
      const position = await this.location.currentPosition();
      const places = await this.location.placesAt(position.latitude, position.longitude);
      if (places.length === 0) {
        LoadingOverlay.showError(t`Your current address was not found`);
        return 'Address not found';
      }
      const place = places[0];
      const address = `${place.subAdministrativeArea ?? ''}, ${place.street ?? ''}, ${place.subLocality ?? ''}`;
      addressField.setText(address);
      zipField.setText(place.postalCode ?? '');
      LoadingOverlay.dismiss();
      return `${address}, ${place.locality ?? ''}, ${place.postalCode ?? ''}, ${place.country ?? ''}`;
    } catch (e) {
      const text = failureText(e);
      LoadingOverlay.showError(t`Failed to fetch address: ${text}`);
      return 'Failed to fetch address';
    }
  }

  /** Settles when the dialog has closed. */
  private showLocationDialog(title: string, message: string, withSettings: boolean): Promise<unknown> {
    // Without a settings page to open (a browser), the dialog says where the permission is changed.
    if (withSettings && !this.appSettings.hasSettingsPage) return this.showLocationDialog(title, this.appSettings.allowHint('location'), false);
    return nav.showDialog(
      (close) =>
        createElement(LocationDialog, {
          title,
          message,
          actions: withSettings
            ? [
                { label: t`Cancel`, onPress: () => close() },
                {
                  label: t`Open Settings`,
                  onPress: () => {
                    close();
                    this.location.openAppSettings().catch((e: unknown) => debugLog(e));
                  },
                },
              ]
            : [{ label: t`OK`, onPress: () => nav.back() }],
        }),
    );
  }

  /**
   * The service ends the session first; only then is it forgotten here. A
   * logout the service refused keeps the session, so the customer stays signed
   * in knowingly and can log out again, rather than leave a live session
   * behind that nothing on this phone can end.
   */
  async logOutApi(): Promise<void> {
    try {
      await this.repository.logOutApi();
      await Promise.all([SessionStore.remove(SessionKeys.userToken), SessionStore.remove(SessionKeys.userInfo)]);
      void nav.replaceAll(Routes.login);
    } catch (e) {
      // The service's reason for a refusal is on screen already.
      const text = failureText(e);
      if (!(e instanceof RefusedException)) WidgetConstants.errorSnackBar(t`Failed to fetch data ${text}`, t`Error Occurred`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
