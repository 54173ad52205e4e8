/** @jest-environment node */
import type { API as ApiType } from '@/http/api';

import { ok, TestGateway } from '../../../test/testGateway';
import { settled, waitUntil } from '../../../test/waitUntil';

let gateway: TestGateway;
let API: typeof ApiType;
let notifyWebPageClosed: () => void;
let frames: typeof import('./controller/frameInUse');
/**
 * The modules under test are required in beforeAll, after the gateway has started; the file's top
 * imports only a type from them, which loads nothing.
 */
let signIn: (on: boolean) => void;

beforeAll(async () => {
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  // The frame in use is module state, so this has to be the same module instance that the refresh
  // reads; both get it from the test file's one module registry.
  frames = require('./controller/frameInUse');
  // The module registers itself on the hook, as main loads it.
  require('./webPageClosedRefresh').installWebPageClosedRefresh();
  notifyWebPageClosed = require('@/global/webPageClosed').notifyWebPageClosed;
  const { Store, store, StoreKey } = require('@/utils/Store');
  const { UserUtil } = require('@/utils/UserUtil');
  await Store.open();
  signIn = (on) => (on ? UserUtil.saveToken('tok') : store.remove(StoreKey.USER_IS_LOGIN));
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

const paths = () => gateway.seen.map((s) => s.path);
const pathOf = (address: string) => new URL(address).pathname;
/** Every request started so far has reached the gateway. */
const allAnswered = () =>
  waitUntil(
    () => gateway.seen.length === gateway.started.length,
    'every started request to reach the gateway',
  );

/** The three app-wide controllers, registered as the tab frame does; returns their release. */
function registerControllers() {
  const { GlobalController } = require('@/global/GlobalController');
  const { MinePageController } = require('@/pages/mine/controller/MinePageController');
  const { HomeController } = require('@/pages/home/controller/HomeController');
  const frame = {
    mine: new MinePageController(),
    global: new GlobalController(),
    home: new HomeController(),
  };
  // The controllers are initialised before the frame is registered, so their first requests may
  // already be under way when a test goes on.
  frame.mine.onInit();
  frame.global.onInit();
  frames.registerFrame(frame);
  return {
    global: frame.global,
    release: () => frames.releaseFrame(frame),
  };
}

describe('refresh after a web page closes', () => {
  // frameInUse() gives undefined here, so the refresh returns before it touches a controller.
  it('with no tab frame asks nothing and raises nothing', async () => {
    signIn(true);
    expect(() => notifyWebPageClosed()).not.toThrow();
    await settled();
    expect(gateway.started).toEqual([]);
  });

  it('signed out, only the pending orders are asked', async () => {
    signIn(false);
    const frame = registerControllers();
    await settled();
    await allAnswered();
    // The requests of the controllers' start are waited for first, so that the list compared below
    // holds what the closed page set off and nothing older.
    await gateway.reset();
    notifyWebPageClosed();
    await settled();
    await allAnswered();
    expect(paths()).toEqual([pathOf(API.getHomeOrders)]);
    // The frame outlives a test unless it is released, since it is kept in module state.
    frame.release();
  });

  it('signed in, the badge takes the new count and the personal centre reloads', async () => {
    signIn(true);
    gateway.on(API.getCartCount, ok(3));
    const frame = registerControllers();
    // Waiting for 3 before the answer becomes 5 proves that the badge changed through the refresh
    // and not through its first load.
    await waitUntil(() => frame.global.cartCount === 3, 'the first cart count, 3');
    await allAnswered();
    await gateway.reset();
    gateway.on(API.getCartCount, ok(5));
    notifyWebPageClosed();
    await waitUntil(() => frame.global.cartCount === 5, 'the refreshed cart count, 5');
    await allAnswered();
    // The requests are started without waiting for one another, so their order is not fixed; a set
    // checks presence alone and allows repeats.
    const asked = new Set(paths());
    for (const api of [API.getCartCount, API.currentUser, API.myPolicy, API.getHomeOrders])
      expect(asked).toContain(pathOf(api));
    frame.release();
  });
});
