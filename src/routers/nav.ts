import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { dialogState } from '../utils/dialogState';
import { log } from '../utils/log';
import { NamedRoute, ParamList, RouteArgs, WEB_VIEW_ROUTE } from './routes';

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

function pushRoute(name: string, params?: object): Promise<unknown> {
  if (!ready('push', name) || currentRouteName() === name) return Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(name, params));
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key) return Promise.resolve(undefined);
  return new Promise((resolve) => pending.set(key, resolve));
}

/** Puts the route on top; the promise completes with the value given to `back` (undefined if none). */
export function push(name: NamedRoute, args?: RouteArgs): Promise<unknown> {
  return pushRoute(name, args);
}

export function replace(name: NamedRoute, args?: RouteArgs): void {
  if (!ready('replace', name) || currentRouteName() === name) return;
  navigationRef.dispatch(StackActions.replace(name, args));
}

/** Empties the stack and shows the route; always acts. */
export function reset(name: NamedRoute, args?: RouteArgs): void {
  if (!ready('reset', name)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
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
