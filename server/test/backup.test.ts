/*
 * Runs the operator's database tools as child processes, with the settings the test app uses, and
 * checks their exit status, their messages and the files they leave. The app and a tool share one
 * data directory, which is how a backup can be taken during uploads and a restore tried while the
 * backend is running. Stored lists carry different marks, so a test can tell which upload a
 * database file holds. The SQLite tests are skipped when a PostgreSQL address is set, and the last
 * test runs only then.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { DATABASE_FILE_NAME, SCHEMA_VERSION } from '../src/storage/index.ts';
import { assertWholeList, markedList, startApp, tempDataDir, testEnvironment } from './helpers.ts';
import { databaseUrl } from './postgres.ts';

/**
 * A text as the skip option skips the test and is reported as the reason; false lets it run.
 */
const sqliteOnly = databaseUrl ? 'the SQLite file is backed up by these tools; PostgreSQL by pg_dump' : false;

interface Run {
  status: number;
  stdout: string;
  stderr: string;
}

// One of the operator's tools, as `npm run <tool> -w server` runs it, with the backend's settings.
function runTool(script: string, args: string[], dataDir: string): Promise<Run> {
  const file = fileURLToPath(new URL(`../src/tools/${script}`, import.meta.url));
  // The promise resolves for a failing tool too, since the tests assert the exit status and the
  // error text themselves.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', file, ...args],
      { env: { ...process.env, ...testEnvironment(dataDir) } },
      (error, stdout, stderr) => resolve({ status: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/**
 * The content is already JSON text and is encoded once more, so the list [] travels as the JSON
 * string "[]".
 */
const upload = (content: string) => ({
  method: 'POST' as const,
  url: '/Projects/updateUserProjects/device-1',
  payload: JSON.stringify(content),
});

/**
 * Reads the newest stored version straight from the file, without the server: the highest id is
 * the latest upload, and pluck returns the content itself, not a row object.
 */
function currentList(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT content FROM project_versions WHERE device_id = 'device-1' ORDER BY id DESC LIMIT 1").pluck().get() as string;
  } finally {
    db.close();
  }
}

test('a backup taken during uploads opens as a consistent database', { skip: sqliteOnly }, async (t) => {
  const dataDir = tempDataDir(t);
  const { request, register } = await startApp(t, {}, dataDir);
  await register('device-1');
  const sent: string[] = [];
  let acknowledged = 0;
  let running = true;
  const uploads = (async () => {
    for (let mark = 0; running; mark += 1) {
      // The list is recorded before it is sent, so a backup that catches it stored but not yet
      // acknowledged still finds it in sent. Uploads run one after another, which keeps mark equal
      // to the list's index.
      sent.push(markedList(mark, 300));
      assert.equal((await request(upload(sent[mark]))).statusCode, 200);
      acknowledged += 1;
    }
  })();
  // The backup must hold a stored list to check, however slowly the first upload goes.
  while (acknowledged === 0) await sleep(10);
  await sleep(100);

  const target = path.join(tempDataDir(t), 'nightly.sqlite');
  const before = acknowledged;
  const backup = await runTool('backupDatabase.ts', [target], dataDir);
  // Counts only uploads acknowledged while the tool ran; zero would mean the backup was never
  // tested against concurrent writes.
  const during = acknowledged - before;
  running = false;
  // Lets the upload in flight finish, and brings any failed assertion from the loop into this
  // test.
  await uploads;
  assert.equal(backup.status, 0, backup.stderr);
  assert.match(backup.stdout, /Backup written to .*nightly\.sqlite.*checked intact/);
  assert.ok(during > 0, 'uploads went on while the backup was taken');

  const db = new Database(target, { readonly: true });
  t.after(() => db.close());
  assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
  assert.equal(db.pragma('journal_mode', { simple: true }), 'delete', 'the backup is one file');
  assert.equal(db.prepare('SELECT version FROM schema_version').pluck().get(), SCHEMA_VERSION);
  assert.equal(db.prepare("SELECT count(*) FROM users WHERE device_id = 'device-1'").pluck().get(), 1);
  // Which upload was newest at the moment of copying cannot be known, so the check receives all
  // the lists sent.
  assertWholeList(currentList(target), sent);
  assert.deepEqual(readdirSync(path.dirname(target)), ['nightly.sqlite'], 'no partial copy is left');
});

test('a restore checks the backup and needs the backend stopped; the database in place is kept', { skip: sqliteOnly }, async (t) => {
  const dataDir = tempDataDir(t);
  const live = path.join(dataDir, DATABASE_FILE_NAME);
  const running = await startApp(t, {}, dataDir);
  await running.register('device-1');
  const [first, second] = [markedList(1, 5), markedList(2, 5)];
  await running.request(upload(first));
  const backup = path.join(tempDataDir(t), 'before.sqlite');
  assert.equal((await runTool('backupDatabase.ts', [backup], dataDir)).status, 0);
  // Sent after the backup, so from here the backup holds the first list and the live database the
  // second.
  await running.request(upload(second));

  const inUse = await runTool('restoreDatabase.ts', [backup], dataDir);
  assert.equal(inUse.status, 1);
  assert.match(inUse.stderr, /in use: stop the backend/);
  const notADatabase = path.join(tempDataDir(t), 'notes.txt');
  writeFileSync(notADatabase, 'not a database\n'.repeat(100));
  // The backend is still running here, so the tool must name the fault of the file itself even
  // though the database is in use as well.
  for (const [file, words] of [
    [notADatabase, /is not an SQLite database/],
    [path.join(dataDir, 'missing.sqlite'), /does not exist/],
  ] as const) {
    const refused = await runTool('restoreDatabase.ts', [file], dataDir);
    assert.equal(refused.status, 1, file);
    assert.match(refused.stderr, words);
  }
  await running.app.close();
  assert.equal(currentList(live), second, 'a refused restore changes nothing');

  const restored = await runTool('restoreDatabase.ts', [backup], dataDir);
  assert.equal(restored.status, 0, restored.stderr);
  // Takes the path from the tool's message without the closing full stop: "kept as
  // /data/old.sqlite." gives /data/old.sqlite.
  const aside = /kept as (\S+)\.$/m.exec(restored.stdout)?.[1];
  assert.ok(aside && existsSync(aside), restored.stdout);
  assert.equal(currentList(aside), second, 'the database that was in place is kept whole');
  const again = await startApp(t, {}, dataDir);
  // The key was issued by the first app before the backup was taken, so the restored database must
  // still accept it.
  const headers = { 'x-device-key': running.deviceKey('device-1')! };
  assert.equal((await again.request({ method: 'GET', url: '/Projects/getUserProjects/device-1', headers })).json(), first);
});

test('migrate brings a new database to this release’s schema without starting the backend', async (t) => {
  const dataDir = tempDataDir(t);
  // The second run meets a database that is already migrated and must succeed with the same
  // message.
  for (let run = 0; run < 2; run += 1) {
    const migrated = await runTool('migrateDatabase.ts', [], dataDir);
    assert.equal(migrated.status, 0, migrated.stderr);
    assert.match(migrated.stdout, new RegExp(`${databaseUrl ? 'postgresql' : 'sqlite'} database is at schema version ${SCHEMA_VERSION}`));
  }
  const { app } = await startApp(t, {}, dataDir);
  assert.equal((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200);
});

test('on PostgreSQL, backup and restore send the operator to pg_dump and pg_restore', { skip: !databaseUrl }, async (t) => {
  const dataDir = tempDataDir(t);
  for (const [script, tool] of [
    ['backupDatabase.ts', /pg_dump/],
    ['restoreDatabase.ts', /pg_restore/],
  ] as const) {
    const run = await runTool(script, [path.join(dataDir, 'copy.sqlite')], dataDir);
    // Status 2 sets a tool that does not apply to this database apart from a refused restore,
    // which ends with 1.
    assert.equal(run.status, 2);
    assert.match(run.stderr, tool);
  }
});
