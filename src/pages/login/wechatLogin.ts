/*
 * Turns a WeChat authorisation into a signed-in session while a subscription is held. An answer
 * passes a duplicate filter, then a choice by errCode; code 0 starts the exchange of the
 * authorisation code for a token, which is stored before the post-sign-in step runs. One
 * module-level flag covers both the exchange and that step, so an overlapping authorisation is
 * dropped, not queued.
 */
import { settings } from '@/constant/config';
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { wechat } from '@/platform/wechat';
import { WechatChannel, WechatResponse } from '@/platform/wechatTypes';
import { isJsonObject, JsonValue } from '@/records';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { isSendableToken, UserUtil } from '@/utils/UserUtil';

import { _requestCurUser } from './postSignIn';

/**
 * Two auth answers must also agree on their code, where undefined and null count as equal; other
 * types match on type and errCode alone.
 */
function sameResponse(a: WechatResponse, b: WechatResponse): boolean {
  if (a.type !== b.type || a.errCode !== b.errCode) return false;
  return a.type !== 'auth' || b.type !== 'auth' || (a.code ?? null) === (b.code ?? null);
}

/**
 * An absent or null token gives undefined and ends the sign-in quietly; a token of another type
 * throws, which onResponse logs.
 */
function wechatToken(data: JsonValue): string | undefined {
  const value = isJsonObject(data) ? data.token : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('WeChat sign-in answer: "token" is not text');
  return value;
}

/** An exchange (and the step after it) is on its way: a further authorisation waits for none. */
let exchanging = false;

/**
 * Exchanges a WeChat authorisation code for the access token, then runs the post-sign-in step;
 * once at a time.
 */
export async function _reqWeixinLogin(code: string | null | undefined): Promise<void> {
  if (exchanging) {
    log.warn('WeChat sign-in already on its way: this authorisation is dropped');
    return;
  }
  exchanging = true;
  try {
    await exchange(code);
  } finally {
    // Cleared on a throw as well; otherwise each later authorisation would be dropped.
    exchanging = false;
  }
}

async function exchange(code: string | null | undefined): Promise<void> {
  const result = await Network.get(API.weixinLogin({ code: code ?? '' }), {
    useHeader: false,
    silentRejection: true,
  });
  if (!result.ok) {
    if (result.reason.kind === 'rejected') ToastUtil.show('微信登录失败');
    return;
  }
  const token = wechatToken(result.data);
  if (token === undefined) return;
  // Checked before saving, so a token that no header can carry is never stored here.
  if (!isSendableToken(token)) {
    log.error('WeChat sign-in failed: the token cannot be sent in a header');
    ToastUtil.show('微信登录失败');
    return;
  }
  UserUtil.saveToken(token);
  // With fromWx set, a user record that lacks mobile_no leads to the binding page.
  await _requestCurUser({ fromWx: true });
}

function onResponse(response: WechatResponse): void {
  if (response.type !== 'auth') return;
  log.info(`微信登录返回值：ErrCode :${response.errCode}`);
  if (response.errCode === 0) {
    // Not awaited, so the next log line is written before the exchange ends.
    _reqWeixinLogin(response.code).catch((e: unknown) => log.error('WeChat sign-in failed:', e));
    log.info('用户同意授权成功');
  } else if (response.errCode === -4) {
    log.info('用户拒绝授权');
  } else if (response.errCode === -2) {
    log.info('用户取消授权');
  }
}

/** Registers with WeChat and listens for its answers while the login page is open; returns the stop. */
export function _initWeixin(channel: WechatChannel = wechat): () => void {
  channel
    .registerApp({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    })
    .catch((e: unknown) => log.warn('WeChat registration failed:', e));
  let last: WechatResponse | undefined;
  return channel.subscribe((response) => {
    // Only the previous answer is compared: A, A, B, A is handled as A, B, A.
    if (last && sameResponse(last, response)) return;
    last = response;
    onResponse(response);
  });
}
