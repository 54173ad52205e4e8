// The app's speed and memory in headless Chromium at 390 x 844, beside plain baselines measured
// in the same run, their rounds taken in turn with the app's: Expo's blank app, and FlashList's
// masonry grid with a plain card of the feed's layout and its data in the bundle (no code of the
// app), and that grid again on the app's libraries (navigation and MobX) to tell what they cost
// from what the app's own code does. Prints one line per figure (medians, the range of the rounds,
// the ratio and the goal where there is one); it asserts nothing.
//   npm run bench      (HK_E2E_PORT_OFFSET moves the ports, HK_BENCH_RUNS sets the rounds,
//                       HK_BENCH_CPU=1 one speed, HK_BENCH_REBUILD=0 reuses builds,
//                       HK_BENCH_ONLY=idle,tap some groups of figures,
//                       HK_BENCH_PROFILE=dir writes a CPU profile of each scroll round there)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, chromium, Page } from '@playwright/test';

import { chromiumPath } from '../e2e/browser';
import { APP_PORT, buildEnv, GATEWAY, H5, PORT_OFFSET, SANDBOX_PORTS } from '../e2e/ports';
import { startSandbox } from '../sandbox';
import { serveWeb } from '../scripts/serveWeb';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, `dist-bench-${PORT_OFFSET}`);
const RUNS = Math.max(Number(process.env.HK_BENCH_RUNS ?? 5), 1);
/** The memory and long-answer figures barely move between rounds and take long: fewer of them. */
const FEW = Math.min(RUNS, 3);
const SCROLL_SPEED = 2000; // logical pixels per second
const IDLE_MS = 5000;
/**
 * Idle is measured once a page has been quiet this long: a list that has just been moved goes on
 * placing cells in small steps for a while after it looks still.
 */
const IDLE_QUIET_MS = 2000;
const TOKEN_KEY = 'hkyx.secure.USER_TOKEN';
const CPUS = (process.env.HK_BENCH_CPU ?? '1,4').split(',').map(Number);
const PROFILE_DIR = process.env.HK_BENCH_PROFILE;
/** HK_BENCH_ONLY ("idle,tap"): the groups of figures to take, by these names; all when unset. */
const GROUPS = ['paint', 'start', 'tap', 'idle', 'scroll', 'feed', 'memory', 'h5', 'long'];
const ONLY = process.env.HK_BENCH_ONLY?.split(',').map((g: string) => g.trim());
const unknownGroup = ONLY?.find((g: string) => !GROUPS.includes(g));
if (unknownGroup)
  throw new Error(`HK_BENCH_ONLY: no group "${unknownGroup}" (${GROUPS.join(', ')})`);
const taken = (group: string) => !ONLY || ONLY.includes(group);

type Build = 'app' | 'blank' | 'masonry' | 'stack';
/** The grid alone, or on the app's libraries. */
type Grid = 'masonry' | 'stack';
const PORTS: Record<Build, number> = {
  app: APP_PORT,
  blank: APP_PORT + 40,
  masonry: APP_PORT + 41,
  stack: APP_PORT + 42,
};
const at = (b: Build) => `http://127.0.0.1:${PORTS[b]}`;
const STACK = "the grid on the app's libraries";

// ---------------------------------------------------------------- printing

const num = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
// Two zeros are even; a zero baseline against something is no ratio at all.
const ratio = (a: number, b: number) => (b > 0 ? a / b : a === 0 && b === 0 ? 1 : Infinity);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/** A median with the range of its rounds. */
function spread(xs: number[], unit: string, digits: number): string {
  const v = `${num(median(xs), digits)} ${unit}`;
  if (xs.length < 2) return v;
  return `${v} [${num(Math.min(...xs), digits)}–${num(Math.max(...xs), digits)}]`;
}

/** One figure: the app's rounds, the baseline's, the ratio of the medians and, where there is one, the goal. */
function figure(
  name: string,
  unit: string,
  app: number | number[],
  baseName: string,
  base: number | number[],
  goal?: number,
  digits = 1,
): void {
  compared(name, unit, ['app', app], [baseName, base], goal, digits);
}

/** The grid on the app's libraries against the grid alone: what the libraries cost, with no goal. */
function stackFigure(
  name: string,
  unit: string,
  stack: number | number[],
  grid: number | number[],
  digits = 1,
): void {
  compared(name, unit, ['stack', stack], ['masonry', grid], undefined, digits);
}

function compared(
  name: string,
  unit: string,
  [aName, aRounds]: [string, number | number[]],
  [bName, bRounds]: [string, number | number[]],
  goal: number | undefined,
  digits: number,
): void {
  const a = Array.isArray(aRounds) ? aRounds : [aRounds];
  const b = Array.isArray(bRounds) ? bRounds : [bRounds];
  const r = ratio(median(a), median(b));
  const verdict = goal === undefined ? '' : ` | goal <= ${goal}x: ${r <= goal ? 'met' : 'NOT met'}`;
  console.log(
    `${name} | ${aName} ${spread(a, unit, digits)} | ${bName} ${spread(b, unit, digits)} | ratio ${num(r, 2)}x${verdict}`,
  );
}

const print = (line: string) => console.log(line);

// ---------------------------------------------------------------- builds

