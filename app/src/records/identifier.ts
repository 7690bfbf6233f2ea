// Catalogue identifiers are whole numbers that arrive as numbers or as their decimal text;
// joins compare them by value, so both forms map to the same key.
export type Identifier = number | string;

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

// The key as a value: the number itself (a decimal text gives its number), other texts
// marked apart so they never meet a number. Numbers, the usual case, skip the text work.
export type IdValue = number | string;

export function idValue(value: unknown): IdValue | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (WHOLE_NUMBER_TEXT.test(text)) return Number(text) + 0;
    return text === '' ? undefined : `text:${value}`;
  }
  return undefined;
}

export function idKey(value: unknown): string | undefined {
  const key = idValue(value);
  return typeof key === 'number' ? String(key) : key;
}
