import type { StockRoll } from '@vitrolan/calculation';
import { isMetric } from '@vitrolan/calculation/measurementSystem';
import { planWindowCuts } from '@vitrolan/calculation/windowCutPlans';
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { CutPlanScene } from '../../scenes';
import { cutWindowRooms, projectCutWindows, quickEstimationCutWindows, type Identifier, type WindowData } from '../../stores';
import { mailConfirmation } from './mailConfirmation';

// Which plan a "Mark as cut" was for: a room's, a project's, or a quick estimation's window.
function planKey(params: { projectIndex?: number; roomIndex?: number; window?: WindowData }): string {
  const { window } = params;
  if (window) return `quick:${String(window.filmId)}:${String(window.width)}x${String(window.height)}:${String(window.qtyPanes)}`;
  return `project:${String(params.projectIndex)}:${String(params.roomIndex ?? '')}`;
}

// The plans follow the project, the catalogue, the measurement system and the roll stock while
// they are shown; once marked as cut, the plans marked are shown until the stock changes again.
// A room's or a project's plan is mailed to the crew as a cutting list; a quick estimation's is not.
export const CutPlanRoute = createRoute('CutPlan', {
  screen: CutPlanScene,
  props: (params) => {
    const { dataStore, projectsStore, mesurementManagerStore, stockStore } = rootStore;
    const project = params.window === undefined ? projectsStore.projects[params.projectIndex] : undefined;
    const windows = params.window === undefined ? projectCutWindows(project, params.roomIndex) : quickEstimationCutWindows(params.window);
    const room = params.roomIndex === undefined ? undefined : project?.rooms[params.roomIndex];
    const key = planKey(params);
    const marked = stockStore.markedCut(key);
    const plans = marked ? marked.plans : projectsStore.planCuts(planWindowCuts, windows, stockStore.planStock);
    return {
      name: params.window === undefined ? ((room ?? project)?.name ?? null) : null,
      plans,
      stock: stockStore.current,
      marked: marked ? { undoable: marked.undoable, added: marked.added } : null,
      markAsCut: () => stockStore.markAsCut(key, plans),
      undoCut: () => stockStore.undoCut(),
      addOffcut: (offcut: string, roll: Omit<StockRoll, 'id'>) => stockStore.addOffcut(offcut, roll),
      roomOf: cutWindowRooms(project),
      metric: isMetric(mesurementManagerStore.measurement),
      getFilmNameByID: (id: Identifier) => dataStore.getFilmNameByID(id),
      mailCuttingList:
        params.window === undefined
          ? (mail: string, sendKey: string) => rootStore.mailCuttingList(params.projectIndex, params.roomIndex, mail, sendKey)
          : undefined,
      mailConfirmation: mailConfirmation(),
    };
  },
});
