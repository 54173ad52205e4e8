import { Page } from '@playwright/test';

import { expect, expectRoute, routeView, test } from './fixtures';
import { openSignedIn } from './steps';

const home = (page: Page) => routeView(page, '/homePage');
const cards = (page: Page) => home(page).getByTestId('drug-item');
const footer = (page: Page) => home(page).getByTestId('refresh-footer');

const feedPages = (requests: string[]) =>
  requests
    .filter((u) => u.includes('/permits/tesu_products/recommend/category?'))
    .map((u) => Number(new URL(u).searchParams.get('page')));

/** A wheel far past the end: the list lands at its end at once. */
async function flingToEnd(page: Page): Promise<void> {
  const box = (await home(page).getByTestId('home-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

/** Where the home list stands, in logical pixels from its top. */
function scrollTop(page: Page): Promise<number> {
  return home(page)
    .getByTestId('home-list')
    .evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible',
      );
      return scroller?.scrollTop ?? 0;
    });
}

async function openFeed(page: Page): Promise<void> {
  await openSignedIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
}

test.describe('the end of the home feed', () => {
  test('reached while the footer shows its result, the next page still arrives', async ({
    page,
    journey,
  }) => {
    await openFeed(page);
    await flingToEnd(page);
    await expect.poll(() => feedPages(journey.requests)).toEqual([1, 2]);
    // Page 2 is in: the list is longer, and a second fling reaches the new end during "加载完成".
    await expect(footer(page)).toHaveText('加载完成');
    await flingToEnd(page);
    // No further input: page 3 is asked for on the way, or when the result ends where the list stands.
    await expect.poll(() => feedPages(journey.requests)).toEqual([1, 2, 3]);
    await expect(footer(page)).toHaveText(/加载完成|上拉加载/);
  });

  test('returning from product pages asks for no page and keeps the place in the feed', async ({
    page,
    journey,
  }) => {
    await openFeed(page);
    await flingToEnd(page);
    await expect.poll(() => feedPages(journey.requests)).toEqual([1, 2]);
    await expect(footer(page)).toHaveText('上拉加载');
    // Back up a little, away from the end, with products in view.
    await page.mouse.wheel(0, -1200);
    const visibleTitle = home(page).getByTestId('drug-title').locator('visible=true').first();
    await expect(visibleTitle).toBeVisible();
    const title = await visibleTitle.textContent();

    for (let i = 0; i < 3; i++) {
      await home(page).getByText(title!, { exact: true }).first().click();
      await expectRoute(page, '/WebViewPage');
      await expect(
        page.frameLocator('[data-testid="webview-frame"]').locator('body'),
      ).toBeVisible();
      await routeView(page, '/WebViewPage').getByTestId('webview-back').click();
      await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
      // The same product is where it was, and the list has not asked for another page.
      await expect(home(page).getByText(title!, { exact: true }).first()).toBeVisible();
      await expect(footer(page)).toHaveText('上拉加载');
    }
    // A returning list that took itself for scrolled to its end asks for page 3 at once; a scroll
    // made after the return is handled after any such event.
    const top = await scrollTop(page);
    const box = (await home(page).getByTestId('home-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -40);
    await expect.poll(() => scrollTop(page)).toBeLessThan(top);
    expect(feedPages(journey.requests)).toEqual([1, 2]);
  });
});
