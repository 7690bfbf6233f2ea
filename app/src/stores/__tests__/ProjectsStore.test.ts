/*
 * Runs a real ProjectsStore against an in-memory backend put in place of fetch, and checks what
 * the store holds, uploads, mails and keeps in phone storage. Tests build their stores with setUp,
 * usually give the backend a list, download it with getProjects and then act on it. An edit
 * changes the held list, is kept on the phone, goes out as the whole list in one upload and is
 * followed by a download. The backend is new for each test, but the storage module is shared by
 * them, so its keys must be removed between tests. Expected figures follow from the fixture sizes,
 * the roll widths and the allowance the calculation adds to a pane.
 */
import { isObservable, reaction, runInAction } from 'mobx';

import { pieceOf, planWindowCuts } from '@vitrolan/calculation';
import { calculateWindow } from '@vitrolan/calculation/calculateWindow';
import {
  DataStore,
  ProfileStore,
  Project,
  ProjectsStore,
  projectCutWindows,
  quickEstimationCutWindows,
  Room,
  Window,
  type ProjectData,
  type Roll,
  type SeamSettings,
} from '..';
import { createApi } from '../../api';
import {
  installFakeFetch,
  json,
  jsonText,
  status,
  TEST_API_URL,
  type FakeAnswer,
  type FakeFetch,
  type SentRequest,
} from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { MeasurementsSystem, MesurementManagerStore, Operator } from '../../measurement';
import { storage } from '../../platform/storage';
import { withSystem } from '../projectList';

const PROJECTS_KEY = 'VITROLAN_PROJECTS';

// Counted, to tell a result worked out again from one kept.
jest.mock('@vitrolan/calculation/calculateWindow', () => {
  // The factory needs the real module through requireActual: importing it here in the usual way
  // would give the mock itself.
  const actual = jest.requireActual('@vitrolan/calculation/calculateWindow');
  // Only calculateWindow is wrapped, and the wrapper calls the real function, so results stay real
  // while its calls are recorded.
  return { ...actual, calculateWindow: jest.fn(actual.calculateWindow) };
});
const calculated = jest.mocked(calculateWindow);
/**
 * Calls are matched by the identity of the window object, not by its values. Two equal windows are
 * counted apart, and calls made for other tests' windows do not disturb the count.
 */
const calculationsOf = (window: unknown) => calculated.mock.calls.filter(([calculatedWindow]) => calculatedWindow === window).length;

const DEVICE = 'device-1';
const PROJECTS_PATH = `/Projects/getUserProjects/${DEVICE}`;
const UPLOAD_PATH = `/Projects/updateUserProjects/${DEVICE}`;
const EXPORT_PATH = `/Projects/exportProjectToExcel/${DEVICE}`;
const CUTTING_LIST_PATH = `/Projects/mailCuttingList/${DEVICE}`;

/**
 * Widths are in millimetres for system 0 (metric) and in inches for system 1: 1524 becomes 152.4
 * cm in a cut plan, 60 stays 60. The tests refer to these rolls by position, so rolls[1] is the
 * 1524 mm roll and rolls[2] the 60 inch one; reordering the list breaks them.
 */
const rolls: Roll[] = [
  { id: 7, width: 1830, length: 30, measurementsSystem: 0 },
  { id: 3, width: 1524, length: 30, measurementsSystem: 0 },
  { id: 5, width: 60, length: 100, measurementsSystem: 1 },
];
// Film 1 is sold in rolls 3 and 5, film 2 in roll 7, film 9 in no roll.
const filmsRolls = [
  { FilmId: 1, RollId: 3 },
  { FilmId: 1, RollId: 5 },
  { FilmId: 2, RollId: 7 },
];

// The backend as the store sees it: it keeps the uploaded list text and answers downloads
// with it; a test can make the next upload, download or export fail.
class Backend {
  /**
   * The list as one JSON text, exactly as the last accepted upload sent it. Null stands for a user
   * with no list.
   */
  stored: string | null = null;
  /**
   * Parsed lists of accepted uploads, oldest first. A refused upload is not entered, so an empty
   * array proves that nothing got through, not that nothing was tried.
   */
  uploads: unknown[] = [];
  exports: unknown[] = [];
  // The cutting lists mailed: the language asked for, the send key and the body.
  cuttingLists: { lng: string | null; key: string | undefined; body: any }[] = [];
  /**
   * With upload, download or export set, the backend answers with an error status; with network
   * set, the request gets no answer at all. The store treats the two differently: a refused edit
   * rejects, while one made without a network waits quietly on the phone.
   */
  fail: { upload?: boolean; download?: boolean; export?: boolean; network?: boolean } = {};
  // While set, downloads wait for it before they answer.
  downloadGate: Promise<void> | null = null;
  private fetch: FakeFetch;

  constructor() {
    this.fetch = installFakeFetch((request) => this.answer(request));
  }

  get requests(): SentRequest[] {
    return this.fetch.requests;
  }

  /**
   * Replaces the list behind the store's back, as a save from another device would. The store
   * learns of it only at its next download.
   */
  hold(list: unknown) {
    this.stored = JSON.stringify(list);
  }

  held(): ProjectData[] {
    return JSON.parse(this.stored ?? '[]');
  }

  restore() {
    this.fetch.restore();
  }

  /**
   * Answers one request. The order of the checks matters: a network failure comes before
   * everything else, and the cutting list is matched before the switch because its path carries a
   * query.
   */
  private async answer(request: SentRequest): Promise<FakeAnswer> {
    // Only project requests fail, so setUp can still load rolls and films while the network is
    // down. Tests that start a second store offline depend on this.
    if (this.fail.network && request.path.startsWith('/Projects/')) throw new TypeError('Network request failed');
    if (request.path.startsWith(`${CUTTING_LIST_PATH}?`)) {
      const lng = new URL(request.url).searchParams.get('lng');
      this.cuttingLists.push({ lng, key: request.headers['Idempotency-Key'], body: JSON.parse(request.body!) });
      return json({ ok: true });
    }
    // The wait comes after the network check, so a download already waiting here still gets its
    // answer when the network is switched off meanwhile.
    if (request.path === PROJECTS_PATH && this.downloadGate) await this.downloadGate;
    switch (request.path) {
      case '/Data/getRolls':
        return jsonText(rolls);
      case '/Data/getFilmsRolls':
        return jsonText(filmsRolls);
      case PROJECTS_PATH:
        // The stored text is encoded once more by json, so a download is double encoded, just as
        // an upload is.
        return this.fail.download ? status(503, '{"message":"down"}') : json(this.stored);
      case UPLOAD_PATH: {
        if (this.fail.upload) return status(500, '{"message":"upload refused"}');
        // The first parse takes off the outer encoding and yields the list text, which is stored
        // unchanged; the second parse, for uploads, yields the list itself.
        const text = JSON.parse(request.body!);
        this.uploads.push(JSON.parse(text));
        this.stored = text;
        return json(true);
      }
      case EXPORT_PATH:
        if (this.fail.export) return status(500, '{"message":"no mail"}');
        this.exports.push(JSON.parse(request.body!));
        return json(null);
      default:
        return status(404, 'not found');
    }
  }
}

