import { action, makeObservable, observable } from 'mobx';

import { API } from '@/http/api';
import { HttpResult, Network } from '@/http/network';
import { WechatChannel } from '@/platform/wechatTypes';
import { JsonValue } from '@/records';
import { AppUtil } from '@/utils/AppUtil';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { isSendableToken, UserUtil } from '@/utils/UserUtil';

import { CaptchaController } from './CaptchaController';
import { LoginModel } from './model/LoginModel';
import { _requestCurUser } from './postSignIn';
import { _initWeixin } from './wechatLogin';

/** The token of a sign-in answer; an answer without a readable one signs nobody in. */
function accessToken(data: JsonValue): string | undefined {
  try {
    const model = LoginModel.fromJson(data);
    if (!model.access_token) {
      log.error('sign-in failed:', new Error('sign-in answer without an access token'));
      return undefined;
    }
    if (isSendableToken(model.access_token)) return model.access_token;
    // Kept, it would make every later call fail before it is sent.
    log.error('sign-in failed:', new Error('the access token cannot be sent in a header'));
    ToastUtil.show('登录失败，请重试');
  } catch (e) {
    log.error('sign-in failed:', e);
  }
  return undefined;
}

export enum LoginType {
  CAPTCHA = 'CAPTCHA',
}

/** The login page's state and actions: fields, the send-code countdown and the SMS sign-in. */
export class LoginController extends CaptchaController {
  loginType = LoginType.CAPTCHA;
  agreed = false;

  private stopWeixin: (() => void) | undefined;
  /** A sign-in is on its way: further taps on "登 录" send nothing. */
  private signingIn = false;

  constructor(private readonly wechat?: WechatChannel) {
    super();
    // The base constructor has already registered the inherited fields; only this class's own are
    // added.
    makeObservable(this, { agreed: observable, toggleAgreement: action });
  }

  /** First display: the WeChat listener comes first. */
  start(): void {
    // A second start keeps the existing listener; after dispose the field is empty, so start would
    // register anew.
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

  protected postSendCaptcha(mobile: string): Promise<HttpResult> {
    return Network.post(API.sendCaptcha, {
      useHeader: false,
      queryParams: { mobile, product: 'hkyx' },
    });
  }

  /**
   * The agreement is not part of this check: the button goes live without it, and the press then
   * asks for it.
   */
  _checkCanLogin(): boolean {
    return this.filled;
  }

  async _requestQuickLogin(): Promise<void> {
    AppUtil.hideKeyBoard();
    if (!this.agreed) {
      ToastUtil.show('请勾选协议!');
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
    const result = await Network.post(API.quickLogin, {
      useHeader: false,
      showMask: true,
      queryParams: {
        mobile: this.mobile,
        verify_code: this.code,
        channel_id: 'gaoqin',
        product: 'hkyx',
      },
    });
    const token = result.ok ? accessToken(result.data) : undefined;
    if (token === undefined) return;
    UserUtil.saveToken(token);
    await _requestCurUser({ fromWx: false });
  }
}
