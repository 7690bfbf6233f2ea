/*
 * Puts the stores of the project list, the price list and the stock list through the same
 * scenarios over one fake backend. Each edit writes a single number into the record, and that
 * number is then looked for in the held record, in the body the backend last took and in the entry
 * kept on the phone. Gates hold a request open so that an edit can fall in the middle of it.
 * Opening a second set of stores over the same phone storage and backend plays a restart, so both
 * must outlive the stores and be reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { emptyStockList } from '@vitrolan/calculation';
import { emptyPriceList } from '@vitrolan/calculation/quote';
import { DataStore, PricesStore, ProfileStore, ProjectsStore, StockStore, type ProjectData } from '../..';
import { createApi } from '../../../api';
import { installFakeFetch, json, status, TEST_API_URL, type FakeAnswer, type FakeFetch } from '../../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../../api/testing/memoryKeyStorage';
import { MesurementManagerStore } from '../../../measurement';
import { storage } from '../../../platform/storage';

/**
 * The fake backend matches whole paths, which end in this id, so the user set in openStores must
 * carry the same one; otherwise requests get the 404.
 */
const DEVICE = 'device-1';

// The backend of both record kinds: it keeps what each upload sends; uploads can be held back,
// and the network or the backend can fail.
class Backend {
  /**
   * The raw body of the last upload taken, by kind name. A kind has no entry until its first
   * upload succeeds.
   */
  readonly stored = new Map<string, string>();
  /**
   * Without the network a request throws a plain TypeError, which the outbox treats as a reason to
   * wait; `refuse` gives a 400 answer instead, which has to reach the caller.
   */
  network = true;
  refuse = false;
  // While set, uploads wait for it before they are taken.
  uploadGate: Promise<void> | null = null;
  // While set, the next download waits for it before it answers.
  downloadGate: Promise<void> | null = null;
  private readonly fetch: FakeFetch;

  constructor(private readonly kinds: readonly Kind[]) {
    this.fetch = installFakeFetch((request) => this.answer(request.path, request.body));
  }

  /**
   * Counts the requests made rather than the bodies stored, so two uploads of one record count as
   * two although the later body replaces the earlier.
   */
  get uploads(): number {
    return this.fetch.requests.filter(({ path }) => this.kinds.some((kind) => kind.uploadPath === path)).length;
  }

  restore(): void {
    this.fetch.restore();
  }

  /**
   * The order of the checks matters. The network is looked at when a request arrives, before any
   * gate, so a download already held at its gate still answers after a test turns the network off.
   * The download branch returns before `refuse` is read, so only uploads can be refused.
   */
  private async answer(path: string, body: string | undefined): Promise<FakeAnswer> {
    const kind = this.kinds.find((candidate) => candidate.uploadPath === path || candidate.downloadPath === path);
    if (!kind) return status(404, '{"error":"no such route"}');
    if (!this.network) throw new TypeError('Network request failed');
    if (path === kind.downloadPath) {
      // The answer as the backend held it when asked; only the first download after the gate
      // was set waits for it.
      const answer = kind.answer(this.stored.get(kind.name));
      const waitFor = this.downloadGate;
      // Cleared before the wait, not after it, so a later download does not stop at the same gate.
      this.downloadGate = null;
      if (waitFor) await waitFor;
      return answer;
    }
    // Unlike the download gate this one stays set: each upload that arrives waits until the test
    // clears it or opens it.
    if (this.uploadGate) await this.uploadGate;
    if (this.refuse) return status(400, '{"error":"refused","code":"request-invalid"}');
    this.stored.set(kind.name, body!);
    return json({ ok: true });
  }
}

