import { Page } from '@playwright/test';

import { expect, expectRoute, openApp, sandbox, seedStore } from './fixtures';

/** Where the journeys' screenshots go; HK_SHOTS moves them out of a shared results folder. */
export const SHOTS = process.env.HK_SHOTS ?? 'test-results/screens';

/** The home pop-ups would cover the frame: the sandbox answers them with nothing to show. */
export async function quietPopups(): Promise<void> {
  const quiet = { times: 20 };
  await sandbox.fault({
    path: '/permits/mask/popup/v2',
    body: '{"rc":0,"msg":"","data":{}}',
    ...quiet,
  });
  await sandbox.fault({
    path: '/permit/hkyx/pop',
    body: '{"rc":0,"msg":"","data":false}',
    ...quiet,
  });
}

/** A consented start, then sign-in with the SMS code through "我的" and the login page. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await quietPopups();
  await seedStore(page, { isClickAgree: 'true' });
  await openApp(page);
  await expectRoute(page, '/tabBarPage', 12_000);
  await page.getByTestId('tab-3').click();
  await expectRoute(page, '/loginPage');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('login-send')).toHaveText('59s');
  await page.getByTestId('login-code').fill(await sandbox.smsCode(mobile));
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
}
