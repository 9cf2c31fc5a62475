// JSON reader and writer that keep each number's kind: 99 stays an integer,
// 99.0 stays a real, and 64-bit ids keep every digit.
//
// Texts, booleans, null, arrays and objects come out as plain JS values; only
// numbers become `JsonNumber`. Nesting beyond a fixed depth is a SyntaxError,
// never a stack overflow.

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

const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isIntegerText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return false;
  }
  return true;
}

/** Containers nested deeper than this are refused: no reply of the service comes near it. */
export const MAX_JSON_DEPTH = 64;

const WHITESPACE = new Uint8Array(128);
WHITESPACE[0x20] = WHITESPACE[0x09] = WHITESPACE[0x0a] = WHITESPACE[0x0d] = 1;

type Container = JsonValue[] | JsonObject;

// A backslash or a control character: the string needs the careful path.
const STRING_SPECIAL = /[\\\u0000-\u001f]/;

function syntaxError(what: string, at: number): SyntaxError {
  return new SyntaxError(`${what} in JSON at position ${at}`);
}

function setKey(o: JsonObject, key: string, v: JsonValue): void {
  // A plain assignment to "__proto__" would change the prototype.
  if (key === '__proto__') Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
  else o[key] = v;
}

/**
 * One pass over the text without recursion: numbers become `JsonNumber`s
 * keeping their kind and digits, the last of duplicate keys wins, and
 * nesting beyond `MAX_JSON_DEPTH` is refused.
 */
