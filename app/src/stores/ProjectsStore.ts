import { computed, makeAutoObservable, runInAction } from 'mobx';

import { ApiError, type Api, type ExportEntry } from '../api';
import {
  calculateWindow,
  maxRollDimension,
  planWindowCuts,
  windowsTotals,
  windowStrips,
  type FilmRollTotal,
  type LabelledWindow,
  type MaxRoll,
  type StripChoice,
  type WindowCalcRes,
  type WindowCutPlans,
} from '../calculation';
import type { QuoteTerms } from '../calculation/quote';
import { languageManager } from '../language/LanguageManager';
import { MeasurementsSystem, Operator, type MesurementManagerStore } from '../measurement';
import { log } from '../platform/log';
import type { Identifier, Roll } from './catalogue';
import type { DataStore } from './DataStore';
import { forgetKeptProjects, keepProjects, readKeptProjects, setAsideKeptText } from './keptProjects';
import { LastCutPlans } from './lastCutPlans';
import type { ProfileStore } from './ProfileStore';
import {
  CM_PER_INCH,
  decodeProjectList,
  inOneSystem,
  observeProjectList,
  observeRoom,
  recordedSystem,
  windowRecord,
  withSystem,
} from './projectList';
import type { ProjectData, RoomData, WindowData } from './projectRecords';
import { WindowResults } from './windowResults';

export type ProjectWindowCalcRes = WindowCalcRes<WindowData, Roll>;
export type ProjectCutPlans = WindowCutPlans<WindowData, Roll>;

// Where the seams' overlap of panes cut in strips comes from: the installer's prices.
export interface SeamSettings {
  // In the window unit of the system in force.
  readonly seamOverlap: number;
}

const BUTT_SEAMS: SeamSettings = { seamOverlap: 0 };

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`There is no ${what} at position ${index}`);
  }
  return list[index];
}

function otherSystem(system: MeasurementsSystem): MeasurementsSystem {
  return system === MeasurementsSystem.imperial ? MeasurementsSystem.metric : MeasurementsSystem.imperial;
}

