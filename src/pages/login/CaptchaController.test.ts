/*
 * Runs the send-code behaviour that the login and binding pages share against both concrete
 * controllers. Network.post is stubbed to succeed, fail or reject, and the tests then read the
 * button's label, its spoken name and the toasts. The rule they hold is that only a successful
 * answer starts the countdown; after anything else the button can be tapped again.
 */
import { Failure, Network } from '@/http/network';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';

import { BindPhoneController } from './BindPhoneController';
import { CaptchaController, SEND_LABEL } from './CaptchaController';
import { LoginController } from './LoginController';
import { answered, failedWith } from '../../../test/httpResults';

jest.mock('@/routers/nav');

const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Each test below runs once per page. The table passes a factory, not an instance, so no countdown
// or input is carried from one test to another.
describe.each([
  ['login', () => new LoginController()],
  ['binding', () => new BindPhoneController()],
])('send code on the %s page', (_page, make: () => CaptchaController) => {
  it.each<[string, Failure]>([
    ['a body that is not an envelope', { kind: 'notEnvelope', problem: 'ResultData.rc' }],
    ['a body that is not JSON', { kind: 'notJson' }],
    ['a status 201', { kind: 'status', status: 201 }],
    ['a refusal', { kind: 'rejected', rc: 1, msg: '发送过于频繁' }],
    ['a time-out', { kind: 'timeout' }],
  ])('after %s stays ready for another tap', async (_case, reason) => {
    const post = jest.spyOn(Network, 'post').mockResolvedValue(failedWith(reason));
    const ctrl = make();
    ctrl.setMobile('13800000001');
    await expect(ctrl.requestSendCaptcha(ctrl.mobile)).resolves.toBeUndefined();
    // The toast list stays empty because the controller itself announces only success; telling the
    // user of a refusal is left to the network client, which is stubbed here.
    expect([ctrl.sendLabel, ctrl.canSend, toasts]).toEqual([SEND_LABEL, true, []]);

    post.mockResolvedValue(answered(null));
    await ctrl.requestSendCaptcha(ctrl.mobile);
    expect(post).toHaveBeenCalledTimes(2);
    expect([ctrl.sendLabel, toasts]).toEqual(['59s', ['验证码发送成功']]);
    // The successful send started an interval on the real clock, which would otherwise outlive the
    // test.
    ctrl.dispose();
  });

  it('names the send button by what it does, with the seconds left while it counts down', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(Network, 'post').mockResolvedValue(answered(null));
      const ctrl = make();
      ctrl.setMobile('13800000001');
      expect(ctrl.sendName).toBe('获取验证码');
      await ctrl.requestSendCaptcha(ctrl.mobile);
      const names = [ctrl.sendName];
      jest.advanceTimersByTime(1000);
      names.push(ctrl.sendName);
      // With the first tick these make 58, leaving the label at 1s and the counter at 0. sendName
      // adds 1 to the counter, so the spoken number matches the drawn one.
      jest.advanceTimersByTime(57_000);
      names.push(ctrl.sendName);
      jest.advanceTimersByTime(1000);
      names.push(ctrl.sendName);
      expect([ctrl.sendLabel, names]).toEqual([
        SEND_LABEL,
        [
          '59s，重新获取验证码（59 秒）',
          '58s，重新获取验证码（58 秒）',
          '1s，重新获取验证码（1 秒）',
          '获取验证码',
        ],
      ]);
      ctrl.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a call that rejects and stays ready for another tap', async () => {
    const error = new Error('not an absolute http(s) address');
    jest.spyOn(Network, 'post').mockRejectedValue(error);
    const ctrl = make();
    ctrl.setMobile('13800000001');
    // The fields call this method without awaiting it, so an error let through would become an
    // unhandled rejection.
    await expect(ctrl.requestSendCaptcha(ctrl.mobile)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('send code failed:', error);
    expect([ctrl.sendLabel, ctrl.canSend]).toEqual([SEND_LABEL, true]);
  });
});
