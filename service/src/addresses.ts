// The customer's address book. The default address is the delivery address
// that the cart and new orders use.
import type { Db } from './db';
import { badRequest, notFound } from './http_error';
import type { JsonValue } from './json_text';
import { isoIst } from './clock_text';

/**
 * `is_default` is 0 or 1, and the functions below clear it on the customer's other rows before
 * setting it on one.
 */
export interface AddressRow {
  id: number;
  customer_id: number;
  type: string;
  address: string;
  name: string;
  contact: string;
  city: string;
  state: string;
  zip_code: string;
  is_default: number;
  created_at: number;
  updated_at: number;
}

/**
 * Left-out fields mean different things on the two paths. Without `contact`, adding stores an
 * empty text and updating keeps the old one; without `isDefault`, adding leaves the default alone
 * and updating makes this address the default.
 */
export interface AddressInput {
  type: string;
  address: string;
  city: string;
  state: string;
  zipCode: string;
  name: string;
  contact?: string;
  isDefault?: boolean;
}

export function addressJson(a: AddressRow): JsonValue {
  return {
    id: a.id,
    type: a.type,
    address: a.address,
    name: a.name,
    contact: a.contact,
    city: a.city,
    state: a.state,
    zip_code: a.zip_code,
    created_at: isoIst(a.created_at),
    updated_at: isoIst(a.updated_at),
    default: a.is_default === 1,
    user: a.customer_id,
  };
}

/**
 * Trims as the saving functions do, so " 110001 " is looked up in the same form as it would be
 * stored.
 */
export function isDeliverable(db: Db, pincode: string): boolean {
  return db.prepare('SELECT 1 FROM pincodes WHERE pincode = ?').get(pincode.trim()) !== undefined;
}

export function listAddresses(db: Db, customerId: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id').all(customerId) as AddressRow[];
}

/**
 * Undefined when no row is flagged; should several be, the lowest id wins, so the answer stays the
 * same from call to call.
 */
export function defaultAddress(db: Db, customerId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE customer_id = ? AND is_default = 1 ORDER BY id LIMIT 1').get(customerId) as
    | AddressRow
    | undefined;
}

function ownAddress(db: Db, customerId: number, id: number): AddressRow {
  // Another customer's address looks exactly like one that does not exist.
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId) as AddressRow | undefined;
  if (!row) throw notFound('Address not found');
  return row;
}

/**
 * The pincode comes from the request, so the message repeats at most 12 characters of it.
 */
function checkDeliverable(db: Db, zip: string): void {
  if (!isDeliverable(db, zip)) throw badRequest(`We do not deliver to pincode ${zip.slice(0, 12)} yet`);
}

export function addAddress(db: Db, customerId: number, a: AddressInput, now: number): AddressRow {
  // The pincode is checked before the old default is cleared, and a throw rolls everything back,
  // so a refused address leaves the customer's default as it was.
  return db.transaction(() => {
    checkDeliverable(db, a.zipCode);
    if (a.isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(customerId);
    const id = db
      .prepare(
        `INSERT INTO addresses (customer_id, type, address, name, contact, city, state, zip_code, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, a.type, a.address, a.name, a.contact ?? '', a.city, a.state, a.zipCode.trim(), a.isDefault ? 1 : 0, now, now)
      .lastInsertRowid;
    return ownAddress(db, customerId, Number(id));
  })();
}

/** Saves the changes; the address becomes the default unless the request says "default" false. */
export function updateAddress(db: Db, customerId: number, id: number, a: AddressInput, now: number): AddressRow {
  return db.transaction(() => {
    // Called for its throw: an unknown or foreign id ends here with the not-found error, before
    // the other addresses lose their flag.
    ownAddress(db, customerId, id);
    checkDeliverable(db, a.zipCode);
    const makeDefault = a.isDefault ?? true;
    if (makeDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(customerId);
    // The CASE can set the flag but not clear it: with `makeDefault` 0 the row keeps its old
    // value, and an explicit false is dealt with by the next statement. A null contact makes
    // COALESCE keep the stored one.
    db.prepare(
      `UPDATE addresses SET type = ?, address = ?, name = ?, contact = COALESCE(?, contact), city = ?, state = ?, zip_code = ?,
         is_default = CASE WHEN ? THEN 1 ELSE is_default END, updated_at = ?
       WHERE id = ? AND customer_id = ?`,
    ).run(a.type, a.address, a.name, a.contact ?? null, a.city, a.state, a.zipCode.trim(), makeDefault ? 1 : 0, now, id, customerId);
    // Only an explicit false gets here, which can leave the customer with no default at all.
    if (a.isDefault === false) db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(id);
    return ownAddress(db, customerId, id);
  })();
}

export function deleteAddress(db: Db, customerId: number, id: number): void {
  db.transaction(() => {
    // Without this a DELETE that matches no row would pass silently. Deleting the default promotes
    // no other address; `defaultAddress` then returns undefined.
    ownAddress(db, customerId, id);
    db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(id, customerId);
  })();
}
