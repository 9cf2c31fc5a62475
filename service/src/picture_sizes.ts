// Catalogue pictures at the sizes the app draws them, as WebP for clients that
// take it. The stored PNGs are large (1080 x 760 banners, 400 x 400 products);
// a client that names WebP in its Accept header gets the picture scaled to the
// width it asks for (`?w=<pixels>`, snapped to the widths offered) or, without
// one, to a phone's width at twice its density. Other clients get the PNG.
// Each size is made once, on first request, and kept in memory.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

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

type Encoder = (data: { data: Uint8ClampedArray; width: number; height: number }, options?: { quality?: number }) => Promise<ArrayBuffer>;

let encoder: Promise<Encoder> | undefined;

/** The WebP encoder (WebAssembly), started once. */
function webpEncoder(): Promise<Encoder> {
  encoder ??= (async () => {
    // ES modules only: loaded through import() from this CommonJS build.
    const mod = (await import('@jsquash/webp/encode.js')) as unknown as { default: Encoder; init(m: WebAssembly.Module): Promise<unknown> };
    const wasmDir = join(require.resolve('@jsquash/webp/package.json'), '..', 'codec', 'enc');
    // Node has WebAssembly SIMD, for which the encoder picks its SIMD build.
    await mod.init(await WebAssembly.compile(readFileSync(join(wasmDir, 'webp_enc_simd.wasm'))));
    return mod.default;
  })().catch((e: unknown) => {
    encoder = undefined;
    throw e;
  });
  return encoder;
}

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

/** The PNG scaled (and, for another shape, cut to the middle) to width x height, as RGBA pixels. */
function scaled(png: Buffer, width: number, height: number): { data: Uint8ClampedArray; width: number; height: number } {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  return { data: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height };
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
    body = (async () => {
      const encode = await webpEncoder();
      const pixels = scaled(png, width, Math.round(width * family.aspect));
      return Buffer.from(await encode(pixels, { quality: QUALITY }));
    })();
    made.set(key, body);
    body.catch(() => made.delete(key));
  }
  return { type: 'image/webp', body: await body };
}
