/*
 * Drives the app's tab frame by touch in a real page and judges the result by three kinds of
 * evidence: which root views are on screen, where elements are drawn, and which requests went out.
 * Tests open the frame with a helper from the steps module, signed in or not, and then act on it.
 * The journey fixture runs for every test here, named in its arguments or not, so a crash line,
 * page error, blank end screen or off-machine request fails a test whose own checks passed.
 * Service faults and console listeners are set up before the load they are meant to affect.
 */
import { Page } from '@playwright/test';

import { APP, expect, expectRoute, H5, openApp, routeView, sandbox, test } from './fixtures';
import { openFrame, openSignedIn, screenshot } from './steps';

/**
 * Tabs are addressed by position from 0: here 0 is "首页", 2 "需求清单" and 3 "我的". Looking inside the
 * frame's root view keeps a tab id elsewhere on the page from matching.
 */
const tab = (page: Page, index: number) =>
  routeView(page, '/tabBarPage').getByTestId(`tab-${index}`);

/**
 * The page numbers the feed was asked for, in request order, as strings. Loading the first page
 * twice gives ['1', '1'], while scrolling on to the next page gives ['1', '2'], so a reload can be
 * told from paging.
 */
const feedPages = (requests: string[]) =>
  requests
    .filter((u) => u.includes('/permits/tesu_products/recommend/category?'))
    .map((u) => new URL(u).searchParams.get('page'));

