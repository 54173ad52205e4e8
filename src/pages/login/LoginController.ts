import { action, makeObservable, observable } from 'mobx';

import { API } from '../../http/api';
import { Network } from '../../http/network';
import { WechatChannel } from '../../platform/wechatTypes';
import { AppUtil } from '../../utils/AppUtil';
import { log } from '../../utils/log';
import { ToastUtil } from '../../utils/ToastUtil';
import { UserUtil } from '../../utils/UserUtil';
import { CaptchaController } from './CaptchaController';
import { LoginModel } from './model/LoginModel';
import { _requestCurUser } from './postSignIn';
import { _initWeixin } from './wechatLogin';

export enum LoginType {
  CAPTCHA = 'CAPTCHA',
}

/** The login page's state and actions: fields, the send-code countdown and the SMS sign-in. */
export class LoginController extends CaptchaController {
  loginType = LoginType.CAPTCHA;
  agreed = false;

  private stopWeixin: (() => void) | undefined;

  constructor(private readonly wechat?: WechatChannel) {
    super();
    makeObservable(this, { agreed: observable, toggleAgreement: action });
  }

  /** First display: the WeChat listener comes first. */
  start(): void {
    this.stopWeixin ??= _initWeixin(this.wechat);
  }

  /** The page closed: no timer or listener outlives it. */
  override dispose(): void {
    super.dispose();
    this.stopWeixin?.();
    this.stopWeixin = undefined;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  protected postSendCaptcha(mobile: string, onSuccess: () => void): Promise<unknown> {
    return Network.post(API.sendCaptcha, onSuccess, {
      useHeader: false,
      queryParams: { mobile, product: 'hkyx' },
    });
  }

  _checkCanLogin(): boolean {
    return this.filled;
  }

  async _requestQuickLogin(): Promise<void> {
    AppUtil.hideKeyBoard();
    if (!this.agreed) {
      ToastUtil.show('请勾选协议!');
      return;
    }
    let token: string | undefined;
    await Network.post(
      API.quickLogin,
      (data) => {
        const model = LoginModel.fromJson(data);
        if (!model.access_token) throw new Error('sign-in answer without an access token');
        token = model.access_token;
      },
      {
        useHeader: false,
        showMask: true,
        queryParams: {
          mobile: this.mobile,
          verify_code: this.code,
          channel_id: 'gaoqin',
          product: 'hkyx',
        },
      },
    ).catch((e: unknown) => log.error('sign-in failed:', e));
    if (token === undefined) return;
    UserUtil.saveToken(token);
    await _requestCurUser({ fromWx: false });
  }
}
