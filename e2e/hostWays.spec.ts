/*
 * Walks the web page host through its ways back, reloads, payment links and loading feedback. The
 * host's back arrow first steps through the framed page's own history and closes the host when
 * none is left, while the browser's back button closes the host at once. Titles are therefore read
 * from the host and content from the frame, and many steps check both. Reloads are proved by
 * counting requests in the journey's log before and after the action.
 */
import { Page } from '@playwright/test';

import {
  APP,
  expect,
  expectRoute,
  GATEWAY,
  H5,
  Journey,
  routeView,
  sandbox,
  test,
} from './fixtures';
import { drawnToast, openSignedIn, screenshot } from './steps';

const host = (page: Page) => routeView(page, '/WebViewPage');
/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
 * another document.
 */
const framed = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');
const title = (page: Page, name: string) => host(page).getByRole('heading', { name });
/**
 * Compares the path alone, so a query such as a token makes no difference. The log covers the
 * whole journey, which is why callers compare with an earlier count and not with a fixed number.
 */
const requestsTo = (journey: Journey, path: string) =>
  journey.requests.filter((r) => new URL(r).pathname === path).length;

/**
 * The browser's back button. Playwright's goBack waits for the app's own document to move, which a
 * step back inside the framed page does not do; the browser's session history is stepped here.
 */
async function browserBack(page: Page): Promise<void> {
  // DevTools sessions exist in Chromium only, so tests using this helper or the touch drag need
  // that browser.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  // Needs an earlier entry: with currentIndex 2 it goes to entry 1, but at 0 there is no entry to
  // read an id from and the call throws.
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
}

async function openHealthService(page: Page): Promise<void> {
  // The home tab's first loads put up the loading overlay; it is gone before the user goes on.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await routeView(page, '/tabBarPage').getByRole('tab', { name: '健康服务' }).click();
  await expectRoute(page, '/WebViewPage');
  // Waiting for the title too means the page has arrived before a caller counts requests or
  // touches the frame.
  await expect(title(page, '健康服务')).toBeVisible();
}

