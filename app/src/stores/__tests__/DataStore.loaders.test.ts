/*
 * Runs the DataStore loaders against a fake fetch and checks what each leaves in the store. Two
 * wire forms are covered: lists wrapped in a JSON text, which are decoded twice, and plain JSON,
 * which is decoded once; single texts such as links come last. Each test installs its own fake
 * server, builds a store with or without a registered user, calls loaders and compares the
 * observable fields. Failures must reach the caller and leave the earlier value in place.
 */
import { autorun } from 'mobx';

import { ApiError, createApi } from '../../api';
import { installFakeFetch, json, jsonText, routes, status, TEST_API_URL, type FakeFetch } from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { languageManager } from '../../language/LanguageManager';
import { FilmCategories, Glass, Properties } from '../catalogue';
import { DataStore } from '../DataStore';
import { ProfileStore } from '../ProfileStore';

let server: FakeFetch;

// The language manager is shared by all the tests here and one of them switches it to '2', so it
// goes back to '0' before each; the expected names and link queries depend on it.
beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  await languageManager.changeToLanguage('0', false);
});

// Runs after every test, so each one has to assign a server. The test that loops over the loaders
// has already restored its last one by then, so restoring twice must do no harm.
afterEach(() => server.restore());

/**
 * The default id is the 'dev-9' seen in the routed paths; null leaves User unset, as before
 * registration. The store shares the profile store's api.
 */
function storeWithUser(deviceId: string | null = 'dev-9'): DataStore {
  const profileStore = new ProfileStore(createApi(memoryKeyStorage()));
  if (deviceId) profileStore.User = { DeviceId: deviceId };
  return new DataStore(profileStore.api, profileStore);
}

type ListLoader = 'getFilms' | 'getFilmsGlasses' | 'getRolls' | 'getFilmsRolls' | 'getCategories' | 'getGlasses' | 'getProperties';
type ListField = 'films' | 'filmsGlasses' | 'Rolls' | 'filmsRolls' | 'filmCategories' | 'glasses' | 'properties';

/**
 * One row per loader: its name, the path it must request, the store field it fills and the records
 * sent. Only getFilms carries the device id in its path.
 */
const doubleEncoded: [ListLoader, string, ListField, Record<string, unknown>[]][] = [
  ['getFilms', '/Data/getFilms/dev-9', 'films', [{ Id: 1, Name: 'Silver 20', FilmCategoryId: 4, Extra: 'kept' }]],
  ['getFilmsGlasses', '/Data/getFilmsGlasses', 'filmsGlasses', [{ Id: 10, FilmId: 1, GlassId: 2 }]],
  ['getRolls', '/Data/getRolls', 'Rolls', [{ id: 5, width: 1520, length: 30, measurementsSystem: 0 }]],
  ['getFilmsRolls', '/Data/getFilmsRolls', 'filmsRolls', [{ FilmId: 1, RollId: 5 }]],
  ['getCategories', '/Data/getCategories', 'filmCategories', [{ Id: 4, translate: ['Solar', 'Solaire'], Interior: true }]],
  ['getGlasses', '/Data/getGlasses', 'glasses', [{ Id: 2, ShortName: 'C', Image: 'c.png', translate: ['Clear: 6 mm'] }]],
  ['getProperties', '/Data/getProperties', 'properties', [{ Id: 3, Type: 'light', Postfix: '%', Priority: 1, translate: ['VLT'] }]],
];

