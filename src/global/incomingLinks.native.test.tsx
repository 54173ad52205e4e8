/*
 * Runs incoming links through the real navigator and checks which pages are left on the stack.
 * `setUp` builds a starting stack and installs the handler on a fake link source and a fake WeChat
 * layer; each case then opens one link and compares stack, route parameters and what WeChat
 * received. The second group tests the platform's own link source, with React Native's `Linking`
 * stubbed.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/constant/config';
import { incomingLinks } from '@/platform/incomingLinks';
import { FakeIncomingLinks } from '@/platform/incomingLinksFake';
import { FakeWechat } from '@/platform/wechatFake';
import { openWebViewPage, push } from '@/routers/nav';
import { navigationRef } from '@/routers/navigationRef';
import { RouteName, WEB_VIEW_ROUTE } from '@/routers/routes';

import { incomingLinkActions, installIncomingLinks } from './incomingLinks';
import { renderNavigator, stackNames } from '../../test/navigatorHarness';

const ROUTES = [RouteName.tabBarPage, RouteName.loginPage, RouteName.qrScanPage] as const;
const PAY_RETURN = `${settings.payReturnDomain}://alipay?result=9000`;
const WECHAT = `${settings.wechatAppId}://oauth?code=C0DE&state=s`;

/**
 * Builds the stack before the handler is installed, so a link always meets a finished stack.
 * Returns the fake source to open links on and the list of addresses passed to WeChat.
 */
async function setUp(path: 'webPage' | 'scannerOverWebPage' | 'noWebPage') {
  await renderNavigator(ROUTES);
  await act(async () => {
    if (path === 'noWebPage') void push(RouteName.loginPage);
    else void openWebViewPage('https://h5.example/pages/pay?token=t');
  });
  // Pushed in its own `act`, so the web page is already in place when the scanner goes on top.
  if (path === 'scannerOverWebPage') await act(async () => void push(RouteName.qrScanPage));
  const links = new FakeIncomingLinks();
  const wechat = new FakeWechat();
  installIncomingLinks(links, incomingLinkActions(wechat));
  return { links, wechatLinks: wechat.openedUrls };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('incoming links in the app', () => {
  const WEB = [RouteName.tabBarPage, WEB_VIEW_ROUTE];
  // A payment return uncovers the web page beneath the scanner, changes nothing when that page is
  // already on top, and leaves the login page alone when there is none. A WeChat link and a
  // foreign web address must not move the stack.
  it.each`
    start                   | link                               | after
    ${'scannerOverWebPage'} | ${PAY_RETURN}                      | ${WEB}
    ${'webPage'}            | ${PAY_RETURN}                      | ${WEB}
    ${'noWebPage'}          | ${PAY_RETURN}                      | ${[RouteName.tabBarPage, RouteName.loginPage]}
    ${'scannerOverWebPage'} | ${WECHAT}                          | ${[...WEB, RouteName.qrScanPage]}
    ${'scannerOverWebPage'} | ${'https://evil.example/?token=x'} | ${[...WEB, RouteName.qrScanPage]}
  `('$link on $start', async ({ start, link, after }) => {
    const t = await setUp(start);
    // Taken as text before the link opens, so later changes to the route objects cannot alter the
    // copy being compared.
    const params = JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.params));
    await act(async () => t.links.open(link));
    expect(stackNames()).toEqual(after);
    expect(t.wechatLinks).toEqual(link === WECHAT ? [WECHAT] : []);
    // Links other than the payment return must leave every route's parameters as they were, so
    // nothing from the link, such as its `token`, ends up in a page. The payment return is left
    // out because it may remove routes.
    if (link !== PAY_RETURN) {
      expect(JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.params))).toBe(
        params,
      );
    }
  });
});

describe('the platform link source', () => {
  it('delivers the link that started the app and every later one, until stopped', async () => {
    let onUrl: ((e: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(PAY_RETURN);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _: string,
      fn: (e: { url: string }) => void,
    ) => {
      onUrl = fn;
      return { remove };
    }) as never);
    const got: string[] = [];
    const stop = incomingLinks.subscribe((u) => void got.push(u));
    // Lets the promise of `getInitialURL` settle, so that the starting link is delivered before
    // the later one and the order checked below is certain.
    await act(async () => {});
    onUrl?.({ url: WECHAT });
    stop();
    expect(got).toEqual([PAY_RETURN, WECHAT]);
    // Stopping must also take the listener off `Linking`, or it would outlive its subscriber.
    expect(remove).toHaveBeenCalled();
  });
});
