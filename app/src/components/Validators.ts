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

// What is wrong with a field, as the forms' rules judge it; each has its words at the field.
export type FieldProblem =
  'required' | 'email' | 'whole_number' | 'above_zero' | 'privacy' | 'code' | 'panes_limit' | 'size_limit_metric' | 'size_limit_imperial';

// A field a form refuses to send, and why; a form lists them in the order of its fields.
export interface FieldRefusal<F extends string = string> {
  field: F;
  problem: FieldProblem;
}

// A required address: missing, or not of an address's form.
export function mailProblem(value: unknown): FieldProblem | null {
  if (!Validators.notEmpty(value)) return 'required';
  return Validators.mail(value) ? null : 'email';
}

function refusals<F extends string>(checks: readonly [F, FieldProblem | null][]): FieldRefusal<F>[] {
  return checks.flatMap(([field, problem]) => (problem ? [{ field, problem }] : []));
}

const required = (value: unknown): FieldProblem | null => (Validators.notEmpty(value) ? null : 'required');

export type RegistrationField = 'name' | 'company' | 'countryId' | 'email' | 'privacy';

export function registrationRefusals(
  form: { name?: string | null; company?: string | null; countryId?: unknown; email?: string | null },
  privacyAccepted: boolean,
): FieldRefusal<RegistrationField>[] {
  return refusals<RegistrationField>([
    ['name', required(form.name)],
    ['company', required(form.company)],
    ['countryId', required(form.countryId)],
    ['email', mailProblem(form.email)],
    ['privacy', privacyAccepted ? null : 'privacy'],
  ]);
}

export type ContactField = 'name' | 'phone' | 'email';

export function contactRefusals(fields: { name: string; phone: string; email: string }): FieldRefusal<ContactField>[] {
  return refusals<ContactField>([
    ['name', required(fields.name)],
    ['phone', required(fields.phone)],
    ['email', mailProblem(fields.email)],
  ]);
}

// A code typed from another phone or from a mail; what it holds is the service's to judge.
export function codeProblem(code: string): FieldProblem | null {
  return code.trim() === '' ? 'code' : null;
}
