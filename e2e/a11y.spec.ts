// The accessibility audit: every screen, pop-up, sheet and dialog of the app, at the normal text size
// and at 1.5 and 2 times it, checked by axe-core (WCAG 2.2 A and AA, and its best practices), with
// the design's colours and with the palette of users who ask for more contrast. At 2x each screen
// is photographed, and the layouts that large text used to break are measured.
import { readFileSync } from 'node:fs';

import { Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import {
  expect,
  expectRoute,
  GATEWAY,
  openApp,
  routeView,
  sandbox,
  seedStore,
  test,
} from './fixtures';
import { drawnToast, openSignedIn, screenshot, signInBySms } from './steps';

/**
 * Read once when the module loads; `visitor` injects this text into the page under test.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Axe runs a rule when it carries at least one of these tags, so dropping a tag drops the rules
 * that have no other tag in the list.
 */
const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** The rules that judge colours: the design's blue and greys fail them, the more-contrast palette must not. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * One way of running the whole set of walks. `scale` is the text multiplier put into the app's
 * storage, and `moreContrast` becomes the browser's contrast preference.
 */
interface Pass {
  scale: number;
  moreContrast: boolean;
}

/**
 * The contrast palette is walked at normal size alone, so there are four passes and not six. A
 * scale of 2 therefore implies the design's colours.
 */
const PASSES: Pass[] = [
  { scale: 1, moreContrast: false },
  { scale: 1.5, moreContrast: false },
  { scale: 2, moreContrast: false },
  { scale: 1, moreContrast: true },
];

/**
 * Turns violations into the message of a failed check: a line for each rule, then an indented line
 * for each element. The first line of axe's failure summary is a heading, so `slice(1)` drops it
 * and the reasons are joined with semicolons.
 */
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

/** The smallest side of a control to the finger, in CSS pixels. */
const MIN_TOUCH = 44;

/**
 * The controls in view smaller than MIN_TOUCH on a side, counting the invisible area round them
 * that takes their taps; links inside running text are exempt, as WCAG exempts them.
 */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, which is why
  // MIN_TOUCH is passed in as `min`.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, [role=button], [role=link], [role=tab], [role=checkbox]',
    );
    const small: string[] = [];
    for (const el of Array.from(controls) as HTMLElement[]) {
      // Skips what is hidden from assistive technology and what has no box at all, such as a
      // control under `display: none`.
      if (el.closest('[aria-hidden=true]') || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      // Skips controls wholly outside the viewport. One that is partly in view is still measured,
      // by its full box.
      if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      // The search starts at the parent, so a link that is itself a `dir=auto` box is not exempted
      // by its own attribute. A real button is measured even inside text.
      const inText = el.parentElement?.closest('[dir=auto]') != null && el.tagName !== 'BUTTON';
      if (inText) continue;
      // The target is the smallest rectangle round the control and its touch areas. A control from
      // x 100 to 130 with an area from 93 to 137 counts as 44 wide, not 30.
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      // Direct children only, so the touch area of a control nested deeper is not credited to this
      // one.
      for (const area of Array.from(el.querySelectorAll(':scope > [data-testid=hit-area]'))) {
        const a = area.getBoundingClientRect();
        [left, top] = [Math.min(left, a.left), Math.min(top, a.top)];
        [right, bottom] = [Math.max(right, a.right), Math.max(bottom, a.bottom)];
      }
      // Half a pixel is allowed for fractional layout: 43.6 passes and 43.4 is reported. Either
      // side being short is enough.
      if (right - left < min - 0.5 || bottom - top < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20);
        small.push(`${name} ${Math.round(right - left)}x${Math.round(bottom - top)}`);
      }
    }
    return small;
  }, MIN_TOUCH);
}

/** What a walk does at each screen it reaches. */
type Visit = (screen: string) => Promise<void>;

/**
 * Lives at module level so that the passes add to one set; a screen walked in several passes is
 * listed once by `afterAll`.
 */
const screensSeen = new Set<string>();

/**
 * Binds a page and its pass, so a walk needs to give only the screen's name. The audit looks at
 * the page as it stands, so the walk must first wait until the screen it names is drawn.
 */
