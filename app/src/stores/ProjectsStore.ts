// The projects store: the installer's project list, its edits and its downloads.
import { makeAutoObservable, runInAction, toJS } from 'mobx';

import type { FilmRollTotal, LabelledWindow, MaxRoll, StockList, StripChoice, WindowCalcRes } from '@vitrolan/calculation';
import { applyProjectChanges, ChangeRefused, type ListRecord, type ProjectChange } from '@vitrolan/calculation/projectChanges';
import type { QuoteTerms } from '@vitrolan/calculation/quote';
import type { Api } from '../api';
import { ApiError } from '../api/ApiError';
import { languageManager } from '../language/LanguageManager';
import { MeasurementsSystem, type MesurementManagerStore, type Operator } from '../measurement';
import type { Identifier, Roll } from './catalogue';
import type { DataStore } from './DataStore';
import type { ProfileStore } from './ProfileStore';
import { ProjectChangeLog, type ProjectUpload } from './projectChangeLog';
import { ProjectExports } from './ProjectExports';
import { decodeProjectList, inOneSystem, observeProjectList, observeRoom, recordedSystem, windowRecord, withSystem } from './projectList';
import type { ProjectData, RoomData, WindowData } from './projectRecords';
import { ProjectUnits } from './ProjectUnits';
import { giveKeys, keylessCount, newRecordKeys, withNewKeys } from './recordKeys';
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

// A batch is named once per upload; a retry of the same upload carries the same name.
function newBatchName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

// The project list kept on the phone, in the system it records.
const KEPT_PROJECTS: RecordKind<ProjectData[]> = {
  key: 'VITROLAN_PROJECTS',
  member: 'projects',
  isRecord: (value): value is ProjectData[] =>
    Array.isArray(value) &&
    value.every((project) => typeof project === 'object' && project !== null && Array.isArray((project as ProjectData).rooms)),
};

// What goes up: the changes, or the whole list's text, with the count of the edits that called
// for the whole list as it was taken.
interface ProjectPayload {
  upload: ProjectUpload;
  text?: string;
  wholeListEdits: number;
}

// A record as it goes up in a change: plain, without the list of its children.
function ownMembers(record: object, children: 'rooms' | 'windows'): ListRecord {
  const { [children]: _children, ...own } = toJS(record) as ListRecord;
  return own;
}