function parseText(text: string): JsonValue {
  const n = text.length;
  let i = 0;
  const stack: Container[] = [];
  // The key waiting for its value, per open object (undefined for arrays).
  const keys: (string | undefined)[] = [];

  const skipSpace = (): void => {
    let c: number;
    while (i < n && (c = text.charCodeAt(i)) < 128 && WHITESPACE[c] === 1) i++;
  };

  const readString = (): string => {
    // i is just past the opening quote.
    const start = i;
    const end = text.indexOf('"', i);
    if (end < 0) throw syntaxError('Unterminated string', start - 1);
    const plain = text.slice(start, end);
    if (!STRING_SPECIAL.test(plain)) {
      i = end + 1;
      return plain;
    }
    // Escapes (rare): find the real end, then let the native reader decode and check them.
    for (;;) {
      if (i >= n) throw syntaxError('Unterminated string', start - 1);
      const c = text.charCodeAt(i);
      if (c === 34 /* " */) break;
      if (c < 0x20) throw syntaxError('Bad control character in string', i);
      i += c === 92 /* \\ */ ? 2 : 1;
    }
    i++;
    try {
      return JSON.parse(text.slice(start - 1, i)) as string;
    } catch {
      throw syntaxError('Bad escape in string', start - 1);
    }
  };

  const readNumber = (): JsonNumber => {
    const start = i;
    let c = text.charCodeAt(i);
    if (c === 45 /* - */) c = text.charCodeAt(++i);
    let small = 0;
    if (c === 48 /* 0 */) {
      c = text.charCodeAt(++i);
    } else if (c >= 49 && c <= 57) {
      do {
        small = small * 10 + (c - 48);
        c = text.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else {
      throw syntaxError('Bad number', start);
    }
    let integer = true;
    if (c === 46 /* . */) {
      integer = false;
      c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) throw syntaxError('Bad number', start);
      do c = text.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69 /* e E */) {
      integer = false;
      c = text.charCodeAt(++i);
      if (c === 43 || c === 45) c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) throw syntaxError('Bad number', start);
      do c = text.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    const len = i - start;
    // Up to 15 digits the running value is exact.
    if (integer && len < 16) return new JsonNumber(text.charCodeAt(start) === 45 ? -small : small, true);
    const raw = text.slice(start, i);
    return new JsonNumber(Number(raw), integer, raw);
  };

  const readWord = (word: string, v: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    throw syntaxError('Unexpected token', i);
  };

  const readKey = (): string => {
    skipSpace();
    if (text.charCodeAt(i) !== 34) throw syntaxError('Expected a key', i);
    i++;
    const key = readString();
    skipSpace();
    if (text.charCodeAt(i) !== 58 /* : */) throw syntaxError('Expected ":"', i);
    i++;
    return key;
  };

  for (;;) {
    // Read one value, or open a container.
    skipSpace();
    if (i >= n) throw syntaxError('Unexpected end', i);
    const c = text.charCodeAt(i);
    let value: JsonValue;
    if (c === 34) {
      i++;
      value = readString();
    } else if (c === 123 /* { */ || c === 91 /* [ */) {
      if (stack.length >= MAX_JSON_DEPTH) throw syntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels`, i);
      i++;
      skipSpace();
      if (c === 123) {
        const o: JsonObject = {};
        if (text.charCodeAt(i) === 125 /* } */) {
          i++;
          value = o;
        } else {
          stack.push(o);
          keys.push(readKey());
          continue;
        }
      } else {
        const a: JsonValue[] = [];
        if (text.charCodeAt(i) === 93 /* ] */) {
          i++;
          value = a;
        } else {
          stack.push(a);
          keys.push(undefined);
          continue;
        }
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      value = readNumber();
    } else if (c === 116) {
      value = readWord('true', true);
    } else if (c === 102) {
      value = readWord('false', false);
    } else if (c === 110) {
      value = readWord('null', null);
    } else {
      throw syntaxError('Unexpected token', i);
    }

    // Place the value and close every container it completes.
    for (;;) {
      const top = stack.length - 1;
      if (top < 0) {
        skipSpace();
        if (i < n) throw syntaxError('Unexpected text after the value', i);
        return value;
      }
      const container = stack[top];
      const key = keys[top];
      if (key === undefined) (container as JsonValue[]).push(value);
      else setKey(container as JsonObject, key, value);
      skipSpace();
      const d = text.charCodeAt(i);
      if (d === 44 /* , */) {
        i++;
        if (key !== undefined) keys[top] = readKey();
        break;
      }
      if (d !== (key === undefined ? 93 : 125)) throw syntaxError('Expected "," or a closing bracket', i);
      i++;
      stack.pop();
      keys.pop();
      value = container;
    }
  }
}

// Where a real may stand: a fraction or an exponent. Each hit is then checked
// to be a whole number token in value position; one inside a string can pass
// too (see `decodeJson`). Long integers are caught after JSON.parse instead.
const CANDIDATE = /[.eE][+-]?\d/g;

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** The next number token that JSON.parse could misread, from `from` on: [start, end], or undefined. */
function nextRisky(text: string, from: number): [number, number] | undefined {
  CANDIDATE.lastIndex = from;
  let m: RegExpExecArray | null;
  while ((m = CANDIDATE.exec(text)) !== null) {
    let start = m.index;
    if (start === 0 || !isDigit(text.charCodeAt(start - 1))) continue;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = m.index + m[0].length;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    CANDIDATE.lastIndex = end;
    const first = text.charCodeAt(start);
    if (first !== 45 && !(first >= 48 && first <= 57)) continue;
    let before = start - 1;
    while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
    const b = before < 0 ? -1 : text.charCodeAt(before);
    if (b !== -1 && b !== 58 && b !== 44 && b !== 91) continue; // start, ':', ',', '['
    const a = end < text.length ? text.charCodeAt(end) : -1;
    if (a !== -1 && !isSpace(a) && a !== 44 && a !== 93 && a !== 125) continue; // end, ',', ']', '}'
    if (isRisky(text.slice(start, end))) return [start, end];
  }
  return undefined;
}

/** JSON.parse would lose its digits (16 or more), or its kind (an exponent, a zero fraction). */
function isRisky(token: string): boolean {
  let digits = 0;
  let dot = -1;
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k);
    if (c === 101 || c === 69) return true;
    if (c === 46) dot = k;
    else if (c !== 45) digits++;
  }
  if (digits >= 16) return true;
  if (dot < 0) return false;
  for (let k = dot + 1; k < token.length; k++) if (token.charCodeAt(k) !== 48) return false;
  return true;
}

/** Numbers set aside before JSON.parse, and how many were put back. */
interface Kept {
  numbers: JsonNumber[];
  used: number;
}

/** JSON.parse met an integer past 2^53: its digits may be lost, so the text is read again. */
class LostDigits extends Error {}

function wrapNumber(v: number): JsonNumber {
  if (Number.isInteger(v)) {
    if (v > Number.MAX_SAFE_INTEGER || v < -Number.MAX_SAFE_INTEGER) throw new LostDigits();
    return new JsonNumber(v, true);
  }
  return new JsonNumber(v, false);
}

/**
 * Wraps the numbers of a JSON.parse result in place, puts back the numbers set
 * aside as marks (strings starting with U+0000), and refuses nesting beyond
 * `MAX_JSON_DEPTH`.
 */
function wrap(v: unknown, depth: number, kept: Kept | undefined): JsonValue {
  if (typeof v === 'number') return wrapNumber(v);
  if (typeof v === 'string') {
    if (kept === undefined || v.charCodeAt(0) !== 0) return v;
    kept.used++;
    return kept.numbers[Number(v.slice(1))];
  }
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (depth >= MAX_JSON_DEPTH) throw new SyntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels in JSON`);
  const deep = depth + 1;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'number') v[i] = wrapNumber(e);
      else if ((typeof e === 'object' && e !== null) || (kept !== undefined && typeof e === 'string')) v[i] = wrap(e, deep, kept);
    }
    return v as JsonValue[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const e = o[k];
    let w: JsonValue;
    if (typeof e === 'number') w = wrapNumber(e);
    else if ((typeof e === 'object' && e !== null) || (kept !== undefined && typeof e === 'string')) w = wrap(e, deep, kept);
    else continue;
    if (k === '__proto__') Object.defineProperty(o, k, { value: w, enumerable: true, writable: true, configurable: true });
    else o[k] = w;
  }
  return o as JsonObject;
}

function nativeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    // A parser that overflows on deep nesting still gives a plain decoding failure.
    if (e instanceof RangeError) throw new SyntaxError(e.message);
    throw e;
  }
}

/** Reads JSON text; throws SyntaxError when it is not JSON or is nested too deeply. */
export function decodeJson(text: string): JsonValue {
  // Numbers JSON.parse would misread (99.0, 1e2, 9007199254740993) go in as
  // marked strings and come back out as JsonNumbers with their text. A match
  // inside a string makes the marked text invalid (a backslash right after a
  // closing quote); then, as on any doubt, the one-pass reader decides.
  const numbers: JsonNumber[] = [];
  let out = '';
  let last = 0;
  for (let hit = nextRisky(text, 0); hit !== undefined; hit = nextRisky(text, last)) {
    const [at, end] = hit;
    const token = text.slice(at, end);
    if (!NUMBER_TEXT.test(token)) return parseText(text);
    out += `${text.slice(last, at)}"\\u0000${numbers.length}"`;
    numbers.push(new JsonNumber(Number(token), isIntegerText(token), token));
    last = end;
  }
  try {
    if (numbers.length === 0) return wrap(nativeParse(text), 0, undefined);
    if (text.includes('\\u0000')) return parseText(text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(out + text.slice(last));
    } catch {
      return parseText(text);
    }
    const kept: Kept = { numbers, used: 0 };
    const value = wrap(parsed, 0, kept);
    // A mark that became a key or was dropped as a duplicate: read the text itself.
    return kept.used === numbers.length ? value : parseText(text);
  } catch (e) {
    if (e instanceof LostDigits) return parseText(text);
    throw e;
  }
}

/** The one-pass reader alone. */
export function decodeJsonOnePass(text: string): JsonValue {
  return parseText(text);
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
