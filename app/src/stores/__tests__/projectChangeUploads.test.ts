/*
 * Runs a ProjectsStore against a small in-memory backend and checks what each edit sends, what the
 * backend ends up holding and whether the store still counts edits as unsent. An edit passes from
 * the store through the real API code to the fake fetch, where the backend checks its version and
 * applies it with the app's own applyProjectChanges. Tests steer the backend by cutting the
 * network, losing one answer or moving the list on. Backend and kept storage are renewed around
 * each test, so versions start again at 1.
 */
import { runInAction } from 'mobx';

import { DataStore, ProfileStore, Project, ProjectsStore, Window, type ProjectData } from '..';
import { createApi } from '../../api';
import {
  installFakeFetch,
  json,
  status,
  TEST_API_URL,
  type FakeAnswer,
  type FakeFetch,
  type SentRequest,
} from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { MesurementManagerStore } from '../../measurement';
import { storage } from '../../platform/storage';
import { applyProjectChanges, type ProjectChange } from '../../records/projectChanges';
import { withSystem } from '../projectList';

/**
 * Counts on across calls and wraps from 255 to 0: a first request for three bytes gives 1, 2, 3
 * and the next starts at 4, so successive requests differ yet stay predictable.
 */
let mockNextByte = 0;
// Jest lifts this call above the imports, and lets its factory use an outer variable only because
// the name starts with "mock".
jest.mock('../../platform/secureRandom', () => ({
  secureRandom: { bytes: async (count: number) => Uint8Array.from({ length: count }, () => (mockNextByte = (mockNextByte + 1) % 256)) },
}));

const DEVICE = 'device-1';
const PROJECTS_PATH = `/Projects/getUserProjects/${DEVICE}`;
const UPLOAD_PATH = `/Projects/updateUserProjects/${DEVICE}`;
const CHANGES_PATH = `/Projects/applyChanges/${DEVICE}`;

interface Batch {
  batch: string;
  changes: ProjectChange[];
}

// A backend of change uploads: it names each stored list's version, applies batches made on the
// current version, refuses the others with 412, and answers a batch sent again without applying it.
class VersionedBackend {
  list: unknown[] = [];
  version = 1;
  /**
   * Every batch received is recorded here, refused and repeated ones included, so its length
   * counts sendings rather than applied batches.
   */
  batches: Batch[] = [];
  applied = new Map<string, number>();
  wholeUploads = 0;
  downloads = 0;
  network = true;
  // The answer of the next batch is lost after it was applied.
  loseNextAnswer = false;
  private readonly fetch: FakeFetch;

  constructor() {
    this.fetch = installFakeFetch((request) => this.answer(request));
  }

  get requests(): SentRequest[] {
    return this.fetch.requests;
  }

  // Another upload, from elsewhere, moves the list on.
  store(list: unknown[]) {
    // Copied, so that a test changing its own list later cannot alter what the backend holds.
    this.list = structuredClone(list);
    this.version += 1;
  }

  restore() {
    this.fetch.restore();
  }

  private tagged(answer: FakeAnswer): FakeAnswer {
    // The version goes out in quotes, as an ETag is written, and If-Match is compared with the
    // same quoted form. Callers store first and tag afterwards, so the answer names the new
    // version.
    return { ...answer, headers: { ETag: `"${this.version}"` } };
  }

  private answer(request: SentRequest): FakeAnswer {
    // Thrown before any counter or list is touched: an attempt made offline leaves no trace in
    // batches, downloads or wholeUploads.
    if (!this.network) throw new TypeError('Network request failed');
    if (request.path === PROJECTS_PATH) {
      this.downloads += 1;
      return this.tagged(json(JSON.stringify(this.list)));
    }
    if (request.path === UPLOAD_PATH) {
      this.wholeUploads += 1;
      // Parsed twice because the body is a JSON text that itself holds the list as JSON text.
      this.store(JSON.parse(JSON.parse(request.body!)));
      return this.tagged(json({ ok: true }));
    }
    if (request.path === CHANGES_PATH) {
      const body = JSON.parse(request.body!) as Batch;
      this.batches.push(body);
      // Must come before the version check. A sender that missed the answer still names the old
      // version, so its repeated batch would otherwise get 412 although it was applied.
      if (this.applied.has(body.batch)) return this.tagged(json({ ok: true }));
      if (request.headers['If-Match'] !== `"${this.version}"`) return this.tagged(status(412, '{"code":"project-list-moved"}'));
      // Changes are tried on a copy, so a batch that fails halfway leaves the stored list and its
      // version as they were.
      const list = structuredClone(this.list);
      try {
        applyProjectChanges(list, body.changes);
      } catch {
        return status(400, '{"code":"project-changes-invalid"}');
      }
      this.store(list);
      this.applied.set(body.batch, this.version);
      // By now the list is stored and the batch noted, so the sender sees a failure for work that
      // was done. The flag is cleared first, which lets the next sending be answered.
      if (this.loseNextAnswer) {
        this.loseNextAnswer = false;
        throw new TypeError('Network request failed');
      }
      return this.tagged(json({ ok: true }));
    }
    return json('[]');
  }
}

