// Process-wide store of the session: loaded once at start, then read synchronously.
// Values are JSON (numbers keep their kind, as in replies); writes update memory
// at once and persist in the background.
import { decodeJson, encodeJson, type JsonValue, type JsonWritable } from './json_reader';
import { platformStorage, type KeyValueStorage } from '../Platform/secure_storage';

export const SessionKeys = { userToken: 'userToken', userInfo: 'user_info' } as const;
const KNOWN_KEYS = [SessionKeys.userToken, SessionKeys.userInfo];

class SessionStoreImpl {
  private values = new Map<string, JsonValue>();
  private storage: KeyValueStorage = platformStorage;
  private pending: Promise<void> = Promise.resolve();

  /** Loads the persisted keys; call once before the first read. */
  async init(storage: KeyValueStorage = platformStorage): Promise<void> {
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