// A gate held shut until it is opened.
function gate(): { shut: Promise<void>; open: () => void } {
  // The Promise constructor runs its callback at once, so `open` is already the resolver when it
  // is returned.
  let open = () => {};
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

/**
 * A timer fires only after the queued promise callbacks have run, so work that depends on promises
 * alone gets as far as the gate it is waiting at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface KindStore {
  readonly unsent: boolean;
  readonly keptListSetAside: boolean;
  sendUnsent(): Promise<void>;
  restoreKept(deviceId: string): Promise<void>;
  forgetList(): Promise<void>;
}

// A record kind as its store keeps and sends it: each edit writes one number into the record,
// which the held record, the kept copy and the backend's copy are read back by.
interface Kind {
  name: string;
  /**
   * The storage key of the kept copy, and also the start of the keys under which set-aside copies
   * are looked for.
   */
  key: string;
  uploadPath: string;
  downloadPath: string;
  // The backend's answer to a download, from the body of the last upload (none yet: undefined).
  answer(stored: string | undefined): FakeAnswer;
  open(stores: Stores): KindStore;
  edit(stores: Stores, mark: number): Promise<void>;
  download(stores: Stores): Promise<void>;
  /**
   * Undefined while the store holds no record, which is how the tests see that one was forgotten
   * or not taken up.
   */
  held(stores: Stores): number | undefined;
  // The number in the record of an upload's body, and in the kept entry's record.
  sent(body: string | undefined): number | undefined;
  kept(entry: Record<string, unknown>): number | undefined;
}

interface Stores {
  projects: ProjectsStore;
  prices: PricesStore;
  stock: StockStore;
}

const project = (mark: number): ProjectData => ({
  id: null,
  name: `Edit ${mark}`,
  company: null,
  customer: null,
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  rooms: [],
  date: '2024-05-01T10:00:00.000Z',
});
/**
 * Reads the number back from the name: "Edit 2" without its first five characters gives 2. A
 * missing or empty list gives undefined.
 */
const projectMark = (list: readonly ProjectData[] | undefined) => (list?.length ? Number(list[0].name!.slice('Edit '.length)) : undefined);

const kinds: Kind[] = [
  {
    name: 'projects',
    key: 'VITROLAN_PROJECTS',
    uploadPath: `/Projects/updateUserProjects/${DEVICE}`,
    downloadPath: `/Projects/getUserProjects/${DEVICE}`,
    // The uploaded body is JSON text inside JSON text. One parse leaves the inner text, which goes
    // out again as a JSON string, the form decodeProjectList accepts; `sent` below parses twice to
    // reach the list itself.
    answer: (stored) => json(stored === undefined ? null : JSON.parse(stored)),
    open: (stores) => stores.projects,
    edit: (stores, mark) => stores.projects.updateProjects([project(mark)]),
    download: (stores) => stores.projects.getProjects(),
    held: (stores) => projectMark(stores.projects.projects),
    sent: (body) => (body === undefined ? undefined : projectMark(JSON.parse(JSON.parse(body)))),
    kept: (entry) => projectMark(entry.projects as ProjectData[]),
  },
  {
    name: 'prices',
    key: 'VITROLAN_PRICES',
    uploadPath: `/Prices/updatePriceList/${DEVICE}`,
    downloadPath: `/Prices/getPriceList/${DEVICE}`,
    answer: (stored) => json({ priceList: stored === undefined ? null : JSON.parse(stored), defaultCurrency: 'EUR' }),
    open: (stores) => stores.prices,
    edit: (stores, mark) => stores.prices.savePriceList({ ...emptyPriceList('EUR', 0), labourStandard: mark }),
    download: (stores) => stores.prices.getPriceList(),
    held: (stores) => stores.prices.priceList?.labourStandard ?? undefined,
    sent: (body) => (body === undefined ? undefined : JSON.parse(body).labourStandard),
    kept: (entry) => (entry.priceList as { labourStandard: number }).labourStandard,
  },
  {
    name: 'stock',
    key: 'VITROLAN_STOCK',
    uploadPath: `/Stock/updateStock/${DEVICE}`,
    downloadPath: `/Stock/getStock/${DEVICE}`,
    answer: (stored) => json({ stock: stored === undefined ? null : JSON.parse(stored) }),
    open: (stores) => stores.stock,
    edit: (stores, mark) => stores.stock.saveStock({ ...emptyStockList(0), shortestKept: mark }),
    download: (stores) => stores.stock.getStock(),
    held: (stores) => stores.stock.stock?.shortestKept,
    sent: (body) => (body === undefined ? undefined : JSON.parse(body).shortestKept),
    kept: (entry) => (entry.stock as { shortestKept: number }).shortestKept,
  },
];

