/*
 * Drives the rendered login page through typed text and presses, and judges it by what reaches a
 * spied `Network.post`, by the recorded toasts and by what is on screen. Before each test, fake
 * timers take over, the toast list is emptied and the spy goes in; afterwards the spy is removed
 * and real timers return. The send-code request gets a successful answer and the sign-in request
 * does not, so these tests end at the sign-in request itself and never reach the steps after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API } from '@/http/api';
import { Network } from '@/http/network';
import { FakeWechat } from '@/platform/wechatFake';
import { ToastUtil } from '@/utils/ToastUtil';

import { LoginPage } from './LoginPage';
import { nestedControls } from '../../../test/accessibility';
import { answered, unanswered } from '../../../test/httpResults';

jest.mock('@/routers/nav');

const toasts: string[] = [];
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the tests and the toast sink share this one constant array.
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  // The send-code request succeeds at once; the sign-in request is only recorded.
  post = jest
    .spyOn(Network, 'post')
    .mockImplementation(async (url) => (url === API.sendCaptcha ? answered(null) : unanswered));
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

/**
 * Each recorded call is its argument list, so `sent(url)[0][1]` is the options object of the first
 * request to that address.
 */
const sent = (url: string) => post.mock.calls.filter((c) => c[0] === url);
const label = () => screen.getByTestId('login-send');

async function typeMobile(text: string) {
  await fireEvent.changeText(screen.getByTestId('login-mobile'), text);
}

describe('LoginPage', () => {
  it('counts down from 59s to 1s after a sent code, then offers "获取验证码" again', async () => {
    await render(<LoginPage wechat={new FakeWechat()} />);
    await typeMobile('13800000001');
    await fireEvent.press(label());
    expect(sent(API.sendCaptcha)[0][1]).toEqual({
      useHeader: false,
      queryParams: { mobile: '13800000001', product: 'hkyx' },
    });
    expect(toasts).toEqual(['验证码发送成功']);

    const seen: string[] = [];
    // Each round reads the label first and then lets a second pass, so `seen[i]` is the label
    // after i seconds: `seen[0]` is "59s", `seen[58]` is "1s" and `seen[59]` is the offer to send
    // again.
    for (let i = 0; i < 60; i++) {
      seen.push(screen.getByText(/s$|获取验证码/).props.children);
      // Inside `act`, the state change made by the timer is drawn before the next round reads the
      // label.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(seen[58]).toBe('1s');
    expect(seen[59]).toBe('获取验证码');
  });

  it('sends nothing for a second tap during the countdown, nor for a number of 10 digits', async () => {
    await render(<LoginPage wechat={new FakeWechat()} />);
    await typeMobile('1380000000');
    await fireEvent.press(label());
    expect(sent(API.sendCaptcha)).toHaveLength(0);

    await typeMobile('13800000001');
    await fireEvent.press(label());
    await act(async () => {
      // Three seconds in, the label stands at 56s, so the second tap falls well inside the
      // countdown.
      jest.advanceTimersByTime(3000);
    });
    await fireEvent.press(label());
    expect(sent(API.sendCaptcha)).toHaveLength(1);
  });

  it('keeps digits only, within the field limits', async () => {
    await render(<LoginPage wechat={new FakeWechat()} />);
    // Without the letter 12 digits remain, and the cut to 11 drops the final 2. The code below
    // loses its x and then its seventh digit.
    await typeMobile('13a8000000012');
    await fireEvent.changeText(screen.getByTestId('login-code'), '12x34567');
    expect(screen.getByTestId('login-mobile').props.value).toBe('13800000001');
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
  });

  it('is enabled by one code character, and asks for the agreement before sending', async () => {
    await render(<LoginPage wechat={new FakeWechat()} />);
    await typeMobile('13800000001');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('login-code'), '1');
    expect(screen.getByTestId('login-submit')).toBeEnabled();

    // The agreement plays no part in enabling the button. It is checked on the press, which
    // therefore ends in a toast and no request.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(toasts).toEqual(['请勾选协议!']);
    expect(sent(API.quickLogin)).toHaveLength(0);

    // The refused press returned before the controller marked a sign-in as running, so the next
    // press is free to send.
    await fireEvent.press(screen.getByTestId('login-agree'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(sent(API.quickLogin)[0][1]).toEqual({
      useHeader: false,
      showMask: true,
      queryParams: {
        mobile: '13800000001',
        verify_code: '1',
        channel_id: 'gaoqin',
        product: 'hkyx',
      },
    });
  });

  it('cancels the countdown and the WeChat listener when it closes', async () => {
    const wechat = new FakeWechat();
    const page = await render(<LoginPage wechat={wechat} />);
    expect(wechat.listenerCount).toBe(1);
    // Spied on just before the tap, so that the last interval recorded is the countdown which the
    // tap starts.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await typeMobile('13800000001');
    await fireEvent.press(label());
    const countdown = intervals.mock.results.at(-1)?.value;
    expect(countdown).toBeDefined();
    // Unmounting runs the cleanup of the page's effect, which disposes the controller and with it
    // both the timer and the listener.
    await page.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
    expect(wechat.listenerCount).toBe(0);
    intervals.mockRestore();
    cleared.mockRestore();
  });
});

describe('LoginPage for a screen reader', () => {
  it('names the fields, ticks the agreement box with its state, and signs in by the button', async () => {
    await render(<LoginPage wechat={new FakeWechat()} />);
    await fireEvent.changeText(screen.getByLabelText('手机号码'), '13800000001');
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(sent(API.sendCaptcha)).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');

    // Anchored at both ends: the spoken name must be the consent word and the four titles in this
    // order, with nothing added.
    const agreement = /^同意《平台协议》《隐私政策》《儿童个人信息保护规则》《实名认证授权声明》$/;
    // Asking for `checked: false` also proves that the box starts unticked; the next query finds
    // the same name with the state turned over.
    await fireEvent.press(screen.getByRole('checkbox', { name: agreement, checked: false }));
    expect(screen.getByRole('checkbox', { name: agreement, checked: true })).toBeOnTheScreen();
    // The links beside the box are controls of their own, not part of it.
    for (const name of [
      '《平台协议》',
      '《隐私政策》',
      '《儿童个人信息保护规则》',
      '《实名认证授权声明》',
    ]) {
      expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    }
    expect(nestedControls()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: '登 录' }));
    expect(sent(API.quickLogin)).toHaveLength(1);
  });
});
