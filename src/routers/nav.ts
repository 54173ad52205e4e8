import { observable, runInAction } from 'mobx';

import { dialogState } from '@/utils/dialogState';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { NamedRoute, ParamList, RouteArgs, RouteName, ROUTES, WEB_VIEW_ROUTE } from './routes';

// The five navigation operations over the one app-wide navigator. Plain functions, so that
// controllers and the JavaScript bridge can navigate without a component.
//
// The navigator's code arrives after the first screen (the launch or consent page) has been
// drawn. Until it is mounted, the operations act on the start stack below, which the app frame
// draws itself and the navigator then starts from; nothing here imports the navigator library.

export interface StackRoute {
  name: keyof ParamList;
  key: string;
  params?: object;
}

/** What the operations need of the navigator library's stack; the app's navigator supplies it. */
export interface StackNavigator {
  isReady(): boolean;
  /** The route on top, nested navigators included. */
  current(): StackRoute | undefined;
  /** The names of the root stack, bottom first. */
  rootNames(): string[];
  /** The routes of the root stack, bottom first. */
  rootRoutes(): StackRoute[];
  /** Every route key in the navigation state, nested ones included. */
  keys(): Set<string>;
  canGoBack(): boolean;
  push(name: keyof ParamList, params: object | undefined): void;
  replace(name: keyof ParamList, params: object | undefined): void;
  reset(routes: StackRoute[]): void;
  pop(): void;
  /** Removes the root route of that key, wherever it stands; the others keep their state. */
  remove(key: string): void;
  popTo(name: keyof ParamList): void;
}

let navigator: StackNavigator | undefined;
/** The navigator's stack as it stood last: what the app draws again after a crash. */
let lastStack: StackRoute[] | undefined;
let startKeys = 0;
const startRoute = (name: keyof ParamList, params?: object): StackRoute => ({
  name,
  key: `${name}-start-${startKeys++}`,
  params,
});
const startStack = observable.box<StackRoute[]>([startRoute(RouteName.lanuchPage)], {
  deep: false,
});

/** The navigator, once it is mounted and drives the stack. */
function mounted(): StackNavigator | undefined {
  return navigator?.isReady() ? navigator : undefined;
}

/** The stack the app starts from, as the operations have left it before the navigator arrived. */
export function startRoutes(): StackRoute[] {
  return startStack.get();
}

function setStart(routes: StackRoute[]): void {
  runInAction(() => startStack.set(routes));
  settleRemovedRoutes();
}

/**
 * The navigator is mounted, started from `mountedWith`: from now on it drives the stack. What the
 * operations did to the start stack meanwhile is carried over.
 */
export function attachNavigator(
  nav: StackNavigator,
  mountedWith: StackRoute[] = startRoutes(),
): void {
  navigator = nav;
  lastStack = startRoutes();
  if (startRoutes() !== mountedWith) nav.reset(startRoutes());
}

/** Resolvers of `push` results, by route key; settled when the route leaves the stack. */
const pending = new Map<string, (value: unknown) => void>();
const routeListeners = new Set<() => void>();

export function currentRouteName(): string | undefined {
  const nav = mounted();
  if (nav) return nav.current()?.name;
  return navigator ? undefined : startRoutes().at(-1)?.name;
}

function routeKeys(): Set<string> {
  const nav = mounted();
  return nav ? nav.keys() : new Set(startRoutes().map((r) => r.key));
}

/**
 * The app's tree is drawn anew after a crash: the navigator goes with it, and the next one starts
 * from the stack as it stood (or, `cold`, from the launch page, as when the app is opened).
 */
export function restartStack(cold: boolean): void {
  const routes = (!cold && (mounted()?.rootRoutes() ?? lastStack)) || [
    startRoute(RouteName.lanuchPage),
  ];
  navigator = undefined;
  lastStack = undefined;
  setStart(routes);
}

