/**
 * Props that take a view and everything in it away from screen readers and the keyboard: a copy
 * drawn for an animation, a picture that only decorates.
 */
export function hiddenFromAccessibility(hidden = true) {
  if (!hidden) return {};
  return {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
    tabIndex: -1,
  } as const;
}
