// Port: small persistent key-value storage; protected storage where the platform has it.
import type { KeyValueStorage } from '../Utils/session_store';

export type { KeyValueStorage };

/** Storage that lives only as long as the process; for tests. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

export { platformStorage } from './secure_storage_platform';
