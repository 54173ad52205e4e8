/** @jest-environment node */
import type { API as ApiType } from '@/http/api';

import type { MinePageController as MineType } from './MinePageController';
import { expectBadData } from '../../../../test/badData';
import { ok, TestGateway } from '../../../../test/testGateway';
import { settled, waitUntil } from '../../../../test/waitUntil';

/**
 * Assigned in beforeAll, because the API and the controller are required only after the gateway
 * has started. The type imports above are erased at compile time and load neither module.
 */
let gateway: TestGateway;
let API: typeof ApiType;
let MinePageController: typeof MineType;
let signIn: (on: boolean) => void;

beforeAll(async () => {
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  MinePageController = require('./MinePageController').MinePageController;
  const { Store, store, StoreKey } = require('@/utils/Store');
  await Store.open();
  // Writes the login flag straight to the store, so no sign-in request is needed and none shows up
  // at the gateway.
  signIn = (on) => store.putBool(StoreKey.USER_IS_LOGIN, on);
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * One entry per parcel, numbered alike: parcel(7) is o7 with t7 and c7.
 */
const parcel = (n: number) => ({ order_no: `o${n}`, track: [{ time: `t${n}`, content: `c${n}` }] });

describe('reloadData', () => {
  // A flag that was never written has to count as signed out, just like a stored false.
  it.each([
    ['false', false],
    ['missing', undefined],
  ])('with the login flag %s sends nothing', async (_name, flag) => {
    const { store, StoreKey } = require('@/utils/Store');
    // Removed, not set to false, so that the key is really absent; an earlier test may have left a
    // value.
    if (flag === undefined) store.remove(StoreKey.USER_IS_LOGIN);
    else signIn(flag);
    new MinePageController().reloadData();
    // A request sent by mistake would start asynchronously; without this wait the empty list would
    // prove nothing.
    await settled();
    expect(gateway.started).toEqual([]);
  });

  it('signed in, starts the eight loaders and fills every field', async () => {
    signIn(true);
    gateway.on(API.currentUser, ok({ id: 'u1', nick_name: '小禾' }));
    // Sent as raw text, because an object literal would turn 800.00 into 800 and the check for the
    // exact text "800.00" below could not hold.
    gateway.on(API.myPolicy, ok('{"product_name": "门诊险", "residue_amount": 800.00}'));
    gateway.on(
      API.companyLink,
      ok({ company_serve_url: 'https://c.example/s', custom: '{"company_name":"禾康"}' }),
    );
    gateway.on(API.orderCount, ok({ wait_pay_count: 2 }));
    gateway.on(API.getTraces, ok([parcel(1)]));
    gateway.on(API.userFeedBackUnReadCount, ok(3));
    gateway.on(API.getCouponCount, ok(5));
    gateway.on(API.getRecommendOld, ok([{ product_name: 'r1' }]));
    const c = new MinePageController();
    c.reloadData();
    // reloadData is not awaited, and a request seen by the gateway is not yet an answer applied.
    // So the wait also asks for the fields filled by the last two loaders listed above.
    await waitUntil(
      () => gateway.seen.length === 8 && c.recommendList.length === 1 && c.couponCount === 5,
      'the eight answers, the last two applied',
    );
    const { UserUtil } = require('@/utils/UserUtil');
    // The user must arrive in two places, the controller and UserUtil. refund_count was not sent
    // and stays undefined instead of becoming 0.
    expect({
      user: c.user.nick_name,
      stored: UserUtil.userModel.id,
      policy: [c.policy.product_name, String(c.policy.residue_amount), c.policyCount],
      link: c.companyLinkInfo.company_serve_url,
      pay: c.orderCounts.wait_pay_count,
      refund: c.orderCounts.refund_count,
      traces: c.traces.length,
      feedback: c.feedbackUnreadCount,
    }).toEqual({
      user: '小禾',
      stored: 'u1',
      policy: ['门诊险', '800.00', 1],
      link: 'https://c.example/s',
      pay: 2,
      refund: undefined,
      traces: 1,
      feedback: 3,
    });
  });
});

describe('getTraces', () => {
  // Each row starts from a list that holds only o0. Five parcels are all kept in traces while
  // topTraces takes the first three; an empty answer clears both lists but leaves latestTrace on
  // o0.
  it.each([
    [
      'five parcels',
      [1, 2, 3, 4, 5],
      { traces: ['o1', 'o2', 'o3', 'o4', 'o5'], top: ['o1', 'o2', 'o3'], latest: 'o1' },
    ],
    [
      'three parcels',
      [7, 8, 9],
      { traces: ['o7', 'o8', 'o9'], top: ['o7', 'o8', 'o9'], latest: 'o7' },
    ],
    ['none: lists empty, latest kept', [], { traces: [], top: [], latest: 'o0' }],
  ])('%s', async (_name, parcels, want) => {
    const c = new MinePageController();
    gateway.on(API.getTraces, ok([parcel(0)]));
    await c.getTraces();
    gateway.on(API.getTraces, ok(parcels.map(parcel)));
    await c.getTraces();
    expect({
      traces: c.traces.map((t) => t.order_no),
      top: c.topTraces.map((t) => t.order_no),
      latest: c.latestTrace.order_no,
    }).toEqual(want);
    // latestTrace has to be an object of its own, not a reference to the first list element.
    if (parcels.length) expect(c.latestTrace).not.toBe(c.traces[0]);
  });

  it('a parcel without "track" has no track list; a malformed parcel is left out, and only malformed ones keep the previous parcels', async () => {
    const c = new MinePageController();
    gateway.on(API.getTraces, ok([{ order_no: 'a' }, { order_no: 'b', track: [] }]));
    await c.getTraces();
    expect(c.traces.map((t) => t.track)).toEqual([undefined, []]);
    // With a number as order_no and a bare string, no entry is usable: the fault is reported and
    // the list stays at a, b.
    gateway.on(API.getTraces, ok([{ order_no: 5 }, 'x']));
    await expectBadData(() => c.getTraces(), 'order_no');
    expect(c.traces.map((t) => t.order_no)).toEqual(['a', 'b']);
    // One good entry is enough to replace the list: the bad one is skipped and c takes the place
    // of a and b.
    gateway.on(API.getTraces, ok([{ order_no: 5 }, { order_no: 'c' }]));
    await c.getTraces();
    expect([c.traces.map((t) => t.order_no), c.latestTrace?.order_no]).toEqual([['c'], 'c']);
  });
});

describe('values that stay', () => {
  it('a policy without "product_name" keeps the previous policy and count', async () => {
    const c = new MinePageController();
    gateway.on(API.myPolicy, ok({ end_date: '2030-01-01' }));
    await c.getPolicyList();
    // On a fresh controller the nameless answer changes nothing, so its end date is not taken over
    // either.
    expect([c.policy.end_date, c.policyCount]).toEqual([undefined, 0]);
    gateway.on(API.myPolicy, ok({ product_name: 'A', end_date: '2030-01-01' }));
    await c.getPolicyList();
    gateway.on(API.myPolicy, ok({ end_date: '2031-01-01' }));
    await c.getPolicyList();
    // The third answer carried 2031-01-01 but no name; the old date shows that it was ignored as a
    // whole, not merged.
    expect([c.policy.product_name, c.policy.end_date, c.policyCount]).toEqual([
      'A',
      '2030-01-01',
      1,
    ]);
  });

  it('an empty recommendation list, an answer without data, a failed request and a count of the wrong type keep what is shown', async () => {
    const c = new MinePageController();
    gateway.on(API.getRecommendOld, ok([{ product_name: 'r' }]));
    await c.getRecommendOld();
    gateway.on(API.companyLink, ok({ company_serve_url: 'https://c.example/s', custom: '{}' }));
    await c.getCompanyLink();
    gateway.on(API.getCouponCount, ok(2));
    await c.getCouponCount();
    gateway.on(API.userFeedBackUnReadCount, ok(4));
    await c.getUserFeedBackUnRead();
    // A function, so that the fields are read afresh for the comparison before and after the four
    // answers below.
    const shown = () => [
      c.recommendList.map((r) => r.product_name),
      c.companyLinkInfo.company_serve_url,
      c.companyLinkInfo.custom,
      c.couponCount,
      c.feedbackUnreadCount,
    ];
    expect(shown()).toEqual([['r'], 'https://c.example/s', '{}', 2, 4]);

    gateway.on(API.getRecommendOld, ok([]));
    await c.getRecommendOld();
    // A reply whose body has no data member at all, unlike the empty list above.
    gateway.on(API.companyLink, '{"rc":0}');
    await c.getCompanyLink();
    // The inner quotes make the answer the JSON text "3", not the number 3; it is reported as bad
    // data, not converted, and the count stays 2.
    gateway.on(API.getCouponCount, ok('"3"'));
    await expectBadData(() => c.getCouponCount(), 'couponCount');
    gateway.on(API.userFeedBackUnReadCount, { status: 500 });
    await c.getUserFeedBackUnRead();
    expect(shown()).toEqual([['r'], 'https://c.example/s', '{}', 2, 4]);
  });
});
