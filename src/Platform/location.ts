// Port: the device's position and the places at it.

/** A place found at a position. Parts the lookup does not know are left out. */
export interface Place {
  subAdministrativeArea?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** `deniedForever`: the system will not ask again; only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationPort {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  /** Reverse geocoding: the places at a position, best first. */
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Whether this device can turn its position into an address (browsers hold no
 * place lookup): where it cannot, the forms offer no "Get Current Address",
 * which would ask for the position only to fail.
 */
export { placeLookupAvailable, platformLocation } from './location_platform';
