import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildApp, type AppParts } from '../src/app.ts';
import type { Catalogue, Country } from '../src/catalogue/types.ts';
import { OUTBOX_DIR_NAME } from '../src/mail/index.ts';
import { MOVE_CODE_ALPHABET } from '../src/move/moveCode.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { DATABASE_FILE_NAME } from '../src/storage/index.ts';
import type { Services } from '../src/types.ts';
import { databaseUrl, postgresEnvironment, postgresStoredState } from './postgres.ts';

/**
 * The settings and both request helpers use this one token, so a request is refused for its token
 * only when a test sends another.
 */
export const TOKEN = 'test-token-0123456789';

// A catalogue small enough to read in a test: two glasses, three films, one film on both glasses.
export function smallCatalogue(): Catalogue {
  // Five texts in a fixed language order, with the plain one at index 0: names('Double')[1] is
  // "Double (fr)". The suffix shows which language an answer was taken from.
  const names = (base: string) =>
    [base, `${base} (fr)`, `${base} (es)`, `${base} (it)`, `${base} (de)`] as Catalogue['glasses'][number]['translate'];
  // Built anew on each call, so a test that alters its catalogue does not affect another. The ids
  // tie the lists together: the properties refer to the pairs 1000 to 1002, not to films or
  // glasses. Film 102 has neither a glass nor a roll, which gives tests a film without links.
  return {
    categories: [
      { Id: 1, translate: names('Solar control'), Interior: true },
      { Id: 2, translate: names('Exterior solar'), Interior: false },
    ],
    glasses: [
      { Id: 10, ShortName: 'C6', Image: 'clear-6', translate: names('Clear 6 mm: single glazing') },
      { Id: 11, ShortName: 'DG', Image: 'double', translate: names('Clear 4-16-4: double glazing') },
    ],
    properties: [
      { Id: 1, Type: 'percent', Postfix: '%', Priority: 1, translate: names('Visible light transmitted') },
      { Id: 5, Type: 'number', Postfix: '', Priority: 2, translate: names('Shading coefficient') },
    ],
    films: [
      { Id: 100, Name: 'Silver 20 "Pro"', FilmCategoryId: 1 },
      { Id: 101, Name: 'Neutral 70', FilmCategoryId: 1 },
      { Id: 102, Name: 'Exterior 35', FilmCategoryId: 2 },
    ],
    filmsGlasses: [
      { Id: 1000, FilmId: 100, GlassId: 10 },
      { Id: 1001, FilmId: 101, GlassId: 10 },
      { Id: 1002, FilmId: 100, GlassId: 11 },
    ],
    filmGlassProperties: [
      { FilmGlassId: 1000, PropertyId: 1, NumericVlaue: 18 },
      { FilmGlassId: 1000, PropertyId: 5, NumericVlaue: 0.31 },
      { FilmGlassId: 1001, PropertyId: 1, NumericVlaue: 69 },
      { FilmGlassId: 1002, PropertyId: 1, NumericVlaue: 16 },
    ],
    rolls: [
      { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
      { id: 2, width: 60, length: 100, measurementsSystem: 1 },
    ],
    filmsRolls: [
      { FilmId: 100, RollId: 1 },
      { FilmId: 100, RollId: 2 },
      { FilmId: 101, RollId: 1 },
    ],
  };
}

export const COUNTRIES: Country[] = [
  { Id: 840, Name: 'United States of America', Continent: { Name: 'NA' }, Code: 'US' },
  { Id: 250, Name: 'France', Continent: { Name: 'EU' }, Code: 'FR' },
];

// Renderers that say what they were asked for, and count the calls so caching shows.
export function fixtureServices() {
  // The renderers close over this object and the same object is returned, so a test sees the
  // counts rise as requests come in. Each call of the function starts again from zero.
  const calls = { images: 0, charts: 0, sheets: 0 };
  const services: Services = {
    seed: { catalogue: smallCatalogue, countries: () => COUNTRIES },
    documents: {
      renderGlassImage(glass) {
        calls.images += 1;
        // Written as Latin-1, \x89 stays the single byte 0x89; UTF-8 would make two bytes of it.
        return Buffer.from(`\x89PNG glass ${glass.Id}`, 'latin1');
      },
      async renderFilmGlassChart(catalogue, lng) {
        calls.charts += 1;
        return Buffer.from(`%PDF chart ${lng} of ${catalogue.films.length} films`);
      },
      renderDataSheets(catalogue, lng) {
        calls.sheets += 1;
        return `<!doctype html><title>sheets ${lng}</title>${catalogue.films.map((film) => film.Name).join(',')}`;
      },
    },
    workbookBuilder: new URL('./fixtureWorkbook.ts', import.meta.url),
  };
  return { services, calls };
}

export interface Harness {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  calls: ReturnType<typeof fixtureServices>['calls'];
  // The key each device sends, as the application keeps it; a harness started on the same data
  // folder may be given them, as a phone keeps its key across a restart of the backend.
  keys: Map<string, string>;
  // A request with the API token and, for a device, the key it made for itself before its first
  // request, as the application does (or the key an answer handed over); unless headers say otherwise.
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  // Registers a device and, unless told not to, confirms its address with the code the
  // registration mailed to the outbox, as the installer does; the mail read is taken out of it.
  register(deviceId?: string, overrides?: Record<string, unknown>, options?: { confirm?: boolean }): Promise<LightMyRequestResponse>;
  // The key a device sends, as the application keeps it.
  deviceKey(deviceId: string): string | undefined;
  // Makes a device forget its key and make a new one, as a phone installed anew does.
  newDeviceKey(deviceId: string): string;
}

// What the application makes on a device before its first request: 32 random bytes, in base64url.
export function ownDeviceKey(): string {
  return randomBytes(32).toString('base64url');
}

// A code as the service mails it: two groups of five characters of the move code's alphabet.
export const MAILED_CODE = new RegExp(`[${MOVE_CODE_ALPHABET}]{5}-[${MOVE_CODE_ALPHABET}]{5}`, 'g');

export function tempDataDir(t: TestContext): string {
  // The random suffix keeps tests that run at the same time apart, and the hook removes the
  // directory whether the test passes or fails.
  const dir = mkdtempSync(path.join(tmpdir(), 'vitrolan-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// Tests register many devices from one address; the test of the registration limit sets its own.
export function testEnvironment(dataDir: string, env: Record<string, string> = {}): NodeJS.ProcessEnv {
  // The order decides: values from the test come last and override both the defaults and the
  // PostgreSQL settings. WEB_DIR names a directory that nothing here creates, so no web build is
  // served unless a test sets its own.
  return {
    DATA_DIR: dataDir,
    API_TOKEN: TOKEN,
    LOG_LEVEL: 'silent',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    REGISTRATION_RATE_LIMIT: '1000',
    ...postgresEnvironment(dataDir),
    ...env,
  };
}

// The device a request is for: the device segment of a device-bound path (test device ids need
// no escaping), or the registration's DeviceId.
function deviceOf(options: InjectOptions): string | undefined {
  const url = String(options.url ?? '');
  const inPath = /^\/(?:Account|Data|Projects|Move|Prices|Stock)\/[^/]+\/([^/?]+)/.exec(url);
  if (inPath) return inPath[1];
  const payload = options.payload as { DeviceId?: unknown } | undefined;
  return url.split('?')[0] === '/Account/register' && typeof payload?.DeviceId === 'string' ? payload.DeviceId : undefined;
}

export async function startApp(
  t: TestContext,
  env: Record<string, string> = {},
  dataDir = tempDataDir(t),
  parts: AppParts = {},
  keys = new Map<string, string>(),
): Promise<Harness> {
  const { settings } = loadSettings(testEnvironment(dataDir, env));
  const { services, calls } = fixtureServices();
  const app = await buildApp(settings, services, parts);
  t.after(() => app.close());
  const newDeviceKey = (deviceId: string) => {
    const key = ownDeviceKey();
    keys.set(deviceId, key);
    return key;
  };
  const request = async (options: InjectOptions) => {
    const deviceId = deviceOf(options);
    const key = deviceId === undefined ? undefined : (keys.get(deviceId) ?? newDeviceKey(deviceId));
    const response = await app.inject({
      ...options,
      headers: {
        authorization: `Bearer ${TOKEN}`,
        'content-type': 'application/json',
        ...(key ? { 'x-device-key': key } : {}),
        ...options.headers,
      },
    });
    const handed = response.headers['x-device-key'];
    if (deviceId !== undefined && typeof handed === 'string') keys.set(deviceId, handed);
    return response;
  };
  const register: Harness['register'] = async (deviceId = 'device-1', overrides = {}, { confirm = true } = {}) => {
    const before = new Set(outboxFiles(dataDir));
    const response = await request({
      method: 'POST',
      url: '/Account/register',
      payload: {
        DeviceId: deviceId,
        Name: 'Ann Fitter',
        Company: 'Glaze & Co',
        CountryId: 840,
        Email: 'ann@fitters.example.com',
        ...overrides,
      },
    });
    if (!confirm || response.statusCode !== 200 || response.json().MailConfirmed !== false) return response;
    const mailed = outboxFiles(dataDir).filter((name) => !before.has(name));
    assert.equal(mailed.length, 1, 'the registration mails one confirmation code to the outbox (or register with { confirm: false })');
    const file = path.join(dataDir, OUTBOX_DIR_NAME, mailed[0]);
    const [code] = (await simpleParser(readFileSync(file))).text!.match(MAILED_CODE)!;
    const confirmed = await request({ method: 'POST', url: `/Account/confirmMail/${deviceId}`, payload: { code } });
    assert.equal(confirmed.statusCode, 200, confirmed.body);
    unlinkSync(file);
    return response;
  };
  return {
    app,
    settings,
    dataDir,
    calls,
    keys,
    request,
    deviceKey: (deviceId) => keys.get(deviceId),
    newDeviceKey,
    register,
  };
}

// An app whose device-1 registered and confirmed its address while mail went to the outbox, then
// started again on the same data with the mail settings or mailer given.
export async function confirmedThen(
  t: TestContext,
  env: Record<string, string>,
  parts: AppParts = {},
  dataDir = tempDataDir(t),
): Promise<Harness> {
  const first = await startApp(t, {}, dataDir);
  await first.register('device-1');
  return startApp(t, env, dataDir, parts, first.keys);
}

// Everything the server keeps: each table of the database and the outbox. The counts of the
// rate limits are left out: every request counts, refused ones too, and they hold no data.
export function storedState(dataDir: string): unknown {
  if (databaseUrl) {
    // Destructuring takes the counts out and leaves the remaining tables in the rest object.
    const { request_counts: _counts, ...tables } = postgresStoredState(dataDir);
    return { ...tables, outbox: outboxFiles(dataDir) };
  }
  // A second, read-only connection, so looking at the state cannot change it even while the
  // application has the database open.
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME), { readonly: true });
  try {
    // Table names come from the database itself, so a table added later is included without a
    // change here. Pluck returns the bare name instead of a row object.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'request_counts' ORDER BY name")
      .pluck()
      .all() as string[];
    const state: Record<string, unknown> = {};
    // A table name cannot be a bound parameter, so it is quoted into the statement. Ordering by
    // rowid gives a steady order, which lets two states be compared with deepEqual.
    for (const table of tables) state[table] = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();
    state.outbox = outboxFiles(dataDir);
    return state;
  } finally {
    db.close();
  }
}

export function outboxFiles(dataDir: string): string[] {
  // Sorted because the order of a directory listing is not guaranteed. A directory that does not
  // exist yet counts as an empty outbox, so tests can check that nothing was sent before any mail
  // was written.
  try {
    return readdirSync(path.join(dataDir, OUTBOX_DIR_NAME))
      .filter((name) => name.endsWith('.eml'))
      .sort();
  } catch {
    return [];
  }
}

export function readOutbox(dataDir: string): string[] {
  return outboxFiles(dataDir).map((name) => readFileSync(path.join(dataDir, OUTBOX_DIR_NAME, name), 'utf8'));
}

export function assertJsonError(response: LightMyRequestResponse, status: number): void {
  assert.equal(response.statusCode, status, response.body);
  assert.match(String(response.headers['content-type']), /^application\/json/);
  const body = response.json() as { error?: unknown; code?: unknown };
  assert.equal(typeof body.error, 'string');
  assert.ok((body.error as string).length > 0);
  assert.match(String(body.code), /^[a-z]+(-[a-z0-9]+)*$/, 'every refusal names its code');
}

// Decodes a "JSON text holding JSON" answer, failing when the body is a plain list.
export function doubleDecoded(response: LightMyRequestResponse): unknown {
  assert.equal(response.statusCode, 200, response.body);
  const outer = response.json();
  // The first decoding must yield a string. A list sent directly would already be an array here
  // and fail, although its content might be right.
  assert.equal(typeof outer, 'string', 'the answer must be a JSON text');
  return JSON.parse(outer as string);
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  exited: Promise<number | null>;
  // Everything it has written so far, standard output and error.
  output(): string;
}

/**
 * Resolved from this module's own place, so the tests can be started from any working directory.
 */
const serverEntry = fileURLToPath(new URL('../src/main.ts', import.meta.url));

// Starts the server binary as its own process and waits for the line that says where it listens.
export async function spawnServer(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SHUTDOWN_GRACE_MS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Vitrolan server listening on (http:\/\/\S+)$/m.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    exited.then((code) => reject(new Error(`the server stopped (${code}) before listening:\n${output}`)));
  });
  return { url, child, exited, output: () => output };
}