/** Two taps on one point of the screen, as fast as a finger does them. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  // Raw touches at fixed coordinates skip the checks a locator tap makes, such as waiting for its
  // element to be visible and stable. The second touch therefore goes to whatever lies at that
  // point by then, which is what a double tap has to exercise.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('frame journeys', () => {
  test('"首页" under the floating home image reloads the feed and jumps to the top', async ({
    page,
    journey,
  }) => {
    await openFrame(page);
    const home = routeView(page, '/homePage');
    await expect(home.getByTestId('drug-item').first()).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('tab-home-floating')).toBeVisible();
    const list = home.getByTestId('home-list');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // The list has to be well away from the top first, or the later check for scroll position 0
    // would hold without any jump.
    await list.evaluate((el) => el.scrollBy(0, 900));
    await expect.poll(scrollTop).toBeGreaterThan(500);
    // Pins the starting point: one request for the first page and none for a second. Without it,
    // the second '1' expected below could not be put down to the tap.
    expect(feedPages(journey.requests)).toEqual(['1']);

    // The tap lands where the floating image is drawn, in the middle of the tab.
    await tab(page, 0).tap({ timeout: 5000 });
    // The whole list is compared, so a reload that also asked for page 2 would settle on a
    // different array and fail. Polling is needed because the request and the scroll both follow
    // the tap at their own pace.
    await expect.poll(() => feedPages(journey.requests)).toEqual(['1', '1']);
    await expect.poll(scrollTop).toBe(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap on the top edge of the floating home image, above the bar, is a tap on "首页"', async ({
    page,
    journey,
  }) => {
    await openFrame(page);
    const home = routeView(page, '/homePage');
    await expect(home.getByTestId('drug-item').first()).toBeVisible({ timeout: 12_000 });
    const list = home.getByTestId('home-list');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => el.scrollBy(0, 900));
    await expect.poll(scrollTop).toBeGreaterThan(500);

    // boundingBox gives null for an element that is not visible; the assertion then makes the next
    // use throw, which ends the test.
    const image = (await page.getByTestId('tab-home-floating').boundingBox())!;
    const bar = (await routeView(page, '/tabBarPage').getByRole('tablist').boundingBox())!;
    // The image rises above the bar over the home content.
    expect(image.y).toBeLessThan(bar.y - 5);
    // The image starts more than 5 px above the bar, so a touch 3 px below its top edge is still
    // over 2 px above the bar. With the bar at y 780 and the image at 770, the touch lands at 773,
    // where home content lies beneath. Had that content taken the touch, the feed would not
    // reload, or a web page might open, which the last check rules out.
    await page.touchscreen.tap(image.x + image.width / 2, image.y + 3);
    await expect.poll(() => feedPages(journey.requests)).toEqual(['1', '1']);
    await expect.poll(scrollTop).toBe(0);
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
  });

  test('signed in, "我的" and back to "首页" again and again: the feed reloads and nothing restarts', async ({
    page,
    journey,
  }) => {
    await openSignedIn(page);
    const home = routeView(page, '/homePage');
    const bar = page.getByRole('tablist');
    const cards = home.getByTestId('drug-item');
    await expect(cards.first()).toBeVisible({ timeout: 12_000 });
    // Scrolled down a little first, as a user reading the feed.
    const list = home.getByTestId('home-list');
    await list.evaluate((el) => el.scrollBy(0, 600));
    // The opening load already counts as one request for page 1, so round 1 expects 2 and round 4
    // expects 5. Only '1' is counted, because a request for page 2 may come in between and says
    // nothing about a reload.
    for (let round = 1; round <= 4; round++) {
      await bar.getByRole('tab', { name: '我的' }).tap();
      await expect(routeView(page, '/minePage')).toBeVisible();
      await bar.getByRole('tab', { name: '首页' }).tap();
      await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
      // The feed starts again from its first page (the second may follow at the end).
      await expect
        .poll(() => feedPages(journey.requests).filter((p) => p === '1').length)
        .toBe(round + 1);
      await expect(cards.first()).toBeVisible();
    }
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // One start only: a restart would have passed through the launch page again.
    expect(journey.requests.filter((u) => u.includes('/permits/mask/popup/v2')).length).toBe(1);
  });

  test('a double tap on "同意并继续" opens the frame once and nothing behind it', async ({
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage', 12_000);
    const box = (await page.getByTestId('agreement-agree').boundingBox())!;
    await doubleTap(page, box.x + box.width / 2, box.y + box.height / 2);
    await expectRoute(page, '/tabBarPage');
    // Waits until the shield is gone, so that the fresh tap below is made on the uncovered frame.
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    // Anything the second tap set going has run by the time a fresh tap on "首页" is handled.
    await tab(page, 0).tap();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(routeView(page, '/loginPage')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isClickAgree'))).toBe('true');
    await screenshot(page, 'journeys-consent-double-tap');
  });

  test('the browser back button closes the top dialog or page and leaves the app at its root', async ({
    page,
  }) => {
    // The tab came from another page before the app, where back leads out to.
    await page.goto(`${H5}/static/user`);
    // This must come after the visit to the other page: that visit is the history entry the final
    // back step returns to.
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
    // The address is still the app's root, so back closed the web page inside the app and did not
    // leave it.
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
    // One step back may take away the dialog only. The setting page is checked again before the
    // second step, since closing both at once would otherwise go unnoticed.
    await page.goBack();
    await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    await expectRoute(page, '/settingPage');
    await page.goBack();
    await expect(routeView(page, '/settingPage')).toHaveCount(0);
    await expect(frame).toBeVisible();
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');

    // A reload is still a cold start at the launch page.
    await page.reload();
    // The launch page must be seen before the frame; waiting for the frame alone would also pass
    // if the reload had skipped it.
    await expectRoute(page, '/lanuchPage');
    await expectRoute(page, '/tabBarPage', 12_000);

    // At the root there is nothing to close: back leaves the app, as the back key does.
    await page.goBack();
    // The fixture makes its blank-screen check only while the address starts with APP, so ending
    // the journey outside the app is allowed.
    await expect.poll(() => page.url()).toBe(`${H5}/static/user`);
  });
});

test.describe('smaller things', () => {
  test('entry pictures keep their 120 × 120 design size; a row too wide for its card scrolls', async ({
    page,
  }) => {
    await openFrame(page);
    const entries = routeView(page, '/homePage').getByTestId('home-entry');
    // Being attached is enough here: the item may lie outside the visible part of the page or of
    // its row.
    await expect(entries.getByTestId('entry-item-0-2')).toBeAttached({ timeout: 12_000 });
    // The design is 750 units wide and the screen 390 px, so 120 units come to 62.4 px.
    const design = (120 * 390) / 750;
    // The picture is the first thing in each item.
    const sizes = await entries
      .locator('[data-testid^="entry-item-"] > :first-child')
      .evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10];
        }),
      );
    // Guards the loop below, which would pass without checking anything if the selector matched no
    // pictures.
    expect(sizes.length).toBeGreaterThanOrEqual(6);
    for (const [width, height] of sizes) {
      expect(Math.abs(width - design)).toBeLessThan(0.6);
      expect(Math.abs(height - design)).toBeLessThan(0.6);
    }
    await entries.scrollIntoViewIfNeeded();
    await screenshot(page, 'journeys-entries');
  });

  test('an entry row shows whole items only, and a row with more has a cue and scrolls to them', async ({
    page,
  }) => {
    await openFrame(page);
    const entries = routeView(page, '/homePage').getByTestId('home-entry');
    await expect(entries.getByTestId('entry-item-0-2')).toBeAttached({ timeout: 12_000 });
    await entries.scrollIntoViewIfNeeded();
    await screenshot(page, 'journeys-entry-rows');

    /** Per row: how many items lie wholly in view, and the ones cut by its edges. */
    const rows = () =>
      entries.locator('[data-testid^="entry-row-"]:not([data-testid*="cue"])').evaluateAll((els) =>
        els.map((row) => {
          const view = row.getBoundingClientRect();
          const items = Array.from(row.querySelectorAll('[data-testid^="entry-item-"]'));
          let whole = 0;
          const cut: string[] = [];
          for (const item of items) {
            const r = item.getBoundingClientRect();
            // Half a pixel of slack absorbs fractional layout. In a row spanning 10 to 380, an
            // item at 320 to 382 counts as cut, while one at 385 to 447 is neither whole nor cut,
            // because it lies fully outside.
            if (r.left >= view.left - 0.5 && r.right <= view.right + 0.5) whole += 1;
            else if (r.right > view.left + 0.5 && r.left < view.right - 0.5)
              cut.push(item.getAttribute('data-testid')!);
          }
          return { id: row.getAttribute('data-testid')!, count: items.length, whole, cut };
        }),
      );
    const before = await rows();
    expect(before.length).toBeGreaterThanOrEqual(2);
    for (const row of before) expect(row.cut).toEqual([]);
    // With nothing cut, a row showing fewer whole items than it holds has the rest entirely out of
    // view, and that is the row that needs a cue.
    const longer = before.filter((r) => r.whole < r.count);
    expect(longer.length).toBeGreaterThan(0);
    for (const row of longer) await expect(entries.getByTestId(`${row.id}-cue`)).toBeVisible();

    // Scrolled to its end, the row shows its last item whole, and still nothing cut.
    const row = entries.getByTestId(longer[0].id);
    // The full scroll width is more than the row can move, and the browser stops it at the end.
    await row.evaluate((el) => el.scrollBy({ left: el.scrollWidth }));
    const lastInView = () =>
      row.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const items = el.querySelectorAll('[data-testid^="entry-item-"]');
        const r = items[items.length - 1].getBoundingClientRect();
        return r.left >= view.left - 0.5 && r.right <= view.right + 0.5;
      });
    await expect.poll(lastInView).toBe(true);
    await expect.poll(async () => (await rows()).flatMap((r) => r.cut)).toEqual([]);
  });

  test('a long press on "需求清单" shows its tooltip "1" and opens nothing', async ({ page }) => {
    await openFrame(page);
    const cart = tab(page, 2);
    const box = (await cart.boundingBox())!;
    // The touchscreen helper's tap presses and releases in one call, so holding a finger down
    // takes raw protocol events. Such a session exists only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await expect(page.getByTestId('tab-tooltip')).toHaveText('1');
    await screenshot(page, 'journeys-cart-tooltip');
    // A touch end carries no remaining points. Until it is sent the finger stays down, so the
    // tooltip is checked and pictured during the press.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('tab-tooltip')).toHaveCount(0);
    await expect(routeView(page, '/loginPage')).toHaveCount(0);
  });

  test('a malformed cart count is logged and leaves the badge as it was', async ({ page }) => {
    await sandbox.fault({
      path: '/platform_carts/product_count',
      body: '{"rc":0,"msg":"","data":"3x"}',
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openSignedIn(page);
    // The log line proves the bad answer was processed. Without waiting for it, the missing badge
    // could simply mean that no answer had arrived yet.
    await expect.poll(() => lines.some((l) => l.startsWith('cart count not read:'))).toBe(true);
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
  });
});

