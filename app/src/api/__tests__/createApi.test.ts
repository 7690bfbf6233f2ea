/*
 * Calls the operations of an API object against a fake fetch and checks the requests it recorded:
 * method, path, headers and body. The fake lives in one shared variable, installed afresh before
 * each test and restored after it, so the first recorded request is the test's own. Tests that
 * need another answer restore that fake and install theirs in the same variable. Tables list the
 * operations as functions, which send nothing until their test runs. Tests about device keys make
 * their own API object, so that no key reaches the shared one.
 */
import { createApi } from '../createApi';
import { installFakeFetch, json, jsonText, TEST_API_URL, type FakeFetch } from '../testing/fakeFetch';
import { memoryKeyStorage } from '../testing/memoryKeyStorage';

let server: FakeFetch;

beforeEach(() => {
  // Hooks run after the body of the file, so these are set after the shared api object below is
  // made but before any request is sent.
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  process.env.EXPO_PUBLIC_API_TOKEN = '1234';
  server = installFakeFetch(() => json('answer'));
});

// The variable is read when the hook runs, so a fake that a test installed in place of the first
// one is the one restored.
afterEach(() => server.restore());

/**
 * No test gives this object a key or an answer carrying one, which lets the tests share it in any
 * order.
 */
const api = createApi(memoryKeyStorage());
const registration = { DeviceId: 'dev-1', Name: 'Ana', Company: 'Glaze', CountryId: 7, Email: 'a@b.c' };
const exportRecord = { records: [{ calcRes: { num: 1 } }], project: null, mail: 'a@b.c' };

describe('every operation sends its method, path and body', () => {
  // A row holds the name, the call, and the method, path and body expected. An undefined body
  // means the request must have none, which differs from the empty object that resendConfirmation
  // sends.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['login.resgister', () => api.login.resgister(registration), 'POST', '/Account/register', registration],
    ['login.resgister in a language', () => api.login.resgister(registration, '3'), 'POST', '/Account/register?lng=3', registration],
    [
      'login.confirmMail',
      () => api.login.confirmMail('dev-1', 'ABCDE-FGHJK'),
      'POST',
      '/Account/confirmMail/dev-1',
      { code: 'ABCDE-FGHJK' },
    ],
    ['login.resendConfirmation', () => api.login.resendConfirmation('dev-1', '2'), 'POST', '/Account/resendConfirmation/dev-1?lng=2', {}],
    ['login.getUser', () => api.login.getUser('dev-1'), 'GET', '/Account/getUser/dev-1', undefined],
    ['login.logout', () => api.login.logout('dev-1'), 'GET', '/Account/logout/dev-1', undefined],
    [
      'login.conatctUs',
      () => api.login.conatctUs('dev-1', 'Ana Lee', 'a@b.c', '555', 'Hello'),
      'POST',
      '/Account/contactUS/dev-1',
      { FullName: 'Ana Lee', Mail: 'a@b.c', PhoneNumber: '555', Message: 'Hello' },
    ],
    ['data.getRolls', () => api.data.getRolls(), 'GET', '/Data/getRolls', undefined],
    ['data.getFilmsRolls', () => api.data.getFilmsRolls(), 'GET', '/Data/getFilmsRolls', undefined],
    ['data.getFilms', () => api.data.getFilms('dev-1'), 'GET', '/Data/getFilms/dev-1', undefined],
    ['data.getFtgLink', () => api.data.getFtgLink('dev-1', '2'), 'GET', '/Data/GetFTGLink/dev-1?lng=2', undefined],
    ['data.getPdfLink', () => api.data.getPdfLink('dev-1', '3'), 'GET', '/Data/GetPDFLink/dev-1?lng=3', undefined],
    ['data.getContactUsMail', () => api.data.getContactUsMail('dev-1'), 'GET', '/Data/GetContactUsMail/dev-1', undefined],
    ['data.getCountries', () => api.data.getCountries(), 'GET', '/Data/getCountries', undefined],
    ['data.getCategories', () => api.data.getCategories(), 'GET', '/Data/getCategories', undefined],
    ['data.getFilmsGlasses', () => api.data.getFilmsGlasses(), 'GET', '/Data/getFilmsGlasses', undefined],
    ['data.getGlasses', () => api.data.getGlasses(), 'GET', '/Data/getGlasses', undefined],
    ['data.getProperties', () => api.data.getProperties(), 'GET', '/Data/getProperties', undefined],
    [
      'data.getFilmGlassesPropertiesByGlassID',
      () => api.data.getFilmGlassesPropertiesByGlassID(12),
      'GET',
      '/Data/getFilmGlassesProperties/12',
      undefined,
    ],
    ['data.getFilmGlassesProperties', () => api.data.getFilmGlassesProperties(), 'GET', '/Data/getFilmGlassesProperties', undefined],
    ['projects.getProjects', () => api.projects.getProjects('dev-1'), 'GET', '/Projects/getUserProjects/dev-1', undefined],
    [
      'projects.exportToExcel',
      () => api.projects.exportToExcel('dev-1', exportRecord),
      'POST',
      '/Projects/exportProjectToExcel/dev-1',
      exportRecord,
    ],
    [
      'projects.mailCuttingList',
      () => api.projects.mailCuttingList('dev-1', '4', { project: { name: 'Villa', rooms: [] }, measurementsSystem: 1, mail: 'a@b.c' }),
      'POST',
      '/Projects/mailCuttingList/dev-1?lng=4',
      { project: { name: 'Villa', rooms: [] }, measurementsSystem: 1, mail: 'a@b.c' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toBe('answer');
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // A missing body is kept as undefined because JSON.parse would throw on it. The comparison
    // ignores the order of members, so the order of the registration record has a test of its own
    // further down.
    expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body);
  });
});

