// A fixed-seed run of mutated service answers: every answer the app's own calls get is the
// sandbox's real one, changed (wrong types, nulls, missing keys, huge numbers, hostile texts, deep
// nesting, truncated JSON, a broken envelope). Many answers per cold start, over the home tab, the
// personal centre, a web page's close and sign-in. Nothing may surface as a page error, a blank
// screen, an overlay left up or a lost sign-in.
import { Page, Route } from '@playwright/test';

import { coldStart, look, pullDown, sandboxToken, SERVICE_API, watch, Watch } from './faultWatch';
import { expect, expectRoute, routeView, sandbox, test } from './fixtures';

/**
 * Part of the text hashed for each answer's generator, so another value gives the endpoints
 * another series of changes.
 */
const SEED = 0x5eed2026;
/** Answers of the signed-in run; the sign-in run adds its own. */
const ANSWERS = 1000;
const SIGN_IN_ROUNDS = 10;

/** mulberry32: a small seeded generator, so that a run can be repeated exactly per endpoint. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 is at least 0 and below 1, so an index made with
    // Math.floor(rnd() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a text into an unsigned 32-bit number. Math.imul keeps the product in 32 bits, where a
 * plain multiplication would lose its low digits.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A place in the answer rather than its value: with the container and the key at hand, the value
 * can be replaced or removed. The root has no container and so no slot.
 */
type Slot = { parent: Json[] | { [key: string]: Json }; key: string | number };

/** Number lexemes JavaScript cannot hold as they are written. */
const RAW_NUMBERS = [
  '1e400',
  '-1e400',
  '9007199254740993',
  '123456789012345678901234567890',
  '1.00000000000000000001',
  '-0',
  '4.9e-400',
  '1e308',
];
const TEXTS = [
  '',
  ' ',
  'x'.repeat(20_000),
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '%E0%A4%A',
  '%',
  '\u202e危险',
  '😀'.repeat(200),
  'null',
  '{"rc":0}',
  'brtMini:pages/index/index',
  'http://127.0.0.1:1/unreachable.png',
  'data:image/png;base64,AAAA',
  'tel:10086',
  '\n\t\r',
];
const OTHERS: Json[] = [0, -1, 1.5, 12345, true, false, [], {}, [1, 'a', null], { x: 1 }, '文本'];
/** Amounts no price may be drawn from: negative, past what a double holds, too many digits. */
const AMOUNTS = [
  '-1e-21',
  '1e-21',
  '1e400',
  '-0',
  '9007199254740993',
  '9007199254740994.0',
  '1.2345678901234568e+29',
  '0.0000001',
  '-12.50',
];
/** Tokens that cannot go into a header: controls, characters past Latin-1, absurd length, nothing. */
const BAD_TOKENS = ['令牌', 'tök', 'a\r\nX-Injected: 1', 'a b', '\u0000', '', 'x'.repeat(5000)];
const TOKEN_KEYS = /^(access_token|token|refresh_token)$/;
/** How deep the deep answers nest: the last lies past the decoder's stated limit. */
const DEPTHS = [50, 500, 5_000, 9_990, 20_000];
/** How many items a grown list gets: a screenful's worth, or a huge answer. */
const GROWN = [60, 60, 60, 10_000];

/** How often each kind of case was tried, over the whole run. */
const kinds = new Map<string, number>();
const tried = (kind: string) => kinds.set(kind, (kinds.get(kind) ?? 0) + 1);

/**
 * typeof calls null and arrays 'object'; telling them apart lets a swap of an object for a list
 * count as a change of type.
 */