describe('lists sent as a JSON text that holds the list', () => {
  it.each(doubleEncoded)('%s stores the decoded list', async (loader, path, field, rows) => {
    server = installFakeFetch(routes({ [path]: jsonText(rows) }));
    const store = storeWithUser();
    await store[loader]();
    expect(server.requests[0].method).toBe('GET');
    // Spreading reduces each stored record, some of them class instances, to its own fields, so
    // the comparison is with exactly what was sent. The film's Extra field shows that fields
    // unknown to the store survive.
    expect(store[field].map((record) => ({ ...record }))).toEqual(rows);
  });

  // Each answer is a function of the loader's own rows, so the plain list is a valid one in the
  // wrong wrapping. In the second row the outer text decodes well and only the inner one, cut off
  // after "1,", fails to parse.
  it.each<[string, (rows: unknown) => ReturnType<typeof json>, jest.Constructable | RegExp]>([
    ['a plain JSON list', (rows) => json(rows), /JSON text/],
    ['an inner text that is not JSON', () => json('[{"Id": 1,'), SyntaxError],
    ['an inner value that is not a list', () => jsonText({ Id: 1 }), /not arrive as a list/],
    ['an inner null', () => jsonText(null), /not arrive as a list/],
    ['an error status', () => status(500, '{"error":"db"}'), ApiError],
  ])('with %s every loader fails and changes nothing', async (_label, answer, failure) => {
    for (const [loader, path, field, rows] of doubleEncoded) {
      // A fresh fake for each loader, restored at the end of the pass before the next is
      // installed.
      server = installFakeFetch(routes({ [path]: answer(rows) }));
      const store = storeWithUser();
      const before = store[field];
      await expect(store[loader]()).rejects.toThrow(failure as RegExp);
      // Identity, not equality: a failed load must not even swap the empty list for another empty
      // one.
      expect(store[field]).toBe(before);
      expect(store[field]).toHaveLength(0);
      server.restore();
    }
  });

  // Name is not sent; it comes from the translate list in the current language. Interior is sent
  // as 1 and must stay 1, not become true.
  it('builds the three translated kinds as classes, field by field', async () => {
    server = installFakeFetch(
      routes({
        '/Data/getCategories': jsonText([{ Id: 4, translate: ['Solar'], Interior: 1, Extra: 'x' }]),
        '/Data/getGlasses': jsonText([{ Id: 2, ShortName: 'C', Image: 'c.png', translate: ['Clear'] }]),
        '/Data/getProperties': jsonText([{ Id: 3, Type: 't', Postfix: '%', Priority: 2, translate: ['VLT'] }]),
      }),
    );
    const store = storeWithUser();
    await Promise.all([store.getCategories(), store.getGlasses(), store.getProperties()]);
    expect(store.filmCategories[0]).toBeInstanceOf(FilmCategories);
    expect(store.filmCategories[0]).toMatchObject({ Id: 4, Interior: 1, Name: 'Solar' });
    expect(store.glasses[0]).toBeInstanceOf(Glass);
    expect(store.glasses[0]).toMatchObject({ Id: 2, ShortName: 'C', Image: 'c.png', Name: 'Clear' });
    expect(store.properties[0]).toBeInstanceOf(Properties);
    expect(store.properties[0]).toMatchObject({ Id: 3, Type: 't', Postfix: '%', Priority: 2, Name: 'VLT' });
  });

  it('appends categories, glasses and properties but replaces the other lists', async () => {
    let rows = [{ Id: 1 }, { Id: 2 }];
    // The answer is built from rows when a request arrives, so reassigning rows below changes what
    // the second round of loads receives.
    server = installFakeFetch(() => jsonText(rows));
    const store = storeWithUser();
    await store.getGlasses();
    await store.getFilmsGlasses();
    rows = [{ Id: 3 }];
    await store.getGlasses();
    await store.getFilmsGlasses();
    // Glasses 1 and 2 stay and 3 joins them, while the film and glass pairs end with 3 alone.
    expect(store.glasses.map((glass) => glass.Id)).toEqual([1, 2, 3]);
    expect(store.filmsGlasses.map((row) => row.Id)).toEqual([3]);
  });

  it('keeps three glasses in the order sent', async () => {
    // The ids 9, 1, 5 are in neither rising nor falling order, so sorting either way would show.
    server = installFakeFetch(routes({ '/Data/getGlasses': jsonText([{ Id: 9 }, { Id: 1 }, { Id: 5 }]) }));
    const store = storeWithUser();
    await store.getGlasses();
    expect(store.glasses.map((glass) => glass.Id)).toEqual([9, 1, 5]);
  });

  it('notifies an observer of an appended list', async () => {
    server = installFakeFetch(routes({ '/Data/getGlasses': jsonText([{ Id: 1 }]) }));
    const store = storeWithUser();
    const lengths: number[] = [];
    // autorun runs once immediately, which records the 0, and again when the list grows, which
    // records the 1. A single load must notify once.
    const stop = autorun(() => lengths.push(store.glasses.length));
    await store.getGlasses();
    stop();
    expect(lengths).toEqual([0, 1]);
  });
});

