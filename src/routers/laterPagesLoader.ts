import { log } from '@/utils/log';

type LaterPages = typeof import('./laterPages');

/** A chunk whose biggest libraries can be evaluated one at a time before its entry. */
export interface SteppedChunk<T> {
  librarySteps: (() => unknown)[];
  laterPages: () => T;
}

/** Loads a chunk once; `now` is what has arrived, for a caller that must not wait a turn. */
export interface ChunkLoader<T> {
  (): Promise<T>;
  now(): T | undefined;
}

/**
 * The chunk's entry, with each library step in a task of its own, so that input waiting between
 * them is answered. Loaded once; a load that failed is tried again by the next caller.
 */
export function inSteps<T>(load: () => Promise<SteppedChunk<T>>): ChunkLoader<T> {
  let loading: Promise<T> | undefined;
  let arrived: T | undefined;
  async function evaluate(): Promise<T> {
    const chunk = await load();
    for (const step of chunk.librarySteps) {
      await nextTask();
      step();
    }
    await nextTask();
    arrived = chunk.laterPages();
    return arrived;
  }
  const loader = () =>
    (loading ??= evaluate().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return Object.assign(loader, { now: () => arrived });
}

function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next, 0));
}

/** The chunk of every page behind the launch and consent pages (web; one bundle on devices). */
export const loadLaterPages: ChunkLoader<LaterPages> = inSteps(() => import('./laterPagesInSteps'));

/** That chunk, fetched once the current screen has been drawn, so that it never delays it. */
export const loadLaterPagesAfterPaint: ChunkLoader<LaterPages> = Object.assign(
  () =>
    new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))).then(
      loadLaterPages,
    ),
  { now: () => loadLaterPages.now() },
);

export function preloadLaterPages(): void {
  loadLaterPagesAfterPaint().catch((e: unknown) => log.warn('page code not preloaded:', e));
}
