export type * from './types.ts';
export { assertCatalogue, loadDemoCatalogue } from './load.ts';
export { currencyOfCountry, listCountries, paperOfCountry } from './countries.ts';
export { filmRollsOf } from './filmRolls.ts';