function exportBuilds(): void {
  const env = {
    ...process.env,
    ...buildEnv(),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The plain grid takes its pictures from the sandbox's gateway, as the app's feed does.
    EXPO_PUBLIC_BENCH_GATEWAY: GATEWAY,
  };
  // The export leaves the chunks of an earlier build beside the new ones, and they would be listed.
  for (const b of Object.keys(PORTS)) rmSync(join(OUT, b), { recursive: true, force: true });
  // A profile is read through the chunks' source maps.
  const maps = PROFILE_DIR ? ['--source-maps'] : [];
  execFileSync('bash', ['scripts/buildWeb.sh', join(OUT, 'app'), ...maps], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  for (const b of ['blank', 'masonry', 'stack'] as const) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', join(OUT, b), ...maps],
      { cwd: join(ROOT, 'bench', 'baselines', b), env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
}

interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  /** Loaded by index.html, before anything is drawn. */
  atStart: boolean;
}

/**
 * Reads the exported files from disk, so it needs the builds in place but no server. A chunk
 * counts as loaded at start when its file name occurs anywhere in index.html; the others are left
 * to be fetched later. The result is sorted by compressed size, largest first.
 */
function chunksOf(b: Build): Chunk[] {
  const dir = join(OUT, b, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(OUT, b, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(join(dir, file));
      return {
        file,
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        atStart: html.includes(file),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const startBytes = (chunks: Chunk[]) =>
  chunks.filter((c) => c.atStart).reduce((s, c) => s + c.gzip, 0);
const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}/, '');

// ---------------------------------------------------------------- the browser side

/**
 * The page side, as plain text (functions handed to the browser must not carry the transpiler's
 * helpers): records in page time when each watched element first appears and when every node
 * was added, finds a list's scroller, scrolls it, and reads when the screenful in view was drawn.
 */
const PAGE_LIB = String.raw`
(() => {
  if (window.top !== window) return;
  performance.setResourceTimingBufferSize(100000);
  const seen = {};
  const watched = {
    frame: '[data-testid="page-/tabBarPage"]',
    card: '[data-testid="drug-item"]',
    demoList: '[data-testid="demo-list"]',
    entry: '[data-testid="entry-0"]',
    banner: '[data-testid="banner-page-0"]',
    webview: '[data-testid="webview-frame"]',
  };
  const added = new WeakMap();
  const check = (records) => {
    const now = performance.now();
    for (const r of records || []) for (const n of r.addedNodes) if (!added.has(n)) added.set(n, now);
    for (const [key, sel] of Object.entries(watched)) {
      if (seen[key] === undefined && document.querySelector(sel)) seen[key] = now;
    }
    if (seen.text === undefined && document.getElementById('root')?.textContent) {
      seen.text = now;
      requestAnimationFrame(() => (seen.textPainted = performance.now()));
    }
    if (seen.bigCard === undefined && document.querySelector('[data-testid="bottom-drug-title"]')?.textContent.startsWith('商品0')) {
      seen.bigCard = now;
    }
    const consent = document.querySelector('[data-testid="page-/agreementPage"]');
    if (seen.consent === undefined && consent?.textContent) {
      seen.consent = now;
      // The next frame after the content is in the document is the one that shows it.
      requestAnimationFrame(() => (seen.consentPainted = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // A tap is answered when the finger lifts; how long it rests is the user's.
  document.addEventListener('pointerup', () => (seen.tap = performance.now()), true);
  const scroller = (sel) => {
    const root = document.querySelector(sel);
    return [root, ...root.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
  };
  const addedAt = (el) => {
    for (let n = el; n; n = n.parentNode) if (added.has(n)) return added.get(n);
    return 0;
  };
  const loadedAt = (url) => {
    const abs = new URL(url, location.href).href;
    const entries = performance.getEntriesByName(abs);
    return entries.length ? entries[entries.length - 1].responseEnd : NaN;
  };
  window.__bench = {
    seen,
    scrollTo(sel, fraction) {
      const el = scroller(sel);
      el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
    },
    /** Whether any part of the elements matching sel is in the window. */
    inWindow(sel) {
      return [...document.querySelectorAll(sel)].some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      });
    },
    /**
     * When what is in view now was drawn: the latest of the times each element in the window was
     * added and each of their pictures arrived. Read once the page has settled; a picture still
     * missing makes it NaN.
     */
    screenful() {
      let latest = 0;
      let pictures = 0;
      const w = innerWidth;
      const h = innerHeight;
      for (const el of document.body.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.right <= 0 || r.bottom <= 0 || r.left >= w || r.top >= h) continue;
        if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
        let t = addedAt(el);
        const bg = el.style && el.style.backgroundImage;
        const url = el.tagName === 'IMG' ? el.currentSrc || el.src : bg && /url\("?([^")]+)"?\)/.exec(bg)?.[1];
        if (url) {
          pictures += 1;
          t = Math.max(t, loadedAt(url));
        }
        if (!(t <= latest)) latest = Number.isNaN(t) ? NaN : Math.max(latest, t);
        if (Number.isNaN(latest)) break;
      }
      return { at: latest, pictures };
    },
    /** Gateway calls started before a time, from the page's resource timing. */
    callsBefore(origin, before) {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin) && e.startTime < before && e.initiatorType !== 'img' && e.initiatorType !== 'css')
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
    },
    /**
     * Scrolls at a steady speed to the end, timing frames. Frames spent at the end waiting for the
     * next page are not scrolling: they are counted as the time stalled there instead.
     */
    steadyScroll(sel, speed, untilText) {
      const root = document.querySelector(sel);
      const el = scroller(sel);
      const frames = [];
      let stalledMs = 0;
      return new Promise((done) => {
        let last = 0;
        let pos = el.scrollTop;
        let started = 0;
        let waiting = false;
        const step = (now) => {
          const interval = now - last;
          if (waiting) stalledMs += interval;
          else frames.push(interval);
          pos += (speed * interval) / 1000;
          last = now;
          const end = el.scrollHeight - el.clientHeight;
          if (pos > end) pos = end;
          el.scrollTop = pos;
          const atEnd = el.scrollTop >= end - 1;
          const finished = !untilText || root.textContent.includes(untilText);
          waiting = atEnd && !finished;
          if ((atEnd && finished) || now - started > 240000) done({ frames: frames.slice(1), stalledMs });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = started = now;
          requestAnimationFrame(step);
        });
      });
    },
  };
})();
`;

/**
 * Returns the moment PAGE_LIB recorded, in milliseconds of the page's own clock, not the moment
 * the poll noticed it, so the 50 ms polling adds no error to a figure. A key that never appears
 * rejects at the timeout and ends the run.
 */
async function seen(page: Page, key: string, timeout = 30_000): Promise<number> {
  const read = `window.__bench.seen[${JSON.stringify(key)}]`;
  await page.waitForFunction(`${read} !== undefined`, null, { timeout, polling: 50 });
  return page.evaluate<number>(read);
}

class Bench {
  constructor(
    private browser: Browser,
    private cpu: number,
  ) {}

  async open(
    store: Record<string, string> = {},
  ): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; preflights: string[] }> {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    await page.addInitScript({ content: PAGE_LIB });
    await page.addInitScript((values) => {
      // Sandboxed frames have no storage.
      if (window.top !== window) return;
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
    }, store);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: this.cpu });
    await cdp.send('Performance.enable');
    // The browser's CORS preflights, by address (the page's resource timing does not show them).
    const preflights: string[] = [];
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.initiator.type === 'preflight') preflights.push(e.request.url);
    });
    return { context, page, cdp, preflights };
  }
}

