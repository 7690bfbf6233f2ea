/*
 * Ties the film selector's four screens to the catalogue held in the root store's dataStore. Each
 * route's props step turns the navigation parameters into what its scene receives: lists as they
 * are held now, lookups that run on the store, or results already searched. The search takes one
 * of two paths, by glass family or by property, depending on the byGlazing parameter.
 */
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { FilmGlassPropertiesScene, FilmSelectorResultsScene, FilmSelectorScene, SelectGlassTypeScene } from '../../scenes';
import { idKey, type Identifier } from '../../stores';

// The film selector's routes wait for nothing; the glass's values are loaded by the glass
// selection before the results open.
const nothingToResolve = async (): Promise<void> => {};

export const FilmSelectorRoute = createRoute('FilmSelector', { screen: FilmSelectorScene, resolve: nothingToResolve, props: () => ({}) });

export const SelectGlassTypeRoute = createRoute('SelectGlassType', {
  screen: SelectGlassTypeScene,
  resolve: nothingToResolve,
  // A byGlazing left out of the parameters reaches the scene as false.
  props: (params) => {
    const { dataStore } = rootStore;
    return {
      byGlazing: Boolean(params.byGlazing),
      glasses: dataStore.glasses,
      properties: dataStore.properties,
      // Wrapped rather than passed bare, because a method taken off its object loses its this.
      getFamiliesByGlass: (glassId: Identifier) => dataStore.getFamiliesByGlass(glassId),
      getFilmGlassesProperties: (glassId: Identifier) => dataStore.getFilmGlassesProperties(glassId),
    };
  },
});

export const FilmSelectorResultsRoute = createRoute('FilmSelectorResults', {
  screen: FilmSelectorResultsScene,
  resolve: nothingToResolve,
  // byGlazing decides which list counts: when true the search uses familes and ignores properties,
  // otherwise the reverse. A list that was left out is searched as an empty one.
  props: (params) => {
    const { byGlazing, glassId, familes, properties } = params;
    const { dataStore } = rootStore;
    return {
      glassId,
      results: byGlazing
        ? dataStore.getFilmByGlassAndFamily(glassId, familes ?? [])
        : dataStore.getFilmByGlassAndProperties(glassId, properties ?? []),
      getPropertiesByFilmGlass: (filmId: Identifier, forGlass: Identifier) => dataStore.getPropertiesByFilmGlass(filmId, forGlass),
    };
  },
});

export const FilmGlassPropertiesRoute = createRoute('FilmGlassProperties', {
  screen: FilmGlassPropertiesScene,
  resolve: nothingToResolve,
  // The glass is matched on idKey of both identifiers, not on their raw values. One that is not in
  // the catalogue gives an empty name instead of an error.
  props: (params) => {
    const { filmId, glassId } = params;
    const { dataStore } = rootStore;
    const glass = dataStore.glasses.find((candidate) => idKey(candidate.Id) === idKey(glassId));
    return {
      filmGlassProperties: dataStore.getPropertiesByFilmGlass(filmId, glassId),
      properties: dataStore.properties,
      filmName: dataStore.getFilmNameByID(filmId),
      glassName: glass?.Name ?? '',
      pdfLink: dataStore.PDFLink,
    };
  },
});
