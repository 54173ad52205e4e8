import type { SecretStore } from './secureStore';

export type { SecretStore } from './secureStore';

// expo-secure-store has no web implementation (its calls throw there), so the web build keeps the
// token in localStorage. This is NOT protected storage: any script running on the app's origin can
// read it. It exists so the app works in a browser; device builds use the platform keychain.

const PREFIX = 'hkyx.secure.';

function local(): Storage {
  // Missing, or throwing on access (storage disabled): nothing can be kept.
  const storage = globalThis.localStorage as Storage | undefined;
  if (storage === undefined || storage === null) throw new Error('no local storage');
  return storage;
}

// A refusal (storage full, storage disabled) rejects, so the store can tell the user that what it
// holds for this run will not be there at the next start.
export const secureStore: SecretStore = {
  async getItem(key) {
    return local().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    local().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local().removeItem(PREFIX + key);
  },
};
