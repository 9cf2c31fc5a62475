// Catalogue pictures at the sizes the app draws them, as WebP for clients that
// take it. The stored PNGs are large (1080 x 760 banners, 400 x 400 products);
// a client that names WebP in its Accept header gets the picture scaled to the
// width it asks for (`?w=<pixels>`, snapped to the widths offered) or, without
// one, to a phone's width at twice its density. Other clients get the PNG.
// Each size is made once, on first request, in a worker thread, and kept in memory.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { WorkerPool } from './worker_pool';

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

// Scaling and encoding take up to a second of CPU for the largest banner: the event loop only
// hands the stored PNG over and sends the result.
const pool = new WorkerPool<{ png: Buffer; width: number; height: number; quality: number }, { webp: Uint8Array }>(
  join(__dirname, 'picture_worker.js'),
  Math.max(1, Math.min(2, availableParallelism() - 1)),
);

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
    body = pool
      .run({ png, width, height: Math.round(width * family.aspect), quality: QUALITY })
      .then(({ webp }) => Buffer.from(webp.buffer, webp.byteOffset, webp.byteLength));
    made.set(key, body);
    body.catch(() => made.delete(key));
  }
  return { type: 'image/webp', body: await body };
}