/**
 * Answers both popup requests with empty data, so no popup covers the page or adds work to a
 * measured window. It has to follow reset, which ends with a DELETE on the fault path. The count
 * of 50 leaves room for repeated requests within one run.
 */
async function quietPopups(): Promise<void> {
  await fault({ path: '/permits/mask/popup/v2', body: '{"rc":0,"msg":"","data":{}}', times: 50 });
  await fault({ path: '/permit/hkyx/pop', body: '{"rc":0,"msg":"","data":false}', times: 50 });
}

/**
 * The body decides the method: with one it is a JSON POST, without one a DELETE. So fault(...) and
 * control('fault') go to the same path with opposite meanings. A failed status throws, because
 * figures taken with the sandbox in the wrong state would mean nothing.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${GATEWAY}/__sandbox/${path}`, {
    method: body === undefined ? 'DELETE' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
  return res.json();
}
const fault = (f: { path: string; body?: string; times?: number; delayMs?: number }) =>
  control('fault', f);
/**
 * Run at the start of the app's samples, so that scenario changes and faults set up by an earlier
 * sample do not carry over into the next one.
 */
const reset = async () => {
  await control('reset', { scenario: 'default' });
  await control('fault');
};

/**
 * Signs in directly at the sandbox rather than through the app's login page. Callers put the token
 * into the page's storage under TOKEN_KEY together with USER_IS_LOGIN, so the app opens already
 * signed in.
 */
async function signInToken(): Promise<string> {
  const res = await fetch(`${GATEWAY}/__sandbox/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Runs that measure the home page start with this value; firstPaints leaves it out because the
 * consent page is what it times.
 */
const CONSENTED = { isClickAgree: 'true' };

/**
 * TaskDuration is a running total in seconds, so a single reading means little and callers
 * subtract two of them: 1.25 s before and 1.40 s after is 150 ms of main-thread work.
 */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Waits until the main thread has been idle for a while, so a measured window holds all the work. */
async function settle(cdp: CDPSession, quietMs = 300): Promise<void> {
  // Samples the total every 50 ms. Growth of more than 2 ms between two samples counts as work and
  // restarts the quiet period, while smaller growth is let through as background noise. A page
  // that never falls quiet is released after 20 seconds without an error.
  let last = await taskMs(cdp);
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await taskMs(cdp);
    if (now - last > 2) quietSince = Date.now();
    last = now;
  }
}

async function memory(page: Page, cdp: CDPSession): Promise<{ dom: number; heapMb: number }> {
  // Console lines kept by the inspector are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  // One collection can leave garbage that only the next one frees (finalizers, weak references):
  // collect until the heap stops shrinking.
  let usedSize = Infinity;
  // The first pass compares with Infinity and so counts as shrinking, which means at least two
  // collections run. After that, a pass that frees 1024 bytes or less ends the loop, and five is
  // the limit. The smallest size seen is kept, so allocations between passes do not raise the
  // figure.
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const now = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const shrank = now < usedSize - 1024;
    usedSize = Math.min(usedSize, now);
    if (!shrank) break;
  }
  // Counts the elements of the top document; the content of an embedded frame belongs to another
  // document and is not included.
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { dom, heapMb: usedSize / 1024 / 1024 };
}

/**
 * The heap's objects without the engine's compiled code (machine code, bytecode, feedback), from a
 * heap snapshot: what the app holds, apart from what the engine compiles as it warms up.
 */
async function heapObjectsMb(cdp: CDPSession): Promise<number> {
  let text = '';
  // The snapshot arrives as text pieces in events while the command runs, so the listener must be
  // attached before the command is sent. It is removed afterwards, so a later snapshot on the same
  // session does not feed this text as well.
  const chunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  // The snapshot describes its own layout, so the positions of the type and size fields are looked
  // up by name instead of being fixed here.
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // The embedder's own objects (DOM) are counted by the DOM figure, not the JS heap.
  const skipped = new Set([types.indexOf('code'), types.indexOf('native')]);
  let bytes = 0;
  // The nodes lie in one flat array of numbers, fields.length to a node. With 7 fields, the third
  // node starts at index 14 and its type is at 14 + typeAt. That type is itself an index into the
  // list of type names, which is why the skipped set holds indexes.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!skipped.has(snap.nodes[i + typeAt])) bytes += snap.nodes[i + sizeAt];
  }
  return bytes / 1024 / 1024;
}

/** Puts the list's scroller at a fraction of its length (1: the end). */
async function scrollTo(page: Page, list: string, fraction = 1): Promise<void> {
  // The selector contains double quotes, so it is passed through JSON.stringify to become a valid
  // string literal in the page. The fraction applies to the scrollable distance: a list 10,000
  // high in an 844 high view goes to 4578 for 0.5.
  await page.evaluate(`window.__bench.scrollTo(${JSON.stringify(list)}, ${fraction})`);
}

/** Scrolls the whole list at a steady speed (the app's list loads pages on the way), timing frames. */
async function steadyScroll(
  page: Page,
  list: string,
  untilText?: string,
): Promise<{ frames: number[]; stalledMs: number }> {
  return page.evaluate(
    `window.__bench.steadyScroll(${JSON.stringify(list)}, ${SCROLL_SPEED}, ${JSON.stringify(untilText ?? '')})`,
  );
}

const HOME_LIST = '[data-testid="home-list"]';
const DEMO_LIST = '[data-testid="demo-list"]';
const FEED_PATH = '/permits/tesu_products/recommend/category';
/**
 * The end-of-feed text in the app's list. Its presence tells a real end from a list that has
 * merely run out of loaded cards.
 */
const NO_MORE = '没有更多了';

/**
 * Counts responses from the moment it is attached, so it has to be called before goto or the first
 * page is missed. The question mark in the match keeps out longer paths that begin with the same
 * text. A counted page has arrived but may not be drawn yet, hence the settle calls after it.
 */
function feedPagesSeen(page: Page): { pages: () => number } {
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes(`${FEED_PATH}?`)) pages += 1;
  });
  return { pages: () => pages };
}

/**
 * Scrolls the home list to its end until `pages` feed pages have come. A list that stops loading
 * ends the run with a message rather than keeping it scrolling for good.
 */
async function loadFeedPages(
  page: Page,
  feed: { pages: () => number },
  pages: number,
): Promise<void> {
  // The target is a total, not an increment: a feed that already has enough pages returns at once,
  // which lets appMemoryAt call this with 5, 10 and then 20 on the same page. Asking for 5 pages
  // allows 15 tries before it fails.
  for (let tries = 0; feed.pages() < pages; tries++) {
    if (tries === 3 * pages) {
      throw new Error(`the home feed stopped loading at ${feed.pages()} of ${pages} pages`);
    }
    const want = feed.pages() + 1;
    // The list shows this text when it is ready for another page, and a scroll to the end before
    // then may load nothing. Timeouts here and below are swallowed on purpose: they use up one try
    // and the loop scrolls again.
    await page
      .getByText('上拉加载')
      .waitFor({ state: 'attached', timeout: 5_000 })
      .catch(() => undefined);
    await scrollTo(page, HOME_LIST);
    await waitFor(() => feed.pages() >= want, 10_000).catch(() => undefined);
  }
}

// ---------------------------------------------------------------- the figures

/** First paint of the consent page and of the blank app's text, their runs taken in turn. */
async function firstPaints(b: Bench): Promise<{ app: number[]; blank: number[] }> {
  const times = { app: [] as number[], blank: [] as number[] };
  // Each sample takes a second or two, so there are more of them than of the other figures.
  for (let i = 0; i < 2 * RUNS + 1; i++) {
    for (const build of ['app', 'blank'] as const) {
      const { context, page } = await b.open();
      await page.goto(at(build));
      const painted = await seen(page, build === 'app' ? 'consentPainted' : 'textPainted');
      if (i > 0) times[build].push(painted); // the first run only warms the server and the disk cache
      await context.close();
    }
  }
  return times;
}

/** Reads the screenful in view once the page has settled; a picture still on its way is waited for. */
async function screenfulAt(page: Page, cdp: CDPSession): Promise<{ at: number; pictures: number }> {
  for (let tries = 0; ; tries++) {
    await settle(cdp, 500);
    const s = await page.evaluate<{ at: number; pictures: number }>('window.__bench.screenful()');
    if (!Number.isNaN(s.at) || tries === 20) return s;
  }
}

interface ColdStart {
  /** Tab frame (app) or navigation (baseline) to the first screenful drawn with its pictures. */
  ms: number;
  /** Navigation to the first screenful, for the app too. */
  fromNavigation: number;
  calls: number;
  preflights: number;
  /** Chunks fetched before the first card was drawn. */
  scripts: string[];
}

/** A signed-in cold start of the app, consent given: the home tab's first screenful. */
async function appColdStart(b: Bench): Promise<ColdStart> {
  await reset();
  await quietPopups();
  const token = await signInToken();
  const { context, page, cdp, preflights } = await b.open({
    ...CONSENTED,
    USER_IS_LOGIN: 'true',
    [TOKEN_KEY]: token,
  });
  await page.goto(at('app'));
  const frame = await seen(page, 'frame', 20_000);
  await seen(page, 'banner', 20_000);
  await seen(page, 'entry', 20_000);
  const card = await seen(page, 'card', 20_000);
  const screen = await screenfulAt(page, cdp);
  const calls = await page.evaluate<{ url: string }[]>(
    `window.__bench.callsBefore(${JSON.stringify(GATEWAY)}, ${screen.at})`,
  );
  const scripts = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).filter((e) => e.startTime < ${card}).map((e) => e.name)`,
  );
  const critical = new Set(calls.map((c) => c.url));
  await context.close();
  return {
    ms: screen.at - frame,
    fromNavigation: screen.at,
    calls: calls.length,
    preflights: preflights.filter((u) => critical.has(u)).length,
    scripts,
  };
}