function kindOf(v: Json): string {
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

/**
 * Lists the places below the root, a container before what it holds: {"data":[7,8]} gives data, 0
 * and 1.
 */
function slotsOf(root: Json): Slot[] {
  const out: Slot[] = [];
  const walk = (v: Json) => {
    // The limit is tested on entering a value, so a container already entered still adds its
    // entries and the list can end above 3000.
    if (out.length > 3000 || v === null || typeof v !== 'object') return;
    const entries: [string | number, Json][] = Array.isArray(v)
      ? v.map((x, i) => [i, x])
      : Object.entries(v);
    for (const [key, child] of entries) {
      out.push({ parent: v, key });
      walk(child);
    }
  };
  walk(root);
  return out;
}

const getAt = (s: Slot): Json => (s.parent as Record<string | number, Json>)[s.key];
const setAt = (s: Slot, v: Json) => ((s.parent as Record<string | number, Json>)[s.key] = v);

type Op =
  'type' | 'null' | 'drop' | 'huge' | 'text' | 'deep' | 'grow' | 'envelope' | 'amount' | 'token';

/** One mutated answer: the changed text and what was done, for the report of a finding. */
function mutate(text: string, rnd: () => number): { text: string; what: string[] } {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    tried('truncated');
    return { text: text.slice(0, Math.floor(text.length / 2)), what: ['truncated'] };
  }
  const raws: string[] = [];
  const raw = (lexeme: string): string => {
    raws.push(lexeme);
    return `\u0000RAW${raws.length - 1}\u0000`;
  };
  const what: string[] = [];
  const ops = 1 + Math.floor(rnd() * 3);
  for (let n = 0; n < ops; n++) {
    const slots = slotsOf(body);
    if (slots.length === 0) {
      body = pick(OTHERS);
      what.push('body replaced');
      break;
    }
    // Records sit deep in "data": a slot near the leaves is as likely as one at the top. A sign-in
    // answer's token and an amount are picked often enough to be tried in every run.
    const tokens = slots.filter((x) => TOKEN_KEYS.test(String(x.key)));
    const amounts = slots.filter((x) => /price|amount/.test(String(x.key)));
    let slot = pick(slots);
    let op: Op = pick([
      'type',
      'type',
      'null',
      'drop',
      'huge',
      'text',
      'deep',
      'grow',
      'envelope',
      'amount',
    ] as const);
    if (tokens.length > 0 && rnd() < 0.5) {
      slot = pick(tokens);
      op = 'token';
    } else if (op === 'amount' || (amounts.length > 0 && rnd() < 0.15)) {
      if (amounts.length > 0) slot = pick(amounts);
      op = 'amount';
    }
    const at = String(slot.key);
    const current = getAt(slot);
    tried(op === 'grow' && !(Array.isArray(current) && current.length > 0) ? 'envelope' : op);
    if (op === 'token') {
      const t = pick(BAD_TOKENS);
      setAt(slot, t);
      what.push(`${at}: a token of ${t.length} that cannot be sent`);
    } else if (op === 'amount') {
      const lexeme = pick(AMOUNTS);
      setAt(slot, raw(lexeme));
      what.push(`${at}: amount ${lexeme}`);
    } else if (op === 'type') {
      const other = OTHERS.filter((o) => kindOf(o) !== kindOf(current));
      setAt(slot, pick(other));
      what.push(`${at}: ${kindOf(current)} → ${kindOf(getAt(slot))}`);
    } else if (op === 'null') {
      setAt(slot, null);
      what.push(`${at}: null`);
    } else if (op === 'drop') {
      if (Array.isArray(slot.parent)) slot.parent.splice(Number(slot.key), 1);
      else delete slot.parent[slot.key as string];
      what.push(`${at}: dropped`);
    } else if (op === 'huge') {
      const lexeme = pick(RAW_NUMBERS);
      setAt(slot, raw(lexeme));
      what.push(`${at}: ${lexeme}`);
    } else if (op === 'text') {
      const t = pick(TEXTS);
      setAt(slot, t);
      what.push(`${at}: text of ${t.length}`);
    } else if (op === 'deep') {
      const depth = pick(DEPTHS);
      setAt(slot, raw(`${'['.repeat(depth)}${']'.repeat(depth)}`));
      what.push(`${at}: nested ${depth} deep`);
    } else if (op === 'grow' && Array.isArray(current) && current.length > 0) {
      const length = pick(GROWN);
      const grown = Array.from({ length }, (_, i) => current[i % current.length]);
      setAt(slot, grown);
      what.push(`${at}: list of ${length}`);
    } else {
      const envelope = body as Record<string, Json>;
      if (envelope && typeof envelope === 'object' && !Array.isArray(envelope)) {
        const key = pick(['rc', 'msg', 'data'] as const);
        envelope[key] = pick(
          key === 'rc'
            ? ['0', 0.5, null, 401, -1, 1e21]
            : key === 'msg'
              ? [{}, 123, TEXTS[2]]
              : OTHERS,
        );
        what.push(`envelope ${key} → ${kindOf(envelope[key])}`);
      }
    }
  }
  let out = JSON.stringify(body).replace(/"\\u0000RAW(\d+)\\u0000"/g, (_m, i) => raws[Number(i)]);
  if (rnd() < 0.08) {
    out = out.slice(0, Math.floor(rnd() * out.length));
    what.push('truncated');
    tried('truncated');
  }
  return { text: out, what };
}

interface Tally {
  answers: number;
  checks: number;
  pageErrors: number;
  escapes: number;
  /** Render failures the root boundary caught: each one restarts the app. */
  restarts: number;
  blank: number;
  overlays: number;
  signInsLost: number;
  handled: number;
  endpoints: Set<string>;
  sample: string[];
  findings: string[];
}

