/*
 * Kills a real server process with SIGKILL while uploads are under way, starts another on the same
 * data, and checks that the stored list is complete and no older than the last confirmed one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiFetch, assertWholeList, markedList, registerOver, spawnServer, tempDataDir, TOKEN } from './helpers.ts';
import { postgresEnvironment } from './postgres.ts';

test('a server killed during an upload loop reopens with a whole list', async (t) => {
  const dataDir = tempDataDir(t);
  // On PostgreSQL in a schema of this test's own, like every other test.
  const env = { DATA_DIR: dataDir, API_TOKEN: TOKEN, LOG_LEVEL: 'silent', ...postgresEnvironment(dataDir) };
  const first = await spawnServer(env);
  t.after(() => first.child.kill('SIGKILL'));
  const deviceKey = await registerOver(first.url, 'device-1');

  // Large lists, so the kill lands while one is being received or written.
  const sent = Array.from({ length: 24 }, (_, mark) => markedList(mark, 800));
  const upload = (mark: number) =>
    apiFetch(`${first.url}/Projects/updateUserProjects/device-1`, { method: 'POST', body: sent[mark], deviceKey });
  // Raised only after a 200, so it marks what the server has promised to keep; the loop leaves it
  // at 19.
  let acknowledged = -1;
  for (let mark = 0; mark < 20; mark += 1) {
    assert.equal((await upload(mark)).status, 200);
    acknowledged = mark;
  }
  // The kill breaks these connections, so their errors are swallowed.
  const inFlight = [20, 21, 22, 23].map((mark) => upload(mark).catch(() => undefined));
  await new Promise((resolve) => setTimeout(resolve, 5));
  first.child.kill('SIGKILL');
  // The first process must be gone before another opens the same data.
  await first.exited;
  await Promise.all(inFlight);

  const second = await spawnServer(env);
  t.after(() => second.child.kill('SIGKILL'));
  const answer = await apiFetch(`${second.url}/Projects/getUserProjects/device-1`, { deviceKey });
  assert.equal(answer.status, 200);
  const content = (await answer.json()) as string;
  assertWholeList(content, sent);
  const mark = (JSON.parse(content) as { mark: number }[])[0].mark;
  // Marks 19 to 23 pass, since any of the four unconfirmed uploads may have been stored.
  assert.ok(mark >= acknowledged, `the list stored last before the kill (${acknowledged}) or a later one, got ${mark}`);
});
