// JSON replies above about 1 KB go out compressed, as the client accepts:
// gzip when it names gzip (phones' fetch always does), brotli when it names
// only that. Small texts are compressed on the spot (a few tens of
// microseconds); large ones, such as a long order history, in Node's thread
// pool, so that the event loop is not held for milliseconds. A text sent again
// (the catalogue, an unchanged cart or history) reuses its compressed bytes.
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'gzip' | 'br';

/** Replies shorter than this go out as they are. */
export const COMPRESS_FROM_BYTES = 1024;

/** From this size on (a long order history), compression runs in Node's thread pool rather than on the event loop. */
const OFF_LOOP_FROM_BYTES = 64 * 1024;
const GZIP = { level: 6 };
/** Small texts need no 32 KB window: a smaller one (and hash) is quicker to set up, with the same result. */
const gzipOptions = (size: number) => (size <= 16 * 1024 ? { level: 6, windowBits: 14, memLevel: 7 } : GZIP);
const brotliOptions = (size: number) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size } });

/** The encoding to use for a client's Accept-Encoding header, or undefined for none. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  let gzipOk = false;
  let brOk = false;
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && Number(q) === 0) continue;
    if (name === 'gzip' || name === 'x-gzip' || name === '*') gzipOk = true;
    if (name === 'br') brOk = true;
  }
  return gzipOk ? 'gzip' : brOk ? 'br' : undefined;
}

/** A JSON reply kept under a key that names everything it was made from, with its compressed forms once made. */
export interface KeptReply {
  text: string;
  gzip?: Buffer;
  br?: Buffer;
}

/**
 * Replies kept for reuse (the catalogue's, read far more often than it
 * changes): each key names every input of its text, so a hit skips both
 * writing and compressing it. The least recently used go first past the budget.
 */
export class KeptReplies {
  private readonly map = new Map<string, KeptReply>();

  constructor(private readonly entries = 2000) {}

  get(key: string): KeptReply | undefined {
    const r = this.map.get(key);
    if (r) {
      this.map.delete(key);
      this.map.set(key, r);
    }
    return r;
  }

  set(key: string, text: string): KeptReply {
    const r: KeptReply = { text };
    this.map.set(key, r);
    if (this.map.size > this.entries) this.map.delete(this.map.keys().next().value as string);
    return r;
  }
}

/** The text compressed with `encoding` (taken from, and kept in, `kept` when given); a promise only for large texts. */
export function compressed(text: string, encoding: Encoding, kept?: KeptReply): Buffer | Promise<Buffer> {
  const hit = kept?.[encoding];
  if (hit) return hit;
  if (text.length < OFF_LOOP_FROM_BYTES) {
    const b = encoding === 'gzip' ? gzipSync(text, gzipOptions(text.length)) : brotliCompressSync(text, brotliOptions(text.length));
    if (kept) kept[encoding] = b;
    return b;
  }
  return new Promise((resolve, reject) => {
    const done = (e: Error | null, b: Buffer) => {
      if (e) return reject(e);
      if (kept) kept[encoding] = b;
      resolve(b);
    };
    if (encoding === 'gzip') gzip(text, GZIP, done);
    else brotliCompress(text, brotliOptions(text.length), done);
  });
}
