import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as the app starts, where the platform knows them. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
