/*
 * Drives a running server with the application's own request layer, so that a change on either
 * side that breaks the other fails here. startServer listens on a free local port, points the
 * layer to it through environment variables and returns the api object, the data directory and the
 * error class. The tests then call the api as the application would and compare the results with
 * the catalogue, the outbox or plain fetches. Address and token live in process.env, so these
 * tests have to run one after another. The last test needs no server and compares the lists of
 * refusal codes.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { test, type TestContext } from 'node:test';

import { buildApp } from '../src/app.ts';
import { listCountries, loadDemoCatalogue } from '../src/catalogue/index.ts';
import { productionServices } from '../src/services.ts';
import { loadSettings } from '../src/settings.ts';
import { MAILED_CODE, readOutbox, tempDataDir, testEnvironment, TOKEN } from './helpers.ts';

// The application's own request layer, loaded by path so the server's type check stays its own.
type Operation = (...args: unknown[]) => Promise<unknown>;
// The device keys the request layer keeps, here in memory, as the phone keeps them in its store.
interface KeyStorage {
  /**
   * Gives null for a device that has no key yet.
   */
  read(deviceId: string): Promise<string | null>;
  write(deviceId: string, key: string): Promise<void>;
}
/**
 * Describes only what the tests call, with the spelling the application uses. The values are
 * checked by the assertions, not by these types.
 */
interface AppApiModule {
  createApi(keyStorage: KeyStorage): {
    login: Record<string, Operation>;
    data: Record<string, Operation>;
    projects: Record<string, Operation>;
  };
  /**
   * The constructor takes never, so the tests can use the class with instanceof but cannot create
   * errors of their own.
   */
  ApiError: new (...args: never[]) => Error & { status: number };
}
/**
 * The path is held in a variable, which TypeScript does not follow, so the import needs the cast
 * to AppApiModule.
 */
const appApiPath = new URL('../../app/src/api/index.ts', import.meta.url).href;

async function startServer(t: TestContext) {
  const dataDir = tempDataDir(t);
  const { settings } = loadSettings(testEnvironment(dataDir));
  const app = await buildApp(settings, productionServices);
  t.after(() => app.close());
  // Port 0 lets the system pick a free port. It is known only after listen has finished, so the
  // address must be read afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_URL = url;
  process.env.EXPO_PUBLIC_API_TOKEN = TOKEN;
  // React Native defines this global, but Node does not, and reading an undeclared name throws. It
  // has to be set before the import.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // Node keeps a loaded module, so later tests get the same one while the address in the
  // environment changes with every server.
  const module = (await import(appApiPath)) as AppApiModule;
  // Each server gets its own map, so no key from one test reaches the next.
  const keys = new Map<string, string>();
  const keyStorage: KeyStorage = {
    read: async (deviceId) => keys.get(deviceId) ?? null,
    write: async (deviceId, key) => {
      keys.set(deviceId, key);
    },
  };
  return { url, dataDir, api: module.createApi(keyStorage), ApiError: module.ApiError };
}

const registration = { DeviceId: 'phone-1', Name: 'Ann Fitter', Company: 'Glaze & Co', CountryId: 840, Email: 'ann@fitters.example.com' };

// The code the newest mail of the outbox holds.
async function mailedCode(dataDir: string): Promise<string> {
  // Reads the last mail of the outbox, so call it before a mail without a code is sent.
  const [code] = (await simpleParser(readOutbox(dataDir).at(-1)!)).text!.match(MAILED_CODE)!;
  return code;
}

test('the app and the server agree on the account endpoints', async (t) => {
  const { api, dataDir } = await startServer(t);
  // An unknown device gives null here and not an error, unlike the project list of an unknown
  // device.
  assert.equal(await api.login.getUser('phone-1'), null);
  const user = await api.login.resgister(registration, '1');
  const country = listCountries().find((entry) => entry.Id === 840);
  assert.deepEqual(user, { ...registration, Country: country, MailConfirmed: false });
  assert.deepEqual(await api.login.getUser('phone-1'), user);
  // The second argument of the registration chose the language, hence the French subject of the
  // first mail.
  assert.equal((await simpleParser(readOutbox(dataDir)[0])).subject, 'Confirmez votre adresse e-mail Vitrolan');
  assert.deepEqual(await api.login.resendConfirmation('phone-1', '0'), {
    message: 'We sent a new code to the address of this registration.',
  });
  // The resend above replaced the first code, so the newest mail must be the one that is read.
  assert.deepEqual(await api.login.confirmMail('phone-1', await mailedCode(dataDir)), { ...user, MailConfirmed: true });
  assert.deepEqual(await api.login.logout('phone-1'), { ok: true });
});

