/*
 * Browser journeys for the personal centre: what it shows, how its product cards draw, how it
 * loses a session, and where its menu and settings lead. Each test begins with openMine, which
 * starts signed in and hands back the token for the tests that need it. From there the queries
 * mostly go through mine, which limits them to this page while other screens may be mounted.
 * Before a screenshot of a page with pictures, pictures holds the test until they are loaded.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, H5, routeView, sandbox, test } from './fixtures';
import { openSignedIn, SHOTS, TOKEN_KEY } from './steps';

/** A consented user signed in through the sandbox shortcut, on the personal centre. */
async function openMine(page: Page, mobile = '13800000001'): Promise<string> {
  const token = await openSignedIn(page, mobile);
  // openSignedIn put the token and the sign-in flag in the store before the app opened. Signed
  // out, the same tap leads to /loginPage instead.
  await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
  await expect(routeView(page, '/minePage')).toBeVisible();
  return token;
}

/** Waits until every picture of the route's page has been drawn, so that a screenshot shows them. */
async function pictures(page: Page, route: string): Promise<void> {
  // Pictures may join the page only once its data has arrived. An idle network first keeps the
  // poll below from passing on a list that is still empty.
  await page.waitForLoadState('networkidle');
  // Returns the addresses still outstanding rather than a yes or no, so a timeout names the
  // pictures at fault. A broken picture is also complete, hence the check on naturalWidth. A route
  // with no page in the document gives an empty list, so the page must be on screen before the
  // call.
  const pending = () =>
    page.evaluate((id) => {
      const root = document.querySelector(`[data-testid="page-${id}"]`);
      const images = Array.from(root?.querySelectorAll('img') ?? []);
      return images.filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src);
    }, route);
  await expect.poll(pending, { timeout: 15_000 }).toEqual([]);
}

const mine = (page: Page) => routeView(page, '/minePage');

