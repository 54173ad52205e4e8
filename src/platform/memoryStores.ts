/*
 * Two Map-backed stores whose async methods check their failure switches before touching the map,
 * so a refused write or removal leaves the data as it was. The switches are plain fields read on
 * each call, so a test can flip them midway. Instances share nothing and start empty.
 */
import type { KeyValueStore } from './kvStore';
import type { SecretStore } from './secureStore';

// In-memory stand-ins for the device stores, for tests. `failing` makes every call reject; `full`
// refuses new values, as a full disk does, while reading and removing still work.

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readAllCalls = 0;
  failing = false;

  async readAll(): Promise<Map<string, string>> {
    // Counted before the failure check, so a rejected read counts too.
    this.readAllCalls += 1;
    if (this.failing) throw new Error('storage unavailable');
    // A copy: changes the caller makes to it don't reach the store.
    return new Map(this.data);
  }
  full = false;

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('storage unavailable');
    if (this.full) throw new Error('QuotaExceededError: storage full');
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failing) throw new Error('storage unavailable');
    this.data.delete(key);
  }
}

export class MemorySecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('keychain unavailable');
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  full = false;

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('keychain unavailable');
    if (this.full) throw new Error('keychain full');
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failing) throw new Error('keychain unavailable');
    this.data.delete(key);
  }
}
