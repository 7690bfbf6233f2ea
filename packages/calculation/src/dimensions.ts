import { withoutConversionNoise } from './rounding';

// The whole number a dimension field shows: rounded up, ignoring conversion noise,
// so 100.5 shows 101 and 11.000000000000002 shows 11.
export function roundUpDimension(value: number): number {
  return Math.ceil(withoutConversionNoise(value)) + 0;
}

// A side fits a roll when it is not larger than the roll's width.
export function fitsWithin(side: number, limit: number): boolean {
  return withoutConversionNoise(side) <= withoutConversionNoise(limit);
}

// The window forms refuse a window only when neither side fits the film's widest roll.
// Any NaN (a film without a roll of the system in force) makes the comparison false,
// so such a window is accepted.
export function exceedsMaxRoll(width: number, height: number, maxDimension: number): boolean {
  const limit = withoutConversionNoise(maxDimension);
  return limit < withoutConversionNoise(width) && limit < withoutConversionNoise(height);
}
