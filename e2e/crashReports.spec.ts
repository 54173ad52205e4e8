// A render failure reaches the crash-report endpoint (the sandbox stands in for the service), and
// what arrives holds no token and no code, though the failure carried them.
import { expect, GATEWAY, routeView, test } from './fixtures';
import { plantRenderThrow } from './plantThrow';
import { openSignedIn } from './steps';

async function crashReports(): Promise<string[]> {
  const res = await fetch(`${GATEWAY}/__sandbox/crashes`);
  return ((await res.json()) as { reports: string[] }).reports;
}

const WX_CODE = '071WxAuthCode9z';
const SMS_CODE = '635241';

test('a render failure is reported, scrubbed of the token and the codes it carried', async ({
  page,
  journey,
}) => {
  const token = await openSignedIn(page);
  expect(await crashReports()).toEqual([]);
  const marker = 'planted render failure';
  await plantRenderThrow(
    page,
    `${marker} at ${GATEWAY}/x?token=${token}&code=${WX_CODE} {"verify_code":"${SMS_CODE}"}`,
  );
  await journey.expectCrash(marker);
  // The app goes on: the boundary draws it again.
  await expect(routeView(page, '/tabBarPage')).toBeVisible();

  await expect.poll(async () => (await crashReports()).some((r) => r.includes(marker))).toBe(true);
  const sent = (await crashReports()).join('\n');
  expect(sent).toContain('"level":"fatal"');
  expect(sent).toContain('"where":"render"');
  for (const secret of [token, WX_CODE, SMS_CODE]) expect(sent).not.toContain(secret);
});
