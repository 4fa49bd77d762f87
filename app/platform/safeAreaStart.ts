import type { Metrics } from 'react-native-safe-area-context';

// Devices learn the safe area from the system's first report, as the provider always has.
export function startMetrics(): Metrics | undefined {
  return undefined;
}
