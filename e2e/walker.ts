// A seeded random walk over the whole app, as fast-check model-based commands: each run is a cold
// start (signed in or out) and a sequence of user actions, each followed by the walk's checks. A
// failing sequence shrinks to the shortest one that still fails.
import { Frame, Page, Request } from '@playwright/test';
import type { AsyncCommand } from 'fast-check';
import * as fc from 'fast-check';

import {
  armFault,
  coldStart,
  FaultSpec,
  pullGesture,
  restoreService,
  sandboxToken,
  watch,
  Watch,
} from './faultWatch';
import { APP, expect, isBlankScreen, routeView, sandbox } from './fixtures';
import { atRoot, Control, readScreen, ROOT_PAGES, Screen, tappableControls } from './walkScreen';

/** The walk's tally, printed at the end. */
export interface WalkStats {
  actions: number;
  runs: number;
  /** Taps on a control that was gone by the time the finger came down. */
  missed: number;
  /** Blank screens that came between two frames and were gone within the grace below. */
  flashes: number;
  /** Actions by kind, for the report. */
  kinds: Map<string, number>;
  screens: Set<string>;
  /** The slowest action with its checks, in milliseconds, and what it was. */
  slowest: { ms: number; what: string };
}

export function newStats(): WalkStats {
  return {
    actions: 0,
    runs: 0,
    missed: 0,
    flashes: 0,
    kinds: new Map(),
    screens: new Set(),
    slowest: { ms: 0, what: '' },
  };
}

/** An action with its checks that takes longer than this is a stuck app, not a slow one. */
const STUCK_MS = 30_000;

async function withinLimit<T>(what: () => string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_ok, fail) => {
    timer = setTimeout(
      () => fail(new WalkFailure(`stuck: ${what()} did not end within ${STUCK_MS} ms`)),
      STUCK_MS,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export class WalkFailure extends Error {}

/** What the run knows; the page itself is the truth, so the model holds little. */
export interface Model {
  faults: number;
}

export interface Walk {
  page: Page;
  watch: Watch;
  stats: WalkStats;
  /** The actions of this run as they were done, for the report of a failure. */
  trail: string[];
}

/** Controls never tapped: they leave the app on purpose (its exit, the dialler, the app store). */
const LEAVES_APP = /^(不同意|退出应用|确认拨打|拨打|更新|立即更新|去更新)$|电话|\d{3}-\d{3}-\d{4}/;

const idleTimeout = 8_000;
/** How long a blank screen may last before it counts: longer than any page change draws nothing. */
const BLANK_GRACE_MS = 1_000;

/**
 * The app's own calls still out (an H5 page's calls end with its frame, not always with an event;
 * a crash report goes in the background, with nothing on screen waiting for it).
 */
function appCalls(walk: Walk): Request[] {
  const main = walk.page.mainFrame();
  return [...walk.watch.inflight].filter((r) => {
    try {
      const request = r as Request;
      return request.frame() === main && !new URL(request.url()).pathname.includes('/envelope/');
    } catch {
      return false;
    }
  }) as Request[];
}

/**
 * Waits until no call of the app is out and no loading overlay is up, both at once; false when
 * that did not come within the time limit.
 */
async function idle(walk: Walk): Promise<boolean> {
  const { page } = walk;
  const overlay = page.getByTestId('loading-overlay');
  return expect
    .poll(async () => appCalls(walk).length === 0 && (await overlay.count()) === 0, {
      timeout: idleTimeout,
      intervals: [25],
    })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/** The pages in the tree as a blank screen's report shows them: where each is and what it holds. */
function describePages(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="page-"]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const text = (el as HTMLElement).innerText.trim().slice(0, 20);
        return `${el.getAttribute('data-testid')} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} ${style.visibility}/${style.display}/${style.opacity} "${text}"`;
      })
      .join('; '),
  );
}

/** Each "返回" control: where it is and what a finger at its centre would touch. */
function describeBackArrows(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label="返回"]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const page = el.closest('[data-testid^="page-"]')?.getAttribute('data-testid');
        const what =
          hit === el || (hit && el.contains(hit))
            ? 'itself'
            : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
        return `${page} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} touches ${what}`;
      })
      .join('; '),
  );
}

