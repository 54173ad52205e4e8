import { KeyValueStore, kvStore } from '@/platform/kvStore';
import { SecretStore, secureStore } from '@/platform/secureStore';
import { decodeJson, encodeJson, isJsonObject, JsonObject } from '@/records';

import { log } from './log';

/** Every key the app keeps on the device. */
export const StoreKey = {
  USER_TOKEN: 'USER_TOKEN',
  USER_IS_LOGIN: 'USER_IS_LOGIN',
  USER_ID: 'USER_ID',
  USER_MODEL: 'USER_MODEL',
  isClickAgree: 'isClickAgree',
  is_read_ad: 'is_read_ad',
} as const;
export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

/** Keys kept in the protected credential storage rather than the key-value store. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StoreKey.USER_TOKEN]);

type Stored = string | boolean;

// Entries are written as JSON ("text" or true/false) so a text and a boolean come back as they went in.
function encodeEntry(value: Stored): string {
  return JSON.stringify(value);
}

function decodeEntry(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's persistent store: every value is held in memory, so reads are synchronous; writes
 * change memory at once and reach the device in the background, in the order they were made.
 * Until `open` has finished, reads give ""/false/undefined and writes are dropped.
 */
export class Store {
  private readonly memory = new Map<string, Stored>();
  private opened = false;
  private opening?: Promise<Store>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {}

  /** Opens the process's store; concurrent first calls share one opening. */
  static open(): Promise<Store> {
    return store.open();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<Store> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<Store> {
    // A device store that cannot be read must not stop the app starting: it opens with what could
    // be read, and nothing on the device is erased (only keys written later are replaced).
    const [entries, token] = await Promise.all([
      this.kv.readAll().catch((e: unknown) => {
        log.warn('store: reading the key-value store failed', e);
        return new Map<string, string>();
      }),
      this.secrets.getItem(StoreKey.USER_TOKEN).catch((e: unknown) => {
        log.warn('store: reading protected storage failed', e);
        return null;
      }),
    ]);
    for (const [key, raw] of entries) {
      if (SECRET_KEYS.has(key)) continue;
      const value = decodeEntry(raw);
      if (value === undefined) log.warn(`store: ignoring unreadable value under "${key}"`);
      else this.memory.set(key, value);
    }
    if (token !== null) this.memory.set(StoreKey.USER_TOKEN, token);
    this.opened = true;
    return this;
  }

  getString(key: string): string {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : '';
  }

  getBool(key: string): boolean {
    return this.memory.get(key) === true;
  }

  /**
   * The stored text decoded as a JSON object; undefined when absent or empty. Throws when the
   * stored text is not a JSON object (the stored value is left as it is).
   */
  getObject(key: string): JsonObject | undefined {
    const text = this.getString(key);
    if (text === '') return undefined;
    let value;
    try {
      value = decodeJson(text);
    } catch {
      throw new Error(`store: "${key}" does not hold JSON`);
    }
    if (!isJsonObject(value)) throw new Error(`store: "${key}" does not hold a JSON object`);
    return value;
  }

  // Each write answers whether it reached the device; most callers need not wait for it.

  putString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  putObject(key: string, value: JsonObject): Promise<boolean> {
    return this.put(key, encodeJson(value));
  }

  remove(key: string): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    this.memory.delete(key);
    return this.removeFromDevice(key);
  }

  /**
   * Removes the key from the device but keeps it for this run: what could be written only in part
   * must not be read back half at the next start.
   */
  removeFromDevice(key: string): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    return this.persist(key, () =>
      SECRET_KEYS.has(key) ? this.secrets.removeItem(key) : this.kv.removeItem(key),
    );
  }

  /** Resolves when every write made so far has reached the device (or failed and been logged). */
  flush(): Promise<void> {
    return this.writes;
  }

  private put(key: string, value: Stored): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    this.memory.set(key, value);
    if (SECRET_KEYS.has(key)) {
      const text = typeof value === 'string' ? value : String(value);
      return this.persist(key, () => this.secrets.setItem(key, text));
    }
    return this.persist(key, () => this.kv.setItem(key, encodeEntry(value)));
  }

  private persist(key: string, write: () => Promise<void>): Promise<boolean> {
    // One chain for all writes, so the device ends up with the last value written to memory.
    const done = this.writes.then(write).then(
      () => true,
      (e: unknown) => {
        log.warn(`store: writing "${key}" failed`, e);
        return false;
      },
    );
    this.writes = done.then(() => undefined);
    return done;
  }
}

/** The process's one store; open it (at launch) before relying on what it reads. */
export const store = new Store(kvStore, secureStore);
