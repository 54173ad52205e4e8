/*
 * Runs the launch flow with navigation mocked and checks where it ends up: on the consent page, on
 * the tab frame after the countdown, or nowhere once cancelled. The store is opened once for all
 * tests and not reset between them, so each test writes the consent flag it depends on before it
 * starts a flow.
 */
import { replace, reset } from '@/routers/nav';
import { store, Store, StoreKey } from '@/utils/Store';

import { LaunchFlow } from './LaunchFlow';

jest.mock('@/routers/nav');

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('launch', () => {
  it('without consent resets to the consent page and leaves "is_read_ad" as it was', async () => {
    store.remove(StoreKey.isClickAgree);
    store.putBool(StoreKey.is_read_ad, true);
    await new LaunchFlow()._privacyAlert();
    expect(reset).toHaveBeenCalledWith('/agreementPage');
    // Twice the length of the countdown, so a timer started without consent would have called
    // replace by now.
    jest.advanceTimersByTime(10_000);
    expect(replace).not.toHaveBeenCalled();
    expect(store.getBool(StoreKey.is_read_ad)).toBe(true);
  });

  it('with consent clears "is_read_ad" and replaces itself with the tab frame after five ticks', async () => {
    store.putBool(StoreKey.isClickAgree, true);
    store.putBool(StoreKey.is_read_ad, true);
    const flow = new LaunchFlow();
    await flow._privacyAlert();
    expect(store.getBool(StoreKey.is_read_ad)).toBe(false);
    // Four ticks take the countdown from 5 to 1, which is not yet below 1; the fifth makes it 0
    // and navigates.
    jest.advanceTimersByTime(4_000);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/tabBarPage');
    jest.advanceTimersByTime(10_000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('closed during the countdown, never navigates', async () => {
    store.putBool(StoreKey.isClickAgree, true);
    const flow = new LaunchFlow();
    await flow._privacyAlert();
    jest.advanceTimersByTime(2_000);
    flow.cancel();
    jest.advanceTimersByTime(10_000);
    expect(replace).not.toHaveBeenCalled();
  });
});
