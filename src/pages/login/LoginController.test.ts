/*
 * Checks what LoginController makes of the answer to an SMS sign-in: whether a token is stored,
 * whether the user counts as signed in and whether the step after sign-in runs. That step is
 * mocked, so the tests see only whether and how it was called. Most cases go through
 * signInAnswered, which plays one complete sign-in for a given piece of JSON text; the last test
 * holds the answer back to count the requests that repeated taps send.
 */
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { MemorySecretStore } from '@/platform/memoryStores';
import { secureStore } from '@/platform/secureStore';
import { decodeJson } from '@/records';
import { Store } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { LoginController } from './LoginController';
import { _requestCurUser } from './postSignIn';
import { answered, unanswered } from '../../../test/httpResults';
import { settled } from '../../../test/waitUntil';

jest.mock('./postSignIn');

/**
 * The cast holds only while secureStore is the in-memory kind; its data map lets the tests read
 * what was written.
 */
const keychain = secureStore as MemorySecretStore;

beforeAll(() => Store.open());
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps a sign-in made by one test from carrying over to the next, which may expect to start
  // signed out.
  UserUtil.removeAllLocalData();
});
afterEach(() => jest.restoreAllMocks());

/** A filled-in, agreed login page whose sign-in request succeeds with the given "data". */
async function signInAnswered(data: string): Promise<void> {
  // Only the quick-login address gets the data, so a post to another address cannot pass for a
  // sign-in.
  jest
    .spyOn(Network, 'post')
    .mockImplementation(async (url) =>
      url === API.quickLogin ? answered(decodeJson(data)) : unanswered,
    );
  const page = new LoginController();
  page.setMobile('13800000001');
  page.setCode('123456');
  page.toggleAgreement();
  await page._requestQuickLogin();
  await settled();
}

describe('SMS sign-in answer', () => {
  it('with an access token stores it, signs in and runs the step after sign-in', async () => {
    await signInAnswered('{"access_token":"at-1","token_type":"bearer"}');
    // The flag, the token in memory and the keychain entry have to agree.
    expect([UserUtil.isLogin, UserUtil.token, keychain.data.get('USER_TOKEN')]).toEqual([
      true,
      'at-1',
      'at-1',
    ]);
    expect(_requestCurUser).toHaveBeenCalledWith({ fromWx: false });
  });

  // Every request here succeeds and only the data lacks a usable token, so a successful answer
  // alone must not count as a sign-in.
  it.each([
    ['no access token', '{"token_type":"bearer","expires_in":7200}'],
    ['a null access token', '{"access_token":null}'],
    ['an empty access token', '{"access_token":""}'],
    ['no data at all', 'null'],
    ['a token that is not text', '{"access_token":7}'],
  ])('with %s stores nothing and stays signed out', async (_case, data) => {
    await signInAnswered(data);
    expect([UserUtil.isLogin, UserUtil.token, keychain.data.has('USER_TOKEN')]).toEqual([
      false,
      '',
      false,
    ]);
    expect(_requestCurUser).not.toHaveBeenCalled();
  });
});

describe('an access token that cannot be sent', () => {
  // These tokens are non-empty text, so they have to be turned down for their content. They are
  // written as JSON: the doubled backslashes reach decodeJson as escapes, which it turns into a
  // real line break.
  it.each([
    ['a line break', '"at-1\\r\\nX-Injected: 1"'],
    ['a character past Latin-1', '"令牌"'],
    ['a space', '"at 1"'],
    ['absurd length', `"${'a'.repeat(5000)}"`],
  ])('with %s signs nobody in and says so', async (_case, token) => {
    const toasts: string[] = [];
    ToastUtil.setSink((t) => toasts.push(t));
    await signInAnswered(`{"access_token":${token}}`);
    expect([UserUtil.isLogin, UserUtil.token, keychain.data.has('USER_TOKEN')]).toEqual([
      false,
      '',
      false,
    ]);
    expect(toasts).toEqual(['登录失败，请重试']);
    expect(_requestCurUser).not.toHaveBeenCalled();
  });
});

describe('taps on "登 录" while a sign-in is on its way', () => {
  it('send one sign-in request; a tap after it has ended sends the next', async () => {
    // Holds the resolver of the latest request, so the test decides when a sign-in ends.
    let answer: (value: ReturnType<typeof answered>) => void = () => undefined;
    const post = jest
      .spyOn(Network, 'post')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = new LoginController();
    page.setMobile('13800000001');
    page.setCode('123456');
    page.toggleAgreement();
    const taps = Array.from({ length: 10 }, () => page._requestQuickLogin());
    // Relies on the first tap having called post before it returned; otherwise answer would still
    // be the empty function and the taps would never finish.
    answer(answered(decodeJson('{"access_token":"at-2"}')));
    await Promise.all(taps);
    expect(post).toHaveBeenCalledTimes(1);
    expect(_requestCurUser).toHaveBeenCalledTimes(1);

    const again = page._requestQuickLogin();
    // The second post has replaced the resolver, so this ends the new request; its result does not
    // matter, as only the number of posts is checked.
    answer(unanswered);
    await again;
    expect(post).toHaveBeenCalledTimes(2);
  });
});
