import { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

import { w } from './scale';

/** A flat white button outlined in the brand blue. */
export function LineButton({
  label,
  onPress,
  radius,
  style,
  testID,
}: {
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
      style={[
        {
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderColor: '#0099FF',
          borderRadius: w(radius),
          padding: w(20),
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {label}
    </Pressable>
  );
}
