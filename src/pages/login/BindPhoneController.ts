import { API } from '../../http/api';
import { Network } from '../../http/network';
import { JsonValue } from '../../records';
import { reset } from '../../routers/nav';
import { RouteName } from '../../routers/routes';
import { AppUtil } from '../../utils/AppUtil';
import { log } from '../../utils/log';
import { CurrentUserModel } from '../../records/CurrentUserModel';
import { UserUtil } from '../../utils/UserUtil';
import { CaptchaController } from './CaptchaController';

/** The binding page: the login page's fields with the binding requests, confirm and "跳过". */
export class BindPhoneController extends CaptchaController {
  protected postSendCaptcha(mobile: string, onSuccess: () => void): Promise<unknown> {
    return Network.post(API.bindPhoneSendCaptcha, onSuccess, { queryParams: { mobile } });
  }

  _checkCanAssert(): boolean {
    return this.filled;
  }

  /** "确认绑定": binds the number with the code, then fetches the user record and moves on. */
  async _requestBindPhone(): Promise<void> {
    AppUtil.hideKeyBoard();
    let bound = false;
    await Network.post(API.bindPhone, () => (bound = true), {
      showMask: true,
      queryParams: { mobile: this.mobile, verify_code: this.code },
    }).catch((e: unknown) => log.error('binding failed:', e));
    if (bound && !this.closed) await this._requestCurUser();
  }

  /** Also "跳过": the tab frame follows whatever the record holds; a failed request stays here. */
  async _requestCurUser(): Promise<void> {
    await Network.get(API.currentUser, (data) => this.onUser(data), { onError: () => {} }).catch(
      (e: unknown) => log.error('current user request failed:', e),
    );
  }

  private onUser(data: JsonValue): void {
    log.info('_requestCurUser');
    log.info(data);
    if (data !== null) {
      try {
        UserUtil.saveCurrentUserModel(CurrentUserModel.fromJson(data));
      } catch (e) {
        // An unreadable record is not stored; the personal centre fetches it again.
        log.error('current user record unreadable:', e);
      }
    }
    reset(RouteName.tabBarPage);
  }
}
