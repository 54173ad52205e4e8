import { PixelRatio } from 'react-native';

/** How much the system grows text: 1 at the normal size. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
