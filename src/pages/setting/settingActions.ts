import { Platform } from 'react-native';

import { Config, settings } from '@/constant/config';
import { launcher } from '@/platform/launcher';
import { openWebViewPage, reset } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { AppUtil } from '@/utils/AppUtil';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

// What the settings rows and the exit button do. The three pages are static H5 pages that need
// no sign-in: they are opened as they are, without the token.

export function openAgreement(): void {
  void openWebViewPage(`${Config.webBaseUrl}/static/user`);
}

export function openPrivacyPolicy(): void {
  const page = Platform.OS === 'android' ? '/static/privateForAndroid' : '/static/private';
  void openWebViewPage(`${Config.webBaseUrl}${page}`);
}

export function openPrivacySetting(): void {
  void openWebViewPage(`${Config.webBaseUrl}/privacySetting`);
}

export function deleteAccountMessage(): string {
  return `请拨打${settings.accountServiceTel}并转2进行注销账号\n注销申请将在15个工作日内处理完成`;
}

/** The app cannot delete an account itself: it offers to call the account service. */
export function _deleteAccount(): void {
  const tel = settings.accountServiceTel;
  AppUtil.showAlert(
    () => {
      launcher.open(`tel:${tel}`).catch((e: unknown) => log.warn('dialling failed:', e));
    },
    deleteAccountMessage(),
    { okText: '确认拨打' },
  );
}

/** Signs out on the device only; the login page becomes the whole stack. */
export function signOut(): void {
  AppUtil.showAlert(() => {
    UserUtil.removeAllLocalData();
    reset(RouteName.loginPage);
  }, '确认退出吗');
}
