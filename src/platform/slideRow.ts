import { ViewStyle } from 'react-native';

/**
 * A style under which a change of the view's transform slides over `ms` (at once for 0) without the app's code
 * running on each frame; none on devices, where the views' own animation does it.
 */
export const slideTransition: ((ms: number) => ViewStyle) | undefined = undefined;
