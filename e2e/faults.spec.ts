// Each fault of the service on each screen: the user never meets a page error, a blank screen or a
// loading overlay that stays, and only a 401 ends the sign-in.
import { Page } from '@playwright/test';

import {
  armFault,
  coldStart,
  FaultSpec,
  look,
  pullDown,
  quietPopups,
  realAnswer,
  restoreService,
  sandboxToken,
  Seen,
  settled,
  watch,
  Watch,
} from './faultWatch';
import {
  APP,
  expect,
  expectRoute,
  framedPageError,
  H5,
  routeView,
  sandbox,
  test,
} from './fixtures';
import { drawnToast, SHOTS, TOKEN_KEY } from './steps';

type Fault = 'down' | 'time-out' | '500' | '401' | 'not JSON' | 'wrong type';
const FAULTS: Fault[] = ['down', 'time-out', '500', '401', 'not JSON', 'wrong type'];

const HOME_CALLS = [
  '/permits/tesu_products/recommend/category',
  '/permits/platform/product/recommend',
  '/permits/common/advert/item',
  '/permits/recommend/item',
  '/permits/ranking/recommend',
  '/permits/home_page/health_knowledges',
  '/permits/home/page/inside',
  '/permits/online/product/first_classifies',
  '/platform_carts/prescription_result',
];
const MINE_CALLS = [
  '/current_user/blur',
  '/insurance_policy/platform/default',
  '/my/company/link',
  '/user/order/count',
  '/order/traces',
  '/my/user_feed_back',
  '/coupon/user/count',
];
/** What closing a web page reloads: the cart count, the personal centre, the orders panel. */
const CLOSE_CALLS = [
  '/platform_carts/product_count',
  ...MINE_CALLS,
  '/platform_carts/prescription_result',
];
/** The personal-centre call that answers 401. */
const PERSONAL_401 = '/user/order/count';

const PREFIX: Record<string, string> = {
  '/permits/tesu_products/recommend/category': '/facade/kmt-core-api',
  '/permits/platform/product/recommend': '/facade/kmt-core-api',
  '/permits/common/advert/item': '/facade/kmt-core-api',
  '/permits/recommend/item': '/facade/kmt-core-api',
  '/permits/home/page/inside': '/facade/kmt-core-api',
  '/permits/online/product/first_classifies': '/facade/kmt-core-api',
};
const gatewayPath = (call: string) => `${PREFIX[call] ?? '/facade/kmt-api'}${call}`;

/** The first scalar of the first record in the answer's data gets another JSON type. */
function wrongType(answer: string): string {
  const body = JSON.parse(answer) as { data: unknown };
  const flip = (v: unknown): unknown =>
    typeof v === 'string'
      ? 12345
      : typeof v === 'number'
        ? `${v}元`
        : typeof v === 'boolean'
          ? 'yes'
          : v;
  const visit = (v: unknown): boolean => {
    if (Array.isArray(v)) return v.some(visit);
    if (v === null || typeof v !== 'object') return false;
    const o = v as Record<string, unknown>;
    // The records of a list inside come first: that is where an answer keeps its records.
    if (Object.values(o).some((x) => Array.isArray(x) && visit(x))) return true;
    const key = Object.keys(o).find((k) => o[k] !== null && typeof o[k] !== 'object');
    if (key !== undefined) {
      o[key] = flip(o[key]);
      return true;
    }
    return Object.values(o).some(visit);
  };
  if (!visit(body.data)) body.data = body.data === null ? ['?'] : { unexpected: flip(body.data) };
  return JSON.stringify(body);
}

const MANY = 50;

/** Arms the fault on each call (401 only on the personal-centre call). */
async function arm(fault: Fault, calls: string[], token: string): Promise<void> {
  if (fault === '401') {
    await armFault({ path: PERSONAL_401, status: 401, times: MANY });
    return;
  }
  if (fault === 'down') {
    // The whole gateway is down (the pop-ups keep their quiet answers, armed first).
    await armFault({ path: '/facade/*', down: true, times: 1000 });
    return;
  }
  for (const call of calls) {
    if (fault === 'time-out') await armFault({ path: call, delayMs: 60_000, times: MANY });
    else if (fault === '500') await armFault({ path: call, status: 500, times: MANY });
    else if (fault === 'not JSON')
      await armFault({
        path: call,
        body: '<html><body>502 Bad Gateway</body></html>',
        times: MANY,
      });
    else {
      const body = wrongType(await realAnswer(`${gatewayPath(call)}?page=1&per=10`, token));
      await armFault({ path: call, body, times: MANY });
    }
  }
}

