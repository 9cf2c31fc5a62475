// The longest text the ordering service takes in each field of the profile and
// address forms, by wire key; it refuses a longer one ("<key> is too long").
// The forms stop the typing there.

export const ProfileFieldLimits = {
  full_name: 200,
  email: 200,
  office_address: 500,
  office_city: 100,
  office_state: 100,
  office_zip_code: 20,
} as const;

export const AddressFieldLimits = {
  type: 100,
  address: 500,
  city: 100,
  state: 100,
  zip_code: 12,
  name: 200,
  contact: 100,
} as const;
