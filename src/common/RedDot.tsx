/*
 * Draws a small text badge; redDotWidth works in design units and RedDot scales the result with
 * w().
 */
import { View } from 'react-native';

import { colors } from '../theme';
import { ScaleText } from './ScaleText';
import { scaledStyles, w } from './scale';

/** Width of the badge in design units: round for one character, wider per character after that. */
export function redDotWidth(text: string): number {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Empty text
  // gives 28, the same as one character.
  const chars = [...text].length;
  return chars === 1 ? 28 : 28 + 28 * (chars * 0.4);
}

export function RedDot({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={[sheet().dot, { width: w(redDotWidth(text)) }]}>
      <ScaleText
        text={text}
        fontSize={20}
        color={colors.onColour}
        textAlign="center"
        softWrap={false}
      />
    </View>
  );
}

const sheet = scaledStyles(() => ({
  dot: {
    height: w(28),
    borderRadius: w(16),
    backgroundColor: colors.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
