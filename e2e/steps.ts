// Steps that several journeys share: starting, signing in, screenshots.
import { CDPSession, Page } from '@playwright/test';

import { expect, expectRoute, GATEWAY, openApp, routeView, sandbox, seedStore } from './fixtures';
import { PORT_OFFSET } from './ports';

/** Where screenshots go; a moved run keeps its own folder, since another run may clear test-results. */
export const SHOTS =
  process.env.HK_SHOTS ??
  (PORT_OFFSET === 0 ? 'test-results/screens' : `test-results-${PORT_OFFSET}/screens`);

/** A screenshot once every picture in view has loaded, with its animations run to their end. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.images).every((img) => {
            const r = img.getBoundingClientRect();
            const inView =
              r.width > 0 &&
              r.bottom > 0 &&
              r.top < innerHeight &&
              r.right > 0 &&
              r.left < innerWidth;
            return !inView || (img.complete && img.naturalWidth > 0);
          }),
        ),
      { message: 'every picture in view loaded' },
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Key of the token in the web build's (unprotected) secure-store fallback. */
export const TOKEN_KEY = 'hkyx.secure.USER_TOKEN';

/**
 * A toast as drawn. Its text is also in the screen reader's live region, which keeps the last one
 * said, so a bare search by text finds two.
 */
export function drawnToast(page: Page, text: string) {
  return page.getByTestId('toastAnimatedContainer').getByText(text);
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A finger put down at (x, y), moved `dy` down in `moves` steps, then lifted. A finger, not a mouse:
 * a mouse drag begun on a link of an H5 page starts the browser's drag and drop, which the automated
 * mouse never ends inside a frame, and every touch after it is lost; a phone has no such drag.
 */
export async function fingerDrag(page: Page, x: number, y: number, dy: number, moves: number) {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  const cdp = await session;
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y + (dy * i) / moves),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Starts past the consent page, signed out, on the tab frame. */
export async function openFrame(page: Page): Promise<void> {
  await seedStore(page, { isClickAgree: 'true' });
  await openApp(page);
  await expectRoute(page, '/tabBarPage', 12_000);
}

/** Starts past the consent page already signed in, with a token from the sandbox's shortcut. */
export async function openSignedIn(page: Page, mobile = '13800000001'): Promise<string> {
  const res = await fetch(`${GATEWAY}/__sandbox/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const { access_token: token } = (await res.json()) as { access_token: string };
  expect(token).toBeTruthy();
  await seedStore(page, { isClickAgree: 'true', USER_IS_LOGIN: 'true', [TOKEN_KEY]: token });
  await openApp(page);
  await expectRoute(page, '/tabBarPage', 12_000);
  return token;
}

/** On the login page: the SMS code as the sandbox sent it, the agreement, then "登 录". */
export async function submitSmsLogin(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('login-send')).toHaveText('59s');
  await page.getByTestId('login-code').fill(await sandbox.smsCode(mobile));
  await agreeOnLoginPage(page);
  await page.getByTestId('login-submit').click();
}

/**
 * Ticks the agreement box itself: the row around it toggles too, but its middle may fall on one of
 * the links beside the box, depending on how the text wraps.
 */
export async function agreeOnLoginPage(page: Page): Promise<void> {
  const box = routeView(page, '/loginPage').getByRole('checkbox', { name: /^同意/ });
  await box.click();
  await expect(box).toBeChecked();
}

/** From the tab frame, through "我的" and the login page; the login page then routes on. */
export async function signInFromFrame(page: Page, mobile = '13800000001'): Promise<void> {
  await routeView(page, '/tabBarPage').getByTestId('tab-3').click();
  await expectRoute(page, '/loginPage');
  await submitSmsLogin(page, mobile);
}

/** A consented start, then SMS sign-in. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await openFrame(page);
  await signInFromFrame(page, mobile);
}
