/*
 * Covers its parent with a centred box holding a spinner and a message while the observable
 * loadingState is visible. That state also decides the text and the mask, and the observer redraws
 * when they change. The spinner is mounted just while the overlay shows, so its animation starts
 * and ends with it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';
import { loadingState } from '@/utils/LoadingUtil';

/**
 * Two rings turn opposite ways from one shared value: at 0.25 the outer stands at 90deg and the
 * inner at 270deg. Each ring has two transparent sides, without which the turning could not be
 * seen.
 */
function DualRingSpinner() {
  // The lazy initialiser keeps one Animated.Value across renders; a new one each time would
  // restart the effect and the angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing over a full turn hides the jump from 1 back to 0, as 0deg and 360deg look the
    // same.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const clockwise = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const counter = turn.interpolate({ inputRange: [0, 1], outputRange: ['360deg', '0deg'] });
  return (
    <View style={styles.spinner}>
      <Animated.View
        style={[styles.ring, styles.outerRing, { transform: [{ rotate: clockwise }] }]}
      />
      <Animated.View
        style={[styles.ring, styles.innerRing, { transform: [{ rotate: counter }] }]}
      />
    </View>
  );
}

/** The app's single loading indicator; with the mask it also swallows every touch. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!loadingState.visible) return null;
  // The inner box takes no touches itself, so a tap on it fares like one beside it: it reaches the
  // page without the mask and stops at the overlay with it.
  return (
    <View
      testID="loading-overlay"
      pointerEvents={loadingState.showMask ? 'auto' : 'box-none'}
      style={styles.overlay}
      onStartShouldSetResponder={() => loadingState.showMask}
    >
      <View pointerEvents="none" style={styles.box}>
        <DualRingSpinner />
        <Text style={styles.message}>{loadingState.msg}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 100, borderColor: colors.onColour },
  outerRing: {
    width: 40,
    height: 40,
    borderWidth: 3,
    borderTopColor: colors.transparent,
    borderBottomColor: colors.transparent,
  },
  innerRing: {
    width: 24,
    height: 24,
    borderWidth: 3,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 100,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.loadingBox,
    alignItems: 'center',
  },
  message: { marginTop: 10, color: colors.onColour, fontSize: textSizes.note },
});
