/*
 * Draws a picture as the CSS background of a single View. The source becomes an address first,
 * either its own uri or one built from the asset registry; a source that yields none leaves the
 * box without a background.
 */
import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio, StyleProp, View, ViewStyle } from 'react-native';

import type { PictureProps } from './Picture';

const BACKGROUND_POSITION = {
  center: 'center',
  top: 'center top',
  bottom: 'center bottom',
  left: 'left center',
} as const;

/** The address of a picture of the app, as the web build serves it (the scale nearest the screen's). */
function addressOf(source: PictureProps['source']): string {
  if (typeof source === 'object' && source !== null && 'uri' in source) return source.uri ?? '';
  if (typeof source !== 'number') return '';
  const asset = getAssetByID(source);
  if (!asset) return '';
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

export function Picture({
  source,
  style,
  fit = 'cover',
  position = 'center',
  testID,
}: PictureProps) {
  // An unescaped quote or backslash would break the quoted url() string.
  const address = addressOf(source).replace(/["\\]/g, '\\$&');
  return (
    <View
      testID={testID}
      style={[
        style as StyleProp<ViewStyle>,
        {
          backgroundImage: address ? `url("${address}")` : undefined,
          backgroundSize: fit === 'fill' ? '100% 100%' : fit,
          backgroundPosition: BACKGROUND_POSITION[position],
          backgroundRepeat: 'no-repeat',
        } as object,
      ]}
    />
  );
}
