import { isMetric } from './measurementSystem';
import { withoutConversionNoise } from './rounding';
import type { SystemValue } from './types';

// The length of film to order for a plan's length in the window unit: metres rounded up to
// tenths under the metric system (from cm), whole feet rounded up under the imperial system
// (from inches). A plan never needs less than it says, and conversion noise adds no tenth.
export function orderLength(length: number, system: SystemValue): number {
  if (!Number.isFinite(length) || length <= 0) return 0;
  if (isMetric(system)) return Math.ceil(withoutConversionNoise(length / 10)) / 10;
  return Math.ceil(withoutConversionNoise(length / 12));
}
