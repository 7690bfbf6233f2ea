import { identifierKey } from '@vitrolan/calculation';
import { listCountries } from '../catalogue/index.ts';
import { letterheadEntries, type Letterhead } from '../documents/letterhead.ts';
import { cleanText } from './cellText.ts';
import type { ExportRecord } from './types.ts';

let countryNames: Map<unknown, string> | undefined;

function countryName(id: unknown): string {
  countryNames ??= new Map(listCountries().map((country) => [identifierKey(country.Id), country.Name]));
  return countryNames.get(identifierKey(id)) ?? '';
}

// The day of a date sent as an ISO text; any other text as it came.
function day(date: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(date) ? date.slice(0, 10) : date;
}

// The lines under a project sheet's title for a document a client can be sent: the customer,
// the address and the date, each only when the request carries it, then the installer's
// letterhead, or else the company the request names.
export function headingLines(record: ExportRecord, letterhead?: Letterhead): [label: string, value: string][] {
  const lines: [string, string][] = [];
  const customer = cleanText(record.customer).trim();
  if (customer) lines.push(['Customer', customer]);
  const address = [record.street, record.city, record.state]
    .map((part) => cleanText(part).trim())
    .concat(record.countryId === null || record.countryId === undefined ? [] : [countryName(record.countryId)])
    .filter((part) => part !== '');
  if (address.length > 0) lines.push(['Address', address.join(', ')]);
  const date = cleanText(record.date).trim();
  if (date) lines.push(['Date', day(date)]);
  if (letterhead) {
    lines.push(...letterheadEntries(letterhead, 0).map(([label, value]): [string, string] => [label, cleanText(value)]));
    return lines;
  }
  const company = cleanText(record.company).trim();
  if (company) lines.push(['Installer', company]);
  return lines;
}
