import { APP, expect, expectRoute, openApp, routeView, seedStore, test } from './fixtures';
import { SHOTS } from './steps';

test.describe('launch and consent', () => {
  test('a first start shows the consent page at once, and nothing is requested before consent', async ({
    page,
    journey,
  }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    // Shown without a transition: in place at its first frame, and the launch page is gone.
    const box = await routeView(page, '/agreementPage').boundingBox();
    expect(box?.x).toBe(0);
    await expect(routeView(page, '/lanuchPage')).toHaveCount(0);
    await expect(page.getByText('欢迎使用禾康悦享移动端')).toBeVisible();
    await page.waitForTimeout(1500);
    const elsewhere = journey.requests.filter(
      (u) => !u.startsWith(APP) && !/^(data|blob|about):/.test(u),
    );
    expect(elsewhere).toEqual([]);
  });

  test('"同意并继续" lands on the tab frame, and the consent page is no longer behind it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('agreement-agree').click();
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/agreementPage')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isClickAgree'))).toBe('true');
    // The next start remembers the consent.
    await page.reload();
    await expectRoute(page, '/lanuchPage');
    await expect(routeView(page, '/agreementPage')).toHaveCount(0);
  });

  test('a later start waits about five seconds on the launch page', async ({ page }) => {
    await seedStore(page, { isClickAgree: 'true', is_read_ad: 'true' });
    await openApp(page);
    await expectRoute(page, '/lanuchPage');
    const started = Date.now();
    await expectRoute(page, '/tabBarPage', 10_000);
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(4000);
    expect(waited).toBeLessThan(7000);
    await expect(routeView(page, '/lanuchPage')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('is_read_ad'))).toBe('false');
  });

  test('the consent page looks as designed', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    await page.screenshot({ path: `${SHOTS}/consent.png` });
  });
});
