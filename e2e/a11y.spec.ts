// Screen-reader and large-text checks: axe-core's WCAG 2 A/AA rules on each main screen and pop-up,
// and screenshots at 1.5x text.
import { readFileSync } from 'node:fs';

import { Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { expect, expectRoute, openApp, routeView, seedStore, test } from './fixtures';
import { openSignedIn, screenshot } from './steps';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules whose findings are listed, not failed: they judge the colours, which stay as designed. */
const LISTED_RULES = ['color-contrast', 'link-in-text-block'];

function describe(results: Result[]): string {
  return results
    .map(
      (r) =>
        `${r.id} (${r.impact}): ${r.help}\n` +
        r.nodes
          .map(
            (n) =>
              `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join('; ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/** Runs axe-core's WCAG 2 A and AA rules on the page as it stands. */
async function audit(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe.run(
      document,
      {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'],
        },
        // The H5 pages are the site's own, cross-origin; the host around them is checked.
        iframes: false,
        resultTypes: ['violations'],
      },
    ),
  )) as AxeResults;
  const listed = results.violations.filter((v) => LISTED_RULES.includes(v.id));
  const failing = results.violations.filter((v) => !LISTED_RULES.includes(v.id));
  if (listed.length)
    console.log(`[${screen}] colour findings, kept as designed:\n${describe(listed)}`);
  expect
    .soft(
      failing.map((v) => v.id),
      `[${screen}]\n${describe(failing)}`,
    )
    .toEqual([]);
}

/** The keyboard focus (and so the screen reader's) lies inside the given dialog. */
async function expectFocusIn(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
}

test.describe('accessibility', () => {
  test('consent and login pages', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    await audit(page, 'consent');

    await page.getByTestId('agreement-agree').click();
    await expectRoute(page, '/tabBarPage', 12_000);
    await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
    await expectRoute(page, '/loginPage');
    await audit(page, 'login');
  });

  test.describe('with the home pop-ups', () => {
    test.use({ popups: 'shown' });

    test('home tab and its pop-ups', async ({ page }) => {
      await openSignedIn(page);
      await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('activity-dialog')).toBeVisible();
      await expectFocusIn(page.getByRole('dialog'));
      await audit(page, 'home pop-ups');
      await page
        .getByTestId('popup-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('activity-close').click();
      await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
      await expect(page.getByTestId('drug-item').first()).toBeVisible();
      await audit(page, 'home');
    });
  });

  test('personal centre, its sheets, settings and the web page host', async ({ page }) => {
    await openSignedIn(page);
    await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
    const mine = routeView(page, '/minePage');
    await expect(mine.getByTestId('mine-express-content')).toBeVisible();
    await audit(page, 'personal centre');

    await mine.getByTestId('mine-express').click();
    await expect(page.getByTestId('express-dialog')).toBeVisible();
    await expectFocusIn(page.getByRole('dialog'));
    await audit(page, 'parcel dialog');
    await page.getByTestId('express-close').click();
    await expect(page.getByTestId('express-dialog')).toHaveCount(0);
    await expect(mine.getByTestId('mine-express')).toBeFocused();

    await mine.getByTestId('mine-menu-咨询客服').click();
    await expect(page.getByTestId('mine-sheet')).toBeVisible();
    // The sheet slides in; it is a dialog (and holds the focus) once it is up.
    await expectFocusIn(page.getByRole('dialog'));
    await audit(page, 'customer-service sheet');
    await page.getByTestId('mine-sheet-cancel').click();
    await expect(page.getByTestId('mine-sheet')).toHaveCount(0);
    await expect(mine.getByTestId('mine-menu-咨询客服')).toBeFocused();

    await mine.getByTestId('mine-menu-设置').click();
    await expectRoute(page, '/settingPage');
    await audit(page, 'settings');
    await page.getByTestId('setting-exit').click();
    await expect(page.getByText('确认退出吗')).toBeVisible();
    const signOut = page.getByRole('alertdialog', { name: '确认退出吗' });
    await expectFocusIn(signOut);
    await audit(page, 'sign-out dialog');
    // The keyboard stays in the dialog: Tab from its last button comes round to its first.
    await page.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Tab');
    await expectFocusIn(signOut);
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认退出吗')).toHaveCount(0);
    await expect(page.getByTestId('setting-exit')).toBeFocused();
    await page.getByTestId('appbar-back').click();
    await expectRoute(page, '/tabBarPage');

    await mine.getByTestId('mine-menu-配药记录').click();
    await expectRoute(page, '/WebViewPage');
    await expect(page.getByTestId('webview-frame')).toBeVisible();
    await audit(page, 'web page host');
  });
});

/** The web build's stand-in for the system text size (src/platform/textScale). */
async function largeText(page: Page): Promise<void> {
  await seedStore(page, { 'hkyx.textScale': '1.5' });
}

/** The app bar's title, which is 20 px at the normal text size. */
async function expectLargeTitle(page: Page, route: string, title: string): Promise<void> {
  const heading = routeView(page, route).getByRole('heading', { name: title });
  await expect(heading).toHaveCSS('font-size', '30px');
}

test.describe('text at 1.5 times the normal size', () => {
  test('consent and login pages', async ({ page }) => {
    await largeText(page);
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    await expect(page.getByTestId('agreement-agree')).toBeInViewport();
    await screenshot(page, 'a11y-large-consent');
    // The last paragraph ends above the pinned buttons, however tall large text makes them.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    const last = page.getByText(/为了便于您反馈时上传视频/);
    await expect(last).toBeInViewport();
    const textBottom = (await last.boundingBox())!;
    const bar = (await page.getByTestId('agreement-agree').boundingBox())!;
    expect(textBottom.y + textBottom.height).toBeLessThan(bar.y);
    await screenshot(page, 'a11y-large-consent-end');

    await page.getByTestId('agreement-agree').click();
    await expectRoute(page, '/tabBarPage', 12_000);
    await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
    await expectRoute(page, '/loginPage');
    await expectLargeTitle(page, '/loginPage', '登录');
    await expect(page.getByTestId('login-submit')).toBeInViewport();
    await screenshot(page, 'a11y-large-login');
  });

  test.describe('with the home pop-ups', () => {
    test.use({ popups: 'shown' });

    test('the home pop-ups', async ({ page }) => {
      await largeText(page);
      await openSignedIn(page);
      await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenshot(page, 'a11y-large-popups');
    });
  });

  test('home, personal centre and settings', async ({ page }) => {
    await largeText(page);
    await openSignedIn(page);
    await expect(page.getByTestId('drug-item').first()).toBeVisible();
    await screenshot(page, 'a11y-large-home');
    // Further down, the product cards with their bands over the picture.
    await page.getByTestId('drug-prescription').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'a11y-large-home-cards');

    await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
    const mine = routeView(page, '/minePage');
    await expect(mine.getByTestId('mine-express-content')).toBeVisible();
    await screenshot(page, 'a11y-large-mine');

    await mine.getByTestId('mine-menu-设置').click();
    await expectRoute(page, '/settingPage');
    await expectLargeTitle(page, '/settingPage', '设置');
    await screenshot(page, 'a11y-large-setting');
  });
});
