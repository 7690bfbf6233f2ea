// What the installer's documents carry beside the registration's company, name and confirmed
// address: kept as the price list's optional `business` member, every part optional, an empty
// part left out.
export interface BusinessDetails {
  // The postal address, one line each.
  address?: string[];
  phone?: string;
  web?: string;
  taxNumber?: string;
}

export type BusinessTextField = 'phone' | 'web' | 'taxNumber';

export const MAX_ADDRESS_LINES = 3;
export const MAX_BUSINESS_TEXT: Record<'address' | BusinessTextField, number> = {
  address: 100,
  phone: 40,
  web: 200,
  taxNumber: 40,
};

export type BusinessProblem = 'not_text' | 'too_long' | 'line_break' | 'has_space';

// Each part is printed on a line of its own, so none may break a line; a web address is one word.
export function businessTextProblem(field: 'address' | BusinessTextField, text: unknown): BusinessProblem | null {
  if (typeof text !== 'string') return 'not_text';
  if (text.length > MAX_BUSINESS_TEXT[field]) return 'too_long';
  if (/[\r\n\u2028\u2029]/.test(text)) return 'line_break';
  if (field === 'web' && /\s/.test(text.trim())) return 'has_space';
  return null;
}

// Every fault of the business details, each as the member it is in and what is wrong with it.
export function businessFaults(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['business: not a record'];
  const business = value as BusinessDetails;
  const faults: string[] = [];
  if (business.address !== undefined) {
    if (!Array.isArray(business.address)) faults.push('business.address: not a list of lines');
    else {
      if (business.address.length > MAX_ADDRESS_LINES) faults.push(`business.address: more than ${MAX_ADDRESS_LINES} lines`);
      business.address.forEach((line, index) => {
        const problem = businessTextProblem('address', line);
        if (problem) faults.push(`business.address[${index}]: ${problem}`);
      });
    }
  }
  for (const field of ['phone', 'web', 'taxNumber'] as const) {
    if (business[field] === undefined) continue;
    const problem = businessTextProblem(field, business[field]);
    if (problem) faults.push(`business.${field}: ${problem}`);
  }
  return faults;
}

export interface TypedBusinessDetails {
  address: readonly string[];
  phone: string;
  web: string;
  taxNumber: string;
}

// The details as typed, over those held: a part typed empty is left out, blank address lines
// are dropped, and members this version does not know stay as they were.
export function typedBusinessDetails(held: BusinessDetails | undefined, typed: TypedBusinessDetails): BusinessDetails {
  const details: BusinessDetails = { ...held };
  const address = typed.address.map((line) => line.trim()).filter((line) => line !== '');
  if (address.length > 0) details.address = address;
  else delete details.address;
  for (const field of ['phone', 'web', 'taxNumber'] as const) {
    const text = typed[field].trim();
    if (text) details[field] = text;
    else delete details[field];
  }
  return details;
}
