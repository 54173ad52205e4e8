import { Pressable, Text } from 'react-native';

import { sp, w } from '../../common/scale';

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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onPress}
      style={{
        marginTop: w(20),
        marginBottom: w(30),
        height: w(88),
        borderRadius: w(44),
        backgroundColor: enabled ? '#0099FF' : '#DDDDDD',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: sp(36) }}>{label}</Text>
    </Pressable>
  );
}
