// JSON reader and writer that keep each number's kind: 99 stays an integer,
// 99.0 stays a real, and 64-bit ids keep every digit.
//
// Texts, booleans, null, arrays and objects come out as plain JS values; only
// numbers become `JsonNumber`. Most replies are read by the native JSON.parse
// followed by a walk that wraps the numbers; when the text holds a number whose
// kind or digits JSON.parse would lose (99.0, 1e2, 9007199254740993), it is read
// by a lossless parser instead.
import { parse as losslessParse } from 'lossless-json';

/** A JSON number as sent: its value, whether it was written as an integer, and its text. */
export class JsonNumber {
  /**
   * `raw` is the number's text when it differs from what `value` prints
   * (big integers, reals written with a zero fraction or an exponent).
   */
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    private readonly raw?: string,
  ) {}

  /** An integer; a bigint or a text of digits keeps all 64 bits. */
  static int(v: number | bigint | string): JsonNumber {
    if (typeof v === 'number') {
      if (!Number.isInteger(v)) throw new RangeError(`Not an integer: ${v}`);
      return new JsonNumber(v, true);
    }
    const text = typeof v === 'bigint' ? v.toString() : v;
    if (!INTEGER_TEXT.test(text)) throw new RangeError(`Not an integer: ${text}`);
    return new JsonNumber(Number(text), true, text);
  }

  /** A real, even when its value has no fraction (99 gives 99.0). */
  static real(v: number): JsonNumber {
    if (!Number.isFinite(v)) throw new RangeError(`Not a finite number: ${v}`);
    return new JsonNumber(v, false);
  }

  /** Reads a JSON number text ("99", "99.0", "-1.5e3"), keeping its kind. */
  static parse(text: string): JsonNumber {
    if (!NUMBER_TEXT.test(text)) throw new SyntaxError(`Not a JSON number: ${text}`);
    return new JsonNumber(Number(text), isIntegerText(text), text);
  }

  /** The number's JSON text; a real always shows as a real ("99.0"). */
  get text(): string {
    if (this.raw !== undefined) return this.raw;
    const s = String(this.value);
    if (this.isInteger) return s;
    return Number.isInteger(this.value) && !s.includes('e') ? `${s}.0` : s;
  }

  toNumber(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }

  /** Exact value of an integer, all 64 bits. */
  toBigInt(): bigint {
    if (!this.isInteger) throw new RangeError(`Not an integer: ${this.text}`);
    return BigInt(this.raw ?? this.value);
  }

  toString(): string {
    return this.text;
  }

  /** Lets JSON.stringify write it as a plain number. */
  toJSON(): number {
    return this.value;
  }

  /** Same kind and same value (integers compared digit for digit). */
  equals(other: JsonNumber): boolean {
    if (this.isInteger !== other.isInteger) return false;
    return this.isInteger ? this.toBigInt() === other.toBigInt() : this.value === other.value;
  }
}

export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** What `encodeJson` accepts: decoded values, plus plain JS numbers and absent object values. */
export type JsonWritable =
  | JsonValue
  | number
  | undefined
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/** JSON values as JSON.parse/JSON.stringify know them. */

const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isIntegerText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return false;
  }
  return true;
}

// A number in value position that JSON.parse could misread: 16 digits or more,
// an exponent, or a fraction (checked further in `losesKind`). Text inside
// strings can match too; that only costs speed.
const RISKY_NUMBER = /(?:^|[:,[])[ \t\n\r]*-?(?:\d{16,}|\d+(?:\.\d+)?[eE][+-]?\d+|(\d+)\.(\d+))(?=[ \t\n\r,\]}]|$)/g;

function losesKind(text: string): boolean {
  if (!hasDigitAfterMark(text)) return false;
  RISKY_NUMBER.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = RISKY_NUMBER.exec(text)) !== null) {
    const whole = m[1];
    const fraction = m[2];
    if (whole === undefined || fraction === undefined) return true;
    // A zero fraction reads back as an integer, and so can a long one.
    if (whole.length + fraction.length >= 16 || /^0+$/.test(fraction)) return true;
  }
  return false;
}

// Cheap pre-check: a number can only stand at the start or after ':' ',' '['.
function hasDigitAfterMark(text: string): boolean {
  return /(?:^|[:,[])[ \t\n\r]*-?\d/.test(text);
}

function wrapNumbers(v: unknown): JsonValue {
  if (typeof v === 'number') return new JsonNumber(v, Number.isInteger(v));
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'number') v[i] = new JsonNumber(e, Number.isInteger(e));
      else if (typeof e === 'object' && e !== null) wrapNumbers(e);
    }
    return v as JsonValue[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const e = o[k];
    if (typeof e === 'number') {
      const n = new JsonNumber(e, Number.isInteger(e));
      if (k === '__proto__') Object.defineProperty(o, k, { value: n, enumerable: true, writable: true, configurable: true });
      else o[k] = n;
    } else if (typeof e === 'object' && e !== null) {
      wrapNumbers(e);
    }
  }
  return o as JsonObject;
}

const losslessOptions = {
  parseNumber: (text: string) => new JsonNumber(Number(text), isIntegerText(text), text),
  // As JSON.parse: the last of duplicate keys wins.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Reads JSON text; throws SyntaxError when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  if (losesKind(text)) return losslessParse(text, null, losslessOptions) as JsonValue;
  return wrapNumbers(JSON.parse(text));
}

/** Writes JSON text; numbers keep their kind (a real 99.0 is written "99.0"). */
export function encodeJson(value: JsonWritable): string {
  const out = write(value);
  if (out === undefined) throw new TypeError('Nothing to write');
  return out;
}

function write(v: JsonWritable): string | undefined {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(v)) throw new TypeError(`Cannot write ${v} as JSON`);
      return String(v);
    case 'undefined':
      return undefined;
  }
  if (v instanceof JsonNumber) return v.text;
  if (Array.isArray(v)) {
    const parts = (v as readonly JsonWritable[]).map((e) => write(e) ?? 'null');
    return `[${parts.join(',')}]`;
  }
  if (typeof v === 'object') {
    const parts: string[] = [];
    const o = v as { readonly [key: string]: JsonWritable };
    for (const k of Object.keys(o)) {
      const s = write(o[k]);
      if (s !== undefined) parts.push(`${JSON.stringify(k)}:${s}`);
    }
    return `{${parts.join(',')}}`;
  }
  throw new TypeError(`Cannot write a ${typeof v} as JSON`);
}

/** A plain (non-array, non-number) JSON object. */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
