import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';

/** The dimmed layer behind a sheet or pop-up; a tap on it closes what lies on top. */
export function Barrier({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.barrier]}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier },
});
