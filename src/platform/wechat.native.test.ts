/*
 * Runs the WeChat layer against a scripted native module placed in Expo's module registry, so a
 * test sees the calls that go down and chooses the events that come back. The module answers
 * requests at once on `ResponseData`, while the user's answers are sent by hand on
 * `ResponseFromNotification`. The first group checks the layer itself. The second drives the login
 * listener on top of it, with the network and console replaced, to see what is requested and
 * logged.
 */
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { _initWeixin } from '@/pages/login/wechatLogin';

import { NATIVE_MODULE_NAME, readResponse, wechat, WechatNativeModule } from './wechat';
import { WechatResponse } from './wechatTypes';
import { unanswered } from '../../test/httpResults';

type Listener = (event: unknown) => void;

/**
 * The binding's native module as the app sees it: calls are recorded, events sent on demand. Built
 * from closures because jest-expo copies a module's own functions onto its own module object.
 */
function simulatedWechatModule() {
  const calls: { fn: string; params: Record<string, unknown> }[] = [];
  const listeners: { event: string; fn: Listener }[] = [];
  // An object, so a test can flip the outcome after the module is built and the closures still see
  // the change.
  const state = { registerSucceeds: true };
  const emit = (event: string, payload: unknown) => {
    // `filter` makes a new array, so a listener that removes itself while being called does not
    // upset the loop.
    for (const l of listeners.filter((x) => x.event === event)) l.fn(payload);
  };
  const module: WechatNativeModule = {
    registerApp(params) {
      calls.push({ fn: 'registerApp', params });
      // A stray echo for someone else's call must not settle ours.
      emit('ResponseData', { id: 'another-call', success: !state.registerSucceeds });
      // Sent before `registerApp` returns, so a listener added after the call would miss it. The
      // echo above carries the opposite result: when this one says true, that one says false, so a
      // layer that ignored the id would give the wrong answer.
      emit('ResponseData', { id: params.id, success: state.registerSucceeds });
    },
    sendAuthRequest(params) {
      calls.push({ fn: 'sendAuthRequest', params });
      emit('ResponseData', { id: params.id, success: true });
    },
    addListener(event: string, fn: Listener) {
      const entry = { event, fn };
      listeners.push(entry);
      return { remove: () => void listeners.splice(listeners.indexOf(entry), 1) };
    },
  };
  const listening = (event: string) => listeners.filter((x) => x.event === event).length;
  return { module, calls, state, emit, listening };
}

const registry = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
let native: ReturnType<typeof simulatedWechatModule>;

beforeEach(() => {
  native = simulatedWechatModule();
  // The imports have already run by now, so the layer has to look the module up when it is used,
  // not when it is loaded.
  registry[NATIVE_MODULE_NAME] = native.module;
});
afterEach(() => {
  delete registry[NATIVE_MODULE_NAME];
  jest.restoreAllMocks();
});

const registration = {
  appId: 'wx1234567890abcdef',
  universalLink: 'https://h5.example.com/app/',
  doOnAndroid: true,
  doOnIOS: true,
};

