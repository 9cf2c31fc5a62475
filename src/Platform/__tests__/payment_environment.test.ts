// Which payment environment a build uses: the one set, else by build kind and service address.
import { paymentEnvironmentOf } from '../../Utils/settings';

test.each([
  ['SANDBOX', true, 'https://orders.example.in/api/', 'SANDBOX'],
  [' local ', true, 'https://orders.example.in/api/', 'LOCAL'],
  ['PRODUCTION', false, 'http://127.0.0.1:4000/api/', 'PRODUCTION'],
  [undefined, true, 'http://127.0.0.1:4000/api/', 'PRODUCTION'],
  ['', false, 'http://127.0.0.1:4000/api/', 'LOCAL'],
  [undefined, false, 'http://localhost:4000/api/', 'LOCAL'],
  [undefined, false, 'http://10.0.2.2:4000/api/', 'LOCAL'],
  [undefined, false, 'http://192.168.1.20:4000/api/', 'SANDBOX'],
  ['STAGING', false, 'https://orders.example.in/api/', 'SANDBOX'],
  [undefined, false, 'not a url', 'SANDBOX'],
] as const)('setting %p, release build %s, service %s: %s', (value, release, url, expected) => {
  expect(paymentEnvironmentOf(value, release, url)).toBe(expected);
});
