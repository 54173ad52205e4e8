import { Pressable, StyleSheet } from 'react-native';

/** The dim over the page behind every dialog, sheet and pop-up. */
export const BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/** The dimmed layer behind a sheet or pop-up; a tap on it closes what lies on top. */
export function Barrier({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
    />
  );
}
