import { Pressable, Text } from 'react-native';

import { scaledStyles, sp, w } from '@/common/scale';
import { colors } from '@/theme';

/** The wide round button of the login and binding pages: brand blue when enabled, grey otherwise. */
export function SubmitButton({
  label,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = sheet();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, enabled ? styles.enabled : styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const sheet = scaledStyles(() => ({
  button: {
    marginTop: w(20),
    marginBottom: w(30),
    // At least the drawn height: large text makes it taller rather than spilling out.
    minHeight: w(88),
    borderRadius: w(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.brand },
  disabled: { backgroundColor: colors.dialogLine },
  label: { color: colors.onColour, fontWeight: '700', fontSize: sp(36) },
}));
