import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';

export const RECOVERY_TEXT = '页面出了点问题，请重新加载';
export const RELOAD_LABEL = '重新加载';

/**
 * What the user gets instead of a white page when the app cannot draw itself. Sized in logical
 * pixels: it may stand in before the design size is fixed.
 */
export function RecoveryView({ onReload }: { onReload: () => void }) {
  return (
    <View testID="app-recovery" style={styles.page}>
      <Text style={styles.text}>{RECOVERY_TEXT}</Text>
      <Pressable
        role="button"
        aria-label={RELOAD_LABEL}
        onPress={onReload}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.label}>{RELOAD_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.surface,
  },
  text: { color: colors.textSecondary, fontSize: textSizes.body, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 140,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  label: { color: colors.onColour, fontSize: textSizes.body },
});
