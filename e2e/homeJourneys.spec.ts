/*
 * Drives the home page in a browser through its feed, banner and carousels, and checks what the
 * user then sees. Tests that need special server answers plant them with sandbox.fault and then
 * act on the page; the feed test also reads journey.requests to see which pages the app asked for.
 * Movement is judged by positions: leftOf measures a page against its carousel, and polling waits
 * until it settles. Touch and mouse input share one small interface, so swipeAndWatch can run the
 * same drag on either carousel.
 */
import { CDPSession, Locator, Page } from '@playwright/test';

import { APP, expect, expectRoute, GATEWAY, H5, routeView, sandbox, test } from './fixtures';
import { drawnToast, openFrame, openSignedIn, screenshot } from './steps';

const home = (page: Page) => routeView(page, '/homePage');
const mine = (page: Page) => routeView(page, '/minePage');

const FEED_PATH = '/permits/tesu_products/recommend/category';
/**
 * The question mark after the path keeps only calls that carry a query, which feedPages then
 * parses.
 */
const feedRequests = (requests: string[]) => requests.filter((u) => u.includes(`${FEED_PATH}?`));
/**
 * Page numbers stay strings in request order, and repeats are kept: a page asked for twice gives
 * ['1', '2', '2'].
 */
const feedPages = (requests: string[]) =>
  feedRequests(requests).map((u) => new URL(u).searchParams.get('page'));

/** The banner answered with one advert (so it stands still) leading to `pageUrl`. */
async function oneBanner(pageUrl: string): Promise<void> {
  const advert = { id: 'B9', img_url: `${GATEWAY}/img/banner/B2.png`, page_url: pageUrl };
  // Callers plant this before opening the app, so that the banner is loaded from this answer.
  await sandbox.fault({
    path: '/permits/common/advert/item',
    body: JSON.stringify({ rc: 0, msg: '', data: [{ display_type: 1, advert_items: [advert] }] }),
  });
}

/** Taps the visible lower part of a banner page (its upper part lies under the search header). */
async function tapBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('banner-page-0');
  const box = (await banner.boundingBox())!;
  // The position counts from the element's own top left corner, so this is mid-width, 60 px above
  // the bottom edge.
  await banner.tap({ position: { x: box.width / 2, y: box.height - 60 } });
}

/** Where the page stands now, relative to its carousel's left edge. */
async function leftOf(page: Locator, carousel: Locator): Promise<number> {
  const [p, c] = [(await page.boundingBox())!, (await carousel.boundingBox())!];
  // Zero means the page fills its place in the carousel. With the page at x = -104 and the
  // carousel at 16 the result is -120. Rounding lets callers compare with exactly 0.
  return Math.round(p.x - c.x);
}

/**
 * Coordinates are viewport pixels, and calls go down, then any moves, then up.
 */
type Finger = {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
};

/**
 * Sends raw touch events over the DevTools protocol, so it needs a Chromium page. The last point
 * is remembered because each move starts where the previous one ended.
 */
function touchFinger(cdp: CDPSession): Finger {
  let last = { x: 0, y: 0 };
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    // A touchEnd carries no touch points, since the finger has left the screen; its x and y go
    // unused.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  };
  return {
    async down(x, y) {
      last = { x, y };
      await send('touchStart', x, y);
    },
    async move(x, y) {
      const from = last;
      for (let i = 1; i <= 8; i++) {
        // Eight even steps make a drag instead of a jump: from x = 300 to 180 the first event is
        // at 285 and the eighth at 180.
        await send('touchMove', from.x + ((x - from.x) * i) / 8, from.y + ((y - from.y) * i) / 8);
      }
      last = { x, y };
    },
    up: () => send('touchEnd', last.x, last.y),
  };
}

function mouseFinger(page: Page): Finger {
  return {
    // The pointer has to be over the target before the button goes down, or the press lands
    // wherever the mouse was last.
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y, { steps: 8 }),
    up: () => page.mouse.up(),
  };
}

/**
 * Drags the carousel 120 px to the left and holds it there: a page follows the finger. Let go,
 * the next page settles in view, and the carousel then slides on by itself.
 */
