/*
 * Runs UserUtil on the process-wide store, so the order of the tests matters: the first needs the
 * store closed, the second opens it, and the later ones rely on it staying open. What a sign-out
 * leaves on the device is read straight from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { CurrentUserModel } from '../records/CurrentUserModel';
import { store, StoreKey } from './Store';
import { UserUtil } from './UserUtil';

// One process's store for the whole file: the first test runs before it is opened.
describe('UserUtil', () => {
  it('before the store is open: signed out, no token, sign-in dropped', () => {
    // Writes both the login flag and the token; a closed store drops both, so the two cannot
    // disagree.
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
    // Flushed first because removals reach the device in the background. The sign-in keys must be
    // gone, not stored blank; sorting makes the key order irrelevant.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      StoreKey.isClickAgree,
      StoreKey.is_read_ad,
    ]);
  });

  it('stores "" as the id of a record without one', () => {
    // Without an earlier id, a skipped write would also read as "" and the test would prove
    // nothing.
    store.putString(StoreKey.USER_ID, 'old');
    UserUtil.saveCurrentUserModel(new CurrentUserModel());
    expect(store.getString(StoreKey.USER_ID)).toBe('');
  });

  it('gives an empty record for a stored record it cannot read, leaving it stored', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Valid JSON and an object, so getObject accepts it; it is fromJson that refuses text for sex,
    // and the getter turns that into an empty record and one warning.
    store.putString(StoreKey.USER_MODEL, '{"sex":"male"}');
    expect(UserUtil.userModel).toStrictEqual(new CurrentUserModel());
    expect(store.getString(StoreKey.USER_MODEL)).toBe('{"sex":"male"}');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
