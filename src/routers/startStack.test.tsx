/*
 * Checks that the stack survives the handovers around the navigator: operations made before it
 * mounts, its start from that stack, and its redrawing after a crash. The first group loads
 * private copies of the navigation module and needs no real navigator. The later groups share one
 * module with `AppNavigator`, so its state carries over from test to test and their order matters.
 * Pages are replaced by a text of route name and arguments, which lets the screen show what
 * reached the navigator.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import type * as Nav from './nav';
import { RouteName, WEB_VIEW_ROUTE } from './routes';

// Every route shows its name and arguments.
jest.mock('./appPages', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself.
  const { Text } = require('react-native');
  const Page = ({ route }: { route: { name: string; params?: object } }) => (
    <Text>{`page ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
  // The proxy answers any route name with the same page, so new routes need no entry here.
  return { AppPages: { pages: new Proxy({}, { get: () => Page }) } };
});

/** A navigation module of its own, with no navigator attached yet. */
function freshNav(): typeof Nav {
  // The start stack, the pending results and the attached navigator are module-level variables. An
  // isolated load gives a test its own set, starting with the launch page alone.
  let nav: typeof Nav | undefined;
  jest.isolateModules(() => {
    nav = require('./nav');
  });
  return nav!;
}

const names = (nav: typeof Nav) => nav.startRoutes().map((r) => r.name);
const URL = 'http://127.0.0.1:8792/static/private';

