export type * from './types.ts';
export { assertCatalogue, loadCatalogueFile, loadDemoCatalogue } from './load.ts';
export { listCountries } from './countries.ts';
