// Sign-in: codes that belong to the number, caps per number across every
// address, limits per address that a busy shared network stays under, tokens.
import Database from 'better-sqlite3';
import { revokeAllTokens } from '../admin';
import { clientKey, trustProxyOption } from '../client_address';
import {
  ADDRESS_LIMITS,
  NUMBER_LIMITS,
  OTP_MAX_WRONG_TRIES,
  OTP_RESEND_INTERVAL_MS,
  OTP_TTL_MS,
  otpBackoffMs,
  waitText,
} from '../sign_in_codes';
import { Client, raw, startTestService, type TestService } from './helpers';

/**
 * All tests but the proxy one share this service and its database. They stay apart through new
 * mobile numbers, new client addresses and the clock jump after each test.
 */
let svc: TestService;
let serial = 0;
/**
 * Ten digits, the length login demands: the first is 9123400001.
 */
const nextMobile = () => `91234${String(++serial).padStart(5, '0')}`;
// Every 127.x.y.z address is loopback: each stands for another client.
let net = 0;
const address = () => `127.0.${Math.floor(++net / 250) + 10}.${(net % 250) + 1}`;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Random codes, as in real use: the test reads them from the service's hook.
beforeAll(async () => {
  svc = await startTestService({ otpFixed: undefined });
});
afterAll(() => svc.close());
// Each test starts a day after the last one's events.
afterEach(() => {
  // The extra minute carries the clock past the edge of a 24-hour window, so hourly and daily
  // counts left by one test do not reach into the next.
  svc.clock.now += DAY + 60_000;
});

const login = (c: Client, mobile: string) => c.post('auth/login', [['mobile', mobile]]);
const verify = (c: Client, mobile: string, otp: string) =>
  c.post('auth/otp-verification', [
    ['otp', otp],
    ['mobile', mobile],
  ]);
/**
 * Differs from the code whatever it is, and keeps four digits: 0041 becomes 0042, and 9999 wraps
 * round to 0000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const errorOf = (r: { json: unknown }) => (r.json as { error?: string }).error;
/**
 * A new address per call keeps the limits per address out of tests that are about the number.
 */
const from = () => new Client(svc.apiUrl, undefined, address());

/** One wrong code for `mobile` from a fresh address (asking for a code first when none is live). */
async function guessFromAnywhere(mobile: string): Promise<string | undefined> {
  const g = from();
  // The 0000 stands in when the number has never been sent a code; the reply then decides whether
  // one has to be asked for.
  let r = await verify(g, mobile, wrongCode(svc.codes.get(mobile) ?? '0000'));
  // Matches the replies for a voided and for an expired code. The refusals for a capped number say
  // "try again" instead, so they skip the second guess and are returned as they are.
  if (/request a new/.test(errorOf(r) ?? '')) {
    await login(g, mobile);
    r = await verify(g, mobile, wrongCode(svc.codes.get(mobile)!));
  }
  return errorOf(r);
}