describe('before the navigator has arrived', () => {
  it('the operations act on the start stack the first screens are drawn from', async () => {
    const nav = freshNav();
    expect(nav.currentRouteName()).toBe(RouteName.lanuchPage);
    // With one route on the start stack `canGoBack` is false, so the caller learns that the app is
    // to be left.
    expect(nav.backFromPage()).toBe(false);

    nav.reset(RouteName.agreementPage);
    expect(names(nav)).toEqual([RouteName.agreementPage]);

    const result = nav.openWebViewPage(URL);
    void nav.openWebViewPage(`${URL}?again`); // on top of a web page: nothing
    expect(names(nav)).toEqual([RouteName.agreementPage, WEB_VIEW_ROUTE]);
    expect(nav.startRoutes()[1].params).toEqual({ url: URL });
    expect(nav.currentRouteName()).toBe(WEB_VIEW_ROUTE);

    expect(nav.backFromPage()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual([RouteName.agreementPage]);

    const scanned = nav.push(RouteName.qrScanPage);
    // The resolver runs inside `back`, before the promise is awaited below; a promise keeps its
    // value, so this order loses nothing.
    nav.back('QR-TEXT');
    await expect(scanned).resolves.toBe('QR-TEXT');

    const dropped = nav.push(RouteName.settingPage);
    // The replacement drops the settings route from the array, and `setStart` settles removed
    // routes at once. The push is therefore completed here already, not by the `reset` that
    // follows.
    nav.replace(RouteName.tabBarPage);
    expect(names(nav)).toEqual([RouteName.agreementPage, RouteName.tabBarPage]);
    // The tab frame is already on top. `reset` has no same-name check, unlike `replace`, so it
    // still acts and brings the new arguments in.
    nav.reset(RouteName.tabBarPage, { tabIndex: 3 });
    await expect(dropped).resolves.toBeUndefined();
    expect(nav.startRoutes()).toEqual([
      expect.objectContaining({ name: RouteName.tabBarPage, params: { tabIndex: 3 } }),
    ]);
  });

  it('what changed between the mount of the navigator and its readiness is carried over to it', () => {
    const nav = freshNav();
    // `attachNavigator` compares arrays by identity. The `reset` below stores a new array, which
    // is how the change is noticed and handed to the library.
    const mountedWith = nav.startRoutes();
    nav.reset(RouteName.agreementPage); // before the navigator was ready
    const library = {
      isReady: () => true,
      // Reporting no current route keeps the same-name check from swallowing the `replace` further
      // down.
      current: () => undefined,
      rootNames: () => [],
      rootRoutes: () => [],
      keys: () => new Set<string>(),
      canGoBack: () => false,
      push: jest.fn(),
      replace: jest.fn(),
      reset: jest.fn(),
      pop: jest.fn(),
      remove: jest.fn(),
      popTo: jest.fn(),
    };
    nav.attachNavigator(library, mountedWith);
    expect(library.reset).toHaveBeenCalledWith(nav.startRoutes());

    // From then on the navigator drives the stack, and the start stack stays as it was.
    nav.replace(RouteName.tabBarPage);
    expect(library.replace).toHaveBeenCalledWith(RouteName.tabBarPage, undefined);
    expect(names(nav)).toEqual([RouteName.agreementPage]);
  });
});

describe('the app navigator', () => {
  it('starts from the start stack, pages and arguments included, and drives it from then on', async () => {
    // This is the module instance `AppNavigator` itself uses; a copy from `freshNav` would have a
    // start stack that the navigator never sees.
    const nav: typeof Nav = require('./nav');
    nav.reset(RouteName.agreementPage);
    let closed: unknown = 'pending';
    void nav.openWebViewPage(URL).then((v) => (closed = v));

    await render(<AppNavigator />);
    expect(screen.getByText(`page ${WEB_VIEW_ROUTE} {"url":"${URL}"}`)).toBeOnTheScreen();

    // The push was made before the navigator existed. Its result still arrives because the
    // navigator starts with the same route keys, under which the resolver was filed.
    await act(() => nav.back('done'));
    expect(closed).toBe('done');
    expect(screen.getByText(`page ${RouteName.agreementPage} null`)).toBeOnTheScreen();

    await act(() => {
      void nav.push(RouteName.settingPage);
    });
    expect(screen.getByText(`page ${RouteName.settingPage} null`)).toBeOnTheScreen();
    expect(nav.currentRouteName()).toBe(RouteName.settingPage);
    // The start stack is as the navigator found it.
    expect(names(nav)).toEqual([RouteName.agreementPage, WEB_VIEW_ROUTE]);
  });
});

describe('after a crash', () => {
  it('the navigator drawn again starts from the stack as it stood, a cold restart from the launch page', async () => {
    const nav: typeof Nav = require('./nav');
    const view = await render(<AppNavigator />);
    await act(() => nav.reset(RouteName.tabBarPage, { tabIndex: 3 }));
    await act(() => {
      void nav.push(RouteName.settingPage);
    });
    const before = screen.getByText(`page ${RouteName.settingPage} null`);
    const stack = nav.startRoutes();
    await view.unmount();

    // The unmounted navigator can no longer report its routes, so `restartStack` falls back to
    // `lastStack`, which was saved at the last state change.
    nav.restartStack(false);
    // Between the two navigators the operations act on the kept stack.
    expect(nav.currentRouteName()).toBe(RouteName.settingPage);
    expect(names(nav)).toEqual([RouteName.tabBarPage, RouteName.settingPage]);
    // The start stack had not moved since the first mount, so a different array shows that the
    // kept stack was really put in its place.
    expect(nav.startRoutes()).not.toBe(stack);
    await render(<AppNavigator />);
    expect(screen.getByText(`page ${RouteName.settingPage} null`)).toBeOnTheScreen();
    expect(screen.getByText(`page ${RouteName.settingPage} null`)).not.toBe(before);
    // The page below was not on top when the stack was kept; going back to it shows that its
    // arguments were kept as well.
    await act(() => nav.back());
    expect(screen.getByText(`page ${RouteName.tabBarPage} {"tabIndex":3}`)).toBeOnTheScreen();
    await screen.unmount();

    nav.restartStack(true);
    expect(names(nav)).toEqual([RouteName.lanuchPage]);
    await render(<AppNavigator />);
    expect(screen.getByText(`page ${RouteName.lanuchPage} null`)).toBeOnTheScreen();
  });

  it('a navigator that has not moved since it started is drawn again on the stack it started from', async () => {
    const nav: typeof Nav = require('./nav');
    // Clears the navigator left attached by the previous test. While one is attached but not
    // ready, `usable` refuses operations and the `replace` below would be ignored.
    nav.restartStack(true);
    nav.replace(RouteName.tabBarPage);
    const view = await render(<AppNavigator />);
    expect(screen.getByText(`page ${RouteName.tabBarPage} null`)).toBeOnTheScreen();
    await view.unmount();
    // No navigation has happened under this navigator. The stack is known all the same, because
    // `attachNavigator` records the start stack as `lastStack`.
    nav.restartStack(false);
    expect(names(nav)).toEqual([RouteName.tabBarPage]);
  });
});