/** The checks after every action. */
export async function verify(walk: Walk): Promise<Screen> {
  const settled = await idle(walk);
  const { watch: w, page } = walk;
  const problems: string[] = [];
  if (w.pageErrors.length) problems.push(`page error: ${w.pageErrors.join(' | ')}`);
  if (w.escapes.length) problems.push(`the app logged: ${w.escapes.join(' | ')}`);
  const out = settled ? [] : appCalls(walk);
  if (out.length > 0)
    problems.push(
      `calls unanswered after ${idleTimeout} ms: ${out.map((r) => r.url()).join(', ')}`,
    );
  const s = await readScreen(page).catch(async (e: Error) => {
    // A new document under the walk: the app's tree went with it.
    throw new WalkFailure(`the page was replaced (now ${page.url()}): ${e.message}`);
  });
  if (!s.url.startsWith(`${APP}/`)) problems.push(`the app was left for ${s.url}`);
  if (await isBlankScreen(page)) {
    // A page change may leave one frame between the old page hidden and the new one laid out; a
    // blank screen is one that stays.
    const seen = await describePages(page);
    const stays = await expect
      .poll(() => isBlankScreen(page), { timeout: BLANK_GRACE_MS, intervals: [25] })
      .toBe(false)
      .then(
        () => false,
        () => true,
      );
    if (stays) problems.push(`blank screen: ${seen}`);
    else walk.stats.flashes += 1;
  }
  if (!settled && s.overlay && out.length === 0)
    problems.push('loading overlay left up with no call out');
  if (s.frames > 1) problems.push(`${s.frames} tab frames`);
  w.pageErrors.length = 0;
  w.escapes.length = 0;
  walk.stats.screens.add(s.routes.join(' > '));
  if (problems.length) throw new WalkFailure(problems.join('; '));
  return s;
}

function record(walk: Walk, kind: string, what: string): void {
  walk.stats.actions += 1;
  walk.stats.kinds.set(kind, (walk.stats.kinds.get(kind) ?? 0) + 1);
  walk.trail.push(what);
}

/** The H5 page shown in the web page host, when one is. */
async function webFrame(page: Page): Promise<Frame | undefined> {
  const host = routeView(page, '/WebViewPage').locator('iframe').last();
  const shown = await host.isVisible().catch(() => false);
  if (!shown) return undefined;
  // The page may close between the look and the handle (a sign-out closes it): waiting for it
  // again would wait for ever.
  const handle = await host.elementHandle({ timeout: 1_000 }).catch(() => null);
  return (await handle?.contentFrame().catch(() => null)) ?? undefined;
}

function frameUncovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frames = Array.from(
      document.querySelectorAll('[data-testid="page-/WebViewPage"] iframe'),
    );
    const frame = frames[frames.length - 1];
    if (!frame) return false;
    const r = frame.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === frame;
  });
}

interface Target extends Control {
  inFrame: boolean;
}

async function targets(page: Page): Promise<Target[]> {
  const main = (await tappableControls(page.mainFrame())).map((c) => ({ ...c, inFrame: false }));
  const frame = await webFrame(page);
  // The H5 page's controls count only while nothing covers the page.
  const framed =
    frame && (await frameUncovered(page))
      ? (await tappableControls(frame).catch(() => [])).map((c) => ({ ...c, inFrame: true }))
      : [];
  return [...main, ...framed].filter((c) => !LEAVES_APP.test(c.name));
}

/** Taps a control by its role and name, as the user sees it; false when it was gone. */
async function tapControl(walk: Walk, t: Target): Promise<boolean> {
  const { page } = walk;
  const scope = t.inFrame
    ? routeView(page, '/WebViewPage').frameLocator('iframe').last()
    : page.locator('body');
  const found = scope.getByRole(t.role as 'button', { name: t.name, exact: true });
  try {
    const n = await found.count();
    for (let i = 0; i < n; i++) {
      const one = found.nth(i);
      if (!(await one.isVisible())) continue;
      await one.tap({ timeout: 1_500 });
      return true;
    }
  } catch {
    // Gone or covered between the look and the tap: a finger would have hit something else.
  }
  walk.stats.missed += 1;
  return false;
}

abstract class Step implements AsyncCommand<Model, Walk> {
  abstract readonly kind: string;
  check(_model: Model): boolean {
    return true;
  }
  /** Does the action; the description of what was done, or undefined when there was nothing to do. */
  protected abstract act(model: Model, walk: Walk): Promise<string | undefined>;
  async run(model: Model, walk: Walk): Promise<void> {
    const started = Date.now();
    let what: string | undefined;
    await withinLimit(
      () => what ?? String(this),
      (async () => {
        what = await this.act(model, walk);
        if (what === undefined) return;
        record(walk, this.kind, what);
        await verify(walk);
      })(),
    );
    const ms = Date.now() - started;
    if (what !== undefined && ms > walk.stats.slowest.ms) walk.stats.slowest = { ms, what };
  }
  abstract toString(): string;
}

