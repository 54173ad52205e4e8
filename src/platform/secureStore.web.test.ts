/*
 * Runs the browser token store against a localStorage the test supplies, put on the global object
 * before the store is called. The store looks the global up on each call, so it can be swapped
 * after the import. One test follows a token through write, read and removal; the other checks
 * that a failed write rejects.
 */
import { secureStore } from './secureStore.web';

type Local = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function withLocalStorage(storage: Local | undefined) {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(globalThis, 'localStorage', {
    value: storage,
    configurable: true,
    writable: true,
  });
}

afterEach(() => withLocalStorage(undefined));

describe('web token storage', () => {
  it('keeps the token in localStorage under its own prefix', async () => {
    const data = new Map<string, string>();
    withLocalStorage({
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    });
    await secureStore.setItem('USER_TOKEN', 't1');
    expect([...data]).toEqual([['hkyx.secure.USER_TOKEN', 't1']]);
    expect(await secureStore.getItem('USER_TOKEN')).toBe('t1');
    await secureStore.removeItem('USER_TOKEN');
    expect(await secureStore.getItem('USER_TOKEN')).toBeNull();
  });

  it.each`
    case                    | storage
    ${'storage is full'}    | ${'full'}
    ${'storage is missing'} | ${'missing'}
  `(
    'rejects a token it cannot keep when $case, so the sign-in is not taken for kept',
    async ({ storage }) => {
      // Throws synchronously, as a browser does; the store's async method turns that into a
      // rejection.
      const full = () => {
        throw new Error('QuotaExceededError');
      };
      withLocalStorage(
        storage === 'full'
          ? { getItem: () => null, setItem: full, removeItem: () => undefined }
          : undefined,
      );
      await expect(secureStore.setItem('USER_TOKEN', 't2')).rejects.toThrow();
    },
  );
});
