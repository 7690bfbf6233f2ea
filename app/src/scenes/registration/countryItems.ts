import type { PickerItem } from '../../components';
import type { Country } from '../../stores';

// Ordered by name with a plain comparison of character codes, not by the rules of a locale.
export function countryItems(countries: readonly Country[]): PickerItem[] {
  return countries
    .map((country) => ({ label: String(country.Name), value: country.Id as PickerItem['value'] }))
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}