function visitor(page: Page, pass: Pass): Visit {
  return async (screen) => {
    screensSeen.add(screen);
    // A script lives as long as its document. Route changes inside the app keep axe, while a
    // reload or a new load loses it, so its presence is tested at each visit.
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ content: AXE_SOURCE });
    }
    const results = (await page.evaluate(
      (tags) =>
        (
          window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
        ).axe.run(document, {
          runOnly: { type: 'tag', values: tags },
          // The H5 pages are the site's own, cross-origin; the host around them is checked.
          iframes: false,
          resultTypes: ['violations'],
        }),
      AXE_TAGS,
    )) as AxeResults;
    // The colour violations tolerated under the design palette; with more contrast nothing is
    // tolerated. If `color-contrast` and `button-name` are both violated, a design pass fails on
    // `button-name` alone, and the contrast pass fails on both.
    const kept = pass.moreContrast
      ? []
      : results.violations.filter((v) => COLOUR_RULES.includes(v.id));
    const failing = results.violations.filter((v) => !kept.includes(v));
    // Soft checks record the failure and let the walk go on, so one run reports the problems of
    // later screens too. The ids are compared, and the message carries the elements.
    expect
      .soft(
        failing.map((v) => v.id),
        `[${screen}]\n${describe(failing)}`,
      )
      .toEqual([]);
    expect.soft(await smallControls(page), `[${screen}] controls under 44 x 44`).toEqual([]);
    if (pass.scale === 2 && !pass.moreContrast) {
      // Each run of other characters becomes one hyphen: "home with both pop-ups" is saved as
      // `a11y-2x-home-with-both-pop-ups`. Names that differ only in punctuation would share a
      // picture.
      await screenshot(page, `a11y-2x-${screen.replace(/[^a-z0-9]+/gi, '-')}`);
    }
  };
}

/** The keyboard focus (and so the screen reader's) lies inside the given dialog. */
async function expectFocusIn(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // Polled because focus may arrive after the dialog becomes visible. `contains` is also true of
  // the dialog itself, so focus on its container counts.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
}

/**
 * No text inside is cut: each is as wide and as tall as what it holds, and within the screen. One
 * that a row has scrolled out of its window is not drawn, so not cut.
 */
