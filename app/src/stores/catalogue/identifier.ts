// Catalogue identifiers are whole numbers that arrive as numbers or as their decimal text;
// joins compare them by value, so both forms map to the same key.
export type Identifier = number | string;

export function idKey(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return String(Number(text));
    return text === '' ? undefined : `text:${value}`;
  }
  return undefined;
}
