import { Image } from 'expo-image';
import { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A picture of the app (`require`) or an address. */
  source: ImageSourcePropType | { uri: string };
  /** Its box: the size always, the place where it is laid over others. */
  style: StyleProp<ImageStyle>;
  /** How it fills the box: all of it, cropped (cover); all of the picture (contain); or stretched to it (fill). */
  fit?: 'cover' | 'contain' | 'fill';
  /** Which part stays in view when it does not fit its box exactly. */
  position?: 'center' | 'top' | 'bottom' | 'left';
  testID?: string;
}

/**
 * A picture that only decorates (no control, nothing for a screen reader). On the web it is one
 * element with the picture as its background, where an image is three: the fixed parts of a page
 * have many of them.
 */
export function Picture({
  source,
  style,
  fit = 'cover',
  position = 'center',
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={fit}
      contentPosition={position}
      // An empty text keeps it from the screen reader.
      accessibilityLabel=""
      style={style}
    />
  );
}
