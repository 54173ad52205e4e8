// Cost of handling one page of the home feed (decode, parse, append, carousel, cards) as the
// feed grows. Prints `cells=<n> ms_per_page=<median>` for each size. Runs in plain Node:
//   npx tsx bench/feed.bench.ts
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

// The controller's module graph reaches the native platform modules; plain Node gets small stand-ins.
const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'ios' },
    Linking: {},
    Keyboard: { dismiss() {} },
    Dimensions: { get: () => ({ width: 390, height: 844 }) },
  },
  'expo-constants': { __esModule: true, default: {} },
  '@react-native-async-storage/async-storage': { __esModule: true, default: {} },
  'expo-secure-store': {},
  'react-native-toast-message': { __esModule: true, default: { show() {}, hide() {} } },
  'react-native-safe-area-context': { initialWindowMetrics: null },
  '@react-navigation/native': {
    createNavigationContainerRef: () => ({ isReady: () => false }),
    CommonActions: {},
    StackActions: {},
  },
};
/**
 * `_load` is missing from the published typings of node:module, so the cast gives it a shape that
 * can be replaced.
 */
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
// Matches the exact request string, so a subpath of a stubbed package still goes to the real
// loader. It has to be installed before the first `require` below, or the controllers would load
// the native modules.
loader._load = (request: string, ...rest: unknown[]) =>
  request in stubs ? stubs[request] : load(request, ...rest);

/**
 * These are `require` calls because static imports are resolved before the module body runs, which
 * is too early for the stubs to apply.
 */
const { autorun, runInAction } = require('mobx') as typeof import('mobx');
const { decodeJson } = require('../src/records') as typeof import('../src/records');
type JsonValue = import('../src/records').JsonValue;
const { log } = require('../src/utils/log') as typeof import('../src/utils/log');
const home =
  require('../src/pages/home/controller/HomeController') as typeof import('../src/pages/home/controller/HomeController');
const endpoints =
  require('../src/pages/home/controller/homeEndpoints') as typeof import('../src/pages/home/controller/homeEndpoints');
const models =
  require('../src/pages/home/model/homeModels') as typeof import('../src/pages/home/model/homeModels');

const SIZES = [100, 1000, 5000];
/**
 * An odd count gives the median one middle sample: index 25 of the 51 sorted times.
 */
const SAMPLES = 51;

/**
 * Shared by every controller, so product ids do not repeat: page 3 yields 30 to 39 and page 4
 * starts at 40.
 */
let pageNo = 0;
function pageText(): string {
  pageNo += 1;
  const items = Array.from({ length: 10 }, (_, i) => ({
    product_name: `商品 ${pageNo}-${i}`,
    tesu_product_id: `${pageNo * 10 + i}`,
    img_src: 'https://img.example/p.png',
    user_pay_price: '12.50',
    product_tags: ['处方药', '医保'],
    service_tags: ['包邮'],
    ranking_tag: { ranking_id: 'r1', ranking_name: '热销榜', sort_no: 2 },
    need_case_report: false,
  }));
  // Takes the quotes off the price, leaving the number literal 12.50 in the text. A numeric 12.5
  // passed to `JSON.stringify` would lose its trailing zero.
  return JSON.stringify({ rc: 0, msg: '', data: { items } }).replace(/"12.50"/g, '12.50');
}

function makeController(): InstanceType<typeof home.HomeController> {
  const c = new home.HomeController();
  c.feed.refreshController = { finishRefresh() {}, finishLoad() {} };
  // `make` runs once per element, so a list holds 1000 separate objects and not one object
  // repeated.
  const many = <T>(make: () => T) => Array.from({ length: 1000 }, make);
  runInAction(() => {
    c.panels.healthKnowledgeList.replace(many(() => models.HealthKnowledge.fromJson({ id: 'k' })));
    c.panels.rankingList.replace(many(() => models.RecommendRanking.fromJson({ id: 'r' })));
    c.panels.swiperData = models.AdvertData.fromJson({
      display_type: 3,
      advert_items: [{ img_url: 'https://img.example/s.png' }],
    });
  });
  // A view reading the feed, as the grid does.
  autorun(() => void c.feed.recommendList.length);
  return c;
}

function handlePage(c: InstanceType<typeof home.HomeController>): void {
  const body = decodeJson(pageText()) as { data: JsonValue };
  c.feed.onProductsPage(endpoints.readProductsPage(body.data));
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count would give the upper of the
 * two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

log.info = () => undefined;
// The first pass only warms the JIT up; its figures are not printed.
for (const [pass, size] of [[0, SIZES[0]], ...SIZES.map((n) => [1, n])]) {
  const c = makeController();
  while (c.feed.recommendList.length < size) handlePage(c);
  // Filling goes page by page and can overshoot, so everything from index `size` on is cut.
  runInAction(() => c.feed.recommendList.splice(size));
  // Starts an eighth of the way in: 13 for 100 cells, 126 for 1000.
  c.feed.insertIndex = Math.floor(size / 8) + 1;
  const times: number[] = [];
  // The first five rounds are run but not recorded, leaving SAMPLES timings.
  for (let i = 0; i < SAMPLES + 5; i++) {
    const index = c.feed.insertIndex;
    const start = performance.now();
    handlePage(c);
    const took = performance.now() - start;
    if (i >= 5) times.push(took);
    // Back to the same size, so every sample handles a page at `size` cells.
    runInAction(() => c.feed.recommendList.splice(size));
    // Put back along with the length, so each sample starts from the same insert position.
    c.feed.insertIndex = index;
  }
  if (pass === 1) process.stdout.write(`cells=${size} ms_per_page=${median(times).toFixed(3)}\n`);
}
