import {
  initialWindowMetrics as nativeMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** The insets and size that the platform gave the app as it started. */
export function initialWindowMetrics(): Metrics | null {
  return nativeMetrics;
}