describe('lists sent as plain JSON', () => {
  // The ids, one a number and one a string, must come through with their types unchanged.
  it('stores the country list without a second decoding', async () => {
    const countries = [
      { Id: 1, Name: 'Canada' },
      { Id: '2', Name: 'France' },
    ];
    server = installFakeFetch(routes({ '/Data/getCountries': json(countries) }));
    const store = storeWithUser();
    await store.getCountries();
    expect(store.countries).toEqual(countries);
  });

  it('refuses a country list sent as a JSON text', async () => {
    // The reverse of the wrapped lists: one decoding leaves a string here, which is not a list, so
    // the load fails and the countries stay empty.
    server = installFakeFetch(routes({ '/Data/getCountries': jsonText([{ Id: 1 }]) }));
    const store = storeWithUser();
    await expect(store.getCountries()).rejects.toThrow(/not arrive as a list/);
    expect(store.countries).toHaveLength(0);
  });

  it('holds only the property values of the glass chosen last', async () => {
    server = installFakeFetch(
      routes({
        '/Data/getFilmGlassesProperties/1': json([{ FilmGlassId: 10, PropertyId: '3', NumericVlaue: 40 }]),
        '/Data/getFilmGlassesProperties/2': json([{ FilmGlassId: 20, PropertyId: '3', NumericVlaue: 55 }]),
      }),
    );
    const store = storeWithUser();
    await store.getFilmGlassesProperties(1);
    await store.getFilmGlassesProperties(2);
    expect(store.filmGlassProperties).toEqual([{ FilmGlassId: 20, PropertyId: '3', NumericVlaue: 55 }]);
  });

  it('notifies an observer when the values of another glass replace the list', async () => {
    server = installFakeFetch(
      routes({
        '/Data/getFilmGlassesProperties/1': json([{ FilmGlassId: 10, PropertyId: 3, NumericVlaue: 40 }]),
        '/Data/getFilmGlassesProperties/2': json([{ FilmGlassId: 20, PropertyId: 3, NumericVlaue: 55 }]),
      }),
    );
    const store = storeWithUser();
    const seen: unknown[] = [];
    // The first entry is the empty list seen when autorun starts. Going straight from [10] to [20]
    // shows that observers never see an empty list between two glasses.
    const stop = autorun(() => seen.push(store.filmGlassProperties.map((value) => value.FilmGlassId)));
    await store.getFilmGlassesProperties(1);
    await store.getFilmGlassesProperties(2);
    stop();
    expect(seen).toEqual([[], [10], [20]]);
  });

  it('keeps the previous glass values when loading another glass fails', async () => {
    // Only glass 1 has a route, so the request for glass 2 fails with an ApiError and the values
    // of glass 1 must remain.
    server = installFakeFetch(routes({ '/Data/getFilmGlassesProperties/1': json([{ FilmGlassId: 10, PropertyId: 3 }]) }));
    const store = storeWithUser();
    await store.getFilmGlassesProperties(1);
    await expect(store.getFilmGlassesProperties(2)).rejects.toBeInstanceOf(ApiError);
    expect(store.filmGlassProperties).toEqual([{ FilmGlassId: 10, PropertyId: 3 }]);
  });
});

describe('single texts', () => {
  it('loads the links in the current language and the contact address with the device id', async () => {
    server = installFakeFetch(
      routes({
        '/Data/GetFTGLink/dev-9?lng=2': json('https://sheets.test/es'),
        '/Data/GetPDFLink/dev-9?lng=2': json('/docs/chart-es.pdf'),
        '/Data/GetContactUsMail/dev-9': json('orders@vitrolan.test'),
      }),
    );
    // Switched before the loads, since the language goes into the query as lng=2. The contact
    // address is requested without a language.
    await languageManager.changeToLanguage('2', false);
    const store = storeWithUser();
    await store.getFtgLink();
    await store.getPdfLink();
    await store.getContactUsMail();
    expect([store.FTGLink, store.PDFLink, store.ContactUsMail]).toEqual([
      'https://sheets.test/es',
      '/docs/chart-es.pdf',
      'orders@vitrolan.test',
    ]);
  });

  it('refuses an address that is not a text and keeps the one it had', async () => {
    let answer = json('https://sheets.test/en');
    // The fake reads answer at each request, so the same address can give a text first and an
    // object afterwards.
    server = installFakeFetch(() => answer);
    const store = storeWithUser();
    await store.getFtgLink();
    answer = json({ url: 'x' });
    await expect(store.getFtgLink()).rejects.toThrow(TypeError);
    expect(store.FTGLink).toBe('https://sheets.test/en');
  });

  it.each<[string, (store: DataStore) => Promise<void>]>([
    ['getFilms', (store) => store.getFilms()],
    ['getFtgLink', (store) => store.getFtgLink()],
    ['getPdfLink', (store) => store.getPdfLink()],
    ['getContactUsMail', (store) => store.getContactUsMail()],
  ])('%s fails in words, without a request, before a user exists', async (_name, load) => {
    // This server would answer any request, so a count of zero proves that the missing user is
    // noticed before anything is sent.
    server = installFakeFetch(() => json('[]'));
    await expect(load(storeWithUser(null))).rejects.toThrow(/No user is registered/);
    expect(server.requests).toHaveLength(0);
  });
});
