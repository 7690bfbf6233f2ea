/*
 * Checks that an installer's price list survives on the phone, reaches the backend in the right
 * order and converts between measurement systems. Each test calls setUp, which builds the stores
 * on an API client whose fetch is answered by the in-memory Backend made in beforeEach. A change
 * runs from the store through phone storage to Backend, which records what arrived, and the tests
 * compare both ends. Phone storage outlives a single test, so afterEach removes the keys used; a
 * test that needs a list kept earlier writes it before calling restoreKept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { emptyPriceList, type PriceList } from '@vitrolan/calculation/quote';
import { DataStore, PriceListRefused, PricesStore, ProfileStore, UnsentPricesError } from '..';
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
import { MeasurementsSystem, MesurementManagerStore } from '../../measurement';
import { storage } from '../../platform/storage';

const PRICES_KEY = 'VITROLAN_PRICES';
const DEVICE = 'device-1';
const GET_PATH = `/Prices/getPriceList/${DEVICE}`;
const SAVE_PATH = `/Prices/updatePriceList/${DEVICE}`;
const MAIL_PATH = `/Prices/mailQuote/${DEVICE}?lng=0`;

/**
 * The changes are spread last and replace whole members: passing films drops film 1 at 40 instead
 * of adding to it.
 */
const list = (changes: Partial<PriceList> = {}): PriceList => ({
  ...emptyPriceList('EUR', 0),
  films: [{ filmId: 1, price: 40 }],
  labourStandard: 12,
  taxRate: 20,
  ...changes,
});

// The backend as the store sees it: it keeps the list saved and answers with it.
class Backend {
  stored: PriceList | null = null;
  saves: PriceList[] = [];
  // What happened, in order, for tests that check what came first.
  events: string[] = [];
  /**
   * While false, only the /Prices/ routes fail; the /Data/ routes still answer, so rolls and films
   * load either way.
   */
  network = true;
  private fetch: FakeFetch;

  constructor() {
    this.fetch = installFakeFetch((request) => this.answer(request));
  }

  get requests(): SentRequest[] {
    return this.fetch.requests;
  }

  restore() {
    this.fetch.restore();
  }

  private answer(request: SentRequest): FakeAnswer {
    // Thrown before the switch, so a failed request leaves stored, saves and events untouched. A
    // TypeError with this text is what React Native's fetch gives when there is no connection.
    if (!this.network && request.path.startsWith('/Prices/')) throw new TypeError('Network request failed');
    switch (request.path) {
      case '/Data/getRolls':
        return jsonText([{ id: 3, width: 1524, length: 30, measurementsSystem: 0 }]);
      case '/Data/getFilmsRolls':
        return jsonText([{ FilmId: 1, RollId: 3 }]);
      case GET_PATH:
        // CHF differs from the EUR that list() uses, so a test can tell whether a currency came
        // from this answer or from a saved list.
        return json({ priceList: this.stored, defaultCurrency: 'CHF' });
      case SAVE_PATH:
        // Parsing the body text yields a fresh object, so later changes in the store cannot alter
        // what the test finds here.
        this.stored = JSON.parse(request.body!);
        this.saves.push(this.stored!);
        this.events.push('sent');
        return json({ ok: true });
      case MAIL_PATH:
        return json({ ok: true, number: 'Q-0007' });
      default:
        // Paths are matched whole, query included, so a mail request with another lng also ends
        // here.
        return status(404, '{"error":"no such route"}');
    }
  }
}

let backend: Backend;

/**
 * Rolls and film-to-roll links are loaded before the prices store is built, which puts two /Data/
 * requests at the head of backend.requests. The user is set by hand, so no account request is
 * made.
 */
async function setUp() {
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  runInAction(() => {
    profileStore.User = { DeviceId: DEVICE };
  });
  const dataStore = new DataStore(api, profileStore);
  await dataStore.getRolls();
  await dataStore.getFilmsRolls();
  const mesurmentStore = new MesurementManagerStore();
  return { store: new PricesStore(api, profileStore, mesurmentStore, dataStore), mesurmentStore };
}

async function kept() {
  const text = await storage.read(PRICES_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  process.env.EXPO_PUBLIC_API_TOKEN = 'token';
  backend = new Backend();
});

afterEach(async () => {
  backend.restore();
  jest.restoreAllMocks();
  // A list left here would be found by the next test's store, and a measurement system left under
  // the other key could change the units it expects.
  await storage.remove(PRICES_KEY);
  await storage.remove('VITROLAN_MEASURE');
});

