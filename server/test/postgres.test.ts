/*
 * Checks what holds just for PostgreSQL storage: that two server processes sharing a schema behave
 * as one, and that its tables match those SQLite gets. The first test spawns real servers and
 * sends them requests in turn or at once, with subtests that build on the registration made in the
 * first. The second opens both kinds of storage once and compares the columns they created.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import pg from 'pg';

import { DATABASE_FILE_NAME, openStorage } from '../src/storage/index.ts';
import { apiFetch, assertWholeList, fixtureServices, markedList, spawnServer, tempDataDir, TOKEN } from './helpers.ts';
import { databaseUrl, schemaFor } from './postgres.ts';

/**
 * A text here makes node:test skip the test and show the text as the reason; false lets it run.
 */
const skip = databaseUrl ? false : 'DATABASE_URL is not set: these tests need a PostgreSQL database';

test('two servers on one database act as one', { skip }, async (t) => {
  const schema = schemaFor(tempDataDir(t));
  // Each server has a data folder of its own, so the schema is what they share. The limit of 2 is
  // for the mail subtest.
  const env = (dataDir: string) => ({
    DATA_DIR: dataDir,
    API_TOKEN: TOKEN,
    LOG_LEVEL: 'silent',
    MAIL_RATE_LIMIT: '2',
    DATABASE_URL: databaseUrl!,
    DATABASE_SCHEMA: schema,
  });
  // Started together on an empty schema, so both prepare it at once.
  const servers = await Promise.all([spawnServer(env(tempDataDir(t))), spawnServer(env(tempDataDir(t)))]);
  for (const server of servers) t.after(() => server.child.kill('SIGTERM'));
  const [first, second] = servers.map((server) => server.url);

  // Filled in by the first subtest and sent by the later ones, so the subtests must stay in this
  // order and be awaited.
  let deviceKey = '';
  await t.test('a registration made through one is seen by the other, with its key', async () => {
    // Asking the second server before the registration exists means that a remembered "unknown"
    // would make the read below fail.
    assert.equal(await (await apiFetch(`${second}/Account/getUser/device-1`)).json(), null);
    const registration = await apiFetch(`${first}/Account/register`, {
      method: 'POST',
      body: { DeviceId: 'device-1', Name: 'Ann Fitter', Company: 'Glaze & Co', CountryId: 840, Email: 'ann@fitters.example.com' },
    });
    assert.equal(registration.status, 200);
    deviceKey = registration.headers.get('x-device-key') ?? '';
    const seen = await apiFetch(`${second}/Account/getUser/device-1`, { deviceKey });
    assert.deepEqual(await seen.json(), await registration.json());
    assert.equal((await apiFetch(`${second}/Account/getUser/device-1`)).status, 401);
  });

  await t.test('a mail limit counts the requests made through both', async () => {
    const contact = { FullName: 'Ann', Mail: 'ann@example.com', PhoneNumber: '1', Message: '' };
    const statuses = [];
    // With separate counts the first server would see two requests and the second one, and all
    // three would pass. The 429 shows that the limit of 2 covers both together.
    for (const url of [first, second, first]) {
      statuses.push((await apiFetch(`${url}/Account/contactUS/device-1`, { method: 'POST', body: contact, deviceKey })).status);
    }
    assert.deepEqual(statuses, [200, 200, 429]);
  });

  await t.test('many uploads of one device through both end with one whole list', async () => {
    const sent = Array.from({ length: 60 }, (_, mark) => markedList(mark));
    // Even marks go to the first server and odd ones to the second, 30 each, all in flight at
    // once.
    const answers = await Promise.all(
      sent.map((text, mark) =>
        apiFetch(`${servers[mark % 2].url}/Projects/updateUserProjects/device-1`, { method: 'POST', body: text, deviceKey }),
      ),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200]));

    const lists = await Promise.all(
      [first, second].map(async (url) => (await apiFetch(`${url}/Projects/getUserProjects/device-1`, { deviceKey })).json()),
    );
    // Which upload wins is left open; the list must be one of those sent, unmixed, and the same
    // through both servers.
    assertWholeList(lists[0] as string, sent);
    assert.equal(lists[1], lists[0]);

    const storage = await openStorage({ dataDir: '', databaseUrl, databaseSchema: schema }, fixtureServices().services.seed);
    t.after(() => storage.close());
    const versions = await storage.listProjectVersions('device-1');
    // Of the 60 uploads five versions remain, the newest first, so the first entry must equal the
    // list the servers return.
    assert.equal(versions.length, 5);
    assert.equal(versions[0].content, lists[0]);
    for (const version of versions) assertWholeList(version.content, sent);
  });
});

test('the PostgreSQL schema has the tables and columns of the SQLite one', { skip }, async (t) => {
  const dataDir = tempDataDir(t);
  const schema = schemaFor(dataDir);
  const { seed } = fixtureServices().services;
  // Opening creates the tables and closing releases them, which is all that is needed before the
  // two layouts are read. Without a database address the storage is the SQLite file in the folder.
  await (await openStorage({ dataDir, databaseUrl: undefined, databaseSchema: undefined }, seed)).close();
  await (await openStorage({ dataDir, databaseUrl, databaseSchema: schema }, seed)).close();

  const sqlite = new Database(path.join(dataDir, DATABASE_FILE_NAME), { readonly: true });
  const tables = sqlite
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  // SQLite can report a primary key column as nullable in table_info, while PostgreSQL marks such
  // columns NOT NULL. Counting pk as "not null" makes the two descriptions comparable.
  const inSqlite = tables.flatMap((table) =>
    (sqlite.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; notnull: number; pk: number }[]).map(
      (column) => `${table}.${column.name}${column.notnull || column.pk ? ' not null' : ''}`,
    ),
  );
  sqlite.close();

  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  t.after(() => client.end());
  const { rows } = await client.query<{ table_name: string; column_name: string; is_nullable: string }>(
    'SELECT table_name, column_name, is_nullable FROM information_schema.columns WHERE table_schema = $1',
    [schema],
  );
  const inPostgres = rows.map((row) => `${row.table_name}.${row.column_name}${row.is_nullable === 'NO' ? ' not null' : ''}`);
  // Both sides are sorted because the databases list columns in different orders. Names and
  // nullability are compared, column types are not.
  assert.deepEqual(inPostgres.sort(), inSqlite.sort());
});
