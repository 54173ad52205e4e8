import { Page } from '@playwright/test';

import { expect, expectRoute, routeView, test } from './fixtures';
import { fingerDrag, openFrame, screenshot, signInFromFrame } from './steps';

/** A consented, signed-out start; "我的" pushes the login page. */
async function openLoginPage(page: Page): Promise<void> {
  await openFrame(page);
  await routeView(page, '/tabBarPage').getByTestId('tab-3').tap();
  await expectRoute(page, '/loginPage');
}

/** The account without a mobile number lands on the binding page after signing in. */
async function openBindPage(page: Page): Promise<void> {
  await openFrame(page);
  await signInFromFrame(page, '13800000003');
  await expectRoute(page, '/bindPhonePage');
}

/** Puts text on the clipboard and pastes it into the field, as a user does with a copied number. */
async function paste(page: Page, testID: string, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  const field = page.getByTestId(testID);
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('account pages', () => {
  for (const where of ['login', 'bind'] as const) {
    test(`${where}: a pasted number with dashes and spaces keeps all its digits`, async ({
      page,
    }) => {
      await (where === 'login' ? openLoginPage(page) : openBindPage(page));
      await paste(page, `${where}-mobile`, '138-0000 0001');
      await expect(page.getByTestId(`${where}-mobile`)).toHaveValue('13800000001');
      // The number is complete, so the send button is live.
      await expect(page.getByTestId(`${where}-send`)).toBeEnabled();
      await paste(page, `${where}-code`, '12 34-56 78');
      await expect(page.getByTestId(`${where}-code`)).toHaveValue('123456');
      await screenshot(page, `journeys-${where}-paste`);
    });

    test(`${where}: the start of a drag closes the keyboard though nothing scrolls`, async ({
      page,
    }) => {
      await (where === 'login' ? openLoginPage(page) : openBindPage(page));
      const field = page.getByTestId(`${where}-mobile`);
      await field.tap();
      await expect(field).toBeFocused();
      // Below the button, on the page's own background, where the content does not scroll.
      await fingerDrag(page, 195, 760, -60, 6);
      await expect(field).not.toBeFocused();
      await field.tap();
      await expect(field).toBeFocused();
      // A drag that starts on the field itself closes it as well.
      const box = (await field.boundingBox())!;
      await fingerDrag(page, box.x + 40, box.y + box.height / 2, 80, 6);
      await expect(field).not.toBeFocused();
    });
  }
});
