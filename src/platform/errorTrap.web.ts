import { log } from '@/utils/log';

import { reportCrash } from './crashReports';

let installed = false;

/** An exception from a handler or an unhandled rejection is reported; a rejection is logged and dropped. */
/** A page goes on after an uncaught error, so nothing on the web counts as fatal. */
export function installErrorTrap(_onFatal?: (error: unknown) => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    log.error('unhandled promise rejection (dropped):', event.reason);
    reportCrash(event.reason, 'error', 'rejection');
  });
  // The browser reports an uncaught error itself; it is sent on as well.
  window.addEventListener('error', (event: ErrorEvent) => {
    reportCrash(event.error ?? event.message, 'error', 'global');
  });
}
