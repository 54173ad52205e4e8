import { Page } from '@playwright/test';

import { expect, expectRoute, routeView, test } from './fixtures';
import { QR_TEXT } from './qrText';
import { drawnToast, SHOTS, signInBySms } from './steps';

async function signIn(page: Page): Promise<void> {
  await signInBySms(page, '13800000001');
  await expectRoute(page, '/tabBarPage');
}

test.describe('QR scanner', () => {
  test('an H5 page asks for a scan and receives exactly the text of the code', async ({
    page,
    journey,
  }) => {
    // The decoder is held back until the camera picture has been photographed.
    let releaseDecoder: () => void = () => undefined;
    const decoderHeld = new Promise<void>((resolve) => (releaseDecoder = resolve));
    await page.route('**/zxing_reader.wasm', async (route) => {
      await decoderHeld;
      await route.continue();
    });
    await signIn(page);
    await page.getByTestId('tab-1').click();
    await expectRoute(page, '/WebViewPage');
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('桥接测试').click();
    await frame.locator('#call-hkyxQrScan').click();

    await expectRoute(page, '/qrScanPage');
    const scanner = routeView(page, '/qrScanPage');
    await expect(scanner.getByRole('heading', { name: '扫码' })).toBeVisible();
    const video = scanner.locator('video');
    await expect(video).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBe(4);
    await expect(drawnToast(page, '验证码发送成功')).not.toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/qrScan.png` });
    releaseDecoder();

    // The fake camera shows the code: "解析中" for three seconds, then the page closes itself.
    await expect(page.getByText('解析中')).toBeVisible({ timeout: 15_000 });
    const overlayAt = Date.now();
    await page.screenshot({ path: `${SHOTS}/qrScan-result.png` });
    await expect(routeView(page, '/qrScanPage')).toHaveCount(0, { timeout: 6_000 });
    expect(Date.now() - overlayAt).toBeGreaterThan(2_000);
    await expect(page.getByText('解析中')).toHaveCount(0);

    await expect(frame.locator('#answer')).toContainText(
      `hkyxQrScan → ${JSON.stringify({ result: QR_TEXT })}`,
    );
    // The decoder's wasm came from the app itself.
    expect(journey.requests.filter((u) => u.endsWith('.wasm'))).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/zxing_reader\.wasm$/),
    ]);
  });

  test("the browser's back closes it, and the web page below still closes with its ←", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '健康服务' }).tap();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    // A link inside the page: the page's own history now holds two entries.
    await frame.getByRole('link', { name: '桥接测试' }).tap();
    await frame.getByRole('button', { name: 'hkyxQrScan', exact: true }).tap();
    await expectRoute(page, '/qrScanPage');

    // The frame's entry is the newest of the joint history, so this back steps the page's
    // history; it is the app's back all the same, for the scanner on top.
    await page.goBack({ waitUntil: 'commit', timeout: 1_000 }).catch(() => null);
    await expect(routeView(page, '/qrScanPage')).toHaveCount(0);
    const web = routeView(page, '/WebViewPage');
    await expect(web).toBeVisible();

    await web.getByRole('button', { name: '返回', exact: true }).tap();
    await expect(web).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '健康服务', selected: false })).toBeVisible();
  });

  test('its back arrow closes it without a result', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-1').click();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('桥接测试').click();
    await frame.locator('#call-hkyxQrScan').click();
    await expectRoute(page, '/qrScanPage');
    await routeView(page, '/qrScanPage').getByTestId('appbar-back').click();
    await expect(routeView(page, '/qrScanPage')).toHaveCount(0);
    await expect(frame.locator('#answer')).toContainText('hkyxQrScan → {"result":null}');
  });
});
