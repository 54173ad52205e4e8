import { BrowserContext, expect, Page, Route, test as base } from '@playwright/test';

import { APP, GATEWAY } from './ports';

export { APP, GATEWAY, H5 } from './ports';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

function isLocal(url: string): boolean {
  if (/^(data|blob|about):/.test(url)) return true;
  try {
    return LOOPBACK.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

export interface Journey {
  /** Every request the page made, in order (loopback only: anything else fails the test). */
  requests: string[];
}

/** The home pop-ups' requests, each answered with nothing to show. */
const POPUP_ANSWERS: [RegExp, string][] = [
  [/\/permits\/mask\/popup\/v2(\?|$)/, '{"rc":0,"msg":"","data":{}}'],
  [/\/permit\/hkyx\/pop(\?|$)/, '{"rc":0,"msg":"","data":false}'],
];

/**
 * The home pop-ups arrive a second after the home tab shows and cover the frame: a journey that is
 * not about them has them answered with nothing to show, however often the home page loads.
 */
async function quietPopups(context: BrowserContext): Promise<void> {
  for (const [path, body] of POPUP_ANSWERS) {
    await context.route(
      (url) => isLocal(url.toString()) && path.test(url.pathname + url.search),
      async (route: Route) => route.fulfill({ response: await route.fetch(), body }),
    );
  }
}

/**
 * Every journey starts from a reset sandbox and a fresh browser profile, and fails on a page error
 * or on any request that leaves the machine. `popups: 'shown'` lets the home pop-ups through.
 */
export const test = base.extend<{ journey: Journey; popups: 'quiet' | 'shown' }>({
  popups: ['quiet', { option: true }],
  journey: [
    async ({ page, context, popups }, use) => {
      await sandbox.reset('default');
      if (popups === 'quiet') await quietPopups(context);
      const problems: string[] = [];
      const journey: Journey = { requests: [] };
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      context.on('request', (r) => {
        journey.requests.push(r.url());
        if (!isLocal(r.url())) problems.push(`request to a non-loopback address: ${r.url()}`);
      });
      await context.route(
        (url) => !isLocal(url.toString()),
        (route) => route.abort(),
      );
      await use(journey);
      // A route still fetching when the page closes has nothing left to answer.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      expect(problems, problems.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${GATEWAY}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
  return res.json();
}

/** The sandbox's test-only control surface. */
export const sandbox = {
  reset: (scenario = 'default') => control('reset', { scenario }),
  async smsCode(mobile: string): Promise<string> {
    const answer = (await control(`sms/${mobile}`)) as { code?: string };
    if (!answer.code) throw new Error(`no SMS code was sent to ${mobile}`);
    return answer.code;
  },
  fault: (fault: {
    path: string;
    status?: number;
    delayMs?: number;
    body?: string;
    times?: number;
  }) => control('fault', fault),
};

/** Each page's root view carries testID "page-<route>". */
export function routeView(page: Page, route: string) {
  return page.getByTestId(`page-${route}`);
}

export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect(routeView(page, route)).toBeVisible({ timeout });
}

/** Cold start of the app, as a user opening it. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
}

/** Stores values in the web build's key-value store before the app starts. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  // Init scripts run in every frame too; only the app's own window holds its store (a framed
  // error page has no storage at all).
  await page.addInitScript((values) => {
    if (window.top !== window) return;
    for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
  }, entries);
}
