import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, ExportEntry } from '../api';
import { calculateWindow, maxRollDimension, windowsTotals, type FilmRollTotal, type MaxRoll, type WindowCalcRes } from '../calculation';
import { MeasurementsSystem, Operator, type MesurementManagerStore } from '../measurement';
import type { Identifier, Roll } from './catalogue';
import type { DataStore } from './DataStore';
import type { ProfileStore } from './ProfileStore';
import { decodeProjectList, observeProjectList, observeRoom, windowRecord } from './projectList';
import type { ProjectData, RoomData, WindowData } from './projectRecords';

const CM_PER_INCH = 2.54;

export type ProjectWindowCalcRes = WindowCalcRes<WindowData, Roll>;

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`There is no ${what} at position ${index}`);
  }
  return list[index];
}

function convert(value: number | null, operator: Operator, factor: number): number | null {
  if (value === null || value === undefined) return value;
  return operator === Operator.multyplay ? Number(value) * factor : Number(value) / factor;
}

export class ProjectsStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;
  readonly mesurmentStore: MesurementManagerStore;
  readonly dataStore: DataStore;

  projects: ProjectData[] = [];
  loading = false;

  constructor(api: Api, profileStore: ProfileStore, mesurmentStore: MesurementManagerStore, dataStore: DataStore) {
    this.api = api;
    this.profileStore = profileStore;
    this.mesurmentStore = mesurmentStore;
    this.dataStore = dataStore;
    makeAutoObservable(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      calculateWindow: false,
      calculateAllWindows: false,
      getMaxRollByFilm: false,
    });
  }

  async getProjects(): Promise<void> {
    await this.download();
  }

  async updateProjects(list: readonly ProjectData[]): Promise<void> {
    await this.whileLoading(() => this.store(list));
  }

  async addProject(project: ProjectData): Promise<void> {
    await this.updateProjects([...this.projects, project]);
  }

  async deleteProject(projectIndex: number): Promise<void> {
    at(this.projects, projectIndex, 'project');
    await this.updateProjects(this.projects.filter((_, index) => index !== projectIndex));
  }

  async updateProject(project: ProjectData, projectIndex: number): Promise<void> {
    at(this.projects, projectIndex, 'project');
    await this.updateProjects(this.projects.map((held, index) => (index === projectIndex ? project : held)));
  }

  async addRoom(projectIndex: number, room: RoomData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      project.rooms.push(room);
    });
  }

  async deleteRoom(projectIndex: number, roomIndex: number): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      at(project.rooms, roomIndex, 'room');
      project.rooms.splice(roomIndex, 1);
    });
  }

  async updateRoom(projectIndex: number, roomIndex: number, name: string): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      at(project.rooms, roomIndex, 'room').name = name;
    });
  }

  // The copy gets copies of the windows, so editing a window of one room never edits the
  // other, also before the next download or when the upload fails.
  async duplicateRoom(projectIndex: number, roomIndex: number, name: string): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const source = at(project.rooms, roomIndex, 'room');
      project.rooms.push(observeRoom({ ...source, name, windows: source.windows.map((window) => windowRecord(window)) }));
    });
  }

  async addWindow(projectIndex: number, roomIndex: number, window: WindowData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      at(project.rooms, roomIndex, 'room').windows.push(window);
    });
  }

  async updateWindow(projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const { windows } = at(project.rooms, roomIndex, 'room');
      at(windows, windowIndex, 'window');
      windows[windowIndex] = window;
    });
  }

  async deleteWindow(projectIndex: number, roomIndex: number, windowIndex: number): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const { windows } = at(project.rooms, roomIndex, 'room');
      at(windows, windowIndex, 'window');
      windows.splice(windowIndex, 1);
    });
  }

  // The switch stays in force only once the backend has accepted the converted list;
  // otherwise the system, its stored setting and the dimensions return to what they were,
  // and the failure still reaches the caller.
  async changeMeasurementAndUpdateProjects(): Promise<void> {
    await this.whileLoading(async () => {
      const previous = this.mesurmentStore.measurement;
      const target = previous === MeasurementsSystem.imperial ? MeasurementsSystem.metric : MeasurementsSystem.imperial;
      await this.download();
      await this.mesurmentStore.changeMeasurementById(target);
      const operator = target === MeasurementsSystem.imperial ? Operator.divide : Operator.multyplay;
      await this.convertAndStore(operator, CM_PER_INCH, () => this.mesurmentStore.changeMeasurementById(previous));
    });
  }

  async changeProjectDataUnits(operator: Operator, factor: number): Promise<void> {
    await this.whileLoading(() => this.convertAndStore(operator, factor));
  }

  async exportProjectToExcel(projectIndex: number, mail: string): Promise<void> {
    const project = at(this.projects, projectIndex, 'project');
    const records: ExportEntry[] = [];
    for (const room of project.rooms) {
      for (const window of room.windows) records.push({ room: room.name ?? '', calcRes: this.calculateWindow(window) });
    }
    await this.api.projects.exportToExcel(this.deviceId(), { records, project: project.name, mail });
  }

  async exportQuickEstimationToExcel(calcRes: WindowCalcRes, mail: string): Promise<void> {
    await this.api.projects.exportToExcel(this.deviceId(), { records: [{ calcRes }], project: null, mail });
  }

  calculateWindow(window: WindowData): ProjectWindowCalcRes {
    return calculateWindow(window, this.mesurmentStore.measurement, this.rollsOf(window.filmId));
  }

  calculateAllWindows(windows: readonly WindowData[]): FilmRollTotal[] {
    return windowsTotals(windows, this.mesurmentStore.measurement, (filmId) => this.rollsOf(filmId));
  }

  getMaxRollByFilm(filmId: Identifier): MaxRoll<Roll> {
    const system = this.mesurmentStore.measurement;
    return maxRollDimension(this.dataStore.getMaxRollByFilm(filmId, system), system);
  }

  private rollsOf(filmId: Identifier | null): Roll[] {
    return filmId === null ? [] : this.dataStore.getRollsByFilm(filmId);
  }

  private deviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }

  private async whileLoading(work: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      await work();
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private async download(): Promise<void> {
    const list = decodeProjectList(await this.api.projects.getProjects(this.deviceId()));
    runInAction(() => {
      this.projects = observeProjectList(list);
    });
  }

  private async store(list: readonly ProjectData[]): Promise<void> {
    await this.api.projects.updateProjects(this.deviceId(), list);
    await this.download();
  }

  // Room and window edits change the held project in place, so screens show them at once,
  // then the whole list is stored with that project.
  private async editProject(projectIndex: number, edit: (project: ProjectData) => void): Promise<void> {
    await this.whileLoading(async () => {
      const project = at(this.projects, projectIndex, 'project');
      runInAction(() => edit(project));
      await this.store(this.projects.map((held, index) => (index === projectIndex ? project : held)));
    });
  }

  // Each window gets a converted record in its place; a refused upload puts the originals back.
  private async convertAndStore(operator: Operator, factor: number, undoSwitch?: () => Promise<void>): Promise<void> {
    const before = this.projects.flatMap((project) => project.rooms.map((room) => ({ windows: room.windows, held: room.windows.slice() })));
    runInAction(() => {
      for (const { windows, held } of before) {
        held.forEach((window, index) => {
          windows[index] = windowRecord(window, convert(window.width, operator, factor), convert(window.height, operator, factor));
        });
      }
    });
    try {
      await this.api.projects.updateProjects(this.deviceId(), this.projects);
    } catch (error) {
      runInAction(() => {
        for (const { windows, held } of before) {
          held.forEach((window, index) => {
            windows[index] = window;
          });
        }
      });
      await undoSwitch?.();
      throw error;
    }
    await this.download();
  }
}
