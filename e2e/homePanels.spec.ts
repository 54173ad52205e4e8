import { Page } from '@playwright/test';

import { expect, expectRoute, H5, routeView, sandbox, test } from './fixtures';
import { openFrame, openSignedIn, screenshot, SHOTS } from './steps';

/** Starts the app past the consent page; with a mobile number, signed in as that account. */
async function openHome(page: Page, mobile?: string): Promise<void> {
  if (mobile) await openSignedIn(page, mobile);
  else await openFrame(page);
}

const readAd = (page: Page) => page.evaluate(() => window.localStorage.getItem('is_read_ad'));
const barriers = (page: Page) => page.getByTestId('popup-barrier');

test.describe('home panels', () => {
  test.use({ popups: 'shown' });

  test('signed out: the activity pop-up comes after a second and its close stores "is_read_ad"; the banner advances', async ({
    page,
  }) => {
    // The pop-up is asked for a second after the home data, whose loads start at the first display.
    const sent: { url: string; at: number }[] = [];
    page.on('request', (r) => sent.push({ url: r.url(), at: Date.now() }));
    await openHome(page);
    const dialog = page.getByTestId('activity-dialog');
    await expect(dialog).toBeVisible({ timeout: 6000 });
    const homeData = sent.find((r) => r.url.includes('/permits/common/advert/item'));
    const popup = sent.find((r) => r.url.includes('/permits/mask/popup/v2'));
    expect(popup!.at - homeData!.at).toBeGreaterThanOrEqual(900);
    await expect(page.getByTestId('activity-countdown')).toHaveText(/^(10|9|8)秒后自动关闭$/);
    // Signed out, only the activity pop-up is asked for.
    await expect(page.getByTestId('activation-dialog')).toHaveCount(0);
    await screenshot(page, 'homePanels-activity');
    expect(await readAd(page)).toBe('false');
    await page.getByTestId('activity-close').click();
    await expect(dialog).toHaveCount(0);
    expect(await readAd(page)).toBe('true');

    // The banner shows its first page and slides on to the second within 3 seconds.
    const second = page.getByTestId('banner-page-1');
    await expect(page.getByTestId('banner-page-0')).toBeVisible();
    const x = async () => (await second.boundingBox())?.x ?? NaN;
    const before = await x();
    await expect.poll(x, { timeout: 5000 }).toBeLessThan(before - 300);
    await page.screenshot({ path: `${SHOTS}/homePanels-top.png` });
  });

  test('a forced update stands above the activity pop-up and takes the tap on "更新"', async ({
    page,
    context,
  }) => {
    await sandbox.reset('forced-update');
    const popupAnswered = page.waitForResponse((r) => r.url().includes('/permits/mask/popup/v2'));
    await openHome(page);
    const update = page.getByRole('alertdialog', { name: '更新提示' });
    await expect(update).toBeVisible();
    await popupAnswered;
    // Two frames after the pop-up's answer: it would be drawn by now.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Looked at once: the pop-up closes itself after ten seconds, so waiting would hide a fault.
    expect(await page.getByTestId('activity-dialog').count()).toBe(0);
    await screenshot(page, 'homePanels-forced-update');

    const download = context.waitForEvent('page');
    await update.getByRole('button', { name: '更新' }).click({ timeout: 5000 });
    // The web build asks for the iOS release.
    expect((await download).url()).toBe(`${H5}/download?plat=ios&v=3.0.0`);
    // "更新" leaves the dialog up, and the pop-up keeps waiting.
    await expect(update).toBeVisible();
    await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
  });

  test('signed in: both pop-ups, the pending orders and a shortcut to its H5 page', async ({
    page,
  }) => {
    await openHome(page, '13800000001');
    // The activation answer needs two requests, so its pop-up arrives second and lies on top.
    await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('activity-dialog')).toBeVisible();
    await expect(page.getByTestId('activation-greeting')).toContainText('禾康保险经纪有限公司');
    await screenshot(page, 'homePanels-activation');

    // The policy page opens over the pop-up, which is there again on the way back.
    await page.getByTestId('activation-detail').click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${H5}/myPolicy\\?token=.+`),
    );
    await expect(page.getByTestId('activation-dialog')).toHaveCount(0);
    await routeView(page, '/WebViewPage').getByTestId('webview-back').click();
    await expect(page.getByTestId('activation-dialog')).toBeVisible();

    // A tap beside the activation pop-up dismisses it and leaves the flag.
    await barriers(page)
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('activation-dialog')).toHaveCount(0);
    expect(await readAd(page)).toBe('false');
    await page.getByTestId('activity-close').click();
    await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
    expect(await readAd(page)).toBe('true');

    // The seeded account has five pending orders: the first shows until expanded.
    const orders = page.getByTestId('home-order');
    await expect(orders).toBeVisible();
    await expect(orders.getByTestId('order-row')).toHaveCount(1);
    await expect(orders.getByText('您选购的药品，医生正在开方中，预计1分钟内完成')).toBeVisible();
    await expect(orders.getByTestId('order-count').first()).toHaveText('共5件');
    await orders.getByTestId('order-toggle').click();
    await expect(orders.getByTestId('order-row')).toHaveCount(5);
    await expect(orders.getByText('收起')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/homePanels-signedIn.png` });

    await page.getByTestId('shortcut-爱家人').click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${H5}/mlqFamily\\?token=.+`),
    );
  });
});
