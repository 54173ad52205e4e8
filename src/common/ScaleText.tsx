import { ReactNode } from 'react';
import { StyleProp, Text, TextStyle } from 'react-native';

import { sp } from './scale';

export interface ScaleTextProps {
  text?: ReactNode;
  children?: ReactNode;
  /** Font size in design units; 16 logical pixels (unscaled) when absent. */
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  softWrap?: boolean;
  maxLines?: number;
  fontWeight?: TextStyle['fontWeight'];
  overflow?: 'clip' | 'ellipsis';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function ScaleText({
  text,
  children,
  fontSize,
  color = '#333333',
  textAlign,
  softWrap = true,
  maxLines,
  fontWeight = '400',
  overflow = 'clip',
  style,
  testID,
}: ScaleTextProps) {
  const lines = softWrap ? maxLines : 1;
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        {
          fontSize: fontSize === undefined ? 16 : sp(fontSize),
          color,
          fontWeight,
          textAlign,
          textDecorationLine: 'none',
        },
        style,
      ]}
    >
      {text ?? children}
    </Text>
  );
}
