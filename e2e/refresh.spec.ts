/*
 * Signs in by SMS, raises a quantity inside the H5 cart's frame, closes the web page and checks
 * that the app's own tab badge has caught up.
 */
import { expect, expectRoute, routeView, test } from './fixtures';
import { signInBySms } from './steps';

test.describe('refresh after a web page closes', () => {
  test('a quantity changed on the H5 cart shows on the badge after going back', async ({
    page,
  }) => {
    await signInBySms(page, '13800000001');
    await expectRoute(page, '/tabBarPage');
    // The seeded account holds 2 + 1 products.
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');

    await page.getByTestId('tab-2').click();
    await expectRoute(page, '/WebViewPage');
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    const first = frame.locator('.stepper').first();
    await expect(first.locator('.qty')).toHaveText('2');
    await first.locator('.plus').click();
    // Lets the page show the new quantity before it is closed.
    await expect(first.locator('.qty')).toHaveText('3');

    await page.getByTestId('webview-back').click();
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    // The cart went from 2 + 1 to 3 + 1. The assertion retries, so a count that arrives shortly
    // after closing still passes.
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('4');
  });
});