let backend: Backend;

/**
 * Builds one store with its companions, as a start of the app would. Calling it twice in a test
 * imitates a restart: the new store has empty memory but meets the same backend and the same phone
 * storage.
 */
async function setUp(seams?: SeamSettings) {
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  // The device id is part of the project paths, so the user must be set before a project request
  // is made.
  runInAction(() => {
    profileStore.User = { DeviceId: DEVICE };
  });
  const dataStore = new DataStore(api, profileStore);
  // The catalogue is loaded before the store is used, because calculations look up a film's rolls
  // in it. These two requests also stand at the head of backend.requests, which is why tests
  // filter that list or read its end.
  await dataStore.getRolls();
  await dataStore.getFilmsRolls();
  const mesurmentStore = new MesurementManagerStore();
  const store = new ProjectsStore(api, profileStore, mesurmentStore, dataStore, seams);
  return { store, mesurmentStore, dataStore };
}

/**
 * A plain window as it comes out of JSON: the number of panes is a text and the date is ISO text.
 * The fixed date lets whole lists be compared with toEqual.
 */
function windowRecord(name: string, width: number, height: number, filmId = 1, qtyPanes = '1') {
  return { name, qtyPanes, glassId: 1, filmId, width, height, notes: '', date: '2024-05-01T10:00:00.000Z' };
}

/**
 * Wraps rooms and windows into a full project record. It records no measurement system, as a list
 * stored before the system was recorded; tests that need one add measurementsSystem themselves.
 */
function projectRecord(name: string, rooms: { name: string; windows: ReturnType<typeof windowRecord>[] }[]) {
  return {
    id: 11,
    name,
    company: 'Glaze Co',
    customer: 'Ms Smith',
    phone: '',
    countryId: 3,
    state: '',
    city: 'Graz',
    street: '',
    rooms: rooms.map((room) => ({ ...room, date: '2024-05-01T09:00:00.000Z' })),
    date: '2024-05-01T08:00:00.000Z',
  };
}

/**
 * A function, not a constant, so that expected values cannot be changed through records the store
 * was given. The four windows cover the cases of the calculation: K1 and K2 each fit a roll of
 * their film, H1 is too large for film 1's rolls, and H2 uses film 9, which has no roll.
 */
const villa = () =>
  projectRecord('Villa', [
    { name: 'Kitchen', windows: [windowRecord('K1', 120, 80), windowRecord('K2', 200, 100, 2)] },
    { name: 'Hall', windows: [windowRecord('H1', 300, 200), windowRecord('H2', 50, 50, 9)] },
  ]);

beforeEach(() => {
  // The settings must stand before setUp calls createApi.
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  process.env.EXPO_PUBLIC_API_TOKEN = 'token';
  backend = new Backend();
});

afterEach(async () => {
  backend.restore();
  // Takes the spies off storage.write, so that a write made to fail in one test does not fail in
  // the next.
  jest.restoreAllMocks();
  // Storage outlives a test. A system or a list left here would be picked up by the next test,
  // which expects to start in metric with nothing kept.
  await storage.remove('VITROLAN_MEASURE');
  await storage.remove(PROJECTS_KEY);
});

describe('download', () => {
  it.each([
    ['JSON null', null],
    ['the empty text', ''],
    ['the text of an empty list', '[]'],
  ])('%s gives an empty list', async (_name, stored) => {
    const { store } = await setUp();
    backend.stored = stored;
    await store.getProjects();
    expect(store.projects).toEqual([]);
  });

  it('holds the received records observable down to the window lists, the windows as plain records', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    expect(store.projects).toEqual([villa()]);
    expect(isObservable(store.projects[0])).toBe(true);
    expect(isObservable(store.projects[0].rooms[1])).toBe(true);
    expect(isObservable(store.projects[0].rooms[1].windows)).toBe(true);
    // Windows are held by reference and are not observable inside. An edit therefore has to put a
    // new object into the observable list; changing a field in place would not be noticed by
    // screens, nor by results kept per window.
    expect(isObservable(store.projects[0].rooms[1].windows[0])).toBe(false);
    expect(store.projects[0].date).toBe('2024-05-01T08:00:00.000Z');
  });

  it.each([
    ['a record that is not a list', '{"name":"Villa"}'],
    ['a text that is not JSON', '[{"name":'],
  ])('%s fails and changes nothing', async (_name, stored) => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    // The array itself is remembered and compared with toBe below, so even an equal list assigned
    // after the failed read would fail the test.
    const before = store.projects;
    backend.stored = stored;
    await expect(store.getProjects()).rejects.toThrow();
    expect(store.projects).toBe(before);
  });

  it('fails without a registered user, sending nothing', async () => {
    const { store } = await setUp();
    runInAction(() => {
      store.profileStore.User = null;
    });
    await expect(store.getProjects()).rejects.toThrow();
    // Requests for the catalogue from setUp are filtered out; what counts is that no project
    // request left.
    expect(backend.requests.filter((r) => r.path.startsWith('/Projects/'))).toEqual([]);
  });
});

