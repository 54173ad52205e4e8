import { View } from 'react-native';

import { fontScale } from '@/platform/textScale/fontScale';
import { colors } from '@/theme';

import { scaledStyles, w } from './scale';
import { ScaleText } from './ScaleText';

/** Width of the badge in design units: round for one character, wider per character after that. */
export function redDotWidth(text: string): number {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Empty text
  // gives 28, the same as one character.
  const chars = [...text].length;
  return chars === 1 ? 28 : 28 + 28 * (chars * 0.4);
}

export function RedDot({ text, testID }: { text: string; testID?: string }) {
  const width = w(redDotWidth(text));
  // Large system text would leave the badge: it grows round its text instead.
  const size =
    fontScale() > 1
      ? { minWidth: width, minHeight: w(28), paddingHorizontal: w(6), borderRadius: 999 }
      : { width, height: w(28) };
  return (
    <View testID={testID} style={[sheet().dot, size]}>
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
    borderRadius: w(16),
    backgroundColor: colors.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
