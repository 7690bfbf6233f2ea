// XML cannot carry most control characters, and a cell holds at most 32767 of them.
export function cleanText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const unwritable =
    // eslint-disable-next-line no-control-regex -- these are the characters XML cannot carry
    /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
  return String(value).replace(unwritable, '').slice(0, 32767);
}

export const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
