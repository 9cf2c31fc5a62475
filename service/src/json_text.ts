// JSON writing that keeps a real a real: JavaScript has one number type, so
// amounts that the client must see as reals (99.0, not 99) are wrapped in `Real`.
import { randomBytes } from 'node:crypto';

// A real goes through the engine's own JSON writer as a marked string, and the
// mark is then swapped for the number. The mark holds a per-process secret, so
// no text a client sends can pass for one.
const MARK = `\u0000real:${randomBytes(8).toString('hex')}:`;
const MARKED = new RegExp(`"\\\\u0000real:${MARK.slice(6, 22)}:([^"]*)"`, 'g');

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new Error('cannot write a non-finite number');
  return JSON.stringify(n);
}

function writeReal(n: number): string {
  const text = writeNumber(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export class Real {
  constructor(readonly value: number) {}

  toJSON(): string {
    return MARK + writeReal(this.value);
  }
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | Real
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

/** Keys whose value is undefined are left out; amounts are never non-finite (they are whole paise). */
export function toJsonText(value: JsonValue): string {
  const text = JSON.stringify(value);
  return text.includes('\\u0000real:') ? text.replace(MARKED, '$1') : text;
}
