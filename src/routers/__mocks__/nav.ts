// Navigation for component and controller tests: every operation is a spy, and the navigator is
// never ready.
export const navigationRef = {
  isReady: () => false,
  addListener: () => () => undefined,
};
export const currentRouteName = jest.fn(() => undefined);
export const push = jest.fn(async () => undefined);
export const replace = jest.fn();
export const reset = jest.fn();
export const openWebViewPage = jest.fn(async () => undefined);
export const back = jest.fn();
export const settleRemovedRoutes = jest.fn();
