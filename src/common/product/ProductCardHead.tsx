import { Image, ImageSourcePropType, View } from 'react-native';

import { Picture } from '../Picture';
import { scaledStyles, w } from '../scale';
import { ScaleText } from '../ScaleText';
import { MIN_TOUCH_SIZE } from '../touchTarget';
import { CARD_IMAGES } from './cardImages';

// The overlay picture's own proportions: a box of others would crop its ends.
const OVERLAY = { width: 270, height: 57 };

/**
 * The head both product cards share: the square picture with the "禾康悦享·福利价" overlay at its
 * corner, and the title under it. The card opens the product too; the title is its control for a
 * screen reader. Sizes are in design units.
 */
export function ProductCardHead({
  testIDPrefix,
  picture,
  pictureSize,
  overlayWidth,
  title,
  titleFontSize,
  onOpen,
}: {
  /** Gives "<prefix>-picture", "<prefix>-overlay" and "<prefix>-title". */
  testIDPrefix: string;
  picture: ImageSourcePropType;
  pictureSize: number;
  overlayWidth: number;
  title: string;
  titleFontSize: number;
  onOpen: () => void;
}) {
  const styles = sheet();
  const overlaySize = {
    width: w(overlayWidth),
    height: w((overlayWidth * OVERLAY.height) / OVERLAY.width),
  };
  // No view of its own around the three: a feed holds many cards, and each view is an element.
  return (
    <>
      <View style={styles.pictures}>
        <Image
          testID={`${testIDPrefix}-picture`}
          source={picture}
          resizeMode="stretch"
          style={{ width: w(pictureSize), height: w(pictureSize) }}
        />
        <Picture
          testID={`${testIDPrefix}-overlay`}
          source={CARD_IMAGES.hkyxOverlay}
          fit="contain"
          style={[styles.overlay, overlaySize]}
        />
      </View>
      <ScaleText
        testID={`${testIDPrefix}-title`}
        text={title}
        accessibilityRole="button"
        onPress={onOpen}
        fontSize={titleFontSize}
        maxLines={2}
        overflow="ellipsis"
        style={styles.title}
      />
    </>
  );
}

const sheet = scaledStyles(() => ({
  pictures: { alignSelf: 'center' },
  overlay: { position: 'absolute', left: 0, top: 0 },
  title: { alignSelf: 'stretch', marginTop: w(12), minHeight: MIN_TOUCH_SIZE },
}));
