import { log } from '@/utils/log';

import { reportCrash } from './crashReports';

// Devices: an exception thrown by a handler goes to RN's global handler, which would end the
// process in a release build; an unhandled rejection is reported by Hermes' tracker. Both are
// logged and reported, and the app lives on: bad gateway data cannot kill it. After a fatal error
// the screen is not left as it was (its state may be half-made) but gives way to the recovery view.

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

let installed = false;

/** `onFatal` runs after a fatal error has been reported: the app shows its recovery view. */
export function installErrorTrap(onFatal?: (error: unknown) => void): void {
  if (installed) return;
  installed = true;
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    log.error(isFatal ? 'uncaught error (dropped):' : 'uncaught error:', error);
    reportCrash(error, isFatal ? 'fatal' : 'error', 'global');
    if (isFatal) onFatal?.(error);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      log.error('unhandled promise rejection (dropped):', error);
      reportCrash(error, 'error', 'rejection');
    },
  });
}
