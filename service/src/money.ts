// Amounts are kept in paise (integers) and turned into rupees only when written.
import { Real } from './json_text';

/** "350.00", "1250.50": a numeric string with two decimals. */
export function rupeesText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A whole number of rupees as an integer, anything else as a real. */
export function rupeesNumber(paise: number): number | Real {
  return paise % 100 === 0 ? paise / 100 : new Real(paise / 100);
}

/** Always a real, even with a zero fraction (99.0). */
export function rupeesReal(paise: number): Real {
  return new Real(paise / 100);
}

/** Parses "40", "40.0", "40.5" into paise; undefined for anything else. */
export function parseRupees(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,9}(?:\.\d{1,6})?$/.test(t)) return undefined;
  return Math.round(Number(t) * 100);
}
