/*
 * Runs what follows a sign-in, from the activation status through the user record to the next
 * page, and the WeChat listener that leads into it. `Network.get` is replaced by a lookup in
 * `answers` that notes each address in `requested`, while navigation is mocked. A test fills
 * `answers`, then calls `_requestCurUser` or delivers an answer through a `FakeWechat`, and looks
 * at the requests, toasts, route and stored user. Local data and both lists are cleared before
 * each test, so no sign-in carries over.
 */
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { FakeWechat } from '@/platform/wechatFake';
import { decodeJson, JsonValue } from '@/records';
import { reset } from '@/routers/nav';
import { pushWebView } from '@/routers/webPages';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { Store } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { _requestCurUser } from './postSignIn';
import { _initWeixin } from './wechatLogin';
import { answered, failedWith, unanswered } from '../../../test/httpResults';
import { settled } from '../../../test/waitUntil';

// Jest lifts these calls above the imports, so the code under test receives the mocked modules as
// well.
jest.mock('@/routers/nav');
jest.mock('@/routers/webPages');

/** Answers of the gateway by address; an address not listed fails as a transport error would. */
let answers: Record<string, JsonValue | { error: string }>;
const requested: string[] = [];
const toasts: string[] = [];

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  // `reset` and `pushWebView` are mocked once for the whole file; without this, calls from an
  // earlier test would count in a later one.
  jest.clearAllMocks();
  UserUtil.removeAllLocalData();
  requested.length = 0;
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  jest.spyOn(Network, 'get').mockImplementation(async (url, options) => {
    requested.push(url);
    // Tested with `in` rather than by value, because null is a real answer here: the null user
    // record must not look like a failed request.
    if (!(url in answers)) return unanswered;
    const a = answers[url];
    // The null check comes first, since `typeof null` is "object" and `in` throws on null.
    if (a !== null && typeof a === 'object' && 'error' in a) {
      // The client's rule: a refusal is told by its message unless the caller tells it.
      if (!options?.silentRejection) ToastUtil.show(String(a.error));
      return failedWith({ kind: 'rejected', rc: 1, msg: String(a.error) });
    }
    return answered(a);
  });
});
afterEach(() => jest.restoreAllMocks());

const user = (json: string) => decodeJson(json);