/** A time-out needs the client's 25 seconds to pass; the page clock runs them at once. */
async function pastTimeouts(page: Page, w: Watch, fault: Fault): Promise<void> {
  if (fault !== 'time-out') return;
  w.clock = page.clock;
  await settled(w);
}

const totals = {
  cases: 0,
  pageErrors: 0,
  escapes: 0,
  blank: 0,
  overlays: 0,
  signInsLost: 0,
  signInsNotEnded: 0,
};

/** Checks what the user sees, and counts it; `signedIn` is what the case must leave. */
async function expectCalm(page: Page, w: Watch, signedIn: boolean): Promise<void> {
  const seen: Seen = await look(page, w);
  totals.cases += 1;
  totals.pageErrors += w.pageErrors.length;
  totals.escapes += w.escapes.length;
  if (seen.blank) totals.blank += 1;
  if (seen.overlay) totals.overlays += 1;
  if (signedIn && !seen.signedIn) totals.signInsLost += 1;
  if (!signedIn && seen.signedIn) totals.signInsNotEnded += 1;
  expect({ ...seen, pageErrors: w.pageErrors, escapes: w.escapes }).toEqual({
    blank: false,
    overlay: false,
    signedIn,
    pageErrors: [],
    escapes: [],
  });
}

const tab = (page: Page, name: string) =>
  routeView(page, '/tabBarPage').getByRole('tab', { name, exact: true });

