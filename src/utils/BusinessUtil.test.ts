/*
 * Checks which address, if any, BusinessUtil hands to the navigation layer for a path or a full
 * address. Navigation is mocked, so an opened page shows up as a recorded call and refusals as an
 * empty list. The store is opened once up front, and the calls and the user's local data are
 * cleared before each test.
 */
import { Config } from '@/constant/config';
import { openWebViewPage, push } from '@/routers/nav';

import { BusinessUtil } from './BusinessUtil';
import { Store } from './Store';
import { UserUtil } from './UserUtil';

jest.mock('@/routers/nav');

const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const WEB = Config.webBaseUrl;

// The store drops writes made before it has opened, so this has to finish before a test saves
// anything.
beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  jest.clearAllMocks();
  UserUtil.removeAllLocalData();
});

describe('pushWebView', () => {
  it('signed out, pushes the login page and opens nothing', () => {
    BusinessUtil.pushWebView('/cart');
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(opened()).toEqual([]);
  });

  // In the last row the address is cut at the first "#", leaving "/x?b=2". That already has a "?",
  // so the token joins with "&", and "#/in?c=3" goes back on the end untouched. Values are not
  // encoded again: "a%20b" stays as it is, and null becomes the text "null".
  it.each`
    path                  | urlParams                  | address
    ${'/order'}           | ${{ a: 1 }}                | ${`${WEB}/order?token=tk9&a=1`}
    ${'/middle/page?a=1'} | ${undefined}               | ${`${WEB}/middle/page?a=1&token=tk9`}
    ${'/x'}               | ${{ b: 'a%20b', c: null }} | ${`${WEB}/x?token=tk9&b=a%20b&c=null`}
    ${'/x#top'}           | ${{ a: 1 }}                | ${`${WEB}/x?token=tk9&a=1#top`}
    ${'/x?b=2#/in?c=3'}   | ${undefined}               | ${`${WEB}/x?b=2&token=tk9#/in?c=3`}
  `('opens $address', ({ path, urlParams, address }) => {
    UserUtil.saveToken('tk9');
    BusinessUtil.pushWebView(path, { urlParams });
    expect(opened()).toEqual([address]);
  });

  it('with no token stored ends in "token=", and never opens another host', () => {
    UserUtil.saveToken('');
    BusinessUtil.pushWebView('/cart');
    // Appended to the base address, the "@" turns the real host into user information and makes
    // evil.example the host. The origins then differ and the page is refused.
    BusinessUtil.pushWebView('@evil.example/steal');
    expect(opened()).toEqual([`${WEB}/cart?token=`]);
  });
});

describe('pushCommonWebView', () => {
  // A foreign host loses the token but keeps the other parameters, hence "?id=5". In the
  // "/#/detail?x=1" row the "?" inside the fragment does not count, so the token starts the query
  // with its own "?" ahead of the "#".
  it.each`
    address                           | urlParams                 | url
    ${`${WEB}/productDetail`}         | ${{ token: 't1', id: 5 }} | ${`${WEB}/productDetail?token=t1&id=5`}
    ${'http://127.0.0.1:8793/rx?x=1'} | ${{ token: 't1' }}        | ${'http://127.0.0.1:8793/rx?x=1&token=t1'}
    ${'https://other.example/page'}   | ${{ token: 't1', id: 5 }} | ${'https://other.example/page?id=5'}
    ${'https://other.example/page'}   | ${undefined}              | ${'https://other.example/page'}
    ${`${WEB}/#/detail?x=1`}          | ${{ token: 't1', id: 5 }} | ${`${WEB}/?token=t1&id=5#/detail?x=1`}
    ${`${WEB}/p?a=1#sec`}             | ${{ token: 't1' }}        | ${`${WEB}/p?a=1&token=t1#sec`}
  `('opens $url', ({ address, urlParams, url }) => {
    BusinessUtil.pushCommonWebView(address, { urlParams });
    expect(opened()).toEqual([url]);
  });

  it('opens nothing for an address that is not absolute http(s)', () => {
    BusinessUtil.pushCommonWebView('javascript:alert(1)');
    expect(opened()).toEqual([]);
  });
});
