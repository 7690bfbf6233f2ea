// Reads the whole number at the start of a value the way a decimal integer parser does:
// blanks skipped, an optional sign, then the digits up to the first other character.
// "45.9" gives 45, "12 %" gives 12; a value that does not start with a digit gives null.
export function readWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Whole numbers read as themselves; the text route below is the slow one in big totals.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  if (!match) return null;
  const n = Number.parseInt(match[1], 10);
  return Object.is(n, -0) ? 0 : n;
}