async function demoColdStart(b: Bench, grid: Grid = 'masonry'): Promise<number> {
  const { context, page, cdp } = await b.open();
  await page.goto(at(grid));
  await seen(page, 'card');
  const screen = await screenfulAt(page, cdp);
  await context.close();
  return screen.at;
}

/** From the finger on a product card to the H5 product page's first contentful paint in the host. */
async function appTapToPaint(b: Bench): Promise<{ ms: number; address: string }> {
  await reset();
  await quietPopups();
  const token = await signInToken();
  const { context, page, cdp } = await b.open({
    ...CONSENTED,
    USER_IS_LOGIN: 'true',
    [TOKEN_KEY]: token,
  });
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  const title = page.getByTestId('page-/homePage').getByTestId('drug-title').first();
  await title.scrollIntoViewIfNeeded();
  // A press at the title's middle: the driver's click on an element runs its own hit-target checks
  // on the page's main thread, during the press, and the figure would count them.
  const box = (await title.boundingBox())!;
  await settle(cdp, 500);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const tapped = await seen(page, 'tap');
  await seen(page, 'webview', 20_000);
  const handle = await page.getByTestId('webview-frame').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 20_000, polling: 50 },
  );
  const paintedAt = await frame.evaluate(
    () =>
      performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  const address = frame.url();
  await context.close();
  return { ms: paintedAt - origin - tapped, address };
}

/** The same H5 page opened alone: navigation to its first contentful paint. */
async function pageAlone(b: Bench, address: string): Promise<number> {
  const { context, page } = await b.open();
  await page.goto(address);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 20_000, polling: 50 },
  );
  const ms = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  await context.close();
  return ms;
}

