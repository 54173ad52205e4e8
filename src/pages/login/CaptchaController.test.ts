import { Network } from '../../http/network';
import { log } from '../../utils/log';
import { ToastUtil } from '../../utils/ToastUtil';
import { BindPhoneController } from './BindPhoneController';
import { CaptchaController, SEND_LABEL } from './CaptchaController';
import { LoginController } from './LoginController';

jest.mock('../../routers/nav');

const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['login', () => new LoginController()],
  ['binding', () => new BindPhoneController()],
])('send code on the %s page', (_page, make: () => CaptchaController) => {
  it.each([
    ['a body that is not an envelope', new Error('the answer is not a JSON object')],
    ['a status 201', new Error('statusCode:201')],
    ['a throwing success handler', new TypeError('bad data')],
  ])('handles %s where it arises and stays ready for another tap', async (_case, error) => {
    const post = jest.spyOn(Network, 'post').mockRejectedValue(error);
    const ctrl = make();
    ctrl.setMobile('13800000001');
    await expect(ctrl.requestSendCaptcha(ctrl.mobile)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('send code failed:', error);
    expect([ctrl.sendLabel, ctrl.canSend, toasts]).toEqual([SEND_LABEL, true, []]);

    post.mockImplementation(async (_url, onSuccess) => {
      onSuccess(null);
      return undefined;
    });
    await ctrl.requestSendCaptcha(ctrl.mobile);
    expect(post).toHaveBeenCalledTimes(2);
    expect([ctrl.sendLabel, toasts]).toEqual(['59s', ['验证码发送成功']]);
    ctrl.dispose();
  });
});
