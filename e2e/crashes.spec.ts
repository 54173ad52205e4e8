// The journeys' own crash detection, proven by faults planted in the running app.
import { coldStart, sandboxToken } from './faultWatch';
import { expect, expectRoute, routeView, test } from './fixtures';
import { plantRenderThrow, plantUncaughtError, plantUnhandledRejection } from './plantThrow';
import { openFrame, screenshot, TOKEN_KEY } from './steps';

// The tests here share one pattern for thrown faults: plant one, wait for it to appear in
// `journey.problems()`, then acknowledge it with `expectCrash`, after which the list must be empty
// again.
test.describe('a journey fails on every crash', () => {
  test('a render failure the root boundary caught and restarted from', async ({
    page,
    journey,
  }) => {
    await openFrame(page);
    await plantRenderThrow(page, 'planted render failure');
    // Polled, because the crash may reach the list some time after the throw.
    await expect
      .poll(() => journey.problems())
      .toContainEqual(expect.stringMatching(/^crash: render failed.*planted render failure/));
    await journey.expectCrash('planted render failure');
    // The boundary drew the app again: the journey would have gone on as if nothing happened.
    await expect(page.locator('[data-testid^="page-"]').first()).toBeVisible();
    expect(await journey.problems()).toEqual([]);
  });

  test('an unhandled rejection and an uncaught error', async ({ page, journey }) => {
    await openFrame(page);
    await plantUnhandledRejection(page, 'planted rejection');
    await expect
      .poll(() => journey.problems())
      .toContainEqual(
        expect.stringMatching(/^crash: unhandled promise rejection.*planted rejection/),
      );
    await journey.expectCrash('planted rejection');
    await plantUncaughtError(page, 'planted timer error');
    // The exact list matters here: the rejection acknowledged above must be gone, leaving the
    // timer error alone.
    await expect.poll(() => journey.problems()).toEqual(['page error: planted timer error']);
    await journey.expectCrash('planted timer error');
    expect(await journey.problems()).toEqual([]);
  });

  test('a blank screen', async ({ page, journey }) => {
    await openFrame(page);
    // Emptying the body throws nothing, so no error is there to be caught and only the check of
    // what is on screen can notice it. No `expectCrash` follows: once the reload has drawn the app
    // again, the problem is gone by itself.
    await routeView(page, '/tabBarPage').evaluate(() => document.body.replaceChildren());
    expect(await journey.problems()).toEqual(['blank screen: the app shows nothing']);
    await page.reload();
    await expectRoute(page, '/tabBarPage', 12_000);
    expect(await journey.problems()).toEqual([]);
  });
});

test.describe('after a crash', () => {
  test('a restart keeps the sign-in, the tab and the pop-ups shown once; failures that keep coming leave the recovery view, and "重新加载" starts afresh', async ({
    page,
    journey,
  }) => {
    // Both counters filter the journey's request list anew on each call, so they give running
    // totals that can be polled.
    const popupRequests = () =>
      journey.requests.filter((u) => u.includes('/permits/mask/popup/v2')).length;
    const feedRequests = () =>
      journey.requests.filter((u) => u.includes('/permits/tesu_products/recommend/category?'))
        .length;
    const signedIn = () =>
      page.evaluate(
        (key) => localStorage.getItem('USER_IS_LOGIN') === 'true' && !!localStorage.getItem(key),
        TOKEN_KEY,
      );
    await coldStart(page, await sandboxToken());
    // `coldStart` put the page clock under the test's control, so the pop-ups' one-second delay
    // passes only when the clock is run; 1.5 seconds takes it past.
    await page.clock.runFor(1500);
    await expect.poll(popupRequests).toBe(1);
    const bar = page.getByRole('tablist');
    const mineTab = bar.getByRole('tab', { name: '我的' });
    await mineTab.tap();
    await expect(routeView(page, '/minePage')).toBeVisible();
    // The baseline for the count after the restart, taken with the personal centre in front.
    const feed = feedRequests();

    await plantRenderThrow(page, 'planted render failure');
    expect(await journey.expectCrash('planted render failure')).toContain(
      'render failed, restarting the app',
    );
    await expect(routeView(page, '/minePage')).toBeVisible();
    await expect(mineTab).toHaveAttribute('aria-selected', 'true');
    // The restart happens in place: it must not pass through the launch page again.
    await expect(routeView(page, '/lanuchPage')).toHaveCount(0);
    expect(await signedIn()).toBe(true);
    // What the frame runs once (the feed's first load, the pop-ups a second later) is not run again.
    await page.clock.runFor(1500);
    await bar.getByRole('tab', { name: '首页' }).tap();
    // The one extra request belongs to the tap on the home tab. With a baseline of 1 the total
    // must be 2; a load by the restart itself as well would make it 3.
    await expect.poll(feedRequests).toBe(feed + 1);
    expect(popupRequests()).toBe(1);

    // A failure that comes back after every restart.
    const recovery = page.getByTestId('app-recovery');
    // Each failure carries its own number, so that `expectCrash` acknowledges this attempt and not
    // an earlier one. After the third the app stops redrawing itself and shows the recovery view.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await plantRenderThrow(page, `planted failure ${attempt}`);
      await journey.expectCrash(`planted failure ${attempt}`);
    }
    await expect(recovery.getByText('页面出了点问题，请重新加载')).toBeVisible();
    await screenshot(page, 'recovery-view');

    await recovery.getByRole('button', { name: '重新加载' }).tap();
    await expectRoute(page, '/lanuchPage');
    const frame = routeView(page, '/tabBarPage');
    // Runs the launch countdown a second at a time, at most six, and stops once the frame is
    // visible. The check between steps also leaves real time for the frame to load.
    for (let second = 0; second < 6 && !(await frame.isVisible()); second++) {
      await page.clock.runFor(1000);
    }
    await expect(frame).toBeVisible();
    expect(await signedIn()).toBe(true);
    // Starting afresh lands on the home tab, whereas the restart after the first failure kept the
    // personal centre selected.
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});
