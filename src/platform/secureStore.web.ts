import type { SecretStore } from './secureStore';

export type { SecretStore } from './secureStore';

// expo-secure-store has no web implementation (its calls throw there), so the web build keeps the
// token in localStorage. This is NOT protected storage: any script running on the app's origin can
// read it. It exists so the app works in a browser; device builds use the platform keychain.

const PREFIX = 'hkyx.secure.';

// localStorage can be missing or throw (private windows, storage disabled): fall back to memory
// so the session still works until the page is closed.
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecretStore = {
  async getItem(key) {
    try {
      const storage = local();
      const stored = storage?.getItem(PREFIX + key);
      if (stored != null) return stored;
    } catch {
      // fall through to memory
    }
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    try {
      local()?.setItem(PREFIX + key, value);
    } catch {
      // memory keeps it for this page
    }
  },
  async removeItem(key) {
    memory.delete(key);
    try {
      local()?.removeItem(PREFIX + key);
    } catch {
      // nothing stored there
    }
  },
};
