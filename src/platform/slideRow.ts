/** A row sliding on by itself, page after page, drawn by the platform; see `autoSlide`. */
export interface AutoSlide {
  /** The page in view, or the one the slide under way goes to. */
  index(): number;
  msToNextSlide(): number;
  cancel(): void;
}

export interface AutoSlideTiming {
  count: number;
  width: number;
  /** The page shown first; the row's own transform already stands there. */
  from: number;
  everyMs: number;
  slideMs: number;
}

/**
 * Slides a row from one offset to another over `ms` without the app's code running on each frame,
 * and answers a way to stop it; none on devices, where the views' own animation does it.
 */
export const slideRow:
  ((row: unknown, fromX: number, toX: number, ms: number) => { cancel(): void }) | undefined =
  undefined;

/**
 * Slides a row of `count` pages and a copy of the first on by itself, a page every `everyMs`, for
 * as long as it runs, with nothing of the app's running for it; none on devices, where a timer
 * moves the row.
 */
export const autoSlide: ((row: unknown, timing: AutoSlideTiming) => AutoSlide) | undefined =
  undefined;
