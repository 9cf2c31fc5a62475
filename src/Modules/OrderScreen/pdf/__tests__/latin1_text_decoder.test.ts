// The decoder the PDF writer's PNG reader needs on runtimes that lack latin1, or TextDecoder itself.
const Real = globalThis.TextDecoder;

class Utf8Only extends Real {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
    super(label, options);
  }
}

/** Loads the module over a runtime whose TextDecoder is the given one, and gives what it leaves in place. */
function decoderOver(runtime: typeof TextDecoder | undefined): typeof TextDecoder {
  globalThis.TextDecoder = runtime as typeof TextDecoder;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per runtime
      require('../latin1_text_decoder');
    });
    return globalThis.TextDecoder;
  } finally {
    globalThis.TextDecoder = Real;
  }
}

const sample = 'Cement ₹ 1,234.50 — naïve 𝄞';
const utf8 = new TextEncoder().encode(sample);
const latin1 = Uint8Array.from([0x50, 0x4e, 0x47, 0xe9, 0xff, 0x00]);

describe.each([
  ['no TextDecoder at all', undefined],
  ['a UTF-8-only TextDecoder', Utf8Only],
  ['a full TextDecoder', Real],
])('over %s', (_what, runtime) => {
  const Decoder = decoderOver(runtime);

  test('latin1 maps every byte to the same code point, from views and buffers alike', () => {
    expect(new Decoder('latin1').decode(latin1)).toBe('PNG\u00e9\u00ff\u0000');
    expect(new Decoder('latin1').decode(new DataView(latin1.buffer, 3, 2))).toBe('\u00e9\u00ff');
    expect(new Decoder('latin1').decode()).toBe('');
  });

  test('UTF-8 still decodes, the default label included', () => {
    expect(new Decoder('utf-8').decode(utf8)).toBe(sample);
    expect(new Decoder().decode(utf8.buffer)).toBe(sample);
  });
});

test('the small decoder turns malformed UTF-8 into U+FFFD and refuses other encodings', () => {
  const Decoder = decoderOver(undefined);
  expect(new Decoder('utf-8').decode(Uint8Array.from([0x41, 0xc3, 0x28, 0xed, 0xa0, 0x80, 0x42]))).toBe('A\ufffd(\ufffd\ufffd\ufffdB');
  expect(() => new Decoder('utf-16le')).toThrow(RangeError);
});
