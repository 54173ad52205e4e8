// Keyboard-only journeys: every step below is a key press, read back from what has the focus and
// from the live region where the app's toasts are announced.
import { Locator, Page } from '@playwright/test';

import { expect, expectRoute, openApp, routeView, sandbox, test } from './fixtures';
import { openSignedIn, screenshot } from './steps';

/** What a screen reader hears of a toast: the app's polite live region. */
const announcer = (page: Page) => page.getByRole('status');

interface TabWalk {
  presses: number;
  /** Focus stops that lay outside the screen when they had the focus. */
  unseen: string[];
}

/**
 * Presses Tab (or Shift+Tab) until the target has the focus, as a keyboard user walks to it; fails
 * after `max` presses. Every stop on the way is checked to lie on the screen.
 */
async function tabTo(page: Page, target: Locator, max: number, key = 'Tab'): Promise<TabWalk> {
  const walk: TabWalk = { presses: 0, unseen: [] };
  while (!(await target.evaluate((el) => el === document.activeElement))) {
    expect(walk.presses, `reached ${target} within ${max} presses`).toBeLessThan(max);
    await page.keyboard.press(key);
    walk.presses += 1;
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const r = el.getBoundingClientRect();
      const seen =
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
      return seen && r.left < innerWidth ? null : (el.getAttribute('aria-label') ?? el.textContent);
    });
    if (stop !== null) walk.unseen.push(stop);
  }
  return walk;
}

const focused = (locator: Locator) => expect(locator).toBeFocused();