test('the app reads every catalogue list in the encoding it expects', async (t) => {
  const { api, url } = await startServer(t);
  await api.login.resgister(registration);
  const catalogue = loadDemoCatalogue();
  // Keys are operation names of the api, values the lists they must return. These arrive as JSON
  // text that the application parses itself, while the countries and the film and glass properties
  // further down arrive already parsed.
  const doubleEncoded = {
    getRolls: catalogue.rolls,
    getFilmsRolls: catalogue.filmsRolls,
    getCategories: catalogue.categories,
    getFilmsGlasses: catalogue.filmsGlasses,
    getGlasses: catalogue.glasses,
    getProperties: catalogue.properties,
  };
  for (const [operation, list] of Object.entries(doubleEncoded)) {
    const text = await api.data[operation]();
    assert.equal(typeof text, 'string', operation);
    assert.deepEqual(JSON.parse(text as string), list, operation);
  }
  assert.deepEqual(JSON.parse((await api.data.getFilms('phone-1')) as string), catalogue.films);
  assert.deepEqual(
    await api.data.getCountries(),
    listCountries().sort((a, b) => a.Name.localeCompare(b.Name, 'en')),
  );
  assert.deepEqual(await api.data.getFilmGlassesProperties(), catalogue.filmGlassProperties);

  const glass = catalogue.glasses[0];
  // A property value names a pairing, and the pairing names the glass. The ids of this glass's
  // pairings are collected first, then the values are filtered by them.
  const pairings = new Set(catalogue.filmsGlasses.filter((pairing) => pairing.GlassId === glass.Id).map((pairing) => pairing.Id));
  const values = await api.data.getFilmGlassesPropertiesByGlassID(glass.Id);
  assert.deepEqual(
    values,
    catalogue.filmGlassProperties.filter((value) => pairings.has(value.FilmGlassId)),
  );
  // Two empty lists would also be equal, so this makes sure the comparison above had something to
  // compare.
  assert.ok((values as unknown[]).length > 0);

  const picture = await fetch(`${url}/GlassesImages/${glass.Id}.png`);
  assert.equal(picture.status, 200);
  // These four bytes open every PNG file, so an error page sent with status 200 would fail.
  assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
});

test('the document links open real documents in the chosen language', async (t) => {
  const { api, url } = await startServer(t);
  await api.login.resgister(registration);
  const sheets = await api.data.getFtgLink('phone-1', '2');
  assert.equal(sheets, `${url}/documents/data-sheets/2.html`);
  const page = await fetch(sheets as string);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<html/i);

  const chart = await api.data.getPdfLink('phone-1', '4');
  // The chart comes back as a path without a host, unlike the data sheets link, so the server's
  // address is put in front before fetching.
  assert.equal(chart, '/documents/film-glass-chart/4.pdf');
  const pdf = await fetch(url + (chart as string));
  assert.equal(pdf.status, 200);
  assert.equal(
    Buffer.from(await pdf.arrayBuffer())
      .subarray(0, 5)
      .toString(),
    '%PDF-',
  );

  assert.equal(await api.data.getContactUsMail('phone-1'), 'info@vitrolan.com');
});

test('a project list goes up as the JSON text the app encodes and comes back as the same text', async (t) => {
  const { api } = await startServer(t);
  await api.login.resgister(registration);
  // A registered device that has stored nothing gets null, which differs from the stored empty
  // list at the end of this test.
  assert.equal(await api.projects.getProjects('phone-1'), null);
  // The quotation marks in the name need escaping at both levels of encoding, so a missing or
  // extra level would change the text.
  const projects = [
    {
      id: null,
      name: 'The "Big" house',
      company: 'Glaze & Co',
      customer: 'Smith',
      phone: '',
      countryId: 840,
      state: 'TX',
      city: 'Austin',
      street: '1 Main St',
      rooms: [{ name: 'Hall', date: '2026-12-01T10:00:00.000Z', windows: [] }],
      date: '2026-12-01T09:00:00.000Z',
    },
  ];
  // The upload answers with the version of the stored list, a number in quotation marks.
  const version = await api.projects.updateProjects('phone-1', JSON.stringify(projects));
  assert.match(String(version), /^"\d+"$/);
  const text = await api.projects.getProjects('phone-1');
  assert.equal(text, JSON.stringify(projects));
  await api.projects.updateProjects('phone-1', '[]');
  assert.equal(await api.projects.getProjects('phone-1'), '[]');
});

test('changes the app sends apply on the version it downloaded, and a moved list is refused as the app expects', async (t) => {
  const { api } = await startServer(t);
  await api.login.resgister(registration);
  const project = { key: 'p1', id: null, name: 'Hall', rooms: [], date: '2026-12-01T09:00:00.000Z' };
  await api.projects.updateProjects('phone-1', JSON.stringify([project]));
  const versions: string[] = [];
  // The list is the return value; the version is handed to the callback.
  await api.projects.getProjects('phone-1', (version: string) => versions.push(version));
  const room = { key: 'r1', name: 'Kitchen', date: '2026-12-01T10:00:00.000Z', windows: [] };
  // The path leads from the key of the project to the key of the new room, and the record repeats
  // that last key.
  const made = await api.projects.applyChanges('phone-1', versions[0], {
    batch: 'b1',
    changes: [{ op: 'add', path: ['p1', 'r1'], record: room }],
  });
  assert.notEqual(made, versions[0]);
  assert.deepEqual(JSON.parse(String(await api.projects.getProjects('phone-1'))), [{ ...project, rooms: [room] }]);
  // The batch above moved the list on, so the first version is out of date. The batch is refused
  // even though it contains no changes.
  await assert.rejects(api.projects.applyChanges('phone-1', versions[0], { batch: 'b2', changes: [] }), { name: 'ApiError', status: 412 });
});