class TapAny extends Step {
  readonly kind = 'tap';
  constructor(readonly pick: number) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const all = await targets(walk.page);
    if (all.length === 0) return undefined;
    const t = all[this.pick % all.length];
    await tapControl(walk, t);
    return `tap ${t.role} "${t.name}"${t.inFrame ? ' in the H5 page' : ''}`;
  }
  toString() {
    return `tapAny(${this.pick})`;
  }
}

const TABS = ['首页', '健康服务', '需求清单', '我的'];

class SwitchTab extends Step {
  readonly kind = 'tab';
  constructor(readonly index: number) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const tab = routeView(walk.page, '/tabBarPage').getByRole('tab', {
      name: TABS[this.index],
      exact: true,
    });
    if (!(await tab.isVisible().catch(() => false))) return undefined;
    await tapControl(walk, { role: 'tab', name: TABS[this.index], inFrame: false });
    return `tab "${TABS[this.index]}"`;
  }
  toString() {
    return `tab(${this.index})`;
  }
}

async function tapAppBack(walk: Walk): Promise<boolean> {
  const back = walk.page.getByRole('button', { name: '返回', exact: true });
  const n = await back.count();
  for (let i = n - 1; i >= 0; i--) {
    if (await back.nth(i).isVisible()) {
      return tapControl(walk, { role: 'button', name: '返回', inFrame: false });
    }
  }
  return false;
}

class AppBack extends Step {
  readonly kind = 'app back';
  protected async act(_m: Model, walk: Walk) {
    return (await tapAppBack(walk)) ? 'tap ←' : undefined;
  }
  toString() {
    return 'appBack';
  }
}

/** The browser's back, as the Android back key; at the root it would leave the app, so it waits. */
async function browserBack(walk: Walk): Promise<boolean> {
  if (atRoot(await readScreen(walk.page))) return false;
  // A back that only moves an H5 page's frame is no navigation of the page: do not wait for one.
  await walk.page.goBack({ waitUntil: 'commit', timeout: 1_000 }).catch(() => null);
  return true;
}

class BrowserBack extends Step {
  readonly kind = 'browser back';
  protected async act(_m: Model, walk: Walk) {
    return (await browserBack(walk)) ? 'browser back' : undefined;
  }
  toString() {
    return 'browserBack';
  }
}

class Scroll extends Step {
  readonly kind = 'scroll';
  constructor(
    readonly dy: number,
    readonly fling: boolean,
  ) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const { page } = walk;
    await page.mouse.move(195, 450);
    const strokes = this.fling ? 8 : 1;
    for (let i = 0; i < strokes; i++) await page.mouse.wheel(0, this.dy);
    return `${this.fling ? 'fling' : 'scroll'} ${this.dy > 0 ? 'down' : 'up'} ${Math.abs(this.dy) * strokes} px`;
  }
  toString() {
    return `scroll(${this.dy}, ${this.fling})`;
  }
}

class Pull extends Step {
  readonly kind = 'pull to refresh';
  protected async act(_m: Model, walk: Walk) {
    await pullGesture(walk.page);
    return 'pull down';
  }
  toString() {
    return 'pull';
  }
}

/** Time passes: carousels turn, countdowns run, the pop-ups' start delay ends. */
class Wait extends Step {
  readonly kind = 'wait';
  constructor(readonly ms: number) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    await walk.page.clock.runFor(this.ms);
    return `wait ${this.ms} ms`;
  }
  toString() {
    return `wait(${this.ms})`;
  }
}

const TEXTS = [
  '13800000001',
  '+86 138 0000 0002',
  '１３８００００００03',
  '123',
  '',
  'abc😀',
  '9'.repeat(40),
];

class Type extends Step {
  readonly kind = 'type';
  constructor(
    readonly pick: number,
    readonly text: number,
  ) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const boxes = (await targets(walk.page)).filter((t) => t.role === 'textbox');
    if (boxes.length === 0) return undefined;
    const t = boxes[this.pick % boxes.length];
    const text = TEXTS[this.text % TEXTS.length];
    const scope = t.inFrame
      ? routeView(walk.page, '/WebViewPage').frameLocator('iframe').last()
      : walk.page.locator('body');
    const box = scope.getByRole('textbox', { name: t.name, exact: true }).first();
    try {
      await box.tap({ timeout: 1_500 });
      await box.fill(text, { timeout: 1_500 });
    } catch {
      walk.stats.missed += 1;
    }
    return `type "${text}" into "${t.name}"`;
  }
  toString() {
    return `type(${this.pick}, ${this.text})`;
  }
}