describe('the project list uploads answer the version the backend names', () => {
  // The casts keep the literal and tuple types; without them op would widen to string and path to
  // an array of any length.
  const change = { op: 'remove' as const, path: ['p1'] as [string] };
  it.each<[string, () => Promise<string | null>, string, unknown, Record<string, string>]>([
    [
      'projects.updateProjects',
      () => api.projects.updateProjects('dev-1', JSON.stringify([{ name: 'Villa' }])),
      '/Projects/updateUserProjects/dev-1',
      '[{"name":"Villa"}]',
      {},
    ],
    [
      'projects.applyChanges',
      () => api.projects.applyChanges('dev-1', '"7"', { batch: 'b1', changes: [change] }),
      '/Projects/applyChanges/dev-1',
      { batch: 'b1', changes: [change] },
      { 'If-Match': '"7"' },
    ],
  ])('%s', async (_name, call, path, body, headers) => {
    // The fake from beforeEach is taken out before the new one goes in, so that the two do not
    // stack and the real fetch comes back at the end.
    server.restore();
    server = installFakeFetch(() => ({ body: '{"ok":true}', headers: { ETag: '"8"' } }));
    // The double quotes belong to the ETag, so the version is expected with them. The version
    // sent, "7", and the one answered, "8", differ, so an operation that gave back its own
    // argument would fail.
    await expect(call()).resolves.toBe('"8"');
    const [request] = server.requests;
    // The match is partial: the headers named must be there, others may be too, and the empty
    // object of updateProjects asks for none.
    expect(request).toMatchObject({ method: 'POST', path, headers });
    // One parse leaves updateProjects with a text, since its list is encoded twice, but
    // applyChanges with an object, encoded once. That is why the first row expects a string.
    expect(JSON.parse(request.body!)).toEqual(body);
  });

  it('getProjects hands the downloaded version to the caller', async () => {
    server.restore();
    server = installFakeFetch(() => ({ ...jsonText([]), headers: { ETag: '"3"' } }));
    const versions: string[] = [];
    // The list comes back as JSON text, not as an array, and the version goes to the callback, so
    // the result has the same form with or without one.
    await expect(api.projects.getProjects('dev-1', (version) => versions.push(version))).resolves.toBe('[]');
    // Comparing the whole array also shows that the callback ran exactly once.
    expect(versions).toEqual(['"3"']);
  });
});

it('sends the registration record with its members in order', async () => {
  await api.login.resgister(registration);
  // JSON.parse keeps the members in the order of the text, and comparing an array of names makes
  // that order count. A missing body becomes an empty text, on which the parse throws and fails
  // the test.
  expect(Object.keys(JSON.parse(server.requests[0].body ?? ''))).toEqual(['DeviceId', 'Name', 'Company', 'CountryId', 'Email']);
});

