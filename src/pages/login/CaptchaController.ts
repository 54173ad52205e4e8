import { action, makeObservable, observable } from 'mobx';

import { HttpResult } from '@/http/network';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';

import { digits, mobileDigits } from './digitInput';

export const SEND_LABEL = '获取验证码';
export const COUNTDOWN_START = 59;

/**
 * The mobile and code fields with the send-code button and its 59-second countdown, shared by the
 * login and phone-binding pages; each page says which request sends the code.
 */
export abstract class CaptchaController {
  mobile = '';
  code = '';
  countdown = COUNTDOWN_START;
  sendLabel = SEND_LABEL;

  protected closed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sending = false;

  constructor() {
    makeObservable<CaptchaController, 'tick'>(this, {
      mobile: observable,
      code: observable,
      countdown: observable,
      sendLabel: observable,
      setMobile: action,
      setCode: action,
      fireCountdown: action,
      tick: action,
    });
  }

  /** Sends the code request; a code went out when the gateway answers rc 0. */
  protected abstract postSendCaptcha(mobile: string): Promise<HttpResult>;

  /** The page closed: no timer outlives it. */
  dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  setMobile(text: string): void {
    this.mobile = mobileDigits(text);
  }

  setCode(text: string): void {
    this.code = digits(text, 6);
  }

  /** The send button is live (and blue) for a full number when no countdown runs. */
  get canSend(): boolean {
    return this.mobile.length === 11 && this.countdown === COUNTDOWN_START;
  }

  /**
   * What a screen reader says for the send button: the drawn "58s" says neither what the button
   * does nor what the number counts, so words follow it; it comes first, so that a user who names
   * the button by what is drawn on it (voice control) still reaches it.
   */
  get sendName(): string {
    if (this.sendLabel === SEND_LABEL) return SEND_LABEL;
    return `${this.sendLabel}，重新获取验证码（${this.countdown + 1} 秒）`;
  }

  /** A full number and at least one code character. */
  get filled(): boolean {
    return this.mobile.length === 11 && this.code !== '';
  }

  async requestSendCaptcha(mobile: string): Promise<void> {
    if (mobile.length !== 11 || !this.sendLabel.startsWith(SEND_LABEL) || this.sending) return;
    // A second tap while the request is out would send a second code.
    this.sending = true;
    try {
      // Without a code sent, the button stays live for a retry.
      const result = await this.postSendCaptcha(mobile);
      if (!result.ok) return;
      ToastUtil.show('验证码发送成功');
      if (!this.closed) this.fireCountdown();
    } catch (e) {
      log.error('send code failed:', e);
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
}