test.describe('ways back and across in the web page host', () => {
  test('"问医生" from the home search header: the back arrow leaves instead of forwarding again', async ({
    page,
  }) => {
    await openSignedIn(page);
    await routeView(page, '/homePage').getByRole('button', { name: '问医生' }).click();
    await expectRoute(page, '/WebViewPage');
    await expect(framed(page).getByRole('heading', { name: '问医生' })).toBeVisible();
    await expect(title(page, '问医生')).toBeVisible();
    await host(page).getByRole('button', { name: '返回' }).click();
    // A count of 0 means the host has left the document, not merely that it is covered by the home
    // page.
    await expect(host(page)).toHaveCount(0);
    await expect(routeView(page, '/homePage')).toBeVisible();
  });

  test('"问医生", a link inside it, then ←: back on 问医生, and the next ← leaves', async ({
    page,
  }) => {
    await openSignedIn(page);
    await routeView(page, '/homePage').getByRole('button', { name: '问医生' }).click();
    await expect(framed(page).getByRole('heading', { name: '问医生' })).toBeVisible();
    await framed(page).getByRole('link', { name: '图文问诊' }).click();
    await expect(framed(page).getByRole('heading', { name: '图文问诊' })).toBeVisible();
    await expect(title(page, '图文问诊')).toBeVisible();

    // The frame has visited two pages, so this press goes from the second to the first and the
    // next one, with nothing left to step through, closes the host.
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(framed(page).getByRole('heading', { name: '问医生' })).toBeVisible();
    await expect(title(page, '问医生')).toBeVisible();
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
    await expect(routeView(page, '/homePage')).toBeVisible();
  });

  test("the browser's back button closes the page at once, whatever its history, and the next leaves the app", async ({
    page,
  }) => {
    // The tab came from another page before the app, where back leads out to.
    await page.goto(`${H5}/static/user`);
    await openSignedIn(page);
    await routeView(page, '/homePage').getByRole('button', { name: '问医生' }).click();
    await expect(framed(page).getByRole('heading', { name: '问医生' })).toBeVisible();
    await framed(page).getByRole('link', { name: '图文问诊' }).click();
    await expect(title(page, '图文问诊')).toBeVisible();
    await framed(page).getByRole('link', { name: '我的问诊' }).click();
    await expect(title(page, '咨询记录')).toBeVisible();

    // Three framed pages have been opened by now, yet a single step back must remove the host
    // instead of showing 图文问诊 again.
    await browserBack(page);
    await expect(host(page)).toHaveCount(0);
    await expect(routeView(page, '/homePage')).toBeVisible();
    expect(page.url()).toBe(`${APP}/`);
    // At the root there is nothing to close: back leaves the app, as the back key does.
    await browserBack(page);
    // Polled because the DevTools command may return before the new document has taken over the
    // tab's address.
    await expect.poll(() => page.url()).toBe(`${H5}/static/user`);
  });

  test('"用户反馈" from the personal centre: the back arrow returns to the personal centre', async ({
    page,
  }) => {
    await openSignedIn(page);
    await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的' }).click();
    await routeView(page, '/minePage').getByTestId('mine-menu-用户反馈').click();
    await expectRoute(page, '/WebViewPage');
    await expect(title(page, '用户反馈')).toBeVisible();
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
    await expect(routeView(page, '/minePage')).toBeVisible();
  });

  test("a partner's page on another origin: host name as title, ↻ reloads it, ← returns to the service, and it cannot move the app", async ({
    page,
    journey,
  }) => {
    await openSignedIn(page);
    await openHealthService(page);
    await framed(page).getByRole('link', { name: '合作伙伴' }).click();
    await expect(framed(page).getByRole('heading', { name: '春季养生小贴士' })).toBeVisible();
    // The article is served from the gateway's origin, so the title expected here is that
    // address's host name without scheme or port.
    await expect(title(page, new URL(GATEWAY).hostname)).toBeVisible();

    // Taken before the press because the first visit is already in the log: if it holds 1, the
    // reload must make it 2.
    const before = requestsTo(journey, '/partner/article');
    await host(page).getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => requestsTo(journey, '/partner/article')).toBe(before + 1);
    await expect(framed(page).getByRole('heading', { name: '春季养生小贴士' })).toBeVisible();

    // Both ways a page may try to take over the window stay inside the frame.
    const app = page.url();
    await framed(page).getByRole('button', { name: '全屏打开本站' }).click();
    await expect(framed(page).getByText('无法离开当前窗口')).toBeVisible();
    await framed(page).getByRole('link', { name: '在顶层窗口打开' }).click();
    await expect(framed(page).getByRole('heading', { name: '春季养生小贴士' })).toBeVisible();
    // page.url() is the address of the top document, so it would change if the framed page had
    // managed to move the window.
    expect(page.url()).toBe(app);
    await expect(host(page)).toBeVisible();

    // One press must be enough: had the reload or the two attempts above left a history step, the
    // article would still be showing.
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(framed(page).getByRole('link', { name: '合作伙伴' })).toBeVisible();
    await expect(title(page, '健康服务')).toBeVisible();
    expect(page.url()).toBe(app);
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
  });
});

/** Signed in, the personal centre's first order in the web page host. */
async function openFirstOrder(page: Page): Promise<void> {
  await openSignedIn(page);
  // tap() sends touch events and throws unless the browser context was created with touch support.
  await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的' }).tap();
  await routeView(page, '/minePage').getByTestId('mine-order-1').tap();
  await expectRoute(page, '/WebViewPage');
  // Several orders may carry this link, and a locator matching more than one element fails the
  // check, hence first().
  await expect(framed(page).getByRole('link', { name: '去支付' }).first()).toBeVisible();
}