/** Main-thread time of one feed page: from reaching the end until the page is drawn and quiet. */
async function appFeedPages(b: Bench): Promise<{ pageMs: number[]; emptyMs: number }> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  await settle(cdp, 500);
  // What the idle page costs anyway (a carousel in view slides on) is taken out.
  const background = (await idleCost(cdp)) / 1000;
  const measure = async (arrived: () => Promise<void>) => {
    await scrollTo(page, HOME_LIST, 0.5);
    await page.getByText('上拉加载').waitFor({ state: 'attached', timeout: 5_000 });
    await settle(cdp);
    const from = Date.now();
    const before = await taskMs(cdp);
    await scrollTo(page, HOME_LIST);
    await arrived();
    await settle(cdp);
    return (await taskMs(cdp)) - before - background * (Date.now() - from);
  };
  const pageMs: number[] = [];
  for (let p = 2; p <= 4; p++)
    pageMs.push(await measure(() => waitFor(() => feed.pages() >= p, 10_000)));
  await fault({ path: FEED_PATH, body: '{"rc":0,"msg":"","data":{"items":[]}}' });
  const emptyMs = await measure(() =>
    page.getByText(NO_MORE).waitFor({ state: 'attached', timeout: 10_000 }),
  );
  await context.close();
  return { pageMs, emptyMs };
}

/**
 * Polls a condition in this process, unlike Playwright's waits, which look at the page. The
 * condition is tested before the deadline, so one that has just become true still passes.
 */
async function waitFor(cond: () => boolean, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Main-thread busy time per second of a page left alone. */
async function idleCost(cdp: CDPSession): Promise<number> {
  const from = Date.now();
  const before = await taskMs(cdp);
  await new Promise((r) => setTimeout(r, IDLE_MS));
  return (((await taskMs(cdp)) - before) / (Date.now() - from)) * 1000;
}

/** Where the idle home tab is left: at its top, with the banner sliding; or with nothing that may move in view. */
type IdlePlace = 'top' | 'scrolled' | 'mine';

const CAROUSELS = ['banner-carousel', 'home-banner', 'swiper-cell']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

function carouselInWindow(page: Page): Promise<boolean> {
  return page.evaluate(`window.__bench.inWindow(${JSON.stringify(CAROUSELS)})`);
}

async function appIdle(b: Bench, place: IdlePlace): Promise<number> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  await screenfulAt(page, cdp);
  if (place === 'scrolled') {
    // Two pages of cards make the list long enough to put every panel above the window; the
    // feed's own advert carousel may be anywhere in it.
    await loadFeedPages(page, feed, 2);
    for (const fraction of [0.5, 0.6, 0.7, 0.4, 0.8, 0.3]) {
      await scrollTo(page, HOME_LIST, fraction);
      await settle(cdp);
      if (!(await carouselInWindow(page))) break;
    }
  } else if (place === 'mine') {
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
  }
  await settle(cdp, IDLE_QUIET_MS);
  if (place !== 'top' && (await carouselInWindow(page))) {
    throw new Error(`a carousel is still in the window (${place})`);
  }
  const ms = await idleCost(cdp);
  await context.close();
  return ms;
}

async function demoIdle(b: Bench, grid: Grid = 'masonry'): Promise<number> {
  const { context, page, cdp } = await b.open();
  await page.goto(at(grid));
  await seen(page, 'card');
  await screenfulAt(page, cdp);
  await settle(cdp, IDLE_QUIET_MS);
  const ms = await idleCost(cdp);
  await context.close();
  return ms;
}

interface Frames {
  frames: number;
  over25: number;
  over50: number;
  p95: number;
  stalledMs: number;
}

function frameStats(run: { frames: number[]; stalledMs: number }): Frames {
  return {
    frames: run.frames.length,
    over25: run.frames.filter((f) => f > 25).length,
    over50: run.frames.filter((f) => f > 50).length,
    p95: percentile(run.frames, 95),
    stalledMs: run.stalledMs,
  };
}

let profiles = 0;

/**
 * Runs `work` under the CPU profiler when HK_BENCH_PROFILE names a folder; the round's figures then
 * carry the profiler's cost.
 */
