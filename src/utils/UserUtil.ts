import { CurrentUserModel } from '@/records/CurrentUserModel';

import { log } from './log';
import { store, StoreKey } from './Store';
import { ToastUtil } from './ToastUtil';

/** Far beyond any token the authentication server hands out; a longer one is not a token. */
export const MAX_TOKEN_LENGTH = 4096;
// Visible ASCII, as a bearer token is written: no control character, space or character past
// Latin-1 that a platform's HTTP client refuses to put into a header (every call would fail
// before it left the app, and no 401 would ever end such a sign-in).
const TOKEN_CHARACTERS = /^[\x21-\x7e]+$/;

/** Whether a token can be sent as "Authorization: bearer …" and kept. */
export function isSendableToken(token: unknown): token is string {
  return (
    typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && TOKEN_CHARACTERS.test(token)
  );
}

const SIGN_IN_KEYS = [StoreKey.USER_IS_LOGIN, StoreKey.USER_TOKEN] as const;

const signedOutListeners = new Set<() => void>();

/** The signed-in state kept on the device. */
export class UserUtil {
  /**
   * Signs in with a token the caller has checked (`isSendableToken`). Should the device refuse to
   * keep it (storage full), the user is told that this sign-in lasts for this run only, and
   * neither half of it stays on the device.
   */
  static saveToken(token: string): void {
    const written = SIGN_IN_KEYS.map((key) =>
      key === StoreKey.USER_TOKEN ? store.putString(key, token) : store.putBool(key, true),
    );
    void Promise.all(written).then((done) => {
      if (!store.isOpen || done.every(Boolean)) return;
      log.error('the sign-in could not be stored on the device; it lasts for this run only');
      for (const key of SIGN_IN_KEYS) void store.removeFromDevice(key);
      ToastUtil.show('登录状态无法保存，下次需重新登录');
    });
  }

  static saveCurrentUserModel(model: CurrentUserModel): void {
    store.putObject(StoreKey.USER_MODEL, model.toJson());
    store.putString(StoreKey.USER_ID, model.id ?? '');
  }

  static get isLogin(): boolean {
    return store.getBool(StoreKey.USER_IS_LOGIN);
  }

  /** The access token, "" when signed out: a token is only ever sent for a signed-in user. */
  static get token(): string {
    return UserUtil.isLogin ? store.getString(StoreKey.USER_TOKEN) : '';
  }

  /**
   * At start, once the store is open: a sign-in is a readable flag with a token fit to send. A
   * token without the flag (an unreadable flag), the flag without a token, or a token that cannot
   * be sent signs nobody in, and what is left of it is wiped.
   */
  static checkStoredSignIn(): void {
    const flag = store.getBool(StoreKey.USER_IS_LOGIN);
    const token = store.getString(StoreKey.USER_TOKEN);
    if (flag ? isSendableToken(token) : token === '') return;
    log.warn(
      flag
        ? 'stored sign-in has no token fit to send: signed out'
        : 'stored token without a sign-in: signed out',
    );
    UserUtil.removeAllLocalData();
  }

  /** The stored user record; an empty record when none is stored or the stored one cannot be read. */
  static get userModel(): CurrentUserModel {
    try {
      const json = store.getObject(StoreKey.USER_MODEL);
      return json === undefined ? new CurrentUserModel() : CurrentUserModel.fromJson(json);
    } catch (e) {
      log.warn('stored user record unreadable', e);
      return new CurrentUserModel();
    }
  }

  /** Ends the sign-in. The consent and pop-up flags stay. */
  static removeAllLocalData(): void {
    store.remove(StoreKey.USER_TOKEN);
    store.remove(StoreKey.USER_IS_LOGIN);
    store.remove(StoreKey.USER_ID);
    store.remove(StoreKey.USER_MODEL);
    // Whatever ended it (a 401, the bridge, sign-out), screens drop what they show of the user.
    for (const listener of [...signedOutListeners]) {
      try {
        listener();
      } catch (e) {
        log.error('sign-out listener failed:', e);
      }
    }
  }

  /** Calls back each time the sign-in ends; returns the unsubscribe. */
  static onSignedOut(listener: () => void): () => void {
    signedOutListeners.add(listener);
    return () => signedOutListeners.delete(listener);
  }
}