async function swipeAndWatch(carousel: Locator, pages: Locator[], finger: Finger, y: number) {
  const count = pages.length;
  const box = (await carousel.boundingBox())!;
  // Starting at three quarters of the width leaves room for the drag: in a 360 px carousel it runs
  // from 270 to 150.
  await finger.down(box.x + box.width * 0.75, y);
  await finger.move(box.x + box.width * 0.75 - 120, y);
  // The browser holds the latest move back until another one comes: a last, tiny one.
  await finger.move(box.x + box.width * 0.75 - 121, y);
  let held = -1;
  await expect
    .poll(async () => {
      const lefts = await Promise.all(pages.map((p) => leftOf(p, carousel)));
      // The carousel may have turned before the press, so the held page is searched for. A page at
      // -118 matches, being 2 px off; one still at 0 is 120 px off and does not. No match gives -1
      // and the poll goes on.
      held = lefts.findIndex((x) => Math.abs(x + 120) < 8);
      return held >= 0 ? 'a page is held 120 px to the left' : `pages at ${lefts.join(', ')}`;
    })
    .toBe('a page is held 120 px to the left');
  await finger.up();
  // Indexes wrap round: with three pages and page 2 held, the next one is page 0.
  const next = (held + 1) % count;
  await expect.poll(() => leftOf(pages[next], carousel)).toBe(0);
  // No input is sent after the release, so this page can only arrive by the carousel's own
  // turning, hence the longer timeout.
  await expect.poll(() => leftOf(pages[(next + 1) % count], carousel), { timeout: 8000 }).toBe(0);
}

