import { View } from 'react-native';

import { ScaleText } from './ScaleText';
import { w } from './scale';

/** Width of the badge in design units: round for one character, wider per character after that. */
export function redDotWidth(text: string): number {
  const chars = [...text].length;
  return chars === 1 ? 28 : 28 + 28 * (chars * 0.4);
}

export function RedDot({ text, testID }: { text: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        height: w(28),
        width: w(redDotWidth(text)),
        borderRadius: w(16),
        backgroundColor: 'red',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ScaleText text={text} fontSize={20} color="#FFFFFF" textAlign="center" softWrap={false} />
    </View>
  );
}
