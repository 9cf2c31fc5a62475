import { MemoryStorage } from '../../Platform/secure_storage';
import { maskHeaders } from '../debug_log';
import { SessionKeys, SessionStore } from '../session_store';
import { serviceUrlProblem } from '../settings';

describe('session store', () => {
  it('survives a restart: a new init reads what the last run wrote', async () => {
    const disk = new MemoryStorage();
    await SessionStore.init(disk);
    void SessionStore.write(SessionKeys.userToken, 'tok-1');
    void SessionStore.write(SessionKeys.userInfo, { name: 'Asha', mobile: '9876543210', addresses: [] });
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
    await SessionStore.flush();

    await SessionStore.init(disk);
    expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
    expect(SessionStore.read(SessionKeys.userInfo)).toEqual({ name: 'Asha', mobile: '9876543210', addresses: [] });

    void SessionStore.remove(SessionKeys.userToken);
    await SessionStore.flush();
    await SessionStore.init(disk);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(true);
  });

  it('keeps the last of quick writes on disk as in memory', async () => {
    const disk = new MemoryStorage();
    await SessionStore.init(disk);
    void SessionStore.write(SessionKeys.userToken, 'a');
    void SessionStore.remove(SessionKeys.userToken);
    void SessionStore.write(SessionKeys.userToken, 'c');
    await SessionStore.flush();
    expect(disk.data.get(SessionKeys.userToken)).toBe('"c"');
  });

  it('treats an unreadable stored value as absent', async () => {
    const disk = new MemoryStorage();
    disk.data.set(SessionKeys.userInfo, '{not json');
    await SessionStore.init(disk);
    expect(SessionStore.read(SessionKeys.userInfo)).toBeUndefined();
  });
});

describe('service address check', () => {
  it.each([
    ['https://orders.example.in/api/', true, undefined],
    ['http://127.0.0.1:4000/api/', true, undefined],
    ['http://localhost:4000/api/', true, undefined],
    ['http://[::1]:4000/api/', true, undefined],
    ['http://192.168.1.20:4000/api/', false, undefined],
    ['http://192.168.1.20:4000/api/', true, 'refuses to start'],
    ['http://orders.example.in/api/', true, 'is not HTTPS'],
    ['ftp://orders.example.in/api/', false, 'must use HTTPS'],
    ['not a url', false, 'not a valid URL'],
  ])('%s in a %s production web build', (url, production, problem) => {
    const found = serviceUrlProblem(url, production);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  // On a phone, loopback is the phone itself: a release build there refuses it, as the build itself does.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { releaseServiceAddressProblem } = require('../../../plugins/release_service_address') as {
    releaseServiceAddressProblem(value: string | undefined, platform: string): string | undefined;
  };
  it.each([
    ['https://orders.example.in/api/', undefined],
    ['https://ORDERS.example.in:8443/api/', undefined],
    ['http://127.0.0.1:4000/api/', 'is this phone itself'],
    ['https://127.0.0.1:4000/api/', 'is this phone itself'],
    ['https://localhost/api/', 'is this phone itself'],
    ['https://LocalHost./api/', 'is this phone itself'],
    ['https://shop.localhost/api/', 'is this phone itself'],
    ['https://[::1]/api/', 'is this phone itself'],
    ['https://[0:0:0:0:0:0:0:1]/api/', 'is this phone itself'],
    ['https://[::ffff:127.0.0.1]/api/', 'is this phone itself'],
    ['https://0.0.0.0/api/', 'is this phone itself'],
    ['http://192.168.1.20:4000/api/', 'is not HTTPS'],
  ])('%s in a release build on a phone', (url, problem) => {
    const found = serviceUrlProblem(url, true, true);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
    // The build refuses what the app would refuse at start.
    expect(releaseServiceAddressProblem(url, 'android') === undefined).toBe(found === undefined);
    // A development build on the phone keeps today's rule.
    expect(serviceUrlProblem(url, false, true)).toBeUndefined();
  });
});

describe('debug log', () => {
  it('masks the token in header lines', () => {
    expect(maskHeaders({ 'Content-Type': 'application/json', Authorization: 'Token abc.def' })).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Token ****',
    });
  });
});