const window = (key: string, name = key) => ({
  key,
  name,
  qtyPanes: '1',
  glassId: 1,
  filmId: 1,
  width: 120,
  height: 80,
  notes: '',
  date: '2024-05-01T10:00:00.000Z',
});

const keyedList = () => [
  {
    key: 'p1',
    id: null,
    name: 'Villa',
    company: '',
    customer: '',
    phone: '',
    countryId: 3,
    state: '',
    city: '',
    street: '',
    date: '2024-05-01T08:00:00.000Z',
    measurementsSystem: 0,
    rooms: [{ key: 'r1', name: 'Kitchen', date: '2024-05-01T09:00:00.000Z', windows: [window('w1'), window('w2')] }],
  },
];

/**
 * Carries no key, as a form's result would; the store has to give the replaced window's key to the
 * record it sends.
 */
const edited = (name: string) => new Window(name, '1', 1, 1, 120, 80, '');

let backend: VersionedBackend;

async function setUp(list: unknown[] | null = keyedList()) {
  // Set directly rather than through store(), so the version stays 1 and the first change of a
  // test goes out with If-Match "1".
  if (list) backend.list = structuredClone(list);
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  runInAction(() => {
    profileStore.User = { DeviceId: DEVICE };
  });
  const store = new ProjectsStore(api, profileStore, new MesurementManagerStore(), new DataStore(api, profileStore));
  // Passing null skips both the backend's list and the download, which gives a freshly started
  // store that knows only what it restores from the phone.
  if (list) await store.getProjects();
  return store;
}

// The list the whole-list upload of the held list would store.
const wholeList = (store: ProjectsStore) => JSON.parse(JSON.stringify(withSystem(store.projects, store.mesurmentStore.measurement)));

const windowNames = (list: unknown) => (list as ProjectData[])[0].rooms[0].windows.map((one) => one.name);

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  backend = new VersionedBackend();
});

afterEach(async () => {
  backend.restore();
  // Kept storage outlives a store, so a list left here would be found by a later test.
  await storage.remove('VITROLAN_PROJECTS');
});

describe('edits of a keyed list go up as changes', () => {
  it('sends one window edit as one small change and keeps its list without downloading it again', async () => {
    const store = await setUp();
    // Taken after setUp, whose own download must not count against the edit.
    const downloads = backend.downloads;
    await store.updateWindow(0, 0, 1, edited('Bay'));
    expect(backend.wholeUploads).toBe(0);
    expect(backend.batches).toHaveLength(1);
    expect(backend.batches[0].changes).toEqual([
      { op: 'replace', path: ['p1', 'r1', 'w2'], record: expect.objectContaining({ key: 'w2', name: 'Bay' }) },
    ]);
    expect(backend.requests.at(-1)!.headers['If-Match']).toBe('"1"');
    expect(backend.downloads).toBe(downloads);
    expect(store.unsent).toBe(false);
    expect(backend.list).toEqual(wholeList(store));
  });

  it('names every record of every kind in the changes it sends, new records with keys of their own', async () => {
    const store = await setUp();
    await store.addWindow(0, 0, edited('New'));
    await store.duplicateRoom(0, 0, 'Kitchen copy');
    await store.updateRoom(0, 1, 'Pantry');
    await store.deleteWindow(0, 0, 0);
    await store.setQuoteTerms(0, { extras: [], discount: null } as never);
    await store.addProject(new Project(null, 'Shop', 'Glaze', 'Mr Roe', '', 3, '', 'Graz', ''));
    const { rooms } = store.projects[1];
    await store.updateProject(
      Object.assign(new Project(null, 'Shop front', 'Glaze', 'Mr Roe', '', 3, '', 'Graz', '', rooms), { key: store.projects[1].key }),
      1,
    );
    await store.deleteProject(0);
    const ops = backend.batches.flatMap((one) => one.changes.map((change) => `${change.op} ${change.path.length}`));
    // The number is the path's length: 1 for a project, 2 for a room, 3 for a window.
    expect(ops).toEqual(['add 3', 'add 2', 'replace 2', 'remove 3', 'replace 1', 'add 1', 'replace 1', 'remove 1']);
    // The last batch is the deletion, so the one before it is the project edit. It was passed in
    // with its rooms, yet the change leaves them out.
    expect(backend.batches.at(-2)!.changes[0]).not.toHaveProperty('record.rooms');
    const keys = JSON.stringify(store.projects).match(/"key":"[^"]+"/g)!;
    expect(new Set(keys).size).toBe(keys.length);
    expect(backend.wholeUploads).toBe(0);
    expect(backend.list).toEqual(wholeList(store));
  });

  it('gives a list without keys its keys at the next edit, sent whole, and sends the edits after it as changes', async () => {
    const keyless = keyedList().map(({ key: _p, rooms, ...project }) => ({
      ...project,
      rooms: rooms.map(({ key: _r, windows, ...room }) => ({ ...room, windows: windows.map(({ key: _w, ...one }) => one) })),
    }));
    const store = await setUp(keyless);
    await store.updateWindow(0, 0, 0, edited('First'));
    expect(backend.wholeUploads).toBe(1);
    // One project, one room and two windows make four keys.
    expect(JSON.stringify(backend.list).match(/"key"/g)).toHaveLength(4);
    await store.updateWindow(0, 0, 0, edited('Second'));
    expect(backend.wholeUploads).toBe(1);
    expect(backend.batches).toHaveLength(1);
    expect(windowNames(backend.list)).toEqual(['Second', 'w2']);
  });
});

