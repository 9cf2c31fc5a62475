// One-time codes and session tokens. Only hashes are stored: a leaked database
// yields no usable token.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { badRequest, unauthorised } from './http_error';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
/**
 * A new code for the same number only after this long, while the last one is
 * still usable. Shorter than the app's 30-second resend countdown, which starts
 * when the login screen opens, so a resend offered by the app is accepted.
 */
export const OTP_RESEND_INTERVAL_MS = 20_000;
export const OTP_MAX_SENDS_PER_HOUR = 10;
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
const codeHash = (mobile: string, code: string) => sha256(`otp:${mobile}:${code}`);
export const tokenHash = (token: string) => sha256(`token:${token}`);

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function checkMobile(mobile: string): string {
  const m = mobile.trim();
  if (!/^\d{10}$/.test(m)) throw badRequest('Mobile number should be 10 digits');
  return m;
}

/** Issues a code for `mobile` and returns it (the caller delivers it). */
export function requestOtp(db: Db, mobile: string, now: number, fixedCode?: string): string {
  return db.transaction(() => {
    const hourAgo = now - 3_600_000;
    db.prepare('DELETE FROM otp_sends WHERE sent_at < ?').run(hourAgo);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE mobile = ?').get(mobile) as { n: number };
    if (n >= OTP_MAX_SENDS_PER_HOUR) throw badRequest('Too many OTP requests for this number, please try again later');
    const last = db.prepare('SELECT sent_at, expires_at, used, wrong_tries FROM otp_codes WHERE mobile = ?').get(mobile) as
      | { sent_at: number; expires_at: number; used: number; wrong_tries: number }
      | undefined;
    const lastUsable = last && !last.used && last.expires_at > now && last.wrong_tries < OTP_MAX_WRONG_TRIES;
    if (last && lastUsable && now - last.sent_at < OTP_RESEND_INTERVAL_MS) {
      const wait = Math.ceil((OTP_RESEND_INTERVAL_MS - (now - last.sent_at)) / 1000);
      throw badRequest(`Please wait ${wait} seconds before requesting a new OTP`);
    }
    const code = fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    db.prepare(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, wrong_tries, used, sent_at) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         wrong_tries = 0, used = 0, sent_at = excluded.sent_at`,
    ).run(mobile, codeHash(mobile, code), now + OTP_TTL_MS, now);
    db.prepare('INSERT INTO otp_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
    return code;
  })();
}

/** Checks the code; on success creates the account if needed and returns a fresh token. */
export function verifyOtp(db: Db, mobile: string, code: string, now: number): string {
  // Wrong tries must be counted even though the request is refused, so the
  // refusal is decided inside and thrown after the transaction commits.
  const outcome = db.transaction((): { token: string } | { refusal: string } => {
    const row = db.prepare('SELECT code_hash, expires_at, wrong_tries, used FROM otp_codes WHERE mobile = ?').get(mobile) as
      | { code_hash: string; expires_at: number; wrong_tries: number; used: number }
      | undefined;
    if (!row || row.used) return { refusal: 'Invalid OTP, please request a new one' };
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return { refusal: 'Too many wrong tries, please request a new OTP' };
    if (row.expires_at <= now) return { refusal: 'OTP has expired, please request a new one' };
    if (!/^\d{4}$/.test(code) || !sameHash(row.code_hash, codeHash(mobile, code))) {
      db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
      return { refusal: 'Invalid OTP' };
    }
    db.prepare('UPDATE otp_codes SET used = 1 WHERE mobile = ?').run(mobile);
    db.prepare('INSERT INTO customers (mobile, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (mobile) DO NOTHING').run(
      mobile,
      now,
      now,
    );
    const { id } = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as { id: number };
    const token = randomBytes(32).toString('hex');
    db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      id,
      tokenHash(token),
      now,
      now + TOKEN_TTL_MS,
    );
    return { token };
  })();
  if ('refusal' in outcome) throw badRequest(outcome.refusal);
  return outcome.token;
}

/** The token of an "Authorization: Token <token>" header, or undefined. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  const m = /^Token\s+([0-9a-f]{64})\s*$/i.exec(header ?? '');
  return m?.[1]?.toLowerCase();
}

export function authenticate(db: Db, header: string | undefined, now: number): CustomerRow {
  if (!header) throw unauthorised('Authentication credentials were not provided.');
  const token = tokenFromHeader(header);
  if (!token) throw unauthorised('Invalid token.');
  const row = db
    .prepare(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(tokenHash(token), now) as CustomerRow | undefined;
  if (!row) throw unauthorised('Invalid token.');
  return row;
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