describe('the WeChat layer over the binding', () => {
  it('registers with the AppID and universal link and answers what the module reported', async () => {
    await expect(wechat.registerApp(registration)).resolves.toBe(true);
    native.state.registerSucceeds = false;
    await expect(wechat.registerApp(registration)).resolves.toBe(false);
    expect(native.calls[0]).toEqual({
      fn: 'registerApp',
      params: expect.objectContaining({
        appid: 'wx1234567890abcdef',
        universalLink: 'https://h5.example.com/app/',
      }),
    });
    // Ids must differ between calls, since the id is what ties an answer to its request.
    expect(native.calls[0].params.id).not.toBe(native.calls[1].params.id);
    // Settled calls leave no listener behind.
    expect(native.listening('ResponseData')).toBe(0);
  });

  it('starts an authorisation with the sign-in scope', async () => {
    await expect(wechat.authorize()).resolves.toBe(true);
    expect(native.calls).toEqual([
      { fn: 'sendAuthRequest', params: expect.objectContaining({ scope: 'snsapi_userinfo' }) },
    ]);
  });

  it('delivers answers to the listener until it unsubscribes', () => {
    const got: WechatResponse[] = [];
    const stop = wechat.subscribe((r) => got.push(r));
    native.emit('ResponseFromNotification', {
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: '',
      data: { code: 'CODE-1', state: '', lang: 'zh_CN', country: 'CN' },
    });
    native.emit('ResponseFromNotification', { type: 'SendAuthResp', errorCode: -2, data: {} });
    native.emit('ResponseFromNotification', { type: 'PayResp', errorCode: 0, data: {} });
    stop();
    // Sent after `stop`, so it must be absent from the three answers expected below.
    native.emit('ResponseFromNotification', { type: 'SendAuthResp', errorCode: 0, data: {} });
    expect(got).toEqual([
      { type: 'auth', errCode: 0, code: 'CODE-1' },
      { type: 'auth', errCode: -2, code: null },
      { type: 'other', errCode: 0 },
    ]);
    expect(native.listening('ResponseFromNotification')).toBe(0);
  });

  // Null means the whole answer is refused. Missing data is accepted and gives a null code, but
  // data of the wrong shape, or a code of 7, is refused. An answer of another kind keeps its error
  // code and drops its data, even when that holds a code.
  it.each`
    case                        | raw                                                                   | read
    ${'not an object'}          | ${'SendAuthResp'}                                                     | ${null}
    ${'no error code'}          | ${{ type: 'SendAuthResp', data: { code: 'c' } }}                      | ${null}
    ${'a fractional code'}      | ${{ type: 'SendAuthResp', errorCode: 0.5 }}                           | ${null}
    ${'a code that is no text'} | ${{ type: 'SendAuthResp', errorCode: 0, data: { code: 7 } }}          | ${null}
    ${'data that is a list'}    | ${{ type: 'SendAuthResp', errorCode: 0, data: ['c'] }}                | ${null}
    ${'no data'}                | ${{ type: 'SendAuthResp', errorCode: -4 }}                            | ${{ type: 'auth', errCode: -4, code: null }}
    ${'a share answer'}         | ${{ type: 'SendMessageToWXResp', errorCode: 0, data: { code: 'c' } }} | ${{ type: 'other', errCode: 0 }}
  `('reads an answer with $case', ({ raw, read }) => {
    expect(readResponse(raw)).toEqual(read);
  });

  it('drops a malformed answer without a crash and goes on listening', () => {
    const got: WechatResponse[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    wechat.subscribe((r) => got.push(r));
    // The bad event goes first, so the good one after it shows that the subscription survived.
    native.emit('ResponseFromNotification', null);
    native.emit('ResponseFromNotification', { type: 'SendAuthResp', errorCode: -2 });
    expect(got).toEqual([{ type: 'auth', errCode: -2, code: null }]);
  });

  it('reports an unlinked SDK instead of failing', async () => {
    delete registry[NATIVE_MODULE_NAME];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(wechat.registerApp(registration)).resolves.toBe(false);
    await expect(wechat.authorize()).resolves.toBe(false);
    // Calls the returned unsubscriber too: without a module there must still be a function to
    // call.
    expect(() => wechat.subscribe(() => {})()).not.toThrow();
    expect(() => wechat.handleOpenUrl('wx1234567890abcdef://oauth?code=X')).not.toThrow();
  });
});

describe('the login listener over the layer', () => {
  it('exchanges the code of a consented answer, ignores other kinds, and never logs the code', async () => {
    const exchanged: string[] = [];
    // Records the address in place of a request; the list later shows both what was asked and how
    // often.
    jest.spyOn(Network, 'get').mockImplementation(async (url) => {
      exchanged.push(url);
      return unanswered;
    });
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...a: unknown[]) => {
        lines.push(a.map(String).join(' '));
      });
    }

    const stop = _initWeixin(wechat);
    // Starting the listener registers the app and does not begin an authorisation.
    expect(native.calls.map((c) => c.fn)).toEqual(['registerApp']);
    // A success that carries a code, so its type alone tells it apart from a sign-in.
    native.emit('ResponseFromNotification', {
      type: 'PayResp',
      errorCode: 0,
      data: { code: 'NOT-AN-AUTH' },
    });
    native.emit('ResponseFromNotification', {
      type: 'SendAuthResp',
      errorCode: 0,
      data: { code: 'SECRET-CODE-42' },
    });
    // Brings the same code in by the link route, which must neither exchange it a second time nor
    // log it.
    wechat.handleOpenUrl('wx1234567890abcdef://oauth?code=SECRET-CODE-42&state=');
    stop();

    // Nothing is awaited before this, so the exchange must have started while the event was being
    // delivered.
    expect(exchanged).toEqual([API.weixinLogin({ code: 'SECRET-CODE-42' })]);
    expect(lines).toContain('微信登录返回值：ErrCode :0');
    expect(lines.join('\n')).not.toContain('SECRET-CODE-42');
  });
});
