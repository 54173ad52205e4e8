import { Insets, View } from 'react-native';

/**
 * Browsers ignore a hit slop: an invisible area that reaches as far round the control takes its
 * taps instead. Put it first inside the control; a neighbour drawn later still wins where the two
 * meet, as on the devices.
 */
export function HitArea({ slop }: { slop?: number | Insets }) {
  if (slop === undefined) return null;
  const s = typeof slop === 'number' ? { top: slop, left: slop, right: slop, bottom: slop } : slop;
  const [top, left, right, bottom] = [s.top ?? 0, s.left ?? 0, s.right ?? 0, s.bottom ?? 0];
  if (!top && !left && !right && !bottom) return null;
  return (
    <View
      testID="hit-area"
      // Hidden from screen readers, and no focus stop (a tap on it focuses the control).
      aria-hidden
      style={{ position: 'absolute', top: -top, left: -left, right: -right, bottom: -bottom }}
    />
  );
}
