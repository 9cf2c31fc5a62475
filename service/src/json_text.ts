// JSON writing that keeps a real a real: JavaScript has one number type, so
// amounts that the client must see as reals (99.0, not 99) are wrapped in `Real`.

export class Real {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | Real
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new Error('cannot write a non-finite number');
  return JSON.stringify(n);
}

function writeReal(n: number): string {
  const text = writeNumber(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
  }
  return `{${parts.join(',')}}`;
}
