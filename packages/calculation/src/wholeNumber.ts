// Reads the whole number at the start of a value the way a decimal integer parser does:
// blanks skipped, an optional sign, then the digits up to the first other character.
// "45.9" gives 45, "12 %" gives 12; a value that does not start with a digit gives null.
export function readWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Whole numbers read as themselves; the text route below is the slow one in big totals.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  if (typeof value === 'string') {
    const digits = plainDigits(value);
    if (digits !== null) return digits;
  }
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  if (!match) return null;
  const n = Number.parseInt(match[1], 10);
  return Object.is(n, -0) ? 0 : n;
}

// A short text of digits only, such as a pane count, read without a regular expression.
function plainDigits(text: string): number | null {
  if (text.length === 0 || text.length > 15) return null;
  let n = 0;
  for (let index = 0; index < text.length; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return null;
    n = n * 10 + digit;
  }
  return n;
}
