// Device location through expo-location; the settings page through expo-linking.
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { LocationPermission, LocationPort, Place } from './location';

function toPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

const part = (v: string | null): string | undefined => v ?? undefined;

export const placeLookupAvailable = (): boolean => true;

export const platformLocation: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async placesAt(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map(
      (a): Place => ({
        subAdministrativeArea: part(a.subregion),
        street: part(a.street),
        subLocality: part(a.district),
        locality: part(a.city),
        postalCode: part(a.postalCode),
        country: part(a.country),
      }),
    );
  },
  openAppSettings: () => Linking.openSettings(),
};
