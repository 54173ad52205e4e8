/*
 * Checks that binding and skipping share one busy guard: ten taps made while the first request is
 * out lead to one binding post and the single user read that follows it.
 */
import { API } from '@/http/api';
import { HttpResult, Network } from '@/http/network';
import { reset } from '@/routers/nav';

import { BindPhoneController } from './BindPhoneController';
import { answered } from '../../../test/httpResults';

jest.mock('@/routers/nav');

afterEach(() => jest.restoreAllMocks());

describe('taps while binding or "跳过" is on its way', () => {
  it('send one request of either kind until it has ended', async () => {
    // Resolvers of the requests still out, oldest first, so the test chooses when each one ends.
    const pending: ((r: HttpResult) => void)[] = [];
    const held = () => new Promise<HttpResult>((resolve) => pending.push(resolve));
    const post = jest.spyOn(Network, 'post').mockImplementation(held);
    const get = jest.spyOn(Network, 'get').mockImplementation(held);
    const page = new BindPhoneController();
    page.setMobile('13800000001');
    page.setCode('123456');
    const taps = [
      ...Array.from({ length: 5 }, () => page._requestBindPhone()),
      ...Array.from({ length: 5 }, () => page._requestCurUser()),
    ];
    pending.shift()?.(answered(null));
    // Lets the binding continue, so that the user read is out and its resolver is queued before
    // the next shift.
    await new Promise((r) => setImmediate(r));
    pending.shift()?.(answered(null));
    await Promise.all(taps);
    expect(post.mock.calls.map((c) => c[0])).toEqual([API.bindPhone]);
    expect(get.mock.calls.map((c) => c[0])).toEqual([API.currentUser]);
    expect(reset).toHaveBeenCalledTimes(1);

    // The guard is free once the whole chain has ended, so this tap sends a second read.
    const skip = page._requestCurUser();
    pending.shift()?.(answered(null));
    await skip;
    expect(get).toHaveBeenCalledTimes(2);
  });
});
