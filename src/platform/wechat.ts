import { requireOptionalNativeModule } from 'expo';

import { log } from '@/utils/log';

import { WechatChannel, WechatListener, WechatResponse } from './wechatTypes';

// The WeChat SDK comes with expo-native-wechat. Its JavaScript wrapper answers only requests it sent
// itself and keeps one pending answer per kind, so this layer talks to the binding's native module
// directly: calls carry an id that the module echoes on "ResponseData", and every answer WeChat
// hands the app arrives on "ResponseFromNotification", whoever asked for it.

export const NATIVE_MODULE_NAME = 'ExpoNativeWechat';

type Subscription = { remove(): void };

/** The part of the binding's native module this layer uses. */
export interface WechatNativeModule {
  registerApp(params: { id: string; appid: string; universalLink: string; log: boolean }): void;
  sendAuthRequest(params: { id: string; scope: string; state: string }): void;
  addListener(event: 'ResponseData', listener: (event: unknown) => void): Subscription;
  addListener(event: 'ResponseFromNotification', listener: (event: unknown) => void): Subscription;
}

// The binding names an authorisation answer after the SDK's class on iOS and by this tag on Android.
const AUTH_ANSWER = 'SendAuthResp';

let nextCallId = 0;

function nativeModule(): WechatNativeModule | null {
  return requireOptionalNativeModule<WechatNativeModule>(NATIVE_MODULE_NAME);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an answer from the binding; null for one that is malformed (never shown, never thrown). */
export function readResponse(raw: unknown): WechatResponse | null {
  if (!isRecord(raw)) return null;
  const errCode = raw.errorCode;
  if (typeof errCode !== 'number' || !Number.isInteger(errCode)) return null;
  if (raw.type !== AUTH_ANSWER) return { type: 'other', errCode };
  const data = raw.data;
  if (data !== undefined && data !== null && !isRecord(data)) return null;
  const code = data?.code;
  if (code === undefined || code === null) return { type: 'auth', errCode, code: null };
  if (typeof code !== 'string') return null;
  return { type: 'auth', errCode, code };
}

/** Calls a native function that reports its outcome on "ResponseData" under the call's id. */
function call(module: WechatNativeModule, send: (id: string) => void): Promise<boolean> {
  nextCallId += 1;
  const id = `hkyx-${nextCallId}`;
  return new Promise<boolean>((resolve, reject) => {
    const sub = module.addListener('ResponseData', (event) => {
      if (!isRecord(event) || event.id !== id) return;
      sub.remove();
      resolve(event.success === true);
    });
    try {
      send(id);
    } catch (e) {
      sub.remove();
      reject(e);
    }
  });
}

export const wechat: WechatChannel = {
  async registerApp(registration) {
    const module = nativeModule();
    if (!module) {
      log.info('WeChat SDK not linked in this build');
      return false;
    }
    return call(module, (id) =>
      module.registerApp({
        id,
        appid: registration.appId,
        universalLink: registration.universalLink,
        log: false,
      }),
    );
  },

  subscribe(listener: WechatListener) {
    const module = nativeModule();
    if (!module) return () => {};
    const sub = module.addListener('ResponseFromNotification', (raw) => {
      const response = readResponse(raw);
      if (response) listener(response);
      else log.warn('WeChat answer dropped: not in the expected form');
    });
    return () => sub.remove();
  },

  async authorize() {
    const module = nativeModule();
    if (!module) return false;
    return call(module, (id) =>
      module.sendAuthRequest({ id, scope: 'snsapi_userinfo', state: '' }),
    );
  },

  handleOpenUrl() {
    // On iOS the binding's app-delegate subscriber has already handed the link to the SDK, which
    // answers on the response stream; on Android WeChat answers through its entry activity. The link
    // may carry the authorisation code, so it is consumed here: never logged, never routed further.
    if (!nativeModule())
      log.info('WeChat link received, but no WeChat SDK is linked in this build');
  },
};
