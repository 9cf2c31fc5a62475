// Browsers have no protected store: localStorage is the best there is, and any
// script of the same origin can read it (see the README).
import type { KeyValueStorage } from './secure_storage';

const PREFIX = 'zarvomix.';

export const platformStorage: KeyValueStorage = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
