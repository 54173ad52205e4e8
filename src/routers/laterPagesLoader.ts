import { log } from '@/utils/log';

type LaterPages = typeof import('./laterPages');

/** A chunk whose biggest libraries can be evaluated one at a time before its entry. */
export interface SteppedChunk<T> {
  librarySteps: (() => unknown)[];
  laterPages: () => T;
}

/**
 * The chunk's entry, with each library step in a task of its own, so that input waiting between
 * them is answered. Loaded once; a load that failed is tried again by the next caller.
 */
export function inSteps<T>(load: () => Promise<SteppedChunk<T>>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  async function evaluate(): Promise<T> {
    const chunk = await load();
    for (const step of chunk.librarySteps) {
      await nextTask();
      step();
    }
    await nextTask();
    return chunk.laterPages();
  }
  return () =>
    (loading ??= evaluate().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next, 0));
}

/** The chunk of every page behind the launch and consent pages (web; one bundle on devices). */
export const loadLaterPages: () => Promise<LaterPages> = inSteps(
  () => import('./laterPagesInSteps'),
);

/** That chunk, fetched once the current screen has been drawn, so that it never delays it. */
export function loadLaterPagesAfterPaint(): Promise<LaterPages> {
  return new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))).then(
    loadLaterPages,
  );
}

export function preloadLaterPages(): void {
  loadLaterPagesAfterPaint().catch((e: unknown) => log.warn('page code not preloaded:', e));
}
