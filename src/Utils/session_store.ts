// Process-wide store of the session: loaded once at start, then read synchronously.
// Values are JSON (numbers keep their kind, as in replies); writes update memory
// at once and persist in the background.
import { decodeJson, encodeJson, type JsonValue, type JsonWritable } from './json_reader';

/** Small persistent key-value storage (the device's protected store; memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Until `init`, nothing is kept beyond memory. */
const NO_STORAGE: KeyValueStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

export const SessionKeys = { userToken: 'userToken', userInfo: 'user_info' } as const;
const KNOWN_KEYS = [SessionKeys.userToken, SessionKeys.userInfo];

class SessionStoreImpl {
  private values = new Map<string, JsonValue>();
  private storage: KeyValueStorage = NO_STORAGE;
  private pending: Promise<void> = Promise.resolve();

  /** Loads the persisted keys from the given storage and keeps writing there; call once before the first read. */
  async init(storage: KeyValueStorage): Promise<void> {
    this.storage = storage;
    this.values = new Map();
    for (const key of KNOWN_KEYS) {
      let raw: string | null = null;
      try {
        raw = await storage.getItem(key);
      } catch (e) {
        console.warn(`SessionStore: could not read ${key}`, e);
      }
      if (raw === null) continue;
      try {
        this.values.set(key, decodeJson(raw));
      } catch {
        // A value we cannot read is as good as none.
      }
    }
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: JsonWritable): Promise<void> {
    const text = encodeJson(value);
    // Memory holds what a restart would read back.
    this.values.set(key, decodeJson(text));
    return this.persist(() => this.storage.setItem(key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.storage.removeItem(key));
  }

  /** Resolves once every write so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(step: () => Promise<void>): Promise<void> {
    // Writes go out in order, so the last one wins on disk as in memory.
    this.pending = this.pending.then(step).catch((e) => console.warn('SessionStore: write failed', e));
    return this.pending;
  }
}

export const SessionStore = new SessionStoreImpl();

let mainAuthTokenValue: string | undefined;
/** The token as read at first use; never refreshed and used by no request. */
export function mainAuthToken(): string {
  if (mainAuthTokenValue === undefined) mainAuthTokenValue = SessionStore.read<string>(SessionKeys.userToken) ?? '';
  return mainAuthTokenValue;
}
