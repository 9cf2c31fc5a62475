// Amounts, counts and dates in the language showing. English keeps the app's
// formats exactly; Hindi writes months in Hindi (the hi-IN names), the time of
// day in words, and groups digits the Indian way where a format groups. Digits
// are 0-9 in both languages.
import { currentLanguage, type Language } from './language';

/** Wall-clock parts of a date, as the text that carried it holds them. */
export interface DateParts {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HI_MONTHS = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्तूबर', 'नवंबर', 'दिसंबर'];

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day as Hindi says it before the clock time. */
function hindiDayPeriod(hour: number): string {
  if (hour >= 4 && hour < 12) return 'सुबह';
  if (hour >= 12 && hour < 16) return 'दोपहर';
  if (hour >= 16 && hour < 20) return 'शाम';
  return 'रात';
}

/**
 * A date and time: English "Mar 05, 2026 02:30 PM" ("MMM dd, yyyy hh:mm a"),
 * Hindi "5 मार्च 2026, दोपहर 2:30".
 */
export function formatDateTime(d: DateParts, language: Language = currentLanguage()): string {
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const year = String(d.year).padStart(4, '0');
  if (language === 'hi') {
    return `${d.day} ${HI_MONTHS[d.month - 1]} ${year}, ${hindiDayPeriod(d.hour)} ${hour12}:${two(d.minute)}`;
  }
  return `${EN_MONTHS[d.month - 1]} ${two(d.day)}, ${year} ${two(hour12)}:${two(d.minute)} ${d.hour < 12 ? 'AM' : 'PM'}`;
}

/** Groups the whole part of a plain decimal the Indian way: "1234567.5" gives "12,34,567.5". */
export function groupIndian(text: string): string {
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = ''] = m;
  if (whole.length <= 3) return text;
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${whole.slice(-3)}${fraction}`;
}

export interface MoneyOptions {
  /** A space after the sign ("₹ 500"), as most screens write it; "₹500" without. */
  spaced?: boolean;
  /** Groups the digits (Indian grouping); only where the English screen groups too. */
  grouped?: boolean;
}

/**
 * An amount as the service sent it, after the rupee sign. The figure is never
 * rounded or reformatted: only grouping, where asked, adds separators.
 */
export function formatMoney(amount: string | number | undefined, { spaced = true, grouped = false }: MoneyOptions = {}): string {
  const text = amount === undefined ? '' : String(amount);
  return `₹${spaced ? ' ' : ''}${grouped ? groupIndian(text) : text}`;
}