it('names GET on the Data operations and leaves the default to the account lookups', async () => {
  await api.data.getRolls();
  await api.login.getUser('d');
  await api.projects.getProjects('d');
  // The declared method is what the call itself passed to fetch; the method in the table above is
  // GET for all three of these, so it could not show the difference.
  expect(server.requests.map((request) => request.declaredMethod)).toEqual(['GET', undefined, undefined]);
});

// Unencoded, the question mark in a/b?c would start the query and the slash would add a path
// segment; an ampersand in a language id would start a second parameter, and ../x would climb out
// of its folder when the address is resolved.
describe('outside values in paths are URL-encoded', () => {
  it.each([
    ['a plain device id stays as it is', () => api.login.getUser('ab-12_C'), '/Account/getUser/ab-12_C'],
    ['a device id with a slash and a query', () => api.data.getFilms('a/b?c'), '/Data/getFilms/a%2Fb%3Fc'],
    ['a language id with an ampersand', () => api.data.getPdfLink('d', '1&x=2'), '/Data/GetPDFLink/d?lng=1%26x%3D2'],
    ['a glass id with a dot segment', () => api.data.getFilmGlassesPropertiesByGlassID('../x'), '/Data/getFilmGlassesProperties/..%2Fx'],
  ])('%s', async (_label, call, path) => {
    await call();
    expect(server.requests[0].path).toBe(path);
  });
});

describe('project list encoding', () => {
  it('sends an empty list as the JSON text of an empty list, encoded once more', async () => {
    await api.projects.updateProjects('d', '[]');
    // The raw body is compared without parsing: the argument is already the text [], and encoding
    // that text once more puts it in double quotes.
    expect(server.requests[0].body).toBe('"[]"');
  });

  it('brings a name with a double quote back unchanged through both encodings', async () => {
    const projects = [{ name: 'The "Blue" house', rooms: [] }];
    let stored = '';
    server.restore();
    // This fake acts as a small backend: a POST takes off the outer encoding and keeps the inner
    // text, and a GET answers from what was kept.
    server = installFakeFetch(({ method, body }) => {
      if (method === 'POST') {
        stored = JSON.parse(body ?? '');
        return json(null);
      }
      return jsonText(JSON.parse(stored));
    });
    await api.projects.updateProjects('d', JSON.stringify(projects));
    const answer = await api.projects.getProjects('d');
    // In the inner text the quote before Blue has one backslash before it, and in the body three.
    // Losing or adding a layer on the way would break this parse or change the name.
    expect(JSON.parse(answer as string)).toEqual(projects);
  });
});

describe('the key of a send', () => {
  // The key is the last, optional argument of these operations, so one function per row can call
  // with it and without it.
  const mailing: [string, (key?: string) => Promise<unknown>][] = [
    ['login.conatctUs', (key) => api.login.conatctUs('dev-1', 'A', 'a@b.c', '1', '', key)],
    ['projects.exportToExcel', (key) => api.projects.exportToExcel('dev-1', exportRecord, key)],
    [
      'prices.mailQuote',
      (key) =>
        api.prices.mailQuote('dev-1', '0', { project: {}, terms: { extras: [], discount: 0 }, measurementsSystem: 0, mail: 'a@b.c' }, key),
    ],
    [
      'projects.mailCuttingList',
      (key) => api.projects.mailCuttingList('dev-1', '0', { project: { rooms: [] }, measurementsSystem: 0, mail: 'a@b.c' }, key),
    ],
  ];

  // The call without a key comes second on purpose of the check: a key that stuck to the API
  // object would show up in the second request.
  it.each(mailing)('%s carries it as Idempotency-Key, and no such header without one', async (_name, call) => {
    await call('key-of-the-send');
    await call();
    expect(server.requests.map((request) => request.headers['Idempotency-Key'])).toEqual(['key-of-the-send', undefined]);
  });
});