test('exports and contact messages sent by the app arrive as mail', async (t) => {
  const { api, dataDir } = await startServer(t);
  await api.login.resgister(registration);
  // Exports are refused until the address is confirmed, so this has to come first.
  await api.login.confirmMail('phone-1', await mailedCode(dataDir));
  const catalogue = loadDemoCatalogue();
  const roll = catalogue.rolls.find((entry) => entry.measurementsSystem === 0)!;
  const calcRes = {
    filmWidth: 125,
    filmHeight: 85,
    glazingArea: 0.96,
    filmArea: 1.0625,
    window: {
      name: null,
      qtyPanes: '1',
      glassId: catalogue.glasses[0].Id,
      filmId: catalogue.films[0].Id,
      width: 120,
      height: 80,
      notes: null,
      date: '2026-12-01T10:00:00.000Z',
    },
    roll,
    num: 0.023,
  };
  assert.deepEqual(
    await api.projects.exportToExcel('phone-1', { records: [{ calcRes }], project: null, mail: 'ann@fitters.example.com' }),
    { ok: true },
  );
  assert.deepEqual(await api.login.conatctUs('phone-1', 'Ann Fitter', 'ann@fitters.example.com', '+1 555 0100', ''), { ok: true });

  const mails = await Promise.all(readOutbox(dataDir).map((eml) => simpleParser(eml)));
  // The outbox also holds the confirmation and contact mails; the export is the one with an
  // attachment.
  const exported = mails.find((mail) => mail.attachments.length === 1);
  assert.ok(exported, 'the export mail carries the workbook');
  // The project is null, so the workbook gets this general name.
  assert.equal(exported.attachments[0].filename, 'Quick estimation.xlsx');
  // An xlsx workbook is a zip archive, and those begin with the letters PK.
  assert.equal(exported.attachments[0].content.subarray(0, 2).toString(), 'PK');
  const contact = mails.find((mail) => mail.subject?.startsWith('Vitrolan contact message'));
  assert.equal(contact?.replyTo?.text, 'ann@fitters.example.com');
});

test("refusals reach the app as ApiError with the server's own text", async (t) => {
  const { api, ApiError } = await startServer(t);
  // The catch turns the rejection into a value. If the call succeeded instead, its result would
  // fail the instanceof check.
  const unregistered = await api.projects.getProjects('stranger').catch((error: unknown) => error);
  assert.ok(unregistered instanceof ApiError);
  assert.equal(unregistered.status, 404);
  assert.equal(unregistered.message, 'This device is not registered');

  const badEmail = await api.login.resgister({ ...registration, Email: 'ann@fitters' }).catch((error: unknown) => error);
  assert.ok(badEmail instanceof ApiError);
  assert.equal(badEmail.status, 400);
  // The refused registration must leave nothing behind, so the device is still unknown.
  assert.equal(await api.login.getUser('phone-1'), null);

  // The request layer is already loaded, so this works only if it reads the token at each call.
  // startServer sets the token again for any test that follows.
  process.env.EXPO_PUBLIC_API_TOKEN = '';
  const noToken = await api.data.getGlasses().catch((error: unknown) => error);
  assert.ok(noToken instanceof ApiError);
  assert.equal(noToken.status, 401);
  assert.equal(noToken.message, 'A valid API token is required');
});

test('every refusal code is listed in the README and told by the application', async () => {
  const { ERROR_CODES } = await import('../src/http/httpError.ts');
  const { REFUSAL_NOTICES } = await import('../../app/src/language/refusalTexts.ts');
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // If the heading were missing, indexOf would give -1 and only the last character would remain,
  // so the codes would be reported as not listed.
  const table = readme.slice(readme.indexOf('## Refusal codes'));
  // A code counts only with its backticks around it, so one that is merely part of a longer code
  // is not taken as listed. The filter leaves the missing codes, which a failure then names.
  assert.deepEqual(
    ERROR_CODES.filter((code) => !table.includes(`\`${code}\``)),
    [],
    'codes the README does not list',
  );
  // Comparing sorted lists catches a code without a text as well as a text without a code. The
  // codes are copied first because sort changes its array in place.
  assert.deepEqual([...ERROR_CODES].sort(), Object.keys(REFUSAL_NOTICES).sort(), 'the codes the application tells');
});
