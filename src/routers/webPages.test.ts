/*
 * Checks the exact addresses that the two web page openers hand to `openWebViewPage`: where the
 * token and the parameters go, how values are escaped, and when nothing is opened. The navigation
 * module is mocked, so its calls are recorded and no page is shown. The store is opened once, and
 * the recorded calls and stored data are cleared before each test.
 */
import { Config } from '@/constant/config';
import { Store } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import { openWebViewPage, push } from './nav';
import { pushCommonWebView, pushWebView, UrlParams } from './webPages';

jest.mock('./nav');

/**
 * Lists the first argument of each recorded call, in call order; an empty list means that no page
 * was opened.
 */
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const WEB = Config.webBaseUrl;

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  jest.clearAllMocks();
  UserUtil.removeAllLocalData();
});

describe('pushWebView', () => {
  it('signed out, pushes the login page and opens nothing', () => {
    pushWebView('/cart');
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(opened()).toEqual([]);
  });

  // The token comes before the caller's parameters but after a query already in the path, and both
  // go in front of the fragment. In `/x?b=2#/in?c=3` the second question mark belongs to the
  // fragment, so the token joins `b=2`. A null value is written as the text "null".
  it.each`
    path                  | urlParams                | address
    ${'/order'}           | ${{ a: 1 }}              | ${`${WEB}/order?token=tk9&a=1`}
    ${'/middle/page?a=1'} | ${undefined}             | ${`${WEB}/middle/page?a=1&token=tk9`}
    ${'/x'}               | ${{ b: 'a b', c: null }} | ${`${WEB}/x?token=tk9&b=a%20b&c=null`}
    ${'/x#top'}           | ${{ a: 1 }}              | ${`${WEB}/x?token=tk9&a=1#top`}
    ${'/x?b=2#/in?c=3'}   | ${undefined}             | ${`${WEB}/x?b=2&token=tk9#/in?c=3`}
  `('opens $address', ({ path, urlParams, address }) => {
    UserUtil.saveToken('tk9');
    pushWebView(path, { urlParams });
    expect(opened()).toEqual([address]);
  });

  it('with no token stored ends in "token=", and never opens another host', () => {
    UserUtil.saveToken('');
    pushWebView('/cart');
    // Appended directly to a bare host, the "@" would turn that host into user information and
    // make `evil.example` the host. The list below has one address, so this call opened nothing.
    pushWebView('@evil.example/steal');
    expect(opened()).toEqual([`${WEB}/cart?token=`]);
  });
});

describe('pushCommonWebView', () => {
  // The rows for `other.example` lose the token but keep `id`, while the web base and the local
  // address receive it. With `/#/detail?x=1` the parameters go before the "#", leaving the
  // fragment's own `?x=1` untouched.
  it.each`
    address                           | urlParams                 | url
    ${`${WEB}/productDetail`}         | ${{ token: 't1', id: 5 }} | ${`${WEB}/productDetail?token=t1&id=5`}
    ${'http://127.0.0.1:8793/rx?x=1'} | ${{ token: 't1' }}        | ${'http://127.0.0.1:8793/rx?x=1&token=t1'}
    ${'https://other.example/page'}   | ${{ token: 't1', id: 5 }} | ${'https://other.example/page?id=5'}
    ${'https://other.example/page'}   | ${undefined}              | ${'https://other.example/page'}
    ${`${WEB}/#/detail?x=1`}          | ${{ token: 't1', id: 5 }} | ${`${WEB}/?token=t1&id=5#/detail?x=1`}
    ${`${WEB}/p?a=1#sec`}             | ${{ token: 't1' }}        | ${`${WEB}/p?a=1&token=t1#sec`}
  `('opens $url', ({ address, urlParams, url }) => {
    pushCommonWebView(address, { urlParams });
    expect(opened()).toEqual([url]);
  });

  it('opens nothing for an address that is not absolute http(s)', () => {
    pushCommonWebView('javascript:alert(1)');
    expect(opened()).toEqual([]);
  });
});

// Tokens, ids and names come from outside: each must reach the page as the one value it was.
describe.each([
  ['pushWebView', (params: UrlParams) => pushWebView('/detail', { urlParams: params })],
  [
    'pushCommonWebView',
    (params: UrlParams) => pushCommonWebView(`${WEB}/detail`, { urlParams: params }),
  ],
])('%s keeps a value from outside one parameter', (_name, open) => {
  // Each value holds a character with a meaning in addresses. Unescaped, `P1&token=stolen` would
  // split into `P1` and a second `token` parameter, and `%26` would be decoded to "&".
  it.each([
    ['a parameter of its own', 'P1&token=stolen'],
    ['a fragment', 'P1#/elsewhere'],
    ['a plus, read as a space', 'tk+1/2='],
    ['what reads as an escape', '%E7%A6%BE%26'],
  ])('a value with %s', (_case, value) => {
    // The same value is stored and passed as a parameter, so `pushWebView` meets the token twice;
    // the expected list still has it once.
    UserUtil.saveToken(value);
    open({ token: value, id: value });
    const [address] = opened();
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe(`${WEB}/detail`);
    // `searchParams` decodes the values and keeps duplicates, so this comparison catches a changed
    // value as well as an extra parameter.
    expect([...url.searchParams]).toEqual([
      ['token', value],
      ['id', value],
    ]);
    expect(url.hash).toBe('');
  });
});
