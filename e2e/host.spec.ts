/*
 * Follows the platform agreement link from the consent page into the web page host and back,
 * checking the frame's address, the app bar's title and the return.
 */
import { expect, expectRoute, openApp, routeView, test } from './fixtures';

test.describe('web page host', () => {
  test('"《平台协议》" opens the agreement page in the host, and its back arrow returns', async ({
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    await page.getByTestId('agreement-platform-link').click();
    await expectRoute(page, '/WebViewPage');
    // Only the end of the address is matched, so the origin may move with the ports.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/static\/user$/);
    // The page's own title reaches the app bar through the page agent.
    await expect(
      routeView(page, '/WebViewPage').getByRole('heading', { name: '平台协议' }),
    ).toBeVisible();
    await page.getByTestId('webview-back').click();
    await expectRoute(page, '/agreementPage');
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
  });
});
