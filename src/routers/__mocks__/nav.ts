import { UserUtil } from '@/utils/UserUtil';

import { RouteName } from '../routes';

// Navigation for component and controller tests: every operation is a spy, and the navigator is
// never ready.
export const onRouteChange = jest.fn(() => () => undefined);
export const popTo = jest.fn(() => false);
export const currentRouteName = jest.fn(() => undefined);
export const push = jest.fn(async (_name: string, _params?: object): Promise<unknown> => undefined);
export const replace = jest.fn();
export const reset = jest.fn();
export const openWebViewPage = jest.fn(async () => undefined);
export const back = jest.fn();
export const settleRemovedRoutes = jest.fn();
export const restartStack = jest.fn();
// The gate as the app has it, over the spies (a plain function, so that resetting the spies keeps
// it): signed out, the login page is pushed.
export function signedInOrLogin(signedIn: boolean = UserUtil.isLogin): boolean {
  if (signedIn) return true;
  void push(RouteName.loginPage);
  return false;
}
