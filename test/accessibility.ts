// What a screen-reader user meets: controls found by role, and no control inside another.
import { screen, within } from '@testing-library/react-native';

const CONTROL_ROLES = ['button', 'link', 'checkbox', 'tab', 'search'] as const;

type Found = ReturnType<typeof screen.queryAllByRole>[number];

const describe = (el: Found) =>
  `${el.props.accessibilityRole ?? el.props.role}:${el.props.testID ?? el.props.accessibilityLabel ?? '?'}`;

/** Every control that a screen reader would reach inside another control, as "outer > inner". */
export function nestedControls(): string[] {
  const controls = CONTROL_ROLES.flatMap((role) => screen.queryAllByRole(role));
  const nested: string[] = [];
  for (const outer of controls) {
    for (const role of CONTROL_ROLES) {
      for (const inner of within(outer).queryAllByRole(role)) {
        if (inner !== outer) nested.push(`${describe(outer)} > ${describe(inner)}`);
      }
    }
  }
  return nested;
}