describe('after sign-in', () => {
  // An empty number leads to binding even after an SMS sign-in, whereas an absent one does so only
  // after WeChat. A null record goes to the tab page although `fromWx` is true.
  it.each`
    case                           | record                                     | fromWx   | route
    ${'a bound number'}            | ${'{"id":"u1","mobile_no":"13800000001"}'} | ${false} | ${'/tabBarPage'}
    ${'an empty number'}           | ${'{"id":"u3","mobile_no":""}'}            | ${false} | ${'/bindPhonePage'}
    ${'no number, SMS sign-in'}    | ${'{"id":"u4"}'}                           | ${false} | ${'/tabBarPage'}
    ${'no number, WeChat sign-in'} | ${'{"id":"u4"}'}                           | ${true}  | ${'/bindPhonePage'}
    ${'a null record'}             | ${'null'}                                  | ${true}  | ${'/tabBarPage'}
  `('activated, $case → $route', async ({ record, fromWx, route }) => {
    answers = { [API.activationStatus]: 1, [API.currentUser]: user(record) };
    await _requestCurUser({ fromWx });
    expect(reset).toHaveBeenCalledWith(route);
    // A null record has no id to compare.
    if (record !== 'null') expect(UserUtil.userModel.id).toBe(JSON.parse(record).id);
  });

  // Status 0 turns off before the user record is requested: the camera permission decides between
  // the activation page and a toast, and neither case changes the route.
  it.each`
    granted  | opened             | toast
    ${true}  | ${['/activation']} | ${[]}
    ${false} | ${[]}              | ${['请开启相机权限，否则无法进行实名认证']}
  `('not activated, camera granted $granted', async ({ granted, opened, toast }) => {
    answers = { [API.activationStatus]: 0 };
    jest.spyOn(PermissionUtil, 'getCameraPermission').mockResolvedValue(granted);
    await _requestCurUser();
    expect((pushWebView as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened);
    expect(toasts).toEqual(toast);
    expect(requested).not.toContain(API.currentUser);
    expect(reset).not.toHaveBeenCalled();
  });

  // Only the number 1 counts as activated. `1.0` is in the list because `JSON.parse` would make it
  // equal to 1, while `decodeJson` has to keep the two apart. The camera is granted so that each
  // refusal shows itself as an opened activation page.
  it.each(['0', '2', 'true', '"1"', '1.0', 'null', '{}'])(
    'an activation status of %s is not activated',
    async (status) => {
      answers = { [API.activationStatus]: decodeJson(status) };
      jest.spyOn(PermissionUtil, 'getCameraPermission').mockResolvedValue(true);
      await _requestCurUser();
      expect((pushWebView as jest.Mock).mock.calls).toEqual([['/activation']]);
      expect(requested).toEqual([API.activationStatus]);
    },
  );

  // Two failures in turn: first an id that is a number where text is required, then an empty
  // table, so that the status request itself gets no answer.
  it('stays put, storing nothing, when the record is malformed or the status request fails', async () => {
    answers = { [API.activationStatus]: 1, [API.currentUser]: user('{"id":7}') };
    await _requestCurUser();
    answers = {};
    await _requestCurUser();
    expect(reset).not.toHaveBeenCalled();
    expect(UserUtil.userModel.id).toBeUndefined();
  });

  it('stays put without a word when the user record is refused', async () => {
    answers = { [API.activationStatus]: 1, [API.currentUser]: { error: '用户不存在' } };
    await _requestCurUser();
    expect(toasts).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect(UserUtil.userModel.id).toBeUndefined();
  });
});

describe('WeChat sign-in listener', () => {
  const exchange = (code: string) => API.weixinLogin({ code });

  it('exchanges an authorisation once per distinct answer, with an empty code when none came', async () => {
    answers = {
      [exchange('')]: user('{"token":"wx-token"}'),
      [API.activationStatus]: 1,
      [API.currentUser]: user('{"id":"u9"}'),
    };
    const wechat = new FakeWechat();
    const stop = _initWeixin(wechat);
    // Another message type is ignored, and the second of two identical authorisations is dropped.
    // Neither carries a code, hence the exchange with an empty one.
    wechat.deliver({ type: 'other', errCode: 0 });
    wechat.deliver({ type: 'auth', errCode: 0 });
    wechat.deliver({ type: 'auth', errCode: 0 });
    await settled();
    // Compared by the part before the query, so an exchange sent with any other code would be
    // caught too.
    expect(requested.filter((u) => u.startsWith(exchange('').split('?')[0]))).toEqual([
      exchange(''),
    ]);
    expect(UserUtil.token).toBe('wx-token');
    // The record has no `mobile_no`, which leads to binding only with `fromWx` set; the route thus
    // shows that the listener passes it on.
    expect(reset).toHaveBeenCalledWith('/bindPhonePage');
    stop();
    expect(wechat.listenerCount).toBe(0);
  });

  it('writes the outcome of each answer to the console, never the authorisation code', async () => {
    const lines: string[] = [];
    // All four levels are captured, so a code written at any of them would be found below.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation((...parts) => void lines.push(parts.join(' ')));
    answers = {
      [exchange('wx-secret-9')]: user('{"token":"wx-token"}'),
      [API.activationStatus]: 1,
      [API.currentUser]: user('{"id":"u9","mobile_no":"13800000009"}'),
    };
    const wechat = new FakeWechat();
    _initWeixin(wechat);
    // The two failed answers carry codes of their own, to show that these stay out of the console
    // as well as the one that is exchanged.
    wechat.deliver({ type: 'auth', errCode: -4, code: 'wx-secret-4' });
    wechat.deliver({ type: 'auth', errCode: -2, code: 'wx-secret-2' });
    wechat.deliver({ type: 'auth', errCode: 0, code: 'wx-secret-9' });
    await settled();
    expect(reset).toHaveBeenCalledWith('/tabBarPage');
    // Each answer gives two lines, the number and then its meaning, in order of delivery.
    expect(lines.filter((l) => /ErrCode|授权/.test(l))).toEqual([
      '微信登录返回值：ErrCode :-4',
      '用户拒绝授权',
      '微信登录返回值：ErrCode :-2',
      '用户取消授权',
      '微信登录返回值：ErrCode :0',
      '用户同意授权成功',
    ]);
    expect(lines.filter((l) => l.includes('wx-secret'))).toEqual([]);
  });

  // A refusal is told in the listener's own words: "bad code" does not appear, so the client's
  // message was silenced. An answer without a token says nothing.
  it.each`
    case                 | answer                   | toast
    ${'without a token'} | ${user('{}')}            | ${[]}
    ${'refused'}         | ${{ error: 'bad code' }} | ${['微信登录失败']}
  `('stays signed out when the exchange comes back $case', async ({ answer, toast }) => {
    answers = { [exchange('c1')]: answer };
    const wechat = new FakeWechat();
    _initWeixin(wechat);
    // A cancelled authorisation comes first, and its code c0 must not show up among the requests.
    wechat.deliver({ type: 'auth', errCode: -2, code: 'c0' });
    wechat.deliver({ type: 'auth', errCode: 0, code: 'c1' });
    await settled();
    expect(UserUtil.isLogin).toBe(false);
    expect(toasts).toEqual(toast);
    expect(requested).toEqual([exchange('c1')]);
  });

  // Each of these tokens arrives in a successful answer and is still turned down before it is
  // stored. The exchange remains the only request, so no later call is tried with it.
  it.each`
    case                          | token
    ${'a line break'}             | ${'wx\r\nX-Injected: 1'}
    ${'a character past Latin-1'} | ${'令牌'}
    ${'absurd length'}            | ${'w'.repeat(5000)}
  `('an exchanged token with $case signs nobody in and says so', async ({ token }) => {
    answers = { [exchange('c2')]: { token } };
    const wechat = new FakeWechat();
    _initWeixin(wechat);
    wechat.deliver({ type: 'auth', errCode: 0, code: 'c2' });
    await settled();
    expect([UserUtil.isLogin, UserUtil.token]).toEqual([false, '']);
    expect(toasts).toEqual(['微信登录失败']);
    expect(requested).toEqual([exchange('c2')]);
  });

  it('exchanges one authorisation at a time: another that comes while one is on its way is dropped', async () => {
    // Will hold the resolver of the pending exchange, letting the test decide when the answer
    // comes; the empty function only fills the variable until then.
    let answer: (value: ReturnType<typeof answered>) => void = () => undefined;
    // `Network.get` is already spied on, so this replaces the table lookup for this test.
    jest.spyOn(Network, 'get').mockImplementation(async (url) => {
      requested.push(url);
      if (url.startsWith(exchange('').split('?')[0])) return new Promise((r) => (answer = r));
      return url === API.activationStatus ? answered(1) : answered(user('{"id":"u9"}'));
    });
    const wechat = new FakeWechat();
    _initWeixin(wechat);
    wechat.deliver({ type: 'auth', errCode: 0, code: 'c3' });
    // The code differs from c3, so it is the exchange still under way that drops this answer, not
    // the rule against repeats.
    wechat.deliver({ type: 'auth', errCode: 0, code: 'c4' });
    // Called with no wait after the deliveries, so it relies on `deliver` reaching `Network.get`
    // synchronously; otherwise the resolver would not be in place yet.
    answer(answered(user('{"token":"wx-3"}')));
    await settled();
    expect(requested).toEqual([exchange('c3'), API.activationStatus, API.currentUser]);
    expect(UserUtil.token).toBe('wx-3');
  });
});

describe('the "received data" line of the user record', () => {
  const record = user(
    '{"id":"u1","nick_name":"小禾","real_name":"张三","mobile_no":"13800000001","email":"z@example.com","identity_no":"110***1234","birth_day":"1990-01-01","sex":1,"is_vip":true}',
  );

  it.each`
    build            | development | shown
    ${'development'} | ${true}     | ${['张三', 'z@example.com', '110***1234', '1990-01-01', '13800000001']}
    ${'release'}     | ${false}    | ${[]}
  `('in a $build build shows personal members: $shown', async ({ development, shown }) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    // `__DEV__` is a global that other code reads as well, so it is put back in `finally` even
    // when the call throws.
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = development;
    try {
      answers = { [API.activationStatus]: 1, [API.currentUser]: record };
      await _requestCurUser();
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
    // The record's line is found by position: it directly follows the line that holds just the
    // method name.
    const line = lines[lines.indexOf('_requestCurUser') + 1];
    expect(line).toContain('"id":"u1"');
    // Every value is checked in both builds: it must appear if the row lists it and must be absent
    // otherwise. The release row lists none, so all five have to be missing.
    for (const personal of ['张三', 'z@example.com', '110***1234', '1990-01-01', '13800000001'])
      expect(line.includes(personal)).toBe(shown.includes(personal));
    // The key stays in the line and only its value is masked.
    if (!development) expect(line).toContain('"real_name":"***"');
    // Masking touches the printed text alone; the stored user keeps the real value in both builds.
    expect(UserUtil.userModel.real_name).toBe('张三');
  });
});
