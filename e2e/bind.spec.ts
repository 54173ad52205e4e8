/*
 * Drives the phone-binding page in the browser, from an SMS sign-in that ends on it to the tab
 * frame behind it. Each test begins with `openBindingPage`, then fills in the page or skips it,
 * and checks the route, the input or what localStorage holds. Where a code is needed, the test
 * sends first and waits for the countdown to show 59s before asking the sandbox for the code.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, routeView, sandbox, test } from './fixtures';
import { SHOTS, signInBySms } from './steps';

/** 13800000003 is activated but has no mobile number: sign-in ends on the binding page. */
async function openBindingPage(page: Page): Promise<void> {
  await signInBySms(page, '13800000003');
  await expectRoute(page, '/bindPhonePage');
}

/** The stored user record: the store keeps its JSON text as a JSON string. */
async function storedUser(page: Page): Promise<{ mobile_no?: string | null }> {
  const raw = await page.evaluate(() => localStorage.getItem('USER_MODEL'));
  // With no record stored this gives an empty object, so `mobile_no` is undefined and the
  // assertions on it fail instead of the parse.
  return raw ? JSON.parse(JSON.parse(raw) as string) : {};
}

test.describe('phone binding', () => {
  test('binds a number with the SMS code and lands on the tab frame', async ({ page }) => {
    await openBindingPage(page);
    // The only route: nothing to go back to.
    await expect(routeView(page, '/bindPhonePage').getByTestId('appbar-back')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/bindPhone.png` });
    await expect(page.getByTestId('bind-submit')).toBeDisabled();
    await page.getByTestId('bind-mobile').fill('13900000003');
    await page.getByTestId('bind-send').click();
    await expect(page.getByTestId('bind-send')).toHaveText('59s');
    await page.getByTestId('bind-code').fill(await sandbox.smsCode('13900000003'));
    await page.screenshot({ path: `${SHOTS}/bindPhone-filled.png` });
    await page.getByTestId('bind-submit').click();
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/bindPhonePage')).toHaveCount(0);
    // The saved number may be masked or plain: 139****0003 and 13900000003 both pass, and the
    // anchors refuse anything around them.
    expect((await storedUser(page)).mobile_no).toMatch(/^139\*{4}0003$|^13900000003$/);
  });

  test('a number pasted with its country code is bound by its 11 digits', async ({ page }) => {
    await openBindingPage(page);
    const mobile = routeView(page, '/bindPhonePage').getByRole('textbox', { name: '手机号码' });
    await mobile.click();
    // `insertText` puts the whole string into the focused element at once, without key presses, so
    // the click before it is needed. The 13 digits lose their leading 86 and leave 11.
    await page.keyboard.insertText('+86 139 0000 0003');
    await expect(mobile).toHaveValue('13900000003');
    await mobile.clear();
    // The same number in full-width characters, plus sign included, must come out as ASCII digits.
    await page.keyboard.insertText('＋８６１３９０００００００３');
    await expect(mobile).toHaveValue('13900000003');
    await page.getByTestId('bind-send').click();
    await expect(page.getByTestId('bind-send')).toHaveText('59s');
    await page.getByTestId('bind-code').fill(await sandbox.smsCode('13900000003'));
    await page.getByTestId('bind-submit').click();
    await expectRoute(page, '/tabBarPage');
  });

  test('a wrong code keeps the page and its input', async ({ page }) => {
    await openBindingPage(page);
    await page.getByTestId('bind-mobile').fill('13900000003');
    await page.getByTestId('bind-send').click();
    await expect(page.getByTestId('bind-send')).toHaveText('59s');
    const code = await sandbox.smsCode('13900000003');
    // The code is the sandbox's choice, so the wrong one is picked against it: 000000, or 111111
    // should the real code be 000000.
    await page.getByTestId('bind-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('bind-submit').click();
    await expect(routeView(page, '/bindPhonePage')).toBeVisible();
    await expect(page.getByTestId('bind-mobile')).toHaveValue('13900000003');
  });

  test('"跳过" goes to the tab frame, signed in, without a number', async ({ page }) => {
    await openBindingPage(page);
    await page.getByText('跳过', { exact: true }).click();
    await expectRoute(page, '/tabBarPage');
    expect(await page.evaluate(() => localStorage.getItem('USER_IS_LOGIN'))).toBe('true');
    // An empty string, not undefined: the user record must be stored even though no number was
    // bound.
    expect((await storedUser(page)).mobile_no).toBe('');
  });
});
