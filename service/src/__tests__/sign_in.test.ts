// Sign-in abuse: wrong and expired codes, voided codes, throttling, tokens.
import Database from 'better-sqlite3';
import {
  OTP_MAX_FAILURES_PER_CLIENT_HOUR,
  OTP_MAX_FAILURES_PER_NUMBER_HOUR,
  OTP_MAX_SENDS_PER_HOUR,
  OTP_MAX_WRONG_TRIES,
  OTP_RESEND_INTERVAL_MS,
  OTP_TTL_MS,
  clientKey,
  otpBackoffMs,
} from '../auth';
import { revokeAllTokens } from '../admin';
import { Client, raw, startTestService, type TestService } from './helpers';

let svc: TestService;
let serial = 0;
const nextMobile = () => `91234${String(++serial).padStart(5, '0')}`;

// Random codes, as in real use: the test reads them from the service's hook.
beforeAll(async () => {
  svc = await startTestService({ otpFixed: undefined });
});
afterAll(() => svc.close());

const login = (c: Client, mobile: string) => c.post('auth/login', [['mobile', mobile]]);
const verify = (c: Client, mobile: string, otp: string) =>
  c.post('auth/otp-verification', [
    ['otp', otp],
    ['mobile', mobile],
  ]);
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('one-time codes', () => {
  test('a random 4-digit code signs in once', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    expect((await login(c, mobile)).status).toBe(200);
    const code = svc.codes.get(mobile)!;
    expect(code).toMatch(/^\d{4}$/);
    const ok = await verify(c, mobile, code);
    expect(ok.status).toBe(200);
    const again = await verify(c, mobile, code);
    expect(again.status).toBe(400);
    expect(again.json).toHaveProperty('error');
  });

  test.each([
    ['10 digits required', '12345'],
    ['digits only', '98765abcde'],
    ['no SQL', "9' OR '1'='1"],
  ])('login refuses a malformed mobile (%s)', async (_n, mobile) => {
    const r = await login(new Client(svc.apiUrl), mobile);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
  });

  test('five wrong tries void the code, even for the right one afterwards', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    await login(c, mobile);
    const code = svc.codes.get(mobile)!;
    for (let i = 0; i < 5; i++) {
      const r = await verify(c, mobile, wrongCode(code));
      expect([r.status, (r.json as { error: string }).error]).toEqual([400, 'Invalid OTP']);
    }
    const r = await verify(c, mobile, code);
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toMatch(/too many/i);
    // A new code works again.
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    await login(c, mobile);
    expect((await verify(c, mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  test('a code expires after five minutes', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    await login(c, mobile);
    svc.clock.now += OTP_TTL_MS;
    const r = await verify(c, mobile, svc.codes.get(mobile)!);
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toMatch(/expired/);
  });

  test('a code for one number does not sign in another', async () => {
    const c = new Client(svc.apiUrl);
    const a = nextMobile();
    const b = nextMobile();
    await login(c, a);
    await login(c, b);
    expect((await verify(c, b, svc.codes.get(a)!)).status).toBe(svc.codes.get(a) === svc.codes.get(b) ? 200 : 400);
  });

  test('repeated requests for one number are throttled', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    expect((await login(c, mobile)).status).toBe(200);
    const first = svc.codes.get(mobile);
    const soon = await login(c, mobile);
    expect(soon.status).toBe(400);
    expect((soon.json as { error: string }).error).toMatch(/wait/);
    expect(svc.codes.get(mobile)).toBe(first);
    // After the resend interval new codes come, up to the hourly cap.
    let sent = 1;
    while (sent < OTP_MAX_SENDS_PER_HOUR) {
      svc.clock.now += OTP_RESEND_INTERVAL_MS;
      expect((await login(c, mobile)).status).toBe(200);
      sent++;
    }
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    const capped = await login(c, mobile);
    expect(capped.status).toBe(400);
    expect((capped.json as { error: string }).error).toMatch(/too many/i);
    svc.clock.now += 3_600_000;
    expect((await login(c, mobile)).status).toBe(200);
  });
});

describe('guessing from other addresses', () => {
  // Every 127.x.y.z address is loopback: each stands for another client.
  let net = 0;
  const address = () => `127.0.${Math.floor(++net / 250) + 10}.${(net % 250) + 1}`;
  const errorOf = (r: { json: unknown }) => (r.json as { error: string }).error;

  test('the resend waits the 30 seconds of the app\'s countdown', async () => {
    const c = new Client(svc.apiUrl, undefined, address());
    const mobile = nextMobile();
    await login(c, mobile);
    svc.clock.now += 29_000;
    expect(errorOf(await login(c, mobile))).toBe('Please wait 1 seconds before requesting a new OTP');
    svc.clock.now += 1_000;
    expect((await login(c, mobile)).status).toBe(200);
    expect(OTP_RESEND_INTERVAL_MS).toBe(30_000);
  });

  test('someone else\'s requests and guesses leave the owner\'s code and requests working', async () => {
    const mobile = nextMobile();
    const owner = new Client(svc.apiUrl, undefined, address());
    const attacker = new Client(svc.apiUrl, undefined, address());
    expect((await login(owner, mobile)).status).toBe(200);
    const ownerCode = svc.codes.get(mobile)!;
    // While the owner's code is live, the attacker asks for codes of their own and guesses.
    for (const guesses of [OTP_MAX_WRONG_TRIES, 3]) {
      expect((await login(attacker, mobile)).status).toBe(200);
      for (let t = 0; t < guesses; t++) await verify(attacker, mobile, wrongCode(svc.codes.get(mobile)!));
      svc.clock.now += OTP_RESEND_INTERVAL_MS;
    }
    // The owner's code was never voided.
    expect((await verify(owner, mobile, ownerCode)).status).toBe(200);
    // The attacker spends the number's hourly codes; the owner may still ask at once.
    for (let i = 2; i < OTP_MAX_SENDS_PER_HOUR; i++) {
      expect((await login(attacker, mobile)).status).toBe(200);
      svc.clock.now += OTP_RESEND_INTERVAL_MS;
    }
    expect(errorOf(await login(attacker, mobile))).toMatch(/^Too many OTP requests for this number/);
    const attackerCode = svc.codes.get(mobile)!;
    expect((await login(owner, mobile)).status).toBe(200);
    const fresh = svc.codes.get(mobile)!;
    // A code only signs in from the address it was sent to (unless it happens to be that address's own code too).
    if (fresh !== attackerCode) expect((await verify(attacker, mobile, fresh)).status).toBe(400);
    expect((await verify(owner, mobile, fresh)).status).toBe(200);
    svc.clock.now += 3_600_000;
  });

  test('an address backs off after wrong codes, is refused after ten, and others are not held up', async () => {
    const guesser = new Client(svc.apiUrl, undefined, address());
    const other = new Client(svc.apiUrl, undefined, address());
    let failures = 0;
    while (failures < OTP_MAX_FAILURES_PER_CLIENT_HOUR) {
      const mobile = nextMobile();
      await login(guesser, mobile);
      const r = await verify(guesser, mobile, wrongCode(svc.codes.get(mobile)!));
      expect(errorOf(r)).toBe('Invalid OTP');
      failures++;
      const wait = otpBackoffMs(failures);
      if (wait > 0 && failures < OTP_MAX_FAILURES_PER_CLIENT_HOUR) {
        // Too soon: refused, and not counted.
        expect(errorOf(await verify(guesser, mobile, svc.codes.get(mobile)!))).toMatch(/^Too many wrong OTPs, please wait \d+ seconds/);
        svc.clock.now += wait;
      }
      // Meanwhile another address signs in at once.
      const mine = nextMobile();
      await login(other, mine);
      expect((await verify(other, mine, svc.codes.get(mine)!)).status).toBe(200);
    }
    const mobile = nextMobile();
    await login(guesser, mobile);
    svc.clock.now += 5 * 60_000;
    expect(errorOf(await verify(guesser, mobile, svc.codes.get(mobile)!))).toBe('Too many wrong OTPs from this network, please try again later');
    svc.clock.now += 3_600_000;
    await login(guesser, mobile);
    expect((await verify(guesser, mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  test('many addresses guessing one number are stopped, while the owner still signs in', async () => {
    const mobile = nextMobile();
    const guessers = Array.from({ length: OTP_MAX_FAILURES_PER_NUMBER_HOUR / 2 }, () => new Client(svc.apiUrl, undefined, address()));
    for (const g of guessers) {
      await login(g, mobile);
      for (let t = 0; t < 2; t++) expect(errorOf(await verify(g, mobile, wrongCode(svc.codes.get(mobile)!)))).toBe('Invalid OTP');
    }
    await login(guessers[0]!, mobile);
    await login(guessers[0]!, mobile);
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    await login(guessers[0]!, mobile);
    expect(errorOf(await verify(guessers[0]!, mobile, svc.codes.get(mobile)!))).toBe('Too many wrong OTPs for this number, please try again later');
    const owner = new Client(svc.apiUrl, undefined, address());
    await login(owner, mobile);
    expect((await verify(owner, mobile, svc.codes.get(mobile)!)).status).toBe(200);
    svc.clock.now += 3_600_000;
  });

  test.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the client address %s is throttled as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('tokens', () => {
  test.each([
    ['no header', undefined],
    ['unknown token', `Token ${'ab'.repeat(32)}`],
    ['wrong scheme', `Bearer ${'ab'.repeat(32)}`],
    ['junk', 'Token x"; DROP TABLE sessions; --'],
  ])('%s gets 401 with an error', async (_n, header) => {
    const r = await raw('GET', `${svc.apiUrl}my-cart`, header ? { authorization: header } : {});
    expect(r.status).toBe(401);
    expect(typeof (r.json as { error: unknown }).error).toBe('string');
  });

  test('only a hash of the token is stored; each sign-in gets a fresh token', async () => {
    const mobile = nextMobile();
    const a = new Client(svc.apiUrl);
    await login(a, mobile);
    await verify(a, mobile, svc.codes.get(mobile)!).then((r) => (a.token = (r.json as { token: string }).token));
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    const b = new Client(svc.apiUrl);
    await login(b, mobile);
    await verify(b, mobile, svc.codes.get(mobile)!).then((r) => (b.token = (r.json as { token: string }).token));
    expect(a.token).not.toBe(b.token);
    const db = new Database(svc.databasePath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    const dump = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all()) + JSON.stringify(stored);
    db.close();
    expect(dump).not.toContain(a.token);
    expect(dump).not.toContain(b.token);
    // Logging out one device leaves the other signed in.
    await a.get('auth/logout');
    expect((await a.get('my-cart')).status).toBe(401);
    expect((await b.get('my-cart')).status).toBe(200);
  });

  test('the operator can revoke every token of a customer from outside', async () => {
    const mobile = nextMobile();
    const c = new Client(svc.apiUrl);
    await login(c, mobile);
    await verify(c, mobile, svc.codes.get(mobile)!).then((r) => (c.token = (r.json as { token: string }).token));
    expect((await c.get('userprofile')).status).toBe(200);
    expect(revokeAllTokens(svc.databasePath, mobile)).toBe(1);
    expect((await c.get('userprofile')).status).toBe(401);
  });
});
