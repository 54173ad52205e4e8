import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { dialogState } from '../utils/dialogState';
import { log } from '../utils/log';
import { UserUtil } from '../utils/UserUtil';
import { NamedRoute, ParamList, RouteArgs, RouteName, ROUTES, WEB_VIEW_ROUTE } from './routes';

// The five navigation operations over the one app-wide navigator. Plain functions, so that
// controllers and the JavaScript bridge can navigate without a component.

export const navigationRef = createNavigationContainerRef<ParamList>();

/** Resolvers of `push` results, by route key; settled when the route leaves the stack. */
const pending = new Map<string, (value: unknown) => void>();

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function routeKeys(): Set<string> {
  const keys = new Set<string>();
  const walk = (state: { routes: { key: string; state?: unknown }[] } | undefined) => {
    state?.routes.forEach((r) => {
      keys.add(r.key);
      walk(r.state as typeof state);
    });
  };
  if (navigationRef.isReady()) walk(navigationRef.getRootState() as never);
  return keys;
}

/** Called on every navigation state change: a route that left the stack completes its push with nothing. */
export function settleRemovedRoutes(): void {
  const live = routeKeys();
  for (const [key, resolve] of [...pending]) {
    if (!live.has(key)) {
      pending.delete(key);
      resolve(undefined);
    }
  }
}

function ready(op: string, name: string): boolean {
  if (navigationRef.isReady()) return true;
  log.warn(`navigation ${op} ${name} ignored: navigator not ready`);
  return false;
}

function pushRoute<K extends keyof ParamList>(name: K, params: ParamList[K]): Promise<unknown> {
  if (!ready('push', name) || currentRouteName() === name) return Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(name, params));
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key) return Promise.resolve(undefined);
  return new Promise((resolve) => pending.set(key, resolve));
}

/**
 * The one sign-in gate: true when the user is signed in; otherwise pushes the login page and
 * answers false. Nothing is remembered: after signing in the user taps again. Signed in means the
 * stored flag, unless the caller decides by something else (the entry cards: by the token).
 */
export function signedInOrLogin(signedIn: boolean = UserUtil.isLogin): boolean {
  if (signedIn) return true;
  void pushRoute(RouteName.loginPage, undefined);
  return false;
}

/** A route declared for signed-in users only, asked for by someone signed out, gives way to the login page. */
function mayOpen(name: NamedRoute): boolean {
  return !ROUTES[name].signIn || signedInOrLogin();
}

/** Puts the route on top; the promise completes with the value given to `back` (undefined if none). */
export function push<K extends NamedRoute>(name: K, ...[params]: RouteArgs<K>): Promise<unknown> {
  if (!mayOpen(name)) return Promise.resolve(undefined);
  return pushRoute(name, params);
}

export function replace<K extends NamedRoute>(name: K, ...[params]: RouteArgs<K>): void {
  if (!ready('replace', name) || currentRouteName() === name || !mayOpen(name)) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/** Empties the stack and shows the route; always acts. */
export function reset<K extends NamedRoute>(name: K, ...[params]: RouteArgs<K>): void {
  if (!ready('reset', name) || !mayOpen(name)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Opens the web page host; does nothing on top of a web page opened the same way. */
export function openWebViewPage(url: string): Promise<unknown> {
  return pushRoute(WEB_VIEW_ROUTE, { url });
}

/** Closes the top dialog if one is up, otherwise pops the top route and completes its push with `result`. */
export function back(result?: unknown): void {
  const dialog = dialogState.top;
  if (dialog) {
    dialogState.close(dialog.id);
    return;
  }
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const key = navigationRef.getCurrentRoute()?.key;
  const resolve = key ? pending.get(key) : undefined;
  if (key) pending.delete(key);
  navigationRef.dispatch(StackActions.pop());
  resolve?.(result);
}

/** The back action once no dialog took it: pops the top page; false at the root, where the app is left. */
export function backFromPage(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  back();
  return true;
}
