import { countries } from 'countries-list';
import isoCountries from 'i18n-iso-countries';

import type { Country } from './types.ts';

// The identifier is the ISO 3166-1 numeric code, which stays the same when the package is updated,
// so the countries stored with users and projects keep their meaning. Ascension and Tristan da
// Cunha have no code of their own (they belong to Saint Helena) and are left out.
export function listCountries(): Country[] {
  const list: Country[] = [];
  for (const [code, country] of Object.entries(countries)) {
    const numeric = isoCountries.alpha2ToNumeric(code);
    if (!numeric) continue;
    list.push({ Id: Number(numeric), Name: country.name, Continent: { Name: country.continent }, Code: code });
  }
  return list;
}

// The country's ISO 3166-1 alpha-2 code, by numeric identifier.
export function alpha2OfCountry(countryId: number): string | undefined {
  return isoCountries.numericToAlpha2(String(countryId).padStart(3, '0'));
}

// The country's own currency (the first that countries-list names), by numeric identifier.
export function currencyOfCountry(countryId: number): string | undefined {
  const code = alpha2OfCountry(countryId);
  if (!code) return undefined;
  return (countries as Record<string, { currency: string[] }>)[code]?.currency[0];
}

// Countries that print on US Letter, as the Unicode CLDR's paper size data lists them; the
// rest of the world uses A4.
const LETTER_COUNTRIES = new Set(['BZ', 'CA', 'CL', 'CO', 'CR', 'GT', 'MX', 'NI', 'PA', 'PH', 'PR', 'SV', 'US', 'VE']);

export function paperOfCountry(countryId: number): 'A4' | 'LETTER' {
  const code = alpha2OfCountry(countryId);
  return code && LETTER_COUNTRIES.has(code) ? 'LETTER' : 'A4';
}
