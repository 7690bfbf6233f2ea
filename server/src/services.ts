import { listCountries, loadDemoCatalogue } from './catalogue/index.js';
import { renderDataSheets, renderFilmGlassChart, renderGlassImage } from './documents/index.js';
import type { Services } from './types.js';

// Countries are stored in name order, the order the country pickers show.
const countriesByName = () => listCountries().sort((a, b) => a.Name.localeCompare(b.Name, 'en'));

export const productionServices: Services = {
  seed: { catalogue: loadDemoCatalogue, countries: countriesByName },
  documents: { renderGlassImage, renderFilmGlassChart, renderDataSheets },
  workbookBuilder: new URL('./export/workbook.ts', import.meta.url),
};
