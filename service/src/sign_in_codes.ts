// One-time sign-in codes. A code belongs to the number, whichever address asks
// for it or types it. What a number may receive and how often it may be guessed
// is capped across all addresses; addresses themselves get limits high enough
// for a busy shared network (office Wi-Fi, carrier NAT).
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { badRequest } from './http_error';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const OTP_TTL_MS = 5 * MINUTE_MS;
/** A code is void after this many wrong tries. */
export const OTP_MAX_WRONG_TRIES = 5;
/** A new code only after this long while the last one is still usable: the app's resend countdown. */
export const OTP_RESEND_INTERVAL_MS = 30_000;

/** Caps on one number, counting every address. */
export const NUMBER_LIMITS = {
  /** Codes sent and not used to sign in. */
  sendsPerHour: 5,
  sendsPerDay: 10,
  /** Wrong codes checked. */
  failuresPerHour: 5,
  failuresPerDay: 8,
} as const;

/** Limits on one client address, whatever the numbers: hundreds of customers an hour behind one address. */
export const ADDRESS_LIMITS = {
  sendsPerHour: 1000,
  failuresPerHour: 300,
} as const;

/** Wrong codes for one number from one address before each further check waits. */
export const OTP_FREE_FAILURES = 2;
export const OTP_MAX_BACKOFF_MS = 5 * MINUTE_MS;

/** How long a number and address wait before their next check after `failures` wrong codes this hour. */
export function otpBackoffMs(failures: number): number {
  if (failures < OTP_FREE_FAILURES) return 0;
  return Math.min(1000 * 2 ** (failures - OTP_FREE_FAILURES + 1), OTP_MAX_BACKOFF_MS);
}

