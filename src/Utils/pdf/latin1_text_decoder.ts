// The PNG reader the PDF writer uses asks for a "latin1" TextDecoder when it
// loads; the runtime on devices decodes UTF-8 only. Teach it latin1 first.
const Base = globalThis.TextDecoder;

function supportsLatin1(): boolean {
  try {
    new Base('latin1');
    return true;
  } catch {
    return false;
  }
}

if (typeof Base === 'function' && !supportsLatin1()) {
  class Latin1AwareTextDecoder extends Base {
    private readonly latin1: boolean;

    constructor(label?: string, options?: TextDecoderOptions) {
      const latin1 = /^(latin1|iso-8859-1|l1|ascii|us-ascii|windows-1252)$/i.test((label ?? '').trim());
      super(latin1 ? 'utf-8' : label, options);
      this.latin1 = latin1;
    }

    override get encoding(): string {
      return this.latin1 ? 'windows-1252' : super.encoding;
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.latin1) return super.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      let out = '';
      for (let i = 0; i < bytes.length; i += 0x4000) {
        out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
      }
      return out;
    }
  }
  globalThis.TextDecoder = Latin1AwareTextDecoder as typeof TextDecoder;
}

export {};
