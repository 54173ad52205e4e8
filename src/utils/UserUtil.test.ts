/*
 * Exercises how a sign-in is stored, read back, checked at start and wiped, and what happens when
 * the device refuses to keep it. State carries over between tests through the shared `store`: the
 * first needs it still closed, the second opens it, and the later groups wipe the sign-in before
 * each test. Results are read through the getters, the store, the keychain and AsyncStorage,
 * because these can differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemorySecretStore } from '@/platform/memoryStores';
import { secureStore } from '@/platform/secureStore';
import { CurrentUserModel } from '@/records/CurrentUserModel';

import { log } from './log';
import { store, StoreKey } from './Store';
import { ToastUtil } from './ToastUtil';
import { isSendableToken, UserUtil } from './UserUtil';
import { settled } from '../../test/waitUntil';

// One process's store for the whole file: the first test runs before it is opened.
describe('UserUtil', () => {
  it('before the store is open: signed out, no token, sign-in dropped', () => {
    UserUtil.saveToken('t1');
    expect([UserUtil.isLogin, UserUtil.token]).toEqual([false, '']);
    expect(UserUtil.userModel).toStrictEqual(new CurrentUserModel());
  });

  it('keeps the sign-in, and removeAllLocalData ends it but keeps the consent and pop-up flags', async () => {
    await store.open();
    store.putBool(StoreKey.isClickAgree, true);
    store.putBool(StoreKey.is_read_ad, true);
    UserUtil.saveToken('t1');
    UserUtil.saveCurrentUserModel(
      CurrentUserModel.fromJson({ id: 'u7', mobile_no: '13800000001' }),
    );
    expect([UserUtil.isLogin, UserUtil.token, store.getString(StoreKey.USER_ID)]).toEqual([
      true,
      't1',
      'u7',
    ]);
    expect(UserUtil.userModel.mobile_no).toBe('13800000001');

    UserUtil.removeAllLocalData();
    expect([UserUtil.isLogin, UserUtil.token, store.getString(StoreKey.USER_ID)]).toEqual([
      false,
      '',
      '',
    ]);
    expect(UserUtil.userModel).toStrictEqual(new CurrentUserModel());
    expect([store.getBool(StoreKey.isClickAgree), store.getBool(StoreKey.is_read_ad)]).toEqual([
      true,
      true,
    ]);
    await store.flush();
    // Read from AsyncStorage itself after the flush, so a key left on the device is noticed even
    // if the store no longer returns it. Sorted, since the order of the keys is not under test.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      StoreKey.isClickAgree,
      StoreKey.is_read_ad,
    ]);
  });

  it('stores "" as the id of a record without one', () => {
    store.putString(StoreKey.USER_ID, 'old');
    UserUtil.saveCurrentUserModel(new CurrentUserModel());
    expect(store.getString(StoreKey.USER_ID)).toBe('');
  });

  it('gives an empty record for a stored record it cannot read, leaving it stored', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Well-formed JSON whose `sex` is text where the record takes a number, so the failure comes
    // from `CurrentUserModel.fromJson` and ends in the getter's catch.
    store.putString(StoreKey.USER_MODEL, '{"sex":"male"}');
    expect(UserUtil.userModel).toStrictEqual(new CurrentUserModel());
    expect(store.getString(StoreKey.USER_MODEL)).toBe('{"sex":"male"}');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('what a sign-in is', () => {
  beforeAll(() => store.open());
  beforeEach(() => UserUtil.removeAllLocalData());

  // The rows sit on the limits: 4096 characters pass and 4097 fail, and `~` is the last character
  // the pattern accepts. The number 7 is stopped by the `typeof` check before its length or
  // characters are looked at.
  it.each`
    case                      | token                    | sendable
    ${'a bearer token'}       | ${'eyJhbGciOi.J9-_~+/='} | ${true}
    ${'the longest one kept'} | ${'t'.repeat(4096)}      | ${true}
    ${'empty'}                | ${''}                    | ${false}
    ${'a space inside'}       | ${'ab cd'}               | ${false}
    ${'a line break'}         | ${'ab\r\nX-Injected: 1'} | ${false}
    ${'a NUL'}                | ${'ab\u0000'}            | ${false}
    ${'Latin-1 past ASCII'}   | ${'tökén'}               | ${false}
    ${'past Latin-1'}         | ${'令牌'}                | ${false}
    ${'absurdly long'}        | ${'t'.repeat(4097)}      | ${false}
    ${'not text'}             | ${7}                     | ${false}
  `('$case: fit to send is $sendable', ({ token, sendable }) => {
    expect(isSendableToken(token)).toBe(sendable);
  });

  it('sends no token for a user who is not signed in', () => {
    store.putString(StoreKey.USER_TOKEN, 'left-over');
    expect([UserUtil.isLogin, UserUtil.token]).toEqual([false, '']);
  });

  // With the flag false and the token 't-1', `token === ''` does not hold in `checkStoredSignIn`,
  // so everything is wiped. With neither stored it holds, and the user id stays although nobody is
  // signed in.
  it.each`
    case                              | flag         | token     | kept
    ${'a flag and a sendable token'}  | ${true}      | ${'t-1'}  | ${true}
    ${'signed out, nothing stored'}   | ${undefined} | ${''}     | ${true}
    ${'a token, the flag unreadable'} | ${undefined} | ${'t-1'}  | ${false}
    ${'a token, the flag false'}      | ${false}     | ${'t-1'}  | ${false}
    ${'the flag without a token'}     | ${true}      | ${''}     | ${false}
    ${'a token that cannot be sent'}  | ${true}      | ${'t\n1'} | ${false}
  `('at start, $case: kept is $kept', async ({ flag, token, kept }) => {
    if (flag !== undefined) store.putBool(StoreKey.USER_IS_LOGIN, flag);
    if (token !== '') store.putString(StoreKey.USER_TOKEN, token);
    store.putString(StoreKey.USER_ID, 'u1');
    UserUtil.checkStoredSignIn();
    const signedIn = flag === true && kept;
    expect([UserUtil.isLogin, UserUtil.token]).toEqual([signedIn, signedIn ? token : '']);
    // Read from the store, because the `token` getter gives "" without the flag and would hide a
    // token left behind.
    expect(store.getString(StoreKey.USER_TOKEN)).toBe(kept ? token : '');
    expect(store.getString(StoreKey.USER_ID)).toBe(kept ? 'u1' : '');
  });
});

/** Every write and what it set off (a clean-up after a refused write) has reached the device. */
async function allWritten(): Promise<void> {
  await store.flush();
  await settled();
  // The clean-up in `saveToken` starts only after both writes have settled, so the first flush can
  // miss its removals; this one waits for them.
  await store.flush();
}

