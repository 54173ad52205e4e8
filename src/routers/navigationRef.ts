/*
 * Adapts React Navigation to the `StackNavigator` interface, so that the operations in nav can
 * drive it without importing the library. Reads go through the container ref and return plain
 * route records; changes are dispatched as stack actions.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { StackNavigator } from './nav';
import { ParamList } from './routes';

export const navigationRef = createNavigationContainerRef<ParamList>();

/**
 * Just the part of the navigation state that `keys` walks; `state` is present on a route that
 * holds a nested navigator's state.
 */
interface StateNode {
  routes: { key: string; state?: unknown }[];
}

/** The library's navigator behind `navigationRef`, as the navigation operations drive it. */
export const libraryNavigator: StackNavigator = {
  isReady: () => navigationRef.isReady(),
  current() {
    const route = navigationRef.getCurrentRoute();
    return route && { name: route.name, key: route.key, params: route.params };
  },
  // The root state is undefined until a navigator has mounted; callers then get an empty list.
  rootNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  rootRoutes: () =>
    navigationRef.getRootState()?.routes.map((r) => ({
      name: r.name as keyof ParamList,
      key: r.key,
      params: r.params as object | undefined,
    })) ?? [],
  keys() {
    const keys = new Set<string>();
    // Nested routes count as live too. `pushRoute` files its resolver under the current route's
    // key, which may be a nested one, and a key left out here would settle that push early.
    const walk = (state: StateNode | undefined) => {
      state?.routes.forEach((r) => {
        keys.add(r.key);
        walk(r.state as StateNode | undefined);
      });
    };
    walk(navigationRef.getRootState() as StateNode | undefined);
    return keys;
  },
  canGoBack: () => navigationRef.canGoBack(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  // The last route is the top one, so three routes give index 2.
  reset: (routes) =>
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes })),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  remove(key) {
    const root = navigationRef.getRootState();
    // A pop sourced at a route removes that route alone, wherever it stands in the stack.
    if (root) navigationRef.dispatch({ ...StackActions.pop(), source: key, target: root.key });
  },
  popTo: (name) => navigationRef.dispatch(StackActions.popTo(name)),
};
