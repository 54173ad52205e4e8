import { Insets } from 'react-native';

/** The smallest side of a control a finger can hit reliably, in logical pixels. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The hit slop that grows a control drawn at width x height to at least the minimum touch size; a
 * control whose width follows its text passes none, as its text makes it wide enough.
 */
export function touchSlop(width: number | undefined, height: number): Insets {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { left: x, right: x, top: y, bottom: y };
}
