// Order texts shared by the history, the preview, the invoice and repeat order.
import { t } from '@lingui/core/macro';

import { formatDateTime } from './i18n/format';

// Date, then optionally a time with seconds, fraction and a zone; the zone is read but never applied.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "MMM dd, yyyy hh:mm a" in en-US (in Hindi, with Hindi month names), showing
 * the wall-clock time the text itself holds, whatever the device's zone:
 * "2026-03-05T14:30:00+05:30" gives "Mar 05, 2026 02:30 PM". Undefined for a
 * text that is no such date.
 */
export function formatOrderDate(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const daysInMonth = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth[month - 1]) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return formatDateTime({ year, month, day, hour, minute });
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** The date for screens: the formatted date, the text as sent when it is no date, "" when absent. */
export function orderDateText(text: string | undefined): string {
  return formatOrderDate(text) ?? text ?? '';
}

/** "Cash on Delivery" only for exactly "COD". */
export function paymentMethodText(paymentType: string | undefined): string {
  return paymentType === 'COD' ? t`Cash on Delivery` : t`Online Payment`;
}

/** The delivery address as one line: address, city, state, PIN. */
export function addressLine(o: { address?: string; city?: string; state?: string; zipCode?: string }): string {
  return [o.address, o.city, o.state, o.zipCode].map((v) => v ?? '').join(', ');
}

/**
 * The invoice's file name for an order number: characters that could leave the
 * directory or are unsafe in a file name become "_", and so does a dot that would
 * make ".." (with the next dot, or with ".pdf"); ordinary numbers, dotted ones
 * included, stay as they are.
 */
export function invoiceFileName(uid: string): string {
  const safe = uid
    .slice(0, 120)
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.(?=\.|$)/g, '_');
  return `order_${safe}.pdf`;
}
