import type { AutoSlide, AutoSlideTiming } from './slideRow';

const at = (x: number) => ({ transform: `translateX(${x}px)` });

/**
 * The browser animates the transform on its compositor: a slide costs the page one style change,
 * no render and no DOM event (a CSS transition would send three to React's root listeners). The
 * row's own transform is already at the end: once the animation is over, that is what is drawn.
 */
export const slideRow = (
  row: unknown,
  fromX: number,
  toX: number,
  ms: number,
): { cancel(): void } => {
  if (!(row instanceof HTMLElement)) return { cancel() {} };
  return row.animate([at(fromX), at(toX)], { duration: ms, easing: 'ease-in-out' });
};

/**
 * One endless animation of the whole round, pages held and slid in turn: a finite one makes the
 * browser's main thread finish it at its end, so a slide would cost a few frames of work there.
 * The round starts at page `from` and is delayed by one slide: the first page is held for a
 * whole period, and a slide drawn just before (a swipe let go) is not covered.
 */
export const autoSlide = (row: unknown, t: AutoSlideTiming): AutoSlide => {
  const { count, width, from, everyMs, slideMs } = t;
  const round = count * everyMs;
  const frames: Keyframe[] = [];
  for (let k = 0; k < count; k++) {
    frames.push({ offset: (k * everyMs) / round, ...at(-k * width) });
    frames.push({
      offset: ((k + 1) * everyMs - slideMs) / round,
      ...at(-k * width),
      easing: 'ease-in-out',
    });
  }
  frames.push({ offset: 1, ...at(-count * width) });
  const animation =
    row instanceof HTMLElement
      ? row.animate(frames, {
          duration: round,
          delay: slideMs,
          iterations: Infinity,
          iterationStart: from / count,
        })
      : undefined;
  const now = () => Number(animation?.currentTime ?? 0);
  return {
    index: () => (from + Math.floor(now() / everyMs)) % count,
    msToNextSlide: () => everyMs - (now() % everyMs),
    cancel: () => animation?.cancel(),
  };
};
