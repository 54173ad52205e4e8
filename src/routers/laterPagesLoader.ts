import { log } from '../utils/log';

/** The chunk of every page behind the launch and consent pages (web; one bundle on devices). */
export function loadLaterPages() {
  return import('./laterPages');
}

/** Fetches that chunk once the current screen has been drawn, so that it never delays it. */
export function preloadLaterPages(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadLaterPages().catch((e: unknown) => log.warn('page code not preloaded:', e));
    }, 0),
  );
}
