/*
 * Runs the navigation operations against a navigator rendered by the test harness and checks the
 * resulting stack, bottom first, together with what each push promise delivers. The first group
 * covers duplicate opens, results and closing; the second covers the sign-in gate, whose outcome
 * depends on the stored login data. Operations run inside `act` so that React has applied the
 * state change before the stack or the screen is read. A test renders its navigator before it
 * navigates.
 */
import { act, screen } from '@testing-library/react-native';

import { Store } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import {
  back,
  closeRoute,
  currentRouteName,
  openWebViewPage,
  push,
  replace,
  reset,
  signedInOrLogin,
} from './nav';
import { navigationRef } from './navigationRef';
import { RouteName, WEB_VIEW_ROUTE } from './routes';
import { renderNavigator, stackNames } from '../../test/navigatorHarness';

const ROUTES = [
  RouteName.lanuchPage,
  RouteName.tabBarPage,
  RouteName.loginPage,
  RouteName.settingPage,
  RouteName.qrScanPage,
  RouteName.minePage,
] as const;

describe('navigation operations', () => {
  it('push of the current route, and open on top of an opened web page, do nothing', async () => {
    await renderNavigator(ROUTES);
    await act(() => {
      void push(RouteName.loginPage);
    });
    // `push` compares its name with `currentRouteName()`. Both are the login page here, so the
    // promise resolves with undefined and nothing is dispatched.
    await act(() => {
      void push(RouteName.loginPage);
    });
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);

    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/static/user');
    });
    // The address differs, yet `pushRoute` compares route names and not params. The second page is
    // dropped and the first one keeps its `/static/user` address.
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/static/private');
    });
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.loginPage, WEB_VIEW_ROUTE]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://127.0.0.1:8792/static/user',
    });

    // The same-name check looks at the top route alone, so a login page further down does not stop
    // the replacement and the name ends up in the stack twice.
    await act(() => replace(RouteName.loginPage)); // not current: the web page is
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.loginPage, RouteName.loginPage]);
  });

  it('push resolves with the value given to back; a route removed by reset resolves with nothing', async () => {
    await renderNavigator(ROUTES);
    let scanned: unknown = 'pending';
    await act(() => {
      void push(RouteName.qrScanPage).then((v) => (scanned = v));
    });
    expect(screen.getByText('page /qrScanPage')).toBeOnTheScreen();
    // `back` takes the resolver out of `pending` before it pops. The settling that follows the
    // state change then finds no entry for this key and cannot complete the push with undefined
    // ahead of the result.
    await act(() => back('QR-TEXT'));
    expect(scanned).toBe('QR-TEXT');
    expect(currentRouteName()).toBe(RouteName.lanuchPage);

    // A starting value other than undefined is needed: it tells a promise that resolved with
    // nothing from one that never resolved.
    let dropped: unknown = 'pending';
    await act(() => {
      void push(RouteName.settingPage).then((v) => (dropped = v));
    });
    // `reset` builds a route with a new key, so the settings page's key is no longer live and
    // `settleRemovedRoutes` resolves its push with undefined.
    await act(() => reset(RouteName.tabBarPage));
    expect(dropped).toBeUndefined();
  });

  it('reset from a deep stack leaves exactly one tab frame, with its arguments', async () => {
    await renderNavigator(ROUTES);
    for (const n of [RouteName.tabBarPage, RouteName.loginPage, RouteName.settingPage]) {
      await act(() => {
        void push(n);
      });
    }
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/x');
    });
    // The launch page, three pushed pages and the web page make 5.
    expect(stackNames()).toHaveLength(5);
    await act(() => reset(RouteName.tabBarPage, { tabIndex: 3 }));
    expect(stackNames()).toEqual([RouteName.tabBarPage]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });
    expect(screen.getByText('page /tabBarPage')).toBeOnTheScreen();

    // `replace` returns early when the name is already on top, so the frame opened with `tabIndex`
    // 3 is left alone although no arguments are given here.
    await act(() => replace(RouteName.tabBarPage));
    expect(stackNames()).toEqual([RouteName.tabBarPage]);
  });

  it('a page that closes itself from under another page closes alone, and only once', async () => {
    await renderNavigator(ROUTES);
    let closed: unknown = 'pending';
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/x').then((v) => (closed = v));
    });
    // The key is read while the web page is on top. Afterwards `getCurrentRoute` would give the
    // scan page's key, and closing that would remove the wrong page.
    const web = navigationRef.getCurrentRoute()!.key;
    await act(() => {
      void push(RouteName.qrScanPage);
    });

    await act(() => closeRoute(web));
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.qrScanPage]);
    expect(closed).toBeUndefined();
    expect(screen.getByText('page /qrScanPage')).toBeOnTheScreen();

    // Two routes are still open, so the minimum-length check in `closeRoute` passes. It is the
    // missing key that ends the call before anything is removed.
    await act(() => closeRoute(web));
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.qrScanPage]);
  });
});

