// Browser geolocation. Browsers hold no offline reverse geocoder, so a lookup
// of places fails with its own error; there is no settings page to open.
import type { LocationPermission, LocationPort, Position } from './location';

/** The browser has no way to turn a position into places. */
export class NoGeocoderError extends Error {
  constructor() {
    super('No reverse geocoder is available in the browser');
    this.name = 'NoGeocoderError';
  }
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/** The browser's answer for this site: "prompt" may still be asked, "denied" only the user can undo. */
async function queryPermission(): Promise<LocationPermission | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return undefined;
  }
}

class PositionError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

function readPosition(): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available in this browser'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new PositionError(e.code, e.message || 'Position unavailable')),
      { enableHighAccuracy: true, timeout: 30_000 },
    ),
  );
}

export const platformLocation: LocationPort = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission() {
    return (await queryPermission()) ?? 'denied';
  },
  async requestPermission() {
    // Browsers ask when a position is first wanted.
    try {
      await readPosition();
      return 'granted';
    } catch (e) {
      if (e instanceof PositionError && e.code === 1) return 'deniedForever';
      return (await queryPermission()) ?? 'denied';
    }
  },
  currentPosition: readPosition,
  async placesAt() {
    throw new NoGeocoderError();
  },
  async openAppSettings() {
    // Site permissions live in the browser's own settings, which a page cannot open.
  },
};
