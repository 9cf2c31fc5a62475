// The PNG reader the PDF writer uses asks for a "latin1" TextDecoder when it
// loads; some device runtimes decode UTF-8 only, and some have no TextDecoder
// at all. Teach the one there latin1, or put a small one in place.
const Base: typeof TextDecoder | undefined = globalThis.TextDecoder;

const LATIN1_LABELS = /^(latin1|iso-8859-1|iso8859-1|l1|ascii|us-ascii|windows-1252|cp1252)$/i;
const UTF8_LABELS = /^(utf-8|utf8|unicode-1-1-utf-8)$/i;

function bytesOf(input: AllowSharedBufferSource | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  return ArrayBuffer.isView(input) ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength) : new Uint8Array(input);
}

function latin1String(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  return out;
}

/** UTF-8 to text; a malformed sequence gives U+FFFD, as the standard decoder does. */
function utf8String(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    const need = b < 0x80 ? 0 : b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
    let cp = need === 0 ? b : need === 1 ? b & 0x1f : need === 2 ? b & 0x0f : b & 0x07;
    let ok = need >= 0 && i + need < bytes.length;
    for (let k = 1; ok && k <= need; k += 1) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) ok = false;
      else cp = (cp << 6) | (c & 0x3f);
    }
    if (ok && ((need === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) || (need === 3 && (cp < 0x10000 || cp > 0x10ffff)))) ok = false;
    if (ok) {
      if (cp > 0xffff) units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      else units.push(cp);
      i += need + 1;
    } else {
      units.push(0xfffd);
      i += 1;
    }
    if (units.length >= 0x4000) out += String.fromCharCode(...units.splice(0));
  }
  return out + String.fromCharCode(...units);
}

function supportsLatin1(): boolean {
  try {
    new (Base as typeof TextDecoder)('latin1');
    return true;
  } catch {
    return false;
  }
}

if (typeof Base !== 'function') {
  /** UTF-8 and latin1 only: what the PDF writer's helpers ask for. */
  class SmallTextDecoder {
    readonly encoding: string;
    readonly fatal = false;
    readonly ignoreBOM = false;

    constructor(label = 'utf-8') {
      const l = String(label).trim();
      if (LATIN1_LABELS.test(l)) this.encoding = 'windows-1252';
      else if (UTF8_LABELS.test(l)) this.encoding = 'utf-8';
      else throw new RangeError(`The encoding "${label}" is not supported`);
    }

    decode(input?: AllowSharedBufferSource): string {
      const bytes = bytesOf(input);
      return this.encoding === 'utf-8' ? utf8String(bytes) : latin1String(bytes);
    }
  }
  globalThis.TextDecoder = SmallTextDecoder as unknown as typeof TextDecoder;
} else if (!supportsLatin1()) {
  class Latin1AwareTextDecoder extends Base {
    private readonly latin1: boolean;

    constructor(label?: string, options?: TextDecoderOptions) {
      const latin1 = LATIN1_LABELS.test((label ?? '').trim());
      super(latin1 ? 'utf-8' : label, options);
      this.latin1 = latin1;
    }

    override get encoding(): string {
      return this.latin1 ? 'windows-1252' : super.encoding;
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.latin1) return super.decode(input, options);
      return latin1String(bytesOf(input));
    }
  }
  globalThis.TextDecoder = Latin1AwareTextDecoder as typeof TextDecoder;
}

export {};
