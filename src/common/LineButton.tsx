/*
 * A bordered pressable whose padding and corner radius are converted from design units. The
 * caller's style comes last in the list, so it can override both.
 */
import { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { scaledStyles, w } from './scale';

/** A flat white button outlined in the brand blue. */
export function LineButton({
  label,
  onPress,
  radius,
  style,
  testID,
}: {
  /**
   * Drawn as it is: plain text must come wrapped in its own Text, since Pressable adds none.
   */
  label: ReactNode;
  onPress?: () => void;
  /** Corner radius in design units. */
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[sheet().button, { borderRadius: w(radius) }, style]}
    >
      {label}
    </Pressable>
  );
}

const sheet = scaledStyles(() => ({
  button: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.brand,
    padding: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
