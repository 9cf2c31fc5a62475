// Typed readers for record decoding. Absent and null give no value; any other
// JSON type than the one asked for throws a JsonDecodeError naming the key.
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../Utils/json_reader';

/** A decoded JSON object; plain JSON.parse output (numbers as JS numbers) is read too. */
export type JsonMap = { readonly [key: string]: unknown };

export class JsonDecodeError extends TypeError {
  override readonly name = 'JsonDecodeError';

  /** `path` leads from the outermost record to the key, e.g. "cart[0].quantity". */
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Wrong JSON type for "${path}": expected ${expected}, got ${actual}`);
  }

  /** The last key of the path. */
  get key(): string {
    const m = /([^.[\]]+)(?:\[\d+\])*$/.exec(this.path);
    return m?.[1] ?? this.path;
  }

  within(key: string, index?: number): JsonDecodeError {
    const head = index === undefined ? key : `${key}[${index}]`;
    return new JsonDecodeError(`${head}.${this.path}`, this.expected, this.actual);
  }
}

export function jsonTypeName(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.isInteger ? 'integer' : 'real';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object') return isJsonObject(v) ? 'object' : 'non-JSON object';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonDecodeError(key, expected, jsonTypeName(v));
}

/** A value of the right JSON type that the app still cannot hold. */
function outOfRange(key: string, expected: string, what: string): never {
  throw new JsonDecodeError(key, expected, what);
}

export function optString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  return fail(key, 'string', v);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Why an integer cannot stand where a 64-bit one is asked for, or undefined when it can. */
function int64Problem(n: JsonNumber): string | undefined {
  if (Number.isSafeInteger(n.value)) return undefined;
  const big = n.toBigInt();
  return big < INT64_MIN || big > INT64_MAX ? 'integer beyond 64 bits' : undefined;
}

/** A 64-bit integer; larger ones, and reals, are a type mismatch. */
export function optInt(json: JsonMap, key: string): JsonNumber | undefined {
  const v = json[key];
  if (v instanceof JsonNumber) {
    if (v.isInteger) {
      const problem = int64Problem(v);
      if (problem === undefined) return v;
      return outOfRange(key, 'integer', problem);
    }
  } else if (typeof v === 'number') {
    // Plain numbers past 2^53 have already lost digits.
    if (Number.isSafeInteger(v)) return new JsonNumber(v, true);
    if (Number.isInteger(v)) return outOfRange(key, 'integer', 'integer beyond exact range');
  } else if (v === undefined || v === null) {
    return undefined;
  }
  return fail(key, 'integer', v);
}

/** An integer the app counts with (a quantity): it must be held exactly as a JS number. */
export function optCount(json: JsonMap, key: string): JsonNumber | undefined {
  const v = optInt(json, key);
  if (v !== undefined && !Number.isSafeInteger(v.value)) return outOfRange(key, 'integer', 'integer beyond exact range');
  return v;
}

/** Any finite number; 1e400 and the like are a type mismatch. */
export function optNumber(json: JsonMap, key: string): JsonNumber | undefined {
  const v = json[key];
  if (v instanceof JsonNumber) {
    if (Number.isFinite(v.value)) return v;
    return outOfRange(key, 'number', 'number beyond range');
  }
  if (typeof v === 'number' && Number.isFinite(v)) return new JsonNumber(v, Number.isInteger(v));
  if (v === undefined || v === null) return undefined;
  return fail(key, 'number', v);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  return fail(key, 'boolean', v);
}

/** A boolean that must be there: absent and null fail too. */
export function reqBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v === 'boolean') return v;
  return fail(key, 'boolean', v === undefined ? null : v);
}

/** Any JSON value, kept as received; null stays null, absent gives undefined. */
export function optAny(json: JsonMap, key: string): JsonValue | undefined {
  return json[key] as JsonValue | undefined;
}

/** A key that may only be absent or null. */
export function optNull(json: JsonMap, key: string): null | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return fail(key, 'null', v);
}

export function optObject<T>(json: JsonMap, key: string, decode: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) return fail(key, 'object', v);
  try {
    return decode(v);
  } catch (e) {
    throw e instanceof JsonDecodeError ? e.within(key) : e;
  }
}

/** A list of objects, each decoded in order; absent or null gives no list, [] an empty one. */
export function optList<T>(json: JsonMap, key: string, decode: (o: JsonObject) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return fail(key, 'array', v);
  const out: T[] = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (!isJsonObject(e)) throw new JsonDecodeError(`${key}[${i}]`, 'object', jsonTypeName(e));
    try {
      out[i] = decode(e);
    } catch (err) {
      throw err instanceof JsonDecodeError ? err.within(key, i) : err;
    }
  }
  return out;
}

/** A decoded reply that must be an object (for records read from a whole reply). */
export function expectJsonObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonDecodeError(what, 'object', jsonTypeName(v));
  return v;
}

/** A list reply whose elements are objects of one record. */
export function decodeList<T>(v: unknown, what: string, decode: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new JsonDecodeError(what, 'array', jsonTypeName(v));
  return optList({ [what]: v }, what, decode) ?? [];
}

/** Lists of records written as arrays of their JSON. */
export function listToJson<T extends { toJson(): JsonObject }>(list: readonly T[]): JsonValue[] {
  return list.map((e) => e.toJson());
}

// Key tables: a record's plain keys written once, as [field in the app, key on
// the wire, how it is read], in wire order. Records of one family that carry
// the same keys read and write them from the same table.
const READERS = { text: optString, int: optInt, count: optCount, number: optNumber, bool: optBool, any: optAny } as const;

export type KeyKind = keyof typeof READERS;
export type KeyTable = readonly (readonly [field: string, key: string, kind: KeyKind])[];

/** The optional fields a key table gives a record. */
export type FieldsOf<T extends KeyTable> = {
  -readonly [E in T[number] as E[0]]?: Exclude<ReturnType<(typeof READERS)[E[2]]>, undefined>;
};

// The shape TypeScript asks of a class that others extend with more fields.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** A base class for a record with a key table's fields: `class P extends keyed(KEYS)`, or `keyed(KEYS, Base)`. */
export function keyed<T extends KeyTable>(table: T): Constructor<FieldsOf<T>>;
export function keyed<T extends KeyTable, B extends Constructor>(table: T, base: B): B & Constructor<FieldsOf<T>>;
export function keyed(_table: KeyTable, base: Constructor = Keyed): Constructor {
  return base;
}

abstract class Keyed {}

/** Reads the table's keys into the record, in table order (the first bad key is the one reported). */
export function readKeys<T extends KeyTable>(record: FieldsOf<T>, json: JsonMap, table: T): void {
  const fields = record as Record<string, unknown>;
  for (const [field, key, kind] of table) fields[field] = READERS[kind](json, key);
}

/** Writes the table's keys into `out`, in table order; an empty field is written as null. */
export function writeKeys<T extends KeyTable>(record: FieldsOf<T>, out: JsonObject, table: T): void {
  const fields = record as Record<string, JsonValue | undefined>;
  for (const [field, key] of table) out[key] = fields[field] ?? null;
}

/** The table without some of its keys (a record that carries fewer of a family's keys). */
export function withoutKeys<T extends KeyTable, K extends T[number][1]>(
  table: T,
  keys: readonly K[],
): readonly Exclude<T[number], readonly [string, K, KeyKind]>[] {
  return table.filter((e) => !(keys as readonly string[]).includes(e[1])) as Exclude<T[number], readonly [string, K, KeyKind]>[];
}
