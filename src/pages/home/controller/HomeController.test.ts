/** @jest-environment node */
import type { Settings } from '@/constant/settings';
import type { API as ApiType } from '@/http/api';
import type { RecommendProductsModel } from '@/records/RecommendProductsModel';

import type * as HomeModule from './HomeController';
import type * as PopupModule from './HomePopupLoader';
import { expectBadData } from '../../../../test/badData';
import { ok, TestGateway } from '../../../../test/testGateway';
import { waitUntil } from '../../../../test/waitUntil';

// Jest moves these mocks ahead of the module loads, so code that requires the launcher gets this
// one. `open` resolves at once with undefined, and the version check tests read its recorded
// calls.
jest.mock('@/platform/launcher', () => ({
  launcher: { open: jest.fn(async () => undefined), canOpen: jest.fn() },
}));
// Without a factory the exports become mock functions shared by the whole run, so a test that
// inspects `openWebViewPage` clears it first.
jest.mock('@/routers/nav');

/**
 * The static imports of these modules are type-only and vanish at compile time. The variables are
 * filled in `beforeAll`, so a table built while the tests are being collected must not read them
 * directly.
 */
let gateway: TestGateway;
let API: typeof ApiType;
let home: typeof HomeModule;
let popupLoader: typeof PopupModule;
let appSettings: Settings;

// The order matters: the gateway is up before the modules under test are loaded, so anything they
// do on load finds it started. The store is opened last and awaited, because the pop-up tests
// write to it synchronously.
beforeAll(async () => {
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  home = require('./HomeController');
  popupLoader = require('./HomePopupLoader');
  appSettings = require('@/constant/config').settings;
  await require('@/utils/Store').Store.open();
});
afterAll(() => gateway.close());
// Many tests assert exact request counts or take the first recorded request, so they depend on
// starting from a reset gateway.
beforeEach(() => gateway.reset());

/** A feed cell as a token: S carousel, A<k> article card, R<k> ranking card, F fixed, P product. */
function token(cell: RecommendProductsModel): string {
  // The marker cells are told apart by `common_name` first. What remains is a product, and only
  // its name prefix separates F from P, so page prefixes used in these tests must not begin with
  // "fixed".
  if (cell.common_name === 'swiper') return 'S';
  if (cell.common_name === 'healthKnowledge') return `A${cell.drug_type}`;
  if (cell.common_name === 'recommendRank') return `R${cell.drug_type}`;
  return cell.product_name?.startsWith('fixed') ? 'F' : 'P';
}

/** The synthetic cells by position, e.g. {0: 'S', 8: 'A1', 9: 'R1'}. */
function synthetic(list: RecommendProductsModel[]): Record<number, string> {
  // Keys are final positions in the list, after all insertions. Because the map is compared whole,
  // a card too many fails just as a card at the wrong place does.
  const out: Record<number, string> = {};
  list.forEach((cell, i) => {
    const t = token(cell);
    if (t !== 'F' && t !== 'P') out[i] = t;
  });
  return out;
}

/**
 * Names are numbered from 0: `products('p2-', 2)` gives p2-0 and p2-1, which lets a test tell
 * which page a cell came from. A count of 0 gives an empty answer.
 */
const products = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_name: `${prefix}${i}` }));

/**
 * Stands in for the list's refresh controller by matching `FeedSignals`. Both methods write to one
 * array, so the order between the two signals is checked too; a failed load that keeps the footer
 * closed reads "load:failed:noMore".
 */
class SignalRecorder {
  calls: string[] = [];
  finishRefresh(success = true) {
    this.calls.push(`refresh:${success ? 'ok' : 'failed'}`);
  }
  finishLoad(success = true, noMore = false) {
    this.calls.push(`load:${success ? 'ok' : 'failed'}${noMore ? ':noMore' : ''}`);
  }
}

/**
 * The variants have no tag field; the loop tells them apart by which key is present, so a new
 * variant needs a key of its own.
 */
type Step =
  | { lists: { articles: number; rankings: number } }
  | { page: number } // the answer of the next page: that many products
  | { badPage: 'parse' | 'status500' }
  | { reload: number }; // pull-to-refresh: page 1 again, with that many products

/**
 * The state after one step. `insertIndex` is the next k to be placed, not the number of cards: it
 * also moves on for a k that had neither article nor ranking. `signals` is compared only where
 * given.
 */
