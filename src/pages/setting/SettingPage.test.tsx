/*
 * Presses the rows and the exit button of the rendered settings page and checks what reaches
 * navigation and the launcher, both mocked. The dialog host is rendered beside the page, because
 * the questions asked through the alert appear there and not inside the page. Store, UserUtil and
 * the dialog state are the real modules and are shared by the tests, so each test starts with a
 * saved token and ends with its dialogs closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/common/DialogHost';
import { Config } from '@/constant/config';
import { launcher } from '@/platform/launcher';
import { openWebViewPage, reset } from '@/routers/nav';
import { dialogState } from '@/utils/dialogState';
import { Store } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import { SettingPage } from './SettingPage';

jest.mock('@/routers/nav');
// _deleteAccount chains catch on the result of open, so the mock has to return a promise.
// clearAllMocks forgets the calls but keeps this implementation.
jest.mock('@/platform/launcher', () => ({
  launcher: { open: jest.fn(async () => undefined), canOpen: jest.fn() },
}));
jest.mock('@/utils/log');

const WEB = Config.webBaseUrl;
const DELETE_TEXT = '请拨打400-800-5678并转2进行注销账号\n注销申请将在15个工作日内处理完成';

beforeAll(() => Store.open());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  UserUtil.saveToken('tk9');
});
afterEach(async () => {
  // The loop walks a copy, so closing a dialog cannot disturb it. Closing happens while the fake
  // timers are still installed.
  await act(() => dialogState.dialogs.slice().forEach((d) => dialogState.close(d.id)));
  jest.useRealTimers();
});

async function showPage() {
  await render(
    <>
      <SettingPage />
      <DialogHost />
    </>,
  );
}

describe('SettingPage', () => {
  // The privacy policy address expected here is the one openPrivacyPolicy builds on platforms
  // other than Android.
  it.each`
    row           | address
    ${'平台协议'} | ${`${WEB}/static/user`}
    ${'隐私政策'} | ${`${WEB}/static/private`}
    ${'隐私设置'} | ${`${WEB}/privacySetting`}
  `('"$row" opens $address without the token', async ({ row, address }) => {
    await showPage();
    await fireEvent.press(screen.getByTestId(`setting-${row}`));
    // Comparing the whole call list also catches a second opening or an extra argument.
    expect((openWebViewPage as jest.Mock).mock.calls).toEqual([[address]]);
  });

  // Each inner array is the arguments of one call: the empty list means nothing was dialled.
  it.each`
    button        | dialled
    ${'取消'}     | ${[]}
    ${'确认拨打'} | ${[['tel:400-800-5678']]}
  `(
    '"注销账户" names the account service; "$button" dials $dialled',
    async ({ button, dialled }) => {
      await showPage();
      await fireEvent.press(screen.getByTestId('setting-注销账户'));
      expect(screen.getByText(DELETE_TEXT)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(button));
      expect(screen.queryByText(DELETE_TEXT)).not.toBeOnTheScreen();
      expect((launcher.open as jest.Mock).mock.calls).toEqual(dialled);
      expect(UserUtil.isLogin).toBe(true);
    },
  );

  it.each`
    button    | signedIn | resets
    ${'取消'} | ${true}  | ${[]}
    ${'确定'} | ${false} | ${[['/loginPage']]}
  `(
    '"退出" asks first; "$button" leaves signed in $signedIn',
    async ({ button, signedIn, resets }) => {
      // Gives the sign-out a stored user to wipe, so that the check on "U1" below can tell the two
      // buttons apart.
      UserUtil.saveCurrentUserModel(
        require('@/records/CurrentUserModel').CurrentUserModel.fromJson({ id: 'U1' }),
      );
      await showPage();
      await fireEvent.press(screen.getByTestId('setting-exit'));
      expect(screen.getByText('确认退出吗')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(button));
      expect(UserUtil.isLogin).toBe(signedIn);
      expect(UserUtil.token === 'tk9').toBe(signedIn);
      expect(UserUtil.userModel.id === 'U1').toBe(signedIn);
      expect((reset as jest.Mock).mock.calls).toEqual(resets);
    },
  );
});

describe('SettingPage for a screen reader', () => {
  it('offers the rows and "退出" by name; the sign-out question answers by its two buttons', async () => {
    await showPage();
    for (const name of ['平台协议', '隐私政策', '注销账户', '隐私设置']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: '设置' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '退出' }));
    expect(screen.getByLabelText('确认退出吗')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确认退出吗')).not.toBeOnTheScreen();
    expect(UserUtil.isLogin).toBe(true);
  });
});
