import { StyleSheet, TextStyle } from 'react-native';

/** The key of the web build's stand-in for the system text size (tests and screenshots set it). */
export const TEXT_SCALE_KEY = 'hkyx.textScale';

/** react-native-web's size for a text that names none. */
const WEB_DEFAULT_FONT_SIZE = 14;

/** Reads the stand-in: a number from 1 to 3, or 1 for anything else. */
export function parseTextScale(value: string | null | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 1 && n <= 3 ? n : 1;
}

/** The factor a text grows by: the system's, or less where the text caps it (as the native Text does). */
export function textMultiplier(scale: number, maxFontSizeMultiplier?: number | null): number {
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

/**
 * The size and line height a text takes at the multiplier; a nested text without its own size
 * inherits its parent's, already grown.
 */
export function scaledFont(
  style: unknown,
  multiplier: number,
  nested: boolean,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> | undefined {
  if (multiplier === 1) return undefined;
  const flat = (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
  const size = flat.fontSize ?? (nested ? undefined : WEB_DEFAULT_FONT_SIZE);
  const out: Pick<TextStyle, 'fontSize' | 'lineHeight'> = {};
  if (size !== undefined) out.fontSize = size * multiplier;
  if (flat.lineHeight !== undefined) out.lineHeight = flat.lineHeight * multiplier;
  return out;
}
