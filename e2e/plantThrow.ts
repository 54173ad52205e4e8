// Faults planted in the running web build, for the journeys that prove a crash is seen.
import { Page } from '@playwright/test';

/**
 * Makes the next render of a stateful component inside the page now on screen throw `message`:
 * the component's state hook is handed an updater that throws, which React runs again while
 * rendering (React DOM keeps each element's fiber under a "__reactFiber$" key).
 */
export async function plantRenderThrow(page: Page, message: string): Promise<void> {
  const planted = await page.evaluate((text) => {
    interface Hook {
      queue?: {
        dispatch?: (action: unknown) => void;
        lastRenderedReducer?: (state: unknown, action: unknown) => unknown;
      } | null;
      next: Hook | null;
    }
    interface Fiber {
      tag: number;
      memoizedState: unknown;
      return: Fiber | null;
    }
    const FUNCTION_COMPONENTS = new Set([0, 11, 14, 15]);
    const pages = Array.from(document.querySelectorAll('[data-testid^="page-"]')).filter(
      (el) => el.getBoundingClientRect().width > 0,
    );
    const start = pages.at(-1)?.querySelector('*') ?? pages.at(-1);
    if (!start) return false;
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      if (!FUNCTION_COMPONENTS.has(fiber.tag)) continue;
      for (let hook = fiber.memoizedState as Hook | null; hook; hook = hook.next) {
        const queue = hook?.queue;
        // useState's reducer applies an updater function; a useReducer's own reducer might not.
        if (!queue?.dispatch || queue.lastRenderedReducer?.(1, (n: number) => n + 1) !== 2) {
          continue;
        }
        queue.dispatch(() => {
          throw new Error(text);
        });
        return true;
      }
    }
    return false;
  }, message);
  if (!planted) throw new Error('no stateful component on screen to plant a render failure in');
}

/** A promise rejected with `message` that nobody handles. */
export async function plantUnhandledRejection(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    void Promise.reject(new Error(text));
  }, message);
}

/** An error thrown by a timer's callback, past every handler of the app. */
export async function plantUncaughtError(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}