test.describe('with the keyboard alone', () => {
  test('consent, sign-in with the box ticked by Space, and a product added to the cart, the toasts heard', async ({
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, '/agreementPage');
    const consent = routeView(page, '/agreementPage');
    await focused(consent.getByRole('heading', { name: '欢迎使用禾康悦享移动端' }));

    // An inline link opens on Enter; the host's heading takes the focus, its back arrow is before it.
    await tabTo(page, consent.getByRole('link', { name: '《平台协议》' }), 3);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/WebViewPage');
    const host = routeView(page, '/WebViewPage');
    await focused(host.getByRole('heading'));
    await page.keyboard.press('Shift+Tab');
    await focused(host.getByRole('button', { name: '返回' }));
    await page.keyboard.press('Enter');
    await expect(host).toHaveCount(0);
    await focused(consent.getByRole('heading', { name: '欢迎使用禾康悦享移动端' }));

    await tabTo(page, consent.getByRole('button', { name: '同意并继续' }), 6);
    await page.keyboard.press(' ');
    await expectRoute(page, '/tabBarPage', 12_000);
    const frame = routeView(page, '/tabBarPage');
    await focused(frame.getByRole('heading', { name: '首页' }));

    // The skip link leads to the tab bar; three more presses reach "我的".
    await page.keyboard.press('Tab');
    const skip = frame.getByRole('button', { name: '跳到标签栏' });
    await focused(skip);
    await expect(skip).toBeInViewport();
    await screenshot(page, 'keyboard-skip-link');
    await page.keyboard.press('Enter');
    await focused(frame.getByRole('tab', { name: '首页' }));
    const mine = frame.getByRole('tab', { name: '我的' });
    expect((await tabTo(page, mine, 3)).presses).toBe(3);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/loginPage');

    const login = routeView(page, '/loginPage');
    await focused(login.getByRole('heading', { name: '登录' }));
    // Straight to the fields: the page's background is no stop.
    await page.keyboard.press('Tab');
    await focused(login.getByRole('textbox', { name: '手机号码' }));
    await page.keyboard.type('13800000001');
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }), 2);
    await page.keyboard.press('Enter');
    await expect(announcer(page)).toHaveText('验证码发送成功');
    await expect(
      login.getByRole('button', { name: /^5\ds，重新获取验证码（5\d 秒）$/ }),
    ).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await focused(login.getByRole('textbox', { name: '验证码' }));
    await page.keyboard.type(await sandbox.smsCode('13800000001'));

    const box = login.getByRole('checkbox', { name: /^同意/ });
    await tabTo(page, box, 2);
    await page.keyboard.press(' ');
    await expect(box).toBeChecked();
    await page.keyboard.press(' ');
    await expect(box).not.toBeChecked();
    await page.keyboard.press(' ');
    await expect(box).toBeChecked();
    await tabTo(page, login.getByRole('button', { name: '登 录' }), 6);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/tabBarPage', 12_000);
    await focused(frame.getByRole('heading', { name: '首页' }));

    // The seeded account holds 3 products; the count arrives after the frame is shown.
    await expect(frame.getByRole('tab', { name: '需求清单，3 件' })).toBeVisible();
    const add = frame.getByRole('button', { name: /^加入购物车，/ }).first();
    await expect(add).toBeVisible();
    const walk = await tabTo(page, add, 60);
    expect(walk.unseen).toEqual([]);
    const product = (await add.getAttribute('aria-label'))!.replace('加入购物车，', '');
    expect(product).not.toBe('');
    await page.keyboard.press('Enter');
    await expect(announcer(page)).toHaveText('加购成功');
    await expect(frame.getByRole('tab', { name: '需求清单，4 件' })).toBeVisible();
  });

  test('Tab counts from the top of home to "我的", and only what is on the screen takes the focus', async ({
    page,
  }) => {
    await openSignedIn(page);
    const frame = routeView(page, '/tabBarPage');
    await expect(frame.getByTestId('drug-item').first()).toBeVisible();
    await focused(frame.getByRole('heading', { name: '首页' }));
    const mine = frame.getByRole('tab', { name: '我的' });

    const straight = await tabTo(page, mine, 80);
    expect(straight.unseen).toEqual([]);
    // Nothing unseen waits after the tab bar: the next press leaves the app.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    console.log(
      `Tab presses from the top of home to "我的": ${straight.presses} without the skip link`,
    );

    // Back to the top of the tab, then by the skip link.
    await frame.getByRole('tab', { name: '首页' }).press('Enter');
    await frame.getByRole('heading', { name: '首页' }).focus();
    await page.keyboard.press('Tab');
    await focused(frame.getByRole('button', { name: '跳到标签栏' }));
    await page.keyboard.press('Enter');
    const bySkip = 1 + (await tabTo(page, mine, 3)).presses;
    console.log(
      `Tab presses from the top of home to "我的": ${bySkip} by the skip link (and one Enter)`,
    );
    expect(bySkip).toBe(4);

    // The bar answers to the keys of a tab bar too: End, the arrows (wrapping round) and Home.
    await page.keyboard.press('End');
    await focused(mine);
    await page.keyboard.press('ArrowLeft');
    await focused(frame.getByRole('tab', { name: /^需求清单/ }));
    await page.keyboard.press('ArrowRight');
    await focused(mine);
    await page.keyboard.press('ArrowRight');
    await focused(frame.getByRole('tab', { name: '首页' }));
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await focused(frame.getByRole('tab', { name: '首页' }));
  });

  test.describe('with the home pop-ups', () => {
    test.use({ popups: 'shown' });

    test('the top pop-up has the focus on its control, the one beneath follows once it is closed', async ({
      page,
    }) => {
      await openSignedIn(page);
      await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('activity-dialog')).toBeVisible();
      // The activation pop-up's answer comes second here: it lies on top.
      const activation = page.getByRole('dialog', { name: '权益激活成功' });
      await expect(activation.getByRole('button', { name: '查看详情' })).toBeFocused();
      await expect(activation.getByRole('heading', { name: '权益激活成功' })).toBeAttached();
      // The pop-up beneath is neither read nor reached, and the dim is no stop.
      await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
      await page.keyboard.press('Tab');
      await expect(activation.getByRole('button', { name: '查看详情' })).toBeFocused();

      await page.keyboard.press('Escape');
      await expect(page.getByTestId('activation-dialog')).toHaveCount(0);
      const activity = page.getByRole('dialog', { name: '活动' });
      await expect(activity.getByRole('button', { name: '关闭' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(activity.getByRole('button', { name: '查看活动' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press(' ');
      await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
});