const tally: Tally = {
  answers: 0,
  checks: 0,
  pageErrors: 0,
  escapes: 0,
  restarts: 0,
  blank: 0,
  overlays: 0,
  signInsLost: 0,
  handled: 0,
  endpoints: new Set(),
  sample: [],
  findings: [],
};

/** Mutates every answer to the app's own calls (the pages inside the web page host get theirs unchanged). */
async function mutateAnswers(page: Page, recent: string[]): Promise<void> {
  const counters = new Map<string, number>();
  const isApi = (url: URL) =>
    SERVICE_API.includes(url.origin) &&
    !url.pathname.startsWith('/img/') &&
    !url.pathname.startsWith('/__sandbox/');
  await page.route(isApi, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS' || request.frame() !== page.mainFrame()) {
      await route.continue();
      return;
    }
    let response;
    let answer: string;
    try {
      response = await route.fetch();
      answer = await response.text();
    } catch {
      // The page went away while the real answer was on its way.
      await route.abort().catch(() => undefined);
      return;
    }
    const path = new URL(request.url()).pathname;
    const n = counters.get(path) ?? 0;
    counters.set(path, n + 1);
    const rnd = generator(hash(`${SEED}:${path}:${n}`));
    const { text, what } = mutate(answer, rnd);
    // A slow answer: it arrives late, while the user goes on (the app's own clock stands still).
    if (rnd() < 0.03) {
      const ms = 300 + Math.floor(rnd() * 1200);
      what.push(`answered after ${ms} ms`);
      tried('slow');
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    recent.push(`${path} #${n}: ${what.join('; ')}`);
    if (tally.sample.length < 30 && n % 7 === 0) tally.sample.push(recent[recent.length - 1]);
    if (recent.length > 40) recent.shift();
    tally.answers += 1;
    tally.endpoints.add(path);
    await route.fulfill({ response, body: text }).catch(() => undefined);
  });
}

async function check(
  page: Page,
  w: Watch,
  recent: string[],
  signedIn: boolean | undefined,
  where: string,
) {
  const seen = await look(page, w);
  tally.checks += 1;
  const problems: string[] = [];
  if (w.pageErrors.length) problems.push(`page errors: ${w.pageErrors.join(' | ')}`);
  if (w.escapes.length) problems.push(`escaped: ${w.escapes.join(' | ')}`);
  if (seen.blank) problems.push('blank screen');
  if (seen.overlay) problems.push('overlay left up');
  if (signedIn === true && !seen.signedIn) problems.push('sign-in lost');
  tally.pageErrors += w.pageErrors.length;
  tally.escapes += w.escapes.length;
  tally.restarts += w.escapes.filter((line) => line.includes('render failed')).length;
  tally.blank += seen.blank ? 1 : 0;
  tally.overlays += seen.overlay ? 1 : 0;
  tally.signInsLost += signedIn === true && !seen.signedIn ? 1 : 0;
  if (problems.length)
    tally.findings.push(
      `${where}: ${problems.join('; ')}\n  last answers:\n  ${recent.slice(-15).join('\n  ')}`,
    );
  tally.handled += w.handled;
  w.handled = 0;
  w.pageErrors.length = 0;
  w.escapes.length = 0;
  return seen;
}

/** A pop-up that came up with the home tab is closed by a tap beside it. */
async function dismissPopups(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so this closes what is up now, three pop-ups at the
  // most.
  for (let i = 0; i < 3 && (await page.getByTestId('popup-barrier').isVisible()); i++) {
    await page.getByTestId('popup-barrier').click({ position: { x: 12, y: 60 } });
  }
}

/** Something the user cannot tap past (an update the app insists on) ends the round. */
async function covered(page: Page): Promise<boolean> {
  await dismissPopups(page);
  return (
    (await page.getByTestId('dialog-barrier').count()) > 0 ||
    (await page.getByTestId('popup-barrier').count()) > 0
  );
}

const tab = (page: Page, name: string) =>
  routeView(page, '/tabBarPage').getByRole('tab', { name, exact: true });

