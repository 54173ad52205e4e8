/** @jest-environment node */
import type { GlobalController as GlobalType } from '@/global/GlobalController';
import type { API as ApiType } from '@/http/api';
import type { RecommendProductsModel as ProductType } from '@/records/RecommendProductsModel';

import type * as AddCartModule from './addCart';
import { expectBadData } from '../../../test/badData';
import { ok, TestGateway } from '../../../test/testGateway';
import { waitUntil } from '../../../test/waitUntil';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

/**
 * These are filled by require in beforeAll, after the gateway has started; the imports that name
 * their types are type-only and load none of the modules.
 */
let gateway: TestGateway;
let API: typeof ApiType;
let cart: typeof AddCartModule;
let Product: typeof ProductType;
let Global: typeof GlobalType;
let toasts: string[];
let dialogs: () => { title: string; content?: string }[];
let signIn: (signedIn: boolean) => void;
let push: jest.Mock;

beforeAll(async () => {
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  cart = require('./addCart');
  Product = require('@/records/RecommendProductsModel').RecommendProductsModel;
  Global = require('@/global/GlobalController').GlobalController;
  push = require('@/routers/nav').push;
  const { dialogState } = require('@/utils/dialogState');
  dialogs = () => dialogState.dialogs;
  // The sink reads the variable at each call, so messages land in the fresh array made before each
  // test.
  require('@/utils/ToastUtil').ToastUtil.setSink((t: string) => toasts.push(t));
  await require('@/utils/Store').Store.open();
  const { UserUtil } = require('@/utils/UserUtil');
  signIn = (signedIn) => (signedIn ? UserUtil.saveToken('tk1') : UserUtil.removeAllLocalData());
});
afterAll(() => gateway.close());
beforeEach(async () => {
  await gateway.reset();
  toasts = [];
  // Empties the live list in place, as dialogs() hands out dialogState's own list and not one kept
  // by the test.
  dialogs().splice(0);
  push.mockClear();
  signIn(true);
});

/**
 * The cast lets a test give just the fields it is about.
 */
const product = (json: object) => Product.fromJson(json as never);
/**
 * The product id and the new count go into the path and the platform code into the query: P1 with
 * 4 ends in /num/4?platform_code=BAIRUNTAN.
 */
const cartPath = (id: string, num: number) =>
  new URL(API.updateProductCart({ tesu_product_id: id, num, platform_code: 'BAIRUNTAN' }));

/** Answers the product's count with `count` (the data as JSON text), the post with `posted`, the badge with 9. */
function answer(count: string, posted: string, id = 'P1'): void {
  // The product's count and the badge share one endpoint. The product's read carries
  // tesu_product_id and the badge's does not, so the query picks the answer.
  gateway.on(API.getCartCount, (q) => ok(q.has('tesu_product_id') ? count : '9'));
  // Posts of 1 to 5 are all answered, so a wrong sum in that range shows in the recorded path and
  // not as an unanswered call.
  for (let n = 1; n < 6; n++) gateway.on(cartPath(id, n).href, posted);
}

describe('addCart', () => {
  it('posts the count read plus one, then refreshes the badge and says so', async () => {
    answer('3', ok(true));
    const global = new Global();
    await cart.addCart(product({ tesu_product_id: 'P1' }), global);
    // addCart does not await the badge refresh, so it may still be running when addCart resolves;
    // checking the badge at once could see the old value.
    await waitUntil(() => global.cartCount === 9, 'the badge refreshed to 9');

    // The product's count is read before the post and the badge after it, so they arrive in this
    // order. The read goes out under HKYX although the post uses BAIRUNTAN.
    const [read, badge] = gateway.requestsTo(API.getCartCount);
    expect(read.query.get('tesu_product_id')).toBe('P1');
    expect(read.query.get('platform_code')).toBe('HKYX');
    const posts = gateway.seen.filter((s) => s.path.includes('/platform_carts/products/'));
    // The whole list is compared, so a second post would fail the test as well. A count of 3 must
    // give one post of 4.
    expect(posts.map((s) => `${s.path}?${s.query}`)).toEqual([
      `${cartPath('P1', 4).pathname}?platform_code=BAIRUNTAN`,
    ]);
    // Spelled out as text too, since the expected path above is built by API itself.
    expect(posts[0].path.endsWith('/num/4')).toBe(true);
    expect(badge).toBeDefined();
    expect(global.cartCount).toBe(9);
    expect(toasts).toEqual(['加购成功']);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['not yet in the cart', '0', true],
    ['already in the cart', '1', false],
  ])(
    'a product needing a diagnosis record, %s (count %s): the notice only the first time',
    async (_name, count, notice) => {
      // The notice depends on the count before the add: 0 is below 1 and shows it, 1 is not. With
      // no controller passed there is no badge to refresh, yet the success toast still appears.
      answer(count, ok(true));
      await cart.addCart(product({ tesu_product_id: 'P1', need_case_report: true }), undefined);
      expect(dialogs().map((d) => [d.title, d.content])).toEqual(
        notice
          ? [
              [
                '温馨提示',
                [
                  { text: '根据《互联网复诊配药管理规定》，购买该药品需上传' },
                  { text: '线下医疗机构诊断病例', color: '#FF0000' },
                  { text: '，请提前准备好相关图片资料，下单时完成上传~' },
                ],
              ],
            ]
          : [],
      );
      expect(toasts).toEqual(['加购成功']);
    },
  );

  // Each row ends addCart at a different check. A null count returns before the post, hence 0
  // posts; an answer without data or a refusal returns after the one post.
  it.each([
    ['count absent', 'null', ok(true), 0],
    ['post answered without data', '0', ok(null), 1],
    ['post refused', '0', '{"rc":1,"msg":"库存不足","data":null}', 1],
  ])('%s: no toast of success, no badge refresh', async (_name, count, posted, postCount) => {
    answer(count, posted);
    await cart.addCart(product({ tesu_product_id: 'P1' }), new Global());
    const posts = gateway.seen.filter((s) => s.path.includes('/platform_carts/products/'));
    expect(posts).toHaveLength(postCount);
    const countPath = new URL(API.getCartCount).pathname;
    // The one call is the product's own read; a badge refresh would add a second to the same path.
    expect(gateway.started.filter((u) => new URL(u).pathname === countPath)).toHaveLength(1);
    expect(toasts.filter((t) => t === '加购成功')).toEqual([]);
  });

  it('signed out, it opens the login page and asks the gateway nothing', async () => {
    signIn(false);
    await cart.addCart(product({ tesu_product_id: 'P1' }), new Global());
    expect(push).toHaveBeenCalledWith('/loginPage');
    // The sign-in check comes before the count read, so no request is even started.
    expect(gateway.started).toEqual([]);
  });

  it('a count that is not an integer ends the exchange with an error', async () => {
    answer('1.5', ok(true));
    await expectBadData(
      () => cart.addCart(product({ tesu_product_id: 'P1' }), undefined),
      /cartCount/,
    );
    // The one request is the count read: a bad count stops addCart before it can post a sum based
    // on it.
    expect(gateway.seen).toHaveLength(1);
  });
});
