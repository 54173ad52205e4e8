/*
 * Frames the camera picture with a scan window and a line that sweeps between the window's top and
 * bottom. ScanImageView measures itself through onLayout and draws the Overlay only once the size
 * is known. An animated value runs between LINE_MIN and LINE_MAX on its own, and the Overlay turns
 * it into a vertical shift using scanGeometry. A new size therefore changes the drawing without
 * restarting the sweep.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { LINE_MAX, LINE_MIN, scanGeometry, strokeBox, SWEEP_MS } from './scanGeometry';

/** The camera picture with the scan window, its corner marks and a line sweeping up and down. */
export function ScanImageView({ child }: { child: ReactNode }) {
  const [size, setSize] = useState<{ W: number; H: number } | null>(null);
  // Held in state so that the same value survives re-renders; a new one would restart the effect
  // and make the line jump.
  const [value] = useState(() => new Animated.Value(LINE_MIN));

  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    // One round is a sweep down and a sweep back, 6 seconds in all, and ends at LINE_MIN where the
    // next begins, so the repeat shows no jump.
    const loop = Animated.loop(Animated.sequence([sweep(LINE_MAX), sweep(LINE_MIN)]));
    loop.start();
    return () => loop.stop();
  }, [value]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ W: width, H: height });
  };

  return (
    <View testID="scan-image" style={styles.fill} onLayout={onLayout}>
      {child}
      {size && <Overlay W={size.W} H={size.H} value={value} />}
    </View>
  );
}

function Overlay({ W, H, value }: { W: number; H: number; value: Animated.Value }) {
  // The resting position, with the line at its highest. For 300 × 600 the window side is 200, left
  // 50 and top 150, so the line lies at y = 150 + 0.05 × 200 = 160.
  const g = scanGeometry(W, H, LINE_MIN);
  const { L, T, S } = g.window;
  const line = strokeBox([g.line.x1, g.line.y], [g.line.x2, g.line.y], 2);
  // The native driver can animate a transform but not top, so the line keeps its box and is
  // shifted from it. In the same example the lowest y is 150 + 0.95 × 200 = 340, which gives a
  // shift from 0 to 180.
  const translateY = value.interpolate({
    inputRange: [LINE_MIN, LINE_MAX],
    outputRange: [0, scanGeometry(W, H, LINE_MAX).line.y - g.line.y],
  });
  return (
    <View testID="scan-overlay" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="scan-window"
        style={[
          styles.abs,
          styles.window,
          { left: L - 0.5, top: T - 0.5, width: S + 1, height: S + 1 },
        ]}
      />
      {g.corners.flatMap(([a, corner, b], i) => [
        <View
          key={`${i}v`}
          style={[styles.abs, styles.mark, strokeBox(corner, a, 3)]}
          testID="scan-corner"
        />,
        <View key={`${i}h`} style={[styles.abs, styles.mark, strokeBox(corner, b, 3)]} />,
      ])}
      <Animated.View
        testID="scan-line"
        style={[styles.abs, styles.line, line, { transform: [{ translateY }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: colors.camera },
  abs: { position: 'absolute', borderWidth: 0 },
  window: { borderWidth: 1, borderColor: colors.onColour },
  mark: { backgroundColor: colors.scanMark },
  line: { backgroundColor: colors.scanMark },
});
