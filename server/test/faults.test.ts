/*
 * Runs the application with a mailer or storage that fails on purpose and checks what the client
 * is told: passing faults are answered 503 with a Retry-After header, while an export whose mail
 * has left still counts as sent. Faults enter through the file functions given to createMailer or
 * through a proxy around the storage given to startApp; the timeout test instead lets a second
 * connection hold a real lock. Whether databaseUrl is set decides between PostgreSQL and SQLite.
 * The last test needs no server and feeds temporaryFault a table of errors.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import pg from 'pg';

import { createMailer, OUTBOX_DIR_NAME, type OutboxFiles } from '../src/mail/index.ts';
import { loadSettings } from '../src/settings.ts';
import { temporaryFault } from '../src/storage/faults.ts';
import { DATABASE_FILE_NAME, openStorage, type Storage } from '../src/storage/index.ts';
import {
  assertJsonError,
  confirmedThen,
  fixtureServices,
  readOutbox,
  startApp,
  storedState,
  tempDataDir,
  testEnvironment,
} from './helpers.ts';
import { databaseUrl, schemaFor } from './postgres.ts';

const contact = { FullName: 'Ann Fitter', Mail: 'ann@fitters.example.com', PhoneNumber: '1', Message: 'Hello' };
/**
 * The sizes agree with the window inside: 120 by 80 gives a glazing area of 1.2 × 0.8 = 0.96, and
 * the film is 5 larger each way, 1.25 × 0.85 = 1.0625. The quote further down reuses this window.
 */
const calcRes = {
  filmWidth: 125,
  filmHeight: 85,
  glazingArea: 0.96,
  filmArea: 1.0625,
  window: { name: 'W', qtyPanes: '1', glassId: 10, filmId: 100, width: 120, height: 80, notes: null, date: '2026-12-01T10:00:00.000Z' },
  roll: {},
  num: 0.023,
};
const exportRecord = { records: [{ room: 'Hall', calcRes }], project: 'Smith house', mail: 'ann@fitters.example.com' };

function assertTemporaryFault(response: { statusCode: number; headers: Record<string, unknown>; json(): unknown }, words: RegExp) {
  assertJsonError(response as Parameters<typeof assertJsonError>[0], 503);
  // An absent header becomes NaN, and NaN > 0 is false, so this fails on an absent value as well
  // as on zero. A date in place of seconds would fail too.
  assert.ok(Number(response.headers['retry-after']) > 0);
  assert.match((response.json() as { error: string }).error, words);
}

// Files that write half of what they are given and then fail as a full disk does.
const fullDisk: OutboxFiles = {
  mkdir: fs.mkdir,
  rename: fs.rename,
  rm: fs.rm,
  // Half the bytes really reach the disk before the error, so there is a partial file for the
  // mailer to remove; 5 bytes would leave 2. The data has to be a Buffer, since a string has no
  // subarray.
  async writeFile(file, data, options) {
    await fs.writeFile(file, (data as Buffer).subarray(0, (data as Buffer).length >> 1), options);
    throw Object.assign(new Error(`ENOSPC: no space left on device, write '${String(file)}'`), { code: 'ENOSPC', errno: -28 });
  },
};

test('a full disk under the outbox is answered 503 and leaves no file behind', async (t) => {
  const dataDir = tempDataDir(t);
  const mailer = createMailer({ smtpUrl: undefined, from: 'Vitrolan <no-reply@localhost>', dataDir, timeoutMs: 1000, files: fullDisk });
  // The mailer and the application get the same dataDir, so the outbox listing and the stored rows
  // read below belong to one run.
  const { request } = await confirmedThen(t, {}, { mailer }, dataDir);

  assertTemporaryFault(await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact }), /no room/);
  assertTemporaryFault(await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: exportRecord }), /no room/);
  // A half-written file would show up here under whatever name it had. The listing throws if the
  // folder does not exist, so the mailer must have created it before failing.
  assert.deepEqual(readdirSync(path.join(dataDir, OUTBOX_DIR_NAME)), []);
  const state = storedState(dataDir) as { contact_messages: { mail_message_id: string | null }[]; sent_exports: unknown[] };
  // Reading index 0 needs the row to exist: the message has to be stored although its mail failed,
  // with a null id as the sign that nothing was sent.
  assert.equal(state.contact_messages[0].mail_message_id, null, 'the contact message stays kept, not mailed');
  assert.deepEqual(state.sent_exports, []);
});

