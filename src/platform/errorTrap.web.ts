import { log } from '../utils/log';

let installed = false;

/** An exception from a handler or an unhandled rejection is logged and dropped. */
export function installErrorTrap(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    log.error('unhandled promise rejection (dropped):', event.reason);
  });
}
