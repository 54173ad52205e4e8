/*
 * Drives the home feed in a browser: its two-column layout, refresh and load-more, and the way
 * from a card to the H5 product page. Loading is judged by the request log: the URLs recorded in
 * journey become a list of page numbers in the order they were asked for. The tests compare the
 * whole list, so an extra request fails them as much as a missing one.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, H5, routeView, test } from './fixtures';
import { openFrame, screenshot, SHOTS, signInBySms } from './steps';

const home = (page: Page) => routeView(page, '/homePage');
const cards = (page: Page) => home(page).getByTestId('drug-item');

const feedPages = (requests: string[]) =>
  requests
    .filter((u) => u.includes('/permits/tesu_products/recommend/category?'))
    .map((u) => new URL(u).searchParams.get('page'));

async function openHome(page: Page): Promise<void> {
  await openFrame(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
}

test.describe('home feed', () => {
  test('shows products with pictures, in two columns', async ({ page }) => {
    await openHome(page);
    const first = cards(page).first();
    await expect(first.getByTestId('drug-picture')).toBeVisible();
    const pictures = home(page).locator('[data-testid="drug-picture"] img');
    // A visible element may still wait for its image, and a failed load also sets complete, so
    // naturalWidth > 0 is what proves a decoded picture.
    await expect
      .poll(async () =>
        pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // Counts distinct left edges among the first four cards: lefts of 12, 200, 12, 200 give a set
    // of 2, hence two columns. Rounding absorbs fractions of a pixel.
    const boxes = await cards(page).evaluateAll((els) =>
      els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().left)),
    );
    expect(new Set(boxes).size).toBe(2);
    await screenshot(page, 'home');
  });

  test('a mouse drag down at the top refreshes from page 1; scrolling to the end loads page 2', async ({
    page,
    journey,
  }) => {
    await openHome(page);
    expect(feedPages(journey.requests)).toEqual(['1']);
    // The header follows the drag: "释放刷新" once far enough, then the refresh starts on release.
    await page.mouse.move(195, 480);
    await page.mouse.down();
    // Twelve small moves, from about y 502 to y 740, make a gradual drag instead of one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(195, 480 + (260 * i) / 12);
    await expect(home(page).getByText('释放刷新')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => feedPages(journey.requests)).toEqual(['1', '1']);
    await expect(cards(page).first()).toBeVisible();

    const list = home(page).getByTestId('home-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each look at the requests first scrolls on, until the end of the list asks for page 2.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return feedPages(journey.requests);
        },
        { message: 'page 2 of the feed asked for', timeout: 15_000 },
      )
      .toEqual(['1', '1', '2']);
    // Page 2's products are drawn below page 1's.
    await page.mouse.wheel(0, 1500);
    await expect(home(page).getByText(/^加载完成$|^上拉加载$/)).toBeAttached();
    await expect(cards(page).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-load-more.png` });
  });

  test('signed in, a product card opens the H5 product page with its id and the token', async ({
    page,
  }) => {
    await signInBySms(page, '13800000001');
    await expectRoute(page, '/tabBarPage');
    await expect(cards(page).first()).toBeVisible({ timeout: 12_000 });
    await cards(page).first().getByTestId('drug-title').click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${H5}/productDetail\\?token=[^&]+&productId=P\\d+$`),
    );
  });
});
