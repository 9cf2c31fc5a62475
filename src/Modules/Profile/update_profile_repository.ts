// Profile, address book and logout.
import { ApiManager } from '../../Data/API/api_manager';
import type { JsonNumber, JsonValue } from '../../Utils/json_reader';
import { decodeList, expectJsonObject } from '../../Data/Model/json_fields';
import { AddressModal, UserModal } from '../../Data/Model/user_modal';

export interface UpdateProfileFields {
  full_name: string;
  email: string;
  office_address: string;
  office_city: string;
  office_state: string;
  office_zip_code: string;
}

export interface AddAddressFields {
  type: string;
  address: string;
  city: string;
  state: string;
  zip_code: string;
  default: boolean;
  contact: string;
  name: string;
}

/** An address id as the address reply gave it (all digits kept), or a plain number. */
export type AddressId = JsonNumber | number;

export interface UpdateAddressFields {
  id: AddressId;
  type: string;
  address: string;
  city: string;
  state: string;
  zip_code: string;
  name: string;
  /** The receiver's number: sent after the other fields, only when given (a change of it that no other field carries). */
  contact?: string;
}

export interface DeleteAddressFields {
  id: AddressId;
}

/** Every write, and logout, fails when the service refuses it (`RefusedException`); none gives nothing. */
export class UpdateProfileRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  async profileApi(): Promise<UserModal> {
    const reply = await this.api.get('userprofile');
    return UserModal.fromJson(expectJsonObject(reply, 'userprofile'));
  }

  async updateUserprofileApi(fields: UpdateProfileFields): Promise<void> {
    await this.api.write('POST', 'userprofile', {
      full_name: fields.full_name,
      email: fields.email,
      office_address: fields.office_address,
      office_city: fields.office_city,
      office_state: fields.office_state,
      office_zip_code: fields.office_zip_code,
    });
  }

  /** The address book, in the service's order. */
  async getAddresses(): Promise<AddressModal[]> {
    const reply = await this.api.get('address');
    return decodeList(reply, 'address', AddressModal.fromJson);
  }

  async addAddress(fields: AddAddressFields): Promise<AddressModal> {
    const reply = await this.api.write('POST', 'address', {
      type: fields.type,
      address: fields.address,
      city: fields.city,
      state: fields.state,
      zip_code: fields.zip_code,
      default: fields.default ? 'true' : 'false',
      contact: fields.contact,
      name: fields.name,
    });
    return AddressModal.fromJson(expectJsonObject(reply, 'address'));
  }

  /** The reply is the updated address as the service wrote it. */
  updateAddress(fields: UpdateAddressFields): Promise<JsonValue> {
    const form: Record<string, string> = {
      id: String(fields.id),
      type: fields.type,
      address: fields.address,
      city: fields.city,
      state: fields.state,
      zip_code: fields.zip_code,
      name: fields.name,
    };
    if (fields.contact !== undefined) form.contact = fields.contact;
    return this.api.write('PUT', 'address', form);
  }

  deleteAddress(fields: DeleteAddressFields): Promise<JsonValue> {
    return this.api.write('DELETE', 'address', { id: String(fields.id) });
  }

  async logOutApi(): Promise<void> {
    await this.api.write('GET', 'auth/logout');
  }
}
