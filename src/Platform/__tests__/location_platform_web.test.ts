// The browser adapter over a scripted navigator (no real geolocation here).
import { failureText } from '../../Data/API/api_exception';
import { platformLocation } from '../location_platform.web';

type GeoError = { code: number; message: string };

function installBrowser(opts: { state?: PermissionState | 'throws'; position?: GeoError | { latitude: number; longitude: number } }) {
  const geolocation = {
    getCurrentPosition(ok: (p: { coords: { latitude: number; longitude: number } }) => void, fail: (e: GeoError) => void) {
      const p = opts.position ?? { latitude: 28.5, longitude: 77.2 };
      if ('code' in p) fail(p);
      else ok({ coords: p });
    },
  };
  const permissions = {
    query: async () => {
      if (opts.state === 'throws') throw new Error('not supported');
      return { state: opts.state ?? 'prompt' };
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser location', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ] as const)('site permission %s reads as %s', async (state, expected) => {
    installBrowser({ state });
    await expect(platformLocation.checkPermission()).resolves.toBe(expected);
  });

  it.each([
    ['the user allows', { latitude: 1, longitude: 2 }, 'granted', 'granted'],
    ['the user refuses', { code: 1, message: 'User denied Geolocation' }, 'denied', 'deniedForever'],
    ['no position could be had', { code: 2, message: 'unavailable' }, 'prompt', 'denied'],
  ] as const)('asking when %s', async (_name, position, state, expected) => {
    installBrowser({ position, state });
    await expect(platformLocation.requestPermission()).resolves.toBe(expected);
  });

  it('reads the position, and has no places to give for it', async () => {
    installBrowser({ position: { latitude: 28.55, longitude: 77.27 } });
    await expect(platformLocation.isServiceEnabled()).resolves.toBe(true);
    await expect(platformLocation.currentPosition()).resolves.toEqual({ latitude: 28.55, longitude: 77.27 });
    await expect(platformLocation.placesAt(28.55, 77.27)).rejects.toMatchObject({ name: 'NoGeocoderError' });
  });

  // The overlay shows these after "Failed to fetch address: ".
  it.each([
    ['no geocoder', () => platformLocation.placesAt(1, 2), /cannot be found from your location in the browser/],
    ['refused', () => (installBrowser({ position: { code: 1, message: 'User denied Geolocation' } }), platformLocation.currentPosition()), /blocked for this site/],
    ['no position', () => (installBrowser({ position: { code: 2, message: 'Position unavailable' } }), platformLocation.currentPosition()), /could not be found/],
    ['too slow', () => (installBrowser({ position: { code: 3, message: 'Timeout expired' } }), platformLocation.currentPosition()), /took too long/],
    ['no geolocation', () => (Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }), platformLocation.currentPosition()), /cannot share your location/],
  ] as const)('a failure (%s) reads as a sentence for the customer', async (_case, run, text) => {
    const shown = await (run as () => Promise<unknown>)().then(
      () => 'no failure',
      (e: unknown) => failureText(e),
    );
    expect(shown).toMatch(text);
    expect(shown).not.toMatch(/Unsupported|Error|Geolocation|Timeout|reverse geocoder/);
  });
});
