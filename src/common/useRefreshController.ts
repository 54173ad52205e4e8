import { useSyncExternalStore } from 'react';

import { RefreshController } from './RefreshController';

/** Re-renders the caller whenever the controller's indicator state changes. */
export function useRefreshState<T>(
  controller: RefreshController,
  read: (c: RefreshController) => T,
): T {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => read(controller),
  );
}
