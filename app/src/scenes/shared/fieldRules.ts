import { readWholeNumber, roundUpDimension, withoutConversionNoise } from '../../calculation';
import { MeasurementsSystem } from '../../measurement/MeasurementsSystem';

// Empty means no value, the empty text or the number 0; a text of blanks or the digit 0 is filled.
export function isFieldNotEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

// A dimension is typed as a whole number: the leading digits count, so 12.7 gives 12.
// A text that does not begin with a digit (a cleared field, a minus sign) gives no value.
export function readDimension(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

// What a dimension field shows: a stored fraction rounded up (converted windows carry
// fractions), nothing while there is no value. A figure too large for a window is written out
// in digits too, never in exponent form, so it can be read and corrected.
export function dimensionText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const whole = roundUpDimension(value);
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

// Figures no window can have: the forms refuse them and say the limit.
const MAX_PANES = 1000;
const MAX_CENTIMETRES = 10000;
// The centimetre limit in inches, not rounded, so that a window within it stays within it once
// converted either way; the largest whole number of inches it allows is 3,937.
const MAX_INCHES = MAX_CENTIMETRES / 2.54;

// A pane count is read from its whole-number start, as the calculation reads it ("3.5" is 3);
// a text without one is not a count this rule judges.
export function panesWithinLimits(qtyPanes: string | null | undefined): boolean {
  const panes = readWholeNumber(qtyPanes);
  return panes === null || (panes >= 0 && panes <= MAX_PANES);
}

export function dimensionWithinLimits(value: number | null | undefined, system: MeasurementsSystem): boolean {
  if (typeof value !== 'number' || Number.isNaN(value)) return true;
  const limit = system === MeasurementsSystem.imperial ? MAX_INCHES : MAX_CENTIMETRES;
  return withoutConversionNoise(value) <= withoutConversionNoise(limit);
}

export function windowWithinLimits(
  window: { qtyPanes: string | null; width: number | null; height: number | null },
  system: MeasurementsSystem,
): boolean {
  return panesWithinLimits(window.qtyPanes) && dimensionWithinLimits(window.width, system) && dimensionWithinLimits(window.height, system);
}

// The message under a width or height beyond the limit of the system in force.
export function sizeLimitKey(system: MeasurementsSystem): 'size_limit_imperial' | 'size_limit_metric' {
  return system === MeasurementsSystem.imperial ? 'size_limit_imperial' : 'size_limit_metric';
}
