// What the fault and fuzz journeys watch: page errors and rejections or render failures that reached
// the app's last-resort traps, the sandbox calls still out, and what the user sees once they are in:
// a screen with content, no loading overlay left up, the sign-in kept or not.
import { Page } from '@playwright/test';

import {
  CRASH_LINE,
  expect,
  expectRoute,
  framedPageError,
  GATEWAY,
  openApp,
  routeView,
} from './fixtures';
import { SANDBOX_PORTS } from './ports';
import { fingerDrag, TOKEN_KEY } from './steps';

const at = (port: number) => `http://127.0.0.1:${port}`;
/** The origins whose answers the app reads (the H5 sites answer the pages, not the app). */
export const SERVICE_API = [at(SANDBOX_PORTS.gateway), at(SANDBOX_PORTS.auth)];

export interface Watch {
  pageErrors: string[];
  escapes: string[];
  /** Error lines the app wrote: bad answers it caught and dropped. */
  handled: number;
  /** App calls to the gateway or the authentication server not answered yet. */
  inflight: Set<unknown>;
  /** Set when calls are held past the client's limit: waiting runs the page clock past it. */
  clock?: Page['clock'];
}

export function watch(page: Page): Watch {
  const w: Watch = { pageErrors: [], escapes: [], handled: 0, inflight: new Set() };
  page.on('pageerror', (e) => {
    if (!framedPageError(e)) w.pageErrors.push(e.message);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (CRASH_LINE.test(m.text())) w.escapes.push(m.text());
    else w.handled += 1;
  });
  const isApi = (url: string) =>
    SERVICE_API.some((o) => url.startsWith(`${o}/`)) && !url.includes('/img/');
  page.on('request', (r) => {
    if (isApi(r.url()) && r.method() !== 'OPTIONS') w.inflight.add(r);
  });
  page.on('requestfinished', (r) => w.inflight.delete(r));
  page.on('requestfailed', (r) => w.inflight.delete(r));
  return w;
}

/** Waits until every app call has its answer (or its failure). */
export async function settled(w: Watch, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        // A call that follows a timed-out one is held as well: each gets its 25 seconds.
        if (w.inflight.size > 0 && w.clock) await w.clock.runFor(26_000);
        return w.inflight.size;
      },
      { timeout },
    )
    .toBe(0);
}

export interface Seen {
  /** No route with anything on it: what a render failure or a lost tree leaves. */
  blank: boolean;
  overlay: boolean;
  signedIn: boolean;
}

/** What the user has in front of them, once the calls are in. */
export async function look(page: Page, w: Watch): Promise<Seen> {
  await settled(w);
  // The overlay goes with the first answer; give a late call (the pop-ups' one-second start) its turn.
  let overlay = false;
  try {
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 3_000 });
  } catch {
    overlay = true;
  }
  const blank = await page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const routes = Array.from(document.querySelectorAll('[data-testid^="page-"]')).filter(shown);
    return !routes.some(
      (el) =>
        (el as HTMLElement).innerText.trim() !== '' ||
        Array.from(el.querySelectorAll('iframe, img')).some(shown),
    );
  });
  const signedIn = await page.evaluate(
    (key) =>
      localStorage.getItem('USER_IS_LOGIN') === 'true' && (localStorage.getItem(key) ?? '') !== '',
    TOKEN_KEY,
  );
  return { blank, overlay, signedIn };
}

/** A token from the sandbox's shortcut sign-in. */
export async function sandboxToken(mobile = '13800000001'): Promise<string> {
  const res = await fetch(`${GATEWAY}/__sandbox/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * A cold start past the consent page onto the tab frame, with the page's clock under the test's
 * control: the five-second launch countdown is run through at once, and a test can run the clock
 * past the client's time-outs. `stored` adds to (or replaces) what the device holds at the start.
 */
export async function coldStart(
  page: Page,
  token?: string,
  stored: Record<string, string> = {},
): Promise<void> {
  await page.clock.install();
  const entries: Record<string, string> = {
    ...(token
      ? { isClickAgree: 'true', USER_IS_LOGIN: 'true', [TOKEN_KEY]: token }
      : { isClickAgree: 'true' }),
    ...stored,
  };
  // Only the app's own window: the frames of the web page host keep their storage (and an error
  // page in a frame has none to touch). A start keeps nothing of an earlier one but these entries.
  await page.addInitScript((values) => {
    if (window.top !== window) return;
    window.localStorage.clear();
    for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
  }, entries);
  await openApp(page);
  await expectRoute(page, '/lanuchPage');
  const frame = routeView(page, '/tabBarPage');
  // The countdown's seconds are run at once; the code of the pages behind it arrives in real time.
  for (let second = 0; second < 6 && !(await frame.isVisible()); second++) {
    await page.clock.runFor(1000);
  }
  await expect(frame, 'the launch countdown ends on the tab frame').toBeVisible();
}

/** Every app call with the sandbox's real answer, for building a mutated one. */
export async function realAnswer(path: string, token?: string): Promise<string> {
  const res = await fetch(`${GATEWAY}${path}`, {
    headers: token ? { Authorization: `bearer ${token}` } : undefined,
  });
  return res.text();
}

export interface FaultSpec {
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** The connection is dropped without an answer. */
  down?: boolean;
  /** Outlasts `restoreService`. */
  keep?: boolean;
  times?: number;
}

/** Arms a fault of the sandbox for the next requests of a path (a trailing "*" for a prefix). */
export async function armFault(fault: FaultSpec): Promise<void> {
  const res = await fetch(`${GATEWAY}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`sandbox fault: HTTP ${res.status} ${await res.text()}`);
}

/**
 * The service is back: every armed fault goes but the pop-ups' quiet answers, which are kept (a
 * pop-up asked for while they were gone would cover the screen with the real answer).
 */
export async function restoreService(): Promise<void> {
  const res = await fetch(`${GATEWAY}/__sandbox/fault`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`sandbox fault: HTTP ${res.status}`);
}

/** A finger's drag down from the top of a list, far enough to refresh it. */
export const pullGesture = (page: Page) => fingerDrag(page, 195, 330, 300, 10);

/** A pull to refresh, and the first call it makes. */
export async function pullDown(page: Page): Promise<void> {
  await pullGesture(page);
  await page
    .waitForRequest((r) => SERVICE_API.some((o) => r.url().startsWith(o)), { timeout: 3000 })
    .catch(() => null);
}

/**
 * The home pop-ups answered with nothing to show, by the sandbox itself: the fault journeys take
 * whole services down, and these answers must outlast that (they are armed first, so they win).
 */
export async function quietPopups(): Promise<void> {
  await armFault({
    path: '/permits/mask/popup/v2',
    body: '{"rc":0,"msg":"","data":{}}',
    keep: true,
    times: 20,
  });
  await armFault({
    path: '/permit/hkyx/pop',
    body: '{"rc":0,"msg":"","data":false}',
    keep: true,
    times: 20,
  });
}
