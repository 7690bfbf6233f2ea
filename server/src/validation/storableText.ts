// Where in a value the first text is that a store cannot keep as it came: a NUL character
// (PostgreSQL refuses it) or a lone half of a surrogate pair (not Unicode, so it cannot be
// written as UTF-8 and comes back changed). Undefined when every text of the value is fine.
export function unstorableTextAt(value: unknown, at = 'body'): string | undefined {
  if (typeof value === 'string') return isStorableText(value) ? undefined : at;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const found = unstorableTextAt(value[index], `${at}/${index}`);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value)) {
      const found = unstorableTextAt(member, `${at}/${name}`);
      if (found) return found;
    }
  }
  return undefined;
}

export function isStorableText(text: string): boolean {
  return text.isWellFormed() && !text.includes('\u0000');
}

export function unstorableTextMessage(at: string): string {
  return `${at} holds a character that cannot be stored (a NUL or a lone surrogate)`;
}
