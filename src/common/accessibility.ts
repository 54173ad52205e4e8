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

/**
 * Props for a layer that another modal layer covers: it is neither read nor reached by the keyboard
 * until the layer above it goes (`inert` on the web, hidden descendants on devices).
 */
export function coveredLayer(covered: boolean) {
  if (!covered) return {};
  return {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
    inert: true,
  } as const;
}
