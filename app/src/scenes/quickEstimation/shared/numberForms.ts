import { roundToThousandths, withoutConversionNoise } from '../../../calculation';

// Scaled figures such as 1.005 * 100 land a hair below the half (100.49999999999999);
// fifteen significant digits remove that noise so exact halves always go up.
function roundHalfUp(scaled: number): number {
  return Math.round(Number(scaled.toPrecision(15))) + 0;
}

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// 2.25 shows as 2.3, 3.0 as 3.
export function toTenths(value: number | null | undefined): string {
  if (!isNumber(value)) return '';
  return String(roundHalfUp(value * 10) / 10);
}

// 0.125 shows as 0.13, 2 as 2.00.
export function toTwoDecimals(value: number | null | undefined): string {
  if (!isNumber(value)) return '';
  return (roundHalfUp(value * 100) / 100).toFixed(2);
}

// 2.5 shows as 3, 2.4 as 2.
export function toWhole(value: number | null | undefined): string {
  if (!isNumber(value)) return '';
  return String(roundHalfUp(value));
}

// The number in its shortest form, without the last-digit noise of a unit conversion.
export function asComputed(value: number | null | undefined): string {
  if (!isNumber(value)) return '';
  return String(withoutConversionNoise(value) + 0);
}

// The quick estimation orders whole rolls: 0.2 needs 1.00, 2.0004 needs 2.00 (three
// decimals first), 2.0006 needs 3.00.
export function wholeRollsNeeded(num: number | null | undefined): string {
  if (!isNumber(num)) return '';
  return (Math.ceil(roundToThousandths(num)) + 0).toFixed(2);
}

// The project estimator shows the fraction of a roll: 0.457 as 0.46.
export function rollsNeeded(num: number | null | undefined): string {
  if (!isNumber(num)) return '';
  return toTwoDecimals(roundToThousandths(num));
}
