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
    list.push({ Id: Number(numeric), Name: country.name, Continent: { Name: country.continent } });
  }
  return list;
}
