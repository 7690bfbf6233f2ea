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
