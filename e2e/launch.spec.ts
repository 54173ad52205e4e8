/*
 * Starts the app with different stored consent states and checks which page comes up, what is
 * stored and how long the launch page stays. Without stored consent the consent page appears, and
 * agreeing leads to the tab frame; with it, the launch page comes first. Storage is seeded before
 * the app opens, because the choice is made at the start. The last test compares the consent page
 * with its design: sizes in design units are converted to pixels, then text, colours and positions
 * are measured in the browser.
 */
import { Locator } from '@playwright/test';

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
    // Gives late requests time to appear before the list is judged.
    await page.waitForLoadState('networkidle');
    // data, blob and about addresses never reach the network, so they are left out along with the
    // app's own origin.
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
    // is_read_ad is seeded as true so that finding false at the end proves this start rewrote it.
    await seedStore(page, { isClickAgree: 'true', is_read_ad: 'true' });
    await openApp(page);
    await expectRoute(page, '/lanuchPage');
    // The clock starts only once the launch page has been seen, so the measured time may fall a
    // little short of the real wait; the bounds of 4 and 7 seconds allow for that.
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
    const view = routeView(page, '/agreementPage');
    await expect(view).toBeVisible();
    // Design units on this 390-wide screen.
    const w = (n: number) => (n * 390) / 750;
    const INDENT = '        ';

    const title = view.getByText('欢迎使用禾康悦享移动端', { exact: true });
    const paragraphs = [
      `${INDENT}在您使用禾康悦享App（下称“平台”）前，请您认真阅读《平台协议》和《隐私协议》，并确认已充分理解相关条款内容。`,
      `${INDENT}如您对条款内容存有异议，请点击“不同意并退出”。如您点击“同意并继续”，将视为您已充分阅读、理解并接受《平台协议》和《隐私协议》的所有内容，并同意平台按照相关条款收集、使用、保存和共享您的相关信息。`,
      `${INDENT}本平台在使用过程中需要联网，可能会产生流量费用，具体资费请咨询当地运营商。`,
      `${INDENT}为了便于您扫码和上传相关图片，平台需获取您的“相机”或“相册”权限。`,
      `${INDENT}为了便于您反馈时上传视频，需要使用您的“相机”和“麦克风”权限。`,
    ];
    // getByText collapses white space, so each paragraph is found by its first 12 characters
    // without the indent. The full text is compared separately below.
    const blocks = paragraphs.map((text) => view.getByText(text.trim().slice(0, 12)));
    const links = [
      view.getByTestId('agreement-platform-link'),
      view.getByTestId('agreement-privacy-link'),
    ];

    // Texts character for character, the eight leading spaces included.
    for (const [i, block] of blocks.entries())
      expect(await block.evaluate((e) => e.textContent)).toBe(paragraphs[i]);
    expect(await Promise.all(links.map((l) => l.textContent()))).toEqual([
      '《平台协议》',
      '《隐私协议》',
    ]);

    // Reads computed styles, so the values are in pixels and rgb() form whatever the source styles
    // use. closeTo with one digit accepts a difference below 0.05.
    const look = (l: Locator) =>
      l.evaluate((e) => {
        const s = getComputedStyle(e);
        return { size: parseFloat(s.fontSize), color: s.color, weight: s.fontWeight };
      });
    const blue = 'rgb(0, 153, 255)';
    const grey = 'rgb(102, 102, 102)';
    expect(await look(title)).toEqual({
      size: expect.closeTo(w(44), 1),
      color: blue,
      weight: '700',
    });
    for (const block of blocks)
      expect(await look(block)).toMatchObject({ size: expect.closeTo(w(28), 1), color: grey });
    for (const link of links)
      expect(await look(link)).toMatchObject({ size: expect.closeTo(w(28), 1), color: blue });

    // Where the text lies: the element boxes, and for the centred title the extent of its glyphs.
    const box = async (l: Locator) => (await l.boundingBox())!;
    // A block's box can be wider than its text. A range over the contents measures the text
    // itself, whose middle must lie at 195, half of 390.
    const glyphs = (l: Locator) =>
      l.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      });
    // Zero digits means a difference below half a pixel, which allows for rounding in the layout.
    const near = (value: number, want: number) => expect(value).toBeCloseTo(want, 0);
    const titleBox = await box(title);
    near(titleBox.y, w(50));
    const titleGlyphs = await glyphs(title);
    near(titleGlyphs.x + titleGlyphs.width / 2, 195);
    // The lower edge of the block last measured. Each paragraph must start w(40), or 20.8 pixels,
    // below it, and the first one is measured from the title.
    let above = titleBox.y + titleBox.height;
    for (const block of blocks) {
      const b = await box(block);
      near(b.y - above, w(40));
      near(b.x, w(50));
      near(b.width, 390 - 2 * w(50));
      above = b.y + b.height;
    }
    // The links sit inside the first paragraph, on its lines.
    const first = await box(blocks[0]);
    for (const link of links) {
      const b = await box(link);
      // One pixel of slack, since an inline link's box need not line up exactly with the
      // paragraph's box.
      expect(b.y).toBeGreaterThanOrEqual(first.y - 1);
      expect(b.y + b.height).toBeLessThanOrEqual(first.y + first.height + 1);
    }

    // The white button bar spans the width at the bottom, "不同意并退出" at its left end and
    // "同意并继续" at its right end, both outlined in blue with corners of 8 design units.
    const exit = view.getByTestId('agreement-exit');
    const agree = view.getByTestId('agreement-agree');
    const bar = exit.locator('..');
    const barBox = await box(bar);
    // Compared without tolerance: left edge 0, full width 390 and lower edge at 844.
    expect([barBox.x, barBox.width, barBox.y + barBox.height]).toEqual([0, 390, 844]);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await expect(exit).toHaveText('不同意并退出');
    await expect(agree).toHaveText('同意并继续');
    const [exitBox, agreeBox] = [await box(exit), await box(agree)];
    expect(exitBox.x + exitBox.width).toBeLessThan(195);
    expect(agreeBox.x).toBeGreaterThan(195);
    // The gap to the left of the first button must equal the gap to the right of the second.
    near(exitBox.x - barBox.x, barBox.x + barBox.width - (agreeBox.x + agreeBox.width));
    for (const button of [exit, agree]) {
      const outline = await button.evaluate((e) => {
        const s = getComputedStyle(e);
        return { radius: parseFloat(s.borderTopLeftRadius), border: s.borderTopColor };
      });
      expect(outline).toEqual({ radius: expect.closeTo(w(8), 1), border: blue });
      // The pattern matches any text, so the colour is read from the element holding the label,
      // which need not be the button.
      expect(await look(button.getByText(/./))).toMatchObject({ color: blue });
    }
    await page.screenshot({ path: `${SHOTS}/consent.png` });
  });
});
