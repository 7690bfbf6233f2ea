import { roundUpDimension } from '@vitrolan/calculation/dimensions';
import { withoutConversionNoise } from '@vitrolan/calculation/rounding';
import { readWholeNumber } from '@vitrolan/calculation/wholeNumber';
import type { FieldProblem, FieldRefusal } from '../../components/Validators';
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

// The message under a width or height beyond the limit of the system in force.
function sizeLimitKey(system: MeasurementsSystem): 'size_limit_imperial' | 'size_limit_metric' {
  return system === MeasurementsSystem.imperial ? 'size_limit_imperial' : 'size_limit_metric';
}

export type WindowField = 'name' | 'qtyPanes' | 'glassId' | 'filmId' | 'width' | 'height';

// A pane count: typed, a whole number at its start, within the limits.
function panesProblem(qtyPanes: string | null | undefined): FieldProblem | null {
  if (!isFieldNotEmpty(qtyPanes)) return 'required';
  if (readWholeNumber(qtyPanes) === null) return 'whole_number';
  return panesWithinLimits(qtyPanes) ? null : 'panes_limit';
}

// A width or a height: typed, above 0, within the limit of the system in force.
function dimensionProblem(value: number | null | undefined, system: MeasurementsSystem): FieldProblem | null {
  if (value === null || value === undefined || Number.isNaN(value)) return 'required';
  if (value <= 0) return 'above_zero';
  return dimensionWithinLimits(value, system) ? null : sizeLimitKey(system);
}

// The fields of a window form that keep it from a calculation or a save, in the order given
// (the form's order; the quick estimation has no name).
export function windowRefusals(
  window: { name?: string | null; qtyPanes: string | null; glassId: unknown; filmId: unknown; width: number | null; height: number | null },
  system: MeasurementsSystem,
  fields: readonly WindowField[],
): FieldRefusal<WindowField>[] {
  const problemOf = (field: WindowField): FieldProblem | null => {
    if (field === 'qtyPanes') return panesProblem(window.qtyPanes);
    if (field === 'width' || field === 'height') return dimensionProblem(window[field], system);
    return isFieldNotEmpty(window[field]) ? null : 'required';
  };
  return fields.flatMap((field) => {
    const problem = problemOf(field);
    return problem ? [{ field, problem }] : [];
  });
}

export type ProjectField = 'name' | 'company' | 'customer';

export function projectRefusals(project: {
  name: string | null;
  company: string | null;
  customer: string | null;
}): FieldRefusal<ProjectField>[] {
  return (['name', 'company', 'customer'] as const).flatMap((field) =>
    isFieldNotEmpty(project[field]) ? [] : [{ field, problem: 'required' as const }],
  );
}

export function roomRefusals(name: string): FieldRefusal<'name'>[] {
  return isFieldNotEmpty(name) ? [] : [{ field: 'name', problem: 'required' }];
}
