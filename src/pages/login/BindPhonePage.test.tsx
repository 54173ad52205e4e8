/*
 * Renders the binding page with its real controller and stubbed post and get calls, then types and
 * taps through the test IDs. The tests look at the requests sent, the toasts gathered through a
 * sink, the stored user record and the navigation. What the user read answers is taken from
 * currentUser at the time of the call, so a test can switch between a record and a refusal before
 * it presses a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API } from '@/http/api';
import { Network } from '@/http/network';
import { reset } from '@/routers/nav';
import { Store } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { BindPhonePage } from './BindPhonePage';
import { answered, failedWith, unanswered } from '../../../test/httpResults';

jest.mock('@/routers/nav');

const toasts: string[] = [];
let post: jest.SpyInstance;
let get: jest.SpyInstance;
/** What the current-user request answers: a record, or a refusal. */
let currentUser: { data: unknown } | 'refused';

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  jest.useFakeTimers();
  toasts.length = 0;
  ToastUtil.setSink((t) => toasts.push(t));
  (reset as jest.Mock).mockClear();
  currentUser = { data: { id: 'u3', mobile_no: '' } };
  // Sending a code and binding both succeed unless a test overrides this.
  post = jest.spyOn(Network, 'post').mockResolvedValue(answered(null));
  get = jest.spyOn(Network, 'get').mockImplementation(async (url, options) => {
    if (url !== API.currentUser) return unanswered;
    if (currentUser !== 'refused') return answered(currentUser.data as null);
    // The client's rule: a refusal is told by its message unless the caller tells it.
    if (!options?.silentRejection) ToastUtil.show('用户不存在');
    // The refusal comes back either way; silentRejection decides only whether a toast is shown,
    // which the "跳过" test relies on.
    return failedWith({ kind: 'rejected', rc: 1, msg: '用户不存在' });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Picks the posts to one address, since the code request and the binding go through the same spy.
 */
const sent = (url: string) => post.mock.calls.filter((c) => c[0] === url);
const send = () => screen.getByTestId('bind-send');

async function fill(mobile: string, code: string) {
  await fireEvent.changeText(screen.getByTestId('bind-mobile'), mobile);
  await fireEvent.changeText(screen.getByTestId('bind-code'), code);
}

describe('BindPhonePage', () => {
  it('sends the binding code with the token and counts down 59s … 1s', async () => {
    await render(<BindPhonePage />);
    await fill('13900000003', '');
    await fireEvent.press(send());
    expect(sent(API.bindPhoneSendCaptcha)).toHaveLength(1);
    // No "useHeader: false": the bearer token goes with it; no "product" either.
    expect(sent(API.bindPhoneSendCaptcha)[0][1]).toEqual({
      queryParams: { mobile: '13900000003' },
    });
    expect(toasts).toEqual(['验证码发送成功']);
    expect(screen.getByText('59s')).toBeTruthy();

    // The press shows 59s at once and each tick lowers the label by one, so 58 ticks lead to 1s.
    // act lets the observers render the change before the next lookup.
    await act(async () => {
      jest.advanceTimersByTime(58_000);
    });
    expect(screen.getByText('1s')).toBeTruthy();
    // A tap during the countdown sends nothing.
    await fireEvent.press(send());
    expect(sent(API.bindPhoneSendCaptcha)).toHaveLength(1);
    // The 59th tick finds the counter at 0 and puts the first label back.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // Ten digits fail, eleven digits without a code fail, and eleven digits with a single code
  // character are enough.
  it.each([
    ['1390000000', '1', false],
    ['13900000003', '', false],
    ['13900000003', '1', true],
  ])('mobile %p with code %p: confirm enabled = %p', async (mobile, code, enabled) => {
    await render(<BindPhonePage />);
    await fill(mobile, code);
    const button = screen.getByTestId('bind-submit');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('binds, stores the record it then reads and resets to the tab frame', async () => {
    // The masked number differs from the typed one, so finding it in userModel proves that it came
    // from the record read after binding.
    currentUser = { data: { id: 'u3', mobile_no: '139****0003' } };
    await render(<BindPhonePage />);
    await fill('13900000003', '123456');
    await fireEvent.press(screen.getByTestId('bind-submit'));
    expect(sent(API.bindPhone)[0][1]).toEqual({
      showMask: true,
      queryParams: { mobile: '13900000003', verify_code: '123456' },
    });
    expect(UserUtil.userModel.mobile_no).toBe('139****0003');
    expect(reset).toHaveBeenCalledWith('/tabBarPage');
  });

  it('a refused binding keeps the page and its input', async () => {
    // The client has toasted the refusal.
    post.mockResolvedValue(failedWith({ kind: 'rejected', rc: 1, msg: '验证码错误' }));
    await render(<BindPhonePage />);
    await fill('13900000003', '1');
    await fireEvent.press(screen.getByTestId('bind-submit'));
    // The user read follows only a successful binding, so a refusal ends the chain before both get
    // and reset.
    expect(get).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('bind-code').props.value).toBe('1');
  });

  it('"跳过" resets to the tab frame even without a mobile number; a refused read stays, quietly', async () => {
    await render(<BindPhonePage />);
    currentUser = 'refused';
    await fireEvent.press(screen.getByText('跳过'));
    expect(reset).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    // The same page takes a second tap because the busy flag is cleared when a request ends, even
    // a refused one. The empty mobile_no does not hold it back: the controller navigates whatever
    // the record contains.
    currentUser = { data: { id: 'u3', mobile_no: '' } };
    await fireEvent.press(screen.getByText('跳过'));
    expect(sent(API.bindPhone)).toHaveLength(0);
    expect(reset).toHaveBeenCalledWith('/tabBarPage');
  });

  it('cancels the countdown when it closes', async () => {
    const page = await render(<BindPhonePage />);
    // Set up after the first render, so intervals started while mounting are not recorded and the
    // last one belongs to the send button.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await fill('13900000003', '');
    await fireEvent.press(send());
    const countdown = intervals.mock.results.at(-1)?.value;
    expect(countdown).toBeDefined();
    // Unmounting runs the effect's cleanup, which disposes the controller and so clears this same
    // handle.
    await page.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
  });
});
