// Catalogue pictures from the running service (its own process, as the app
// meets it): WebP at the drawn widths for clients that take WebP, the stored
// PNG for the others.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { snapWidth } from '../picture_sizes';
import { spawnService, type SpawnedService } from '../test_harness';

/**
 * One process serves all picture tests, which only read from it. It stays unset if starting fails,
 * which is why the stop in afterAll uses ?. on it.
 */
let service: SpawnedService;

beforeAll(async () => {
  service = await spawnService({});
});

afterAll(async () => {
  await service?.stop();
});

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Width and height of a WebP file (plain lossy, or extended with alpha). */
function webpSize(b: Buffer): { width: number; height: number } {
  // A WebP file starts with RIFF, four bytes of length, WEBP, and then the name of its first chunk
  // at byte 12.
  expect(b.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(b.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = b.subarray(12, 16).toString('latin1');
  // The extended header stores each side less one in 24 bits, so a stored 779 means a width of
  // 780.
  if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  // In a lossy frame the low 14 bits hold the size and the top two a scaling hint, which the mask
  // removes.
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  throw new Error(`unexpected WebP chunk ${chunk}`);
}

async function get(path: string, accept?: string): Promise<{ type: string | null; vary: string | null; body: Buffer }> {
  const res = await fetch(new URL(path, service.siteUrl), { headers: accept ? { accept } : {} });
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), vary: res.headers.get('vary'), body: Buffer.from(await res.arrayBuffer()) };
}

const stored = (p: string) => readFileSync(join(__dirname, '..', '..', 'public', p));

describe('pictures', () => {
  test.each([
    ['a banner, by default at a phone width at 2x', '/images/banners/banner_1.png', { width: 780, height: 549 }],
    ['a banner asked for at 300 px', '/images/banners/banner_2.png?w=300', { width: 390, height: 274 }],
    ['a product, by default at a card width at 2x', '/images/products/kvr_ppc.png', { width: 280, height: 280 }],
    ['a product asked for wider than stored', '/images/products/kvr_ppc.png?w=5000', { width: 400, height: 400 }],
  ])('%s comes as a WebP of that size, far smaller than the PNG', async (_what, path, size) => {
    const reply = await get(path, BROWSER_ACCEPT);
    expect(reply.type).toBe('image/webp');
    // One address answers with two types, so a cache must be told to keep them apart by the Accept
    // header.
    expect(reply.vary).toMatch(/accept/i);
    expect(webpSize(reply.body)).toEqual(size);
    // The query is cut off and the leading slash dropped to get the path of the stored file under
    // public.
    expect(reply.body.length).toBeLessThan(stored(path.split('?')[0].replace('/images/', 'images/')).length / 3);
  });

  test('a client that does not name WebP gets the stored PNG unchanged', async () => {
    for (const accept of [undefined, 'image/png,*/*']) {
      const reply = await get('/images/products/vjr_ppc.png', accept);
      expect(reply.type).toBe('image/png');
      expect(reply.body.equals(stored('images/products/vjr_ppc.png'))).toBe(true);
    }
    // The placeholder stays a PNG even for a client that names WebP.
    const placeholder = await get('/images/placeholder.png', BROWSER_ACCEPT);
    expect(placeholder.type).toBe('image/png');
  });

  // The smallest width that is at least the asked one wins, whatever the order of the list: 141
  // gives 280. Above the largest, 401 gives 400. A missing, zero or NaN width gives 280, the first
  // listed.
  test.each([
    [undefined, 280],
    [0, 280],
    [Number.NaN, 280],
    [100, 140],
    [141, 280],
    [400, 400],
    [401, 400],
  ])('asked width %p snaps to %p', (asked, width) => {
    expect(snapWidth({ widths: [280, 140, 400] }, asked)).toBe(width);
  });
});
