import { Page } from '@playwright/test';

import { expect, expectRoute, H5, openApp, routeView, sandbox, seedStore, test } from './fixtures';

const tab = (page: Page, index: number) =>
  routeView(page, '/tabBarPage').getByTestId(`tab-${index}`);

async function openFrame(page: Page): Promise<void> {
  await seedStore(page, { isClickAgree: 'true' });
  await openApp(page);
  await expectRoute(page, '/tabBarPage', 12_000);
}

/** Signs in through the login page, which resets to a new tab frame. */
async function signIn(page: Page, mobile = '13800000001'): Promise<void> {
  await tab(page, 3).click();
  await expectRoute(page, '/loginPage');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('login-send')).toHaveText('59s');
  await page.getByTestId('login-code').fill(await sandbox.smsCode(mobile));
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expectRoute(page, '/tabBarPage');
}

test.describe('tab frame', () => {
  test('signed out, the three gated tabs open the login page and tab 0 stays selected', async ({
    page,
  }) => {
    await openFrame(page);
    await page.screenshot({ path: 'test-results/screens/tabBar.png' });
    for (const index of [3, 1, 2]) {
      await tab(page, index).click();
      await expectRoute(page, '/loginPage');
      await routeView(page, '/loginPage').getByTestId('appbar-back').click();
      await expect(routeView(page, '/loginPage')).toHaveCount(0);
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('tab-home-floating')).toBeVisible();
    }
  });

  test('signed in, the badge shows the cart count and "需求清单" opens the H5 cart', async ({
    page,
  }) => {
    await openFrame(page);
    await signIn(page);
    // The seeded account holds 2 + 1 products in its cart.
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
    await tab(page, 2).click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${H5}/cart\\?token=.+`),
    );
    await page.screenshot({ path: 'test-results/screens/tabBar-cart.png' });
  });

  test('opened with {"tabIndex": 3} the frame selects "我的"', async ({ page }) => {
    await openFrame(page);
    await signIn(page);
    await tab(page, 1).click();
    await expectRoute(page, '/WebViewPage');
    // The H5 page asks the app, through the bridge, for the personal centre.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('桥接测试').click();
    await frame.locator('#call-hkyxGoAppMy').click();
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-home-floating')).toHaveCount(0);
  });
});
