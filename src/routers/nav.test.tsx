import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import {
  attachNavigator,
  back,
  closeRoute,
  currentRouteName,
  openWebViewPage,
  push,
  replace,
  reset,
  settleRemovedRoutes,
  signedInOrLogin,
} from './nav';
import { libraryNavigator, navigationRef } from './navigationRef';
import { ParamList, RouteName, WEB_VIEW_ROUTE } from './routes';

const Stack = createNativeStackNavigator<ParamList>();
const names = [
  RouteName.lanuchPage,
  RouteName.tabBarPage,
  RouteName.loginPage,
  RouteName.settingPage,
  RouteName.qrScanPage,
  RouteName.minePage,
] as const;

function Dummy({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

async function renderNavigator() {
  await render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => attachNavigator(libraryNavigator)}
      onStateChange={settleRemovedRoutes}
    >
      <Stack.Navigator
        initialRouteName={RouteName.lanuchPage}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={Dummy} />
        ))}
        <Stack.Screen name={WEB_VIEW_ROUTE} component={Dummy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('navigation operations', () => {
  it('push of the current route, and open on top of an opened web page, do nothing', async () => {
    await renderNavigator();
    await act(() => {
      void push(RouteName.loginPage);
    });
    await act(() => {
      void push(RouteName.loginPage);
    });
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);

    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/static/user');
    });
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/static/private');
    });
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.loginPage, WEB_VIEW_ROUTE]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://127.0.0.1:8792/static/user',
    });

    await act(() => replace(RouteName.loginPage)); // not current: the web page is
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.loginPage, RouteName.loginPage]);
  });

  it('push resolves with the value given to back; a route removed by reset resolves with nothing', async () => {
    await renderNavigator();
    let scanned: unknown = 'pending';
    await act(() => {
      void push(RouteName.qrScanPage).then((v) => (scanned = v));
    });
    expect(screen.getByText('page /qrScanPage')).toBeOnTheScreen();
    await act(() => back('QR-TEXT'));
    expect(scanned).toBe('QR-TEXT');
    expect(currentRouteName()).toBe(RouteName.lanuchPage);

    let dropped: unknown = 'pending';
    await act(() => {
      void push(RouteName.settingPage).then((v) => (dropped = v));
    });
    await act(() => reset(RouteName.tabBarPage));
    expect(dropped).toBeUndefined();
  });

  it('reset from a deep stack leaves exactly one tab frame, with its arguments', async () => {
    await renderNavigator();
    for (const n of [RouteName.tabBarPage, RouteName.loginPage, RouteName.settingPage]) {
      await act(() => {
        void push(n);
      });
    }
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/x');
    });
    expect(stack()).toHaveLength(5);
    await act(() => reset(RouteName.tabBarPage, { tabIndex: 3 }));
    expect(stack()).toEqual([RouteName.tabBarPage]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });
    expect(screen.getByText('page /tabBarPage')).toBeOnTheScreen();

    await act(() => replace(RouteName.tabBarPage));
    expect(stack()).toEqual([RouteName.tabBarPage]);
  });

  it('a page that closes itself from under another page closes alone, and only once', async () => {
    await renderNavigator();
    let closed: unknown = 'pending';
    await act(() => {
      void openWebViewPage('http://127.0.0.1:8792/x').then((v) => (closed = v));
    });
    const web = navigationRef.getCurrentRoute()!.key;
    await act(() => {
      void push(RouteName.qrScanPage);
    });

    await act(() => closeRoute(web));
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.qrScanPage]);
    expect(closed).toBeUndefined();
    expect(screen.getByText('page /qrScanPage')).toBeOnTheScreen();

    await act(() => closeRoute(web));
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.qrScanPage]);
  });
});

describe('sign-in gate', () => {
  beforeAll(async () => {
    await Store.open();
  });
  beforeEach(() => UserUtil.removeAllLocalData());

  it.each`
    state                                          | signIn                            | decides      | passes   | after
    ${'signed in'}                                 | ${() => UserUtil.saveToken('tk')} | ${undefined} | ${true}  | ${[RouteName.lanuchPage]}
    ${'signed out'}                                | ${() => undefined}                | ${undefined} | ${false} | ${[RouteName.lanuchPage, RouteName.loginPage]}
    ${'signed out, the caller holding a token'}    | ${() => undefined}                | ${true}      | ${true}  | ${[RouteName.lanuchPage]}
    ${'flagged signed in, the caller without one'} | ${() => UserUtil.saveToken('tk')} | ${false}     | ${false} | ${[RouteName.lanuchPage, RouteName.loginPage]}
  `('$state: passes $passes', async ({ signIn, decides, passes, after }) => {
    await renderNavigator();
    signIn();
    let answer: boolean | undefined;
    await act(() => {
      answer = signedInOrLogin(decides);
    });
    expect(answer).toBe(passes);
    expect(stack()).toEqual(after);
    // Nothing of the intended target goes along: after signing in the user taps again.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('a second gated tap while the login page is up leaves one login page', async () => {
    await renderNavigator();
    await act(() => {
      signedInOrLogin();
      signedInOrLogin();
    });
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);
  });

  it('a route declared for signed-in users opens only for them, by every operation', async () => {
    await renderNavigator();
    await act(() => {
      void push(RouteName.minePage);
    });
    await act(() => replace(RouteName.minePage));
    await act(() => reset(RouteName.minePage));
    expect(stack()).toEqual([RouteName.lanuchPage, RouteName.loginPage]);

    UserUtil.saveToken('tk');
    await act(() => reset(RouteName.minePage));
    expect(stack()).toEqual([RouteName.minePage]);
    expect(screen.getByText('page /minePage')).toBeOnTheScreen();
  });

  it('routes without a declared gate open signed out', async () => {
    await renderNavigator();
    await act(() => {
      void push(RouteName.settingPage);
    });
    await act(() => reset(RouteName.tabBarPage, { tabIndex: 3 }));
    expect(stack()).toEqual([RouteName.tabBarPage]);
  });
});
