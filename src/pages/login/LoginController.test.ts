/*
 * Follows the answer of the SMS sign-in request into the app's sign-in state. Each case feeds JSON
 * text through a mocked Network.post to a real LoginController, then reads the login flag, the
 * token and the keychain entry. The step after sign-in is mocked, so the tests see only whether it
 * was started.
 */
import { API } from '../../http/api';
import { Network } from '../../http/network';
import { MemorySecretStore } from '../../platform/memoryStores';
import { secureStore } from '../../platform/secureStore';
import { decodeJson } from '../../records';
import { Store } from '../../utils/Store';
import { UserUtil } from '../../utils/UserUtil';
import { settled } from '../../../test/waitUntil';
import { LoginController } from './LoginController';
import { _requestCurUser } from './postSignIn';
import { answered, unanswered } from '../../../test/httpResults';

jest.mock('./postSignIn');

/**
 * The cast only informs the type checker; it lets the tests look at the stored entries directly.
 */
const keychain = secureStore as MemorySecretStore;

beforeAll(() => Store.open());
beforeEach(() => {
  // The mocked _requestCurUser is shared by the tests, and its call from the successful case would
  // fail the "not called" checks.
  jest.clearAllMocks();
  UserUtil.removeAllLocalData();
});
afterEach(() => jest.restoreAllMocks());

/** A filled-in, agreed login page whose sign-in request succeeds with the given "data". */
async function signInAnswered(data: string): Promise<void> {
  jest
    .spyOn(Network, 'post')
    .mockImplementation(async (url) =>
      url === API.quickLogin ? answered(decodeJson(data)) : unanswered,
    );
  const page = new LoginController();
  page.setMobile('13800000001');
  page.setCode('123456');
  // Without the agreement _requestQuickLogin returns before it sends anything.
  page.toggleAgreement();
  await page._requestQuickLogin();
  // The controller does not await saveToken, so pending work gets time to finish before the
  // keychain is read.
  await settled();
}

describe('SMS sign-in answer', () => {
  it('with an access token stores it, signs in and runs the step after sign-in', async () => {
    await signInAnswered('{"access_token":"at-1","token_type":"bearer"}');
    expect([UserUtil.isLogin, UserUtil.token, keychain.data.get('USER_TOKEN')]).toEqual([
      true,
      'at-1',
      'at-1',
    ]);
    expect(_requestCurUser).toHaveBeenCalledWith({ fromWx: false });
  });

  // Valid JSON throughout, but without a usable token: missing, null, empty, no object, or a
  // number.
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
