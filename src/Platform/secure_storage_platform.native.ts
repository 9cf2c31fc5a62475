// Keychain (iOS) / Keystore-backed storage (Android).
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './secure_storage';

export const platformStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
