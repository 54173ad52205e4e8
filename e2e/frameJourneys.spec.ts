import { Page } from '@playwright/test';

import { expect, expectRoute, openApp, routeView, test } from './fixtures';
import { openFrame, quietPopups, SHOTS } from './steps';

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
});
