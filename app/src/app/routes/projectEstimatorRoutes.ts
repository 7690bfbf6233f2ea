/*
 * Connects the project, room and window screens to the projects store, from the lists through the
 * edit forms to the calculated results. Only the project list downloads anything; the screens
 * after it read the list the store already holds and find their place in it by index. Edits run
 * through inPlaceEdit, which records a failed upload in the root store's saveFailures, and
 * saveState gives the list screens that failure and a way to send again. Results are calculated in
 * the props step from the windows it is given.
 */
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { log } from '../../platform/log';
import {
  ProjectsScene,
  UpsertProjectsScene,
  RoomsScene,
  UpsertRoomScene,
  WindowsScene,
  UpsertWindowScene,
  WindowCalcResScene,
  RoomOrProjectCalcResScene,
} from '../../scenes';
import { idKey, type Identifier, type ProjectData, type RoomData, type WindowData } from '../../stores';
import { mailConfirmation } from './mailConfirmation';

/**
 * Both stores are looked up at each call, not once while this module is being loaded.
 */
const projectsStore = () => rootStore.projectsStore;
const dataStore = () => rootStore.dataStore;

// Every edit stays in place on the phone when its upload fails, so sending the change again
// means storing the list as it is held now, never repeating the edit.
const storeHeldList = () => projectsStore().updateProjects(projectsStore().projects.slice());

/**
 * Runs an edit under saveFailures, with storing the held list as its retry. For example, adding a
 * room to a project of 2 leaves 3 on the phone even if the upload fails; the retry stores those 3,
 * where running the edit again would make 4.
 */
function inPlaceEdit(operation: () => Promise<void>): Promise<boolean> {
  return rootStore.saveFailures.run(operation, { retry: storeHeldList, heldInPlace: true });
}

// What every project, room and window list needs to say that a change was not stored, or is
// kept on the phone until the network is back.
function saveState() {
  // Reads the failure state when it is called, so the props step has to call it anew to show a
  // change.
  return {
    saveFailed: rootStore.saveFailures.hasFailure,
    saveRefusal: rootStore.saveFailures.refusal,
    // The failure is looked up when the user retries, not when the props were made. A recorded
    // failure goes first through its own retry; without one, the edits still kept on the phone are
    // sent, and an error there is logged instead of reaching the caller.
    retrySave: () => {
      if (rootStore.saveFailures.hasFailure) return rootStore.saveFailures.retry();
      return projectsStore()
        .sendUnsent()
        .catch((error: unknown) => log('The kept edits could not be sent', error));
    },
    unsent: projectsStore().unsent,
  };
}

/**
 * Collects windows in room order, from one room or from the whole project. With rooms of 2 and 3
 * windows, no index gives all 5, index 1 gives 3, and index 2 gives none, because the slice past
 * the end is empty. A project that is not there gives an empty list too.
 */
function windowsOf(project: ProjectData | undefined, roomIndex?: number): WindowData[] {
  if (!project) return [];
  const rooms: RoomData[] = roomIndex === undefined ? project.rooms : project.rooms.slice(roomIndex, roomIndex + 1);
  return rooms.flatMap((room) => room.windows);
}

/**
 * An id without a key is answered at once: compared further, its undefined would equal that of a
 * roll that has no key either, and return the wrong roll.
 */
function getRollById(id: Identifier | null) {
  const key = idKey(id);
  return key === undefined ? undefined : dataStore().Rolls.find((roll) => idKey(roll.id) === key);
}

export const ProjectsRoute = createRoute('Projects', {
  screen: ProjectsScene,
  // Without a network the list last downloaded, kept on the phone, is shown and can be edited.
  resolve: async () => {
    try {
      await projectsStore().getProjects();
    } catch (error) {
      // With no list known there is nothing to show, so the error goes on. Otherwise the step ends
      // before the clear below, and an edit that failed earlier can still be retried.
      if (!projectsStore().listKnown) throw error;
      log('The projects could not be downloaded; the kept list is shown', error);
      return;
    }
    // A fresh download, after every kept edit was sent, replaces whatever change had failed.
    rootStore.saveFailures.clear();
  },
  // Deleting is an edit of the held list and goes through inPlaceEdit. The export changes no
  // project, so it calls the store directly and its failure goes to the caller, not into
  // saveFailures.
  props: () => ({
    projects: projectsStore().projects,
    loading: projectsStore().loading,
    deleteProject: (index: number) => inPlaceEdit(() => projectsStore().deleteProject(index)),
    exportProjectToExcel: (index: number, mail: string, sendKey: string) => projectsStore().exportProjectToExcel(index, mail, sendKey),
    mailConfirmation: mailConfirmation(),
    adoptedSystem: projectsStore().adoptedSystem,
    dismissSystemNotice: () => projectsStore().dismissSystemNotice(),
    keptListSetAside: projectsStore().keptListSetAside,
    dismissSetAsideNotice: () => projectsStore().dismissSetAsideNotice(),
    ...saveState(),
  }),
});

export const UpsertProjectsRoute = createRoute('UpsertProject', {
  screen: UpsertProjectsScene,
  // Adding and updating share this form. There is no resolve step, so it works on the list the
  // store already holds.
  props: (params) => ({
    projectIndex: params.index,
    projects: projectsStore().projects,
    addProject: (project: ProjectData) => inPlaceEdit(() => projectsStore().addProject(project)),
    updateProject: (project: ProjectData, index: number) => inPlaceEdit(() => projectsStore().updateProject(project, index)),
    countries: dataStore().countries,
  }),
});