async function profiled<T>(cdp: CDPSession, build: Build, work: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILE_DIR, { recursive: true });
  const file = join(PROFILE_DIR, `scroll-${build}-${++profiles}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  print(`profile ${file}`);
  return result;
}

async function appScroll(b: Bench): Promise<Frames> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  await settle(cdp, 500);
  const frames = frameStats(
    await profiled(cdp, 'app', () => steadyScroll(page, HOME_LIST, NO_MORE)),
  );
  await context.close();
  return frames;
}

async function demoScroll(b: Bench, grid: Grid = 'masonry'): Promise<Frames> {
  const { context, page, cdp } = await b.open();
  await page.goto(at(grid));
  await seen(page, 'card');
  await settle(cdp, 500);
  const frames = frameStats(await profiled(cdp, grid, () => steadyScroll(page, DEMO_LIST)));
  await context.close();
  return frames;
}

const CELLS = [50, 100, 200];
type Memory = { dom: number; heapMb: number };

async function appMemoryAt(b: Bench): Promise<Memory[]> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  const out: Memory[] = [];
  for (const cells of CELLS) {
    await loadFeedPages(page, feed, cells / 10);
    await settle(cdp);
    await scrollTo(page, HOME_LIST);
    await settle(cdp);
    out.push(await memory(page, cdp));
  }
  await context.close();
  return out;
}

async function demoMemoryAt(b: Bench, grid: Grid = 'masonry'): Promise<Memory[]> {
  const out: Memory[] = [];
  for (const cells of CELLS) {
    const { context, page, cdp } = await b.open();
    await page.goto(`${at(grid)}/?cells=${cells}`);
    await seen(page, 'card');
    await settle(cdp);
    await scrollTo(page, DEMO_LIST);
    await settle(cdp);
    out.push(await memory(page, cdp));
    await context.close();
  }
  return out;
}
interface Openings {
  first: { dom: number; heapMb: number; objectsMb: number };
  last: { dom: number; heapMb: number; objectsMb: number };
  extraFeedPages: number;
}

async function h5Openings(b: Bench): Promise<Openings> {
  await reset();
  await quietPopups();
  const token = await signInToken();
  const { context, page, cdp } = await b.open({
    ...CONSENTED,
    USER_IS_LOGIN: 'true',
    [TOKEN_KEY]: token,
  });
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  // A scrolled feed of about fifty cells.
  await loadFeedPages(page, feed, 5);
  await settle(cdp);
  // Resting in the middle keeps the list away from its end, where it would load more by itself.
  // Pages counted after this point therefore come from opening and leaving H5 pages.
  await scrollTo(page, HOME_LIST, 0.5);
  await settle(cdp);
  const pagesBefore = feed.pages();
  let first = { dom: 0, heapMb: 0, objectsMb: 0 };
  for (let i = 1; i <= 20; i++) {
    const home = page.getByTestId('page-/homePage');
    // The list may keep cards mounted outside the view, so the first visible title is taken. The
    // search is limited to the home page because other pages in the document can hold cards too.
    await home.getByTestId('drug-title').locator('visible=true').first().click();
    await page.getByTestId('page-/WebViewPage').waitFor({ state: 'visible' });
    // Waits for the embedded document itself, so an opening includes a loaded H5 page and not just
    // the empty frame around it.
    await page.frameLocator('[data-testid="webview-frame"]').locator('body').waitFor();
    await page.getByTestId('webview-back').click();
    // Detached, not merely hidden: a page still in the document would add its elements to the DOM
    // count.
    await page.getByTestId('page-/WebViewPage').waitFor({ state: 'detached' });
    await settle(cdp);
    // The reference is taken after one opening rather than before it, so code and data that the
    // first opening loads once for good do not count as growth.
    if (i === 1) first = { ...(await memory(page, cdp)), objectsMb: await heapObjectsMb(cdp) };
  }
  const last = { ...(await memory(page, cdp)), objectsMb: await heapObjectsMb(cdp) };
  await context.close();
  return { first, last, extraFeedPages: feed.pages() - pagesBefore };
}

const ENTRIES_PATH = '/permits/home/page/inside';

/**
 * Builds an answer of n items. Entries repeat the fixtures in a cycle, with a jump_url of their
 * own to tell them apart. Products are numbered from 0, and the name of the first, 商品0, is the
 * text PAGE_LIB looks for when it records bigCard, so the two must change together.
 */
function bigBody(kind: 'entries' | 'products', n: number): string {
  const fixtures = JSON.parse(readFileSync(join(ROOT, 'sandbox', 'fixtures', 'home.json'), 'utf8'));
  const img = (name: string) => `${GATEWAY}/img/product/${name}.png`;
  const items =
    kind === 'entries'
      ? Array.from({ length: n }, (_, i) => ({
          ...fixtures.entries[i % fixtures.entries.length],
          jump_url: `/entry/${i}`,
        }))
      : Array.from({ length: n }, (_, i) => ({
          tesu_product_id: `B${i}`,
          product_name: `商品${i}`,
          product_spec: '10g*9袋',
          img_src: img('P0001'),
          user_pay_price: 8,
          claim_flag: 1,
        }));
  // The placeholders are replaced in the finished JSON text, which reaches them at any depth of
  // the copied fixtures.
  return JSON.stringify({ rc: 0, msg: '', data: items })
    .replaceAll('{{gateway}}', GATEWAY)
    .replaceAll('{{h5}}', H5);
}

/**
 * The least any page does with the home entries answer: fetch it, read its text and hand it to the
 * engine's JSON parser, in an empty page of the gateway's own origin at the same CPU speed.
 */
async function answerFloor(b: Bench, n: number): Promise<number> {
  await reset();
  await fault({ path: ENTRIES_PATH, body: bigBody('entries', n) });
  const { context, page } = await b.open();
  await page.goto(`${GATEWAY}/__sandbox/state`);
  const ms = await page.evaluate(async (url) => {
    const from = performance.now();
    JSON.parse(await (await fetch(url)).text());
    return performance.now() - from;
  }, `${GATEWAY}${ENTRIES_PATH}`);
  await context.close();
  return ms;
}

/** From the tab frame to the first entry card (home) or the first card of the personal centre's grid. */
async function bigAnswer(
  b: Bench,
  kind: 'entries' | 'products',
  n: number,
): Promise<{ ms: number; busyMs: number; answeredMs: number }> {
  await reset();
  await quietPopups();
  const token = await signInToken();
  // The home page asks for its entries as it opens, so this answer has to be in place before goto.
  // The products answer is set later for the reason given further down.
  if (kind === 'entries') {
    await fault({ path: ENTRIES_PATH, body: bigBody('entries', n) });
  }
  const { context, page, cdp } = await b.open({
    ...CONSENTED,
    USER_IS_LOGIN: 'true',
    [TOKEN_KEY]: token,
  });
  await page.goto(at('app'));
  const frame = await seen(page, 'frame', 20_000);
  // Read once the frame is seen, so the work of starting the app is left out of the entries
  // figure.
  let before = await taskMs(cdp);
  let ms: number;
  let answeredMs = NaN;
  if (kind === 'entries') {
    ms = (await seen(page, 'entry', 120_000)) - frame;
    // How much of it is the answer's own arrival (the gateway and the transfer, not the app).
    const end = await page.evaluate(
      (path) =>
        (
          performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
            PerformanceResourceTiming | undefined
        )?.responseEnd ?? NaN,
      ENTRIES_PATH,
    );
    // responseEnd is on the same clock as the recorded times, so they can be subtracted. With the
    // frame at 800, the answer complete at 1000 and the first entry at 1100, answeredMs is 200 and
    // ms is 300, leaving 100 for the app. If no such request is found, the NaN carries through and
    // prints as a dash.
    answeredMs = end - frame;
  } else {
    // The home feed asks the same path for its fixed products: the big answer goes to the
    // personal centre's reload that "我的" starts, once home has loaded.
    await seen(page, 'card', 120_000);
    await settle(cdp);
    await fault({ path: '/permits/platform/product/recommend', body: bigBody('products', n) });
    // Read again here, so the products figure covers the work that follows the tap and not the
    // loading of the home page.
    before = await taskMs(cdp);
    // Taken from the page's clock because bigCard is recorded on it; a time from this process
    // could not be compared.
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-3').click();
    ms = (await seen(page, 'bigCard', 120_000)) - tapped;
  }
  // ms ends at the first screenful, but work on the remaining items may go on after it. Settling
  // first lets busyMs include that work.
  await settle(cdp);
  const busyMs = (await taskMs(cdp)) - before;
  await context.close();
  return { ms, busyMs, answeredMs };
}

// ---------------------------------------------------------------- the run

/**
 * Rounds taken in turn, the app's then the baseline's (then the grid on the app's libraries, where
 * it is measured too), so a busy moment weighs on all alike.
 */
async function inTurn<A, B>(
  rounds: number,
  app: () => Promise<A>,
  base: () => Promise<B>,
  stack?: () => Promise<B>,
): Promise<{ app: A[]; base: B[]; stack: B[] }> {
  const out = { app: [] as A[], base: [] as B[], stack: [] as B[] };
  for (let i = 0; i < rounds; i++) {
    out.app.push(await app());
    out.base.push(await base());
    if (stack) out.stack.push(await stack());
  }
  return out;
}

async function atSpeed(b: Bench, tag: string, chunks: Record<Build, Chunk[]>): Promise<void> {
  print(`## ${tag}`);
  if (taken('paint')) {
    const paint = await firstPaints(b);
    figure(`${tag} first paint of the consent page`, 'ms', paint.app, 'blank', paint.blank, 2, 0);
  }

  if (taken('start')) {
    // One start of each, not counted: the sandbox draws each picture once, and the first to ask
    // for it would wait for the drawing.
    await appColdStart(b);
    await demoColdStart(b);
    await demoColdStart(b, 'stack');
    const cold = await inTurn(
      RUNS,
      () => appColdStart(b),
      () => demoColdStart(b),
      () => demoColdStart(b, 'stack'),
    );
    const kb = (n: number) => n / 1024;
    const gzipOf = new Map(chunks.app.map((c) => [c.file, c.gzip]));
    const needed = [...new Set(cold.app.flatMap((r) => r.scripts.map((u) => u.split('/').pop()!)))];
    const neededBytes = needed.reduce((s, f) => s + (gzipOf.get(f) ?? 0), 0);
    figure(
      `${tag} scripts fetched before the first product card is drawn, gzip (${needed.map(chunkName).join(' + ')})`,
      'KB',
      kb(neededBytes),
      'masonry bundle',
      kb(startBytes(chunks.masonry)),
      1.3,
    );
    figure(
      `${tag} signed-in start: tab frame to first screenful with its pictures`,
      'ms',
      cold.app.map((r) => r.ms),
      'masonry navigation to first screenful',
      cold.base,
      1.2,
      0,
    );
    figure(
      `${tag} signed-in start: navigation to first screenful (the launch page waits its seconds first)`,
      'ms',
      cold.app.map((r) => r.fromNavigation),
      'masonry',
      cold.base,
      undefined,
      0,
    );
    stackFigure(`${tag} ${STACK}: navigation to first screenful`, 'ms', cold.stack, cold.base, 0);
    print(
      `${tag} signed-in start: gateway calls before the first screenful | ${spread(
        cold.app.map((r) => r.calls),
        'calls',
        0,
      )} | their CORS preflights ${spread(
        cold.app.map((r) => r.preflights),
        '',
        0,
      )}`,
    );
  }

  if (taken('tap')) {
    let address = '';
    const tap = await inTurn(
      RUNS,
      async () => {
        const r = await appTapToPaint(b);
        address = r.address;
        return r.ms;
      },
      () => pageAlone(b, address),
    );
    figure(
      `${tag} tap on a product card to the H5 page's first contentful paint`,
      'ms',
      tap.app,
      'the page opened alone',
      tap.base,
      1.2,
      0,
    );
  }

  if (taken('idle')) {
    const places: [IdlePlace, string][] = [
      ['top', 'idle home tab: main-thread busy time'],
      ['scrolled', 'idle home tab scrolled past its panels (no carousel in the window)'],
      ['mine', 'idle personal centre tab, the home tab hidden'],
    ];
    for (const [place, name] of places) {
      const idle = await inTurn(
        RUNS,
        () => appIdle(b, place),
        () => demoIdle(b),
        place === 'top' ? () => demoIdle(b, 'stack') : undefined,
      );
      figure(`${tag} ${name}`, 'ms/s', idle.app, 'masonry idle page', idle.base, 1.5);
      if (place === 'top') {
        stackFigure(`${tag} ${STACK}: idle page`, 'ms/s', idle.stack, idle.base);
      }
    }
  }

  if (taken('scroll')) {
    const scroll = await inTurn(
      RUNS,
      () => appScroll(b),
      () => demoScroll(b),
      () => demoScroll(b, 'stack'),
    );
    const pick = (k: keyof Frames) => [scroll.app.map((f) => f[k]), scroll.base.map((f) => f[k])];
    const [appFrames, demoFrames] = pick('frames');
    print(
      `${tag} whole feed scrolled at ${SCROLL_SPEED} px/s | app ${spread(appFrames, 'frames', 0)} | masonry ${spread(demoFrames, 'frames', 0)}`,
    );
    const [a25, d25] = pick('over25');
    figure(`${tag} frames over 25 ms while scrolling`, 'frames', a25, 'masonry', d25, 1.2, 0);
    const [a50, d50] = pick('over50');
    figure(`${tag} frames over 50 ms while scrolling`, 'frames', a50, 'masonry', d50, 2, 0);
    const [a95, d95] = pick('p95');
    figure(`${tag} p95 frame time while scrolling`, 'ms', a95, 'masonry', d95);
    for (const [k, over] of [
      ['over25', 25],
      ['over50', 50],
    ] as const) {
      const [stack, grid] = [scroll.stack.map((f) => f[k]), scroll.base.map((f) => f[k])];
      stackFigure(`${tag} ${STACK}: frames over ${over} ms`, 'frames', stack, grid, 0);
    }
    print(
      `${tag} time stalled at the end of the feed, waiting for the next page | app ${spread(
        scroll.app.map((f) => f.stalledMs),
        'ms',
        0,
      )} over the whole feed`,
    );
  }

  if (taken('feed')) {
    const feed: Awaited<ReturnType<typeof appFeedPages>>[] = [];
    for (let i = 0; i < FEW; i++) feed.push(await appFeedPages(b));
    figure(
      `${tag} main-thread time per feed page`,
      'ms',
      feed.flatMap((r) => r.pageMs),
      'empty page',
      feed.map((r) => r.emptyMs),
      2,
      0,
    );
  }

  if (taken('memory')) {
    const mem = await inTurn(
      FEW,
      () => appMemoryAt(b),
      () => demoMemoryAt(b),
      () => demoMemoryAt(b, 'stack'),
    );
    CELLS.forEach((cells, i) => {
      figure(
        `${tag} DOM nodes at ${cells} cells`,
        'nodes',
        mem.app.map((m) => m[i].dom),
        'masonry',
        mem.base.map((m) => m[i].dom),
        cells === 200 ? 2 : undefined,
        0,
      );
      figure(
        `${tag} JS heap after GC at ${cells} cells`,
        'MB',
        mem.app.map((m) => m[i].heapMb),
        'masonry',
        mem.base.map((m) => m[i].heapMb),
        cells === 200 ? 1.5 : undefined,
      );
    });
    const at200 = (runs: Memory[][], k: keyof Memory) => runs.map((m) => m[CELLS.indexOf(200)][k]);
    stackFigure(
      `${tag} ${STACK}: DOM nodes at 200 cells`,
      'nodes',
      at200(mem.stack, 'dom'),
      at200(mem.base, 'dom'),
      0,
    );
    stackFigure(
      `${tag} ${STACK}: JS heap after GC at 200 cells`,
      'MB',
      at200(mem.stack, 'heapMb'),
      at200(mem.base, 'heapMb'),
    );
  }

  if (taken('h5')) {
    const h5 = await h5Openings(b);
    figure(
      `${tag} DOM nodes after 20 H5 openings`,
      'nodes',
      h5.last.dom,
      'after the first',
      h5.first.dom,
      1.1,
      0,
    );
    figure(
      `${tag} JS heap after 20 H5 openings`,
      'MB',
      h5.last.heapMb,
      'after the first',
      h5.first.heapMb,
      1.1,
    );
    figure(
      `${tag} JS heap objects after 20 H5 openings, compiled code left out`,
      'MB',
      h5.last.objectsMb,
      'after the first',
      h5.first.objectsMb,
    );
    print(`${tag} feed pages requested by returning from H5 pages | ${h5.extraFeedPages}`);
  }

  if (taken('long')) {
    for (const kind of ['entries', 'products'] as const) {
      const sizes = await inTurn(
        FEW,
        () => bigAnswer(b, kind, 10),
        () => bigAnswer(b, kind, 10_000),
      );
      const mid = (runs: Awaited<ReturnType<typeof bigAnswer>>[]) => ({
        ms: runs.map((r) => r.ms),
        answeredMs: runs.map((r) => r.answeredMs),
        ownMs: runs.map((r) => r.ms - r.answeredMs),
        busyMs: runs.map((r) => r.busyMs),
      });
      const small = mid(sizes.app);
      const big = mid(sizes.base);
      const what = kind === 'entries' ? 'home entries' : 'personal centre grid';
      figure(
        `${tag} ${what}: first screenful of 10,000 items`,
        'ms',
        big.ms,
        '10 items',
        small.ms,
        2,
        0,
      );
      if (kind === 'entries') {
        figure(
          `${tag} ${what}: tab frame to the answer received`,
          'ms',
          big.answeredMs,
          '10 items',
          small.answeredMs,
          undefined,
          0,
        );
        figure(
          `${tag} ${what}: answer received to first screenful`,
          'ms',
          big.ownMs,
          '10 items',
          small.ownMs,
          undefined,
          0,
        );
        const floors: number[] = [];
        for (let i = 0; i < FEW; i++) floors.push(await answerFloor(b, 10_000));
        figure(
          `${tag} ${what}: fetching and parsing the 10,000 items alone, in an empty page`,
          'ms',
          floors,
          "the app's first screenful of 10 items",
          small.ms,
          undefined,
          0,
        );
      }
      figure(
        `${tag} ${what}: main-thread time, 10,000 items`,
        'ms',
        big.busyMs,
        '10 items',
        small.busyMs,
        undefined,
        0,
      );
    }
  }
}

