/*
 * Checks what the web page host shows when the main document in its frame does not load, and that
 * a failing picture alone does not bring up the same view. The tests arrange the fault in the
 * sandbox first and then make the navigation or reload that has to meet it. Locators for the
 * host's own controls are kept apart from those inside the frame, because the failure view belongs
 * to the host and not to the framed page.
 */
import { Page } from '@playwright/test';

import { expect, expectRoute, GATEWAY, H5, routeView, sandbox, test } from './fixtures';
import { openSignedIn, screenshot } from './steps';

const host = (page: Page) => routeView(page, '/WebViewPage');
const framed = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');
const failure = (page: Page) => host(page).getByTestId('webview-failure');

/** Takes the sandbox's main H5 site off the network, or brings it back. */
async function h5Site(up: boolean): Promise<void> {
  const res = await fetch(`${GATEWAY}/__sandbox/site`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ site: 'h5', up }),
  });
  // fetch rejects on network errors but resolves on a 4xx or 5xx answer, so without this check a
  // refused switch would leave the site in the wrong state unnoticed.
  expect(res.ok).toBe(true);
}

/**
 * Stops at the route change without waiting for page content, since the callers have arranged for
 * the page to fail.
 */
async function openHealthService(page: Page): Promise<void> {
  await openSignedIn(page);
  await routeView(page, '/tabBarPage').getByRole('tab', { name: '健康服务' }).click();
  await expectRoute(page, '/WebViewPage');
}

/**
 * Only the first check takes the timeout, as the heading and host name belong to the same view.
 * Left undefined, it falls back to the configured expect timeout.
 */
async function expectFailureView(page: Page, timeout?: number): Promise<void> {
  await expect(failure(page)).toBeVisible({ timeout });
  await expect(failure(page).getByRole('heading', { name: '页面加载失败' })).toBeVisible();
  await expect(failure(page).getByText(new URL(H5).hostname, { exact: true })).toBeVisible();
}

test.describe('a main page that does not load', () => {
  test('with the H5 site down: the failure view; once the site is back, "重新加载" shows the page', async ({
    page,
  }) => {
    await h5Site(false);
    await openHealthService(page);
    await expectFailureView(page);
    // The title bar shows the page's own title, and no page sent one: it is named all the same.
    await expect(host(page).getByRole('heading').first()).toHaveAccessibleName('页面加载失败');
    await screenshot(page, 'host-failure');

    await h5Site(true);
    await failure(page).getByRole('button', { name: '重新加载' }).click();
    await expect(framed(page).getByRole('link', { name: '合作伙伴' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await expect(host(page).getByRole('heading', { name: '健康服务' })).toBeVisible();
    // Retrying added nothing to the way back.
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
  });

  test('a 5xx answer for the main document shows the failure view, and the back arrow still closes the page', async ({
    page,
  }) => {
    await sandbox.fault({ path: '/healthService', status: 503 });
    await openHealthService(page);
    await expectFailureView(page);
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
  });

  test('a page that never answers shows the failure view after the time-out', async ({ page }) => {
    // The failure view alone may take 40 seconds to come, so the whole test gets 100.
    test.setTimeout(100_000);
    // The answer is held for 60 seconds, longer than the 40 allowed below, so the view has to come
    // from the host giving up and not from a late answer.
    await sandbox.fault({ path: '/healthService', delayMs: 60_000 });
    await openHealthService(page);
    await expect(host(page).getByTestId('webview-progress')).toBeVisible();
    await expectFailureView(page, 40_000);
    await host(page).getByRole('button', { name: '返回' }).click();
    await expect(host(page)).toHaveCount(0);
  });

  test('a picture that fails does not count as a failed page; the page itself failing does', async ({
    page,
  }) => {
    await openSignedIn(page);
    await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的' }).click();
    await sandbox.fault({ path: '/img/avatar/U10001.png', status: 500, times: 5 });
    await routeView(page, '/minePage').getByTestId('mine-user').click();
    await expectRoute(page, '/WebViewPage');
    await expect(framed(page).getByText('张禾康')).toBeVisible();
    // While the picture is loading, complete is false and the expression gives false, which is not
    // 0, so polling goes on. A failed picture is complete with a natural width of 0; a loaded one
    // would give its real width.
    await expect
      .poll(() =>
        framed(page)
          .locator('img.avatar')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
      )
      .toBe(0);
    await expect(host(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(host(page).getByTestId('webview-progress')).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);

    // Set only now, because the first load of this page had to succeed; the refresh below is the
    // request that meets the 500.
    await sandbox.fault({ path: '/myInfo', status: 500 });
    await host(page).getByRole('button', { name: '刷新' }).click();
    await expectFailureView(page);
  });
});
