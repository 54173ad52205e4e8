/*
 * Checks the tab frame signed out, signed in and reopened by a web page. Each test starts signed
 * out through openFrame, and the later two then sign in from the frame itself. Lookups go through
 * routeView where a test id or role must come from one particular route.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, H5, routeView, test } from './fixtures';
import { openFrame, SHOTS, signInFromFrame } from './steps';

const tab = (page: Page, index: number) =>
  routeView(page, '/tabBarPage').getByTestId(`tab-${index}`);

test.describe('tab frame', () => {
  test('signed out, the three gated tabs open the login page and tab 0 stays selected', async ({
    page,
  }) => {
    await openFrame(page);
    await page.screenshot({ path: `${SHOTS}/tabBar.png` });
    // Each pass ends back on tab 0 with the login page gone, so the next gated tab is tried from
    // the same state.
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
    await signInFromFrame(page);
    await expectRoute(page, '/tabBarPage');
    // The seeded account holds 2 + 1 products in its cart.
    const badge = page.getByTestId('tab-cart-badge');
    // Waiting for the text also puts the badge on screen; boundingBox below reads once and gives
    // null for an element that is not visible.
    await expect(badge).toHaveText('3');
    // A round dot of 28 design units at the cart icon's top-right corner: its top edge 10 above
    // the icon's top, its right edge 10 beyond the icon's right edge.
    const icon = badge.locator('../..');
    const [dot, cart] = [(await badge.boundingBox())!, (await icon.boundingBox())!];
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs fractional pixels.
    const near = (value: number, want: number) => expect(value).toBeCloseTo(want, 0);
    near(cart.width, 25);
    // The viewport is 390 wide and the design 750, so 28 units come to 14.56 pixels.
    near(dot.width, (28 * 390) / 750);
    near(dot.height, (28 * 390) / 750);
    near(dot.y, cart.y - 10);
    near(dot.x + dot.width, cart.x + cart.width + 10);
    const tabBox = (await tab(page, 2).boundingBox())!;
    // The icon must stay centred in its tab, so the badge may not push it sideways.
    near(cart.x + cart.width / 2, tabBox.x + tabBox.width / 2);
    expect(await badge.getByText('3').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await tab(page, 2).click();
    await expectRoute(page, '/WebViewPage');
    // The pattern asks for at least one character after token=, so an empty token fails.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${H5}/cart\\?token=.+`),
    );
    await page.screenshot({ path: `${SHOTS}/tabBar-cart.png` });
  });

  test('opened with {"tabIndex": 3} the frame selects "我的"', async ({ page }) => {
    await openFrame(page);
    await signInFromFrame(page);
    await expectRoute(page, '/tabBarPage');
    await tab(page, 1).click();
    await expectRoute(page, '/WebViewPage');
    // The H5 page asks the app, through the bridge, for the personal centre.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('桥接测试').click();
    // The bridge call has to close the web page as well as select the tab, hence the check below
    // that no WebViewPage remains.
    await frame.locator('#call-hkyxGoAppMy').click();
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
    // The floating home element belongs to a selected tab 0, as the first test shows, so it must
    // be gone here.
    await expect(page.getByTestId('tab-home-floating')).toHaveCount(0);
  });
});
