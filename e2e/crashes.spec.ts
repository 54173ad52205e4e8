// The journeys' own crash detection, proven by faults planted in the running app.
import { expect, expectRoute, routeView, test } from './fixtures';
import { plantRenderThrow, plantUncaughtError, plantUnhandledRejection } from './plantThrow';
import { openFrame } from './steps';

test.describe('a journey fails on every crash', () => {
  test('a render failure the root boundary caught and restarted from', async ({
    page,
    journey,
  }) => {
    await openFrame(page);
    await plantRenderThrow(page, 'planted render failure');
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
    await expect.poll(() => journey.problems()).toEqual(['page error: planted timer error']);
    await journey.expectCrash('planted timer error');
    expect(await journey.problems()).toEqual([]);
  });

  test('a blank screen', async ({ page, journey }) => {
    await openFrame(page);
    await routeView(page, '/tabBarPage').evaluate(() => document.body.replaceChildren());
    expect(await journey.problems()).toEqual(['blank screen: the app shows nothing']);
    await page.reload();
    await expectRoute(page, '/tabBarPage', 12_000);
    expect(await journey.problems()).toEqual([]);
  });
});
