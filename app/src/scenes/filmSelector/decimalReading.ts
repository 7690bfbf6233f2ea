// Reads the decimal number at the start of a value ("45.6" gives 45.6, "12 %" gives 12);
// NaN when it starts with anything else.
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return Number.parseFloat(value);
}