function report(name: string): void {
  console.log(
    `fuzz ${name} (seed ${SEED}): ${tally.answers} mutated answers over ${tally.endpoints.size} endpoints, ${tally.checks} checks; ` +
      `page errors ${tally.pageErrors}, escaped errors ${tally.escapes} (restarts ${tally.restarts}), blank screens ${tally.blank}, ` +
      `overlays left up ${tally.overlays}, sign-ins lost ${tally.signInsLost}`,
  );
  console.log(`bad answers the app caught and logged: ${tally.handled}`);
  const names: Record<string, string> = {
    type: 'wrong type',
    null: 'null',
    drop: 'member dropped',
    huge: 'huge number',
    text: 'hostile text',
    deep: 'deep nesting',
    grow: 'grown list (60 or 10,000 items)',
    envelope: 'broken envelope',
    amount: 'amount edge case',
    token: 'unsendable token',
    truncated: 'truncated JSON',
    slow: 'slow answer',
  };
  console.log(
    `cases tried by kind: ${[...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${names[k] ?? k} ${n}`)
      .join(', ')}`,
  );
  if (process.env.HK_FUZZ_VERBOSE) console.log(tally.sample.join('\n'));
  for (const f of tally.findings) console.log(f);
}

test.describe('mutated answers', () => {
  // The pop-ups' answers are mutated like every other; a pop-up that comes up is closed.
  test.use({ popups: 'shown' });
  test.afterAll(() => report('total'));
  test.afterEach(async ({ page }, info) => {
    await page.screenshot({ path: info.outputPath('last.png') });
  });

  test('signed in: home, personal centre and a web page close, many answers per cold start', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const w = watch(page);
    const recent: string[] = [];
    // Set up before the first cold start, so that the answers the app gets while starting are
    // mutated too.
    await mutateAnswers(page, recent);
    const start = tally.answers;
    // The total is looked at only between rounds, so a run can end above 1000. The limit of 40
    // stops it when covered screens keep cutting rounds short.
    for (let round = 0; tally.answers - start < ANSWERS && round < 40; round++) {
      await sandbox.reset('default');
      const token = await sandboxToken();
      await coldStart(page, token);
      await check(page, w, recent, true, `round ${round}, start`);
      for (let i = 0; i < 3 && !(await covered(page)); i++) {
        await pullDown(page);
        await check(page, w, recent, true, `round ${round}, home refresh ${i}`);
      }
      // A cover would block the taps below; the answers already counted in this round still stand.
      if (await covered(page)) continue;
      // A tap that asks the service: ordering a prescription, when the mutated orders offer one.
      const home = routeView(page, '/homePage');
      const expand = home.getByRole('button', { name: '展开' });
      // Mutated orders may leave either button out, so each is tapped only when it shows.
      if (await expand.isVisible()) await expand.click();
      const buy = home.getByRole('button', { name: '立即下单' }).first();
      if (await buy.isVisible()) {
        await buy.click();
        await check(page, w, recent, true, `round ${round}, prescription order`);
        const opened = routeView(page, '/WebViewPage');
        // The order may or may not have opened a web page; either way none may be left over the
        // tabs.
        if (await opened.isVisible()) await opened.getByRole('button', { name: '返回' }).click();
        await expect(opened).toHaveCount(0);
      }
      await tab(page, '我的').click();
      await expect(routeView(page, '/minePage')).toBeVisible();
      for (let i = 0; i < 2; i++) {
        await pullDown(page);
        await check(page, w, recent, true, `round ${round}, personal centre refresh ${i}`);
      }
      const entry = routeView(page, '/minePage').getByRole('button', { name: '配药记录' });
      if (await entry.isVisible()) {
        await entry.click();
        await expectRoute(page, '/WebViewPage');
        await routeView(page, '/WebViewPage').getByRole('button', { name: '返回' }).click();
        await expect(routeView(page, '/WebViewPage')).toHaveCount(0);
        await check(page, w, recent, true, `round ${round}, web page closed`);
      }
    }
    // A run that stopped at 40 rounds with too few answers fails here instead of passing on thin
    // evidence.
    expect(tally.answers - start).toBeGreaterThanOrEqual(ANSWERS);
    expect(tally.findings).toEqual([]);
  });

  test('signing in with mutated answers', async ({ page }) => {
    test.setTimeout(120_000);
    const w = watch(page);
    const recent: string[] = [];
    await mutateAnswers(page, recent);
    const mobile = '13800000009';
    const start = tally.answers;
    // The sandbox is not reset between these rounds. The SMS code is fetched by the test itself
    // through the control surface, so the page's mutated answers do not touch it.
    for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
      await coldStart(page);
      await tab(page, '我的').click();
      await expectRoute(page, '/loginPage');
      const login = routeView(page, '/loginPage');
      await login.getByRole('textbox', { name: '手机号码' }).fill(mobile);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await check(page, w, recent, undefined, `sign-in round ${round}, send code`);
      // The sandbox sent the code whatever the app was told; the countdown may or may not run.
      await login.getByRole('textbox', { name: '验证码' }).fill(await sandbox.smsCode(mobile));
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: '登 录' }).click();
      // Whether the sign-in goes through depends on how its answers were changed, so only errors,
      // blank screens and overlays are judged.
      await check(page, w, recent, undefined, `sign-in round ${round}, sign in`);
    }
    // Four answers a round on average, so 40 in all.
    expect(tally.answers - start).toBeGreaterThanOrEqual(SIGN_IN_ROUNDS * 4);
    expect(tally.findings).toEqual([]);
  });
});
