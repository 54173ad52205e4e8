/** @jest-environment node */
import type { API as ApiType } from '@/http/api';

import type * as FrameModule from './TabBarFrame';
import { ok, TestGateway } from '../../../test/testGateway';
import { waitUntil } from '../../../test/waitUntil';

jest.mock('@/routers/nav');

/**
 * These are filled in by beforeAll, which requires the modules only after the gateway has started;
 * at the top of the file they are imported as types alone.
 */
let gateway: TestGateway;
let API: typeof ApiType;
let frames: typeof FrameModule;
let nav: { openWebViewPage: jest.Mock; push: jest.Mock };
let inUse: () => import('./controller/frameControllers').FrameControllers | undefined;
let signIn: (on: boolean) => void;

beforeAll(async () => {
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  frames = require('./TabBarFrame');
  nav = require('@/routers/nav');
  inUse = require('./controller/frameInUse').frameInUse;
  const { Store, store, StoreKey } = require('@/utils/Store');
  const { UserUtil } = require('@/utils/UserUtil');
  await Store.open();
  // Signing out this way removes a single stored entry. The tests that need the full sign-out,
  // with its clearing of user data, call removeAllLocalData instead.
  signIn = (on) => (on ? UserUtil.saveToken('tok') : store.remove(StoreKey.USER_IS_LOGIN));
});
afterAll(() => gateway.close());
// The gateway and the navigation mocks outlive a test, so requests and calls counted below would
// otherwise include those of earlier tests.
beforeEach(async () => {
  await gateway.reset();
  nav.openWebViewPage.mockClear();
  nav.push.mockClear();
});