// A storage whose one operation fails as the database does when its disk is full.
function withFullDisk(storage: Storage, operation: keyof Storage): Storage {
  // The driver's own error classes are used, so the server sees the type and code a real failure
  // has. The pg constructor takes no code, hence the assignment; 53100 is PostgreSQL's disk_full.
  const full = databaseUrl
    ? Object.assign(new pg.DatabaseError('could not extend file: No space left on device', 0, 'error'), { code: '53100' })
    : new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  return withFault(storage, operation, full);
}

// A storage whose one operation fails with the error given.
function withFault(storage: Storage, operation: keyof Storage, fault: Error): Storage {
  return new Proxy(storage, {
    get(target, name) {
      // The replacement returns a rejected promise and does not throw at the call, which is how an
      // asynchronous storage operation fails. The real operation is not run, so it changes
      // nothing.
      if (name === operation) return async () => Promise.reject(fault);
      const value = Reflect.get(target, name);
      // Methods are bound to the real storage because, called through the proxy, they would get
      // the proxy as their this, which breaks private fields. It also means that calls the storage
      // makes to itself bypass the fault.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

test('a database with a full disk is answered 503', async (t) => {
  const dataDir = tempDataDir(t);
  const { settings } = loadSettings(testEnvironment(dataDir));
  const storage = withFullDisk(await openStorage(settings, fixtureServices().services.seed), 'saveProjects');
  const { request, register } = await startApp(t, {}, dataDir, { storage });
  await register('device-1');
  // The body is a JSON string that itself holds JSON: the two characters [] are sent as "[]" with
  // the quotes, not as an array.
  const upload = await request({ method: 'POST', url: '/Projects/updateUserProjects/device-1', payload: JSON.stringify('[]') });
  assertTemporaryFault(upload, /no room/);
});

test('a database that does not answer in time is answered 503, and the retry goes through', async (t) => {
  const dataDir = tempDataDir(t);
  const { request, register } = await startApp(t, { DATABASE_TIMEOUT_MS: '300' }, dataDir);
  // Registering has to come before the lock is taken, or this write would wait on it as well.
  await register('device-1');
  await request({ method: 'GET', url: '/Account/getUser/device-1' });

  // Another connection holds the users while the request is made.
  let release: () => Promise<void>;
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query('BEGIN');
    // ACCESS EXCLUSIVE conflicts with every other lock mode, so even a plain SELECT on users waits
    // until the COMMIT. A table name cannot be a query parameter, so the schema is escaped as an
    // identifier.
    await client.query(`LOCK TABLE ${client.escapeIdentifier(schemaFor(dataDir))}.users IN ACCESS EXCLUSIVE MODE`);
    release = async () => {
      await client.query('COMMIT');
      await client.end();
    };
  } else {
    const blocker = new Database(path.join(dataDir, DATABASE_FILE_NAME));
    // IMMEDIATE takes SQLite's write lock at once; a plain BEGIN would take none until the first
    // statement and block nobody.
    blocker.exec('BEGIN IMMEDIATE');
    release = async () => {
      blocker.exec('COMMIT');
      blocker.close();
    };
  }
  const registration = { DeviceId: 'device-2', Name: 'Bo', Company: 'Co', CountryId: 840, Email: 'bo@example.com' };
  // The lock is released even if the assertion fails; otherwise the open transaction and
  // connection would outlive the test.
  try {
    assertTemporaryFault(await request({ method: 'POST', url: '/Account/register', payload: registration }), /not answering/);
  } finally {
    await release();
  }
  // The same registration is sent again, so a 200 also shows that the timed-out attempt left no
  // half-made user in the way.
  assert.equal((await request({ method: 'POST', url: '/Account/register', payload: registration })).statusCode, 200);
});

test('an export whose mail has left is reported sent, even when it could not be logged', async (t) => {
  const dataDir = tempDataDir(t);
  const { settings } = loadSettings(testEnvironment(dataDir));
  // Only the logging step fails, and it comes after the mail. A 503 here would invite a retry and
  // send the customer the same export twice.
  const storage = withFullDisk(await openStorage(settings, fixtureServices().services.seed), 'logSentExport');
  const { request, register } = await startApp(t, {}, dataDir, { storage });
  await register('device-1');
  const response = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: exportRecord });
  assert.equal(response.statusCode, 200, response.body);
  assert.equal(readOutbox(dataDir).length, 1);
});

/**
 * Film 100 is the one the window in calcRes uses, so the quote finds a price for it.
 */
const priceList = {
  currency: 'USD',
  films: [{ filmId: 100, price: 40 }],
  labourStandard: 12.5,
  labourDifficult: null,
  removal: null,
  taxRate: 0,
  validityDays: 30,
  measurementsSystem: 0,
};
const quote = {
  project: { name: 'Smith house', countryId: 840, rooms: [{ name: 'Hall', windows: [calcRes.window] }] },
  terms: { extras: [], discount: 0 },
  measurementsSystem: 0,
  mail: 'customer@example.com',
};

test('a quote meets a full disk or a database fault with 503 and Retry-After, as an export does', async (t) => {
  // Each call starts an application of its own. The price list must be saved with 200 first, so a
  // failure in the returned response belongs to the quote and not to its preparation.
  const quoteWith = async (parts: Parameters<typeof startApp>[3], dataDir: string) => {
    const { request } = await confirmedThen(t, {}, parts, dataDir);
    assert.equal((await request({ method: 'POST', url: '/Prices/updatePriceList/device-1', payload: priceList })).statusCode, 200);
    return request({ method: 'POST', url: '/Prices/mailQuote/device-1?lng=0', payload: quote });
  };

  const outboxDir = tempDataDir(t);
  const mailer = createMailer({
    smtpUrl: undefined,
    from: 'Vitrolan <no-reply@localhost>',
    dataDir: outboxDir,
    timeoutMs: 1000,
    files: fullDisk,
  });
  assertTemporaryFault(await quoteWith({ mailer }, outboxDir), /no room/);
  assert.deepEqual(readdirSync(path.join(outboxDir, OUTBOX_DIR_NAME)), []);

  const busy = new Database.SqliteError('database is locked', 'SQLITE_BUSY');
  // A row without a fault of its own gets the full-disk error of the database in use. The const
  // assertion keeps the operation names literal, as keyof Storage requires.
  for (const [operation, words, fault] of [
    ['nextQuoteNumber', /no room/, undefined],
    ['getPriceList', /not answering/, busy],
  ] as const) {
    const dataDir = tempDataDir(t);
    const { settings } = loadSettings(testEnvironment(dataDir));
    const storage = await openStorage(settings, fixtureServices().services.seed);
    const failing = fault ? withFault(storage, operation, fault) : withFullDisk(storage, operation);
    assertTemporaryFault(await quoteWith({ storage: failing }, dataDir), words);
    // Both operations fail before the mail step, so no customer may receive a quote from a request
    // that was answered 503.
    assert.deepEqual(readOutbox(dataDir), [], `${operation}: nothing is mailed`);
  }
});

test('the faults that are answered 503 are told apart from the others', () => {
  const withCode = (code: string) => Object.assign(new Error(code), { code });
  // The third entry is the expected class, and undefined means the error is not temporary: a
  // broken unique key (23505) would fail again on each retry. The pool timeout carries no code, so
  // its message is all there is to recognise it by.
  const cases: [string, unknown, string | undefined][] = [
    ['a full file system', withCode('ENOSPC'), 'no-space'],
    ['a used-up disk quota', withCode('EDQUOT'), 'no-space'],
    ['SQLite out of space', new Database.SqliteError('database or disk is full', 'SQLITE_FULL'), 'no-space'],
    ['PostgreSQL out of space', withCode('53100'), 'no-space'],
    ['SQLite locked past its timeout', new Database.SqliteError('database is locked', 'SQLITE_BUSY'), 'database-unavailable'],
    ['a PostgreSQL statement past its timeout', withCode('57014'), 'database-unavailable'],
    ['a lost PostgreSQL connection', withCode('08006'), 'database-unavailable'],
    ['a PostgreSQL pool that cannot connect in time', new Error('timeout exceeded when trying to connect'), 'database-unavailable'],
    ['a refused database connection', withCode('ECONNREFUSED'), 'database-unavailable'],
    ['a broken unique key', withCode('23505'), undefined],
    ['a fault of the code', new TypeError('x is undefined'), undefined],
  ];
  for (const [name, error, fault] of cases) assert.equal(temporaryFault(error), fault, name);
});
