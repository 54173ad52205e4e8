import { useRef } from 'react';
import { Platform, Text } from 'react-native';

import { focusableHeading, usePageHeadingFocus } from '@/common/usePageHeadingFocus';
import { visuallyHidden } from '@/common/visuallyHidden';

/**
 * The frame has no title bar: on the web a heading out of sight names the tab shown, and takes the
 * focus when the frame comes into view, so the keyboard starts at the top of the tab.
 */
export function FrameHeading({ title }: { title: string }) {
  const heading = useRef<Text>(null);
  usePageHeadingFocus(heading);
  if (Platform.OS !== 'web') return null;
  return (
    <Text ref={heading} {...focusableHeading} role="heading" style={visuallyHidden}>
      {title}
    </Text>
  );
}