test.describe('home journeys', () => {
  test('a feed page that failed comes with the next load-more', async ({ page, journey }) => {
    // The fixed recommendations show before the feed's first page is in: the fault waits for it.
    const firstPage = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        r.url().includes(`${FEED_PATH}?`) &&
        new URL(r.url()).searchParams.get('page') === '1',
    );
    // The wait for page 1 is already set up here, because a response that came in before it would
    // be missed.
    await openFrame(page);
    await firstPage;
    await expect(home(page).getByTestId('drug-item').first()).toBeVisible({ timeout: 12_000 });
    await sandbox.fault({ path: FEED_PATH, status: 500 });
    const list = home(page).getByTestId('home-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolled to the end, the list asks for page 2, which fails, and then for it again.
    const scrollOn = async () => {
      await page.mouse.wheel(0, 3000);
      return feedPages(journey.requests);
    };
    // Each poll turns the wheel again before reading the list, so scrolling goes on until page 2
    // has been requested.
    await expect.poll(scrollOn).toEqual(['1', '2']);
    await expect(home(page).getByText('上拉加载')).toBeVisible();
    // At the end the user pulls the list up once more.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await page.mouse.down();
    // The button stays down after the pull, so the footer's release text can be checked before
    // letting go triggers the load.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7 - 260, { steps: 12 });
    await expect(home(page).getByText('释放加载')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => feedPages(journey.requests)).toEqual(['1', '2', '2']);
    // Index 2 is the second request for page 2. Fetching the same address here tells which product
    // to look for, and it need only be attached because it may lie below the visible part.
    const again = await fetch(feedRequests(journey.requests)[2]);
    const { data } = (await again.json()) as { data: { items: { product_title: string }[] } };
    await expect(home(page).getByText(data.items[0].product_title)).toBeAttached();
    await screenshot(page, 'journeys-feed-page-again');
  });

  test('an encoded banner address is decoded and opened with the token', async ({ page }) => {
    // Encoding turns the ? and = of the address into %3F and %3D, so it opens properly only if the
    // app decodes it first.
    await oneBanner(encodeURIComponent(`${H5}/newRank?rankId=R02`));
    const token = await openSignedIn(page);
    await tapBanner(page);
    await expectRoute(page, '/WebViewPage');
    // The address already has a query, so the token is joined with &.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${H5}/newRank?rankId=R02&token=${token}`,
    );
  });

  test('a banner leading to another scheme says it cannot be opened', async ({ page }) => {
    await oneBanner('brtMini:pages/index/index');
    await openSignedIn(page);
    await tapBanner(page);
    await expect(drawnToast(page, '暂不支持打开该链接')).toBeVisible();
    await screenshot(page, 'journeys-banner-scheme');
    // Checked after the toast: before the tap had taken effect, a count of zero would pass without
    // proving anything.
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
  });

  test('employer entries with an unreadable record or a foreign address say why', async ({
    page,
  }) => {
    // One answer serves both entries: custom is cut-off JSON that cannot be parsed, and
    // company_serve_url has a scheme that is not a web address.
    await sandbox.fault({
      path: '/my/company/link',
      body: JSON.stringify({
        rc: 0,
        msg: '',
        data: { custom: '{company_name:', company_serve_url: 'weixin://dl/business' },
      }),
      times: 5,
    });
    await openSignedIn(page);
    await routeView(page, '/tabBarPage').getByTestId('tab-3').tap();
    await expect(mine(page)).toBeVisible();
    await mine(page).getByTestId('mine-menu-企业悦享').tap();
    await expect(drawnToast(page, '投保企业信息有误')).toBeVisible();
    await screenshot(page, 'journeys-mine-company');
    await mine(page).getByTestId('mine-menu-保险服务').tap();
    await expect(drawnToast(page, '保险服务地址有误')).toBeVisible();
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
  });

  test('a carousel out of view stands still while the one in view slides on', async ({ page }) => {
    await openFrame(page);
    const banner = page.getByTestId('banner-carousel');
    await expect(page.getByTestId('banner-page-2')).toBeAttached({ timeout: 12_000 });
    const swiper = home(page).getByTestId('swiper-cell');
    await expect(swiper).toBeAttached();
    // The test depends on this start: the feed carousel is built but lies outside the viewport.
    await expect(swiper).not.toBeInViewport();
    const swiperPage = (i: number) => home(page).getByTestId(`swiper-page-${i}`);
    expect(await leftOf(swiperPage(0), swiper)).toBe(0);
    // Two turns of the banner in view: time enough for the feed's carousel to have turned too.
    for (const i of [1, 2]) {
      await expect
        .poll(() => leftOf(page.getByTestId(`banner-page-${i}`), banner), { timeout: 8000 })
        .toBe(0);
    }
    // Read once, not polled, since a poll could wait until a moving carousel came round to page 0
    // again.
    expect(await leftOf(swiperPage(0), swiper)).toBe(0);
    await swiper.scrollIntoViewIfNeeded();
    await expect.poll(() => leftOf(swiperPage(1), swiper), { timeout: 8000 }).toBe(0);
  });

  test('a rightward swipe on the banner from near the left edge stays in the app', async ({
    page,
  }) => {
    // The tab came from another page before the app, where a back would lead out to.
    await page.goto(`${H5}/static/user`);
    await openFrame(page);
    const banner = page.getByTestId('banner-carousel');
    await expect(page.getByTestId('banner-page-2')).toBeAttached({ timeout: 12_000 });
    const box = (await banner.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = touchFinger(cdp);
    const y = box.y + box.height - 60;
    for (let i = 0; i < 3; i++) {
      // Starts 4 px from the left edge and travels 60% of the width: on a 400 px banner, from 4 to
      // 244.
      await finger.down(box.x + 4, y);
      await finger.move(box.x + 4 + box.width * 0.6, y);
      await finger.up();
      // The carousel settles on a page of its own: the swipe was the carousel's.
      await expect
        .poll(async () => {
          const lefts = await Promise.all(
            [0, 1, 2].map((n) => leftOf(page.getByTestId(`banner-page-${n}`), banner)),
          );
          // Any page at 0 will do, because the carousel also turns by itself and the test does not
          // fix which page it shows.
          return lefts.some((x) => x === 0);
        })
        .toBe(true);
      // Checked in every round, as a single back navigation would change the address or remove the
      // tab bar page.
      expect(page.url()).toBe(`${APP}/`);
      await expect(routeView(page, '/tabBarPage')).toBeVisible();
    }
  });

  test('the banner follows a finger and the feed carousel a mouse drag; both slide on after', async ({
    page,
  }) => {
    await openFrame(page);
    const banner = page.getByTestId('banner-carousel');
    await expect(page.getByTestId('banner-page-2')).toBeAttached({ timeout: 12_000 });
    const bannerPages = [0, 1, 2].map((i) => page.getByTestId(`banner-page-${i}`));
    const bannerBox = (await banner.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The lower part of the banner is the part in view.
    await swipeAndWatch(banner, bannerPages, touchFinger(cdp), bannerBox.y + bannerBox.height - 60);

    const swiper = home(page).getByTestId('swiper-cell');
    await swiper.scrollIntoViewIfNeeded();
    // The box is measured only once the whole carousel is in view, because its coordinates change
    // with scrolling and the mouse must land on it.
    await expect(swiper).toBeInViewport({ ratio: 1 });
    const swiperPages = [0, 1, 2].map((i) => home(page).getByTestId(`swiper-page-${i}`));
    const swiperBox = (await swiper.boundingBox())!;
    await swipeAndWatch(swiper, swiperPages, mouseFinger(page), swiperBox.y + swiperBox.height / 2);
    await screenshot(page, 'journeys-swiper');
  });
});
