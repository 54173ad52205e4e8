import { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

/** A tap target with no ripple and no highlight. */
export function TapView({
  onTap,
  children,
  style,
  testID,
}: {
  onTap?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={onTap} style={style} accessibilityRole="button">
      {children}
    </Pressable>
  );
}
