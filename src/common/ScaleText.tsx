/*
 * Draws a Text with the app's defaults: a given font size is scaled by sp, an absent size, colour
 * or weight falls back to a default, and the wrapping and overflow choices become native line
 * props. The caller's style comes last in the style array, so it overrides the font and colour
 * settings before it.
 */
import { ReactNode } from 'react';
import { AccessibilityRole, StyleProp, Text, TextStyle } from 'react-native';

import { colors, textSizes } from '@/theme';

import { sp } from './scale';

export interface ScaleTextProps {
  /**
   * Wins over children unless it is null or undefined; an empty string or 0 still counts as text.
   */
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
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** Caps the system text scale where a layout of fixed size cannot grow with it. */
  maxFontSizeMultiplier?: number;
}

export function ScaleText({
  text,
  children,
  fontSize,
  color = colors.text,
  textAlign,
  softWrap = true,
  maxLines,
  fontWeight = '400',
  overflow = 'clip',
  style,
  testID,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  maxFontSizeMultiplier,
}: ScaleTextProps) {
  // Without wrapping the text is held to one line and maxLines is ignored: softWrap false with
  // maxLines 3 gives 1. With wrapping, an absent maxLines sets no limit.
  const lines = softWrap ? maxLines : 1;
  return (
    <Text
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        {
          fontSize: fontSize === undefined ? textSizes.body : sp(fontSize),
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