const MOBILES = ['13800000001', '13800000002', '13800000003', '13900000077'];

/** On the login page (opened from "我的" when signed out): a whole SMS sign-in. */
class SignIn extends Step {
  readonly kind = 'sign in';
  constructor(readonly who: number) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const { page } = walk;
    const login = routeView(page, '/loginPage');
    if (!(await login.isVisible())) {
      const mine = routeView(page, '/tabBarPage').getByRole('tab', { name: '我的', exact: true });
      if (!(await mine.isVisible().catch(() => false))) return undefined;
      await tapControl(walk, { role: 'tab', name: '我的', inFrame: false });
      await verify(walk);
      if (!(await login.isVisible())) return undefined;
    }
    const mobile = MOBILES[this.who % MOBILES.length];
    try {
      const field = login.getByRole('textbox', { name: '手机号码' });
      await field.tap({ timeout: 1_500 });
      await field.fill(mobile, { timeout: 1_500 });
      await login.getByRole('button', { name: '获取验证码' }).tap({ timeout: 1_500 });
      await verify(walk);
      const code = await sandbox.smsCode(mobile).catch(() => '');
      const codeField = login.getByRole('textbox', { name: '验证码' });
      await codeField.tap({ timeout: 1_500 });
      await codeField.fill(code, { timeout: 1_500 });
      const agree = login.getByRole('checkbox', { name: /^同意/ });
      if (!(await agree.isChecked({ timeout: 1_500 }))) await agree.tap({ timeout: 1_500 });
      await login.getByRole('button', { name: '登 录' }).tap({ timeout: 1_500 });
    } catch (e) {
      if (e instanceof WalkFailure) throw e;
      walk.stats.missed += 1;
    }
    return `sign in as ${mobile}`;
  }
  toString() {
    return `signIn(${this.who})`;
  }
}

/** "我的" → "设置" → "退出" → "确定". */
class SignOut extends Step {
  readonly kind = 'sign out';
  protected async act(_m: Model, walk: Walk) {
    const { page } = walk;
    const s = await readScreen(page);
    if (!atRoot(s) || s.stack[0] !== '/tabBarPage') return undefined;
    if (!(await page.evaluate(() => localStorage.getItem('USER_IS_LOGIN') === 'true')))
      return undefined;
    const steps: [string, string][] = [
      ['tab', '我的'],
      ['button', '设置'],
      ['button', '退出'],
      ['button', '确定'],
    ];
    for (const [role, name] of steps) {
      if (!(await tapControl(walk, { role, name, inFrame: false }))) break;
      await verify(walk);
    }
    return 'sign out';
  }
  toString() {
    return 'signOut';
  }
}

const BRIDGE = [
  'hkyxGoBack',
  'hkyxReuqest401',
  'hkyxGoAppHome',
  'hkyxGoAppMy',
  'hkyxMiddlePageBack',
  'hkyxQrScan',
];

/** "健康服务" → "桥接测试" → one of the handlers. */
class BridgeCall extends Step {
  readonly kind = 'bridge';
  constructor(readonly handler: number) {
    super();
  }
  protected async act(_m: Model, walk: Walk) {
    const { page } = walk;
    const s = await readScreen(page);
    if (!atRoot(s) || s.stack[0] !== '/tabBarPage') return undefined;
    if (!(await tapControl(walk, { role: 'tab', name: '健康服务', inFrame: false })))
      return undefined;
    await verify(walk);
    const name = BRIDGE[this.handler % BRIDGE.length];
    const h5 = routeView(page, '/WebViewPage').frameLocator('iframe').last();
    try {
      await h5.getByRole('link', { name: '桥接测试', exact: true }).tap({ timeout: 5_000 });
      await verify(walk);
      await h5.getByRole('button', { name, exact: true }).tap({ timeout: 5_000 });
    } catch (e) {
      if (e instanceof WalkFailure) throw e;
      walk.stats.missed += 1;
    }
    return `bridge test page: ${name}`;
  }
  toString() {
    return `bridge(${this.handler})`;
  }
}

const FAULT_PATHS = [
  '/facade/*',
  '/permits/tesu_products/recommend/category',
  '/permits/mask/popup/v2',
  '/permit/hkyx/pop',
  '/platform_carts/count',
  '/oauth/*',
  '/*',
];
const FAULT_KINDS: Omit<FaultSpec, 'path'>[] = [
  { status: 500 },
  { status: 401 },
  { status: 502, body: '<html>bad gateway</html>' },
  { down: true },
  { body: '{"rc":0,"msg":"","data":' },
  { body: '{"rc":1,"msg":"服务繁忙","data":null}' },
  { delayMs: 1_500 },
];

