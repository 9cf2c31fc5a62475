// Session tokens. Only their hashes are stored: a leaked database yields no
// usable token.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { unauthorised } from './http_error';
import { checkOtp } from './sign_in_codes';
import { versions } from './versions';

export const TOKEN_TTL_MS = 30 * 86_400_000;

export interface CustomerRow {
  id: number;
  mobile: string;
  full_name: string | null;
  email: string | null;
  office_address: string | null;
  office_city: string | null;
  office_state: string | null;
  office_zip_code: string | null;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
export const tokenHash = (token: string) => sha256(`token:${token}`);

/**
 * Checks the code typed for `mobile` at client address `client`; on success
 * creates the account if needed and returns a fresh token.
 */
export function verifyOtp(db: Db, mobile: string, client: string, code: string, now: number): string {
  let token = '';
  checkOtp(db, mobile, client, code, now, () => {
    db.prepare('INSERT INTO customers (mobile, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (mobile) DO NOTHING').run(mobile, now, now);
    const { id } = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as { id: number };
    token = randomBytes(32).toString('hex');
    db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      id,
      tokenHash(token),
      now,
      now + TOKEN_TTL_MS,
    );
  });
  return token;
}

/** The token of an "Authorization: Token <token>" header, or undefined. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  const m = /^Token\s+([0-9a-f]{64})\s*$/i.exec(header ?? '');
  return m?.[1]?.toLowerCase();
}

/**
 * Signed-in customers by token, kept until anything about sessions or
 * customers changes (a logout, a revocation from outside, a profile edit): a
 * trigger-kept version names that, so a request costs one small read instead
 * of a hash and a join.
 */
interface KnownTokens {
  version: number;
  byToken: Map<string, { row: CustomerRow; expiresAt: number }>;
}
const known = new WeakMap<Db, KnownTokens>();
const MAX_KNOWN_TOKENS = 20_000;

export function authenticate(db: Db, header: string | undefined, now: number): CustomerRow {
  if (!header) throw unauthorised('Authentication credentials were not provided.');
  const token = tokenFromHeader(header);
  if (!token) throw unauthorised('Invalid token.');
  const v = versions(db).auth;
  let k = known.get(db);
  if (!k || k.version !== v || k.byToken.size >= MAX_KNOWN_TOKENS) known.set(db, (k = { version: v, byToken: new Map() }));
  const hit = k.byToken.get(token);
  if (hit && hit.expiresAt > now) return hit.row;
  const row = db
    .prepare(
      `SELECT c.*, s.expires_at AS session_expires_at FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(tokenHash(token), now) as (CustomerRow & { session_expires_at: number }) | undefined;
  if (!row) throw unauthorised('Invalid token.');
  const { session_expires_at: expiresAt, ...customer } = row;
  k.byToken.set(token, { row: customer, expiresAt });
  return customer;
}

export function revokeToken(db: Db, token: string, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, tokenHash(token));
}

/** Ends every session of the customer with this mobile number; returns how many were open. */
export function revokeCustomerTokens(db: Db, mobile: string, now: number): number {
  return db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL
       AND customer_id = (SELECT id FROM customers WHERE mobile = ?)`,
    )
    .run(now, mobile).changes;
}
