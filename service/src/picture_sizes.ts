// Catalogue pictures at the sizes the app draws them, as WebP for clients that
// take it. The stored PNGs are large (1080 x 760 banners, 400 x 400 products);
// a client that names WebP in its Accept header gets the picture scaled to the
// width it asks for (`?w=<pixels>`, snapped to the widths offered) or, without
// one, to a phone's width at twice its density. Other clients get the PNG.
// Each size is made once, on first request, in a worker thread, and kept in memory.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export interface Picture {
  type: string;
  body: Buffer;
}

interface Family {
  /** Path prefix under /images/. */
  prefix: string;
  /** Widths offered, in pixels; the first is the default. */
  widths: readonly number[];
  /** Height over width of what is sent. */
  aspect: number;
}

// Banners fill a phone's width (about 390 points); product pictures a 140-point card.
const FAMILIES: readonly Family[] = [
  { prefix: '/images/banners/', widths: [780, 390, 1080], aspect: 760 / 1080 },
  { prefix: '/images/products/', widths: [280, 140, 400], aspect: 1 },
];

const QUALITY = 78;

interface Job {
  resolve(webp: Buffer): void;
  reject(e: Error): void;
}

interface PoolWorker {
  worker: Worker;
  jobs: Map<number, Job>;
}

/**
 * Worker threads that scale and encode (up to a second of CPU for the largest
 * banner): the event loop only hands them the stored PNG and sends the result.
 * Started on the first picture asked for; they never keep the process alive.
 */
class PicturePool {
  private readonly workers: PoolWorker[] = [];
  private next = 0;

  constructor(private readonly size: number) {}

  private start(): PoolWorker {
    const entry: PoolWorker = { worker: new Worker(join(__dirname, 'picture_worker.js')), jobs: new Map() };
    entry.worker.unref();
    entry.worker.on('message', (m: { id: number; webp?: Uint8Array; error?: string }) => {
      const job = entry.jobs.get(m.id);
      entry.jobs.delete(m.id);
      if (!job) return;
      if (m.webp) job.resolve(Buffer.from(m.webp.buffer, m.webp.byteOffset, m.webp.byteLength));
      else job.reject(new Error(m.error ?? 'picture failed'));
    });
    // A worker that dies fails its jobs; the next picture starts another.
    const drop = (e: Error) => {
      const i = this.workers.indexOf(entry);
      if (i >= 0) this.workers.splice(i, 1);
      for (const job of entry.jobs.values()) job.reject(e);
      entry.jobs.clear();
    };
    entry.worker.on('error', drop);
    entry.worker.on('exit', () => drop(new Error('picture worker stopped')));
    this.workers.push(entry);
    return entry;
  }

  encode(png: Buffer, width: number, height: number): Promise<Buffer> {
    const idle = this.workers.find((w) => w.jobs.size === 0);
    const entry =
      idle ?? (this.workers.length < this.size ? this.start() : this.workers.reduce((a, b) => (a.jobs.size <= b.jobs.size ? a : b)));
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      entry.jobs.set(id, { resolve, reject });
      entry.worker.postMessage({ id, png, width, height, quality: QUALITY });
    });
  }
}

const pool = new PicturePool(Math.max(1, Math.min(2, availableParallelism() - 1)));

function familyOf(path: string): Family | undefined {
  return path.toLowerCase().endsWith('.png') ? FAMILIES.find((f) => path.startsWith(f.prefix)) : undefined;
}

function acceptsWebp(accept: string | undefined): boolean {
  return /\bimage\/webp\b/i.test(accept ?? '');
}

/** The offered width nearest above the one asked for (the largest when none is). */
export function snapWidth(family: { widths: readonly number[] }, asked: number | undefined): number {
  if (asked === undefined || !Number.isFinite(asked) || asked <= 0) return family.widths[0];
  const sorted = [...family.widths].sort((a, b) => a - b);
  return sorted.find((w) => w >= asked) ?? sorted[sorted.length - 1];
}

const made = new Map<string, Promise<Buffer>>();

/**
 * The picture to send for a request of `path` (a stored PNG), or undefined when
 * the stored file is to be sent as it is.
 */
export async function pictureFor(
  path: string,
  query: string | undefined,
  accept: string | undefined,
  files: ReadonlyMap<string, Buffer>,
): Promise<Picture | undefined> {
  const family = familyOf(path);
  const png = files.get(path);
  if (!family || !png || !acceptsWebp(accept)) return undefined;
  const asked = new URLSearchParams(query ?? '').get('w');
  const width = snapWidth(family, asked === null ? undefined : Number(asked));
  const key = `${path}@${width}`;
  let body = made.get(key);
  if (!body) {
    body = pool.encode(png, width, Math.round(width * family.aspect));
    made.set(key, body);
    body.catch(() => made.delete(key));
  }
  return { type: 'image/webp', body: await body };
}