class FaultOn extends Step {
  readonly kind = 'fault on';
  constructor(
    readonly path: number,
    readonly fault: number,
    readonly times: number,
  ) {
    super();
  }
  protected async act(model: Model) {
    const spec = {
      path: FAULT_PATHS[this.path % FAULT_PATHS.length],
      ...FAULT_KINDS[this.fault % FAULT_KINDS.length],
      times: this.times,
    };
    await armFault(spec);
    model.faults += 1;
    return `fault ${JSON.stringify(spec)}`;
  }
  toString() {
    return `faultOn(${this.path}, ${this.fault}, ${this.times})`;
  }
}

class FaultsOff extends Step {
  readonly kind = 'faults off';
  override check(model: Model) {
    return model.faults > 0;
  }
  protected async act(model: Model) {
    await restoreService();
    model.faults = 0;
    return 'faults off';
  }
  toString() {
    return 'faultsOff';
  }
}

/**
 * Back actions, the app's ← where there is one and the browser's otherwise, until nothing is left to
 * close: the root must be the tab frame (or the login page a sign-out left as the whole stack).
 */
export async function backToRoot(walk: Walk): Promise<void> {
  for (let i = 0; i < 25; i++) {
    const s = await verify(walk);
    if (atRoot(s)) {
      if (ROOT_PAGES.has(s.stack[0])) return;
      throw new WalkFailure(`back actions end on ${s.stack[0]}, not on the tab frame`);
    }
    if (s.covered || !(await tapAppBack(walk))) {
      if (!(await browserBack(walk))) return;
      walk.trail.push('browser back');
    } else walk.trail.push('tap ←');
    walk.stats.actions += 1;
    await verify(walk);
  }
  const s = await readScreen(walk.page);
  throw new WalkFailure(
    `25 back actions did not reach the tab frame: still on ${s.routes.join(' > ')}; ` +
      `the back arrows: ${await describeBackArrows(walk.page)}`,
  );
}

class BackToRoot extends Step {
  readonly kind = 'back to the frame';
  protected async act(_m: Model, walk: Walk) {
    await backToRoot(walk);
    return 'back to the tab frame';
  }
  toString() {
    return 'backToRoot';
  }
}

/** The actions and how often each comes up. */
export function walkCommands(maxCommands: number, replayPath?: string) {
  const nat = fc.nat({ max: 999 });
  const weighted = <T>(arb: fc.Arbitrary<T>, weight: number) =>
    Array<fc.Arbitrary<T>>(weight).fill(arb);
  return fc.commands<Model, Walk, false>(
    [
      ...weighted(
        nat.map((n) => new TapAny(n)),
        10,
      ),
      ...weighted(
        fc.integer({ min: 0, max: 3 }).map((i) => new SwitchTab(i)),
        4,
      ),
      ...weighted(fc.constant(new AppBack()), 2),
      ...weighted(fc.constant(new BrowserBack()), 2),
      ...weighted(
        fc
          .tuple(fc.constantFrom(-2400, -600, -200, 200, 600, 2400), fc.boolean())
          .map(([dy, fling]) => new Scroll(dy, fling)),
        3,
      ),
      fc.constant(new Pull()),
      fc.constantFrom(500, 1_000, 3_000, 11_000).map((ms) => new Wait(ms)),
      fc.tuple(nat, nat).map(([p, t]) => new Type(p, t)),
      nat.map((n) => new SignIn(n)),
      fc.constant(new SignOut()),
      nat.map((n) => new BridgeCall(n)),
      fc.tuple(nat, nat, fc.integer({ min: 1, max: 3 })).map(([p, f, t]) => new FaultOn(p, f, t)),
      fc.constant(new FaultsOff()),
      fc.constant(new BackToRoot()),
    ],
    { maxCommands, replayPath, size: 'max' },
  );
}

/** A cold start for one run: a reset sandbox, then the app opened signed in or out. */
export async function startRun(page: Page, w: Watch, signedIn: boolean): Promise<void> {
  await restoreService();
  await sandbox.reset('default');
  const token = signedIn ? await sandboxToken() : undefined;
  // Calls of the last run's page end with it, not always with an event.
  w.inflight.clear();
  await coldStart(page, token);
  w.pageErrors.length = 0;
  w.escapes.length = 0;
}

export { watch };
