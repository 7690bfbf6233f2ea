import { isMetric } from './measurementSystem';
import { TRIMCm, TRIMInch } from './trim';
import type { CalcRoll, SystemValue } from './types';

export type MaxRoll<R extends CalcRoll = CalcRoll> = Partial<Omit<R, 'width'>> & { width: number };

// The largest window dimension the widest roll still covers, in window units: the roll
// width in cm (metric, from mm) or inches, less the trim. A copy, so the catalogue's
// roll keeps its own width; NaN when the film has no roll of the system.
export function maxRollDimension<R extends CalcRoll>(roll: R | undefined, system: SystemValue): MaxRoll<R> {
  if (!roll) return { width: Number.NaN } as MaxRoll<R>;
  const width = isMetric(system) ? Number(roll.width) / 10 - TRIMCm : Number(roll.width) - TRIMInch;
  return { ...roll, width };
}