function keyOf(record: { key?: string }): string {
  return record.key!;
}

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

  private readonly outbox: Outbox<ProjectData[], ProjectPayload>;
  private readonly changeLog = new ProjectChangeLog();
  private readonly calculations: WindowCalculations;
  private readonly exports: ProjectExports;
  private readonly units: ProjectUnits;
  // The text the backend was last known to hold, for the held list of this revision in this
  // system: a download answering it changes nothing.
  private storedText: { revision: number; system: MeasurementsSystem; text: string } | null = null;
  // The same, as the version the backend named for the held list of this revision.
  private storedVersion: { revision: number; version: string } | null = null;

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
      payload: () => this.payload(),
      upload: (deviceId, payload) => this.send(deviceId, payload),
      sent: (payload) => this.sentAll(payload),
      sync: () => this.changeLog.kept(),
    });
    this.calculations = new WindowCalculations(mesurmentStore, dataStore, seams);
    this.exports = new ProjectExports(api, profileStore, this.calculations);
    this.units = new ProjectUnits(this, mesurmentStore);
    makeAutoObservable<this, 'outbox' | 'changeLog' | 'calculations' | 'exports' | 'units' | 'storedText' | 'storedVersion'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      seams: false,
      outbox: false,
      changeLog: false,
      storedVersion: false,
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

  // The list given goes up whole.
  async updateProjects(list: readonly ProjectData[]): Promise<void> {
    await this.whileLoading(() =>
      this.commit(list, () => {
        this.changeLog.needWholeList();
        return [];
      }),
    );
  }

  async addProject(project: ProjectData): Promise<void> {
    giveKeys([project], await newRecordKeys(keylessCount([project])));
    await this.whileLoading(() =>
      this.commit([...this.projects, project], () => [{ op: 'add', path: [keyOf(project)], record: this.stamped(toJS(project)) }]),
    );
  }

  async deleteProject(projectIndex: number): Promise<void> {
    const held = at(this.projects, projectIndex, 'project');
    await this.whileLoading(() =>
      this.commit(
        this.projects.filter((_, index) => index !== projectIndex),
        () => [{ op: 'remove', path: [keyOf(held)] }],
      ),
    );
  }

  // A project whose rooms are those held goes up without them, which the backend keeps.
  async updateProject(project: ProjectData, projectIndex: number): Promise<void> {
    const held = at(this.projects, projectIndex, 'project');
    await this.whileLoading(() =>
      this.commit(
        this.projects.map((one, index) => (index === projectIndex ? project : one)),
        () => {
          if (typeof project.key !== 'string') project.key = held.key;
          const sameRooms = project.rooms.length === held.rooms.length && project.rooms.every((room, index) => room === held.rooms[index]);
          const record = sameRooms ? ownMembers(project, 'rooms') : toJS(project);
          return [{ op: 'replace', path: [keyOf(project)], record: this.stamped(record) }];
        },
      ),
    );
  }

  async addRoom(projectIndex: number, room: RoomData): Promise<void> {
    const keys = await newRecordKeys(1 + room.windows.length);
    await this.editProject(projectIndex, (project) => {
      const added = typeof room.key === 'string' ? room : withNewKeys(room, keys);
      project.rooms.push(observeRoom(added));
      return [{ op: 'add', path: [keyOf(project), keyOf(added)], record: toJS(added) as unknown as ListRecord }];
    });
  }

  async deleteRoom(projectIndex: number, roomIndex: number): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const room = at(project.rooms, roomIndex, 'room');
      project.rooms.splice(roomIndex, 1);
      return [{ op: 'remove', path: [keyOf(project), keyOf(room)] }];
    });
  }

  async updateRoom(projectIndex: number, roomIndex: number, name: string): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const room = at(project.rooms, roomIndex, 'room');
      room.name = name;
      return [{ op: 'replace', path: [keyOf(project), keyOf(room)], record: ownMembers(room, 'windows') }];
    });
  }

  // The copy gets copies of the windows, so editing a window of one room never edits the
  // other, also before the next download or when the upload fails; the copies get keys of their own.
  async duplicateRoom(projectIndex: number, roomIndex: number, name: string): Promise<void> {
    const source = at(at(this.projects, projectIndex, 'project').rooms, roomIndex, 'room');
    const keys = await newRecordKeys(1 + source.windows.length);
    await this.editProject(projectIndex, (project) => {
      const copy = withNewKeys({ ...toJS(at(project.rooms, roomIndex, 'room')), name }, keys);
      project.rooms.push(observeRoom({ ...copy, windows: copy.windows.map((window) => windowRecord(window)) }));
      return [{ op: 'add', path: [keyOf(project), keyOf(copy)], record: copy as unknown as ListRecord }];
    });
  }

  // The list holds a plain copy of the window given, which may be a form still being edited:
  // a held record never changes, so its results are worked out once.
  async addWindow(projectIndex: number, roomIndex: number, window: WindowData): Promise<void> {
    const [key] = await newRecordKeys(1);
    await this.editProject(projectIndex, (project) => {
      const room = at(project.rooms, roomIndex, 'room');
      const added = windowRecord(typeof window.key === 'string' ? window : { ...window, key });
      room.windows.push(added);
      return [{ op: 'add', path: [keyOf(project), keyOf(room), keyOf(added)], record: added as unknown as ListRecord }];
    });
  }

  // The window keeps the key of the one it replaces.
  async updateWindow(projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const room = at(project.rooms, roomIndex, 'room');
      const held = at(room.windows, windowIndex, 'window');
      const record = windowRecord(typeof window.key === 'string' ? window : { ...window, key: held.key });
      room.windows[windowIndex] = record;
      return [{ op: 'replace', path: [keyOf(project), keyOf(room), keyOf(record)], record: record as unknown as ListRecord }];
    });
  }

  async deleteWindow(projectIndex: number, roomIndex: number, windowIndex: number): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      const room = at(project.rooms, roomIndex, 'room');
      const held = at(room.windows, windowIndex, 'window');
      room.windows.splice(windowIndex, 1);
      return [{ op: 'remove', path: [keyOf(project), keyOf(room), keyOf(held)] }];
    });
  }

  // The extra lines and discount of the project's quote are kept with the project.
  async setQuoteTerms(projectIndex: number, terms: QuoteTerms): Promise<void> {
    await this.editProject(projectIndex, (project) => {
      project.quoteTerms = terms;
      return [{ op: 'replace', path: [keyOf(project)], record: this.stamped(ownMembers(project, 'rooms')) }];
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
    this.storedVersion = null;
    this.changeLog.restore(restored.sync);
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
      this.changeLog.based(null);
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
    this.outbox.replaced(() => {
      change();
      this.changeLog.needWholeList();
    });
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
    let version: string | null = null;
    const downloaded = await this.outbox.download(() =>
      this.api.projects.getProjects(this.deviceId(), (etag) => {
        version = etag;
      }),
    );
    if (!downloaded) return;
    const received = downloaded.answer;
    // The list as this phone last sent it: the held records, and the results worked out for
    // them, stay; the screens showing them are not drawn again.
    if (this.listKnown && (this.isStoredText(received) || this.isStoredVersion(version))) {
      this.changeLog.based(version);
      return;
    }
    const list = await this.inRecordedSystem(decodeProjectList(received));
    runInAction(() => {
      this.projects = observeProjectList(list);
      this.listKnown = true;
    });
    this.changeLog.based(version);
    if (typeof received === 'string') this.stored(received);
    await this.outbox.keepQuietly();
  }

  private payload(): ProjectPayload {
    const wholeListEdits = this.changeLog.wholeListCount;
    const upload = this.changeLog.upload(newBatchName);
    return upload.kind === 'list' ? { upload, text: this.storedListText(), wholeListEdits } : { upload, wholeListEdits };
  }

  // Changes go up on the version they were made on. A list that moved on is downloaded and the
  // changes put on top of it, once; changes that no longer apply, or that the backend refuses, go
  // up with the whole list held. Without a network the batch waits, to go up again under its name.
  private async send(deviceId: string, payload: ProjectPayload, rebased = false): Promise<void> {
    const { upload, wholeListEdits } = payload;
    if (upload.kind === 'list') {
      const version = await this.api.projects.updateProjects(deviceId, payload.text!);
      this.changeLog.sent(upload, version ?? null, wholeListEdits);
      return;
    }
    if (upload.changes.length === 0) {
      this.changeLog.sent(upload, upload.version, wholeListEdits);
      return;
    }
    try {
      const version = await this.api.projects.applyChanges(deviceId, upload.version, { batch: upload.batch, changes: upload.changes });
      this.changeLog.sent(upload, version ?? null, wholeListEdits);
      return;
    } catch (error) {
      if (!(error instanceof ApiError)) this.changeLog.unanswered();
      if (!(error instanceof ApiError) || ![400, 412, 428].includes(error.status)) throw error;
      if (error.status !== 412 || rebased || !(await this.rebase(deviceId))) this.changeLog.refused();
    }
    await this.send(deviceId, this.payload(), true);
  }

  // The list as the backend holds it now, with the changes not yet sent put on top; false when
  // they no longer apply.
  private async rebase(deviceId: string): Promise<boolean> {
    let version: string | null = null;
    const received = await this.api.projects.getProjects(deviceId, (etag) => {
      version = etag;
    });
    if (version === null || typeof received !== 'string') return false;
    const list = decodeProjectList(received);
    const recorded = recordedSystem(list);
    if (recorded !== undefined && recorded !== this.mesurmentStore.measurement) return false;
    try {
      applyProjectChanges(list, this.changeLog.pending);
    } catch (error) {
      if (error instanceof ChangeRefused) return false;
      throw error;
    }
    runInAction(() => {
      this.projects = observeProjectList(list);
    });
    this.changeLog.rebased(version);
    return true;
  }

  private sentAll({ upload, text }: ProjectPayload): void {
    if (text !== undefined) this.stored(text);
    const version = this.changeLog.knownVersion;
    this.storedVersion = version === null ? null : { revision: this.outbox.revision, version };
    if (upload.kind === 'changes') this.storedText = null;
  }

  private isStoredVersion(version: string | null): boolean {
    return version !== null && this.storedVersion?.revision === this.outbox.revision && this.storedVersion.version === version;
  }

  // Stamped with the system its dimensions are in, as the whole list is.
  private stamped(record: object): ListRecord {
    return { ...(record as ListRecord), measurementsSystem: this.mesurmentStore.measurement };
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

  // The edit shows at once and is kept on the phone with its changes, then sent; a list the
  // backend names no version of is downloaded again. Records without a key get one, and the edit
  // then goes up with the whole list. When it could be kept, a failure for want of a network
  // leaves it waiting, marked as not yet saved; otherwise the failure reaches the caller, as does
  // one of the download that follows.
  // A list of `null` is the held one, edited in place: it is not made observable again, so only
  // the screens showing what changed are drawn again.
  private async commit(list: readonly ProjectData[] | null, changes: () => ProjectChange[]): Promise<void> {
    const keys = await newRecordKeys(keylessCount(list ?? this.projects));
    const sent = await this.outbox.commit(() => {
      const made = changes();
      if (keys.length > 0) {
        giveKeys(list ?? this.projects, keys);
        this.changeLog.needWholeList();
      }
      for (const change of made) this.changeLog.record(change);
      if (list) this.projects = observeProjectList(list);
    });
    if (sent && this.changeLog.knownVersion === null) await this.download();
  }

  // Room and window edits change the held project in place, so screens show them at once, then
  // the changes go up.
  private async editProject(projectIndex: number, edit: (project: ProjectData) => ProjectChange[]): Promise<void> {
    await this.whileLoading(async () => {
      const project = at(this.projects, projectIndex, 'project');
      const keys = await newRecordKeys(keylessCount(this.projects));
      const keyed = keys.length > 0;
      let made: ProjectChange[] = [];
      runInAction(() => {
        if (keyed) giveKeys(this.projects, keys);
        made = edit(project);
      });
      if (keyed) this.changeLog.needWholeList();
      await this.commit(null, () => made);
    });
  }
}
