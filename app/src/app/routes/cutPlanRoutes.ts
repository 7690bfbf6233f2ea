import { isMetric } from '@vitrolan/calculation';
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { CutPlanScene } from '../../scenes';
import { cutWindowRooms, projectCutWindows, quickEstimationCutWindows, type Identifier } from '../../stores';
import { mailConfirmation } from './mailConfirmation';

// The plans follow the project, the catalogue and the measurement system while they are shown.
// A room's or a project's plan is mailed to the crew as a cutting list; a quick estimation's is not.
export const CutPlanRoute = createRoute('CutPlan', {
  screen: CutPlanScene,
  props: (params) => {
    const { dataStore, projectsStore, mesurementManagerStore } = rootStore;
    const project = params.window === undefined ? projectsStore.projects[params.projectIndex] : undefined;
    const windows = params.window === undefined ? projectCutWindows(project, params.roomIndex) : quickEstimationCutWindows(params.window);
    const room = params.roomIndex === undefined ? undefined : project?.rooms[params.roomIndex];
    return {
      name: params.window === undefined ? ((room ?? project)?.name ?? null) : null,
      plans: projectsStore.planCuts(windows),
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
