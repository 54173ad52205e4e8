/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import type { API as ApiType } from '@/http/api';

import type * as GlobalModule from './GlobalController';
import { ok, TestGateway } from '../../test/testGateway';

// Jest moves this call above the imports, so the factory loads `MemorySecretStore` itself instead
// of using an imported name.
jest.mock('@/platform/secureStore', () => {
  const { MemorySecretStore } = jest.requireActual('@/platform/memoryStores');
  return { secureStore: new MemorySecretStore() };
});
jest.mock('@/routers/nav');

/**
 * Filled in by `beforeAll`: the imports above are types only, and the modules themselves load once
 * the gateway is running.
 */
let gateway: TestGateway;
let API: typeof ApiType;
let GlobalController: typeof GlobalModule.GlobalController;
let error: jest.SpyInstance;

// The order counts: the store is opened before the token is saved, and without a sign-in
// `getCartCount` returns before asking the gateway anything.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  gateway = await TestGateway.start();
  API = require('@/http/api').API;
  GlobalController = require('./GlobalController').GlobalController;
  await require('@/utils/Store').Store.open();
  require('@/utils/UserUtil').UserUtil.saveToken('tk1');
});
afterAll(() => gateway.close());

describe('cart count on registration', () => {
  it.each([
    ['an integer', '3', 3],
    ['a text', '"3x"', 0],
    ['a fraction', '1.5', 0],
  ])('%s (%s) gives the count %d; a malformed answer is logged', async (_case, data, count) => {
    await gateway.reset();
    // The spy is shared by all rows, so calls from an earlier row would spoil the count of exactly
    // one below.
    error.mockClear();
    gateway.on(API.getCartCount, ok(data));
    const global = new GlobalController();
    global.onInit();
    if (count > 0) {
      await waitFor(() => expect(global.cartCount).toBe(count));
      expect(error).not.toHaveBeenCalled();
    } else {
      // The count is 0 from the start, so waiting for 0 would pass before the answer came. The
      // logged error is the sign that it has arrived.
      await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
      expect(String(error.mock.calls[0][0])).toMatch(/^cart count not read: .*cartCount/);
      expect(global.cartCount).toBe(0);
    }
  });
});

describe('cart count answers out of order', () => {
  it('a slow earlier answer does not replace the count asked for later', async () => {
    const { cartEndpoints } = require('@/http/cartEndpoints');
    // Holds one resolver per request in the order asked, letting the test choose which answer
    // comes first.
    const answers: ((count: number) => void)[] = [];
    const count = jest
      .spyOn(cartEndpoints, 'count')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((n) => resolve({ ok: true, data: n }))),
      );
    try {
      const global = new GlobalController();
      // Both calls run up to their `await` at once, taking the numbers 1 and 2. The second's
      // answer, 4, is shown; the first's, 3, then finds `latest` at 2 and is dropped.
      const first = global.getCartCount();
      const second = global.getCartCount();
      answers[1](4);
      await second;
      answers[0](3);
      await first;
      expect(global.cartCount).toBe(4);
    } finally {
      count.mockRestore();
    }
  });
});