export function apiFetch(url: string, init: { method?: string; body?: unknown; deviceKey?: string } = {}): Promise<Response> {
  // For a server reached over the network. Nothing is remembered between calls, so a device's key
  // has to be given each time. A body of undefined sends none, while null is sent as JSON null.
  return fetch(url, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${TOKEN}`,
      ...(init.deviceKey ? { 'x-device-key': init.deviceKey } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

// Registers a device on a running server with a key of its own, which it answers.
export async function registerOver(url: string, deviceId: string): Promise<string> {
  const deviceKey = ownDeviceKey();
  const response = await apiFetch(`${url}/Account/register`, {
    method: 'POST',
    body: { DeviceId: deviceId, Name: 'Ann', Company: 'Co', CountryId: 840, Email: 'ann@example.com' },
    deviceKey,
  });
  assert.equal(response.status, 200, await response.clone().text());
  assert.equal(response.headers.get('x-device-key'), null, 'a device that sends its key is handed none');
  return deviceKey;
}

// A list whose every record carries the number of the upload it belongs to, so a mixed list shows.
export function markedList(mark: number, projects = 30): string {
  // Both the name and the mark carry the number: markedList(2) starts with "upload 2 project 0"
  // and mark 2. Lists with different marks therefore share no record.
  return JSON.stringify(
    Array.from({ length: projects }, (_, i) => ({
      name: `upload ${mark} project ${i}`,
      mark,
      rooms: [{ name: 'Room', windows: [], date: '2026-12-01T10:00:00.000Z' }],
    })),
  );
}

export function assertWholeList(content: string, sent: string[]): void {
  // The stored text must equal one upload character for character, so a list that was cut short or
  // encoded anew fails here. The marks are then counted as a second check: records from two
  // uploads would give 2, and an empty list 0.
  assert.ok(sent.includes(content), 'the stored list is one of the uploaded lists, whole');
  const marks = new Set((JSON.parse(content) as { mark: number }[]).map((project) => project.mark));
  assert.equal(marks.size, 1);
}