describe('edits made without a network', () => {
  it('go up as one compacted batch when the network is back: ten edits of a window as one', async () => {
    const store = await setUp();
    backend.network = false;
    for (let edit = 1; edit <= 10; edit += 1) await store.updateWindow(0, 0, 0, edited(`Edit ${edit}`));
    await store.addWindow(0, 0, edited('Added then removed'));
    // The list began with two windows, so the added one sits at index 2; adding and removing it
    // cancel out and leave nothing to send.
    await store.deleteWindow(0, 0, 2);
    expect(store.unsent).toBe(true);
    backend.network = true;
    await store.sendUnsent();
    expect(backend.batches).toHaveLength(1);
    expect(backend.batches[0].changes).toEqual([
      { op: 'replace', path: ['p1', 'r1', 'w1'], record: expect.objectContaining({ name: 'Edit 10' }) },
    ]);
    expect(windowNames(backend.list)).toEqual(['Edit 10', 'w2']);
    expect(store.unsent).toBe(false);
  });

  it('survive a restart and go up as changes from the list kept on the phone', async () => {
    const first = await setUp();
    backend.network = false;
    await first.updateWindow(0, 0, 0, edited('Offline'));
    // Stands for the app started again: a second store over the same phone storage, with the
    // network still off.
    const again = await setUp(null);
    await again.restoreKept(DEVICE);
    backend.network = true;
    await again.sendUnsent();
    expect(backend.wholeUploads).toBe(0);
    expect(backend.batches.map((one) => one.changes.length)).toEqual([1]);
    expect(windowNames(backend.list)).toEqual(['Offline', 'w2']);
  });

  it('are applied once when a batch is sent again after its answer was lost', async () => {
    const store = await setUp();
    backend.loseNextAnswer = true;
    await store.addWindow(0, 0, edited('Once'));
    expect(store.unsent).toBe(true);
    await store.sendUnsent();
    // The same batch name twice shows that the retry reused its name, which is what lets the
    // backend recognise it.
    expect(backend.batches.map((one) => one.batch)).toEqual([backend.batches[0].batch, backend.batches[0].batch]);
    expect(windowNames(backend.list)).toEqual(['w1', 'w2', 'Once']);
    expect(store.unsent).toBe(false);
  });
});

describe('a list that moved on', () => {
  it('is downloaded and the changes put on top of it, then sent again', async () => {
    const store = await setUp();
    const elsewhere = keyedList();
    elsewhere[0].rooms[0].windows.push(window('w3', 'From elsewhere'));
    backend.store(elsewhere);
    await store.updateWindow(0, 0, 0, edited('Mine'));
    // The upload naming version 1 is refused with 412, the download brings version 2, and the
    // second attempt names that.
    expect(backend.requests.filter((one) => one.path === CHANGES_PATH).map((one) => one.headers['If-Match'])).toEqual(['"1"', '"2"']);
    expect(windowNames(backend.list)).toEqual(['Mine', 'w2', 'From elsewhere']);
    expect(windowNames(store.projects)).toEqual(['Mine', 'w2', 'From elsewhere']);
    expect(backend.wholeUploads).toBe(0);
  });

  it('gets the whole list held when the changes no longer apply to it', async () => {
    const store = await setUp();
    // With the room gone, the path p1, r1, w1 leads to no window, so the edit cannot be put on the
    // downloaded list. The held list then goes up whole and brings the room back.
    backend.store([{ ...keyedList()[0], rooms: [] }]);
    await store.updateWindow(0, 0, 0, edited('Mine'));
    expect(backend.wholeUploads).toBe(1);
    expect(windowNames(backend.list)).toEqual(['Mine', 'w2']);
    expect(store.unsent).toBe(false);
  });
});