describe('storing', () => {
  it('adding a project to an empty list uploads it double encoded and holds what the backend keeps', async () => {
    const { store } = await setUp();
    backend.hold([]);
    await store.getProjects();
    await store.addProject(new Project(null, 'Villa', 'Glaze Co', 'Ms Smith', '', 3, 'Styria', 'Graz', 'Main St 1'));
    const upload = backend.requests.find((r) => r.path === UPLOAD_PATH)!;
    expect(upload.method).toBe('POST');
    // The body is a JSON string that itself contains the list as JSON, so one parse must give a
    // text and not an array.
    expect(typeof JSON.parse(upload.body!)).toBe('string');
    expect(backend.uploads).toEqual([
      [expect.objectContaining({ id: null, name: 'Villa', city: 'Graz', rooms: [], date: expect.stringMatching(/\.\d{3}Z$/) })],
    ]);
    // The order is fixed: the upload first, then the download. The other way round, the download
    // would bring back the list without the edit.
    expect(backend.requests.map((r) => r.path).slice(-2)).toEqual([UPLOAD_PATH, PROJECTS_PATH]);
    // The uploaded list names its measurement system, but the held one need not, so withSystem
    // adds it before the comparison. The JSON round trip turns dates into text, as the upload did.
    expect(withSystem(JSON.parse(JSON.stringify(store.projects)), store.mesurmentStore.measurement)).toEqual(backend.held());
    // The caller's Project is not taken into the list; the store holds a plain record instead, of
    // the same kind as a downloaded one.
    expect(store.projects[0]).not.toBeInstanceOf(Project);
    expect(store.loading).toBe(false);
  });

  it('sets loading while a change is stored and clears it after', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const storing = store.updateRoom(0, 0, 'Pantry');
    // Checked before the promise is awaited: loading has to be set synchronously in the call, so
    // that a screen shows it from the first moment.
    expect(store.loading).toBe(true);
    await storing;
    expect(store.loading).toBe(false);
  });

  // One row holds a name, the edit, a reader that picks the interesting part out of a list, and
  // what that reader must return. The same reader is applied to the upload and to the held list.
  type Edit = [string, (store: ProjectsStore) => Promise<void>, (held: ProjectData[]) => unknown, unknown];
  // The rows run on the villa at position 0 and the cabin at position 1. Positions are zero-based
  // and go from project to room to window, so deleteWindow(0, 0, 0) removes K1 and leaves K2.
  const edits: Edit[] = [
    ['deleteProject', (s) => s.deleteProject(0), (held) => held.map((p) => p.name), ['Cabin']],
    [
      'updateProject',
      (s) => s.updateProject(new Project(11, 'Villa North'), 0),
      (held) => held.map((p) => p.name),
      ['Villa North', 'Cabin'],
    ],
    ['addRoom', (s) => s.addRoom(1, new Room('Attic')), (held) => held[1].rooms.map((r) => r.name), ['Loft', 'Attic']],
    ['deleteRoom of the only room', (s) => s.deleteRoom(1, 0), (held) => held[1].rooms, []],
    ['updateRoom', (s) => s.updateRoom(0, 1, 'Lobby'), (held) => held[0].rooms.map((r) => r.name), ['Kitchen', 'Lobby']],
    [
      'addWindow',
      (s) => s.addWindow(0, 1, new Window('H3', '2', 1, 1, 90, 60, '')),
      (held) => held[0].rooms[1].windows.map((w) => w.name),
      ['H1', 'H2', 'H3'],
    ],
    [
      'updateWindow',
      (s) => s.updateWindow(0, 0, 1, new Window('K2b', '1', 1, 2, 210, 100, '')),
      (held) => held[0].rooms[0].windows.map((w) => [w.name, w.width]),
      [
        ['K1', 120],
        ['K2b', 210],
      ],
    ],
    ['deleteWindow', (s) => s.deleteWindow(0, 0, 0), (held) => held[0].rooms[0].windows.map((w) => w.name), ['K2']],
  ];
  const cabin = () => projectRecord('Cabin', [{ name: 'Loft', windows: [windowRecord('L1', 100, 100)] }]);

  // A small edit still sends all projects, so the backend never has to merge. One upload per edit
  // is part of the rule.
  it.each(edits)('%s uploads the whole list once and downloads it again', async (_name, edit, read, expected) => {
    const { store } = await setUp();
    backend.hold([villa(), cabin()]);
    await store.getProjects();
    await edit(store);
    expect(backend.uploads).toHaveLength(1);
    expect(read(backend.uploads[0] as ProjectData[])).toEqual(expected);
    expect(read(store.projects)).toEqual(expected);
    expect(store.loading).toBe(false);
  });

  // Runs the same rows with a backend that refuses. The error reaches the caller with the
  // backend's message, and loading is cleared on this path as well, or the screens would stay
  // blocked.
  it.each(edits)('%s passes a failed upload on and clears loading', async (_name, edit) => {
    const { store } = await setUp();
    backend.hold([villa(), cabin()]);
    await store.getProjects();
    backend.fail.upload = true;
    await expect(edit(store)).rejects.toThrow('upload refused');
    expect(store.loading).toBe(false);
    expect(backend.held()).toEqual([villa(), cabin()]);
  });

  it('keeps an edit the backend refused and sends it before the next download, which cannot replace it', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    backend.fail.upload = true;
    await expect(store.updateRoom(0, 0, 'Pantry')).rejects.toThrow();
    // The refused edit is not rolled back. It stays in the list, and unsent tells that the backend
    // does not have it yet.
    expect(store.projects[0].rooms[0].name).toBe('Pantry');
    expect(store.unsent).toBe(true);
    // With unsent edits, getProjects uploads first and downloads only if that succeeds. Here the
    // upload is refused again, so the call rejects and the edit survives.
    await expect(store.getProjects()).rejects.toThrow('upload refused');
    expect(store.projects[0].rooms[0].name).toBe('Pantry');

    backend.fail.upload = false;
    await store.getProjects();
    expect(backend.held()[0].rooms[0].name).toBe('Pantry');
    expect(store.projects[0].rooms[0].name).toBe('Pantry');
    expect(store.unsent).toBe(false);
  });

  it('a failed download after an upload clears loading and reaches the caller', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    // Only the download is made to fail, so the upload of the new room has already succeeded when
    // the call rejects.
    backend.fail.download = true;
    await expect(store.addRoom(0, new Room('Attic'))).rejects.toThrow('down');
    expect(store.loading).toBe(false);
  });

  it('refuses a position that holds no record, clearing loading', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    // Project 0 has rooms 0 and 1, and its first room has windows 0 and 1, so 5 and 2 lie outside.
    // The check comes before any change is sent, which the empty upload list below confirms.
    await expect(store.deleteWindow(0, 5, 0)).rejects.toThrow(RangeError);
    await expect(store.updateWindow(0, 0, 2, new Window())).rejects.toThrow(RangeError);
    expect(store.loading).toBe(false);
    expect(backend.uploads).toEqual([]);
  });
});

describe('duplicateRoom', () => {
  const threeWindows = () =>
    projectRecord('Villa', [
      { name: 'Kitchen', windows: [windowRecord('K1', 120, 80), windowRecord('K2', 90, 60), windowRecord('K3', 50, 40)] },
    ]);

  it('appends a copy under the new name with equal windows and the source date, in one upload', async () => {
    const { store } = await setUp();
    backend.hold([threeWindows()]);
    await store.getProjects();
    await store.duplicateRoom(0, 0, 'Kitchen 2');
    expect(backend.uploads).toHaveLength(1);
    const [source, copy] = store.projects[0].rooms;
    // Everything but the name is equal to the source, the date included: a copy is not dated anew.
    expect(copy).toEqual({ ...source, name: 'Kitchen 2' });
    expect(copy.windows).toHaveLength(3);
  });

  it('makes the two rooms independent at once, also when the upload fails', async () => {
    const { store } = await setUp();
    backend.hold([threeWindows()]);
    await store.getProjects();
    // A failed upload means no download follows, so the rooms examined are the ones the store made
    // in memory. A downloaded list would have separate objects anyway and prove nothing.
    backend.fail.upload = true;
    await expect(store.duplicateRoom(0, 0, 'Kitchen 2')).rejects.toThrow();
    const [source, copy] = store.projects[0].rooms;
    expect(copy.windows[0]).toEqual(source.windows[0]);
    // If both rooms shared their window objects, the source would show 999 here instead of 120.
    runInAction(() => {
      copy.windows[0].width = 999;
    });
    expect(source.windows[0].width).toBe(120);
    expect(isObservable(copy.windows)).toBe(true);
  });

  it('copies a room made on the phone together with its windows', async () => {
    const { store } = await setUp();
    const room = new Room('Hall');
    room.windows.push(new Window('H1', '1', 1, 1, 100, 100, ''));
    const project = new Project(null, 'Cabin', null, null, null, null, null, null, null, [room]);
    backend.hold([]);
    await store.getProjects();
    // The project is pushed straight into the list, so the room to copy is made of class instances
    // and not of records read from JSON.
    runInAction(() => {
      store.projects.push(project);
    });
    backend.fail.upload = true;
    await expect(store.duplicateRoom(0, 0, 'Hall 2')).rejects.toThrow();
    const copy = store.projects[0].rooms[1];
    expect(copy.date).toBe(room.date);
    // The window must be a new object with the same fields, while the date two lines up is taken
    // over as it is.
    expect(copy.windows[0]).not.toBe(room.windows[0]);
    expect({ ...copy.windows[0] }).toEqual({ ...room.windows[0] });
  });
});

