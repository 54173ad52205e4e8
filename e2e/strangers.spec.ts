// A stranger's page in the web page host: an advert of the gateway that points at a foreign
// origin. The page calls every app handler through the page agent, forges the agent's messages and
// reaches for the host window; none of it may act.
import {
  armFault,
  coldStart,
  look,
  quietPopups,
  realAnswer,
  sandboxToken,
  watch,
} from './faultWatch';
import { expect, expectRoute, routeView, test } from './fixtures';
import { SANDBOX_PORTS } from './ports';
import { SHOTS } from './steps';

/** How long the host waits for a page agent after a load (AgentChannel's AGENT_GRACE_MS). */
const AGENT_GRACE_MS = 1000;

const FOREIGN = `http://127.0.0.1:${SANDBOX_PORTS.foreign}`;
const FORGED_TITLE = '页面已被接管';
const HANDLERS = 7; // the six of the app and one it does not have
const CALLS_PER_HANDLER = 4 + 4 + 1; // through the agent, forged, forged with a claimed origin
const DIRECT = 5;

test.use({ popups: 'shown' });

test('a foreign page calling the hkyx handlers gets refusals and moves nothing', async ({
  page,
}) => {
  const w = watch(page);
  const hostileRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url() === `${FOREIGN}/hostile`) hostileRequests.push(r.url());
  });
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  const token = await sandboxToken();
  await quietPopups();
  // One advert, so the carousel stands still, pointing at the stranger's page.
  const banner = JSON.parse(
    await realAnswer('/facade/kmt-core-api/permits/common/advert/item'),
  ) as {
    data: { display_type: number; advert_items: Record<string, unknown>[] }[];
  };
  const top = banner.data.find((b) => b.display_type === 1)!;
  top.advert_items = [{ ...top.advert_items[0], page_url: `${FOREIGN}/hostile` }];
  await armFault({ path: '/permits/common/advert/item', body: JSON.stringify(banner), times: 5 });

  await coldStart(page, token);
  // The search header lies over the banner's upper part: the user taps below it.
  const advert = routeView(page, '/homePage').getByTestId('banner-page-0');
  const box = (await advert.boundingBox())!;
  await advert.click({ position: { x: box.width / 2, y: box.height - 24 } });
  await expectRoute(page, '/WebViewPage');
  // The token is never handed to another origin.
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', `${FOREIGN}/hostile`);

  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#status[data-done]')).toBeAttached();
  const outcomes = await frame
    .locator('li.outcome')
    .evaluateAll((items) =>
      items.map((li) => ({ outcome: li.getAttribute('data-outcome'), text: li.textContent })),
    );
  await page.screenshot({ path: `${SHOTS}/strangers.png` });
  const acted = outcomes.filter((o) => o.outcome !== 'refused');
  console.log(
    `hostile bridge calls from ${FOREIGN}: ${outcomes.length} made, ${acted.length} answered or acted`,
  );
  expect(outcomes).toHaveLength(HANDLERS * CALLS_PER_HANDLER + DIRECT);
  expect(acted).toEqual([]);
  // Its agent's reports are refused, so the host waits out the agent's grace and takes the page as
  // loaded, titled by its host name. No window was opened, and the page was asked for once: the
  // frame's own load, nothing else.
  await page.clock.runFor(AGENT_GRACE_MS + 500);
  await expect(
    routeView(page, '/WebViewPage').getByRole('heading', { name: '127.0.0.1' }),
  ).toBeVisible();
  expect(windows).toEqual([]);
  expect(hostileRequests).toHaveLength(1);

  // Nothing moved: the host is still on top with the stranger's page, no scanner, no reset, still
  // signed in, and the forged title never reached the app bar.
  const host = routeView(page, '/WebViewPage');
  await expect(host).toBeVisible();
  await expect(routeView(page, '/qrScanPage')).toHaveCount(0);
  await expect(host.getByRole('heading', { name: FORGED_TITLE })).toHaveCount(0);
  await expect(page.getByText('token失效')).toHaveCount(0);
  expect(await look(page, w)).toEqual({ blank: false, overlay: false, signedIn: true });
  expect([w.pageErrors, w.escapes]).toEqual([[], []]);

  await host.getByRole('button', { name: '返回' }).click();
  await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
  await expect(routeView(page, '/homePage')).toBeVisible();
});

test("a service page's window.open opens no window: the host goes to the address in its own frame", async ({
  page,
}) => {
  const w = watch(page);
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  const token = await sandboxToken();
  await quietPopups();
  await coldStart(page, token);
  await routeView(page, '/tabBarPage').getByRole('tab', { name: '我的', exact: true }).click();
  await routeView(page, '/minePage').getByRole('button', { name: '配药记录' }).click();
  const host = routeView(page, '/WebViewPage');
  await expect(host.getByRole('heading', { name: '配药记录' })).toBeVisible();

  // The page's own script asks for a window, as a page of the service may.
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await frame.locator('body').evaluate(() => window.open('/myPolicy', '_blank'));
  await expect(host.getByRole('heading', { name: '我的保障' })).toBeVisible();
  expect(windows).toEqual([]);
  expect(await look(page, w)).toEqual({ blank: false, overlay: false, signedIn: true });

  await host.getByRole('button', { name: '返回' }).click();
  await expect(host.getByRole('heading', { name: '配药记录' })).toBeVisible();
});
