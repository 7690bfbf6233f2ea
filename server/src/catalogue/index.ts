export type * from './types.ts';
export { assertCatalogue, loadCatalogueFile, loadDemoCatalogue } from './load.ts';
export { alpha2OfCountry, currencyOfCountry, listCountries, paperOfCountry } from './countries.ts';
export { filmRollsOf } from './filmRolls.ts';
