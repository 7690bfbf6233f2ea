// Field rules of the forms. Plain functions, so they are checked with tables of cases.

const ATOM = '[^<>()\\[\\]\\\\.,;:@"\\s]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")`;
const ADDRESS_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST_NAME = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const MAIL = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`);

export const Validators = {
  // A text of spaces counts as filled.
  notEmpty(value: unknown): boolean {
    return !(value === undefined || value === null || value === '' || value === 0);
  },

  mail(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    return MAIL.test(String(value).toLowerCase());
  },
};