describe('a sign-in the device cannot keep', () => {
  // Holds only while `secureStore` is the in-memory store; the cast opens up its `full` switch and
  // its `data`.
  const keychain = secureStore as MemorySecretStore;
  const toasts: string[] = [];
  beforeAll(() => store.open());
  beforeEach(async () => {
    UserUtil.removeAllLocalData();
    await allWritten();
    // Emptied only after the earlier writes are through, so a late toast of the previous test does
    // not count here.
    toasts.length = 0;
    ToastUtil.setSink((t) => toasts.push(t));
  });
  afterEach(() => {
    keychain.full = false;
    jest.restoreAllMocks();
  });

  // The two cases fail opposite halves. A refused token leaves the flag written; a rejected
  // `setItem` hits the flag and leaves the token in the keychain. Either way the accepted half has
  // to be removed again.
  it.each`
    case                                | fill
    ${'the keychain refuses the token'} | ${() => (keychain.full = true)}
    ${'the key-value store is full'}    | ${() => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'))}
  `(
    '$case: the user is told, this run stays signed in, the device keeps no half of it',
    async ({ fill }) => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      fill();
      UserUtil.saveToken('t-full');
      await allWritten();
      expect(toasts).toEqual(['登录状态无法保存，下次需重新登录']);
      // Two writes but one report: `saveToken` waits for both results before it looks at them.
      expect(error).toHaveBeenCalledTimes(1);
      expect([UserUtil.isLogin, UserUtil.token]).toEqual([true, 't-full']);
      expect(keychain.data.has(StoreKey.USER_TOKEN)).toBe(false);
      expect(await AsyncStorage.getItem(StoreKey.USER_IS_LOGIN)).toBeNull();
    },
  );

  it('tells nothing when the sign-in is kept', async () => {
    UserUtil.saveToken('t-kept');
    await allWritten();
    expect(toasts).toEqual([]);
    expect(keychain.data.get(StoreKey.USER_TOKEN)).toBe('t-kept');
  });
});
