// Browser geolocation. Browsers hold no offline reverse geocoder, so a lookup
// of places fails with its own error; there is no settings page to open.
// Failures read as sentences for the customer: they are shown as they are.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '../Utils/i18n/lingui_runtime';
import type { LocationPermission, LocationPort, Position } from './location';

/**
 * A failure whose message is written for the customer, in the language
 * showing when it is printed.
 */
class CustomerFacingError extends Error {
  readonly forCustomer = true;

  constructor(private readonly words: MessageDescriptor) {
    super(i18n._(words));
  }

  override toString(): string {
    return i18n._(this.words);
  }
}

/** The browser has no way to turn a position into places. */
export class NoGeocoderError extends CustomerFacingError {
  constructor() {
    super(msg`your address cannot be found from your location in the browser. Please type it in.`);
    this.name = 'NoGeocoderError';
  }
}

/** What the customer is told for each kind of geolocation failure. */
export const POSITION_FAILURES: Record<number, MessageDescriptor> = {
  1: msg`location access is blocked for this site. Allow it in the browser settings, or type your address in.`,
  2: msg`your position could not be found. Please try again, or type your address in.`,
  3: msg`finding your position took too long. Please try again, or type your address in.`,
};
const NO_GEOLOCATION = msg`this browser cannot share your location. Please type your address in.`;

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

class PositionError extends CustomerFacingError {
  constructor(readonly code: number) {
    super(POSITION_FAILURES[code] ?? POSITION_FAILURES[2]);
    this.name = 'PositionError';
  }
}

function readPosition(): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new CustomerFacingError(NO_GEOLOCATION));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new PositionError(e.code)),
      { enableHighAccuracy: true, timeout: 30_000 },
    ),
  );
}

export const placeLookupAvailable = (): boolean => false;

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