describe('changing the measurement system', () => {
  it('downloads the latest list first, divides every dimension by 2.54 and stores the choice', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([]);
    await store.getProjects();
    // The backend list changes after the store has read an empty one. The villa can be converted
    // only if the switch downloads before it divides; without that, it would overwrite the villa
    // with an empty list.
    backend.hold([villa()]);
    await store.changeMeasurementAndUpdateProjects();
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.imperial);
    expect(await storage.read('VITROLAN_MEASURE')).toBe('1');
    const windows = backend.held()[0].rooms.flatMap((room) => room.windows);
    // Compared exactly, so the converted values must be stored unrounded. For K1, 120 / 2.54 gives
    // about 47.244 inches.
    expect(windows.map((w) => [w.width, w.height])).toEqual(
      villa()
        .rooms.flatMap((room) => room.windows)
        .map((w) => [w.width / 2.54, w.height / 2.54]),
    );
    expect(windows[0].width).toBeCloseTo(47.244094, 6);
    expect(windows[0]).toMatchObject({ name: 'K1', qtyPanes: '1', filmId: 1, notes: '' });
    expect(store.loading).toBe(false);
  });

  it('switching back multiplies by 2.54, and the calculation then uses rolls of the system in force', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([villa()]);
    await store.changeMeasurementAndUpdateProjects();
    const inInches = store.projects[0].rooms[0].windows[0];
    // K1 is now about 47.24 × 31.50 inches, and 49.24 × 33.50 with 2 inches added each way. That
    // fits the 60 inch roll, the only one film 1 has in inches.
    expect(store.calculateWindow(inInches).roll).toEqual(rolls[2]);

    await store.changeMeasurementAndUpdateProjects();
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.metric);
    const back = store.projects[0].rooms[0].windows[0];
    // Dividing and then multiplying by 2.54 may leave a tiny floating point remainder, so the
    // sizes are compared to nine decimals.
    expect(back.width).toBeCloseTo(120, 9);
    expect(back.height).toBeCloseTo(80, 9);
    expect(store.calculateWindow(back)).toMatchObject({ roll: rolls[1], num: 0.023 });
  });

  // Unlike an ordinary edit, a refused switch is undone completely. Otherwise the phone would work
  // in inches while the backend still held centimetres.
  it('returns the system, its stored setting and the dimensions to what they were when the upload fails', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([villa()]);
    backend.fail.upload = true;
    await expect(store.changeMeasurementAndUpdateProjects()).rejects.toThrow('upload refused');
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.metric);
    // Gives a write of the setting that is still under way a turn to finish before storage is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.read('VITROLAN_MEASURE')).toBe('0');
    expect(store.projects).toEqual([villa()]);
    expect(backend.held()).toEqual([villa()]);
    expect(store.loading).toBe(false);
  });

  it('changes nothing when the first download fails', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.fail.download = true;
    await expect(store.changeMeasurementAndUpdateProjects()).rejects.toThrow('down');
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.metric);
    expect(backend.uploads).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('changeProjectDataUnits converts and uploads, and undoes the conversion when the upload fails, in sight of the screens', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const seen: (number | null)[] = [];
    // The reaction does not report the first value, so seen begins with the first change. Since
    // windows are not observable inside, it runs because the window is replaced in its list.
    const stop = reaction(
      () => store.projects[0].rooms[0].windows[0].width,
      (width) => seen.push(width),
    );
    await store.changeProjectDataUnits(Operator.multyplay, 2);
    expect(store.projects[0].rooms[0].windows[0]).toMatchObject({ width: 240, height: 160, name: 'K1', qtyPanes: '1' });

    backend.fail.upload = true;
    await expect(store.changeProjectDataUnits(Operator.divide, 2.54)).rejects.toThrow();
    stop();
    expect(store.projects[0].rooms[0].windows[0]).toMatchObject({ width: 240, height: 160 });
    // 120 × 2 = 240 after the conversion that succeeded, then 240 / 2.54 while the refused one was
    // in force, then 240 again. The middle value shows that the conversion is visible at once and
    // that the way back is visible too.
    expect(seen).toEqual([240, 240 / 2.54, 240]);
    expect(store.loading).toBe(false);
  });
});

describe('exports', () => {
  it('sends one record per window, room by room, with the calculation in the system in force', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    await store.exportProjectToExcel(0, 'me@example.com');
    expect(backend.uploads).toEqual([]);
    const [body] = backend.exports as any[];
    expect(body.project).toBe('Villa');
    expect(body.mail).toBe('me@example.com');
    // Beside those, what the document for a client opens with.
    expect(body).toMatchObject({
      customer: 'Ms Smith',
      street: '',
      city: 'Graz',
      state: '',
      countryId: 3,
      date: '2024-05-01T08:00:00.000Z',
      company: null,
    });
    expect(body.records.map((r: any) => [r.room, r.calcRes.window.name])).toEqual([
      ['Kitchen', 'K1'],
      ['Kitchen', 'K2'],
      ['Hall', 'H1'],
      ['Hall', 'H2'],
    ]);
    // K1 is 120 × 80 cm, and 5 cm is added each way for the film: 125 × 85. The glass is 1.2 × 0.8
    // = 0.96 m² and the film 1.25 × 0.85 = 1.0625 m². A roll of 1.524 × 30 m holds 45.72 m², so
    // the pane takes 1.0625 / 45.72, rounded to 0.023 of it.
    expect(body.records[0].calcRes).toEqual({
      filmWidth: 125,
      filmHeight: 85,
      glazingArea: expect.closeTo(0.96, 9),
      filmArea: expect.closeTo(1.0625, 9),
      window: windowRecord('K1', 120, 80),
      roll: rolls[1],
      num: 0.023,
    });
    // A window that cannot be cut is still exported, with an empty roll and num 0, so the
    // customer's list stays complete. H1 is too large, and film 9 of H2 has no roll.
    expect(body.records[2].calcRes).toMatchObject({ roll: {}, num: 0 });
    expect(body.records[3].calcRes).toMatchObject({ roll: {}, num: 0 });
  });

  it('names the installer’s company as registered, and a project dated on the phone by its ISO text', async () => {
    const { store } = await setUp();
    // The list is set directly, without a download, so the project still carries a Date object and
    // the export has to turn it into text itself.
    runInAction(() => {
      store.profileStore.User = { DeviceId: DEVICE, Company: 'Clear View Films' };
      store.projects = [new Project(null, 'New', null, 'Mr Doe')];
    });
    const dated = store.projects[0].date as Date;
    await store.exportProjectToExcel(0, 'me@example.com');
    const [body] = backend.exports as any[];
    expect(body).toMatchObject({ project: 'New', customer: 'Mr Doe', city: null, company: 'Clear View Films', date: dated.toISOString() });
  });

  it('a quick estimation sends project null and one record without room', async () => {
    const { store } = await setUp();
    const calcRes = store.calculateWindow(new Window(null, '2', 1, 1, 120, 80, null));
    await store.exportQuickEstimationToExcel(calcRes, 'me@example.com');
    const [body] = backend.exports as any[];
    // The result passes through JSON for the comparison because the body did too: its dates are
    // text by then.
    expect(body).toEqual({ records: [{ calcRes: JSON.parse(JSON.stringify(calcRes)) }], project: null, mail: 'me@example.com' });
    expect(body.records[0]).not.toHaveProperty('room');
    // Two panes of 1.0625 m² need 2.125 m² of a 45.72 m² roll, which rounds to 0.046.
    expect(body.records[0].calcRes.num).toBe(0.046);
  });

  it('passes a failed export on without touching loading', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    backend.fail.export = true;
    await expect(store.exportProjectToExcel(0, 'me@example.com')).rejects.toThrow('no mail');
    expect(store.loading).toBe(false);
  });
});