test.describe('faults of the service', () => {
  // The pop-ups are quieted by the sandbox here, so that they stay quiet while a service is down.
  test.use({ popups: 'shown' });
  test.afterAll(() => {
    console.log(
      `fault table: ${totals.cases} checks; page errors ${totals.pageErrors}, escaped rejections ${totals.escapes}, ` +
        `blank screens ${totals.blank}, overlays left up ${totals.overlays}, sign-ins lost ${totals.signInsLost}, ` +
        `sign-ins not ended ${totals.signInsNotEnded}`,
    );
  });

  for (const fault of FAULTS) {
    test(`home tab, ${fault}`, async ({ page }) => {
      const w = watch(page);
      const token = await sandboxToken();
      await quietPopups();
      await arm(fault, HOME_CALLS, token);
      await coldStart(page, token);
      const home = routeView(page, '/homePage');
      await expect(home.getByRole('button', { name: '我的保障' })).toBeVisible();
      await pastTimeouts(page, w, fault);
      await expectCalm(page, w, fault !== '401');
      await expect(tab(page, '首页')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/fault-home-${fault.replace(' ', '-')}.png` });

      // The service is back: a pull refreshes the feed.
      await restoreService();
      await pullDown(page);
      await expect(home.getByTestId('drug-item').first()).toBeVisible();
      if (fault === '401') return;

      // A tap that calls the service meets the same fault: ordering a prescription.
      await arm(fault, ['/platform_carts/prescription_result/validate'], token);
      await home.getByRole('button', { name: '展开' }).click();
      await home.getByRole('button', { name: '立即下单' }).click();
      await pastTimeouts(page, w, fault);
      await expectCalm(page, w, true);
      await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
    });

    test(`personal centre, ${fault}`, async ({ page }) => {
      const w = watch(page);
      const token = await sandboxToken();
      await quietPopups();
      await arm(fault, MINE_CALLS, token);
      await coldStart(page, token);
      if (fault === '401') {
        // The personal centre loads with the frame; once its 401 is in, the tab asks for a sign-in.
        await settled(w);
        await tab(page, '我的').click();
        await expectRoute(page, '/loginPage');
        await expectCalm(page, w, false);
        return;
      }
      await tab(page, '我的').click();
      const mine = routeView(page, '/minePage');
      await expect(mine.getByRole('button', { name: '配药记录' })).toBeVisible();
      await pastTimeouts(page, w, fault);
      await expectCalm(page, w, true);
      await expect(mine.getByRole('button', { name: '企业悦享' })).toBeVisible();

      await restoreService();
      await pullDown(page);
      await expect(mine.getByTestId('mine-nick-name')).toHaveText('悦享用户小禾');
    });

    test(`sign-in, ${fault}`, async ({ page }) => {
      const w = watch(page);
      const mobile = '13800000001';
      await quietPopups();
      await coldStart(page);
      await tab(page, '我的').click();
      await expectRoute(page, '/loginPage');
      const login = routeView(page, '/loginPage');
      await login.getByRole('textbox', { name: '手机号码' }).fill(mobile);
      const send = login.getByRole('button', { name: '获取验证码' });

      // The send-code request meets the fault first; the button stays ready and a second tap sends.
      const sendFault: Record<Fault, Omit<FaultSpec, 'path'>> = {
        down: { down: true },
        'time-out': { delayMs: 60_000 },
        '500': { status: 500 },
        '401': { status: 401 },
        'not JSON': { body: '<html>502 Bad Gateway</html>' },
        'wrong type': { body: '{"rc":"0","msg":"ok","data":null}' },
      };
      // A dropped connection is retried once by the browser itself: the fault outlasts the retry.
      await armFault({ path: '/login/verify_code/send', times: MANY, ...sendFault[fault] });
      await send.click();
      await pastTimeouts(page, w, fault);
      await expectCalm(page, w, false);
      await expect(send).toBeVisible();
      await restoreService();
      await send.click();
      await expect(login.getByRole('button', { name: /重新获取验证码/ })).toBeVisible();

      // Then the sign-in itself; a 401 meets the user-record call that follows it.
      await login.getByRole('textbox', { name: '验证码' }).fill(await sandbox.smsCode(mobile));
      await login.getByRole('checkbox').click();
      const submitFault: Record<Fault, FaultSpec> = {
        down: { path: '/login/verify_code/submit', down: true },
        'time-out': { path: '/login/verify_code/submit', delayMs: 60_000 },
        '500': { path: '/login/verify_code/submit', status: 500 },
        '401': { path: '/current_user/blur', status: 401 },
        'not JSON': { path: '/login/verify_code/submit', body: 'Service Unavailable' },
        'wrong type': {
          path: '/login/verify_code/submit',
          body: '{"rc":0,"msg":"","data":{"access_token":12345,"token_type":"bearer","expires_in":"7200"}}',
        },
      };
      await armFault({ times: MANY, ...submitFault[fault] });
      await login.getByRole('button', { name: '登 录' }).click();
      await pastTimeouts(page, w, fault);
      // Nothing was signed in before: only the 401 case signs in at all, and the 401 ends it.
      await expectCalm(page, w, false);
      await expectRoute(page, '/loginPage');
      await expect(login.getByRole('textbox', { name: '手机号码' })).toHaveValue(mobile);
      if (fault === '401') return;

      // The service is back: the same code signs in.
      await restoreService();
      await login.getByRole('button', { name: '登 录' }).click();
      await expectRoute(page, '/tabBarPage');
      await expectCalm(page, w, true);
    });

    test(`web page, ${fault}`, async ({ page }) => {
      const w = watch(page);
      const token = await sandboxToken();
      await quietPopups();
      // The page itself fails too where that means something for a document.
      const doc: Partial<Record<Fault, Omit<FaultSpec, 'path'>>> = {
        down: { down: true },
        'time-out': { delayMs: 60_000 },
        '500': { status: 500 },
      };
      if (doc[fault]) await armFault({ path: '/drugBuyRecord', times: MANY, ...doc[fault] });
      await coldStart(page, token);
      await tab(page, '我的').click();
      const mine = routeView(page, '/minePage');
      await expect(mine.getByRole('button', { name: '配药记录' })).toBeVisible();
      await expect.poll(() => w.inflight.size).toBe(0);
      await arm(fault, CLOSE_CALLS, token);

      await mine.getByRole('button', { name: '配药记录' }).click();
      await expectRoute(page, '/WebViewPage');
      await expect(page.getByTestId('webview-frame')).toHaveAttribute(
        'src',
        `${H5}/drugBuyRecord?token=${token}`,
      );
      const host = routeView(page, '/WebViewPage');
      // A page that does not load leaves the host with its back arrow, never a blank screen.
      if (fault !== 'time-out') await expectCalm(page, w, true);
      await page.screenshot({ path: `${SHOTS}/fault-web-page-${fault.replace(' ', '-')}.png` });
      await host.getByRole('button', { name: '返回' }).click();
      await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
      await pastTimeouts(page, w, fault);
      await expectCalm(page, w, fault !== '401');
      await restoreService();
      if (fault === '401') {
        // Signed out, the personal centre gives way to the home tab; "我的" asks for a sign-in.
        await expect(routeView(page, '/homePage')).toBeVisible();
        await tab(page, '我的').click();
        await expectRoute(page, '/loginPage');
        return;
      }
      await expect(mine.getByRole('button', { name: '配药记录' })).toBeVisible();

      // The page opens again.
      await mine.getByRole('button', { name: '配药记录' }).click();
      await expect(host.getByRole('heading', { name: '配药记录' })).toBeVisible();
    });
  }
});

/** The Authorization values the app's own calls carried. */
function sentAuthorizations(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const value = r.headers()['authorization'];
    if (value !== undefined && r.frame() === page.mainFrame()) sent.push(value);
  });
  return sent;
}

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

test.describe('what is kept of a sign-in', () => {
  test.use({ popups: 'quiet' });

  for (const [name, stored] of [
    ['a token with an unreadable sign-in flag', { USER_IS_LOGIN: 'yes' }],
    ['a token with a character past Latin-1', { [TOKEN_KEY]: '令牌-1' }],
    ['a token with a line break', { [TOKEN_KEY]: 'tok\r\nX-Injected: 1' }],
  ] as const) {
    test(`at start, ${name}: signed out, wiped, and never sent`, async ({ page }) => {
      const w = watch(page);
      const sent = sentAuthorizations(page);
      const token = await sandboxToken();
      await coldStart(page, token, stored);
      await settled(w);
      expect(await storedToken(page)).toBeNull();
      expect(sent.length).toBeGreaterThan(0);
      // A signed-out call says "bearer " and nothing more (the browser drops the trailing space).
      expect(sent.filter((v) => v.trim() !== 'bearer')).toEqual([]);
      await tab(page, '我的').click();
      await expectRoute(page, '/loginPage');
      await expectCalm(page, w, false);
    });
  }

  /** From the tab frame to "登 录" with the sandbox's code, the answer to it already armed. */
  async function toSignIn(page: Page, mobile = '13800000001') {
    await tab(page, '我的').click();
    await expectRoute(page, '/loginPage');
    const login = routeView(page, '/loginPage');
    await login.getByRole('textbox', { name: '手机号码' }).fill(mobile);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(login.getByRole('button', { name: /重新获取验证码/ })).toBeVisible();
    await login.getByRole('textbox', { name: '验证码' }).fill(await sandbox.smsCode(mobile));
    await login.getByRole('checkbox').click();
    return login.getByRole('button', { name: '登 录' });
  }

  test('a sign-in answer with a token that cannot be sent signs nobody in and says so', async ({
    page,
  }) => {
    const w = watch(page);
    await coldStart(page);
    const submit = await toSignIn(page);
    await armFault({
      path: '/login/verify_code/submit',
      body: '{"rc":0,"msg":"","data":{"access_token":"令牌\\u0000","token_type":"bearer"}}',
    });
    await submit.click();
    await expect(drawnToast(page, '登录失败，请重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sign-in-unsendable-token.png` });
    await expectRoute(page, '/loginPage');
    expect(await storedToken(page)).toBeNull();
    await expectCalm(page, w, false);
  });

  test('ten quick taps on "登 录" send one sign-in and one step after it', async ({ page }) => {
    const w = watch(page);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await coldStart(page);
    const submit = await toSignIn(page);
    await armFault({ path: '/login/verify_code/submit', delayMs: 1500 });
    const box = (await submit.boundingBox())!;
    // A finger on the button, again and again, whatever lies over it by then.
    for (let i = 0; i < 10; i++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(2000);
    await expectRoute(page, '/tabBarPage');
    await settled(w);
    expect(sent.filter((p) => p.endsWith('/login/verify_code/submit'))).toHaveLength(1);
    // The step after sign-in ran once (the tab frame's personal centre asks for the user itself).
    expect(sent.filter((p) => p.endsWith('/permit/activation/status'))).toHaveLength(1);
    await expectCalm(page, w, true);
  });

  test('a full store: the user is told the sign-in cannot be kept, it lasts the run, and the next start is signed out', async ({
    page,
  }) => {
    const w = watch(page);
    await coldStart(page);
    // The device's storage is full from now on: new values are refused, as a full disk refuses them.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'USER_IS_LOGIN' || key.startsWith('hkyx.secure.'))
          throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    const submit = await toSignIn(page);
    await submit.click();
    await expect(drawnToast(page, '登录状态无法保存，下次需重新登录')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sign-in-full-store.png` });
    await expectRoute(page, '/tabBarPage');
    expect(
      await page.evaluate(
        (key) => [localStorage.getItem('USER_IS_LOGIN'), localStorage.getItem(key)],
        TOKEN_KEY,
      ),
    ).toEqual([null, null]);
    // This run stays signed in: the personal centre opens without a sign-in.
    await tab(page, '我的').click();
    await expectRoute(page, '/minePage');
    expect(w.pageErrors).toEqual([]);

    await page.reload();
    await expectRoute(page, '/lanuchPage');
    for (let s = 0; s < 6 && !(await routeView(page, '/tabBarPage').isVisible()); s++)
      await page.clock.runFor(1000);
    await tab(page, '我的').click();
    await expectRoute(page, '/loginPage');
  });
});

test("an H5 page's own script failing is the page's error, not the app's", async ({ page }) => {
  const all: Error[] = [];
  page.on('pageerror', (e) => all.push(e));
  const w = watch(page);
  await coldStart(page, await sandboxToken());
  // The page's script arrives as a gateway answer: it does not parse, and the page then fails.
  await armFault({ path: '/__assets/kit.js', body: '{"rc":1,"msg":"服务繁忙","data":null}' });
  await page.getByRole('tab', { name: '健康服务' }).tap();
  await expect.poll(() => all.length).toBeGreaterThan(1);
  expect(all.every(framedPageError)).toBe(true);
  expect(w.pageErrors).toEqual([]);

  // An error whose stack starts in the app's own code is still the app's.
  const own = new TypeError("Cannot read properties of undefined (reading 'x')");
  own.stack = `${own.message}\n    at render (${APP}/_expo/static/js/web/index.js:1:2)`;
  expect(framedPageError(own)).toBe(false);
  await restoreService();
});

test.describe('what is drawn of a bad answer', () => {
  test.use({ popups: 'quiet' });

  test('one malformed entry, a nonsense price and a member nested 5,000 deep cost only themselves', async ({
    page,
  }) => {
    const w = watch(page);
    const token = await sandboxToken();
    const path = '/facade/kmt-core-api/permits/home/page/inside';
    const answer = JSON.parse(await realAnswer(path, token)) as {
      data: Record<string, unknown>[];
    };
    const entries = answer.data;
    expect(entries.length).toBeGreaterThanOrEqual(4);
    // The first item of the first entry costs 1e400, the second entry has a wrong type, and the
    // third carries a member the app ignores, nested 5,000 deep.
    (entries[0].display_infos as Record<string, unknown>[])[0].user_pay_price = '\u0000HUGE\u0000';
    entries[1].display_type = '一';
    entries[2].ignored = '\u0000DEEP\u0000';
    const body = JSON.stringify(answer)
      .replace('"\\u0000HUGE\\u0000"', '1e400')
      .replace('"\\u0000DEEP\\u0000"', `${'['.repeat(5000)}${']'.repeat(5000)}`);
    await armFault({ path: '/permits/home/page/inside', body, times: 5 });

    await coldStart(page, token);
    const home = routeView(page, '/homePage');
    await expect(home.getByTestId(/^entry-\d+$/)).toHaveCount(entries.length - 1);
    await expect(home.getByTestId('entry-item-0-0')).toBeAttached();
    await expect(home.getByText(/Infinity|NaN|e\+\d/)).toHaveCount(0);
    await expectCalm(page, w, true);
  });
});
