// One-time codes and session tokens. Only hashes are stored: a leaked database
// yields no usable token.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { badRequest, unauthorised } from './http_error';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
/**
 * A new code for the same number only after this long, while the last one is
 * still usable: the app's resend countdown of 30 one-second ticks.
 */
export const OTP_RESEND_INTERVAL_MS = 30_000;
/** Codes per number and client address in an hour. */
export const OTP_MAX_SENDS_PER_HOUR = 10;
/** Codes per client address in an hour, whatever the numbers. */
export const OTP_MAX_SENDS_PER_CLIENT_HOUR = 300;
/** Wrong codes a client address may send in an hour; the checks after the first few wait longer each time. */
export const OTP_MAX_FAILURES_PER_CLIENT_HOUR = 10;
export const OTP_FREE_FAILURES = 5;
export const OTP_MAX_BACKOFF_MS = 5 * 60_000;
/** Past this many wrong codes for one number in an hour, addresses that sent any of them wait the hour out. */
export const OTP_MAX_FAILURES_PER_NUMBER_HOUR = 20;
const HOUR_MS = 3_600_000;

/** How long a client address waits before its next check after `failures` wrong codes this hour. */
export function otpBackoffMs(failures: number): number {
  if (failures < OTP_FREE_FAILURES) return 0;
  return Math.min(1000 * 2 ** (failures - OTP_FREE_FAILURES + 1), OTP_MAX_BACKOFF_MS);
}

/**
 * The throttling key of a client address: IPv4 as is, IPv6 by its /64 network
 * (one subscriber's addresses).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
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

/** Issues a code for `mobile` to the client at `client` and returns it (the caller delivers it). */
export function requestOtp(db: Db, mobile: string, client: string, now: number, fixedCode?: string): string {
  return db.transaction(() => {
    const hourAgo = now - HOUR_MS;
    db.prepare('DELETE FROM otp_sends WHERE sent_at < ?').run(hourAgo);
    const fromClient = db.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE client = ?').get(client) as { n: number };
    if (fromClient.n >= OTP_MAX_SENDS_PER_CLIENT_HOUR) throw badRequest('Too many OTP requests from this network, please try again later');
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE mobile = ? AND client = ?').get(mobile, client) as { n: number };
    if (n >= OTP_MAX_SENDS_PER_HOUR) throw badRequest('Too many OTP requests for this number, please try again later');
    const last = db.prepare('SELECT sent_at, expires_at, used, wrong_tries FROM otp_codes WHERE mobile = ? AND client = ?').get(mobile, client) as
      | { sent_at: number; expires_at: number; used: number; wrong_tries: number }
      | undefined;
    const lastUsable = last && !last.used && last.expires_at > now && last.wrong_tries < OTP_MAX_WRONG_TRIES;
    if (last && lastUsable && now - last.sent_at < OTP_RESEND_INTERVAL_MS) {
      const wait = Math.ceil((OTP_RESEND_INTERVAL_MS - (now - last.sent_at)) / 1000);
      throw badRequest(`Please wait ${wait} seconds before requesting a new OTP`);
    }
    const code = fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    db.prepare(
      `INSERT INTO otp_codes (mobile, client, code_hash, expires_at, wrong_tries, used, sent_at) VALUES (?, ?, ?, ?, 0, 0, ?)
       ON CONFLICT (mobile, client) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         wrong_tries = 0, used = 0, sent_at = excluded.sent_at`,
    ).run(mobile, client, codeHash(mobile, code), now + OTP_TTL_MS, now);
    db.prepare('INSERT INTO otp_sends (mobile, client, sent_at) VALUES (?, ?, ?)').run(mobile, client, now);
    return code;
  })();
}

/** Why a client address may not check a code now, if it may not. */
function throttled(db: Db, mobile: string, client: string, now: number): string | undefined {
  const hourAgo = now - HOUR_MS;
  db.prepare('DELETE FROM otp_failures WHERE at < ?').run(hourAgo);
  const mine = db.prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM otp_failures WHERE client = ?').get(client) as {
    n: number;
    last: number | null;
  };
  if (mine.n >= OTP_MAX_FAILURES_PER_CLIENT_HOUR) return 'Too many wrong OTPs from this network, please try again later';
  const wait = mine.last === null ? 0 : mine.last + otpBackoffMs(mine.n) - now;
  if (wait > 0) return `Too many wrong OTPs, please wait ${Math.ceil(wait / 1000)} seconds and try again`;
  const onNumber = db.prepare('SELECT COUNT(*) AS n, SUM(client = ?) AS mine FROM otp_failures WHERE mobile = ?').get(client, mobile) as {
    n: number;
    mine: number | null;
  };
  if (onNumber.n >= OTP_MAX_FAILURES_PER_NUMBER_HOUR && (onNumber.mine ?? 0) > 0) {
    return 'Too many wrong OTPs for this number, please try again later';
  }
  return undefined;
}

/**
 * Checks the code that `client` was sent; on success creates the account if needed and returns a fresh token.
 * Each client address has its own code and its own count of wrong tries, so another address's guessing never
 * voids the owner's code.
 */
export function verifyOtp(db: Db, mobile: string, client: string, code: string, now: number): string {
  // Wrong tries must be counted even though the request is refused, so the
  // refusal is decided inside and thrown after the transaction commits.
  const outcome = db.transaction((): { token: string } | { refusal: string } => {
    const wait = throttled(db, mobile, client, now);
    if (wait) return { refusal: wait };
    const row = db.prepare('SELECT code_hash, expires_at, wrong_tries, used FROM otp_codes WHERE mobile = ? AND client = ?').get(mobile, client) as
      | { code_hash: string; expires_at: number; wrong_tries: number; used: number }
      | undefined;
    if (!row || row.used) return { refusal: 'Invalid OTP, please request a new one' };
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return { refusal: 'Too many wrong tries, please request a new OTP' };
    if (row.expires_at <= now) return { refusal: 'OTP has expired, please request a new one' };
    if (!/^\d{4}$/.test(code) || !sameHash(row.code_hash, codeHash(mobile, code))) {
      db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ? AND client = ?').run(mobile, client);
      db.prepare('INSERT INTO otp_failures (mobile, client, at) VALUES (?, ?, ?)').run(mobile, client, now);
      return { refusal: 'Invalid OTP' };
    }
    db.prepare('UPDATE otp_codes SET used = 1 WHERE mobile = ? AND client = ?').run(mobile, client);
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
