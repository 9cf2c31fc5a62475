// JSON replies above about 1 KB go out compressed, as the client accepts:
// gzip when it names gzip (phones' fetch always does), brotli when it names
// only that, in worker threads, so that the event loop is not held for
// milliseconds by a long text such as an order history. A kept text (the
// catalogue's replies) reuses its compressed bytes, made once even when asked
// for by several requests at once.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { WorkerPool } from './worker_pool';

export type Encoding = 'gzip' | 'br';

/** Replies shorter than this go out as they are. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Worker threads that compress (gzip level 6, brotli quality 5). The texts of
 * one turn of the event loop go over in one message, so that handing them over
 * costs the loop a few microseconds each, not the tens that compressing would.
 */
const pool = new WorkerPool<{ texts: string[]; encodings: Encoding[] }, { bodies: Uint8Array[] }>(
  join(__dirname, 'compression_worker.js'),
  Math.max(1, Math.min(2, availableParallelism() - 1)),
);

interface Waiting {
  text: string;
  encoding: Encoding;
  resolve(b: Buffer): void;
  reject(e: Error): void;
}
let batch: Waiting[] = [];

function sendBatch(): void {
  const jobs = batch;
  batch = [];
  pool.run({ texts: jobs.map((j) => j.text), encodings: jobs.map((j) => j.encoding) }).then(
    ({ bodies }) => jobs.forEach((j, i) => j.resolve(Buffer.from(bodies[i]!.buffer, bodies[i]!.byteOffset, bodies[i]!.byteLength))),
    (e: Error) => jobs.forEach((j) => j.reject(e)),
  );
}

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
  gzip?: Buffer | Promise<Buffer>;
  br?: Buffer | Promise<Buffer>;
}

/**
 * Replies kept for reuse (the catalogue's, read far more often than it
 * changes): each key names every input of its text, so a hit skips both
 * writing and compressing it. The least recently used go first past the budget.
 */
export class KeptReplies {
  private readonly map = new Map<string, KeptReply>();

  constructor(private readonly entries = 256) {}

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

/** The text compressed with `encoding` (taken from, and kept in, `kept` when given). */
export function compressed(text: string, encoding: Encoding, kept?: KeptReply): Buffer | Promise<Buffer> {
  const hit = kept?.[encoding];
  if (hit) return hit;
  const made = new Promise<Buffer>((resolve, reject) => {
    if (batch.length === 0) queueMicrotask(sendBatch);
    batch.push({ text, encoding, resolve, reject });
  });
  if (!kept) return made;
  // Kept while being made, so that requests meanwhile wait for the same bytes; a failure is not kept.
  kept[encoding] = made;
  return made.then(
    (b) => (kept[encoding] = b),
    (e: unknown) => {
      if (kept[encoding] === made) delete kept[encoding];
      throw e;
    },
  );
}
