// The projects store: the installer's project list, its edits and its downloads.
import { makeAutoObservable, runInAction } from 'mobx';

import type { FilmRollTotal, LabelledWindow, MaxRoll, StockList, StripChoice, WindowCalcRes } from '@vitrolan/calculation';
import type { QuoteTerms } from '@vitrolan/calculation/quote';
import type { Api } from '../api';
import { languageManager } from '../language/LanguageManager';
import { MeasurementsSystem, type MesurementManagerStore, type Operator } from '../measurement';
import type { Identifier, Roll } from './catalogue';
import type { DataStore } from './DataStore';
import type { ProfileStore } from './ProfileStore';
import { ProjectExports } from './ProjectExports';
import { decodeProjectList, inOneSystem, observeProjectList, observeRoom, recordedSystem, windowRecord, withSystem } from './projectList';
import type { ProjectData, RoomData, WindowData } from './projectRecords';
import { ProjectUnits } from './ProjectUnits';
import { Outbox, type RecordKind } from './sync';
import {
  BUTT_SEAMS,
  WindowCalculations,
  type ProjectCutPlans,
  type ProjectWindowCalcRes,
  type SeamSettings,
  type WindowCutPlanner,
} from './WindowCalculations';

export type { ProjectCutPlans, ProjectWindowCalcRes, SeamSettings } from './WindowCalculations';

// The project list kept on the phone, in the system it records.
const KEPT_PROJECTS: RecordKind<ProjectData[]> = {
  key: 'VITROLAN_PROJECTS',
  member: 'projects',
  isRecord: (value): value is ProjectData[] =>
    Array.isArray(value) &&
    value.every((project) => typeof project === 'object' && project !== null && Array.isArray((project as ProjectData).rooms)),
};

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`There is no ${what} at position ${index}`);
  }
  return list[index];
}

