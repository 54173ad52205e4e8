// The app's speed and memory in headless Chromium at 390 x 844, beside baselines measured in the
// same run: a blank Expo app, the app's product card in a plain FlashList masonry grid, and the
// same card all mounted in a ScrollView. Prints one line per figure; it asserts nothing.
//   npm run bench                      (HK_E2E_PORT_OFFSET moves the ports, HK_BENCH_REBUILD=0 reuses builds)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, chromium, Page } from '@playwright/test';

import { chromiumPath } from '../e2e/browser';
import { APP_PORT, buildEnv, GATEWAY, H5, PORT_OFFSET, SANDBOX_PORTS } from '../e2e/ports';
import { startSandbox } from '../sandbox';
import { serveWeb } from '../scripts/serveWeb';

const ROOT = resolve(__dirname, '..');
/**
 * The port offset is part of the directory name, so runs with different offsets keep their builds
 * apart as well as their ports.
 */
const OUT = join(ROOT, `dist-bench-${PORT_OFFSET}`);
/**
 * Samples taken per CPU rate for the feed, first-card and big-answer figures, whose medians are
 * printed. First paint takes 3 * RUNS + 1 rounds, so the default of 3 gives ten rounds with nine
 * kept. Scrolling, memory and the H5 openings are measured once per rate.
 */
const RUNS = Number(process.env.HK_BENCH_RUNS ?? 3);
const SCROLL_SPEED = 2000; // logical pixels per second
const TOKEN_KEY = 'hkyx.secure.USER_TOKEN';
/**
 * CPU slowdown rates for the browser: "1,4" becomes [1, 4], and main repeats the whole set of
 * timing and memory figures for each rate in turn.
 */
const CPUS = (process.env.HK_BENCH_CPU ?? '1,4').split(',').map(Number);

type Build = 'app' | 'blank' | 'masonry' | 'scrollview';
/**
 * The keys also name the output directories under OUT, and main walks them to start the servers
 * and print the bundles, so a build added here must be exported by exportBuilds too.
 */
const PORTS: Record<Build, number> = {
  app: APP_PORT,
  blank: APP_PORT + 11,
  masonry: APP_PORT + 12,
  scrollview: APP_PORT + 13,
};
const at = (b: Build) => `http://127.0.0.1:${PORTS[b]}`;

// ---------------------------------------------------------------- printing

const lines: string[] = [];
function print(line: string): void {
  lines.push(line);
  console.log(line);
}

/**
 * NaN (the median of no samples, or a time that does not apply) and an infinite ratio both print
 * as a dash.
 */
const num = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
// Two zeros are even; a zero baseline against something is no ratio at all.
const ratio = (a: number, b: number) => (b > 0 ? a / b : a === 0 && b === 0 ? 1 : Infinity);

