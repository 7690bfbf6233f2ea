import { roundUpDimension } from '../../../calculation';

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
// fractions), nothing while there is no value.
export function dimensionText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return String(roundUpDimension(value));
}
