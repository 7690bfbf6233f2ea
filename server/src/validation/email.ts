// The same e-mail rule as the application's field rule, so the server accepts exactly what the app lets through.
const ATOM = '[^<>()\\[\\]\\\\.,;:@"\\s]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const ADDRESS_LITERAL = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const HOST_NAME = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`);

export function isValidEmail(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return EMAIL.test(String(value).toLowerCase());
}

export function hasLineBreak(text: string): boolean {
  return /[\r\n\u2028\u2029]/.test(text);
}

const GMAIL_DOMAINS = new Set(['gmail.com', 'googlemail.com']);

// The mailbox an address delivers to, for counting what is sent to it: letters in one case,
// without a +tag, and for Gmail without the dots of the name, which Gmail ignores.
export function mailboxKey(address: string): string {
  const at = address.lastIndexOf('@');
  let name = address.slice(0, at).toLowerCase();
  let domain = address.slice(at + 1).toLowerCase();
  if (name.startsWith('"')) return `${name}@${domain}`;
  name = name.split('+')[0];
  if (GMAIL_DOMAINS.has(domain)) {
    name = name.replace(/\./g, '');
    domain = 'gmail.com';
  }
  return `${name}@${domain}`;
}