describe('cutting lists', () => {
  it('mails the project as held, in the language and system in force; a room’s keeps the other rooms empty', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    // Without a room position the whole project is mailed. The last argument arrives as the
    // Idempotency-Key header, by which a repeated send can be recognised.
    await store.mailCuttingList(0, undefined, 'crew@example.com', 'press-1');
    expect(backend.uploads).toEqual([]);
    expect(backend.cuttingLists).toEqual([
      { lng: '0', key: 'press-1', body: { project: villa(), measurementsSystem: 0, mail: 'crew@example.com' } },
    ]);

    // This changes the system only and converts no dimension, unlike
    // changeMeasurementAndUpdateProjects. The same figures are then read as inches.
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    await store.mailCuttingList(0, 1, 'crew@example.com');
    const { body } = backend.cuttingLists[1];
    expect(body.measurementsSystem).toBe(1);
    // Each window keeps its place (2.1, 2.2) as the room's cut plan names it.
    expect(body.project.rooms.map((room: any) => [room.name, room.windows.map((window: any) => window.name)])).toEqual([
      ['Kitchen', []],
      ['Hall', ['H1', 'H2']],
    ]);
    expect(body.project).toMatchObject({ name: 'Villa', customer: 'Ms Smith', city: 'Graz' });
    // The rooms are emptied in a copy for the mail; the held Kitchen keeps both its windows.
    expect(store.projects[0].rooms[0].windows).toHaveLength(2);
    // The project has rooms 0 and 1. Position 2 is refused before anything is sent, so the count
    // of mailed lists stays at two.
    await expect(store.mailCuttingList(0, 2, 'crew@example.com')).rejects.toThrow(RangeError);
    expect(backend.cuttingLists).toHaveLength(2);
  });
});

