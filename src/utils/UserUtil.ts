import { log } from './log';
import { CurrentUserModel } from '../records/CurrentUserModel';
import { store, StoreKey } from './Store';

const signedOutListeners = new Set<() => void>();

/** The signed-in state kept on the device. */
export class UserUtil {
  static saveToken(token: string): void {
    store.putBool(StoreKey.USER_IS_LOGIN, true);
    store.putString(StoreKey.USER_TOKEN, token);
  }

  static saveCurrentUserModel(model: CurrentUserModel): void {
    store.putObject(StoreKey.USER_MODEL, model.toJson());
    store.putString(StoreKey.USER_ID, model.id ?? '');
  }

  static get isLogin(): boolean {
    return store.getBool(StoreKey.USER_IS_LOGIN);
  }

  /** The access token, "" when signed out. */
  static get token(): string {
    return store.getString(StoreKey.USER_TOKEN);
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
