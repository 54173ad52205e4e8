import { log } from '@/utils/log';

/** The chunk of every page behind the launch and consent pages (web; one bundle on devices). */
export function loadLaterPages() {
  return import('./laterPages');
}

/** That chunk, fetched once the current screen has been drawn, so that it never delays it. */
export function loadLaterPagesAfterPaint(): ReturnType<typeof loadLaterPages> {
  return new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))).then(
    loadLaterPages,
  );
}

export function preloadLaterPages(): void {
  loadLaterPagesAfterPaint().catch((e: unknown) => log.warn('page code not preloaded:', e));
}