describe('one-time codes', () => {
  test('a random 4-digit code signs in once', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    expect((await login(c, mobile)).status).toBe(200);
    const code = svc.codes.get(mobile)!;
    expect(code).toMatch(/^\d{4}$/);
    const ok = await verify(c, mobile, code);
    expect(ok.status).toBe(200);
    // The same code a second time, with no clock step between: it is refused because it was used,
    // not because it ran out.
    const again = await verify(c, mobile, code);
    expect(again.status).toBe(400);
    expect(again.json).toHaveProperty('error');
  });

  // The second value is ten characters long, so a check on length alone would let it through.
  test.each([
    ['10 digits required', '12345'],
    ['digits only', '98765abcde'],
    ['no SQL', "9' OR '1'='1"],
  ])('login refuses a malformed mobile (%s)', async (_n, mobile) => {
    const r = await login(new Client(svc.apiUrl), mobile);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
  });

  test('a code asked for on one network signs in from another (Wi-Fi, then mobile data)', async () => {
    const mobile = nextMobile();
    const wifi = from();
    const mobileData = from();
    await login(wifi, mobile);
    // Asking again from the new network within the countdown is refused, and the first code still works there.
    expect(errorOf(await login(mobileData, mobile))).toMatch(/^Please wait \d+ seconds before requesting a new OTP$/);
    // The refused request must leave the first code in place: had it replaced or cleared it, the
    // customer could not sign in until the countdown ended.
    expect((await verify(mobileData, mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  test('a new code replaces the last one; the resend waits the 30 s of the app\'s countdown', async () => {
    const c = from();
    const mobile = nextMobile();
    await login(c, mobile);
    const first = svc.codes.get(mobile)!;
    // 29 s leaves one second to wait, as the message says. One second more makes exactly 30 s, and
    // the request is accepted at that very moment.
    svc.clock.now += 29_000;
    expect(errorOf(await login(c, mobile))).toBe('Please wait 1 seconds before requesting a new OTP');
    svc.clock.now += 1_000;
    expect((await login(c, mobile)).status).toBe(200);
    const second = svc.codes.get(mobile)!;
    // Two random codes are the same about once in 10,000 runs, and then the first one would
    // rightly sign in, so the check is skipped.
    if (first !== second) expect(errorOf(await verify(c, mobile, first))).toBe('Invalid OTP');
    expect((await verify(c, mobile, second)).status).toBe(200);
    expect(OTP_RESEND_INTERVAL_MS).toBe(30_000);
  });

  test('five wrong tries void the code; a code expires after five minutes', async () => {
    const mobile = nextMobile();
    const c = from();
    await login(c, mobile);
    const code = svc.codes.get(mobile)!;
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i++) {
      // Waits as long as i earlier failures demand. Without this a try would be refused as too
      // soon, with another message, and would not count towards voiding the code.
      svc.clock.now += otpBackoffMs(i);
      expect(errorOf(await verify(c, mobile, wrongCode(code)))).toBe('Invalid OTP');
    }
    // A day later the code has also expired and any back-off is over, yet the reply still speaks
    // of wrong tries: a voided code is reported as such ahead of its age.
    svc.clock.now += DAY;
    expect(errorOf(await verify(c, mobile, code))).toBe('Too many wrong tries, please request a new OTP');

    const other = nextMobile();
    await login(c, other);
    // Exactly the lifetime: the code is already refused when its age equals the limit.
    svc.clock.now += OTP_TTL_MS;
    expect(errorOf(await verify(c, other, svc.codes.get(other)!))).toBe('OTP has expired, please request a new one');
  });
});

describe('caps per number, counting every address', () => {
  test(`wrong codes: ${NUMBER_LIMITS.failuresPerHour} an hour, then the owner is told how long to wait and signs in after it`, async () => {
    const mobile = nextMobile();
    // The first wrong code falls at this instant, so the hour that frees the number is counted
    // from here and not from the last guess.
    const started = svc.clock.now;
    for (let i = 0; i < NUMBER_LIMITS.failuresPerHour; i++) {
      expect(await guessFromAnywhere(mobile)).toBe('Invalid OTP');
      // A minute is longer than the resend interval, so guessFromAnywhere can get a new code when
      // the wrong tries have voided the last one.
      svc.clock.now += 60_000;
    }
    // Not evaluated, whatever the code and the address: even the owner's right code waits.
    const owner = from();
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    // The cap stops codes from being checked, not from being sent: the owner still gets a 200 and
    // a live code.
    const asked = await login(owner, mobile);
    expect(asked.status).toBe(200);
    // What is left of the hour since the first wrong code. Were the cap 5, the clock would stand 5
    // min 30 s after the start and the wait would be 54 min 30 s.
    const wait = started + HOUR - svc.clock.now;
    expect(errorOf(await verify(owner, mobile, svc.codes.get(mobile)!))).toBe(
      `Too many wrong OTPs for this number, please try again in ${waitText(wait)}`,
    );
    expect(await guessFromAnywhere(mobile)).toMatch(/^Too many wrong OTPs for this number/);
    // One millisecond past the wait, the first failure has left the hour and there is room for
    // another try. The owner needs a new code, as the last one has outlived its five minutes.
    svc.clock.now += wait + 1;
    await login(owner, mobile);
    expect((await verify(owner, mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  test(`wrong codes: ${NUMBER_LIMITS.failuresPerDay} a day, spread over hours`, async () => {
    const mobile = nextMobile();
    // Holds the hours at which a guess was really compared with the code; a refusal of any other
    // kind leaves its hour out.
    const evaluated: number[] = [];
    // One guess an hour for a day and a half: no hourly cap is ever met.
    for (let h = 0; h < 36; h++) {
      if ((await guessFromAnywhere(mobile)) === 'Invalid OTP') evaluated.push(h);
      svc.clock.now += HOUR;
    }
    // Any 24 hours let the cap through: the first 8 hours' guesses, then none until the first leaves the day.
    const cap = NUMBER_LIMITS.failuresPerDay;
    // With a cap of 8 this is hours 0 to 7 and 24 to 31. At hour 24 the guess of hour 0 is exactly
    // a day old and no longer counts. Refused guesses must not count either, or those of hours 8
    // to 23 would keep the number closed.
    expect(evaluated).toEqual([...Array.from({ length: cap }, (_, h) => h), ...Array.from({ length: cap }, (_, h) => 24 + h)]);
    // The clock is at hour 36 and the guesses of hours 24 to 31 fill the day, so the wait runs to
    // hour 48 and is told in hours.
    const refusal = await guessFromAnywhere(mobile);
    expect(refusal).toMatch(/^Too many wrong OTPs for this number, please try again in \d+ hours?/);
  });

  test(`codes sent: ${NUMBER_LIMITS.sendsPerHour} unused an hour and ${NUMBER_LIMITS.sendsPerDay} a day; a code that signed in does not count`, async () => {
    const mobile = nextMobile();
    const ask = async () => {
      // Stepping past the resend interval before each request means that a refusal can come only
      // from the caps.
      svc.clock.now += OTP_RESEND_INTERVAL_MS;
      return login(from(), mobile);
    };
    // The owner signs in twice: those codes were wanted.
    for (let i = 0; i < 2; i++) {
      await ask();
      expect((await verify(from(), mobile, svc.codes.get(mobile)!)).status).toBe(200);
    }
    // The full hourly number still goes through although two codes were sent just before: signing
    // in took those two out of the count.
    for (let i = 0; i < NUMBER_LIMITS.sendsPerHour; i++) expect((await ask()).status).toBe(200);
    expect(errorOf(await ask())).toMatch(/^Too many OTP requests for this number, please try again in \d+ minutes$/);
    svc.clock.now += HOUR;
    // Uses up the rest of the day's allowance in the second hour. That rest must not be larger
    // than the hourly cap, or the hourly refusal would come first.
    for (let i = 0; i < NUMBER_LIMITS.sendsPerDay - NUMBER_LIMITS.sendsPerHour; i++) expect((await ask()).status).toBe(200);
    // The unit tells which cap answered: the hourly one above gives its wait in minutes, the daily
    // one in hours.
    expect(errorOf(await ask())).toMatch(/^Too many OTP requests for this number, please try again in \d+ hours/);
  });
});

describe('a shared address (office Wi-Fi, carrier NAT)', () => {
  test('one customer\'s typos back off that customer only; hundreds of others sign in from the same address', async () => {
    const office = address();
    const typist = new Client(svc.apiUrl, undefined, office);
    const mobile = nextMobile();
    await login(typist, mobile);
    const code = svc.codes.get(mobile)!;
    // Stops one short of the number that voids the code, because the typist signs in with this
    // same code at the end.
    for (let i = 0; i < OTP_MAX_WRONG_TRIES - 1; i++) {
      const wait = otpBackoffMs(i);
      if (wait > 0) {
        // Too soon: refused, and not counted.
        expect(errorOf(await verify(typist, mobile, code))).toMatch(/^Too many wrong OTPs, please wait \d+ seconds and try again$/);
        svc.clock.now += wait;
      }
      expect(errorOf(await verify(typist, mobile, wrongCode(code)))).toBe('Invalid OTP');
    }
    // Every third neighbour mistypes, which makes 100 wrong codes from one address on top of the
    // typist's, with the clock standing still. The address limit has to lie above that.
    const others = 300;
    for (let k = 0; k < others; k++) {
      const neighbour = new Client(svc.apiUrl, undefined, office);
      const theirs = nextMobile();
      expect((await login(neighbour, theirs)).status).toBe(200);
      // A third of them mistype once first.
      if (k % 3 === 0) expect(errorOf(await verify(neighbour, theirs, wrongCode(svc.codes.get(theirs)!)))).toBe('Invalid OTP');
      // Follows a mistype directly for some of them: a single wrong code brings no wait.
      expect((await verify(neighbour, theirs, svc.codes.get(theirs)!)).status).toBe(200);
    }
    // Outlasts the back-off for the typist's failures. No new code is asked for, so all the waits
    // in this test together must stay below the code's five minutes.
    svc.clock.now += OTP_RESEND_INTERVAL_MS + otpBackoffMs(OTP_MAX_WRONG_TRIES - 1);
    expect((await verify(typist, mobile, code)).status).toBe(200);
  });

  test('an address that sends more wrong codes than a busy network would is refused for a while', async () => {
    const guesser = from();
    // A new number for each wrong code keeps the tries per code and the caps per number at one, so
    // that only the count for the address grows.
    for (let i = 0; i < ADDRESS_LIMITS.failuresPerHour; i++) {
      const mobile = nextMobile();
      await login(guesser, mobile);
      expect(errorOf(await verify(guesser, mobile, wrongCode(svc.codes.get(mobile)!)))).toBe('Invalid OTP');
    }
    const mobile = nextMobile();
    await login(guesser, mobile);
    // The code is right and still refused, and the refusal does not use it up: the same code signs
    // in from another address below.
    expect(errorOf(await verify(guesser, mobile, svc.codes.get(mobile)!))).toMatch(/^Too many wrong OTPs from this network, please try again in/);
    // Another address signs the same number in at once.
    expect((await verify(from(), mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  // IPv4 addresses count one by one, also when written in the IPv6-mapped form. IPv6 addresses
  // count by their first four groups, since one customer commonly holds a whole /64. Shortened and
  // padded spellings must give one key: 2001:0db8:0001:0002:0:0:0:9 becomes 2001:db8:1:2::/64.
  test.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the client address %s is limited as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });

  // Unset, empty and "false" all mean off. A list is split at its commas and the spaces around the
  // entries are dropped.
  test.each([
    ['off', undefined, false],
    ['off', '', false],
    ['off', 'false', false],
    ['a hop count', '1', 'function'],
    ['proxy addresses', '10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
  ])('TRUST_PROXY %s (%p)', (_n, setting, want) => {
    const got = trustProxyOption(setting);
    // A hop count turns into a function, which has no value to compare, so just its type is
    // checked.
    if (want === 'function') expect(typeof got).toBe('function');
    else expect(got).toEqual(want);
  });

  // Blanket values and host names throw instead of falling back to off, so a wrong setting shows
  // at once; the message has to name the setting.
  test.each(['true', '*', 'proxy.example.com'])('TRUST_PROXY %p is refused', (setting) => {
    expect(() => trustProxyOption(setting)).toThrow(/TRUST_PROXY/);
  });
});

describe('behind a proxy', () => {
  test('the forwarded address counts only when TRUST_PROXY says so', async () => {
    // The shared service runs without the setting, so a second one is needed. It is closed in the
    // finally block, so a failed expectation does not leave it running.
    const behind = await startTestService({ otpFixed: undefined, trustProxy: '1' });
    try {
      // Both services get the same request with the same header. Without trust the connection's
      // own address is counted, with one trusted hop the forwarded one.
      for (const [service, counted] of [
        [svc, '127.0.0.1'],
        [behind, '198.51.100.7'],
      ] as const) {
        const mobile = nextMobile();
        const r = await raw(
          'POST',
          `${service.apiUrl}auth/login`,
          { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': '198.51.100.7' },
          `mobile=${mobile}`,
        );
        expect(r.status).toBe(200);
        // Reads the stored row through a connection of its own, because the response does not tell
        // which address was counted.
        const db = new Database(service.databasePath, { readonly: true });
        const row = db.prepare('SELECT client FROM otp_sends WHERE mobile = ?').get(mobile) as { client: string };
        db.close();
        expect(row.client).toBe(counted);
      }
    } finally {
      await behind.close();
    }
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
    // Both sign-ins are for one number, so the second request for a code has to wait out the
    // resend interval.
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    const b = new Client(svc.apiUrl);
    await login(b, mobile);
    await verify(b, mobile, svc.codes.get(mobile)!).then((r) => (b.token = (r.json as { token: string }).token));
    expect(a.token).not.toBe(b.token);
    const db = new Database(svc.databasePath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Joins the stored codes and the session hashes into one string, so that one search per token
    // covers both tables.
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
    // Works on the database file directly, without a request to the running service, and returns
    // how many tokens it revoked: one here, after a single sign-in.
    expect(revokeAllTokens(svc.databasePath, mobile)).toBe(1);
    // The very next request is refused, so the service cannot go on accepting a token it has seen
    // before without looking at the database again.
    expect((await c.get('userprofile')).status).toBe(401);
  });
});
