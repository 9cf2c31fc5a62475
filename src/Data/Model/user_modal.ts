// The signed-in customer's profile (also stored as "user_info") and address-book entries.
import { encodeJson, JsonNumber, type JsonObject, type JsonWritable } from '../../Utils/json_reader';
import { JsonDecodeError, jsonTypeName, optBool, optInt, optObject, optString, type JsonMap } from './json_fields';

/**
 * Serves both as a reply, with message, errors and success beside the profile, and as the stored
 * copy that readStoredProfile decodes again. Reading and writing must therefore agree on the keys:
 * renaming one on a single side would lose that field between sessions.
 */
export class UserModal {
  fullName?: string;
  email?: string;
  officeAddress?: string;
  officeCity?: string;
  officeState?: string;
  officeZipCode?: string;
  address?: AddressModal;
  message?: string;
  errors?: boolean;
  success?: boolean;

  static fromJson(json: JsonMap): UserModal {
    const m = new UserModal();
    m.fullName = optString(json, 'full_name');
    m.email = optString(json, 'email');
    m.officeAddress = optString(json, 'office_address');
    m.officeCity = optString(json, 'office_city');
    m.officeState = optString(json, 'office_state');
    m.officeZipCode = optString(json, 'office_zip_code');
    m.address = optObject(json, 'address', AddressModal.fromJson);
    m.message = optString(json, 'message');
    m.errors = optBool(json, 'errors');
    m.success = optBool(json, 'success');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      full_name: this.fullName ?? null,
      email: this.email ?? null,
      office_address: this.officeAddress ?? null,
      office_city: this.officeCity ?? null,
      office_state: this.officeState ?? null,
      office_zip_code: this.officeZipCode ?? null,
    };
    // The address is the exception among the fields: when unset its key is left out, while the
    // others are written as null.
    if (this.address) out.address = this.address.toJson();
    out.message = this.message ?? null;
    out.errors = this.errors ?? null;
    out.success = this.success ?? null;
    return out;
  }
}

/** One delivery address of the address book. */
export class AddressModal {
  id?: JsonNumber;
  type?: string;
  address?: string;
  name?: string;
  contact?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Travels under the wire key "default", in both directions.
   */
  isDefault?: boolean;
  user?: JsonNumber;

  static fromJson(json: JsonMap): AddressModal {
    const m = new AddressModal();
    m.id = optInt(json, 'id');
    m.type = optString(json, 'type');
    m.address = optString(json, 'address');
    m.name = optString(json, 'name');
    // The one field not read by a plain opt call. A list is flattened here, so toJson writes
    // "contact" back as a single text and never as a list.
    m.contact = readContact(json);
    m.city = optString(json, 'city');
    m.state = optString(json, 'state');
    m.zipCode = optString(json, 'zip_code');
    m.createdAt = optString(json, 'created_at');
    m.updatedAt = optString(json, 'updated_at');
    m.isDefault = optBool(json, 'default');
    m.user = optInt(json, 'user');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
      contact: this.contact ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      zip_code: this.zipCode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      default: this.isDefault ?? null,
      user: this.user ?? null,
    };
  }
}

/** "contact" may come as a list of numbers; it is kept as one text joined with ", ". */
function readContact(json: JsonMap): string | undefined {
  const v = json.contact;
  // Anything but a list, a missing key included, is left to optString.
  if (!Array.isArray(v)) return optString(json, 'contact');
  // The list ["98111", 22] becomes "98111, 22"; an empty list becomes an empty text, not
  // undefined.
  return v.map(elementText).join(', ');
}

function elementText(e: unknown): string {
  if (typeof e === 'string') return e;
  // Must come before the object test below, since a JsonNumber is an object too; its text is used
  // directly, without a conversion to a JavaScript number.
  if (e instanceof JsonNumber) return e.text;
  // A null element is kept as the word "null" rather than skipped, so the joined text has one part
  // for each element.
  if (e === null || typeof e === 'number' || typeof e === 'boolean') return String(e);
  // Nested objects and lists are kept as their JSON text.
  if (typeof e === 'object') return encodeJson(e as JsonWritable);
  // Reached only by values JSON does not have, such as undefined or a function; the error ends the
  // whole address decoding, as nothing here catches it.
  throw new JsonDecodeError('contact', 'JSON value', jsonTypeName(e));
}