describe('calculation operations', () => {
  it('totals windows per roll and film with the catalogue rolls of the system in force', async () => {
    const { store } = await setUp();
    const windows = [
      new Window('a', '1', 1, 9, 50, 50, null),
      new Window('b', '2', 1, 2, 120, 80, null),
      new Window('c', '2', 1, 1, 120, 80, null),
      new Window('d', '1', 1, 1, 50, 50, null),
    ];
    // Windows c and d share film and roll and are added up: 0.046 for two panes of 120 × 80 and
    // 0.007 for one of 50 × 50. Window b takes 2.125 of the 54.9 m² on roll 7, about 0.039. Film 9
    // has no roll and still gets a line, with rollId null. The lines do not follow the order of
    // the windows.
    expect(store.calculateAllWindows(windows)).toEqual([
      { rollId: 3, filmId: 1, num: 0.053 },
      { rollId: 7, filmId: 2, num: 0.039 },
      { rollId: null, filmId: 9, num: 0 },
    ]);
  });

  it('plans the cuts of a project, a room or a quick estimation with the rolls of the system in force', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const project = store.projects[0];
    const labels = (windows: { label: string }[]) => windows.map((entry) => entry.label);
    // Labels count from 1, room first and then window. With a room chosen, as in the next line,
    // the room keeps its number in the project, so 2.1 names the same window in both plans.
    expect(labels(projectCutWindows(project))).toEqual(['1.1', '1.2', '2.1', '2.2']);
    expect(labels(projectCutWindows(project, 1))).toEqual(['2.1', '2.2']);
    expect(labels(projectCutWindows(undefined))).toEqual([]);

    // K1 needs 125 × 85 cm and lies with 125 across the 152.4 cm roll, using 85 cm of its length.
    // K2 needs 205 × 105 cm; 205 is wider than the 183 cm roll, so it is turned and uses 205 cm.
    const plans = store.planCuts(planWindowCuts, projectCutWindows(project));
    // K1 on film 1's 1524 mm roll, K2 on film 2's 1830 mm roll; H1 is too large and H2's film
    // has no roll.
    expect(plans.lines.map((line) => [line.filmId, line.rollId, line.rollWidth, line.plan.length])).toEqual([
      [1, 3, 152.4, 85],
      [2, 7, 183, 205],
    ]);
    // Both ways of not being cut end here, so a window missing from lines is not lost.
    expect(plans.noRoll.map((entry) => entry.window.name)).toEqual(['H1', 'H2']);

    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    // Each pane of 28 × 40 inches needs a piece of 30 × 42. Two pieces side by side fill the 60
    // inch roll exactly, so both come out of 42 inches of length.
    const quick = store.planCuts(planWindowCuts, quickEstimationCutWindows(new Window(null, '2', 1, 1, 28, 40, null)));
    expect(quick.lines.map((line) => [line.rollId, line.rollWidth, line.plan.length])).toEqual([[5, 60, 42]]);
    expect(pieceOf(quick, quick.lines[0].plan.pulls[0].pieces[0].key)?.label).toBe('');
  });

  it('plans the same windows once, and anew after an edit, in another system, with other rolls or seams', async () => {
    // Kept in a variable because the test changes it later. The store must look at the current
    // value of this object, not at the one it had when the store was built.
    const seams = { seamOverlap: 0 };
    const { store, mesurmentStore, dataStore } = await setUp(seams);
    backend.hold([villa()]);
    await store.getProjects();
    // Passes the project through projectCutWindows again for each call, so getting the same plan
    // back shows that it is recognised by its windows and not by the list handed in.
    const planned = () => store.planCuts(planWindowCuts, projectCutWindows(store.projects[0]));
    const first = planned();
    expect(planned()).toBe(first);
    expect(store.planCuts(planWindowCuts, projectCutWindows(store.projects[0], 0))).not.toBe(first);

    // Taken again after the plan for a single room, so the comparison below does not depend on how
    // many plans the store remembers.
    const beforeEdit = planned();
    await store.updateWindow(0, 0, 0, { ...store.projects[0].rooms[0].windows[0], width: 60 });
    const edited = planned();
    expect(edited).not.toBe(beforeEdit);
    // K1 is now 60 × 80 cm and needs 65 × 85. With 85 across the roll it uses only 65 cm of
    // length.
    expect(edited.lines[0].plan.length).toBe(65);

    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    const imperial = planned();
    expect(imperial).not.toBe(edited);
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.metric);
    const metric = planned();
    // Without roll 3, film 1 is left with roll 5, which is in inches and does not count in metric.
    // Only film 2 on roll 7 can still be planned.
    runInAction(() => {
      dataStore.Rolls = rolls.filter((roll) => roll.id !== 3);
    });
    const otherRolls = planned();
    expect(otherRolls).not.toBe(metric);
    expect(otherRolls.lines.map((line) => line.rollId)).toEqual([7]);
    // The seam object is changed in place, without any action. The plan must still be made anew,
    // so the overlap has to be compared on each call.
    seams.seamOverlap = 2;
    expect(planned()).not.toBe(otherRolls);
  });

  it('cuts a window chosen to be cut in strips with the seams overlapping as the prices say', async () => {
    const { store } = await setUp({ seamOverlap: 2 });
    // 405 cm of film piece in three strips of 136.33 cm, overlapping 2 cm at each seam.
    const shopFront = { ...new Window('S', '1', 1, 1, 400, 250, null), strips: true };
    // Two strips would be 203.5 cm wide, too wide for the 152.4 cm roll, so three are needed.
    // Together they measure 405 + 2 × 2 = 409 cm by 255 cm, or 10.43 m², which is 0.228 of the
    // roll.
    expect(store.calculateWindow(shopFront)).toMatchObject({ roll: rolls[1], num: 0.228, strips: { count: 3, overlap: 2 } });
    expect(store.windowResult(shopFront)).toEqual(store.calculateWindow(shopFront));
    expect(store.calculateAllWindows([shopFront])).toEqual([{ rollId: 3, filmId: 1, num: 0.228 }]);
    // Three strips meet at two seams, each as long as the window is high: 2 × 250 = 500 cm.
    expect(store.planCuts(planWindowCuts, quickEstimationCutWindows(shopFront)).seamLength).toBe(500);
    // What the forms offer a pane no roll takes, before it is chosen; nothing for one a roll takes.
    expect(store.stripsFor({ ...shopFront, strips: undefined })).toMatchObject({ roll: rolls[1], strips: { count: 3, seams: 2 } });
    expect(store.stripsFor(new Window('W', '1', 1, 1, 100, 100, null))).toBeUndefined();
  });

  it('gives the largest window dimension of the widest roll as a copy, without changing the catalogue', async () => {
    const { store, mesurmentStore, dataStore } = await setUp();
    const catalogue = JSON.stringify(dataStore.Rolls);
    // The roll is 152.4 cm wide and the film needs 5 cm more than the pane, which leaves 147.4 cm.
    // In inches below it is 60 − 2 = 58.
    expect(store.getMaxRollByFilm(1)).toEqual({ ...rolls[1], width: 147.4 });
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    expect(store.getMaxRollByFilm(1)).toEqual({ ...rolls[2], width: 58 });
    // Film 2 has no roll in inches. The answer is then NaN and not an error, so a caller has to
    // test for it before using the width.
    expect(store.getMaxRollByFilm(2).width).toBeNaN();
    expect(JSON.stringify(dataStore.Rolls)).toBe(catalogue);
  });
});

/**
 * Reads the kept list straight from storage, past the store, so tests see what a restart would
 * find. Null means that nothing is kept.
 */
async function kept(): Promise<{ deviceId: string; projects: ProjectData[]; unsent: boolean } | null> {
  const text = await storage.read(PROJECTS_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('results of the held windows', () => {
  const heldWindows = (store: ProjectsStore) => store.projects.flatMap((project) => project.rooms.flatMap((room) => room.windows));

  it('are worked out once per window, and again only for the window an edit put in its place', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const before = heldWindows(store);
    const first = before.map((window) => store.windowResult(window));
    // Compared by identity: the kept result object itself must come back, not an equal one worked
    // out again.
    before.forEach((window, index) => expect(store.windowResult(window)).toBe(first[index]));
    expect(before.map(calculationsOf)).toEqual([1, 1, 1, 1]);

    // The edit is followed by a download. The other windows keep their objects, and so their
    // results, only because a download that answers the list just sent leaves the held records
    // alone.
    await store.updateWindow(0, 0, 1, new Window('K2b', '1', 1, 1, 150, 100, ''));
    const after = heldWindows(store);
    expect(after.filter((window, index) => window !== before[index])).toHaveLength(1);
    const results = after.map((window) => store.windowResult(window));
    expect(results[1]).toMatchObject({ roll: rolls[1] });
    expect(calculationsOf(after[1])).toBe(1);
    for (const index of [0, 2, 3]) expect(results[index]).toBe(first[index]);
    // The counts are unchanged for the replaced window too: its old object is not worked out again
    // after it has left the list.
    expect(before.map(calculationsOf)).toEqual([1, 1, 1, 1]);
  });

  it('are worked out again once the system or the catalogue changes', async () => {
    const { store, mesurmentStore, dataStore } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const [window] = heldWindows(store);
    const metric = store.windowResult(window);
    expect(metric.roll).toEqual(rolls[1]);

    // 120 × 80 read as inches fits no roll in inches.
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    expect(store.windowResult(window).roll).toEqual({});
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.metric);
    // The earlier metric result is not brought back. A change of system drops it, and an equal one
    // is worked out anew.
    expect(store.windowResult(window)).not.toBe(metric);
    expect(store.windowResult(window)).toEqual(metric);

    runInAction(() => {
      dataStore.Rolls = rolls.filter((roll) => roll.id !== 3);
    });
    expect(store.windowResult(window).roll).not.toEqual(rolls[1]);
    // One calculation for each state: metric, inches, metric again and the smaller catalogue.
    expect(calculationsOf(window)).toBe(4);
  });

  it('a form saved into the list is copied, so editing the form further changes no held window', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    const form = new Window('H3', '2', 1, 1, 90, 60, '');
    await store.addWindow(0, 1, form);
    const held = store.projects[0].rooms[1].windows[2];
    const result = store.windowResult(held);
    // The form stays in use after saving. If the list held the form object itself, this would
    // change the saved window without an upload, and its kept result would no longer match it.
    runInAction(() => {
      form.width = 400;
    });
    expect(held.width).toBe(90);
    expect(store.windowResult(held)).toBe(result);
  });
});