describe('PricesStore', () => {
  it('offers a first list in the currency of the installer country, with no prices and quotes valid 30 days', async () => {
    const { store } = await setUp();
    await store.getPriceList();
    expect(store.hasPrices).toBe(false);
    expect(store.current).toEqual(emptyPriceList('CHF', 0));
  });

  it('keeps a change on the phone before it is sent, and marks it sent once the backend took it', async () => {
    const { store } = await setUp();
    // Taken before the spy replaces it; calling storage.write inside the mock would call the mock
    // again without end.
    const write = storage.write;
    jest.spyOn(storage, 'write').mockImplementation((key, value) => {
      backend.events.push(`kept unsent: ${JSON.parse(value).unsent}`);
      return write(key, value);
    });
    await store.savePriceList(list());
    expect(backend.saves).toEqual([list()]);
    // The unsent copy must be written before the request goes out: if the app stops in between,
    // the phone still holds the change and knows it has to be sent.
    expect(backend.events).toEqual(['kept unsent: true', 'sent', 'kept unsent: false']);
    expect(store.unsent).toBe(false);
    expect(await kept()).toEqual({ deviceId: DEVICE, priceList: list(), unsent: false });
  });

  it('without a network the change waits, marked; a download does not replace it, and it goes up first when the network returns', async () => {
    const { store } = await setUp();
    // Three rates keep the sources apart: 5 is on the backend, 19 is the change made offline, and
    // 20 is what list() gives by default.
    backend.stored = list({ taxRate: 5 });
    backend.network = false;
    // Saving resolves even without a network, because the change is kept and marked; the download
    // below rejects instead.
    await store.savePriceList(list({ taxRate: 19 }));
    expect(store.unsent).toBe(true);
    expect(await kept()).toMatchObject({ unsent: true, priceList: { taxRate: 19 } });
    await expect(store.getPriceList()).rejects.toThrow('Network request failed');
    expect(store.current.taxRate).toBe(19);

    backend.network = true;
    // The waiting 19 is sent before the list is fetched, so the answer already carries it.
    // Fetching first would bring back the 5.
    await store.getPriceList();
    expect(backend.saves.map((saved) => saved.taxRate)).toEqual([19]);
    expect(store.unsent).toBe(false);
    expect(store.current.taxRate).toBe(19);
  });

  it('refuses a list the rules find fault with, sending and keeping nothing', async () => {
    const { store } = await setUp();
    const write = jest.spyOn(storage, 'write');
    // Both faults are reported in one refusal, so the installer does not meet them one at a time.
    await expect(store.savePriceList(list({ taxRate: 120, currency: 'EUX' }))).rejects.toEqual(
      new PriceListRefused(['currency: not an ISO 4217 code', 'taxRate: above_100']),
    );
    expect(write).not.toHaveBeenCalled();
    expect(backend.saves).toEqual([]);
  });

  it('sets a kept list that cannot be read aside, says so, and keeps its text', async () => {
    // This is well-formed JSON, but the negative price breaks the rules. It is also marked unsent,
    // so discarding it would lose a change the backend never had.
    await storage.write(
      PRICES_KEY,
      '{"deviceId":"device-1","unsent":true,"priceList":{"currency":"EUR","films":[{"filmId":1,"price":-3}]}}',
    );
    const { store } = await setUp();
    await store.restoreKept(DEVICE);
    expect(store.keptListSetAside).toBe(true);
    expect(store.hasPrices).toBe(false);
    expect(await storage.read(PRICES_KEY)).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    // The rest of the key is chosen by the store, so the copy is found by its prefix.
    const aside = keys.filter((key) => key.startsWith('VITROLAN_PRICES_SET_ASIDE_'));
    expect(aside).toHaveLength(1);
    expect(await storage.read(aside[0])).toContain('"price":-3');
    // afterEach does not know this key, and a leftover would make the count above two on another
    // run over the same storage.
    await storage.remove(aside[0]);
  });

  it('restores the list kept for this device, unsent changes included', async () => {
    await storage.write(PRICES_KEY, JSON.stringify({ deviceId: DEVICE, priceList: list({ taxRate: 7 }), unsent: true }));
    const { store } = await setUp();
    await store.restoreKept(DEVICE);
    expect(store.current.taxRate).toBe(7);
    expect(store.unsent).toBe(true);
  });

  it('shows prices per square foot under the imperial system and stores them so', async () => {
    const { store, mesurmentStore } = await setUp();
    await store.savePriceList(list());
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    // A square metre is about 10.7639 square feet, so 40 per square metre becomes 40 / 10.7639 =
    // 3.7161 per square foot.
    expect(store.current.films).toEqual([{ filmId: 1, price: 3.7161 }]);
    await store.savePriceList(store.current);
    expect(backend.saves.at(-1)).toMatchObject({ measurementsSystem: 1, films: [{ filmId: 1, price: 3.7161 }] });
  });

  it('gives the seams’ overlap in the window unit of the system in force, none without a list', async () => {
    const { store, mesurmentStore } = await setUp();
    expect(store.seamOverlap).toBe(0);
    await store.savePriceList(list({ seamOverlap: 20 }));
    expect(store.seamOverlap).toBe(2);
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    // The stored 20 reads as millimetres: 20 / 10 = 2 centimetres above, and 20 / 25.4 = 0.787,
    // rounded to 0.79 inches, here.
    expect(store.seamOverlap).toBe(0.79);
  });

  it('keeps the business details with the list as stored: prices in their own system, and members it does not know, stay', async () => {
    const { store, mesurmentStore } = await setUp();
    // The cast lets in a member that PriceList does not declare, standing for data this app does
    // not know but must send back.
    const held = { ...list({ seamOverlap: 20 }), laterMember: { kept: true } } as PriceList;
    backend.stored = held;
    await store.getPriceList();
    await mesurmentStore.changeMeasurementById(MeasurementsSystem.imperial);
    const business = { address: ['1 Harbour Drive'], phone: '+1 619 555 0100' };
    await store.saveBusinessDetails(business);
    // Although imperial is now in force, the list goes out exactly as it was received plus the
    // details; sending the converted one would rewrite prices nobody edited.
    expect(backend.saves).toEqual([{ ...held, business }]);
    // The prices screen saves the list as shown, converted: the details go with it.
    await store.savePriceList(store.current);
    expect(backend.saves.at(-1)).toMatchObject({ measurementsSystem: 1, business, laterMember: { kept: true } });
  });

  it('a first list takes the business details, in the currency of the installer country and with no prices', async () => {
    const { store } = await setUp();
    await store.getPriceList();
    await store.saveBusinessDetails({ taxNumber: 'CHE-123.456.789' });
    expect(backend.saves).toEqual([{ ...emptyPriceList('CHF', 0), business: { taxNumber: 'CHE-123.456.789' } }]);
    // hasPrices becomes true once a list is saved, even though this one holds no film prices.
    expect(store.hasPrices).toBe(true);
  });

  it('mails a quote only once the prices are with the backend, with the language and the system', async () => {
    const { store } = await setUp();
    backend.network = false;
    await store.savePriceList(list());
    const project = { name: 'Villa', rooms: [] } as never;
    const terms = { extras: [{ text: 'Travel', amount: 35 }], discount: 0 };
    // mailQuote first tries to send the waiting prices, and that failure reaches the caller.
    await expect(store.mailQuote(project, terms, 'c@example.com')).rejects.toThrow('Network request failed');
    backend.network = true;
    // Emptied in place, because the getter hands out the fake's own array. This drops the set-up
    // requests and failed attempts, leaving only the order of the save and the mail.
    backend.requests.length = 0;
    await expect(store.mailQuote(project, terms, 'c@example.com')).resolves.toBe('Q-0007');
    expect(backend.requests.map((request) => request.path)).toEqual([SAVE_PATH, MAIL_PATH]);
    expect(JSON.parse(backend.requests[1].body!)).toEqual({ project, terms, measurementsSystem: 0, mail: 'c@example.com' });
  });

  it('mails no quote while the prices cannot be sent', async () => {
    const { store } = await setUp();
    backend.network = false;
    await store.savePriceList(list());
    // A send that ends without the prices taken, as one with nothing it could send would.
    jest.spyOn(store, 'sendUnsent').mockResolvedValue(undefined);
    // The network is still down, so a mail request would fail with a TypeError. Getting
    // UnsentPricesError shows that mailQuote checks the prices again after sendUnsent returns and
    // stops there.
    await expect(store.mailQuote({ rooms: [] } as never, { extras: [], discount: 0 }, 'c@example.com')).rejects.toBeInstanceOf(
      UnsentPricesError,
    );
  });
});
