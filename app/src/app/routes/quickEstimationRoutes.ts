/*
 * Estimates a single window outside any project. The form gets the catalogue's lists and the roll
 * and strip lookups, and the result screen calculates the window that arrives in its navigation
 * parameters. Neither route stores the window in the project list.
 */
import type { WindowCalcRes } from '@vitrolan/calculation';
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { QuickEstimationFormScene, QuickEstimationResultScene } from '../../scenes';
import type { Identifier, Window, WindowData } from '../../stores';
import { mailConfirmation } from './mailConfirmation';

export const QuickEstimationFormRoute = createRoute('QuickEstimationForm', {
  screen: QuickEstimationFormScene,
  props: () => {
    const { dataStore, projectsStore } = rootStore;
    return {
      glasses: dataStore.glasses,
      films: dataStore.films,
      filmsGlasses: dataStore.filmsGlasses,
      getMaxRollByFilm: (filmId: Identifier) => projectsStore.getMaxRollByFilm(filmId),
      getStrips: (window: WindowData) => projectsStore.stripsFor(window),
    };
  },
});

export const QuickEstimationResultRoute = createRoute('QuickEstimationResult', {
  screen: QuickEstimationResultScene,
  // The window comes from the parameters alone and is calculated again whenever this step runs.
  props: (params) => {
    const { dataStore, projectsStore } = rootStore;
    const { window } = params;
    return {
      window,
      calcRes: projectsStore.calculateWindow(window),
      getFilmNameByID: (id: Identifier) => dataStore.getFilmNameByID(id),
      // Exports the result the caller hands over instead of calculating it again here.
      exportToExcel: (calcRes: WindowCalcRes<Window>, mail: string, sendKey: string) =>
        projectsStore.exportQuickEstimationToExcel(calcRes, mail, sendKey),
      mailConfirmation: mailConfirmation(),
    };
  },
});