// No network or no answer: the kept edit waits for the network. An answer that refuses the list
// is a failure the installer is told of, while the edit stays kept.
function unreachable(error: unknown): boolean {
  return !(error instanceof ApiError);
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
  readonly seams: SeamSettings;

  projects: ProjectData[] = [];
  loading = false;
  // The held list has edits the backend has not taken yet; they are kept on the phone.
  unsent = false;
  // The held list is this device's: downloaded, or kept on the phone from an earlier run.
  listKnown = false;
  // The system a list was found to be in, differing from the one in force, until the installer
  // has read the notice saying so.
  adoptedSystem: MeasurementsSystem | null = null;
  // The list kept on the phone could not be read and was set aside, until the notice is read.
  keptListSetAside = false;

  // Counts the edits; a send or a download that started before the latest edit does not clear
  // or replace it.
  private revision = 0;
  private sending: Promise<void> | null = null;
  // The text the backend was last known to hold, for the held list of this revision in this
  // system: a download answering it changes nothing.
  private storedText: { revision: number; system: MeasurementsSystem; text: string } | null = null;
  private readonly lastCutPlans = new LastCutPlans();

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
    makeAutoObservable<this, 'revision' | 'sending' | 'storedText' | 'lastCutPlans' | 'windowResults'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      seams: false,
      revision: false,
      sending: false,
      storedText: false,
      lastCutPlans: false,
      calculateWindow: false,
      calculateAllWindows: false,
      planCuts: false,
      getMaxRollByFilm: false,
      stripsFor: false,
      windowResult: false,
      // Kept while nothing observes it, so results read by a screen, an export or a test alike
      // are worked out once.
      windowResults: computed({ keepAlive: true }),
    });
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

  // The target is the system other than the one shown when the installer chose. A download that
  // finds the list in that system already has switched to it, and nothing is converted. The
  // switch stays in force only once the backend has accepted the converted list; otherwise the
  // system, its stored setting and the dimensions return to what they were, and the failure
  // still reaches the caller.
  async changeMeasurementAndUpdateProjects(): Promise<void> {
    await this.whileLoading(async () => {
      const target = otherSystem(this.mesurmentStore.measurement);
      await this.download();
      const previous = this.mesurmentStore.measurement;
      if (previous === target) return;
      await this.mesurmentStore.changeMeasurementById(target);
      const operator = target === MeasurementsSystem.imperial ? Operator.divide : Operator.multyplay;
      await this.convertAndStore(operator, CM_PER_INCH, () => this.mesurmentStore.changeMeasurementById(previous));
    });
  }

  async changeProjectDataUnits(operator: Operator, factor: number): Promise<void> {
    await this.whileLoading(() => this.convertAndStore(operator, factor));
  }

  // Sends the held list while it has edits the backend has not taken: one upload at a time, each
  // carrying every edit made before it started. A caller during an upload waits for the upload
  // that carries its edit.
  sendUnsent(): Promise<void> {
    if (!this.sending) {
      if (!this.unsent) return Promise.resolve();
      this.sending = this.sendWhileUnsent().finally(() => {
        this.sending = null;
      });
    }
    return this.sending;
  }

  // At start, for the device of the user kept on the phone: the list kept from the last run, in
  // the system it records. A list kept for another device is not shown; one with edits not yet
  // sent is set aside rather than lost.
  async restoreKept(deviceId: string): Promise<void> {
    const read = await readKeptProjects();
    if (read === null) return;
    if ('unreadable' in read) {
      runInAction(() => {
        this.keptListSetAside = true;
      });
      return;
    }
    const { kept, text } = read;
    if (kept.deviceId !== deviceId) {
      await (kept.unsent ? setAsideKeptText(text) : forgetKeptProjects());
      return;
    }
    const list = await this.inRecordedSystem(kept.projects);
    this.storedText = null;
    runInAction(() => {
      this.projects = observeProjectList(list);
      this.unsent = kept.unsent;
      this.listKnown = true;
    });
  }

  // The backend no longer knows this device: its list is dropped from memory and from the phone,
  // except edits it never took, which are set aside.
  async forgetList(): Promise<void> {
    const read = await readKeptProjects();
    if (read !== null && 'kept' in read) await (read.kept.unsent ? setAsideKeptText(read.text) : forgetKeptProjects());
    runInAction(() => {
      this.projects = [];
      this.unsent = false;
      this.listKnown = false;
      this.revision += 1;
    });
  }

  dismissSystemNotice(): void {
    this.adoptedSystem = null;
  }

  dismissSetAsideNotice(): void {
    this.keptListSetAside = false;
  }

  // The send key is the same on a retry of one send, so the backend mails the export once.
  async exportProjectToExcel(projectIndex: number, mail: string, sendKey?: string): Promise<void> {
    const project = at(this.projects, projectIndex, 'project');
    const records: ExportEntry[] = [];
    for (const room of project.rooms) {
      for (const window of room.windows) records.push({ room: room.name ?? '', calcRes: this.windowResult(window) });
    }
    const company = this.profileStore.User?.Company;
    await this.api.projects.exportToExcel(
      this.deviceId(),
      {
        records,
        project: project.name,
        mail,
        customer: project.customer,
        street: project.street,
        city: project.city,
        state: project.state,
        countryId: project.countryId,
        date: project.date instanceof Date ? (Number.isNaN(project.date.getTime()) ? null : project.date.toISOString()) : project.date,
        company: typeof company === 'string' ? company : null,
      },
      sendKey,
    );
  }

  // The backend plans the list from the project as held here, in the system in force, and mails it
  // in the installer's language. A room's list is the project with that room's windows alone, the
  // other rooms left empty so that each window keeps its place (2.3) as the cut plan names it.
  async mailCuttingList(projectIndex: number, roomIndex: number | undefined, mail: string, sendKey?: string): Promise<void> {
    const project = at(this.projects, projectIndex, 'project');
    if (roomIndex !== undefined) at(project.rooms, roomIndex, 'room');
    const rooms =
      roomIndex === undefined ? project.rooms : project.rooms.map((room, index) => (index === roomIndex ? room : { ...room, windows: [] }));
    await this.api.projects.mailCuttingList(
      this.deviceId(),
      languageManager.language,
      {
        project: { ...project, rooms },
        measurementsSystem: this.mesurmentStore.measurement === MeasurementsSystem.imperial ? 1 : 0,
        mail,
      },
      sendKey,
    );
  }

  async exportQuickEstimationToExcel(calcRes: WindowCalcRes, mail: string, sendKey?: string): Promise<void> {
    await this.api.projects.exportToExcel(this.deviceId(), { records: [{ calcRes }], project: null, mail }, sendKey);
  }

  // The results of a window of the held list, worked out once for each record put in the list.
  windowResult(window: WindowData): ProjectWindowCalcRes {
    return this.windowResults.of(window);
  }

  // The results of a window being edited, which may have changed since they were last read.
  calculateWindow(window: WindowData): ProjectWindowCalcRes {
    return calculateWindow(window, this.mesurmentStore.measurement, this.rollsOf(window.filmId), this.seams.seamOverlap);
  }

  calculateAllWindows(windows: readonly WindowData[]): FilmRollTotal[] {
    return windowsTotals(windows, this.mesurmentStore.measurement, (filmId) => this.rollsOf(filmId), this.seams.seamOverlap);
  }

  // How the windows' panes are cut, line by line of the totals, each line from the roll of its
  // film that needs least film, in the system in force.
  planCuts(windows: readonly LabelledWindow<WindowData, Roll>[]): ProjectCutPlans {
    const system = this.mesurmentStore.measurement;
    const overlap = this.seams.seamOverlap;
    return this.lastCutPlans.of(windows, system, this.dataStore.rollsByFilm, overlap, () =>
      planWindowCuts<WindowData, Roll>(windows, system, (filmId) => this.rollsOf(filmId), overlap),
    );
  }

  getMaxRollByFilm(filmId: Identifier): MaxRoll<Roll> {
    const system = this.mesurmentStore.measurement;
    return maxRollDimension(this.dataStore.getMaxRollByFilm(filmId, system), system);
  }

  // The strips a window the widest roll of its film cannot take could be cut in, for the window
  // forms to offer; undefined when a roll takes it, or no roll can cut it in strips.
  stripsFor(window: WindowData): StripChoice<Roll> | undefined {
    return windowStrips(window, this.mesurmentStore.measurement, this.rollsOf(window.filmId), this.seams.seamOverlap);
  }

  private get windowResults(): WindowResults {
    return new WindowResults(this.mesurmentStore.measurement, this.dataStore.rollsByFilm, this.seams.seamOverlap);
  }

  private rollsOf(filmId: Identifier | null): readonly Roll[] {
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

  private async download(): Promise<void> {
    await this.sendUnsent();
    const revision = this.revision;
    const received = await this.api.projects.getProjects(this.deviceId());
    if (this.revision !== revision || this.unsent) return;
    // The list as this phone last sent it: the held records, and the results worked out for
    // them, stay; the screens showing them are not drawn again.
    if (this.listKnown && this.isStoredText(received)) return;
    const list = await this.inRecordedSystem(decodeProjectList(received));
    runInAction(() => {
      this.projects = observeProjectList(list);
      this.listKnown = true;
    });
    if (typeof received === 'string') this.stored(this.revision, received);
    await this.keepQuietly();
  }

  private storedListText(): string {
    return JSON.stringify(withSystem(this.projects, this.mesurmentStore.measurement));
  }

  private isStoredText(received: unknown): boolean {
    const stored = this.storedText;
    return (
      stored !== null && stored.revision === this.revision && stored.system === this.mesurmentStore.measurement && stored.text === received
    );
  }

  private stored(revision: number, text: string): void {
    this.storedText = { revision, system: this.mesurmentStore.measurement, text };
  }

  // The edit shows at once and is kept on the phone, then sent. When it could be kept, a failure
  // for want of a network leaves it waiting, marked as not yet saved; otherwise the failure
  // reaches the caller, as does one of the download that follows a send.
  private async commit(list: readonly ProjectData[]): Promise<void> {
    runInAction(() => {
      this.projects = observeProjectList(list);
      this.revision += 1;
      this.unsent = true;
    });
    const kept = await this.keep().then(
      () => true,
      (error: unknown) => {
        log('The edit could not be kept on the phone', error);
        return false;
      },
    );
    try {
      await this.sendUnsent();
    } catch (error) {
      if (kept && unreachable(error)) return;
      throw error;
    }
    await this.download();
  }

  private async sendWhileUnsent(): Promise<void> {
    const deviceId = this.deviceId();
    while (this.unsent) {
      const revision = this.revision;
      const text = this.storedListText();
      await this.api.projects.updateProjects(deviceId, text);
      if (this.revision === revision) {
        this.stored(revision, text);
        runInAction(() => {
          this.unsent = false;
        });
        await this.keepQuietly();
      }
    }
  }

  private keep(): Promise<void> {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) return Promise.resolve();
    return keepProjects({ deviceId, projects: withSystem(this.projects, this.mesurmentStore.measurement), unsent: this.unsent });
  }

  // A list the backend holds too is kept only for use without a network; failing to keep it loses nothing.
  private async keepQuietly(): Promise<void> {
    await this.keep().catch((error: unknown) => log('The project list could not be kept on the phone', error));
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

  // Each window gets a converted record in its place; a refused upload puts the originals back.
  // The converted list goes up with the new system recorded, in one upload.
  private async convertAndStore(operator: Operator, factor: number, undoSwitch?: () => Promise<void>): Promise<void> {
    const before = this.projects.flatMap((project) => project.rooms.map((room) => ({ windows: room.windows, held: room.windows.slice() })));
    runInAction(() => {
      this.revision += 1;
      for (const { windows, held } of before) {
        held.forEach((window, index) => {
          windows[index] = windowRecord(window, convert(window.width, operator, factor), convert(window.height, operator, factor));
        });
      }
    });
    const revision = this.revision;
    const text = this.storedListText();
    try {
      await this.api.projects.updateProjects(this.deviceId(), text);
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
    if (this.revision === revision) this.stored(revision, text);
    await this.keepQuietly();
    await this.download();
  }
}
