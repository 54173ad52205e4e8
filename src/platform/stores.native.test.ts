/*
 * Runs the app's `Store` over the real device store wrappers, with simulated storage only beneath
 * them. A value goes from `Store` through a wrapper into the keychain map or AsyncStorage, and the
 * tests look at both ends. A restart is played by opening a second `Store` over the same storage.
 * The simulated keychain is shared by the tests, so it is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store, StoreKey } from '@/utils/Store';

import { kvStore } from './kvStore';
import { secureStore } from './secureStore';

// The keychain / keystore behind expo-secure-store, simulated; AsyncStorage runs on its shipped
// in-memory module.
const mockKeychain = { values: new Map<string, string>(), failing: false };

// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with `mock`. `mockKeychain` is read when a method runs, by which time it has been
// set up.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const check = () => {
    if (mockKeychain.failing) throw new Error('keychain locked');
  };
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => {
        check();
        return mockKeychain.values.get(key) ?? null;
      },
      // The value comes before the key here, the reverse of `setItem`.
      setValueWithKeyAsync: async (value: string, key: string) => {
        check();
        mockKeychain.values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        check();
        mockKeychain.values.delete(key);
      },
    },
  };
});

beforeEach(async () => {
  mockKeychain.values.clear();
  mockKeychain.failing = false;
  await AsyncStorage.clear();
});

describe('the device stores', () => {
  it('keep the token in the keychain only, the rest in the key-value store, across a restart', async () => {
    const first = await new Store(kvStore, secureStore).open();
    first.putString(StoreKey.USER_TOKEN, 'tok-1');
    first.putBool(StoreKey.USER_IS_LOGIN, true);
    first.putString(StoreKey.USER_ID, 'u1');
    first.putBool(StoreKey.isClickAgree, true);
    // The puts above are not awaited, so the storage is inspected only after the flush.
    await first.flush();

    expect([...mockKeychain.values]).toEqual([['USER_TOKEN', 'tok-1']]);
    expect(await AsyncStorage.getItem('USER_TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('USER_IS_LOGIN')).toBe('true');

    // This instance shares no memory with `first`, so what it answers must have come from storage.
    const restarted = await new Store(kvStore, secureStore).open();
    expect(restarted.getString(StoreKey.USER_TOKEN)).toBe('tok-1');
    expect(restarted.getBool(StoreKey.USER_IS_LOGIN)).toBe(true);
    expect(restarted.getString(StoreKey.USER_ID)).toBe('u1');

    restarted.remove(StoreKey.USER_TOKEN);
    restarted.remove(StoreKey.USER_IS_LOGIN);
    await restarted.flush();
    expect(mockKeychain.values.size).toBe(0);
    const again = await new Store(kvStore, secureStore).open();
    expect(again.getString(StoreKey.USER_TOKEN)).toBe('');
    expect(again.getBool(StoreKey.USER_IS_LOGIN)).toBe(false);
    expect(again.getBool(StoreKey.isClickAgree)).toBe(true);
  });

  it('accepts every key the app stores (the keychain takes letters, digits, ".", "-" and "_" only)', async () => {
    for (const key of Object.values(StoreKey)) {
      await expect(secureStore.setItem(key, 'v')).resolves.toBeUndefined();
    }
    // The simulated module takes any key, so this refusal of the space comes from
    // expo-secure-store's own check.
    await expect(secureStore.setItem('USER TOKEN', 'v')).rejects.toThrow('Invalid key');
  });

  it('opens with what it can read when the keychain fails, and keeps the other values', async () => {
    await AsyncStorage.setItem('USER_IS_LOGIN', 'true');
    // Set after the AsyncStorage write and before `open`, so the failure is met while loading, and
    // only by the keychain half.
    mockKeychain.failing = true;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const opened = await new Store(kvStore, secureStore).open();
    expect(opened.getString(StoreKey.USER_TOKEN)).toBe('');
    expect(opened.getBool(StoreKey.USER_IS_LOGIN)).toBe(true);
    await expect(secureStore.getItem('USER_TOKEN')).rejects.toThrow('keychain locked');
  });

  it('reads back every entry of the key-value store in one go', async () => {
    await kvStore.setItem('a', '"x"');
    await kvStore.setItem('b', 'true');
    await kvStore.removeItem('a');
    expect([...(await kvStore.readAll())]).toEqual([['b', 'true']]);
  });
});