describe('device keys', () => {
  // The rows take the API object as an argument, since each test builds a new one with its own
  // keys.
  const deviceBound: [string, (keyed: ReturnType<typeof createApi>) => Promise<unknown>][] = [
    ['login.resgister', (keyed) => keyed.login.resgister(registration)],
    ['login.confirmMail', (keyed) => keyed.login.confirmMail('dev-1', 'ABCDE-FGHJK')],
    ['login.resendConfirmation', (keyed) => keyed.login.resendConfirmation('dev-1', '0')],
    ['login.getUser', (keyed) => keyed.login.getUser('dev-1')],
    ['login.logout', (keyed) => keyed.login.logout('dev-1')],
    ['login.conatctUs', (keyed) => keyed.login.conatctUs('dev-1', 'A', 'a@b.c', '1', '')],
    ['data.getFilms', (keyed) => keyed.data.getFilms('dev-1')],
    ['data.getFtgLink', (keyed) => keyed.data.getFtgLink('dev-1', '0')],
    ['data.getPdfLink', (keyed) => keyed.data.getPdfLink('dev-1', '0')],
    ['data.getContactUsMail', (keyed) => keyed.data.getContactUsMail('dev-1')],
    ['projects.getProjects', (keyed) => keyed.projects.getProjects('dev-1')],
    ['projects.updateProjects', (keyed) => keyed.projects.updateProjects('dev-1', '[]')],
    ['projects.exportToExcel', (keyed) => keyed.projects.exportToExcel('dev-1', exportRecord)],
    [
      'projects.mailCuttingList',
      (keyed) => keyed.projects.mailCuttingList('dev-1', '0', { project: { rooms: [] }, measurementsSystem: 0, mail: 'a@b.c' }),
    ],
  ];

  // Two devices have keys, and the other one is set last, so sending the latest key instead of the
  // device's own would fail. For resgister the device is named by the DeviceId of the record, as
  // its path holds none.
  it.each(deviceBound)('%s carries the key of its device', async (_name, call) => {
    const keyed = createApi(memoryKeyStorage());
    keyed.deviceKeys.use('dev-1', 'key-of-dev-1');
    keyed.deviceKeys.use('dev-2', 'key-of-dev-2');
    await call(keyed);
    expect(server.requests[0].headers['X-Device-Key']).toBe('key-of-dev-1');
  });

  // The object does hold a key, for dev-2, so the lookup for dev-1 shows that another device's key
  // is not sent in its place.
  it('sends no key with the catalogue, nor for a device whose key is not known', async () => {
    const keyed = createApi(memoryKeyStorage());
    keyed.deviceKeys.use('dev-2', 'key-of-dev-2');
    await keyed.data.getGlasses();
    await keyed.data.getFilmGlassesPropertiesByGlassID(12);
    await keyed.login.getUser('dev-1');
    expect(server.requests.map((request) => request.headers['X-Device-Key'])).toEqual([undefined, undefined, undefined]);
  });

  it('keeps a key handed over in an answer before the operation completes, and sends it from then on', async () => {
    server.restore();
    // The key is in the answer to the registration alone, so the later request can carry it only
    // if the object remembered it.
    server = installFakeFetch(({ path }) => ({
      body: JSON.stringify({ DeviceId: 'dev-1' }),
      headers: path === '/Account/register' ? { 'X-Device-Key': 'handed-key' } : undefined,
    }));
    const kept: string[] = [];
    // This storage records what is written but reads back null, so the key of the second request
    // cannot come from it.
    const keyed = createApi({
      read: async () => null,
      write: async (deviceId, key) => {
        kept.push(`${deviceId}:${key}`);
      },
    });
    await keyed.login.resgister(registration);
    // Checked straight after the operation resolves and before another call, so a write put off
    // until later would be missed here and fail.
    expect(kept).toEqual(['dev-1:handed-key']);
    await keyed.projects.getProjects('dev-1');
    // Request 0 is the registration, sent before there was a key; request 1 is the project list.
    expect(server.requests[1].headers['X-Device-Key']).toBe('handed-key');
  });

  it('fails the operation, and does not use the key, when the key cannot be kept', async () => {
    server.restore();
    server = installFakeFetch(() => ({ body: 'null', headers: { 'X-Device-Key': 'handed-key' } }));
    // The read works and the write is refused, so the failure comes from keeping the key and not
    // from looking one up.
    const keyed = createApi({ read: async () => null, write: async () => Promise.reject(new Error('the secure store is locked')) });
    await expect(keyed.login.getUser('dev-1')).rejects.toThrow('the secure store is locked');
    // A key in use but not stored would be gone at the next start, so a failed write must leave
    // the device without one in memory as well.
    expect(keyed.deviceKeys.keyFor('dev-1')).toBeUndefined();
  });
});
