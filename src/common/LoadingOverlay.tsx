import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { loadingState } from '../utils/LoadingUtil';

function DualRingSpinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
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
  const ring = { position: 'absolute' as const, borderRadius: 100, borderColor: '#FFFFFF' };
  return (
    <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={[
          ring,
          {
            width: 40,
            height: 40,
            borderWidth: 3,
            borderTopColor: 'transparent',
            borderBottomColor: 'transparent',
            transform: [{ rotate: clockwise }],
          },
        ]}
      />
      <Animated.View
        style={[
          ring,
          {
            width: 24,
            height: 24,
            borderWidth: 3,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            transform: [{ rotate: counter }],
          },
        ]}
      />
    </View>
  );
}

/** The app's single loading indicator; with the mask it also swallows every touch. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!loadingState.visible) return null;
  return (
    <View
      testID="loading-overlay"
      pointerEvents={loadingState.showMask ? 'auto' : 'box-none'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onStartShouldSetResponder={() => loadingState.showMask}
    >
      <View
        pointerEvents="none"
        style={{
          minWidth: 100,
          padding: 16,
          borderRadius: 8,
          backgroundColor: 'rgba(0,0,0,0.7)',
          alignItems: 'center',
        }}
      >
        <DualRingSpinner />
        <Text style={{ marginTop: 10, color: '#FFFFFF', fontSize: 14 }}>{loadingState.msg}</Text>
      </View>
    </View>
  );
});
