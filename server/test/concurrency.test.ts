/*
 * Sends 40 different lists for one device at the same time over real HTTP, then checks that the
 * current list and each stored version equal one upload in full, never a mixture.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { openStorage } from '../src/storage/index.ts';
import { apiFetch, assertWholeList, fixtureServices, markedList, startApp } from './helpers.ts';

test('many uploads at once end with exactly one whole list', async (t) => {
  const { app, register, settings, deviceKey } = await startApp(t);
  await register('device-1');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // Each list carries its own mark, which lets a stored text be matched to the upload it came
  // from.
  const sent = Array.from({ length: 40 }, (_, mark) => markedList(mark));
  const answers = await Promise.all(
    sent.map((text) =>
      apiFetch(`${base}/Projects/updateUserProjects/device-1`, { method: 'POST', body: text, deviceKey: deviceKey('device-1') }),
    ),
  );
  assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200]));

  const current = await (await apiFetch(`${base}/Projects/getUserProjects/device-1`, { deviceKey: deviceKey('device-1') })).json();
  assertWholeList(current as string, sent);

  // A second storage handle on the same settings reads what was stored, apart from the app's own.
  const storage = await openStorage(settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  const versions = await storage.listProjectVersions('device-1');
  // Of the 40 uploads just five versions remain, the newest first.
  assert.equal(versions.length, 5);
  assert.equal(versions[0].content, current);
  for (const version of versions) assertWholeList(version.content, sent);
});
