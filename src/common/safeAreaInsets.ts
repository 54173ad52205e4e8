import { initialWindowMetrics } from 'react-native-safe-area-context';

// The latest safe-area insets, kept by the root so that code outside components can read them.
let bottom = initialWindowMetrics?.insets.bottom ?? 0;

export function setBottomInset(value: number): void {
  bottom = value;
}

export function bottomInset(): number {
  return bottom;
}
