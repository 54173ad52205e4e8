import { ReactNode } from 'react';
import { AccessibilityRole, Insets, StyleProp, ViewStyle } from 'react-native';

import { hiddenFromAccessibility } from './accessibility';
import { SlopPressable } from './SlopPressable';

/** A tap target with no ripple and no highlight. */
export function TapView({
  onTap,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  hitSlop,
  holdsControls = false,
  hidden = false,
  selected,
}: {
  onTap?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  hitSlop?: number | Insets;
  /**
   * A card with controls of its own: a screen reader cannot reach a control inside another, so the
   * card itself is no control for it (nor a keyboard stop) and a named control inside offers its action.
   */
  holdsControls?: boolean;
  /** Away from screen readers and the keyboard (a copy drawn for an animation). */
  hidden?: boolean;
  /** For a tab: whether it is the one shown. */
  selected?: boolean;
}) {
  if (holdsControls) {
    return (
      <SlopPressable
        testID={testID}
        onPress={onTap}
        style={style}
        accessible={false}
        tabIndex={-1}
        hitSlop={hitSlop}
      >
        {children}
      </SlopPressable>
    );
  }
  return (
    <SlopPressable
      testID={testID}
      onPress={onTap}
      style={style}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-selected={selected}
      hitSlop={hitSlop}
      {...hiddenFromAccessibility(hidden)}
    >
      {children}
    </SlopPressable>
  );
}