/** Called on every navigation state change: a route that left the stack completes its push with nothing. */
export function settleRemovedRoutes(): void {
  const nav = mounted();
  if (nav) lastStack = nav.rootRoutes();
  const live = routeKeys();
  for (const [key, resolve] of [...pending]) {
    if (!live.has(key)) {
      pending.delete(key);
      resolve(undefined);
    }
  }
  for (const listener of [...routeListeners]) listener();
}

/** Calls `listener` after every change of the stack; returns the stop. */
export function onRouteChange(listener: () => void): () => void {
  routeListeners.add(listener);
  return () => routeListeners.delete(listener);
}

/** The operations act on the navigator once mounted, on the start stack before it; never between. */
function usable(op: string, name: string): boolean {
  if (mounted() || !navigator) return true;
  log.warn(`navigation ${op} ${name} ignored: navigator not ready`);
  return false;
}

function pushRoute<K extends keyof ParamList>(name: K, params: ParamList[K]): Promise<unknown> {
  if (!usable('push', name) || currentRouteName() === name) return Promise.resolve(undefined);
  const nav = mounted();
  let key: string | undefined;
  if (nav) {
    nav.push(name, params ?? undefined);
    key = nav.current()?.key;
  } else {
    const route = startRoute(name, params ?? undefined);
    key = route.key;
    setStart([...startRoutes(), route]);
  }
  if (!key) return Promise.resolve(undefined);
  const settled = key;
  return new Promise((resolve) => pending.set(settled, resolve));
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
  if (!usable('replace', name) || currentRouteName() === name || !mayOpen(name)) return;
  const nav = mounted();
  if (nav) nav.replace(name, params ?? undefined);
  else setStart([...startRoutes().slice(0, -1), startRoute(name, params ?? undefined)]);
}

/** Empties the stack and shows the route; always acts. */
export function reset<K extends NamedRoute>(name: K, ...[params]: RouteArgs<K>): void {
  if (!usable('reset', name) || !mayOpen(name)) return;
  const route = startRoute(name, params ?? undefined);
  const nav = mounted();
  if (nav) nav.reset([route]);
  else setStart([route]);
}

/** Opens the web page host; does nothing on top of a web page opened the same way. */
export function openWebViewPage(url: string): Promise<unknown> {
  return pushRoute(WEB_VIEW_ROUTE, { url });
}

/** Closes the routes above `name`, the nearest one of that name; false when none is open. */
export function popTo(name: keyof ParamList): boolean {
  const nav = mounted();
  if (!nav || !nav.rootNames().includes(name)) return false;
  if (nav.current()?.name !== name) nav.popTo(name);
  return true;
}

function canGoBack(): boolean {
  const nav = mounted();
  if (nav) return nav.canGoBack();
  return !navigator && startRoutes().length > 1;
}

/** Closes the top dialog if one is up, otherwise pops the top route and completes its push with `result`. */
export function back(result?: unknown): void {
  const dialog = dialogState.top;
  if (dialog) {
    dialogState.close(dialog.id);
    return;
  }
  if (!canGoBack()) return;
  const nav = mounted();
  const key = nav ? nav.current()?.key : startRoutes().at(-1)?.key;
  const resolve = key ? pending.get(key) : undefined;
  if (key) pending.delete(key);
  if (nav) nav.pop();
  else setStart(startRoutes().slice(0, -1));
  resolve?.(result);
}

/**
 * Closes the page of that route, wherever it stands in the stack, and completes its push with
 * nothing; does nothing when the page has gone already. For a page that closes itself: when it
 * decides to, another page (or a dialog) may have come over it, and `back` would close that one.
 */
export function closeRoute(key: string): void {
  const nav = mounted();
  const routes = nav ? nav.rootRoutes() : startRoutes();
  if (routes.length < 2 || !routes.some((r) => r.key === key)) return;
  if (nav) nav.remove(key);
  else setStart(routes.filter((r) => r.key !== key));
}

/** The back action once no dialog took it: pops the top page; false at the root, where the app is left. */
export function backFromPage(): boolean {
  if (!canGoBack()) return false;
  back();
  return true;
}
