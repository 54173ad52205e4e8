import { ViewStyle } from 'react-native';

/**
 * The browser animates the transform itself (on its compositor): a slide costs the page one style
 * change rather than a render on every frame. The row keeps a layer of its own, drawn once, so a
 * slide does not draw it again. `ms` 0: the transform changes at once.
 */
export const slideTransition = (ms: number): ViewStyle =>
  ({
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
    willChange: 'transform',
  }) as ViewStyle;
