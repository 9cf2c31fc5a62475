// The child-process harness the app's tests use, and revoking a token from outside.
import { signIn, spawnService, type SpawnedService } from '../test_harness';

let svc: SpawnedService;
// Starting a child process can outlast Jest's usual five seconds, so this hook gets 60.
beforeAll(async () => {
  svc = await spawnService();
}, 60_000);
afterAll(() => svc.stop());

test('the spawned service is seeded, signs in with the fixed code and honours an outside revocation', async () => {
  // The closing slash matters, because paths are appended to apiUrl directly.
  expect(svc.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
  const token = await signIn(svc.apiUrl, '9812345678');
  const headers = { authorization: `Token ${token}` };
  const feed = await fetch(`${svc.apiUrl}products/products`, { headers });
  expect(feed.status).toBe(200);
  expect(((await feed.json()) as unknown[]).length).toBe(12);
  expect((await fetch(`${svc.siteUrl}/terms-and-conditions`)).status).toBe(200);

  // The result is the number of tokens revoked: one, from the single sign-in above.
  expect(await svc.revokeTokens('9812345678')).toBe(1);
  // Sends the same headers that worked for the product list, so only the revocation can explain
  // the 401.
  const after = await fetch(`${svc.apiUrl}my-cart`, { headers });
  expect(after.status).toBe(401);
  expect(await after.json()).toHaveProperty('error');
});