let backend: Backend;

/**
 * Each call builds stores with nothing in memory, while the phone storage and `backend` stay as
 * they were.
 */
function openStores(): Stores {
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  runInAction(() => {
    profileStore.User = { DeviceId: DEVICE };
  });
  const dataStore = new DataStore(api, profileStore);
  const mesurmentStore = new MesurementManagerStore();
  return {
    projects: new ProjectsStore(api, profileStore, mesurmentStore, dataStore),
    prices: new PricesStore(api, profileStore, mesurmentStore, dataStore),
    stock: new StockStore(api, profileStore, mesurmentStore, dataStore),
  };
}

/**
 * Null when nothing is kept under the kind's own key, as after a copy was forgotten or set aside.
 */
async function keptEntry(kind: Kind): Promise<Record<string, unknown> | null> {
  const text = await storage.read(kind.key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  process.env.EXPO_PUBLIC_API_TOKEN = 'token';
  // A new backend for each test, so neither stored bodies nor the upload count carry over.
  backend = new Backend(kinds);
});

afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe.each(kinds)('the outbox of the $name', (kind) => {
  it('sends an edit made while an upload is in flight, which that upload does not mark sent', async () => {
    const stores = openStores();
    const store = kind.open(stores);
    const held = gate();
    backend.uploadGate = held.shut;
    const first = kind.edit(stores, 1);
    // Lets the first upload take its payload and stop at the gate. Without this wait the second
    // edit could come first, and one upload might carry both.
    await settle();
    const second = kind.edit(stores, 2);
    await settle();
    backend.uploadGate = null;
    held.open();
    // Both edits wait on the same send. The first upload carries 1, but the edit count has moved
    // on when it returns, so the outbox leaves the mark and loops to upload 2; hence two uploads.
    await Promise.all([first, second]);

    expect(kind.sent(backend.stored.get(kind.name))).toBe(2);
    expect(backend.uploads).toBe(2);
    expect(store.unsent).toBe(false);
    expect(kind.held(stores)).toBe(2);
    expect(await keptEntry(kind)).toMatchObject({ deviceId: DEVICE, unsent: false });
    expect(kind.kept((await keptEntry(kind))!)).toBe(2);
  });

  it('keeps an edit it could not send, marked unsent, and sends it when asked again', async () => {
    const stores = openStores();
    const store = kind.open(stores);
    backend.network = false;
    // This resolves although nothing was sent, since the edit was kept first and only the network
    // was lacking.
    await kind.edit(stores, 1);
    expect(store.unsent).toBe(true);
    expect(backend.stored.has(kind.name)).toBe(false);
    expect(await keptEntry(kind)).toMatchObject({ deviceId: DEVICE, unsent: true });
    expect(kind.kept((await keptEntry(kind))!)).toBe(1);

    backend.network = true;
    await store.sendUnsent();
    expect(kind.sent(backend.stored.get(kind.name))).toBe(1);
    expect(store.unsent).toBe(false);
    expect(await keptEntry(kind)).toMatchObject({ unsent: false });
  });

  it('passes a refused send on to the caller, keeping the edit unsent', async () => {
    const stores = openStores();
    const store = kind.open(stores);
    backend.refuse = true;
    await expect(kind.edit(stores, 1)).rejects.toThrow('refused');
    // The mark is cleared only after an upload succeeds, so a refusal leaves the edit held, kept
    // and unsent.
    expect(store.unsent).toBe(true);
    expect(kind.held(stores)).toBe(1);
    expect(kind.kept((await keptEntry(kind))!)).toBe(1);
  });

  it.each([
    ['sent', true],
    ['kept unsent', false],
  ])('never lets a download that started before an edit replace it, the edit %s', async (_name, network) => {
    const stores = openStores();
    const store = kind.open(stores);
    await kind.edit(stores, 1);
    const held = gate();
    backend.downloadGate = held.shut;
    const downloading = kind.download(stores);
    await settle();
    // The download has already passed the network check, so this decides only how the edit fares.
    // The answer being held carries 1, and must be dropped in both cases because the edit to 2 was
    // counted after the download began.
    backend.network = network;
    await kind.edit(stores, 2);
    held.open();
    await downloading;
    expect(kind.held(stores)).toBe(2);
    expect(store.unsent).toBe(!network);
  });

  it('restores unsent edits at a restart and sends them before anything is downloaded', async () => {
    backend.network = false;
    await kind.edit(openStores(), 1);

    const stores = openStores();
    const store = kind.open(stores);
    await store.restoreKept(DEVICE);
    expect(kind.held(stores)).toBe(1);
    expect(store.unsent).toBe(true);

    backend.network = true;
    // The download sends what is unsent first, so the backend answers with 1. Asked the other way
    // round, it would have answered that it holds nothing.
    await kind.download(stores);
    expect(kind.sent(backend.stored.get(kind.name))).toBe(1);
    expect(store.unsent).toBe(false);
    expect(kind.held(stores)).toBe(1);
  });

  it('forgets the record on a move, setting aside edits the backend never took', async () => {
    const stores = openStores();
    const store = kind.open(stores);
    await kind.edit(stores, 1);
    await store.forgetList();
    expect(kind.held(stores)).toBeUndefined();
    expect(await storage.read(kind.key)).toBeNull();
    // The backend had taken this edit, so no set-aside copy may remain either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    backend.network = false;
    await kind.edit(stores, 2);
    const kept = await storage.read(kind.key);
    await store.forgetList();
    expect(kind.held(stores)).toBeUndefined();
    expect(store.unsent).toBe(false);
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${kind.key}_SET_ASIDE_`));
    // The set-aside copy must be the kept text exactly, not a rewritten record.
    expect(await storage.read(keys[0])).toBe(kept);
  });

  it.each([
    ['a text that is not JSON', () => '{"deviceId":'],
    ['an entry without a record of its kind', () => JSON.stringify({ deviceId: DEVICE, unsent: false })],
  ])('sets %s aside, never deleting it, and says so', async (_name, text) => {
    await storage.write(kind.key, text());
    const stores = openStores();
    const store = kind.open(stores);
    await store.restoreKept(DEVICE);
    expect(store.keptListSetAside).toBe(true);
    expect(kind.held(stores)).toBeUndefined();
    // The unreadable text has left the kind's own key, so a later edit kept there cannot overwrite
    // it.
    expect(await storage.read(kind.key)).toBeNull();
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${kind.key}_SET_ASIDE_`));
    expect(keys).toHaveLength(1);
    expect(await storage.read(keys[0])).toBe(text());
  });

  it('sets aside the unsent edits kept for another device, and shows none of them', async () => {
    backend.network = false;
    await kind.edit(openStores(), 1);
    const kept = await storage.read(kind.key);

    const stores = openStores();
    const store = kind.open(stores);
    // The entry was kept under DEVICE, so the ids differ; being unsent, it is moved aside instead
    // of deleted.
    await store.restoreKept('another-device');
    expect(kind.held(stores)).toBeUndefined();
    expect(store.unsent).toBe(false);
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${kind.key}_SET_ASIDE_`));
    expect(await storage.read(keys[0])).toBe(kept);
  });
});
