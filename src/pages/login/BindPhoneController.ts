import { API } from '@/http/api';
import { HttpResult, Network } from '@/http/network';
import { JsonValue } from '@/records';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { reset } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { AppUtil } from '@/utils/AppUtil';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { CaptchaController } from './CaptchaController';
import { userRecordForLog } from './userRecordLine';

/** The binding page: the login page's fields with the binding requests, confirm and "跳过". */
export class BindPhoneController extends CaptchaController {
  /** Binding or "跳过" is on its way: further taps send nothing. */
  private busy = false;

  protected postSendCaptcha(mobile: string): Promise<HttpResult> {
    return Network.post(API.bindPhoneSendCaptcha, { queryParams: { mobile } });
  }

  _checkCanAssert(): boolean {
    return this.filled;
  }

  /** "确认绑定": binds the number with the code, then fetches the user record and moves on. */
  async _requestBindPhone(): Promise<void> {
    AppUtil.hideKeyBoard();
    await this.once(async () => {
      const bound = await Network.post(API.bindPhone, {
        showMask: true,
        queryParams: { mobile: this.mobile, verify_code: this.code },
      });
      if (bound.ok && !this.closed) await this.fetchUser();
    });
  }

  /** Also "跳过": the tab frame follows whatever the record holds; a failed request stays here. */
  _requestCurUser(): Promise<void> {
    return this.once(() => this.fetchUser());
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  private async fetchUser(): Promise<void> {
    const user = await Network.get(API.currentUser, { silentRejection: true });
    if (user.ok) this.onUser(user.data);
  }

  private onUser(data: JsonValue): void {
    log.info('_requestCurUser');
    log.info(userRecordForLog(data));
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