async function main(): Promise<void> {
  if (process.env.HK_BENCH_REBUILD !== '0' || !existsSync(join(OUT, 'masonry', 'index.html'))) {
    exportBuilds();
  }
  const sandbox = await startSandbox({ quiet: true, ports: SANDBOX_PORTS });
  const servers: Server[] = [];
  for (const b of Object.keys(PORTS) as Build[])
    servers.push(await serveWeb(join(OUT, b), PORTS[b]));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // Nothing leaves the machine, without routing requests through the driver (which would
      // bypass the browser's caches, preflights included).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  try {
    print(
      `# bench ${new Date().toISOString()} | 390x844 | rounds ${RUNS} (memory and long answers ${FEW}) | scroll ${SCROLL_SPEED} px/s | figures: median [range]`,
    );
    const chunks = Object.fromEntries(
      (Object.keys(PORTS) as Build[]).map((b) => [b, chunksOf(b)]),
    ) as Record<Build, Chunk[]>;
    for (const b of Object.keys(PORTS) as Build[]) {
      for (const c of chunks[b]) {
        print(
          `bundle ${b} ${chunkName(c.file)} | raw ${c.raw} B | gzip ${c.gzip} B${c.atStart ? ' | at start' : ''}`,
        );
      }
    }
    figure(
      'start download gzip (launch and consent)',
      'KB',
      startBytes(chunks.app) / 1024,
      'blank',
      startBytes(chunks.blank) / 1024,
    );
    stackFigure(
      `${STACK}: scripts before its first card, gzip`,
      'KB',
      startBytes(chunks.stack) / 1024,
      startBytes(chunks.masonry) / 1024,
    );
    for (const cpu of CPUS) await atSpeed(new Bench(browser, cpu), `cpu ${cpu}x`, chunks);
  } finally {
    await browser.close();
    for (const s of servers) await new Promise((ok) => s.close(ok));
    await sandbox.close();
  }
}

// Lines already printed stay on the console when a run fails, and the exit code of 1 tells the
// calling script about the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
