/*
 * Asks the liveness and readiness routes of an application while its database, mail or shutdown
 * state is being changed, and compares status codes and the reported checks. A database that is
 * down, slow or behind on migrations and a draining instance give 503, whereas failing mail is
 * reported with a 200. Outages are made by moving the SQLite file away or by stopping a relay in
 * front of PostgreSQL, and only one of those two tests runs, depending on databaseUrl. Probe
 * results are reused for a while, so a test must sleep between a change and its next check or it
 * reads the old answer.
 */
import type { LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import fs from 'node:fs/promises';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { createMailer, type OutboxFiles } from '../src/mail/index.ts';
import { loadSettings } from '../src/settings.ts';
import { DATABASE_FILE_NAME, openStorage, SCHEMA_VERSION, type Storage } from '../src/storage/index.ts';
import { assertJsonError, fixtureServices, startApp, tempDataDir, testEnvironment } from './helpers.ts';
import { databaseUrl } from './postgres.ts';
import { startMailServer } from './smtp.ts';

/**
 * The body gets this shape by a cast alone, so nothing verifies it at run time. The migrations
 * check also carries an expected version, which the deepEqual calls below compare.
 */
interface Ready {
  status: string;
  checks: {
    shutdown: { state: string };
    database: { state: string; kind: string; reason?: string };
    migrations: { state: string; schemaVersion: number | null };
    mail: { state: string; transport?: string };
  };
}

/**
 * Both health routes are read through this, so each answer is also checked for being JSON that no
 * cache may store. The status code is left to the caller, since 503 is a valid outcome.
 */
function readiness(response: LightMyRequestResponse): Ready {
  assert.equal(response.headers['cache-control'], 'no-store');
  assert.match(String(response.headers['content-type']), /^application\/json/);
  return response.json() as Ready;
}

// A probe of the database is reused for a second; a check after a change waits past that.
const PROBE_REUSE_MS = 1100;

const kind = databaseUrl ? 'postgresql' : 'sqlite';

test('liveness and readiness answer without the token, never from a cache, and paths beside them are not the page', async (t) => {
  const webDir = path.join(tempDataDir(t), 'dist');
  mkdirSync(webDir, { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // A web build is configured on purpose: only then is there a page that could wrongly answer the
  // unknown paths below.
  const { app } = await startApp(t, { WEB_DIR: webDir });

  const live = await app.inject({ method: 'GET', url: '/health/live' });
  assert.equal(live.statusCode, 200);
  assert.deepEqual(readiness(live), { status: 'live' });

  const ready = await app.inject({ method: 'GET', url: '/health/ready' });
  assert.equal(ready.statusCode, 200, ready.body);
  const { status, checks } = readiness(ready);
  assert.equal(status, 'ready');
  assert.deepEqual(checks.shutdown, { state: 'serving' });
  assert.equal(checks.database.state, 'up');
  assert.equal(checks.database.kind, kind);
  // The version comes from the storage module, so a new migration needs no change here.
  assert.deepEqual(checks.migrations, { state: 'done', schemaVersion: SCHEMA_VERSION, expected: SCHEMA_VERSION });
  assert.equal(checks.mail.state, 'up');
  assert.equal(checks.mail.transport, 'outbox');

  // A monitor that asks a wrong path must get a 404; the page with its 200 would look like a
  // healthy instance. HEAD is asked separately because many monitors use it.
  for (const url of ['/health', '/health/', '/health/status', '/health/ready/now', '/metrics', '/metrics/', '/metrics/all']) {
    assertJsonError(await app.inject({ method: 'GET', url }), 404);
    assert.equal((await app.inject({ method: 'HEAD', url })).statusCode, 404, `HEAD ${url}`);
  }
  // The counterpart to the loop above: it shows that the page is really being served, so those
  // 404s are not just the result of having no web build.
  assert.match((await app.inject({ method: 'GET', url: '/projects/3' })).body, /id="root"/, 'the web app still routes its own paths');
});

test('readiness is 503 while the SQLite file cannot be read, and 200 once it can again', { skip: Boolean(databaseUrl) }, async (t) => {
  const { app, dataDir } = await startApp(t);
  // This first check proves the starting state and also leaves a probe result behind, which is why
  // the loop sleeps before asking again.
  assert.equal((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200);

  // The server's own connection still holds the file it opened; a new one finds what is there now.
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  // The second entry is the step that runs once the file has been moved away: nothing in the first
  // case, a folder under the same name in the second.
  const unreadable: [string, () => void][] = [
    ['gone', () => undefined],
    ['a folder in its place', () => mkdirSync(file)],
  ];
  for (const [name, replace] of unreadable) {
    // The file is renamed and not deleted, so the same database can be put back for the second
    // half of the round.
    renameSync(file, `${file}.kept`);
    replace();
    await sleep(PROBE_REUSE_MS);
    const unready = await app.inject({ method: 'GET', url: '/health/ready' });
    assert.equal(unready.statusCode, 503, name);
    const { status, checks } = readiness(unready);
    assert.equal(status, 'unready');
    assert.deepEqual(checks.database, { state: 'down', kind: 'sqlite', reason: 'error' });
    // Without a readable database the version cannot be told, so migrations are unknown and not
    // pending.
    assert.equal(checks.migrations.state, 'unknown');
    assert.equal((await app.inject({ method: 'GET', url: '/health/live' })).statusCode, 200, 'the process still answers');

    // Whatever took the file's place must go first, as a file cannot be renamed onto a folder.
    // Here recursive removes the folder, and force keeps the case where nothing is there from
    // throwing.
    rmSync(file, { recursive: true, force: true });
    renameSync(`${file}.kept`, file);
    await sleep(PROBE_REUSE_MS);
    assert.equal((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200, `${name}, then back`);
  }
});

// A stand-in for the PostgreSQL server that can be stopped and started again on its port.
async function stoppablePostgres(t: TestContext): Promise<{ url: string; stop(): Promise<void>; start(): Promise<void> }> {
  const target = new URL(databaseUrl!);
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Port 0 lets the system choose on the first start. The chosen port is then kept, so a restart
  // listens where the application's URL already points.
  let port = 0;
  const start = async () => {
    server = net.createServer((client) => {
      // A URL without a port gives an empty string here, which falls back to 5432.
      const upstream = net.connect(Number(target.port || 5432), target.hostname);
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        // A socket error without a listener would be thrown and end the test process, and cut
        // connections are the whole point here.
        socket.on('error', () => undefined);
      }
      // pipe returns its destination, so the chain runs client to upstream and back to client.
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  };
  const stop = async () => {
    // Both ends are destroyed before closing, because close waits for open connections and pooled
    // ones would keep it waiting.
    for (const socket of sockets) socket.destroy();
    // The callback drops its argument, so closing a server that is already stopped also resolves.
    // That happens when a test fails between stop and start and the after hook calls stop again.
    await new Promise<void>((resolve) => server!.close(() => resolve()));
  };
  await start();
  t.after(stop);
  const url = new URL(databaseUrl!);
  // Only host and port are replaced; user, password, database and parameters stay as given.
  url.host = `127.0.0.1:${port}`;
  return { url: url.href, stop, start };
}

test('readiness is 503 while PostgreSQL is stopped, and 200 once it is back', { skip: !databaseUrl }, async (t) => {
  const postgres = await stoppablePostgres(t);
  const { app } = await startApp(t, { DATABASE_URL: postgres.url, DATABASE_TIMEOUT_MS: '1000' });
  assert.equal((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200);

  await postgres.stop();
  await sleep(PROBE_REUSE_MS);
  const unready = await app.inject({ method: 'GET', url: '/health/ready' });
  assert.equal(unready.statusCode, 503);
  const { checks } = readiness(unready);
  assert.equal(checks.database.state, 'down');
  // Either reason is right, depending on whether the connection is refused at once or the time
  // runs out first.
  assert.match(String(checks.database.reason), /^(unavailable|timeout)$/);
  assert.equal((await app.inject({ method: 'GET', url: '/health/live' })).statusCode, 200);

  await postgres.start();
  await sleep(PROBE_REUSE_MS);
  assert.equal((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200);
});

// A storage whose schema version is answered as given, or never.
function withSchemaVersion(storage: Storage, answer: () => Promise<number>): Storage {
  return new Proxy(storage, {
    get(target, name) {
      // Only the version answer is replaced; the other methods stay bound to the real storage, so
      // the application starts and works normally.
      if (name === 'schemaVersion') return answer;
      const value = Reflect.get(target, name);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

const fullDisk: OutboxFiles = {
  ...fs,
  // The override has to follow the spread, or the real writeFile would replace it. It fails before
  // anything is written.
  async writeFile() {
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  },
};

test('an instance that stops, or whose database is slow or behind, is not ready; its mail is told but does not decide', async (t) => {
  const cases: { name: string; status: number; expect: (checks: Ready['checks']) => void; setUp(dataDir: string): Promise<object> }[] = [
    {
      name: 'a database that does not answer in time',
      status: 503,
      expect: (checks) => assert.deepEqual(checks.database, { state: 'down', kind, reason: 'timeout' }),
      // The promise never settles, so only the 200 ms timeout set below can end this check. The
      // storage helper is declared after this table, which works because setUp is not called until
      // the loop runs.
      setUp: async (dataDir) => ({ storage: withSchemaVersion(await storage(dataDir), () => new Promise(() => undefined)) }),
    },
    {
      name: 'a database whose migrations are not done',
      status: 503,
      expect: (checks) =>
        assert.deepEqual(checks.migrations, { state: 'pending', schemaVersion: SCHEMA_VERSION - 1, expected: SCHEMA_VERSION }),
      // The database itself is fully migrated; only the reported number is one too low, which is
      // enough to make the instance unready.
      setUp: async (dataDir) => ({ storage: withSchemaVersion(await storage(dataDir), async () => SCHEMA_VERSION - 1) }),
    },
    {
      name: 'an outbox on a full disk',
      status: 200,
      expect: (checks) => assert.equal(checks.mail.state, 'down'),
      setUp: async (dataDir) => ({
        mailer: createMailer({ smtpUrl: undefined, from: 'a@localhost', dataDir, timeoutMs: 1000, files: fullDisk }),
      }),
    },
  ];
  const storage = (dataDir: string) => openStorage(loadSettings(testEnvironment(dataDir)).settings, fixtureServices().services.seed);
  for (const { name, status, expect, setUp } of cases) {
    const dataDir = tempDataDir(t);
    const { app } = await startApp(t, { DATABASE_TIMEOUT_MS: '200' }, dataDir, await setUp(dataDir));
    const answer = await app.inject({ method: 'GET', url: '/health/ready' });
    assert.equal(answer.statusCode, status, name);
    expect(readiness(answer).checks);
  }

  const { app, request, register } = await startApp(t);
  await register('device-1');
  // Draining changes the readiness answer alone, so a load balancer can turn away while requests
  // already on their way are still served, as the last assertion checks.
  app.readiness.drain();
  const draining = await app.inject({ method: 'GET', url: '/health/ready' });
  assert.equal(draining.statusCode, 503);
  assert.deepEqual(readiness(draining).checks.shutdown, { state: 'draining' });
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1' })).statusCode, 200, 'requests are still served');
});

test("the SMTP server's greeting is checked at most once a minute", async (t) => {
  const smtp = await startMailServer(t, 'accept');
  const { app } = await startApp(t, { SMTP_URL: smtp.url });
  for (let ask = 0; ask < 2; ask += 1) {
    const { checks } = readiness(await app.inject({ method: 'GET', url: '/health/ready' }));
    assert.equal(checks.mail.state, 'up');
    assert.equal(checks.mail.transport, 'smtp');
    // The pause outlasts the reuse of the database probe, so a mail check with the same short
    // reuse would connect twice. The single connection counted below shows that its result is kept
    // longer.
    await sleep(PROBE_REUSE_MS);
  }
  assert.equal(smtp.connections(), 1);

  // Listening on port 0 and closing again yields a port where nobody listens, so the connection is
  // refused at once and no timeout has to pass.
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const unreachable = await startApp(t, { SMTP_URL: `smtp://127.0.0.1:${port}` });
  const answer = await unreachable.app.inject({ method: 'GET', url: '/health/ready' });
  assert.equal(answer.statusCode, 200, 'mail that cannot go out does not take the instance out');
  assert.equal(readiness(answer).checks.mail.state, 'down');
});
