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

/**
 * Whether a request would reach another machine. An address for another app (a payment app's
 * scheme an H5 page navigates to before its agent can ask the host, say) goes to no network: it is
 * stopped here like the rest, but it is no request off the machine.
 */
function offMachine(url: string): boolean {
  if (isLocal(url)) return false;
  try {
    return /^(https?|wss?|ftp):$/.test(new URL(url).protocol);
  } catch {
    return true;
  }
}

export interface Journey {
  /** Every request the page made, in order (loopback only: anything else fails the test). */
  requests: string[];
  /**
   * For a journey that provokes a crash on purpose: waits until a crash line of the app or a page
   * error contains `text`, and takes it off the journey's problems. Any other crash still fails.
   */
  expectCrash(text: string | RegExp, timeout?: number): Promise<string>;
  /** What the journey would fail on if it ended now, a blank screen included. */
  problems(): Promise<string[]>;
}

/**
 * An uncaught error of a page in the web page host, not of the app: its stack starts in a page the
 * sandbox served, or names no place at all (a script of such a page that did not parse).
 */
export function framedPageError(e: Error): boolean {
  const first = /\n\s+at .*?(https?:\/\/[^/\s)]+)/.exec(e.stack ?? '');
  return first ? first[1] !== APP : !/\n\s+at /.test(e.stack ?? '');
}

/**
 * Lines the app writes when an error got past the place that should have handled it: a render
 * failure the root boundary caught, and what the global error trap caught (uncaught errors,
 * unhandled rejections). The app carries on after each, so a journey sees them only here.
 */
export const CRASH_LINE = /render failed|uncaught error|unhandled promise rejection/;

/**
 * Whether the app shows no screen: no page on view, or only pages with nothing on them (no text,
 * picture, frame, video or painted background). The launch page is white by design, and the page
 * left when the user chose to leave the app is what they asked for.
 */
export function isBlankScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (document.querySelector('[data-testid="app-exited"]')) return false;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        style.visibility !== 'hidden'
      );
    };
    const painted = (el: Element) =>
      shown(el) &&
      (/^(IMG|IFRAME|VIDEO|CANVAS)$/.test(el.tagName) ||
        getComputedStyle(el).backgroundImage !== 'none');
    const screens = Array.from(
      document.querySelectorAll('[data-testid^="page-"], [data-testid="app-recovery"]'),
    ).filter(shown);
    if (screens.some((el) => el.getAttribute('data-testid') === 'page-/lanuchPage')) return false;
    return !screens.some(
      (el) =>
        (el as HTMLElement).innerText.trim() !== '' ||
        painted(el) ||
        Array.from(el.querySelectorAll('*')).some(painted),
    );
  });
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
 * Every journey starts from a reset sandbox and a fresh browser profile, and fails on a page error,
 * on a crash the app reported (`CRASH_LINE`), on a blank screen at its end and on any request that
 * leaves the machine. `popups: 'shown'` lets the home pop-ups through.
 */
export const test = base.extend<{ journey: Journey; popups: 'quiet' | 'shown' }>({
  popups: ['quiet', { option: true }],
  journey: [
    async ({ page, context, popups }, use) => {
      await sandbox.reset('default');
      if (popups === 'quiet') await quietPopups(context);
      const problems: string[] = [];
      const journey: Journey = {
        requests: [],
        async expectCrash(text, timeout = 10_000) {
          const matches = (line: string) =>
            /^(crash|page error): /.test(line) &&
            (typeof text === 'string' ? line.includes(text) : text.test(line));
          await expect
            .poll(() => problems.some(matches), {
              message: `a crash reported with ${text}`,
              timeout,
            })
            .toBe(true);
          const [line] = problems.splice(problems.findIndex(matches), 1);
          return line;
        },
        async problems() {
          // A screen drawn white for a moment (a page whose code is still arriving) is not blank.
          const blank =
            !page.isClosed() &&
            page.url().startsWith(APP) &&
            (await expect
              .poll(() => isBlankScreen(page), { timeout: 3_000 })
              .toBe(false)
              .then(
                () => false,
                () => true,
              ));
          return blank ? [...problems, 'blank screen: the app shows nothing'] : [...problems];
        },
      };
      page.on('pageerror', (e) => {
        if (!framedPageError(e)) problems.push(`page error: ${e.message}`);
      });
      page.on('console', (m) => {
        if (m.type() === 'error' && CRASH_LINE.test(m.text())) problems.push(`crash: ${m.text()}`);
      });
      context.on('request', (r) => {
        journey.requests.push(r.url());
        if (offMachine(r.url())) problems.push(`request to a non-loopback address: ${r.url()}`);
      });
      await context.route(
        (url) => !isLocal(url.toString()),
        (route) => route.abort(),
      );
      await use(journey);
      const left = await journey.problems();
      // A route still fetching when the page closes has nothing left to answer.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      expect(left, left.join('\n')).toEqual([]);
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