/** One figure: the app's value, the baseline's, the ratio and, where there is one, the goal. */
function figure(
  name: string,
  unit: string,
  app: number,
  baseName: string,
  base: number,
  goal?: number,
  digits = 1,
): void {
  // For 30 against 20 the ratio is 1.50x, which meets a goal of 2. A NaN or an infinite ratio
  // fails the comparison, so a figure that could not be measured prints "NOT met" wherever it has
  // a goal.
  const r = ratio(app, base);
  const verdict = goal === undefined ? '' : ` | goal <= ${goal}x: ${r <= goal ? 'met' : 'NOT met'}`;
  print(
    `${name} | app ${num(app, digits)} ${unit} | ${baseName} ${num(base, digits)} ${unit} | ratio ${num(r, 2)}x${verdict}`,
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: [1, 2, 3, 4] gives 3.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};
/**
 * Picks a real sample rather than interpolating: for 200 intervals, p95 reads index 190 of the
 * sorted copy. The clamp keeps p = 100 on the last element instead of one past it.
 */
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

// ---------------------------------------------------------------- builds

function exportBuilds(): void {
  // Later spreads win, so the values of buildEnv replace variables of the same name in the
  // caller's shell, and the four builds share one environment.
  const env = { ...process.env, ...buildEnv(), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The calls block and throw on a non-zero exit code, so a failed build ends the run before any
  // server or browser is started.
  execFileSync('bash', ['scripts/buildWeb.sh', join(OUT, 'app')], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  // Each baseline is exported with its own directory as the working directory, so Expo reads the
  // config and entry found there. Standard output is dropped, while errors still reach the
  // terminal. The order matters to main, which takes the scrollview build's index.html as the sign
  // that the exports are complete.
  for (const b of ['blank', 'masonry', 'scrollview'] as const) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', join(OUT, b)],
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

/**
 * Expects index.html to name a chunk whose file starts with "index-". The assertion hides an
 * undefined result from the type checker, and reading its size in main would then throw.
 */
const mainChunk = (chunks: Chunk[]) =>
  chunks.find((c) => c.atStart && c.file.startsWith('index-'))!;
/**
 * The files are compressed one by one, as they are downloaded, so this is a sum of separate gzip
 * sizes and not the size of one joined archive.
 */
const startBytes = (chunks: Chunk[]) =>
  chunks.filter((c) => c.atStart).reduce((s, c) => s + c.gzip, 0);

// ---------------------------------------------------------------- the browser side

/**
 * The page side, as plain text (functions handed to the browser must not carry the transpiler's
 * helpers): records in page time when each watched element first appears, finds a list's scroller,
 * and scrolls it.
 */
const PAGE_LIB = String.raw`
(() => {
  const seen = {};
  const watched = {
    frame: '[data-testid="page-/tabBarPage"]',
    card: '[data-testid="drug-item"]',
    demoList: '[data-testid="demo-list"]',
    entry: '[data-testid="entry-0"]',
    mineCard: '[data-testid="bottom-drug-item"]',
  };
  const check = () => {
    for (const [key, sel] of Object.entries(watched)) {
      if (seen[key] === undefined && document.querySelector(sel)) seen[key] = performance.now();
    }
    if (seen.text === undefined && document.getElementById('root')?.textContent) {
      seen.text = performance.now();
      requestAnimationFrame(() => (seen.textPainted = performance.now()));
    }
    if (seen.bigCard === undefined && document.querySelector('[data-testid="bottom-drug-title"]')?.textContent.startsWith('商品0')) {
      seen.bigCard = performance.now();
    }
    const consent = document.querySelector('[data-testid="page-/agreementPage"]');
    if (seen.consent === undefined && consent?.textContent) {
      seen.consent = performance.now();
      // The next frame after the content is in the document is the one that shows it.
      requestAnimationFrame(() => (seen.consentPainted = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const scroller = (sel) => {
    const root = document.querySelector(sel);
    return [root, ...root.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
  };
  window.__bench = {
    seen,
    scrollTo(sel, fraction) {
      const el = scroller(sel);
      el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
    },
    nextFrame: () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
    steadyScroll(sel, speed, untilText) {
      const root = document.querySelector(sel);
      const el = scroller(sel);
      const frames = [];
      return new Promise((done) => {
        let last = 0;
        let pos = el.scrollTop;
        let started = 0;
        const step = (now) => {
          frames.push(now - last);
          pos += (speed * (now - last)) / 1000;
          last = now;
          const end = el.scrollHeight - el.clientHeight;
          if (pos > end) pos = end;
          el.scrollTop = pos;
          const atEnd = el.scrollTop >= end - 1;
          const finished = !untilText || root.textContent.includes(untilText);
          if ((atEnd && finished) || now - started > 180000) done(frames.slice(1));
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

/**
 * Hands out pages that share one browser and one CPU rate. Nothing is shared between two opens
 * beyond the browser process, and the caller has to close the context it receives.
 */
class Bench {
  constructor(
    private browser: Browser,
    private cpu: number,
  ) {}

  /**
   * Sets up everything that must be in place before the first navigation and returns without
   * navigating, so callers can still attach listeners before their goto. The store argument
   * becomes localStorage; left empty, the app starts as on a first visit.
   */
  async open(
    store: Record<string, string> = {},
  ): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
    // A new context starts with empty storage and an empty HTTP cache of its own, so one sample
    // does not profit from what an earlier one stored.
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // Nothing leaves the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort());
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    // Init scripts run before the page's own scripts, so the observer is already watching when the
    // first element is inserted. Injected after the navigation, it would record late times for
    // anything drawn earlier.
    await page.addInitScript({ content: PAGE_LIB });
    // The values are written before the app's code can read them, so a stored consent or sign-in
    // counts from the very first render. The store is passed as an argument because the function
    // runs in the browser and cannot see variables of this process.
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
    }, store);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: this.cpu });
    // The metrics that taskMs reads are collected once this domain is enabled.
    await cdp.send('Performance.enable');
    return { context, page, cdp };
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
async function steadyScroll(page: Page, list: string, untilText?: string): Promise<number[]> {
  // Each step moves by elapsed time, not by a fixed amount: at 2000 px/s a 16 ms frame moves 32 px
  // and a 50 ms frame 100 px, so slow frames do not stretch the scroll. An empty untilText makes
  // the end of the list enough to finish; otherwise the text must be present too. The page gives
  // up after 180 seconds and returns the frames it has.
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
async function firstPaints(b: Bench): Promise<{ app: number; blank: number }> {
  const times = { app: [] as number[], blank: [] as number[] };
  // Each sample takes a second or two, so there are more of them than of the other figures.
  for (let i = 0; i < 3 * RUNS + 1; i++) {
    for (const build of ['app', 'blank'] as const) {
      // Opened with no stored values, so the app has no consent yet and shows the consent page
      // whose paint is timed.
      const { context, page } = await b.open();
      await page.goto(at(build));
      const painted = await seen(page, build === 'app' ? 'consentPainted' : 'textPainted');
      if (i > 0) times[build].push(painted); // the first run only warms the server and the disk cache
      await context.close();
    }
  }
  return { app: median(times.app), blank: median(times.blank) };
}

/**
 * One sample of the home feed, all in milliseconds: the wait from the tab frame to the first card,
 * then the main-thread cost of pages two to four, then the cost of a page that brings no products.
 */
interface FeedRun {
  frameToCard: number;
  pageMs: number[];
  emptyMs: number;
}

/**
 * Takes all its figures from one opened page, in an order that matters: first card, then the idle
 * share, then three real pages, and the empty page last, because an empty answer tells the list
 * that the feed is over.
 */
async function appFeedRun(b: Bench): Promise<FeedRun> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  const frame = await seen(page, 'frame', 20_000);
  const card = await seen(page, 'card');
  await settle(cdp, 500);
  // The carousels keep the main thread a little busy all the time: that share is taken out.
  const idleFrom = Date.now();
  // The idle share is a plain fraction of time: 60 ms of work in a 3000 ms wait gives 0.02. It is
  // measured after settle, so the work of the first load is not mistaken for background.
  const idleTask = await taskMs(cdp);
  await new Promise((r) => setTimeout(r, 3000));
  const background = ((await taskMs(cdp)) - idleTask) / (Date.now() - idleFrom);
  /** Main-thread time of one feed page: from reaching the end until the page is drawn and quiet. */
  const measure = async (arrived: () => Promise<void>) => {
    // Moving back to the middle makes the later jump to the end a fresh arrival there, which is
    // what starts a load. The settle that follows keeps the cost of this move out of the measured
    // window.
    await scrollTo(page, HOME_LIST, 0.5);
    await page.getByText('上拉加载').waitFor({ state: 'attached', timeout: 5_000 });
    await settle(cdp);
    const from = Date.now();
    const before = await taskMs(cdp);
    await scrollTo(page, HOME_LIST);
    await arrived();
    await settle(cdp);
    // With a background share of 0.02, a window of 1500 ms holding 150 ms of work counts as 150 -
    // 30 = 120 ms. The wait itself costs nothing, since this is work done and not time passed.
    return (await taskMs(cdp)) - before - background * (Date.now() - from);
  };
  const pageMs: number[] = [];
  // The first page came with the opening of the home page, so the count of responses is expected
  // to reach 2, 3 and 4 here.
  for (let p = 2; p <= 4; p++)
    pageMs.push(await measure(() => waitFor(() => feed.pages() >= p, 10_000)));
  // Set after the three real pages, so it meets the next feed request. The run then waits for the
  // end text, since no new card will show that the answer was handled.
  await fault({ path: FEED_PATH, body: '{"rc":0,"msg":"","data":{"items":[]}}' });
  const emptyMs = await measure(() =>
    page.getByText(NO_MORE).waitFor({ state: 'attached', timeout: 10_000 }),
  );
  await context.close();
  return { frameToCard: card - frame, pageMs, emptyMs };
}

/**
 * DemoPage mounts its list empty and fills it when the products arrive, so this time includes
 * fetching them. Without a cells value in the address, all of the sandbox's products are loaded
 * before the first card appears.
 */
async function demoFirstCard(b: Bench, build: 'masonry' | 'scrollview'): Promise<number> {
  const { context, page } = await b.open();
  await page.goto(at(build));
  const list = await seen(page, 'demoList');
  const card = await seen(page, 'card');
  await context.close();
  return card - list;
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

interface Frames {
  frames: number;
  over25: number;
  p95: number;
  p99: number;
}

/**
 * With no intervals the counts are 0 and the percentiles NaN, which print as dashes.
 */
function frameStats(intervals: number[]): Frames {
  return {
    frames: intervals.length,
    over25: intervals.filter((f) => f > 25).length,
    p95: percentile(intervals, 95),
    p99: percentile(intervals, 99),
  };
}

async function appScroll(b: Bench): Promise<Frames> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  await settle(cdp, 500);
  // The home list grows while it is scrolled, so reaching its present end is not enough. Waiting
  // for the end text as well keeps the scroll going through every page the feed has.
  const frames = frameStats(await steadyScroll(page, HOME_LIST, NO_MORE));
  await context.close();
  return frames;
}

async function demoScroll(b: Bench, build: 'masonry' | 'scrollview'): Promise<Frames> {
  const { context, page, cdp } = await b.open();
  await page.goto(at(build));
  await seen(page, 'card');
  await settle(cdp, 500);
  // No end text is needed here: DemoPage hands over all its products at once, so the bottom of the
  // list is the real end.
  const frames = frameStats(await steadyScroll(page, DEMO_LIST));
  await context.close();
  return frames;
}

/**
 * Must stay in ascending order, because appMemoryAt grows one open feed from each size to the next
 * and cannot shrink it. The results of the three builds are matched by position in this array.
 */
const CELLS = [50, 100, 200];

async function appMemoryAt(b: Bench): Promise<{ dom: number; heapMb: number }[]> {
  await reset();
  await quietPopups();
  const { context, page, cdp } = await b.open(CONSENTED);
  const feed = feedPagesSeen(page);
  await page.goto(at('app'));
  await seen(page, 'card', 20_000);
  const out: { dom: number; heapMb: number }[] = [];
  for (const cells of CELLS) {
    // A feed page brings ten cards, so 50 cells need 5 pages and 200 need 20.
    await loadFeedPages(page, feed, cells / 10);
    await settle(cdp);
    // The list has grown since the last scroll, so it is put at its new end before measuring, the
    // same position demoMemoryAt uses.
    await scrollTo(page, HOME_LIST);
    await settle(cdp);
    out.push(await memory(page, cdp));
  }
  await context.close();
  return out;
}

async function demoMemoryAt(
  b: Bench,
  build: 'masonry' | 'scrollview',
): Promise<{ dom: number; heapMb: number }[]> {
  const out: { dom: number; heapMb: number }[] = [];
  for (const cells of CELLS) {
    // The number of cards comes from the page address, so each size gets a page of its own, and
    // nothing held for a smaller size is counted in a larger one.
    const { context, page, cdp } = await b.open();
    await page.goto(`${at(build)}/?cells=${cells}`);
    await seen(page, 'card');
    await settle(cdp);
    await scrollTo(page, DEMO_LIST);
    await settle(cdp);
    out.push(await memory(page, cdp));
    await context.close();
  }
  return out;
}

/**
 * Memory after the first and after the twentieth opening of an H5 page. Close values mean that
 * opened pages are released again; the last field is 0 when coming back home requests no feed
 * pages.
 */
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

async function main(): Promise<void> {
  // Builds are reused if HK_BENCH_REBUILD is 0 and the scrollview export exists. That one is made
  // last, so its presence shows that the earlier exports got through.
  if (process.env.HK_BENCH_REBUILD !== '0' || !existsSync(join(OUT, 'scrollview', 'index.html'))) {
    exportBuilds();
  }
  const sandbox = await startSandbox({ quiet: true, ports: SANDBOX_PORTS });
  const servers: Server[] = [];
  for (const b of Object.keys(PORTS) as Build[])
    servers.push(await serveWeb(join(OUT, b), PORTS[b]));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    print(
      `# bench ${new Date().toISOString()} | 390x844 | runs ${RUNS} | scroll ${SCROLL_SPEED} px/s`,
    );
    const chunks = Object.fromEntries(
      (Object.keys(PORTS) as Build[]).map((b) => [b, chunksOf(b)]),
    ) as Record<Build, Chunk[]>;
    for (const b of Object.keys(PORTS) as Build[]) {
      for (const c of chunks[b]) {
        // Drops the 32-digit content hash, so a chunk called index- plus the hash prints as
        // index.js and its line can be compared between runs.
        print(
          `bundle ${b} ${c.file.replace(/-[0-9a-f]{32}/, '')} | raw ${c.raw} B | gzip ${c.gzip} B${c.atStart ? ' | at start' : ''}`,
        );
      }
    }
    const kb = (n: number) => n / 1024;
    figure(
      'main chunk gzip',
      'KB',
      kb(mainChunk(chunks.app).gzip),
      'masonry',
      kb(mainChunk(chunks.masonry).gzip),
      1.3,
    );
    figure(
      'start download gzip',
      'KB',
      kb(startBytes(chunks.app)),
      'blank',
      kb(startBytes(chunks.blank)),
    );

    for (const cpu of CPUS) {
      // One browser serves both rates; the rate is applied to each page as it is opened.
      const b = new Bench(browser, cpu);
      const tag = `cpu ${cpu}x`;
      print(`## ${tag}`);
      const paint = await firstPaints(b);
      figure(`${tag} first paint of the consent page`, 'ms', paint.app, 'blank', paint.blank, 2, 0);

      const runs: FeedRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await appFeedRun(b));
      const demoCard: number[] = [];
      for (let i = 0; i < RUNS; i++) demoCard.push(await demoFirstCard(b, 'masonry'));
      figure(
        `${tag} tab frame to first product card`,
        'ms',
        median(runs.map((r) => r.frameToCard)),
        'masonry list to first card',
        median(demoCard),
        undefined,
        0,
      );
      // Each run gives three page times, so three runs give nine samples for this median, against
      // one empty page per run.
      figure(
        `${tag} main-thread time per feed page`,
        'ms',
        median(runs.flatMap((r) => r.pageMs)),
        'empty page',
        median(runs.map((r) => r.emptyMs)),
        2,
        0,
      );

      const appFrames = await appScroll(b);
      const masonryFrames = await demoScroll(b, 'masonry');
      const scrollFrames = await demoScroll(b, 'scrollview');
      // The lists differ in length and so in frames, which makes bare counts hard to compare: 12
      // slow frames of 600 is 2 percent. The lower bound of 1 avoids dividing by zero when no
      // frame was recorded.
      const share = (f: Frames) => (100 * f.over25) / Math.max(f.frames, 1);
      print(
        `${tag} whole feed scrolled | app ${appFrames.frames} frames, ${appFrames.over25} over 25 ms | masonry ${masonryFrames.frames} frames, ${masonryFrames.over25} over 25 ms | scrollview ${scrollFrames.frames} frames, ${scrollFrames.over25} over 25 ms`,
      );
      figure(
        `${tag} frames over 25 ms (share of frames)`,
        '%',
        share(appFrames),
        'masonry',
        share(masonryFrames),
        2,
        2,
      );
      figure(
        `${tag} frames over 25 ms (share of frames)`,
        '%',
        share(appFrames),
        'scrollview',
        share(scrollFrames),
        undefined,
        2,
      );
      figure(`${tag} p95 frame time`, 'ms', appFrames.p95, 'masonry', masonryFrames.p95);
      figure(`${tag} p99 frame time`, 'ms', appFrames.p99, 'masonry', masonryFrames.p99);

      const appMem = await appMemoryAt(b);
      const masonryMem = await demoMemoryAt(b, 'masonry');
      const scrollMem = await demoMemoryAt(b, 'scrollview');
      CELLS.forEach((cells, i) => {
        figure(
          `${tag} DOM nodes at ${cells} cells`,
          'nodes',
          appMem[i].dom,
          'masonry',
          masonryMem[i].dom,
          2,
          0,
        );
        figure(
          `${tag} DOM nodes at ${cells} cells`,
          'nodes',
          appMem[i].dom,
          'scrollview',
          scrollMem[i].dom,
          undefined,
          0,
        );
        figure(
          `${tag} JS heap after GC at ${cells} cells`,
          'MB',
          appMem[i].heapMb,
          'masonry',
          masonryMem[i].heapMb,
        );
      });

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

      for (const kind of ['entries', 'products'] as const) {
        // Taking turns, so that a busy moment of the machine weighs on both sizes alike.
        const smalls: Awaited<ReturnType<typeof bigAnswer>>[] = [];
        const bigs: typeof smalls = [];
        for (let i = 0; i < RUNS; i++) {
          smalls.push(await bigAnswer(b, kind, 10));
          bigs.push(await bigAnswer(b, kind, 10_000));
        }
        // The median is taken for each field separately, so the three values can come from
        // different runs. The difference printed below is one between two medians.
        const mid = (runs: typeof smalls) => ({
          ms: median(runs.map((r) => r.ms)),
          answeredMs: median(runs.map((r) => r.answeredMs)),
          busyMs: median(runs.map((r) => r.busyMs)),
        });
        const small = mid(smalls);
        const big = mid(bigs);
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
        // Products have no arrival time, their answeredMs being NaN, so the split into transfer
        // and drawing is printed for entries alone.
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
            big.ms - big.answeredMs,
            '10 items',
            small.ms - small.answeredMs,
            undefined,
            0,
          );
          // This is the part of the large figure that no change to the app's drawing can remove.
          // It is set beside the app's time for 10 items to show how much of that budget the fetch
          // and the parse would take by themselves.
          const floors: number[] = [];
          for (let i = 0; i < RUNS; i++) floors.push(await answerFloor(b, 10_000));
          figure(
            `${tag} ${what}: fetching and parsing the 10,000 items alone, in an empty page`,
            'ms',
            median(floors),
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
  } finally {
    // The browser goes first because a server's close calls back once its connections have ended,
    // and open pages could hold them. The sandbox is closed last, and all of this also runs when a
    // figure throws.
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
