import { expectRoute, openApp, seedStore, test } from './fixtures';

test('the app opens at the launch page in a phone-sized window', async ({ page }) => {
  // With consent stored the launch page stays up for its countdown.
  await seedStore(page, { isClickAgree: 'true' });
  await openApp(page);
  await expectRoute(page, '/lanuchPage');
});