interface Expect {
  cells: number;
  at: Record<number, string>;
  insertIndex: number;
  signals?: string[];
}

/**
 * The steps of one case run on a single controller, so each expectation builds on the cells left
 * by the steps before it.
 */
interface FeedCase {
  name: string;
  carousel: boolean;
  fixed: number;
  steps: [Step, Expect][];
}

/**
 * First page of the worked example: 4 fixed + 10 products + 1 carousel = 15 cells. floor(15 / 8) -
 * 1 + 1 = 1 pass puts A1 at 8 and R1 at 9, which makes 17 cells and moves `insertIndex` to 2.
 */
const W = { 0: 'S', 8: 'A1', 9: 'R1' };
/**
 * Page 2 of the worked example: 17 + 10 = 27 cells, floor(27 / 8) - 2 + 1 = 2 passes, so pairs 2
 * and 3 go in and 31 cells remain. Page 3 gives 41, enough for k = 4, but both lists hold three
 * entries, so nothing is inserted and the index stays 4. With one article and three rankings, 33
 * cells on page 3 give passes for k = 3 and k = 4; the latter inserts nothing yet still raises the
 * index to 5. With 8 cells and one ranking, position 9 is clamped to 8.
 */
const cases: FeedCase[] = [
  {
    name: 'worked example: carousel, 4 fixed, 3 articles and 3 rankings',
    carousel: true,
    fixed: 4,
    steps: [
      [{ lists: { articles: 3, rankings: 3 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 17, at: W, insertIndex: 2, signals: ['refresh:ok', 'load:ok'] }],
      [
        { page: 10 },
        { cells: 31, at: { ...W, 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3' }, insertIndex: 4 },
      ],
      [
        { page: 10 },
        { cells: 41, at: { ...W, 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3' }, insertIndex: 4 },
      ],
    ],
  },
  {
    name: 'no carousel or fixed: pairs at 8/9, 16/17, then 24/25 and 32/33',
    carousel: false,
    fixed: 0,
    steps: [
      [{ lists: { articles: 4, rankings: 4 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 12, at: { 8: 'A1', 9: 'R1' }, insertIndex: 2 }],
      [{ page: 10 }, { cells: 24, at: { 8: 'A1', 9: 'R1', 16: 'A2', 17: 'R2' }, insertIndex: 3 }],
      [
        { page: 10 },
        {
          cells: 38,
          at: { 8: 'A1', 9: 'R1', 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3', 32: 'A4', 33: 'R4' },
          insertIndex: 5,
        },
      ],
    ],
  },
  {
    name: 'one article, three rankings: later passes insert only the ranking, at 8k+1',
    carousel: false,
    fixed: 0,
    steps: [
      [{ lists: { articles: 1, rankings: 3 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 12, at: { 8: 'A1', 9: 'R1' }, insertIndex: 2 }],
      [{ page: 10 }, { cells: 23, at: { 8: 'A1', 9: 'R1', 17: 'R2' }, insertIndex: 3 }],
      [{ page: 10 }, { cells: 34, at: { 8: 'A1', 9: 'R1', 17: 'R2', 25: 'R3' }, insertIndex: 5 }],
    ],
  },
  {
    name: 'articles and rankings arriving after page 2: page 3 inserts every overdue pair',
    carousel: false,
    fixed: 0,
    steps: [
      [{ page: 10 }, { cells: 10, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 20, at: {}, insertIndex: 1 }],
      [{ lists: { articles: 3, rankings: 3 } }, { cells: 20, at: {}, insertIndex: 1 }],
      [
        { page: 10 },
        {
          cells: 36,
          at: { 8: 'A1', 9: 'R1', 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3' },
          insertIndex: 4,
        },
      ],
    ],
  },
  {
    name: 'empty first page: only the fixed recommendations, no synthetic cells, no more data',
    carousel: true,
    fixed: 2,
    steps: [
      [{ lists: { articles: 3, rankings: 3 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [
        { page: 0 },
        { cells: 2, at: {}, insertIndex: 1, signals: ['refresh:ok', 'load:ok:noMore'] },
      ],
    ],
  },
  {
    name: 'reload from page 1 after three pages starts the feed over',
    carousel: true,
    fixed: 4,
    steps: [
      [{ lists: { articles: 3, rankings: 3 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 17, at: W, insertIndex: 2 }],
      [
        { page: 10 },
        { cells: 31, at: { ...W, 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3' }, insertIndex: 4 },
      ],
      [
        { page: 10 },
        { cells: 41, at: { ...W, 16: 'A2', 17: 'R2', 24: 'A3', 25: 'R3' }, insertIndex: 4 },
      ],
      [{ reload: 10 }, { cells: 17, at: W, insertIndex: 2 }],
    ],
  },
  {
    name: 'ranking one past the end (feed of exactly 8, no article): appended at the end',
    carousel: false,
    fixed: 0,
    steps: [
      [{ lists: { articles: 0, rankings: 1 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 8 }, { cells: 9, at: { 8: 'R1' }, insertIndex: 2 }],
    ],
  },
  {
    name: 'a page whose every product is malformed, or a failed request, adds nothing and reports a failure',
    carousel: true,
    fixed: 0,
    steps: [
      [{ lists: { articles: 3, rankings: 3 } }, { cells: 0, at: {}, insertIndex: 1 }],
      [{ page: 10 }, { cells: 13, at: { 0: 'S', 8: 'A1', 9: 'R1' }, insertIndex: 2 }],
      [
        { badPage: 'parse' },
        {
          cells: 13,
          at: { 0: 'S', 8: 'A1', 9: 'R1' },
          insertIndex: 2,
          signals: ['refresh:failed', 'load:failed'],
        },
      ],
      [
        { badPage: 'status500' },
        {
          cells: 13,
          at: { 0: 'S', 8: 'A1', 9: 'R1' },
          insertIndex: 2,
          signals: ['refresh:failed', 'load:failed'],
        },
      ],
      [
        { page: 10 },
        { cells: 25, at: { 0: 'S', 8: 'A1', 9: 'R1', 16: 'A2', 17: 'R2' }, insertIndex: 3 },
      ],
    ],
  },
];

describe('feed assembly', () => {
  // Each case is paired with its name because `%s` prints the first element of the row as the test
  // title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const controller = new home.HomeController();
    const signals = new SignalRecorder();
    // The feed reads this public field when it reports, so replacing it after construction is
    // enough to catch the signals.
    controller.feed.refreshController = signals;

    // The gateway handler looks into this map when a request arrives, which lets a step prepare
    // its page just before asking for it.
    const pages = new Map<number, string>();
    gateway.on(API.getRecommendOld, ok(products('fixed', c.fixed)));
    const failingStatus = new Set<number>();
    // A page marked as failing wins over a prepared answer, and a page nobody prepared is answered
    // as empty, which the feed takes as the end of the data.
    gateway.on(API.getRecommendProducts, (q) => {
      const page = Number(q.get('page'));
      return failingStatus.has(page) ? { status: 500 } : (pages.get(page) ?? ok({ items: [] }));
    });
    // A group of type 3 fills `swiperData`; an empty answer leaves it unset. The feed looks at it
    // when a page of products arrives, so the banner has to be loaded before the first step for
    // the carousel to take cell 0.
    gateway.on(
      API.getBanner,
      ok(c.carousel ? [{ display_type: 3, advert_items: [{ img_url: 'https://img/s.png' }] }] : []),
    );
    await controller.panels.getBanner();

    let nextPage = 0;
    for (const [step, expected] of c.steps) {
      // Cleared per step, so the expected signals are those of this step alone.
      signals.calls = [];
      if ('lists' in step) {
        gateway.on(
          API.getHealthKnowledges,
          ok(products('article', step.lists.articles).map((p) => ({ id: p.product_name }))),
        );
        gateway.on(
          API.getRecommendRankingList,
          ok(products('ranking', step.lists.rankings).map((p) => ({ id: p.product_name }))),
        );
        // Loading the lists does not touch the feed: cards go in only when a page of products is
        // handled. That is why these steps expect unchanged cells, for example 20 before and 20
        // after when the lists come late.
        await Promise.all([
          controller.panels.getHealthKnowledges(),
          controller.panels.getRecommendRankingList(),
        ]);
      } else if ('reload' in step) {
        // Does by hand what `restart()` does. Page 1 makes the feed empty itself; the index has to
        // go back as well, since with 4 left over the new 15 cells would be below 32 and no card
        // would be placed.
        controller.feed.page = 1;
        controller.feed.insertIndex = 1;
        // Keeps the test's own count in line with the feed, so that a page step after a reload
        // would ask for page 2.
        nextPage = 1;
        pages.set(1, ok({ items: products('again', step.reload) }));
        await controller.feed.getRecommendOld();
      } else if ('page' in step) {
        // The page is set directly instead of through `loadNextPage()`, so each step asks for a
        // fresh page number even after a failure has moved the feed's own `page` back.
        controller.feed.page = ++nextPage;
        pages.set(nextPage, ok({ items: products(`p${nextPage}-`, step.page) }));
        await controller.feed.getRecommendOld();
      } else if (step.badPage === 'parse') {
        controller.feed.page = ++nextPage;
        // `sort_no` is text in all three products, so no usable element is left and the whole page
        // counts as bad data. The 13 cells and the index must survive, because the feed appends
        // only after a good answer.
        pages.set(
          nextPage,
          ok({
            items: [1, 2, 3].map(() => ({ product_name: 'x', ranking_tag: { sort_no: '1' } })),
          }),
        );
        await expectBadData(() => controller.feed.getRecommendOld(), 'sort_no');
      } else {
        controller.feed.page = ++nextPage;
        // Only this page number fails. The next page step asks for the following one and goes on
        // from the untouched 13 cells: 13 + 10 = 23, one pass, 25.
        failingStatus.add(nextPage);
        await controller.feed.getRecommendOld();
      }
      // Takes a plain array out of the observable one for the checks below.
      const list = controller.feed.recommendList.slice();
      expect({
        cells: list.length,
        at: synthetic(list),
        insertIndex: controller.feed.insertIndex,
      }).toEqual({
        cells: expected.cells,
        at: expected.at,
        insertIndex: expected.insertIndex,
      });
      if (expected.signals) expect(signals.calls).toEqual(expected.signals);
    }
    // Fixed recommendations are asked for on page 1 only.
    const reloads = c.steps.filter(([s]) => 'reload' in s).length;
    // However many pages a case loads, they include page 1 once, and each reload asks for it
    // again. The reload case has three page steps and one reload, so 1 + 1 = 2 requests are
    // expected.
    const firstPages = c.steps.some(([s]) => 'page' in s || 'badPage' in s) ? 1 : 0;
    expect(gateway.requestsTo(API.getRecommendOld)).toHaveLength(firstPages + reloads);
  });

  it('asks for 10 products of the current page', async () => {
    const controller = new home.HomeController();
    // Any page other than 1 skips the emptying and the fixed recommendations, so no answer for
    // them is set up and the last check expects no request.
    controller.feed.page = 3;
    gateway.on(API.getRecommendProducts, ok({ items: [] }));
    await controller.feed.getRecommendOld();
    const [seen] = gateway.requestsTo(API.getRecommendProducts);
    expect([
      seen.query.get('page'),
      seen.query.get('per'),
      seen.query.get('platform_code'),
    ]).toEqual(['3', '10', 'HKYX']);
    expect(gateway.requestsTo(API.getRecommendOld)).toHaveLength(0);
  });

  // The empty first page sets the feed's `noMore` and leaves `page` at 1, so the second call is a
  // reload. Its failure does not change `noMore`, and `pageFailed` passes the remembered value on
  // to the footer.
  it('a failed reload after the last page leaves the footer at no-more', async () => {
    const controller = new home.HomeController();
    const signals = new SignalRecorder();
    controller.feed.refreshController = signals;
    gateway.on(API.getRecommendOld, ok([]));
    gateway.on(API.getRecommendProducts, ok({ items: [] }));
    await controller.feed.getRecommendOld();
    gateway.on(API.getRecommendProducts, () => ({ status: 500 }));
    await controller.feed.getRecommendOld();
    expect(signals.calls).toEqual([
      'refresh:ok',
      'load:ok:noMore',
      'refresh:failed',
      'load:failed:noMore',
    ]);
  });
  it('fixed recommendations of the wrong shape fail the first page before it is asked for, and the next load-more asks it', async () => {
    const controller = new home.HomeController();
    const signals = new SignalRecorder();
    controller.feed.refreshController = signals;
    gateway.on(API.getRecommendOld, ok([7, 'x']));
    gateway.on(API.getRecommendProducts, ok({ items: products('p', 3) }));
    // Neither element is an object, so the fixed answer is bad data and `loadPage` returns before
    // it asks for products. The failure is handled as a page that never arrived, which sets `page`
    // to 0.
    await expectBadData(() => controller.feed.getRecommendOld(), 'RecommendProductsModel');
    expect([gateway.requestsTo(API.getRecommendProducts).length, signals.calls]).toEqual([
      0,
      ['refresh:failed', 'load:failed'],
    ]);
    gateway.on(API.getRecommendOld, ok([]));
    // Load-more raises `page` from 0 to 1, so it takes the first-page path again, including the
    // fixed recommendations, which now answer with an empty list.
    await controller.feed.loadNextPage();
    const [asked] = gateway.requestsTo(API.getRecommendProducts);
    expect(asked.query.get('page')).toBe('1');
  });
});

describe('a page that did not arrive', () => {
  const loadMore = (c: HomeModule.HomeController) => c.feed.loadNextPage();
  // Returns the promise so that the caller can wait for the reload to settle before the next step.
  const reload = (c: HomeModule.HomeController) => {
    c.feed.page = 1;
    c.feed.insertIndex = 1;
    return c.feed.getRecommendOld();
  };
  // In both rows the second products request fails. After a failed load-more `page` drops from 2
  // to 1, so page 2 is asked again and 10 + 10 = 20 cells result. After a failed reload it drops
  // to 0 and the list is already empty, so the next load-more fetches page 1 and ends with 10
  // cells.
  it.each([
    ['a failed load-more', [reload, loadMore, loadMore], ['1', '2', '2'], 20],
    ['a failed reload', [reload, reload, loadMore], ['1', '1', '1'], 10],
  ] as const)('%s is asked for again by the next load-more', async (_name, steps, asked, cells) => {
    const controller = new home.HomeController();
    gateway.on(API.getRecommendOld, ok([]));
    let call = 0;
    // Counts requests, not page numbers, so the same handler serves both rows and the repeated
    // request succeeds.
    gateway.on(API.getRecommendProducts, (q) =>
      ++call === 2 ? { status: 500 } : ok({ items: products(`p${q.get('page')}-`, 10) }),
    );
    // The steps run one after another; started together, a load-more would queue behind the
    // pending first page instead of following a settled failure.
    for (const step of steps) await step(controller);
    const pages = gateway.requestsTo(API.getRecommendProducts).map((r) => r.query.get('page'));
    expect(pages).toEqual(asked);
    expect(controller.feed.recommendList.length).toBe(cells);
  });
});

describe('a load-more during a reload', () => {
  it('waits for the first page: the reload asks for page 1, the load-more for page 2 after it', async () => {
    const controller = new home.HomeController();
    gateway.on(API.getRecommendProducts, (q) => ok({ items: products(`p${q.get('page')}-`, 10) }));
    gateway.on(API.getRecommendOld, ok([]));
    controller.feed.page = 1;
    // The reload empties the list at once, so its footer is in view while the fixed
    // recommendations are still on their way.
    const reload = controller.feed.getRecommendOld();
    // Called without awaiting the reload. `getRecommendOld()` has already stored its promise
    // synchronously, so this call chains onto it and raises `page` only once the first page is
    // done. Raised at once, page 2 could be appended ahead of page 1.
    const more = controller.feed.loadNextPage();
    await Promise.all([reload, more]);
    const pages = gateway.requestsTo(API.getRecommendProducts).map((r) => r.query.get('page'));
    expect(pages).toEqual(['1', '2']);
    const names = controller.feed.recommendList.map((c) => c.product_name);
    expect(names.filter((n) => n?.startsWith('p1-'))).toHaveLength(10);
    // An absent page 2 fails as well: `findIndex` would give -1, which is not greater than the
    // last position of page 1.
    expect(names.findIndex((n) => n?.startsWith('p2-'))).toBeGreaterThan(
      names.findLastIndex((n) => n?.startsWith('p1-')),
    );
  });
});

describe('banner', () => {
  // `banner` and `background` are functions because the table is built during collection, when
  // `appSettings` is still unset; they are called inside the test.
  type Want = {
    banner: () => (string | undefined)[] | undefined;
    swiper?: string[];
    background: () => string;
  };
  const initial = (): string => appSettings.initialBackgroundImage;
  const defaultBanner = (): string => appSettings.defaultBannerImage;
  // The rows cover the three ways the background is settled: the default image when only a
  // carousel group came, the initial image when nothing came, and the first picture of the last
  // type 1 group otherwise.
  const table: [string, object[], Want][] = [
    [
      'only a carousel group: default banner item, background follows it',
      [{ display_type: 3, advert_items: [{ img_url: 'https://img/c.png' }] }],
      {
        banner: () => [defaultBanner()],
        swiper: ['https://img/c.png'],
        background: () => defaultBanner(),
      },
    ],
    [
      'an empty answer changes nothing, not even the background',
      [],
      { banner: () => undefined, swiper: undefined, background: initial },
    ],
    [
      'a later group of a type replaces an earlier one; other types are ignored',
      [
        { display_type: 1, advert_items: [{ img_url: 'https://img/b1.png' }] },
        { display_type: 2, advert_items: [{ img_url: 'https://img/x.png' }] },
        { display_type: 1, advert_items: [{ img_url: 'https://img/b2.png' }, {}] },
      ],
      {
        // The second item has no picture but keeps its place, so positions in the list still match
        // the indexes given to `onBannerChange`.
        banner: () => ['https://img/b2.png', undefined],
        swiper: undefined,
        background: () => 'https://img/b2.png',
      },
    ],
  ];
  it.each(table)('%s', async (_name, groups, want) => {
    const controller = new home.HomeController();
    gateway.on(API.getBanner, ok(groups));
    await controller.panels.getBanner();
    expect(controller.panels.bannerData.advert_items?.map((i) => i.img_url)).toEqual(want.banner());
    expect(controller.panels.swiperData.advert_items?.map((i) => i.img_url)).toEqual(want.swiper);
    expect(controller.panels.bannerBackground).toBe(want.background());
    const [seen] = gateway.requestsTo(API.getBanner);
    // `getAll` returns every value of a repeated parameter, so this also shows that 3 is the sole
    // display type asked for.
    expect([seen.query.getAll('display_types'), seen.query.get('agent_code')]).toEqual([
      ['3'],
      'hekangyuexiang',
    ]);
  });

  it('onBannerChange takes the item in view, "" for an item without picture', async () => {
    const controller = new home.HomeController();
    gateway.on(
      API.getBanner,
      ok([{ display_type: 1, advert_items: [{ img_url: 'https://img/a.png' }, { id: '2' }] }]),
    );
    await controller.panels.getBanner();
    // The item without a picture comes first because loading already leaves the background on item
    // 0; going to 1 and back makes both changes visible.
    controller.panels.onBannerChange(1);
    expect(controller.panels.bannerBackground).toBe('');
    controller.panels.onBannerChange(0);
    expect(controller.panels.bannerBackground).toBe('https://img/a.png');
  });
});

describe('loaders', () => {
  it('homeInit starts the nine requests in order', async () => {
    const { Network } = require('@/http/network');
    // The spy records and still calls through, so the real requests go out and can be waited for
    // at the end.
    const get = jest.spyOn(Network, 'get');
    const controller = new home.HomeController();
    controller.homeInit();
    // Read right after `homeInit()` returns, so each loader has to issue its request
    // synchronously. The feed contributes its fixed recommendations here; its products page waits
    // for that answer and is therefore not among the nine. `slice(3)` drops the empty piece before
    // the leading slash and the first two path segments.
    const started = get.mock.calls.map(([url]) =>
      new URL(url as string).pathname.split('/').slice(3).join('/'),
    );
    get.mockRestore();
    expect(started).toEqual([
      'permits/online/product/first_classifies',
      'permits/home/page/inside',
      'permits/home_page/health_knowledges',
      'permits/ranking/recommend',
      'permits/recommend/item',
      'permits/common/advert/item',
      'permits/platform/product/recommend',
      'platform_carts/prescription_result',
      'permits/app/ios',
    ]);
    // `homeInit()` hands back no promise. Without this wait, late answers could run into the next
    // test and disturb its request records.
    await waitUntil(
      () => gateway.seen.length === gateway.started.length,
      'every request of homeInit answered',
    );
  });

  it('a list answer replaces the list only when present and not empty; a bad element costs that element, a list of nothing but bad ones keeps the list', async () => {
    const controller = new home.HomeController();
    gateway.on(API.getHomeOrders, ok([{ inquiry_no: '1' }, { inquiry_no: '2' }]));
    await controller.panels.getHomeOrders();
    gateway.on(API.getHomeOrders, ok([]));
    await controller.panels.getHomeOrders();
    // Both elements are unusable: one has a number where text is needed, the other is no object.
    // The orders 1 and 2 from the first answer must still be there afterwards.
    gateway.on(API.getHomeOrders, ok([{ inquiry_no: 3 }, 'x']));
    await expectBadData(() => controller.panels.getHomeOrders(), 'inquiry_no');
    expect(controller.panels.orderList.map((o) => o.inquiry_no)).toEqual(['1', '2']);
    // Here the number in the middle costs only its own element, and the list becomes 3 and 4 in
    // their order of arrival.
    gateway.on(
      API.getHomeOrders,
      ok([{ inquiry_no: '3' }, { inquiry_no: 3 }, { inquiry_no: '4' }]),
    );
    await controller.panels.getHomeOrders();
    expect(controller.panels.orderList.map((o) => o.inquiry_no)).toEqual(['3', '4']);
  });

  it.each([
    [
      'true opens /submitOrder with the token and the inquiry number',
      'true',
      ['/submitOrder?token=tok&nethosOrderNo=123'],
    ],
    ['false opens nothing', 'false', []],
    ['no data opens nothing', 'null', []],
  ])('validatePrescribeOrder: %s', async (_name, answer, opened) => {
    const nav = require('@/routers/nav');
    const { UserUtil } = require('@/utils/UserUtil');
    const { Config } = require('@/constant/config');
    nav.openWebViewPage.mockClear();
    // The token has to be stored before the call, since it becomes part of the opened address; it
    // is removed again so that later tests do not run signed in.
    UserUtil.saveToken('tok');
    gateway.on(API.validatePrescribeOrder, ok(answer));
    await new home.HomeController().panels.validatePrescribeOrder('123');
    UserUtil.removeAllLocalData();
    expect(gateway.requestsTo(API.validatePrescribeOrder)[0].query.get('inquiry_no')).toBe('123');
    // The base address is cut off, leaving the path and query to compare. Comparing the whole list
    // of calls also catches a page opened twice.
    expect(
      nav.openWebViewPage.mock.calls.map(([url]: [string]) => url.replace(Config.webBaseUrl, '')),
    ).toEqual(opened);
  });

  // These bodies go to the gateway as raw text. The second one carries `data` true, which would
  // open the page if the wrongly typed `rc` were let through.
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an rc that is not an integer', '{"rc":"0","data":true}'],
  ])('validatePrescribeOrder: %s is handled at the tap and opens nothing', async (_name, body) => {
    const nav = require('@/routers/nav');
    nav.openWebViewPage.mockClear();
    gateway.on(API.validatePrescribeOrder, body);
    // The promise must resolve, not reject: the failure ends inside the method and does not reach
    // its caller.
    await expect(
      new home.HomeController().panels.validatePrescribeOrder('123'),
    ).resolves.toBeUndefined();
    expect(nav.openWebViewPage).not.toHaveBeenCalled();
  });
});

describe('pop-ups', () => {
  const hooks = () => popupLoader.homePopupHooks;

  it('with "is_read_ad" true neither pop-up asks the gateway', async () => {
    const { store: s, StoreKey: K } = require('@/utils/Store');
    s.putBool(K.is_read_ad, true);
    const controller = new home.HomeController();
    await controller.popups.getActivationData();
    await controller.popups.getActivityDialogData();
    // Reset before the assertion, so a failed expectation does not leave the flag set for the
    // following tests, which need the pop-ups to ask.
    s.putBool(K.is_read_ad, false);
    expect(gateway.seen).toEqual([]);
  });

  it('hands the parsed records to the pop-ups, only for a true activation check and a non-empty activity', async () => {
    // Replacing the hooks keeps the dialogs from opening and records what they are handed.
    const activation = jest
      .spyOn(hooks(), 'ShowActivationDialog')
      .mockImplementation(() => undefined);
    const activity = jest.spyOn(hooks(), 'AdDialog').mockImplementation(() => undefined);
    const controller = new home.HomeController();

    // Only the boolean true opens the activation pop-up; other truthy answers do not.
    for (const answer of ['false', '1', '"true"', '{}', '[true]', 'null']) {
      gateway.on(API.getactivationDialog, ok(answer));
      await controller.popups.getActivationData();
    }
    // The policy is a second request, made after a true check. None of the six answers may start
    // it, so the started addresses are searched, not just the dialog calls.
    expect(gateway.started.filter((u) => u.startsWith(API.policyList))).toEqual([]);

    gateway.on(API.getactivationDialog, ok(true));
    gateway.on(API.policyList, ok({ product_name: '员工门诊险', residue_amount: 800.0 }));
    await controller.popups.getActivationData();
    expect(activation.mock.calls.map(([p]) => p.product_name)).toEqual(['员工门诊险']);

    // The empty activity comes first. The later list of calls holds just "42", which shows that
    // this answer opened nothing.
    gateway.on(API.getActivityDialogData, ok({}));
    await controller.popups.getActivityDialogData();
    gateway.on(
      API.getActivityDialogData,
      ok({ popup_configs: { img_src: 'https://img/ad.png', tesu_product_id: '42' } }),
    );
    await controller.popups.getActivityDialogData();
    expect(activity.mock.calls.map(([m]) => m.popup_configs?.tesu_product_id)).toEqual(['42']);
    activation.mockRestore();
    activity.mockRestore();
  });
});

describe('version check', () => {
  const dialogs = () => require('@/utils/dialogState').dialogState;
  const single = () => require('@/utils/AppVersionSingleTon').AppVersionSingleTon.instance;
  const appUtil = () => require('@/utils/AppUtil').AppUtil;
  const launcher = () => require('@/platform/launcher').launcher;

  // The alert flag and the dialogs live in shared objects that outlast a controller, so a dialog
  // shown by one row would otherwise affect the next. The loop runs over a copy, so closing a
  // dialog cannot upset the iteration.
  beforeEach(() => {
    single().isShowAlert = false;
    for (const d of [...dialogs().dialogs]) dialogs().close(d.id);
    launcher().open.mockClear();
  });

  // Versions 8 and 7 with the same type differ in outcome, so the version decides whether a dialog
  // appears, while the type decides its buttons: 2 leaves out the cancel button, and the unknown 3
  // is treated like 1. Type 0 shows nothing even at 99.
  it.each([
    ['optional update, 8', { update_type: 1, version_code: 8 }, ['取消', '更新']],
    ['forced update, 8', { update_type: 2, version_code: 8 }, ['更新']],
    ['no update, 99', { update_type: 0, version_code: 99 }, undefined],
    ['unknown type 3, 8', { update_type: 3, version_code: 8 }, ['取消', '更新']],
    ['optional update, 7', { update_type: 1, version_code: 7 }, undefined],
    ['forced update, 7', { update_type: 2, version_code: 7 }, undefined],
    ['update without version code', { update_type: 2 }, undefined],
    ['no data', null, undefined],
  ])('%s', async (_name, data, actions) => {
    gateway.on(
      API.getAppVersion('ios'),
      ok(data && { desc: '修复问题', url: 'https://dl.example/a.apk', ...data }),
    );
    await new home.HomeController().popups.getAppVersion();
    const shown = dialogs().dialogs;
    // With no dialog the optional chain yields undefined, which is what the rows without buttons
    // expect.
    expect(shown[0]?.actions.map((a: { text: string }) => a.text)).toEqual(actions);
    if (actions) expect([shown[0].title, shown[0].content]).toEqual(['更新提示', '修复问题']);
  });

  it('"更新" opens the encoded address outside the app and leaves the dialog up; no second dialog this run', async () => {
    gateway.on(
      API.getAppVersion('ios'),
      ok({ update_type: 2, version_code: 9, url: 'https://dl.example/app 新版.apk?a=1&b=2' }),
    );
    const controller = new home.HomeController();
    await controller.popups.getAppVersion();
    const [dialog] = dialogs().dialogs;
    // A forced update has a single button, so index 0 is "更新"; for an optional update index 0
    // would be "取消".
    appUtil().runDialogAction(dialog.id, 0);
    await Promise.resolve();
    // The space and the Chinese characters are percent-encoded, while `?`, `&` and `=` stay as
    // they are, so the query keeps its two parameters.
    expect(launcher().open).toHaveBeenCalledWith(
      'https://dl.example/app%20%E6%96%B0%E7%89%88.apk?a=1&b=2',
    );
    expect(dialogs().dialogs).toHaveLength(1);

    await controller.popups.getAppVersion();
    // A fresh controller stays quiet too, so the once-per-run rule is not kept in the controller.
    // The three requests counted below show that each check still asks the gateway and that only
    // the dialog is held back.
    await new home.HomeController().popups.getAppVersion();
    expect(dialogs().dialogs).toHaveLength(1);
    expect(gateway.requestsTo(API.getAppVersion('ios'))).toHaveLength(3);
  });
});
