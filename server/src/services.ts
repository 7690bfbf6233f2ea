import { listCountries, loadDemoCatalogue } from './catalogue/index.js';
import { renderDataSheets, renderFilmGlassChart, renderGlassImage } from './documents/index.js';
import { buildProjectWorkbook } from './export/index.js';
import type { Services } from './types.js';

export const productionServices: Services = {
  seed: { catalogue: loadDemoCatalogue, countries: listCountries },
  documents: { renderGlassImage, renderFilmGlassChart, renderDataSheets },
  buildProjectWorkbook,
};
