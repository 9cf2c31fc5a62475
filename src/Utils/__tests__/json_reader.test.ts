import { decodeJson, decodeJsonOnePass, encodeJson, JsonNumber, MAX_JSON_DEPTH, type JsonObject } from '../json_reader';
import { Rng } from '../../Data/Model/__tests__/record_schemas';

const num = (text: string) => (decodeJson(`[${text}]`) as JsonNumber[])[0];

describe('numbers keep their kind and digits', () => {
  test.each([
    ['99', true, 99, '99'],
    ['99.0', false, 99, '99.0'],
    ['99.5', false, 99.5, '99.5'],
    ['1e2', false, 100, '1e2'],
    ['-0', true, -0, '0'],
    ['1.0000000000000001', false, 1, '1.0000000000000001'],
    ['9007199254740993', true, 9007199254740992, '9007199254740993'],
    ['-9223372036854775808', true, -9223372036854775808, '-9223372036854775808'],
  ])('%s', (text, isInteger, value, written) => {
    const n = num(text);
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n.isInteger).toBe(isInteger);
    expect(n.toNumber()).toBe(value);
    expect(encodeJson([n])).toBe(`[${written}]`);
  });

  test('64-bit integers survive exactly', () => {
    expect(num('9223372036854775807').toBigInt()).toBe(9223372036854775807n);
    expect(JsonNumber.int('9223372036854775807').equals(num('9223372036854775807'))).toBe(true);
    expect(JsonNumber.int(9).equals(JsonNumber.real(9))).toBe(false);
  });

  test('numbers work in arithmetic and print as sent', () => {
    const n = num('99.0');
    expect(+n + 1).toBe(100);
    expect(`${n}`).toBe('99.0');
    expect(JSON.stringify({ n })).toBe('{"n":99}');
  });
});

describe('decodeJson', () => {
  test('texts, booleans, null, arrays and objects are plain values', () => {
    const v = decodeJson('{"a":"x","b":[true,null,{}],"c":{"d":false}}') as JsonObject;
    expect(v).toEqual({ a: 'x', b: [true, null, {}], c: { d: false } });
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  test.each([
    ['fast path', '{"a":1,"a":2}', '{"a":2}'],
    ['lossless path', '{"a":1.0,"a":2.0}', '{"a":2.0}'],
  ])('the last of duplicate keys wins (%s)', (_path, text, kept) => {
    expect(encodeJson(decodeJson(text))).toBe(kept);
  });

  test.each([
    ['fast path', '{"__proto__":{"x":1}}'],
    ['lossless path', '{"__proto__":{"x":1.0}}'],
  ])('"__proto__" stays an own key (%s)', (_path, text) => {
    const v = decodeJson(text) as JsonObject;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(encodeJson(v)).toBe(text);
  });

  test('numbers inside texts are left alone', () => {
    const text = '{"t":"12:00:00.000Z","r":"a:1.0,","n":[1,2]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test.each(['', '{', '{"a":1,}', '{"a":1.0,}', '[01]', '{"a":"x\ny"}', '[1.]', 'nul'])(
    'refuses text that is not JSON: %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  test('random documents read back to the same text, whichever path reads them', () => {
    const r = new Rng(7);
    const token = (): string => {
      switch (r.below(6)) {
        case 0:
          return String(BigInt(r.below(2 ** 30)) * BigInt(r.below(2 ** 30)) * (r.below(2) ? 1n : -1n));
        case 1:
          return `${r.below(1000)}.0`;
        case 2:
          return `${r.below(10 ** 6)}.${r.below(10 ** 6)}5`;
        case 3:
          return `${1 + r.below(9)}e${r.below(30)}`;
        case 4:
          return JSON.stringify(r.pick(['', 'x', ':1.0,', '"q"', '₹ 99.0']));
        default:
          return r.pick(['true', 'false', 'null']);
      }
    };
    const doc = (depth: number): string => {
      if (depth > 3 || r.below(3) === 0) return token();
      const n = r.below(4);
      if (r.below(2) === 0) return `[${Array.from({ length: n }, () => doc(depth + 1)).join(',')}]`;
      return `{${Array.from({ length: n }, (_, i) => `"k${i}":${doc(depth + 1)}`).join(',')}}`;
    };
    for (let i = 0; i < 300; i++) {
      const text = doc(0);
      expect(encodeJson(decodeJson(text))).toBe(text);
      expect(encodeJson(decodeJsonOnePass(text))).toBe(text);
    }
  });
});

describe('hostile replies', () => {
  const readers = [
    ['decodeJson', decodeJson],
    ['one-pass reader', decodeJsonOnePass],
  ] as const;
  const nest = (depth: number, inner: string) => ({
    arrays: `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`,
    objects: `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`,
  });

  test.each(readers)('%s refuses nesting past the limit as a SyntaxError, never a stack overflow', (_name, read) => {
    for (const inner of ['1', '1.0']) {
      for (const depth of [MAX_JSON_DEPTH + 1, 5_000, 200_000]) {
        for (const text of Object.values(nest(depth, inner))) expect(() => read(text)).toThrow(SyntaxError);
      }
      for (const text of Object.values(nest(MAX_JSON_DEPTH, inner))) expect(encodeJson(read(text))).toBe(text);
    }
    expect(() => read('['.repeat(100_000))).toThrow(SyntaxError);
  });

  test.each([
    ['a real inside a text and outside', '{"t":"x:1.0,","n":1.0}'],
    ['a text holding the escape the reader uses for its marks', '{"s":"\\u0000","n":2.0}'],
    ['duplicate keys holding reals', '{"a":1.0,"b":[3e2],"a":2.50}'],
    ['long integers beside texts that look like numbers', '{"id":92233720368547758070,"t":":9223372036854775808]"}'],
  ])('both paths agree: %s', (_what, text) => {
    expect(encodeJson(decodeJson(text))).toBe(encodeJson(decodeJsonOnePass(text)));
  });

  test.each(['{"a":1,1.0:2}', '[1.0,]', '{"a":01.0}', '{"a":"x:1.0]', '[1.0 2.0]', '{"a":-01.5e3}'])(
    'text that is not JSON stays refused whatever numbers it holds: %s',
    (text) => {
      for (const [, read] of readers) expect(() => read(text)).toThrow(SyntaxError);
    },
  );

  test('1e400 reads as a number that is not finite, for the records to refuse', () => {
    const n = (decodeJson('[1e400]') as JsonNumber[])[0];
    expect(n.toNumber()).toBe(Infinity);
    expect(n.text).toBe('1e400');
  });
});

describe('encodeJson', () => {
  test('writes plain numbers, skips absent object values, refuses what JSON cannot hold', () => {
    expect(encodeJson({ a: 1, b: undefined, c: [undefined, 2.5], d: JsonNumber.real(3) })).toBe(
      '{"a":1,"c":[null,2.5],"d":3.0}',
    );
    expect(() => encodeJson(Number.NaN)).toThrow(TypeError);
    expect(() => encodeJson({ f: (() => 1) as unknown as number })).toThrow(TypeError);
  });
});
