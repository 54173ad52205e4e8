import { ReactNode } from 'react';
import { Pressable, PressableProps } from 'react-native';

import { HitArea } from './HitArea';

/** A Pressable whose hit slop works on every platform (the web draws it, see HitArea). */
export function SlopPressable({
  hitSlop,
  children,
  ...props
}: Omit<PressableProps, 'children'> & { children?: ReactNode }) {
  return (
    <Pressable hitSlop={hitSlop} {...props}>
      <HitArea slop={hitSlop ?? undefined} />
      {children}
    </Pressable>
  );
}