test.describe('payments where no payment app is installed', () => {
  test('"支付宝支付" and "微信支付" keep the checkout and name the missing app', async ({
    page,
  }) => {
    await openFirstOrder(page);
    await framed(page).getByRole('link', { name: '去支付' }).first().click();
    await expect(title(page, '收银台')).toBeVisible();

    await framed(page).getByRole('link', { name: '支付宝支付' }).click();
    // A ratio of 1 asks for the whole toast inside the viewport, so one cut off at an edge fails.
    await expect(drawnToast(page, '未安装支付宝')).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'host-pay-toast');
    // Names match as substrings by default; exact keeps a longer link name containing these words
    // from matching as well.
    await expect(framed(page).getByRole('link', { name: '微信支付', exact: true })).toBeVisible();
    await expect(title(page, '收银台')).toBeVisible();

    await framed(page).getByRole('link', { name: '微信支付', exact: true }).click();
    await expect(drawnToast(page, '未安装微信')).toBeVisible();
    await expect(framed(page).getByRole('link', { name: '支付宝支付' })).toBeVisible();
    await expect(title(page, '收银台')).toBeVisible();
    // Nothing was dropped: the way back still leads to the order list first.
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(title(page, '我的订单')).toBeVisible();
  });

  test('"支付宝支付" on a checkout whose agent never came stays on the checkout', async ({
    page,
  }) => {
    await openFirstOrder(page);
    // Without the agent the host is never asked: the frame itself tries the payment app's address,
    // which a browser hands to nothing.
    await page.route('**/__agent/hkyx-agent.js', (route) => route.abort());
    // The script is blocked after the order list is up and before this tap, so the block is in
    // place when the checkout asks for it.
    await framed(page).getByRole('link', { name: '去支付' }).first().tap();
    const alipay = framed(page).getByRole('link', { name: '支付宝支付' });
    await expect(alipay).toBeVisible();
    await alipay.tap();
    await expect(alipay).toBeVisible();
    await expect(host(page).getByRole('button', { name: '返回' })).toBeVisible();
  });
});

test.describe('loading feedback', () => {
  test('progress shows from the moment a slow page starts loading', async ({ page }) => {
    await openSignedIn(page);
    // Set after sign-in and before the tab is pressed; the three seconds leave time to see the bar
    // before the page arrives.
    await sandbox.fault({ path: '/healthService', delayMs: 3000 });
    await routeView(page, '/tabBarPage').getByRole('tab', { name: '健康服务' }).click();
    await expectRoute(page, '/WebViewPage');
    const bar = host(page).getByTestId('webview-progress');
    await expect(bar).toBeVisible();
    // The bar being visible does not prove progress, so the width of its first inner div is polled
    // until it has grown above 0.
    await expect
      .poll(() =>
        bar
          .locator('div')
          .first()
          .evaluate((el) => el.getBoundingClientRect().width),
      )
      .toBeGreaterThan(0);
    await expect(framed(page).getByRole('link', { name: '合作伙伴' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(bar).toHaveCount(0);
  });

  test('pulling the page down at its top refreshes it', async ({ page, journey }) => {
    await openSignedIn(page);
    await openHealthService(page);
    const before = requestsTo(journey, '/healthService');
    // boundingBox gives null for a hidden element; the frame is known to be shown here. The box is
    // in viewport coordinates, which the touch events use as well.
    const box = (await page.getByTestId('webview-frame').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    // A real touch drag on the screen, as a finger does it.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out the position sends an empty list of touch points, as touchEnd requires once the
    // finger is lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    // Twenty moves of 10 pixels, ending 200 below the start.
    for (let d = 10; d <= 200; d += 10) await touch('touchMove', y + d);
    // Read before touchEnd, while the finger is still down.
    await expect(host(page).getByLabel('松开刷新')).toBeVisible();
    await screenshot(page, 'host-pull');
    await touch('touchEnd');
    await expect.poll(() => requestsTo(journey, '/healthService')).toBe(before + 1);
    await expect(framed(page).getByRole('link', { name: '合作伙伴' })).toBeVisible();
    await expect(host(page).getByTestId('webview-pull')).toHaveCount(0);
    await expect(title(page, '健康服务')).toBeVisible();
  });
});