async function expectNoCutText(area: Locator, what: string): Promise<void> {
  // `evaluateAll` takes the elements present at that moment and does not wait. With no match the
  // list is empty and the check passes, so callers must make sure the area is drawn first.
  const cut = await area.evaluateAll((roots) => {
    // Climbs to the nearest ancestor that really scrolls sideways and lets that one decide.
    // Without such an ancestor nothing can have been scrolled away, and the text is measured.
    const scrolledAway = (e: Element, r: DOMRect) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        // The width test is needed because a box that scrolls only vertically can also compute
        // `overflow-x` to `auto`. Such a box has no hidden width and is passed over.
        if (!/auto|scroll/.test(getComputedStyle(a).overflowX) || a.scrollWidth <= a.clientWidth) {
          continue;
        }
        const w = a.getBoundingClientRect();
        // One pixel showing at the edge still counts as gone: with a window from 0 to 390, a text
        // starting at 389.2 is skipped. A text that shows more than that is measured like the
        // rest.
        return r.right <= w.left + 1 || r.left >= w.right - 1;
      }
      return false;
    };
    const found: string[] = [];
    for (const root of roots) {
      // A text's own box (react-native-web's dir=auto), or any box that holds text itself.
      const texts = [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (e) =>
          (e.matches('[dir=auto]') ||
            Array.from(e.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim())) &&
          e.getClientRects().length > 0,
      );
      for (const e of texts as HTMLElement[]) {
        const r = e.getBoundingClientRect();
        if (scrolledAway(e, r)) continue;
        // One pixel of slack, since the scroll and client sizes are rounded to whole numbers. Only
        // the left and right screen edges are compared, because content below the fold is normal
        // on a page that scrolls down.
        if (
          e.scrollWidth > e.clientWidth + 1 ||
          e.scrollHeight > e.clientHeight + 1 ||
          r.right > innerWidth + 1 ||
          r.left < -1
        ) {
          found.push(`"${e.textContent}" ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
    }
    return found;
  });
  expect.soft(cut, `${what}: cut texts`).toEqual([]);
}

/** The whole box is on the screen. */
async function expectOnScreen(area: Locator, what: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the area must be shown before
  // this is called. The box is relative to the viewport, as is the size it is compared with.
  const box = (await area.boundingBox())!;
  const size = area.page().viewportSize()!;
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5;
  expect.soft(inside, `${what} within the screen: ${JSON.stringify(box)}`).toBe(true);
}

/** The boxes of the two do not overlap. */
async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  // Both boxes are viewport positions, so nothing may scroll between the two reads.
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  // Boxes overlap when their spans cross on both axes. The half pixel lets neighbours touch: one
  // spanning 10 to 50 and one starting at 49.6 are apart, since 49.6 is not below 49.5.
  const overlap =
    p.x < q.x + q.width - 0.5 &&
    q.x < p.x + p.width - 0.5 &&
    p.y < q.y + q.height - 0.5 &&
    q.y < p.y + p.height - 0.5;
  expect.soft(overlap, `${what} overlap`).toBe(false);
}

/**
 * Switches the sandbox's H5 site on or off. The request goes from the test process to the gateway,
 * so the state is not part of the page, and whoever turns the site off turns it on again.
 */
async function h5Site(up: boolean): Promise<void> {
  const res = await fetch(`${GATEWAY}/__sandbox/site`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ site: 'h5', up }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Looks inside the given route's view because stacked screens can each have a button of this name,
 * and a click needs a single match.
 */
const back = (page: Page, route: string) =>
  routeView(page, route).getByRole('button', { name: '返回' }).click();

/** The code field's placeholder is drawn whole, beside or above the send button. */
async function expectCodeRowFits(page: Page, prefix: string): Promise<void> {
  const field = page.getByTestId(`${prefix}-code`);
  // A placeholder is not part of the input's content, so its width is measured on a canvas in the
  // field's own font. `clientWidth` includes the padding, which is taken off: 120 wide, 12 of
  // padding on each side and a 90 wide text leave 6. A negative result means the text is cut.
  const room = await field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return input.clientWidth - padding - ctx.measureText(input.placeholder).width;
  });
  expect.soft(room, `${prefix}: the code placeholder fits its field`).toBeGreaterThanOrEqual(0);
  await expectApart(field, page.getByTestId(`${prefix}-send`), `${prefix}: code field and send`);
}

// Registers the whole set of walks once per pass, and the pass is named in the group's title.
for (const pass of PASSES) {
  const name = `text at ${pass.scale}x, ${pass.moreContrast ? 'more contrast' : 'design colours'}`;
  test.describe(name, () => {
    test.use({ contrast: pass.moreContrast ? 'more' : 'no-preference' });
    test.beforeEach(async ({ page }) => {
      // Runs before the test opens the app, so the first screen already has the scale. At 1
      // nothing is stored, which leaves the app on its default size.
      if (pass.scale !== 1) await seedStore(page, { 'hkyx.textScale': String(pass.scale) });
    });
    const large = pass.scale === 2;
    // Covers the 1.5 and 2 passes, while `large` is the 2 pass alone. These select the extra
    // layout checks; the audit itself runs in every pass.
    const grown = pass.scale > 1 && !pass.moreContrast;

    test.describe('with the home pop-ups', () => {
      test.use({ popups: 'shown' });

      test('first start: consent, its agreement, home signed out, login', async ({ page }) => {
        const visit = visitor(page, pass);
        await openApp(page);
        await expectRoute(page, '/agreementPage');
        const agree = page.getByTestId('agreement-agree');
        // A ratio of 1 asks for the whole button in view, before anything has been scrolled.
        await expect(agree).toBeInViewport({ ratio: 1 });
        await visit('consent');
        // The last paragraph ends above the pinned buttons, however tall large text makes them.
        await page.mouse.move(195, 400);
        // The wheel acts on whatever lies under the pointer, hence the move first. The distance is
        // meant to exceed the text, so the scroll stops at its end.
        await page.mouse.wheel(0, 5000);
        const last = page.getByText(/为了便于您反馈时上传视频/);
        await expect(last).toBeInViewport();
        const textBox = (await last.boundingBox())!;
        expect(textBox.y + textBox.height).toBeLessThan((await agree.boundingBox())!.y);

        await page.getByRole('link', { name: '《平台协议》' }).click();
        await expectRoute(page, '/WebViewPage');
        await expect(page.getByTestId('webview-frame')).toBeVisible();
        await visit('consent agreement page');
        await back(page, '/WebViewPage');
        await expectRoute(page, '/agreementPage');

        await agree.click();
        await expectRoute(page, '/tabBarPage', 12_000);
        const activity = page.getByTestId('activity-dialog');
        await expect(activity).toBeVisible({ timeout: 8000 });
        // A modal layer that is not the top one loses its dialog role; the pop-up's is the top one.
        await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
        await visit('home with the activity pop-up');
        await page.getByTestId('activity-close').click();
        // Waits until the pop-up has left the page, so the layout checks and the next visit see
        // home without it.
        await expect(activity).toHaveCount(0);
        const frame = routeView(page, '/tabBarPage');
        await expect(frame.getByTestId('shortcut-我的保障')).toBeVisible();
        if (grown) {
          await expectNoCutText(page.getByTestId('banner-slogans'), 'slogans');
          await expectApart(
            page.getByTestId('banner-slogans'),
            page.getByTestId('home-category'),
            'the slogans and the category card',
          );
        }
        if (large) {
          await expectNoCutText(page.getByTestId('home-search'), 'home shortcuts');
          const shortcuts = page.getByTestId(/^shortcut-/);
          // Compares each shortcut with the one before it, so n shortcuts give n - 1 checks and a
          // single one gives none.
          for (let i = 1; i < (await shortcuts.count()); i++) {
            await expectApart(
              shortcuts.nth(i - 1),
              shortcuts.nth(i),
              `shortcuts ${i - 1} and ${i}`,
            );
          }
        }
        await visit('home signed out');

        // While signed out this tab leads to the login page instead of the personal centre.
        await frame.getByRole('tab', { name: /我的/ }).click();
        await expectRoute(page, '/loginPage');
        await expect(page.getByTestId('login-submit')).toBeInViewport();
        if (large) await expectCodeRowFits(page, 'login');
        await visit('login');
        // The send button becomes live once the number is complete, so the field is filled first.
        await page.getByTestId('login-mobile').fill('13900000009');
        await page.getByTestId('login-send').click();
        // Waiting for the toast means the audit that follows includes it, along with the form's
        // state after sending.
        await expect(drawnToast(page, '验证码发送成功')).toBeVisible();
        await visit('login with the code sent');
      });

      test('signed in: the home pop-ups, home and its panels', async ({ page }) => {
        const visit = visitor(page, pass);
        await openSignedIn(page);
        await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
        await expect(page.getByTestId('activity-dialog')).toBeVisible();
        // Two pop-ups are open at once; the last dialog in the document is the upper one, and that
        // one must hold the focus.
        await expectFocusIn(page.getByRole('dialog').last());
        if (grown) {
          await expectOnScreen(page.getByTestId('activation-scroll'), 'the activation pop-up');
          await expectNoCutText(page.getByTestId('activation-dialog'), 'the activation pop-up');
          // Scrolled to its end, its last control is in view, whole.
          await page.getByTestId('activation-detail').scrollIntoViewIfNeeded();
          await expect(page.getByTestId('activation-detail')).toBeInViewport({ ratio: 1 });
        }
        await visit('home with both pop-ups');
        // Clicks near the barrier's corner because the default point is its centre, where the
        // dialog lies. The last barrier belongs to the upper pop-up, so the activity pop-up stays
        // open for the next visit.
        await page
          .getByTestId('popup-barrier')
          .last()
          .click({ position: { x: 10, y: 10 } });
        await expect(page.getByTestId('activation-dialog')).toHaveCount(0);
        await visit('home with the activity pop-up, signed in');
        await page.getByTestId('activity-close').click();
        await expect(page.getByTestId('activity-dialog')).toHaveCount(0);

        // The orders are the sign that the signed-in content has arrived; measuring earlier could
        // find no badge to check.
        await expect(page.getByTestId('order-row').first()).toBeVisible();
        if (grown) {
          const badge = page.getByTestId('search-balance');
          await expectNoCutText(badge, 'the balance badge');
          const shortcut = page.getByTestId('shortcut-我的保障');
          await expectApart(
            badge,
            shortcut.getByText('我的保障'),
            'the balance badge and its label',
          );
          await expectApart(
            badge,
            page.getByTestId('search-box'),
            'the balance badge and the search box',
          );
        }
        await visit('home');
        await page.getByTestId('order-toggle').click();
        // Folded, the list shows one row. Any other count shows that the toggle took effect before
        // the audit starts.
        await expect(page.getByTestId('order-row')).not.toHaveCount(1);
        await visit('home with the orders shown');
        const card = page.getByTestId('drug-item').first();
        await card.scrollIntoViewIfNeeded();
        await expect(card).toBeInViewport();
        if (large) {
          await expectNoCutText(page.getByTestId('drug-price'), 'prices');
        }
        await visit('home product cards');
        if (grown) {
          const entries = page.getByTestId('home-entry');
          await entries.scrollIntoViewIfNeeded();
          await expectNoCutText(entries, 'home entries');
        }
      });
    });

    test('personal centre, its dialogs, settings and their pages', async ({ page }) => {
      const visit = visitor(page, pass);
      await openSignedIn(page);
      await routeView(page, '/tabBarPage').getByRole('tab', { name: /我的/ }).click();
      // The personal centre is looked up by its own route name although it opens as a tab; this
      // locator is reused after each dialog and page below.
      const mine = routeView(page, '/minePage');
      await expect(mine.getByTestId('mine-express-content')).toBeVisible();
      // A pattern, so it takes in every element whose test id contains "badge".
      if (large) await expectNoCutText(page.getByTestId(/badge/), 'badges');
      await visit('personal centre');
      if (grown) {
        const product = page.getByTestId('bottom-drug-item').first();
        await product.scrollIntoViewIfNeeded();
        await expectNoCutText(product.getByText(/^市场参考价/), 'the market price line');
        await expectNoCutText(product.getByTestId('bottom-drug-price'), 'a price');
      }

      await mine.getByTestId('mine-express').click();
      const parcels = page.getByTestId('express-dialog');
      await expect(parcels).toBeVisible();
      await expectFocusIn(page.getByRole('dialog'));
      if (large) {
        await expectApart(
          parcels.getByTestId('express-tab-3'),
          parcels.getByTestId('express-view-all'),
          'the third parcel tab and 查看全部',
        );
      }
      await visit('parcel dialog');
      await page.getByTestId('express-close').click();
      // The dialog must be gone before the menu beneath it is used; the sheet below is waited for
      // in the same way.
      await expect(parcels).toHaveCount(0);

      await mine.getByTestId('mine-menu-咨询客服').click();
      await expect(page.getByTestId('mine-sheet')).toBeVisible();
      await expectFocusIn(page.getByRole('dialog'));
      await visit('customer-service sheet');
      await page.getByTestId('mine-sheet-cancel').click();
      await expect(page.getByTestId('mine-sheet')).toHaveCount(0);

      await mine.getByTestId('mine-menu-设置').click();
      await expectRoute(page, '/settingPage');
      await visit('settings');
      await page.getByTestId('setting-exit').click();
      const signOut = page.locator('[aria-modal="true"]').filter({ hasText: '确认退出吗' }).last();
      await expectFocusIn(signOut);
      await visit('sign-out dialog');
      // The keyboard stays in the dialog: Tab from its last button comes round to its first.
      await page.getByRole('button', { name: '确定' }).focus();
      await page.keyboard.press('Tab');
      await expectFocusIn(signOut);
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText('确认退出吗')).toHaveCount(0);
      // Closing the dialog hands the focus back to the control that opened it, so a keyboard user
      // carries on from the same place.
      await expect(page.getByTestId('setting-exit')).toBeFocused();
      await page.getByTestId('setting-注销账户').click();
      // The layer is a dialog, focus inside, once the modal has taken over: audited before that, it
      // is a layer marked modal with no role yet.
      await expectFocusIn(page.getByRole('alertdialog').filter({ hasText: '确认拨打' }));
      await visit('delete-account dialog');
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByTestId('setting-隐私设置').click();
      await expectRoute(page, '/WebViewPage');
      await expect(page.getByTestId('webview-frame')).toBeVisible();
      await visit('privacy settings page');
      await back(page, '/WebViewPage');
      // Two steps back are needed, since the web page was opened on top of the settings page.
      await back(page, '/settingPage');
      await expectRoute(page, '/tabBarPage');

      await mine.getByTestId('mine-menu-配药记录').click();
      await expectRoute(page, '/WebViewPage');
      await expect(page.getByTestId('webview-frame')).toBeVisible();
      await visit('web page host');
    });

    test('the H5 tabs, the QR scanner and the failure view', async ({ page }) => {
      const visit = visitor(page, pass);
      await openSignedIn(page);
      const frame = routeView(page, '/tabBarPage');
      await frame.getByRole('tab', { name: '健康服务' }).click();
      await expectRoute(page, '/WebViewPage');
      // Locators inside the frame are resolved at each use, so this one keeps working after the
      // frame has moved to another page and back.
      const framed = page.frameLocator('[data-testid="webview-frame"]');
      await expect(framed.getByText('桥接测试')).toBeVisible();
      await visit('health service');
      await framed.getByText('桥接测试').click();
      await expect(framed.locator('#call-hkyxQrScan')).toBeVisible();
      await visit('bridge test page');
      await framed.locator('#call-hkyxQrScan').click();
      await expectRoute(page, '/qrScanPage');
      // The video element stands for the camera preview; the audit waits for it so that it covers
      // the running scanner.
      await expect(routeView(page, '/qrScanPage').locator('video')).toBeVisible();
      await visit('QR scanner');
      await back(page, '/qrScanPage');
      // Waits for the scanner to leave the stack, so the next press of back acts on the web page
      // underneath.
      await expect(routeView(page, '/qrScanPage')).toHaveCount(0);
      // Back goes through the H5 history first: the bridge test page, then the host.
      await back(page, '/WebViewPage');
      await expect(framed.getByText('桥接测试')).toBeVisible();
      await back(page, '/WebViewPage');
      await expectRoute(page, '/tabBarPage');

      await frame.getByRole('tab', { name: /需求清单/ }).click();
      await expectRoute(page, '/WebViewPage');
      await expect(page.getByTestId('webview-frame')).toBeVisible();
      await visit('cart');
      await back(page, '/WebViewPage');
      await expectRoute(page, '/tabBarPage');

      // The site goes down before the tab is opened, so that the page load itself fails and the
      // failure view takes its place. It comes back up once that view has been audited.
      await h5Site(false);
      await frame.getByRole('tab', { name: '健康服务' }).click();
      await expect(page.getByTestId('webview-failure')).toBeVisible();
      await visit('web page host failure');
      await h5Site(true);
    });

    test('accounts that sign in elsewhere: binding, activation, few records', async ({ page }) => {
      const visit = visitor(page, pass);
      // The sandbox account decides where sign-in ends: the number ending in 3 reaches phone
      // binding, the one ending in 2 an activation web page, and the one ending in 4 the personal
      // centre with few records.
      await signInBySms(page, '13800000003');
      await expectRoute(page, '/bindPhonePage');
      if (large) await expectCodeRowFits(page, 'bind');
      await visit('phone binding');

      // Clears what the app stored for the previous account, so that the next sign-in does not
      // start from it.
      await page.evaluate(() => localStorage.clear());
      await signInBySms(page, '13800000002');
      await expectRoute(page, '/WebViewPage');
      await expect(page.getByTestId('webview-frame')).toBeVisible();
      await visit('activation page');

      await openSignedIn(page, '13800000004');
      await routeView(page, '/tabBarPage').getByRole('tab', { name: /我的/ }).click();
      await expect(routeView(page, '/minePage').getByTestId('mine-user')).toBeVisible();
      await visit('personal centre with few records');
    });

    test('home with an update announced, and with no products', async ({ page }) => {
      const visit = visitor(page, pass);
      // The scenario has to be set before the app is opened, so that the requests made at the
      // start are answered from it.
      await sandbox.reset('forced-update');
      await openSignedIn(page);
      await expect(page.getByText('更新提示')).toBeVisible();
      await visit('update dialog');

      await sandbox.reset('empty-feed');
      await openSignedIn(page);
      await expect(page.getByTestId('home-search')).toBeVisible();
      // With the second scenario in force the update notice must be absent; if it were still
      // there, the audit would cover the dialog again instead of the empty feed.
      await expect(page.getByText('更新提示')).toHaveCount(0);
      await visit('home with no products');
    });
  });
}

test.afterAll(() => {
  console.log(`screens audited: ${screensSeen.size}\n  ${[...screensSeen].join('\n  ')}`);
});

test.describe('texts laid over pictures', () => {
  test.use({ popups: 'shown' });

  test('grow at least 1.5 times with the text scale', async ({ page }) => {
    // Locators and not elements, so the same set can be read before and after the reload.
    const texts = {
      slogan: page.getByText('正品好药'),
      'balance badge': page.getByTestId('search-balance').getByText(/可用$/),
      greeting: page.getByTestId('activation-greeting'),
      'product name': page.getByText('禾康悦享门诊保障计划A款'),
      period: page.getByText(/^保障时间:/),
      amount: page.getByText('￥2000', { exact: true }),
      'detail button': page.getByText('查看详情>'),
    };
    // Reads the computed font size of each text in pixels. The wait for the dialog matters on both
    // calls, because several of the texts are inside it and a reload draws it anew.
    const sizes = async () => {
      await expect(page.getByTestId('activation-dialog')).toBeVisible({ timeout: 8000 });
      const out: Record<string, number> = {};
      for (const [name, text] of Object.entries(texts)) {
        out[name] = await text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      }
      return out;
    };
    await openSignedIn(page);
    const normal = await sizes();
    // The normal sizes are taken before this is stored, and the reload makes the app start with
    // the new scale.
    await page.evaluate(() => localStorage.setItem('hkyx.textScale', '2'));
    await page.reload();
    const large = await sizes();
    // The ratio is rounded to two decimals: 16 px growing to 24 px gives 1.5 and passes, while 14
    // px growing to 20 px gives 1.43 and fails.
    const factors = Object.fromEntries(
      Object.keys(texts).map((name) => [
        name,
        Math.round((large[name] / normal[name]) * 100) / 100,
      ]),
    );
    for (const [name, factor] of Object.entries(factors)) {
      expect.soft(factor, `${name} at 2x: ${JSON.stringify(factors)}`).toBeGreaterThanOrEqual(1.5);
    }
  });
});

test.describe('touch targets on the web', () => {
  test('the room round 加入购物车 adds to the cart; beyond it the card opens the product', async ({
    page,
  }) => {
    await openSignedIn(page);
    // Takes the first card without the case-report element, so that the button tested is the plain
    // add-to-cart one.
    const card = page
      .getByTestId('drug-item')
      .filter({ hasNot: page.getByTestId('drug-case-report') })
      .first();
    const button = card.getByTestId('drug-add-cart');
    await button.scrollIntoViewIfNeeded();
    const b = (await button.boundingBox())!;
    // The test has meaning only if the drawn button is narrower than the minimum, since the touch
    // area then reaches past its edge.
    expect(b.width).toBeLessThan(MIN_TOUCH);
    // 5 px left of the drawn button: within its touch area.
    await page.mouse.click(b.x - 5, b.y + b.height / 2);
    await expect(drawnToast(page, '加购成功')).toBeVisible();
    // Staying on this route with no web page opened shows that the tap went to the button and did
    // not also reach the card.
    await expectRoute(page, '/tabBarPage');
    await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    // Past the touch area the tap is the card's.
    const reach = (MIN_TOUCH - b.width) / 2;
    // A 28 px button has 8 px of touch area on each side, so this click lands 11 px to its left.
    // The extra 3 px keep it clear of the boundary.
    await page.mouse.click(b.x - reach - 3, b.y + b.height / 2);
    await expectRoute(page, '/WebViewPage');
  });
});