test.describe('the activation pop-up', () => {
  // Overrides the fixture's 'quiet' default, under which the pop-up requests are answered with
  // nothing to show.
  test.use({ popups: 'shown' });

  test('the card stands 267 units from the top, lower under a longer greeting; at large text the pop-up scrolls', async ({
    page,
  }) => {
    // Only the activation pop-up: the activity one answers with nothing.
    await sandbox.fault({
      path: '/permits/mask/popup/v2',
      body: '{"rc":0,"msg":"","data":{}}',
      times: 10,
    });
    const unit = 390 / 750;
    const dialog = page.getByTestId('activation-dialog');
    const card = page.getByTestId('activation-card');
    const greeting = page.getByTestId('activation-greeting');
    // The plan line lies 74 units into the card.
    const planLine = page.getByText('企业补充互联网门诊保险计划').filter({ visible: true });
    // Measures the open pop-up. Card and plan line come back in design units, the card from the
    // dialog's top and the plan line from the card's top; at 0.52 px a unit, 267 units are about
    // 138.8 px. The greeting's box and cardTop stay in pixels, and whole is false when the
    // greeting's text overflows its box.
    const place = async () => {
      await expect(dialog).toBeVisible({ timeout: 8000 });
      const top = (await dialog.boundingBox())!.y;
      const cardTop = (await card.boundingBox())!.y;
      const plan = (await planLine.boundingBox())!.y;
      const text = (await greeting.boundingBox())!;
      const whole = await greeting.evaluate((e) => e.scrollHeight <= e.clientHeight + 1);
      return { card: (cardTop - top) / unit, plan: (plan - cardTop) / unit, text, cardTop, whole };
    };

    await openSignedIn(page);
    const short = await place();
    expect(Math.abs(short.card - 267)).toBeLessThan(3);
    expect(Math.abs(short.plan - 74)).toBeLessThan(3);

    const infoFault = JSON.stringify({
      rc: 0,
      msg: '',
      data: {
        name: '欧阳小禾',
        agt_name: '禾康保险经纪有限公司上海分公司浦东新区张江高科技园区第二营业部',
        product_name: '禾康悦享门诊保障计划A款',
        policy_date: '2025-01-01',
        end_date: '2025-12-31',
        total_amount: 1800.0,
      },
    });
    await sandbox.fault({ path: '/permit/hkyx/information', body: infoFault });
    await openSignedIn(page);
    // Waits for the long greeting to be drawn; measuring earlier could catch the layout before the
    // new text is in.
    await expect(greeting).toContainText('第二营业部 为您投保的');
    const long = await place();
    expect(long.whole).toBe(true);
    expect(long.card).toBeGreaterThan(short.card);
    expect(long.text.y + long.text.height).toBeLessThanOrEqual(long.cardTop + 0.5);
    // Measured from the card's own top, the plan line keeps its 74 units however far the greeting
    // pushes the card down.
    expect(Math.abs(long.plan - 74)).toBeLessThan(3);
    await screenshot(page, 'journeys-activation-long-greeting');

    // At the largest text the pop-up is taller than the screen: it stays on it and scrolls.
    await sandbox.fault({ path: '/permit/hkyx/information', body: infoFault });
    // The stored scale survives the reload, and the app starts again with it in place.
    await page.evaluate(() => localStorage.setItem('hkyx.textScale', '3'));
    await page.reload();
    await expect(dialog).toBeVisible({ timeout: 8000 });
    const frame = (await page.getByTestId('activation-scroll').boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(844);
    // The content being taller than its scroll area shows that scrolling is really needed;
    // otherwise reaching the button below would prove nothing.
    expect((await dialog.boundingBox())!.height).toBeGreaterThan(frame.height);
    const detail = page.getByRole('dialog').getByRole('button', { name: '查看详情' });
    await detail.scrollIntoViewIfNeeded();
    await expect(detail).toBeInViewport({ ratio: 1 });
    await detail.click();
    await expectRoute(page, '/WebViewPage');
  });
});
