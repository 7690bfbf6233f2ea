/*
 * Runs the server as a separate process and stops it with real signals. The first test holds an
 * upload half sent across the whole grace period, probes the server before and after that period
 * ends, then finishes the upload and looks for it from a second process on the same data. The
 * second test shows that another signal cuts the wait short. The order of the pauses matters, as
 * each one places a request on a known side of the deadline.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { apiFetch, markedList, registerOver, spawnServer, tempDataDir, TOKEN } from './helpers.ts';
import { postgresEnvironment } from './postgres.ts';

const GRACE_MS = 1500;

// An upload whose body is sent in two halves, the second when asked for.
function slowUpload(url: string, body: string, deviceKey: string) {
  const bytes = Buffer.from(body);
  // The full length is announced at the start, so the server keeps waiting for the second half.
  // With agent set to false the upload has a connection of its own, outside any pool.
  const request = http.request(url, {
    method: 'POST',
    agent: false,
    headers: {
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      'content-length': String(bytes.length),
      'x-device-key': deviceKey,
    },
  });
  const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
  });
  // The shift halves the length and rounds down: 401 bytes split into 200 and 201. Both slices use
  // the same boundary, so no byte is lost or sent twice.
  request.write(bytes.subarray(0, bytes.length >> 1));
  return {
    answered,
    finish: () => request.end(bytes.subarray(bytes.length >> 1)),
  };
}

/**
 * Lines that do not start with a brace are skipped; one that does but is not valid JSON throws.
 */
function logLines(output: string): Record<string, unknown>[] {
  return output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

test('a stopping server tells the balancer, serves through its grace period, finishes the upload under way and exits 0', async (t) => {
  const dataDir = tempDataDir(t);
  const env = {
    DATA_DIR: dataDir,
    API_TOKEN: TOKEN,
    LOG_LEVEL: 'info',
    SHUTDOWN_GRACE_MS: String(GRACE_MS),
    ...postgresEnvironment(dataDir),
  };
  const server = await spawnServer(env);
  t.after(() => server.child.kill('SIGKILL'));
  const deviceKey = await registerOver(server.url, 'device-1');
  const list = markedList(7, 400);

  const upload = slowUpload(`${server.url}/Projects/updateUserProjects/device-1`, JSON.stringify(list), deviceKey);
  // Gives the first half time to arrive, so the upload is already under way when the signal comes.
  await sleep(200);
  const signalled = Date.now();
  server.child.kill('SIGTERM');
  await sleep(200);

  const ready = await fetch(`${server.url}/health/ready`);
  assert.equal(ready.status, 503, 'readiness answers 503 at once');
  assert.equal(((await ready.json()) as { checks: { shutdown: { state: string } } }).checks.shutdown.state, 'draining');
  const during = await apiFetch(`${server.url}/Account/getUser/device-1`, { deviceKey });
  assert.equal(during.status, 200, 'a new request during the grace period is served');
  assert.equal(during.headers.get('connection'), 'close');

  // Waits until 300 ms after the deadline, counted from the signal: with 500 ms already gone, 1500
  // - 500 + 300 = 1300.
  await sleep(GRACE_MS - (Date.now() - signalled) + 300);
  // A fetch rejects when no connection can be made, not on an error status, so even a 503 here
  // would fail the test.
  await assert.rejects(fetch(`${server.url}/health/live`), 'no new connection is taken after the grace period');
  upload.finish();
  const answer = await upload.answered;
  assert.equal(answer.status, 200, answer.body);
  assert.equal(await server.exited, 0);

  // Read only after the exit, when the closing message has been written.
  const lines = logLines(server.output());
  const database = postgresEnvironment(dataDir).DATABASE_URL ? 'postgresql' : 'sqlite';
  for (const message of ['server started', 'server stopped']) {
    const line = lines.find((each) => each.msg === message);
    assert.ok(line, `"${message}" is logged`);
    assert.equal(line.version, '1.0.0');
    assert.equal(line.address, server.url);
    assert.equal(line.database, database);
  }
  assert.ok(lines.some((each) => each.signal === 'SIGTERM' && each.graceMs === GRACE_MS));

  // A fresh process has nothing in memory, so the list it returns has to come from storage.
  const again = await spawnServer(env);
  t.after(() => again.child.kill('SIGKILL'));
  const stored = await apiFetch(`${again.url}/Projects/getUserProjects/device-1`, { deviceKey });
  assert.equal(await stored.json(), list, 'the upload finished while stopping is stored');
});

test('a second signal stops the server at once', async (t) => {
  const dataDir = tempDataDir(t);
  // With a grace period of a minute, an exit within 5 seconds cannot come from the period running
  // out.
  const server = await spawnServer({
    DATA_DIR: dataDir,
    API_TOKEN: TOKEN,
    LOG_LEVEL: 'info',
    SHUTDOWN_GRACE_MS: '60000',
    ...postgresEnvironment(dataDir),
  });
  t.after(() => server.child.kill('SIGKILL'));
  server.child.kill('SIGTERM');
  // The second signal has to wait until the first is logged, or it might be handled as the first.
  // The exit code check ends the loop if the process dies early.
  while (!server.output().includes('"signal":"SIGTERM"') && server.child.exitCode === null) await sleep(20);
  const signalled = Date.now();
  server.child.kill('SIGINT');
  // A forced stop exits with 1, unlike the 0 of a completed one.
  assert.equal(await server.exited, 1);
  assert.ok(Date.now() - signalled < 5000, 'long before the grace period ends');
});
