import { Page } from '@playwright/test';

import { APP, expect, expectRoute, H5, openApp, routeView, test } from './fixtures';
import { openFrame, openSignedIn, quietPopups, SHOTS } from './steps';

const tab = (page: Page, index: number) =>
  routeView(page, '/tabBarPage').getByTestId(`tab-${index}`);

const feedPages = (requests: string[]) =>
  requests
    .filter((u) => u.includes('/permits/tesu_products/recommend/category?'))
    .map((u) => new URL(u).searchParams.get('page'));

/** Two taps on one point of the screen, as fast as a finger does them. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('frame journeys', () => {
  test('"首页" under the floating home image reloads the feed and jumps to the top', async ({
    page,
    journey,
  }) => {
    await quietPopups();
    await openFrame(page);
    const home = routeView(page, '/homePage');
    await expect(home.getByTestId('drug-item').first()).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('tab-home-floating')).toBeVisible();
    const list = home.getByTestId('home-list');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => el.scrollBy(0, 900));
    await expect.poll(scrollTop).toBeGreaterThan(500);
    expect(feedPages(journey.requests)).toEqual(['1']);

    // The tap lands where the floating image is drawn, in the middle of the tab.
    await tab(page, 0).tap({ timeout: 5000 });
    await expect.poll(() => feedPages(journey.requests)).toEqual(['1', '1']);
    await expect.poll(scrollTop).toBe(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  });

  test('a double tap on "同意并继续" opens the frame once and nothing behind it', async ({
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage', 12_000);
    const box = (await page.getByTestId('agreement-agree').boundingBox())!;
    await doubleTap(page, box.x + box.width / 2, box.y + box.height / 2);
    await expectRoute(page, '/tabBarPage');
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    // Anything the second tap set going has run by the time a fresh tap on "首页" is handled.
    await tab(page, 0).tap();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(routeView(page, '/loginPage')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isClickAgree'))).toBe('true');
    await page.screenshot({ path: `${SHOTS}/journeys-consent-double-tap.png` });
  });

  test('the browser back button closes the top dialog or page and leaves the app at its root', async ({
    page,
  }) => {
    await quietPopups();
    // The tab came from another page before the app, where back leads out to.
    await page.goto(`${H5}/static/user`);
    await openSignedIn(page);
    const frame = routeView(page, '/tabBarPage');
    const mine = routeView(page, '/minePage');
    await tab(page, 3).tap();
    await expect(mine).toBeVisible();

    // A web page opened from the menu.
    await mine.getByTestId('mine-menu-配药记录').tap();
    await expectRoute(page, '/WebViewPage');
    await page.goBack();
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    await expect(mine).toBeVisible();
    expect(page.url()).toBe(`${APP}/`);

    // A sheet over the frame.
    await mine.getByTestId('mine-menu-咨询客服').tap();
    await expect(page.getByTestId('mine-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('mine-sheet')).toHaveCount(0);
    await expect(mine).toBeVisible();

    // A dialog over a page: the dialog goes first, then the page.
    await mine.getByTestId('mine-menu-设置').tap();
    await expectRoute(page, '/settingPage');
    await routeView(page, '/settingPage').getByText('注销账户').tap();
    await expect(page.getByTestId('dialog-barrier')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    await expectRoute(page, '/settingPage');
    await page.goBack();
    await expect(routeView(page, '/settingPage')).toHaveCount(0);
    await expect(frame).toBeVisible();
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');

    // A reload is still a cold start at the launch page.
    await page.reload();
    await expectRoute(page, '/lanuchPage');
    await expectRoute(page, '/tabBarPage', 12_000);

    // At the root there is nothing to close: back leaves the app, as the back key does.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(`${H5}/static/user`);
  });
});