/** "45 seconds", "1 minute", "12 minutes", "3 hours 5 minutes": a wait, rounded up. */
export function waitText(ms: number): string {
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  if (ms <= 60_000) return plural(Math.max(1, Math.ceil(ms / 1000)), 'second');
  const minutes = Math.ceil(ms / MINUTE_MS);
  if (minutes < 60) return plural(minutes, 'minute');
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m === 0 ? plural(h, 'hour') : `${plural(h, 'hour')} ${plural(m, 'minute')}`;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const codeHash = (mobile: string, code: string) => sha256(`otp:${mobile}:${code}`);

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

/**
 * When a window of `windowMs` lets one more event through, given a cap of `cap`
 * events: the `cap`-th most recent event must first leave the window. 0 when
 * fewer than `cap` events are in it.
 */
function windowWait(db: Db, sql: string, params: unknown[], cap: number, windowMs: number, now: number): number {
  const row = db.prepare(`${sql} ORDER BY at DESC LIMIT 1 OFFSET ${cap - 1}`).get(...params, now - windowMs) as { at: number } | undefined;
  return row ? row.at + windowMs - now : 0;
}

const SENDS_OF_NUMBER = 'SELECT sent_at AS at FROM otp_sends WHERE mobile = ? AND used = 0 AND sent_at > ?';
const SENDS_OF_ADDRESS = 'SELECT sent_at AS at FROM otp_sends WHERE client = ? AND sent_at > ?';
const FAILURES_OF_NUMBER = 'SELECT at FROM otp_failures WHERE mobile = ? AND at > ?';
const FAILURES_OF_ADDRESS = 'SELECT at FROM otp_failures WHERE client = ? AND at > ?';

/** Issues a code for `mobile`, asked from client address `client`, and returns it (the caller delivers it). */
export function requestOtp(db: Db, mobile: string, client: string, now: number, fixedCode?: string): string {
  const outcome = db.transaction((): { code: string } | { refusal: string } => {
    db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - DAY_MS);
    const fromAddress = windowWait(db, SENDS_OF_ADDRESS, [client], ADDRESS_LIMITS.sendsPerHour, HOUR_MS, now);
    if (fromAddress > 0) return { refusal: `Too many OTP requests from this network, please try again in ${waitText(fromAddress)}` };
    const toNumber = Math.max(
      windowWait(db, SENDS_OF_NUMBER, [mobile], NUMBER_LIMITS.sendsPerHour, HOUR_MS, now),
      windowWait(db, SENDS_OF_NUMBER, [mobile], NUMBER_LIMITS.sendsPerDay, DAY_MS, now),
    );
    if (toNumber > 0) return { refusal: `Too many OTP requests for this number, please try again in ${waitText(toNumber)}` };
    const last = db.prepare('SELECT sent_at, expires_at, used, wrong_tries FROM otp_codes WHERE mobile = ?').get(mobile) as
      | { sent_at: number; expires_at: number; used: number; wrong_tries: number }
      | undefined;
    const lastUsable = last && !last.used && last.expires_at > now && last.wrong_tries < OTP_MAX_WRONG_TRIES;
    if (last && lastUsable && now - last.sent_at < OTP_RESEND_INTERVAL_MS) {
      const wait = Math.ceil((OTP_RESEND_INTERVAL_MS - (now - last.sent_at)) / 1000);
      return { refusal: `Please wait ${wait} seconds before requesting a new OTP` };
    }
    const code = fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const sendId = Number(db.prepare('INSERT INTO otp_sends (mobile, client, sent_at, used) VALUES (?, ?, ?, 0)').run(mobile, client, now).lastInsertRowid);
    db.prepare(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, wrong_tries, used, sent_at, send_id) VALUES (?, ?, ?, 0, 0, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         wrong_tries = 0, used = 0, sent_at = excluded.sent_at, send_id = excluded.send_id`,
    ).run(mobile, codeHash(mobile, code), now + OTP_TTL_MS, now, sendId);
    return { code };
  })();
  if ('refusal' in outcome) throw badRequest(outcome.refusal);
  return outcome.code;
}

/** Why no code for `mobile` may be checked from `client` now, if none may. Refused checks are not counted. */
function throttled(db: Db, mobile: string, client: string, now: number): string | undefined {
  const fromAddress = windowWait(db, FAILURES_OF_ADDRESS, [client], ADDRESS_LIMITS.failuresPerHour, HOUR_MS, now);
  if (fromAddress > 0) return `Too many wrong OTPs from this network, please try again in ${waitText(fromAddress)}`;
  const onNumber = Math.max(
    windowWait(db, FAILURES_OF_NUMBER, [mobile], NUMBER_LIMITS.failuresPerHour, HOUR_MS, now),
    windowWait(db, FAILURES_OF_NUMBER, [mobile], NUMBER_LIMITS.failuresPerDay, DAY_MS, now),
  );
  if (onNumber > 0) return `Too many wrong OTPs for this number, please try again in ${waitText(onNumber)}`;
  const mine = db
    .prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM otp_failures WHERE mobile = ? AND client = ? AND at > ?')
    .get(mobile, client, now - HOUR_MS) as { n: number; last: number | null };
  const wait = mine.last === null ? 0 : mine.last + otpBackoffMs(mine.n) - now;
  if (wait > 0) return `Too many wrong OTPs, please wait ${Math.ceil(wait / 1000)} seconds and try again`;
  return undefined;
}

/**
 * Checks the number's code, typed at `client`; on success runs `onSuccess` in
 * the same transaction (the caller opens the session). A wrong code is counted
 * against the number and the address, and refused.
 */
export function checkOtp(db: Db, mobile: string, client: string, code: string, now: number, onSuccess: () => void): void {
  // Wrong tries must be counted even though the request is refused, so the
  // refusal is decided inside and thrown after the transaction commits.
  const refusal = db.transaction((): string | undefined => {
    db.prepare('DELETE FROM otp_failures WHERE at <= ?').run(now - DAY_MS);
    const wait = throttled(db, mobile, client, now);
    if (wait) return wait;
    const row = db.prepare('SELECT code_hash, expires_at, wrong_tries, used, send_id FROM otp_codes WHERE mobile = ?').get(mobile) as
      | { code_hash: string; expires_at: number; wrong_tries: number; used: number; send_id: number }
      | undefined;
    if (!row || row.used) return 'Invalid OTP, please request a new one';
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return 'Too many wrong tries, please request a new OTP';
    if (row.expires_at <= now) return 'OTP has expired, please request a new one';
    if (!/^\d{4}$/.test(code) || !sameHash(row.code_hash, codeHash(mobile, code))) {
      db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
      db.prepare('INSERT INTO otp_failures (mobile, client, at) VALUES (?, ?, ?)').run(mobile, client, now);
      return 'Invalid OTP';
    }
    db.prepare('UPDATE otp_codes SET used = 1 WHERE mobile = ?').run(mobile);
    // A code that signed in was wanted: it no longer counts against the number's sends.
    db.prepare('UPDATE otp_sends SET used = 1 WHERE id = ?').run(row.send_id);
    onSuccess();
    return undefined;
  })();
  if (refusal) throw badRequest(refusal);
}
