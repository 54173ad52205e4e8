import { action, makeObservable, observable } from 'mobx';

import { API } from '../../http/api';
import { Network } from '../../http/network';
import { WechatChannel } from '../../platform/wechatTypes';
import { AppUtil } from '../../utils/AppUtil';
import { log } from '../../utils/log';
import { ToastUtil } from '../../utils/ToastUtil';
import { UserUtil } from '../../utils/UserUtil';
import { LoginModel } from './model/LoginModel';
import { _requestCurUser } from './postSignIn';
import { _initWeixin } from './wechatLogin';

export enum LoginType {
  CAPTCHA = 'CAPTCHA',
}

export const SEND_LABEL = '获取验证码';
const COUNTDOWN_START = 59;

/** Keeps digits only, so a pasted letter never reaches the state. */
function digits(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** The login page's state and actions: fields, the send-code countdown and the SMS sign-in. */
export class LoginController {
  loginType = LoginType.CAPTCHA;
  mobile = '';
  code = '';
  countdown = COUNTDOWN_START;
  sendLabel = SEND_LABEL;
  agreed = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private sending = false;
  private closed = false;
  private stopWeixin: (() => void) | undefined;

  constructor(private readonly wechat?: WechatChannel) {
    makeObservable<LoginController, 'tick'>(this, {
      mobile: observable,
      code: observable,
      countdown: observable,
      sendLabel: observable,
      agreed: observable,
      setMobile: action,
      setCode: action,
      toggleAgreement: action,
      fireCountdown: action,
      tick: action,
    });
  }

  /** First display: the WeChat listener comes first. */
  start(): void {
    this.stopWeixin ??= _initWeixin(this.wechat);
  }

  /** The page closed: no timer or listener outlives it. */
  dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopWeixin?.();
    this.stopWeixin = undefined;
  }

  setMobile(text: string): void {
    this.mobile = digits(text, 11);
  }

  setCode(text: string): void {
    this.code = digits(text, 6);
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  /** The send button is live (and blue) for a full number when no countdown runs. */
  get canSend(): boolean {
    return this.mobile.length === 11 && this.countdown === COUNTDOWN_START;
  }

  _checkCanLogin(): boolean {
    return this.mobile.length === 11 && this.code !== '';
  }

  async requestSendCaptcha(mobile: string): Promise<void> {
    if (mobile.length !== 11 || !this.sendLabel.startsWith(SEND_LABEL) || this.sending) return;
    // A second tap while the request is out would send a second code.
    this.sending = true;
    try {
      await Network.post(
        API.sendCaptcha,
        () => {
          ToastUtil.show('验证码发送成功');
          if (!this.closed) this.fireCountdown();
        },
        { useHeader: false, queryParams: { mobile, product: 'hkyx' } },
      );
    } finally {
      this.sending = false;
    }
  }

  fireCountdown(): void {
    this.sendLabel = `${this.countdown}s`;
    this.countdown -= 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.sendLabel = SEND_LABEL;
      this.countdown = COUNTDOWN_START;
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    this.sendLabel = `${this.countdown}s`;
    this.countdown -= 1;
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