// The installer's project list: the edits of its projects, rooms and windows, each kept and sent
// through the outbox, and the downloads that replace it. Its calculations, its export and the
// switch of measurement system are modules of their own, reached through it.
export class ProjectsStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;
  readonly mesurmentStore: MesurementManagerStore;
  readonly dataStore: DataStore;
  readonly seams: SeamSettings;

  projects: ProjectData[] = [];
  loading = false;
  // The held list is this device's: downloaded, or kept on the phone from an earlier run.
  listKnown = false;
  // The system a list was found to be in, differing from the one in force, until the installer
  // has read the notice saying so.
  adoptedSystem: MeasurementsSystem | null = null;

  private readonly outbox: Outbox<ProjectData[], string>;
  private readonly calculations: WindowCalculations;
  private readonly exports: ProjectExports;
  private readonly units: ProjectUnits;
  // The text the backend was last known to hold, for the held list of this revision in this
  // system: a download answering it changes nothing.
  private storedText: { revision: number; system: MeasurementsSystem; text: string } | null = null;

  constructor(
    api: Api,
    profileStore: ProfileStore,
    mesurmentStore: MesurementManagerStore,
    dataStore: DataStore,
    seams: SeamSettings = BUTT_SEAMS,
  ) {
    this.api = api;
    this.profileStore = profileStore;
    this.mesurmentStore = mesurmentStore;
    this.dataStore = dataStore;
    this.seams = seams;
    this.outbox = new Outbox(KEPT_PROJECTS, {
      deviceId: () => this.profileStore.User?.DeviceId,
      kept: () => withSystem(this.projects, this.mesurmentStore.measurement),
      payload: () => this.storedListText(),
      upload: (deviceId, text) => this.api.projects.updateProjects(deviceId, text),
      sent: (text) => this.stored(text),
    });
    this.calculations = new WindowCalculations(mesurmentStore, dataStore, seams);
    this.exports = new ProjectExports(api, profileStore, this.calculations);
    this.units = new ProjectUnits(this, mesurmentStore);
    makeAutoObservable<this, 'outbox' | 'calculations' | 'exports' | 'units' | 'storedText'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      seams: false,
      outbox: false,
      calculations: false,
      exports: false,
      units: false,
      storedText: false,
      calculateWindow: false,
      calculateAllWindows: false,
      planCuts: false,
      getMaxRollByFilm: false,
      stripsFor: false,
      windowResult: false,
    });
  }

  // The held list has edits the backend has not taken yet; they are kept on the phone.
  get unsent(): boolean {
    return this.outbox.unsent;
  }

  // The list kept on the phone could not be read and was set aside, until the notice is read.
  get keptListSetAside(): boolean {
    return this.outbox.keptSetAside;
  }

  // Edits not yet sent go first: a download never replaces them.
  async getProjects(): Promise<void> {
    await this.download();
  }

  async updateProjects(list: readonly ProjectData[]): Promise<void> {
    await this.whileLoading(() => this.commit(list));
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

  // The list holds a plain copy of the window given, which may be a form still being edited:
  // a held record never changes, so its results are worked out once.
  async addWindow(projectIndex: number, roomIndex: number, window: WindowData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      at(project.rooms, roomIndex, 'room').windows.push(windowRecord(window));
    });
  }

  async updateWindow(projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const { windows } = at(project.rooms, roomIndex, 'room');
      at(windows, windowIndex, 'window');
      windows[windowIndex] = windowRecord(window);
    });
  }

  async deleteWindow(projectIndex: number, roomIndex: number, windowIndex: number): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const { windows } = at(project.rooms, roomIndex, 'room');
      at(windows, windowIndex, 'window');
      windows.splice(windowIndex, 1);
    });
  }

  // The extra lines and discount of the project's quote are kept with the project.
  async setQuoteTerms(projectIndex: number, terms: QuoteTerms): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      project.quoteTerms = terms;
    });
  }

  async changeMeasurementAndUpdateProjects(): Promise<void> {
    await this.whileLoading(() => this.units.switchSystem());
  }

  async changeProjectDataUnits(operator: Operator, factor: number): Promise<void> {
    await this.whileLoading(() => this.units.convert(operator, factor));
  }

  // Sends the held list while it has edits the backend has not taken.
  sendUnsent(): Promise<void> {
    return this.outbox.sendUnsent();
  }

  // At start, for the device of the user kept on the phone: the list kept from the last run, in
  // the system it records.
  async restoreKept(deviceId: string): Promise<void> {
    const restored = await this.outbox.restore(deviceId);
    if (!restored) return;
    const list = await this.inRecordedSystem(restored.record);
    this.storedText = null;
    this.outbox.resume(restored, () => {
      this.projects = observeProjectList(list);
      this.listKnown = true;
    });
  }

  // The backend no longer knows this device: its list is dropped from memory and from the phone,
  // except edits it never took, which are set aside.
  async forgetList(): Promise<void> {
    await this.outbox.forget(() => {
      this.projects = [];
      this.listKnown = false;
    });
  }

  dismissSystemNotice(): void {
    this.adoptedSystem = null;
  }

  dismissSetAsideNotice(): void {
    this.outbox.dismissSetAsideNotice();
  }

  // The send key is the same on a retry of one send, so the backend mails the export once.
  async exportProjectToExcel(projectIndex: number, mail: string, sendKey?: string): Promise<void> {
    await this.exports.exportProject(at(this.projects, projectIndex, 'project'), mail, sendKey);
  }

  // The backend plans the list from the project as held here, in the system in force, and mails it
  // in the installer's language.
  async mailCuttingList(projectIndex: number, roomIndex: number | undefined, mail: string, sendKey?: string): Promise<void> {
    const project = at(this.projects, projectIndex, 'project');
    if (roomIndex !== undefined) at(project.rooms, roomIndex, 'room');
    const system = this.mesurmentStore.measurement === MeasurementsSystem.imperial ? 1 : 0;
    await this.exports.mailCuttingList(project, roomIndex, { system, languageId: languageManager.language, mail, sendKey });
  }

  async exportQuickEstimationToExcel(calcRes: WindowCalcRes, mail: string, sendKey?: string): Promise<void> {
    await this.exports.exportQuickEstimation(calcRes, mail, sendKey);
  }

  windowResult(window: WindowData): ProjectWindowCalcRes {
    return this.calculations.windowResult(window);
  }

  calculateWindow(window: WindowData): ProjectWindowCalcRes {
    return this.calculations.calculateWindow(window);
  }

  calculateAllWindows(windows: readonly WindowData[]): FilmRollTotal[] {
    return this.calculations.calculateAllWindows(windows);
  }

  planCuts(
    planner: WindowCutPlanner,
    windows: readonly LabelledWindow<WindowData, Roll>[],
    stock: StockList | null = null,
  ): ProjectCutPlans {
    return this.calculations.planCuts(planner, windows, stock);
  }

  getMaxRollByFilm(filmId: Identifier): MaxRoll<Roll> {
    return this.calculations.getMaxRollByFilm(filmId);
  }

  stripsFor(window: WindowData): StripChoice<Roll> | undefined {
    return this.calculations.stripsFor(window);
  }

  // The change is made on the held list and the list uploaded at once, not kept first; a refused
  // upload undoes the change and the failure reaches the caller.
  async storeInPlace(change: () => void, undo: () => void): Promise<void> {
    this.outbox.replaced(change);
    try {
      await this.outbox.upload();
    } catch (error) {
      runInAction(undo);
      throw error;
    }
    await this.outbox.keepQuietly();
    await this.download();
  }

  private async download(): Promise<void> {
    const downloaded = await this.outbox.download(() => this.api.projects.getProjects(this.deviceId()));
    if (!downloaded) return;
    const received = downloaded.answer;
    // The list as this phone last sent it: the held records, and the results worked out for
    // them, stay; the screens showing them are not drawn again.
    if (this.listKnown && this.isStoredText(received)) return;
    const list = await this.inRecordedSystem(decodeProjectList(received));
    runInAction(() => {
      this.projects = observeProjectList(list);
      this.listKnown = true;
    });
    if (typeof received === 'string') this.stored(received);
    await this.outbox.keepQuietly();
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

  // A list stored in the other system than the one in force switches the phone to it, with a
  // notice; a list without a recorded system is read in the system in force.
  private async inRecordedSystem(list: ProjectData[]): Promise<ProjectData[]> {
    const recorded = recordedSystem(list);
    if (recorded === undefined) return list;
    if (recorded !== this.mesurmentStore.measurement) {
      await this.mesurmentStore.changeMeasurementById(recorded);
      runInAction(() => {
        this.adoptedSystem = recorded;
      });
    }
    return inOneSystem(list, recorded);
  }

  private storedListText(): string {
    return JSON.stringify(withSystem(this.projects, this.mesurmentStore.measurement));
  }

  private isStoredText(received: unknown): boolean {
    const stored = this.storedText;
    return (
      stored !== null &&
      stored.revision === this.outbox.revision &&
      stored.system === this.mesurmentStore.measurement &&
      stored.text === received
    );
  }

  private stored(text: string): void {
    this.storedText = { revision: this.outbox.revision, system: this.mesurmentStore.measurement, text };
  }

  // The edit shows at once and is kept on the phone, then sent and the list downloaded again.
  // When it could be kept, a failure for want of a network leaves it waiting, marked as not yet
  // saved; otherwise the failure reaches the caller, as does one of the download that follows.
  private async commit(list: readonly ProjectData[]): Promise<void> {
    const sent = await this.outbox.commit(() => {
      this.projects = observeProjectList(list);
    });
    if (sent) await this.download();
  }

  // Room and window edits change the held project in place, so screens show them at once,
  // then the whole list is stored with that project.
  private async editProject(projectIndex: number, edit: (project: ProjectData) => void): Promise<void> {
    await this.whileLoading(async () => {
      const project = at(this.projects, projectIndex, 'project');
      runInAction(() => edit(project));
      await this.commit(this.projects.map((held, index) => (index === projectIndex ? project : held)));
    });
  }
}
