// Long lists from the gateway are drawn a batch at a time: the first screenful costs the same
// whether the answer holds ten items or ten thousand, and more are drawn as the user nears them.

/** Items drawn at first, and added each time the drawn ones end near the bottom of the view. */
export const REVEAL_BATCH = 10;

/**
 * The number of items to draw: one batch more when the end of what is drawn (`drawnEnd`) lies
 * within `margin` of the bottom of the view (`viewEnd`), both measured from the top of the list.
 */
export function revealedCount(
  shown: number,
  total: number,
  viewEnd: number,
  drawnEnd: number,
  margin: number,
): number {
  if (shown >= total) return shown;
  return viewEnd + margin >= drawnEnd ? Math.min(shown + REVEAL_BATCH, total) : shown;
}