describe('the download after a save', () => {
  it('keeps the held records when it answers the list just sent, and replaces them when another device changed it', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    await store.updateRoom(0, 0, 'Pantry');
    expect(backend.requests.map((r) => r.path).slice(-2)).toEqual([UPLOAD_PATH, PROJECTS_PATH]);
    const held = store.projects;
    // The backend still holds what this store sent, so the array stays the same object. Replacing
    // it with equal records would throw away the results kept per window and make screens draw
    // again for nothing.
    await store.getProjects();
    expect(store.projects).toBe(held);

    backend.hold([projectRecord('Villa', [{ name: 'Attic', windows: [windowRecord('A1', 80, 80)] }])]);
    await store.getProjects();
    expect(store.projects).not.toBe(held);
    expect(store.projects[0].rooms.map((room) => room.name)).toEqual(['Attic']);
  });
});

describe('edits kept on the phone', () => {
  it('keeps every edit before it is sent; one that cannot be sent waits, marked as not yet saved', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    expect(await kept()).toMatchObject({ deviceId: DEVICE, unsent: false, projects: [{ name: 'Villa' }] });

    backend.fail.network = true;
    // Resolves although nothing could be sent: with the edit kept on the phone, a missing network
    // is not an error for the caller. A refusal by the backend would reject.
    await store.updateRoom(0, 0, 'Pantry');
    expect(store.unsent).toBe(true);
    expect(store.loading).toBe(false);
    const waiting = await kept();
    expect(waiting).toMatchObject({ deviceId: DEVICE, unsent: true });
    expect(waiting!.projects[0].rooms[0].name).toBe('Pantry');
    expect(backend.held()[0].rooms[0].name).toBe('Kitchen');
  });

  it('sends two edits made without a network as one list, in order, and the kept list is then marked sent', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    backend.fail.network = true;
    await store.addWindow(0, 1, new Window('H3', '2', 1, 1, 90, 60, ''));
    // The Hall goes from H1, H2 to H1, H2, H3 and then to H2, H3. Position 0 is read in the list
    // as the first edit left it, so both edits must act on the held list at once.
    await store.deleteWindow(0, 1, 0);
    expect(backend.uploads).toEqual([]);

    backend.fail.network = false;
    await store.sendUnsent();
    expect(backend.uploads).toHaveLength(1);
    expect((backend.uploads[0] as ProjectData[])[0].rooms[1].windows.map((w) => w.name)).toEqual(['H2', 'H3']);
    expect(store.unsent).toBe(false);
    expect((await kept())!.unsent).toBe(false);
    // With nothing left to send, the call does nothing; the upload count stays at one.
    await store.sendUnsent();
    expect(backend.uploads).toHaveLength(1);
  });

  it('a download that started before an edit never replaces it', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    let open: () => void = () => {};
    // The promise's function runs at once, so open already releases the gate before the download
    // starts.
    backend.downloadGate = new Promise((resolve) => (open = resolve));
    const downloading = store.getProjects();
    // Lets the download reach the gate before the network goes down. Sent later, it would fail
    // instead of bringing the old list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.fail.network = true;
    await store.updateRoom(0, 0, 'Pantry');
    // The waiting download now answers with the Kitchen list. The store has to notice that an edit
    // was made since it asked, and drop the answer.
    open();
    await downloading;
    expect(store.projects[0].rooms[0].name).toBe('Pantry');
    expect(store.unsent).toBe(true);
  });

  it('when the phone cannot keep the edit, it lives in memory and its failure reaches the caller', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    // Taken before the spy is set, so other keys are still written by the real function and only
    // the project list fails.
    const write = storage.write;
    jest
      .spyOn(storage, 'write')
      .mockImplementation((key, value) => (key === PROJECTS_KEY ? Promise.reject(new Error('QuotaExceededError')) : write(key, value)));
    backend.fail.network = true;
    // Now the edit is neither kept nor sent and would be lost on closing the app, so here the
    // network failure is passed on. The error is that of the send, not that of the storage.
    await expect(store.updateRoom(0, 0, 'Pantry')).rejects.toThrow('Network request failed');
    expect(store.projects[0].rooms[0].name).toBe('Pantry');
    expect((await kept())!.projects[0].rooms[0].name).toBe('Kitchen');
  });

  it('a list kept by an earlier run comes back with its edits not yet sent, and they are sent before a download', async () => {
    const first = await setUp();
    backend.hold([villa()]);
    await first.store.getProjects();
    backend.fail.network = true;
    await first.store.updateRoom(0, 0, 'Pantry');

    // A second set of stores on the same storage and backend. Its memory is empty, so the edit can
    // only come from the kept list.
    const { store } = await setUp();
    await store.restoreKept(DEVICE);
    expect(store.projects[0].rooms[0].name).toBe('Pantry');
    expect(store.unsent).toBe(true);
    expect(store.listKnown).toBe(true);
    // The unsent edit is uploaded before anything is downloaded, and without a network that first
    // step fails. The restored list stays as it is.
    await expect(store.getProjects()).rejects.toThrow('Network request failed');
    expect(store.projects[0].rooms[0].name).toBe('Pantry');

    backend.fail.network = false;
    await store.getProjects();
    expect(backend.requests.map((r) => r.path).slice(-2)).toEqual([UPLOAD_PATH, PROJECTS_PATH]);
    expect(backend.held()[0].rooms[0].name).toBe('Pantry');
    expect(store.unsent).toBe(false);
  });

  it.each([
    ['a text that is not JSON', '{"deviceId":'],
    ['a record that is not a kept list', JSON.stringify({ deviceId: DEVICE, projects: 'none', unsent: false })],
  ])('%s is set aside, not deleted, and the backend list is used with a word to the user', async (_name, text) => {
    await storage.write(PROJECTS_KEY, text);
    // The spy only watches and lets the writes through. It is set after the test's own write, so
    // what it records comes from the store.
    const setAside = jest.spyOn(storage, 'write');
    const { store } = await setUp();
    await store.restoreKept(DEVICE);
    expect(store.keptListSetAside).toBe(true);
    // The text is written unchanged under a key of its own that carries a date, so what cannot be
    // read is still there, while the usual key is free for the next list.
    expect(setAside).toHaveBeenCalledWith(expect.stringMatching(/^VITROLAN_PROJECTS_SET_ASIDE_\d{4}-/), text);
    expect(await storage.read(PROJECTS_KEY)).toBeNull();
    backend.hold([villa()]);
    await store.getProjects();
    expect(store.projects).toEqual([villa()]);
  });

  it('a list kept for another device is not shown; its edits not yet sent are set aside', async () => {
    const first = await setUp();
    backend.hold([villa()]);
    await first.store.getProjects();
    backend.fail.network = true;
    await first.store.updateRoom(0, 0, 'Pantry');
    const setAside = jest.spyOn(storage, 'write');

    const { store } = await setUp();
    // The same kept list, asked for under another device id. It must not appear, and listKnown
    // stays false so that an empty list is not taken for the user's own.
    await store.restoreKept('another-device');
    expect(store.projects).toEqual([]);
    expect(store.listKnown).toBe(false);
    expect(setAside).toHaveBeenCalledWith(expect.stringMatching(/^VITROLAN_PROJECTS_SET_ASIDE_/), expect.stringContaining('Pantry'));
  });
});