describe('tab frame', () => {
  // The constructor registers the frame before it starts any loading, so the controllers can be
  // compared at once, while the cart count and the user request have to be waited for.
  it('registers mine, global and home in order; signed in, the first two start loading', async () => {
    signIn(true);
    gateway.on(API.getCartCount, ok(12));
    const frame = new frames.TabBarFrame();
    const { MinePageController } = require('@/pages/mine/controller/MinePageController');
    const { GlobalController } = require('@/global/GlobalController');
    const { HomeController } = require('@/pages/home/controller/HomeController');
    expect([inUse()?.mine, inUse()?.global, inUse()?.home]).toEqual([
      frame.mine,
      frame.global,
      frame.home,
    ]);
    expect([frame.mine, frame.global, frame.home].map((c) => c.constructor)).toEqual([
      MinePageController,
      GlobalController,
      HomeController,
    ]);
    await waitUntil(
      () => frame.global.cartCount === 12 && gateway.requestsTo(API.currentUser).length === 1,
    );
    // Nothing of the home feed is loaded until its page asks.
    expect(gateway.requestsTo(API.getRecommendProducts)).toHaveLength(0);
    // Frames share one "in use" slot, so each test gives its frame up before the next one creates
    // another.
    frame.release();
  });

  // The hook is first replaced by one that does nothing. A pop-up of kind "activity" can then
  // appear only if the constructor has installed the real hook again.
  it('connects the home pop-up records to the pop-ups on screen when it is created', () => {
    signIn(false);
    const { homePopupHooks } = require('@/pages/home/controller/HomePopupLoader');
    const { homePopups } = require('@/pages/home/popups/homePopups');
    const { ActivityDialogModel } = require('@/pages/home/model/homeModels');
    // Whatever an earlier frame connected: this one must connect them again.
    homePopupHooks.AdDialog = () => undefined;
    const frame = new frames.TabBarFrame();
    homePopupHooks.AdDialog(
      ActivityDialogModel.fromJson({ popup_configs: { img_src: 'http://127.0.0.1/pop.png' } }),
    );
    expect(homePopups.popups.map((p: { kind: string }) => p.kind)).toEqual(['activity']);
    // The pop-up list belongs to a shared module and not to the frame, so releasing the frame is
    // not relied on to empty it.
    homePopups.clear();
    frame.release();
  });

  it("a sign-out while the frame is up clears every tab's user data and drops answers still on their way", async () => {
    signIn(true);
    const { UserUtil } = require('@/utils/UserUtil');
    const { homePopups } = require('@/pages/home/popups/homePopups');
    const { PolicyModel } = require('@/records/PolicyModel');
    gateway.on(API.currentUser, ok({ id: 'u1', nick_name: '小禾' }));
    gateway.on(API.myPolicy, ok({ product_name: '门诊险' }));
    gateway.on(API.getCartCount, ok(12));
    gateway.on(API.getHomeOrders, ok([{ inquiry_no: 'Q1' }]));
    const frame = new frames.TabBarFrame();
    // The constructor does not watch for a sign-out; register does. Without this call
    // removeAllLocalData would leave the controllers' data and the selected tab as they are.
    frame.register();
    // Selects the personal centre, so that the expected tab 0 further down shows a real change and
    // not the starting value.
    frame._tabClick(3);
    await frame.home.panels.getHomeOrders();
    homePopups.open({ kind: 'activation', policy: PolicyModel.fromJson({ name: '张禾康' }) });
    // Everything must have arrived before the sign-out; otherwise the empty values checked
    // afterwards could simply be data not yet loaded.
    await waitUntil(
      () =>
        frame.mine.user.nick_name === '小禾' &&
        frame.mine.policyCount === 1 &&
        frame.global.cartCount === 12,
    );

    // A 401, the bridge or sign-out: all end here.
    UserUtil.removeAllLocalData();
    expect({
      user: frame.mine.user.nick_name,
      policy: frame.mine.policy.product_name,
      policies: frame.mine.policyCount,
      cart: frame.global.cartCount,
      orders: frame.home.panels.orderList.length,
      popups: homePopups.popups.length,
      tab: frame.selectedIndex,
    }).toEqual({
      user: undefined,
      policy: undefined,
      policies: 0,
      cart: 0,
      orders: 0,
      popups: 0,
      tab: 0,
    });

    // Answers for the user whose sign-in ends while they are out change nothing, stored or shown.
    signIn(true);
    // Builds a reply that ends the sign-in while the request is being answered and then still
    // delivers the data, so the answer comes back for a user who is already gone.
    const endsMeanwhile = (data: unknown) => () => {
      UserUtil.removeAllLocalData();
      return ok(data);
    };
    gateway.on(API.currentUser, endsMeanwhile({ id: 'u1', nick_name: '小禾' }));
    gateway.on(API.getCartCount, endsMeanwhile(12));
    gateway.on(API.getHomeOrders, endsMeanwhile([{ inquiry_no: 'Q1' }]));
    // Each looked at before the next sign-out, which would clear it again.
    await frame.mine.getCurrentUser();
    expect(frame.mine.user.nick_name).toBeUndefined();
    expect(UserUtil.userModel.id).toBeUndefined();
    // The previous answer ended the sign-in, so each of these requests needs a new one before it
    // starts.
    signIn(true);
    await frame.global.getCartCount();
    expect(frame.global.cartCount).toBe(0);
    await frame.home.panels.getHomeOrders();
    expect(frame.home.panels.orderList.length).toBe(0);
    frame.release();
  });

  // Creating the second frame takes over the slot from the first. The late release of the old one
  // must leave the slot alone, and only the release of the current one empties it.
  it('a frame that replaces another keeps its controllers when the old one is released', () => {
    signIn(false);
    const old = new frames.TabBarFrame();
    const next = new frames.TabBarFrame();
    old.release();
    expect(inUse()?.home).toBe(next.home);
    next.release();
    expect(inUse()?.home).toBeUndefined();
  });

  // frameOfRoute keeps one frame together with its route key. The same key registers that frame
  // again and returns it; "tabBarPage-b" does not match, so a new frame is built and takes the
  // kept place.
  it('the route drawn again after a crash gets its frame back, registered, with its tab; a new route a new frame', () => {
    signIn(false);
    const frame = frames.frameOfRoute('tabBarPage-a');
    frame._tabClick(0);
    frame.release(); // the crashed tree unmounts
    expect(inUse()?.home).toBeUndefined();
    const again = frames.frameOfRoute('tabBarPage-a');
    expect(again).toBe(frame);
    expect(inUse()?.home).toBe(frame.home);
    const next = frames.frameOfRoute('tabBarPage-b');
    expect(next).not.toBe(frame);
    expect(inUse()?.home).toBe(next.home);
    next.release();
  });

  // Every tab but 0 passes the sign-in check first. When that fails, _tabClick returns before it
  // opens a page or changes the selection.
  it.each([1, 2, 3])(
    'signed out, tab %i pushes the login page and tab 0 stays selected',
    (index) => {
      signIn(false);
      const frame = new frames.TabBarFrame();
      frame._tabClick(index);
      expect(nav.push).toHaveBeenCalledWith('/loginPage');
      expect(nav.openWebViewPage).not.toHaveBeenCalled();
      expect(frame.selectedIndex).toBe(0);
      frame.release();
    },
  );

  it('signed in, the H5 tabs open their pages without being selected; "我的" is selected and reloads', async () => {
    signIn(true);
    const frame = new frames.TabBarFrame();
    // The constructor's own user request is waited for and then wiped from the gateway's record,
    // so the single request counted at the end can only come from the tap on tab 3.
    await waitUntil(() => gateway.requestsTo(API.currentUser).length === 1);
    await gateway.reset();
    frame._tabClick(1);
    frame._tabClick(2);
    const { Config } = require('@/constant/config');
    // Stripping the base address leaves the path and the token, which makes the expected values
    // independent of the configured host.
    expect(
      nav.openWebViewPage.mock.calls.map(([u]: [string]) => u.replace(Config.webBaseUrl, '')),
    ).toEqual(['/healthService?token=tok', '/cart?token=tok']);
    expect(frame.selectedIndex).toBe(0);
    frame._tabClick(3);
    expect(frame.selectedIndex).toBe(3);
    await waitUntil(() => gateway.requestsTo(API.currentUser).length === 1);
    frame.release();
  });

  // Page 4 and insert index 3 stand for a feed already scrolled some way; both must be back at 1
  // after the tap. The attached scroller records one jump to 0 without animation.
  it('"首页", even when selected, reloads the feed from page 1 and jumps to the top', async () => {
    signIn(false);
    const frame = new frames.TabBarFrame();
    const jumps: [number, boolean][] = [];
    frame.home.scrollController.attach({ scrollTo: (y, animated) => jumps.push([y, animated]) });
    frame.home.feed.page = 4;
    frame.home.feed.insertIndex = 3;
    frame._tabClick(0);
    expect([frame.selectedIndex, frame.home.feed.page, frame.home.feed.insertIndex]).toEqual([
      0, 1, 1,
    ]);
    expect(jumps).toEqual([[0, false]]);
    await waitUntil(
      () => gateway.requestsTo(API.getRecommendOld).length === 1,
      () =>
        `the feed's fixed recommendations asked for; started ${JSON.stringify(gateway.started)}, ` +
        `seen ${JSON.stringify(gateway.seen.map((s) => s.path))}`,
    );
    frame.release();
  });

  // Only a whole number from 0 to 3 is accepted. 7 is past the last tab, the string "3" is not a
  // number, and undefined carries no tabIndex, so all three leave tab 0 selected.
  it.each([
    [{ tabIndex: 3 }, 3],
    [{ tabIndex: 7 }, 0],
    [{ tabIndex: '3' }, 0],
    [undefined, 0],
  ])('arguments %j select tab %i', (args, want) => {
    signIn(false);
    const frame = new frames.TabBarFrame();
    frame.applyArguments(args);
    expect(frame.selectedIndex).toBe(want);
    frame.release();
  });
});