test.describe('personal centre', () => {
  test("shows the user's profile, policy, order counts and parcels", async ({ page }) => {
    await openMine(page);
    const view = mine(page);
    await expect(view.getByTestId('mine-nick-name')).toHaveText('悦享用户小禾');
    // The first three and last four digits stay: 13800000001 becomes 138****0001.
    await expect(view.getByTestId('mine-mobile')).toHaveText('138****0001');
    await expect(view.getByTestId('mine-policy-name')).toHaveText('禾康悦享门诊保障计划A款');
    await expect(view.getByTestId('mine-policy-amount')).toHaveText('可用保额：￥1800.0');
    await expect(view.getByTestId('mine-policy-end')).toHaveText('有效期至2025-12-31');
    await expect(view.getByText('查看全部(1)')).toBeVisible();
    // The seeded account: one unpaid, three on their way, one to review, one refund.
    await expect(view.getByTestId('mine-order-badge-1')).toHaveText('1');
    await expect(view.getByTestId('mine-order-badge-2')).toHaveText('3');
    await expect(view.getByTestId('mine-order-badge-4')).toHaveText('1');
    await expect(view.getByTestId('mine-order-badge-5')).toHaveText('1');
    await expect(view.getByTestId('mine-feedback-badge')).toHaveText('12');
    await expect(view.getByTestId('mine-express-content')).toContainText(
      '快件已到达【张江营业点】',
    );
    await expect(view.getByTestId('bottom-drug-item').first()).toBeVisible();
    await pictures(page, '/minePage');
    await page.screenshot({ path: `${SHOTS}/mine.png` });

    // Five parcels in the answer, three of them in the dialog.
    await view.getByTestId('mine-express').click();
    await expect(page.getByTestId('express-dialog')).toBeVisible();
    // Given a list, toHaveText demands exactly these items in this order, so a fourth parcel fails
    // here.
    await expect(page.getByText(/^包裹\d$/)).toHaveText(['包裹1', '包裹2', '包裹3']);
    await page.getByTestId('express-tab-2').click();
    await expect(page.getByText('您的订单已出库')).toBeVisible();
    // Text can count as visible while its page is still outside the viewport. Asking for 95% of
    // the page in view keeps the screenshot from catching it halfway.
    await expect(page.getByTestId('express-page-2')).toBeInViewport({ ratio: 0.95 });
    await page.screenshot({ path: `${SHOTS}/mine-express.png` });
    await page.getByTestId('express-close').click();
    await expect(page.getByTestId('express-dialog')).toHaveCount(0);
  });

  test('the product cards show the "禾康悦享·福利价" overlay whole, inside the card', async ({
    page,
  }) => {
    await openMine(page);
    const card = mine(page).getByTestId('bottom-drug-item').first();
    await card.scrollIntoViewIfNeeded();
    await pictures(page, '/minePage');
    await page.screenshot({ path: `${SHOTS}/mine-cards.png` });
    const overlays = mine(page).getByTestId('bottom-drug-overlay');
    // With no overlays the loop at the end would check nothing and pass.
    expect(await overlays.count()).toBeGreaterThanOrEqual(2);
    // The overlay is a decorative picture: its box's background, read at its natural size.
    const shapes = await overlays.evaluateAll((els) =>
      Promise.all(
        els.map(async (el) => {
          const box = el.getBoundingClientRect();
          // Climbs to the card that owns this overlay, so each is measured against its own card.
          const cardBox = el.closest('[data-testid="bottom-drug-item"]')!.getBoundingClientRect();
          const address = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
          const picture = new Image();
          picture.src = address ?? '';
          // Until the picture is decoded its natural sizes are 0 and the ratio would be NaN. One
          // that cannot be decoded rejects and fails the test.
          await picture.decode();
          return {
            drawn: box.width / box.height,
            natural: picture.naturalWidth / picture.naturalHeight,
            contained: getComputedStyle(el).backgroundSize === 'contain',
            inside: box.left >= cardBox.left && box.right <= cardBox.right,
          };
        }),
      ),
    );
    for (const shape of shapes) {
      // Drawn in its own proportions it is not cropped to fit a box of others.
      expect(Math.abs(shape.drawn / shape.natural - 1)).toBeLessThan(0.02);
      expect(shape.contained).toBe(true);
      expect(shape.inside).toBe(true);
    }
  });

  test("a 401 mid-journey signs out, and no screen shows the previous user's data", async ({
    page,
  }) => {
    await openMine(page);
    const view = mine(page);
    // Seen here first, so that their absence later means they were cleared and not that they never
    // appeared.
    await expect(view.getByTestId('mine-nick-name')).toHaveText('悦享用户小禾');
    await expect(view.getByTestId('mine-policy-name')).toHaveText('禾康悦享门诊保障计划A款');
    await expect(page.getByTestId('tab-cart-badge')).toBeVisible();

    // The token has lapsed: the next loads of the personal centre meet a 401.
    await sandbox.fault({ path: '/user/order/count', status: 401, times: 1 });
    await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('USER_IS_LOGIN'))).toBeNull();

    // Searches mostly the whole document and asks for a count of zero, so a screen still mounted
    // out of sight with old data fails too.
    const gone = async () => {
      for (const text of ['悦享用户小禾', '138****0001', '禾康悦享门诊保障计划A款', '查看全部(1)'])
        await expect(page.getByText(text)).toHaveCount(0);
      await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
      await expect(routeView(page, '/homePage').getByTestId('home-order')).toHaveCount(0);
    };
    await gone();
    await expect(routeView(page, '/homePage')).toBeVisible();
    // The personal centre asks for a sign-in again, and shows nothing of the old one on the way back.
    await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的' }).click();
    await expectRoute(page, '/loginPage');
    await routeView(page, '/loginPage').getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/tabBarPage');
    await gone();
  });

  test('a menu entry opens its H5 page with the token', async ({ page }) => {
    const token = await openMine(page);
    await mine(page).getByTestId('mine-menu-配药记录').click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${H5}/drugBuyRecord?token=${token}`,
    );
    await page.getByTestId('webview-back').click();
    // The first host must be gone before the next opens, or the frame lookup below could meet the
    // old one.
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);

    await mine(page).getByTestId('mine-menu-企业悦享').click();
    // This address already has a query, so the token is joined with & and not with a question
    // mark. The company name is compared in its percent-encoded form.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${H5}/welfare?companyName=${encodeURIComponent('禾康科技有限公司')}&token=${token}`,
    );
  });

  test('settings: sign-out lands on the login page and leaves the user signed out', async ({
    page,
  }) => {
    await openMine(page);
    await mine(page).getByTestId('mine-menu-设置').click();
    await expectRoute(page, '/settingPage');
    await pictures(page, '/settingPage');
    await page.screenshot({ path: `${SHOTS}/setting.png` });

    await page.getByTestId('setting-exit').click();
    await expect(page.getByText('确认退出吗')).toBeVisible();
    // An inexact search would also match longer texts containing this word, and a click on several
    // matches fails.
    await page.getByText('确定', { exact: true }).click();
    await expectRoute(page, '/loginPage');
    // The tab frame must go as well as the settings page, so no signed-in screen stays beneath the
    // login page.
    await expect(routeView(page, '/tabBarPage')).toHaveCount(0);
    await expect(routeView(page, '/settingPage')).toHaveCount(0);
    // The function runs in the browser and cannot see the test's constants, so the key is passed
    // in. Token and flag are separate entries, and both must be removed.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('USER_IS_LOGIN'))).toBeNull();
  });
});