describe('the list carries its measurement system', () => {
  it('every stored project records the system of its dimensions; the switch records the new one with the converted list in one upload', async () => {
    const { store } = await setUp();
    backend.hold([villa()]);
    await store.getProjects();
    await store.addRoom(0, new Room('Attic'));
    // The villa came without a system. The upload adds the one in force to it, so another phone
    // can tell how to read its dimensions.
    expect((backend.uploads[0] as ProjectData[]).map((p) => p.measurementsSystem)).toEqual([MeasurementsSystem.metric]);

    backend.uploads = [];
    await store.changeMeasurementAndUpdateProjects();
    // Figures and system must travel together. In two uploads, a failure between them would leave
    // a list whose numbers do not match the system it names.
    expect(backend.uploads).toHaveLength(1);
    const [converted] = backend.uploads[0] as ProjectData[];
    expect(converted.measurementsSystem).toBe(MeasurementsSystem.imperial);
    expect(converted.rooms[0].windows[0].width).toBeCloseTo(120 / 2.54, 9);
  });

  it('a list in inches read where the stored setting is gone switches the phone to inches and gives the right figures', async () => {
    const { store, mesurmentStore } = await setUp();
    const inInches = villa();
    // K1 in inches with two panes. With 2 inches added each way, a pane takes about 49.24 × 33.50
    // inches on the 60 inch roll, and two panes give the 0.046 expected below.
    inInches.rooms[0].windows[0] = windowRecord('K1', 120 / 2.54, 80 / 2.54, 1, '2');
    backend.hold([{ ...inInches, measurementsSystem: MeasurementsSystem.imperial }]);
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.metric);

    await store.getProjects();
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.imperial);
    expect(await storage.read('VITROLAN_MEASURE')).toBe('1');
    // The system was changed by the list and not by the user. It is remembered here until
    // dismissSystemNotice clears it, so that the user can be told.
    expect(store.adoptedSystem).toBe(MeasurementsSystem.imperial);
    const result = store.calculateWindow(store.projects[0].rooms[0].windows[0]);
    expect(result.roll).toEqual(rolls[2]);
    expect(result.num).toBe(0.046);

    store.dismissSystemNotice();
    expect(store.adoptedSystem).toBeNull();
  });

  it('a list in the system in force, or one stored before the system was recorded, changes nothing', async () => {
    const { store, mesurmentStore } = await setUp();
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    // This list names no system while the phone is set to inches. It is taken to be in the system
    // in force: no switch, no conversion, no notice.
    backend.hold([villa()]);
    await store.getProjects();
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.imperial);
    backend.hold([{ ...villa(), measurementsSystem: MeasurementsSystem.imperial }]);
    await store.getProjects();
    expect(store.adoptedSystem).toBeNull();
    expect(store.projects[0].rooms[0].windows[0].width).toBe(120);
  });

  it('choosing the system a downloaded list turns out to be in converts nothing', async () => {
    const { store, mesurmentStore } = await setUp();
    backend.hold([{ ...villa(), measurementsSystem: MeasurementsSystem.imperial }]);
    // The phone starts in metric, so the switch aims at inches. The download inside it finds a
    // list already in inches and puts that system in force; the aim is then reached, and dividing
    // 120 by 2.54 would spoil correct figures.
    await store.changeMeasurementAndUpdateProjects();
    expect(mesurmentStore.measurement).toBe(MeasurementsSystem.imperial);
    expect(backend.uploads).toEqual([]);
    expect(store.projects[0].rooms[0].windows[0].width).toBe(120);
  });

  it('a project recording the other system than its list is converted to the list system', async () => {
    const { store } = await setUp();
    const cabin = projectRecord('Cabin', [{ name: 'Loft', windows: [windowRecord('L1', 100, 50)] }]);
    backend.hold([
      { ...villa(), measurementsSystem: MeasurementsSystem.metric },
      { ...cabin, measurementsSystem: MeasurementsSystem.imperial },
    ]);
    await store.getProjects();
    // The list is metric, so the cabin's inches are multiplied: 100 × 2.54 = 254 and 50 × 2.54 =
    // 127. One list never mixes two systems.
    expect(store.projects[1].rooms[0].windows[0]).toMatchObject({ width: 254, height: 127 });
  });
});

describe('members this build does not edit', () => {
  // A window cut in strips, and members a later build added to a window, a room and a project.
  const later = () => {
    const project = projectRecord('Shop', [{ name: 'Front', windows: [windowRecord('F1', 400, 250, 2)] }]);
    return {
      ...project,
      crew: 'A',
      rooms: project.rooms.map((room) => ({ ...room, floor: 2, windows: room.windows.map((w) => ({ ...w, strips: true, tint: 'blue' })) })),
    };
  };
  // The members that must survive, one or more at each level. toMatchObject leaves the rest free,
  // so dimensions may change while these may not.
  const keeps = { crew: 'A', rooms: [{ floor: 2, windows: [{ name: 'F1', strips: true, tint: 'blue' }] }] };

  // Each way of rebuilding a record has to copy it whole. Building it from the known fields alone
  // would delete, with the next upload, what a later build had stored.
  it.each<[string, (store: ProjectsStore) => Promise<void>]>([
    [
      'updateWindow with a copy of the window, as the window form makes it',
      (s) => s.updateWindow(0, 0, 0, { ...s.projects[0].rooms[0].windows[0] }),
    ],
    ['changeProjectDataUnits', (s) => s.changeProjectDataUnits(Operator.multyplay, 2)],
    ['changeMeasurementAndUpdateProjects', (s) => s.changeMeasurementAndUpdateProjects()],
  ])('%s uploads every one of them', async (_name, edit) => {
    const { store } = await setUp();
    backend.hold([later()]);
    await store.getProjects();
    await edit(store);
    // The last upload is read, whatever number of uploads an edit made.
    expect(backend.uploads.at(-1)).toMatchObject([keeps]);
  });

  it('a duplicated room, and a project converted to the system of its list, keep them too', async () => {
    const { store } = await setUp();
    backend.hold([
      { ...later(), measurementsSystem: MeasurementsSystem.metric },
      { ...later(), measurementsSystem: MeasurementsSystem.imperial },
    ]);
    await store.getProjects();
    await store.duplicateRoom(0, 0, 'Front 2');
    // The conversion at the download sent nothing by itself: the first upload is the one of
    // duplicateRoom, and it carries the converted second project along.
    const [duplicated, converted] = backend.uploads[0] as ProjectData[];
    expect(duplicated.rooms[1]).toMatchObject(keeps.rooms[0]);
    expect(converted).toMatchObject(keeps);
    // The second project was in inches: 400 × 2.54 = 1016 cm.
    expect(converted.rooms[0].windows[0].width).toBeCloseTo(400 * 2.54, 9);
  });
});