export const RoomsRoute = createRoute('Rooms', {
  screen: RoomsScene,
  // This route's parameter is called index, while the room and window routes below take
  // projectIndex; the scene gets it as projectIndex either way.
  props: (params) => ({
    projectIndex: params.index,
    projects: projectsStore().projects,
    loading: projectsStore().loading,
    deleteRoom: (projectIndex: number, roomIndex: number) => inPlaceEdit(() => projectsStore().deleteRoom(projectIndex, roomIndex)),
    ...saveState(),
  }),
});

export const UpsertRoomRoute = createRoute('UpsertRoom', {
  screen: UpsertRoomScene,
  // One form serves three edits. Adding takes a whole room, while renaming and duplicating take
  // the index of an existing room and a name. A duplicate flag left out counts as false.
  props: (params) => ({
    projectIndex: params.projectIndex,
    roomIndex: params.roomIndex,
    duplicate: Boolean(params.duplicate),
    projects: projectsStore().projects,
    loading: projectsStore().loading,
    addRoom: (projectIndex: number, room: RoomData) => inPlaceEdit(() => projectsStore().addRoom(projectIndex, room)),
    updateRoom: (projectIndex: number, roomIndex: number, name: string) =>
      inPlaceEdit(() => projectsStore().updateRoom(projectIndex, roomIndex, name)),
    duplicateRoom: (projectIndex: number, roomIndex: number, name: string) =>
      inPlaceEdit(() => projectsStore().duplicateRoom(projectIndex, roomIndex, name)),
  }),
});

export const WindowsRoute = createRoute('Windows', {
  screen: WindowsScene,
  // A window is addressed by three positions, project, room and window, so these indexes hold only
  // as long as the lists before them keep their order.
  props: (params) => ({
    projectIndex: params.projectIndex,
    roomIndex: params.roomIndex,
    projects: projectsStore().projects,
    loading: projectsStore().loading,
    deleteWindow: (projectIndex: number, roomIndex: number, windowIndex: number) =>
      inPlaceEdit(() => projectsStore().deleteWindow(projectIndex, roomIndex, windowIndex)),
    // Calculated for one window when the scene asks, not for the whole list in advance.
    windowResult: (window: WindowData) => projectsStore().windowResult(window),
    getFilmNameByID: (id: Identifier) => dataStore().getFilmNameByID(id),
    ...saveState(),
  }),
});

/**
 * Shared by the window form and the result screen, so that a window saved from either one takes
 * the same path and a failed upload is recorded the same way.
 */
const windowOperations = {
  addWindow: (projectIndex: number, roomIndex: number, window: WindowData) =>
    inPlaceEdit(() => projectsStore().addWindow(projectIndex, roomIndex, window)),
  updateWindow: (projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData) =>
    inPlaceEdit(() => projectsStore().updateWindow(projectIndex, roomIndex, windowIndex, window)),
};

export const UpsertWindowsRoute = createRoute('UpsertWindow', {
  screen: UpsertWindowScene,
  // The form gets the roll and strip lookups as functions because they depend on the film and the
  // measures being entered, which are not known when the props are made.
  props: (params) => ({
    projectIndex: params.projectIndex,
    roomIndex: params.roomIndex,
    windowIndex: params.windowIndex,
    fromDetailsScene: Boolean(params.fromDetailsScene),
    projects: projectsStore().projects,
    loading: projectsStore().loading,
    glasses: dataStore().glasses,
    films: dataStore().films,
    filmsGlasses: dataStore().filmsGlasses,
    getMaxRollByFilm: (filmId: Identifier) => projectsStore().getMaxRollByFilm(filmId),
    getStrips: (window: WindowData) => projectsStore().stripsFor(window),
    ...windowOperations,
  }),
});

export const WindowCalcResultRoute = createRoute('WindowCalcResult', {
  screen: WindowCalcResScene,
  // The window calculated is the one in the parameters, not the one held at windowIndex, so it
  // need not be in the project's list yet.
  props: (params) => ({
    viewMode: Boolean(params.viewMode),
    projectIndex: params.projectIndex,
    roomIndex: params.roomIndex,
    windowIndex: params.windowIndex,
    calcRes: projectsStore().calculateWindow(params.window),
    getFilmNameByID: (id: Identifier) => dataStore().getFilmNameByID(id),
    ...windowOperations,
  }),
});

export const RoomCalcResultRoute = createRoute('RoomCalcResult', {
  screen: RoomOrProjectCalcResScene,
  // Uses the same scene as the project's result, narrowed to one room by roomIndex. If the project
  // is not in the list, windowsOf passes on an empty list.
  props: (params) => {
    const projects = projectsStore().projects;
    const projectIndex = params.projectIndex;
    const roomIndex = params.roomIndex;
    return {
      projectIndex,
      roomIndex,
      projects,
      calcRes: projectsStore().calculateAllWindows(windowsOf(projects[projectIndex], roomIndex)),
      getFilmNameByID: (id: Identifier) => dataStore().getFilmNameByID(id),
      getRollById,
    };
  },
});

export const ProjectCalcResultRoute = createRoute('ProjectCalcResult', {
  screen: RoomOrProjectCalcResScene,
  // Without a room index the windows of all rooms are calculated together as one list, not room by
  // room. The scene is given no roomIndex here.
  props: (params) => {
    const projects = projectsStore().projects;
    const projectIndex = params.projectIndex;
    return {
      projectIndex,
      projects,
      calcRes: projectsStore().calculateAllWindows(windowsOf(projects[projectIndex])),
      getFilmNameByID: (id: Identifier) => dataStore().getFilmNameByID(id),
      getRollById,
    };
  },
});