describe('sign-in gate', () => {
  beforeAll(async () => {
    await Store.open();
  });
  // Sign-in data outlives a single test, so it is cleared each time; otherwise a token saved by
  // one row would open the gate for the next.
  beforeEach(() => UserUtil.removeAllLocalData());

  // An undefined `decides` lets the default parameter read `UserUtil.isLogin`, while true or false
  // overrides the stored flag. In the last row a token is saved, but false is passed, so the login
  // page is still pushed.
  it.each`
    state                                          | signIn                            | decides      | passes   | after
    ${'signed in'}                                 | ${() => UserUtil.saveToken('tk')} | ${undefined} | ${true}  | ${[RouteName.lanuchPage]}
    ${'signed out'}                                | ${() => undefined}                | ${undefined} | ${false} | ${[RouteName.lanuchPage, RouteName.loginPage]}
    ${'signed out, the caller holding a token'}    | ${() => undefined}                | ${true}      | ${true}  | ${[RouteName.lanuchPage]}
    ${'flagged signed in, the caller without one'} | ${() => UserUtil.saveToken('tk')} | ${false}     | ${false} | ${[RouteName.lanuchPage, RouteName.loginPage]}
  `('$state: passes $passes', async ({ signIn, decides, passes, after }) => {
    await renderNavigator(ROUTES);
    signIn();
    let answer: boolean | undefined;
    await act(() => {
      answer = signedInOrLogin(decides);
    });
    expect(answer).toBe(passes);
    expect(stackNames()).toEqual(after);
    // Nothing of the intended target goes along: after signing in the user taps again.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('a second gated tap while the login page is up leaves one login page', async () => {
    await renderNavigator(ROUTES);
    // Both calls share one `act`. The second push is dropped because the navigator already reports
    // the login page as current when it is made.
    await act(() => {
      signedInOrLogin();
      signedInOrLogin();
    });
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);
  });

  it('a route declared for signed-in users opens only for them, by every operation', async () => {
    await renderNavigator(ROUTES);
    await act(() => {
      void push(RouteName.minePage);
    });
    // The login page is on top, so the same-name check does not apply and the gate answers. Its
    // own push of the login page is then dropped as a duplicate, and neither `replace` nor `reset`
    // touches the stack.
    await act(() => replace(RouteName.minePage));
    await act(() => reset(RouteName.minePage));
    expect(stackNames()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);

    UserUtil.saveToken('tk');
    await act(() => reset(RouteName.minePage));
    expect(stackNames()).toEqual([RouteName.minePage]);
    expect(screen.getByText('page /minePage')).toBeOnTheScreen();
  });

  it('routes without a declared gate open signed out', async () => {
    await renderNavigator(ROUTES);
    await act(() => {
      void push(RouteName.settingPage);
    });
    // Both routes declare `signIn: false`, so `mayOpen` answers true without calling
    // `signedInOrLogin`, and no login page appears.
    await act(() => reset(RouteName.tabBarPage, { tabIndex: 3 }));
    expect(stackNames()).toEqual([RouteName.tabBarPage]);
  });
});
