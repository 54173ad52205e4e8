import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { visuallyHidden } from '@/common/visuallyHidden';
import { colors } from '@/theme';

/**
 * The first keyboard stop of the frame on the web: it leads past the feed's many controls to the
 * tab bar. Out of sight until it has the focus, as skip links are.
 */
export function SkipToTabBar({ onSkip }: { onSkip: () => void }) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      testID="skip-to-tabs"
      accessibilityRole="button"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={onSkip}
      style={focused ? styles.shown : visuallyHidden}
    >
      <Text style={styles.text}>跳到标签栏</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 1,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.toast,
  },
  text: { color: colors.onColour, fontSize: 16 },
});
