import { createRoute } from '../../navigation/createRoute';
import { QuickEstimationFormScene, QuickEstimationResultScene } from '../../scenes/quickEstimation';
import type { Identifier, Window } from '../../stores';
import type { WindowCalcRes } from '../../calculation';
import { rootStore } from '..';

export const QuickEstimationFormRoute = createRoute({
  screen: QuickEstimationFormScene,
  props: () => {
    const { dataStore, projectsStore } = rootStore;
    return {
      glasses: dataStore.glasses,
      films: dataStore.films,
      filmsGlasses: dataStore.filmsGlasses,
      getMaxRollByFilm: (filmId: Identifier) => projectsStore.getMaxRollByFilm(filmId),
    };
  },
});

export const QuickEstimationResultRoute = createRoute({
  screen: QuickEstimationResultScene,
  props: (params) => {
    const { dataStore, projectsStore } = rootStore;
    const window = params.window as Window;
    return {
      window,
      calcRes: projectsStore.calculateWindow(window),
      getFilmNameByID: (id: Identifier) => dataStore.getFilmNameByID(id),
      exportToExcel: (calcRes: WindowCalcRes<Window>, mail: string) => projectsStore.exportQuickEstimationToExcel(calcRes, mail),
    };
  },
});
