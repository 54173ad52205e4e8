/*
 * Drives SMS sign-in and checks where different accounts land: the tab frame, the binding page or
 * the H5 activation page, with the token stored. The shared steps run in a fixed order, since the
 * sandbox can only be asked for a code once one has been sent, and submitting without the
 * agreement ticked is stopped by a toast. The last test covers how pasted numbers are reduced to
 * 11 digits.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, H5, openApp, routeView, sandbox, seedStore, test } from './fixtures';
import { agreeOnLoginPage, drawnToast, SHOTS } from './steps';

/** A consented, signed-out start; a tab that needs sign-in pushes the login page. */
async function openLoginPage(page: Page): Promise<void> {
  // Seeded before the app opens, so the start finds the consent already given and goes to the tab
  // frame instead of the consent page.
  await seedStore(page, { isClickAgree: 'true' });
  await openApp(page);
  await expectRoute(page, '/tabBarPage', 12_000);
  await page.getByText('健康服务', { exact: true }).first().click();
  await expectRoute(page, '/loginPage');
}

async function signIn(page: Page, mobile: string): Promise<void> {
  // Typed key by key, as a user would: the letters never reach the field.
  await page.getByTestId('login-mobile').click();
  // For 13800000001 this types 138ab00000001, and the field must still end up with the 11 digits
  // alone.
  await page.keyboard.type(`${mobile.slice(0, 3)}ab${mobile.slice(3)}`);
  await expect(page.getByTestId('login-mobile')).toHaveValue(mobile);
  await page.getByTestId('login-send').click();
  // Seeing the countdown first keeps the code from being read before the send has taken effect.
  await expect(page.getByTestId('login-send')).toHaveText('59s');
  const code = await sandbox.smsCode(mobile);
  await page.getByTestId('login-code').fill(code);
  await agreeOnLoginPage(page);
  await page.getByTestId('login-submit').click();
}

/**
 * Gives null when nothing is stored, which toBeTruthy rejects just like an empty string.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('hkyx.secure.USER_TOKEN'));

test.describe('SMS sign-in', () => {
  test('an activated user lands on the tab frame with the token stored', async ({ page }) => {
    await openLoginPage(page);
    await signIn(page, '13800000001');
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/loginPage')).toHaveCount(0);
    expect(await token(page)).toBeTruthy();
    expect(await page.evaluate(() => localStorage.getItem('USER_IS_LOGIN'))).toBe('true');
  });

  test('an account whose mobile number is empty goes to the binding page', async ({ page }) => {
    await openLoginPage(page);
    await signIn(page, '13800000003');
    await expectRoute(page, '/bindPhonePage');
    // The token is already stored although the account still has to bind a number.
    expect(await token(page)).toBeTruthy();
  });

  test('a user without an active benefit gets the H5 activation page with the token', async ({
    page,
  }) => {
    await openLoginPage(page);
    await signIn(page, '13800000002');
    await expectRoute(page, '/WebViewPage');
    const stored = await token(page);
    expect(stored).toBeTruthy();
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${H5}/activation?token=${stored}`,
    );
  });

  test('sign-in needs the agreement, and the login page looks as designed', async ({ page }) => {
    await openLoginPage(page);
    await page.screenshot({ path: `${SHOTS}/login.png` });
    await page.getByTestId('login-mobile').fill('13800000001');
    // No code was requested, so the toast shows that the missing tick is reported before the code
    // matters.
    await page.getByTestId('login-code').fill('1');
    await page.getByTestId('login-submit').click();
    await expect(drawnToast(page, '请勾选协议!')).toBeVisible();
    await expect(routeView(page, '/loginPage')).toBeVisible();
  });

  test('a number pasted with its country code or in full width keeps its 11 digits', async ({
    page,
  }) => {
    await openLoginPage(page);
    const mobile = routeView(page, '/loginPage').getByRole('textbox', { name: '手机号码' });
    for (const pasted of [
      '+86 138 0000 0001',
      '+8613800000001',
      '8613800000001',
      '１３８０００００００２',
    ]) {
      await mobile.clear();
      await mobile.click();
      // What a paste does to the field: the whole text arrives at once.
      await page.keyboard.insertText(pasted);
      // The first three texts reduce to the number ending in 1, the full-width one to the number
      // ending in 2.
      await expect(mobile).toHaveValue(pasted.startsWith('１') ? '13800000002' : '13800000001');
    }
    // The field still holds the last paste, so the code is fetched for 13800000002, the account
    // without an active benefit, which leads to the web page host.
    await page.getByTestId('login-send').click();
    await expect(page.getByTestId('login-send')).toHaveText('59s');
    await page.getByTestId('login-code').fill(await sandbox.smsCode('13800000002'));
    await agreeOnLoginPage(page);
    await page.getByTestId('login-submit').click();
    await expectRoute(page, '/WebViewPage');
  });
});
