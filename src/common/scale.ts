import { Dimensions, StyleSheet } from 'react-native';

// Design units: sizes are drawn on a 750 x 1334 reference screen and scaled to the device.

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

let fixed: { width: number; height: number } | undefined;

/** Fixes the screen size used for scaling; only the first call counts, for the life of the process. */
export function initScreenAdaptation(width: number, height: number): void {
  if (fixed || !(width > 0) || !(height > 0)) return;
  fixed = { width, height };
}

function screen(): { width: number; height: number } {
  return fixed ?? Dimensions.get('window');
}

/** A width in design units, in logical pixels. */
export function w(n: number): number {
  return (n * screen().width) / DESIGN_WIDTH;
}

/** A height in height units, in logical pixels. */
export function h(n: number): number {
  return (n * screen().height) / DESIGN_HEIGHT;
}

/** A font size in design units (scaled like a width). */
export function sp(n: number): number {
  return w(n);
}

/**
 * A style sheet in design units, made at its first use: made at import, it would scale by the
 * window as it was before the launch fixed the size. It is made again only for another size.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let made: { width: number; height: number; styles: T } | undefined;
  return () => {
    const { width, height } = screen();
    if (made?.width !== width || made.height !== height) {
      made = { width, height, styles: StyleSheet.create(make()) };
    }
    return made.styles;
  };
}

/** Tests only: forget the fixed size. */
export function resetScreenAdaptationForTests(): void {
  fixed = undefined;
}
