// The screen's safe-area insets as the first frame needs them. The phone knows
// them before the first render; without them the shell would draw nothing
// until the native side reports them a frame later.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
