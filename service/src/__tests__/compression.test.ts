// JSON replies above about 1 KB are compressed as the client accepts; small
// ones and clients that accept nothing get plain JSON.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { chooseEncoding, compressed, KeptReplies } from '../compression';
import { Client, startTestService, type TestService } from './helpers';

let svc: TestService;
let me: Client;

beforeAll(async () => {
  svc = await startTestService();
  me = await new Client(svc.apiUrl).signIn('9555500077');
});
afterAll(() => svc.close());

/**
 * Uses node:http because fetch sends an Accept-Encoding of its own and unpacks the reply, while
 * these tests need the bytes as sent. An undefined acceptEncoding sends no such header at all.
 */
function get(path: string, acceptEncoding?: string): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Token ${me.token}` };
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    request(`${svc.apiUrl}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary as string | undefined, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decode = (r: { encoding?: string; body: Buffer }) =>
  JSON.parse((r.encoding === 'gzip' ? gunzipSync(r.body) : r.encoding === 'br' ? brotliDecompressSync(r.body) : r.body).toString('utf8'));

// gzip wins even when a browser offers br at equal weight; br is used when gzip is not offered or
// is refused with q=0.
test.each([
  ['a phone (gzip)', 'gzip', 'gzip'],
  ['a browser', 'gzip, deflate, br, zstd', 'gzip'],
  ['brotli only', 'br', 'br'],
  ['gzip refused by q=0', 'gzip;q=0, br', 'br'],
  ['nothing named', undefined, undefined],
  ['identity only', 'identity', undefined],
])('the home feed for %s (Accept-Encoding %p) comes as %p', async (_n, accept, encoding) => {
  // Fetched without Accept-Encoding, this is the plain reply that the others must decode to.
  const plain = decode(await get('home-main'));
  const r = await get('home-main', accept);
  expect(r.encoding).toBe(encoding);
  // Expected on the uncompressed replies too, since a cache must know that the body depends on
  // this request header.
  expect(r.vary).toMatch(/Accept-Encoding/);
  expect(decode(r)).toEqual(plain);
  if (encoding) expect(r.body.length).toBeLessThan(JSON.stringify(plain).length / 4);
});

test('a reply under 1 KB goes out as it is', async () => {
  const r = await get('products/brands', 'gzip');
  expect(r.encoding).toBeUndefined();
  expect(decode(r)).toHaveLength(4);
});

// Names match in any case, x-gzip counts as gzip and * accepts it. deflate alone leads to a plain
// reply.
test.each([
  ['*', 'gzip'],
  ['GZIP;q=0.5', 'gzip'],
  ['x-gzip', 'gzip'],
  ['deflate', undefined],
  ['', undefined],
])('Accept-Encoding %p gives %p', (accept, encoding) => {
  expect(chooseEncoding(accept)).toBe(encoding);
});

test('a kept reply asked for twice at once is compressed once, both askers getting the same bytes', async () => {
  // 7 characters times 2000 make 14000, far above the 1 KB limit. set() returns the kept entry,
  // which is passed along so that the result can be stored with it.
  const kept = new KeptReplies().set('feed', JSON.stringify({ text: 'cement '.repeat(2000) }));
  // The second call is made before the first has finished, so it has to join work in progress.
  const [a, b] = await Promise.all([compressed(kept.text, 'gzip', kept), compressed(kept.text, 'gzip', kept)]);
  // toBe compares identity: both askers hold the same Buffer, not two equal ones.
  expect(a).toBe(b);
  // No await here: once the work is done, the call returns the Buffer itself and not a promise.
  expect(compressed(kept.text, 'gzip', kept)).toBe(a);
  expect(JSON.parse(gunzipSync(a).toString('utf8'))).toEqual(JSON.parse(kept.text));
});
