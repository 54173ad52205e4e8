import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * The dimmed layer behind a sheet or pop-up; a tap on it closes what lies on top. It is no control
 * for a screen reader or the keyboard (the layer's own close control, Escape and the back action
 * close it there), so focus starts inside what it lies behind and nothing nameless is read.
 */
export function Barrier({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      style={[StyleSheet.absoluteFill, styles.barrier]}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier },
});
