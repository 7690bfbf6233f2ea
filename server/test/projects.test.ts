/*
 * Checks over HTTP how a device's project list is uploaded, kept and downloaded again. Each test
 * starts its own app and registers a device before anything else, then sends lists through
 * `upload` and reads them back with a GET. A list travels as a JSON string whose content is itself
 * JSON, so `response.json()` gives the stored text and `doubleDecoded` gives the records. One test
 * also opens the storage directly to see the versions behind the current list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PROJECT_VERSIONS_KEPT, openStorage } from '../src/storage/index.ts';
import { doubleDecoded, fixtureServices, startApp } from './helpers.ts';

/**
 * The quotes, apostrophe, ampersand and non-ASCII notes have to survive two rounds of JSON
 * encoding. Only the name varies, so tests tell lists apart by it.
 */
const project = (name: string) => ({
  id: null,
  name,
  company: 'Glaze & Co',
  customer: 'Mr "Quote" O\'Brien',
  phone: '',
  countryId: 840,
  state: 'TX',
  city: 'Austin',
  street: '1 Main St',
  rooms: [
    {
      name: 'Kitchen',
      date: '2026-12-01T10:00:00.000Z',
      windows: [
        {
          name: 'W1',
          qtyPanes: '2',
          glassId: 10,
          filmId: 100,
          width: 120,
          height: 80,
          notes: 'ünïcode ✓',
          date: '2026-12-01T10:00:00.000Z',
        },
      ],
    },
  ],
  date: '2026-12-01T09:59:59.123Z',
});

/**
 * Takes a list that is already text and encodes it once more: `[]` goes out as `"[]"`, quotes
 * included. The status is not checked here, so a test that depends on it must assert it.
 */
async function upload(request: Awaited<ReturnType<typeof startApp>>['request'], text: string, deviceId = 'device-1') {
  return request({ method: 'POST', url: `/Projects/updateUserProjects/${deviceId}`, payload: JSON.stringify(text) });
}

test('a registered device without projects gets JSON null', async (t) => {
  const { request, register } = await startApp(t);
  await register();
  const response = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  assert.equal(response.statusCode, 200);
  // The raw body tells a bare null from the quoted string `"null"`, which a second decoding would
  // turn into the same value.
  assert.equal(response.body, 'null');
});

test('the uploaded list text comes back unchanged, double-encoded', async (t) => {
  const { request, register } = await startApp(t);
  await register();
  // Spacing and key order as the app wrote them are kept, not re-serialised.
  const text = JSON.stringify([project('Smith house')], null, 1);
  const stored = await upload(request, text);
  assert.equal(stored.statusCode, 200, stored.body);
  assert.deepEqual(stored.json(), { ok: true });
  const response = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  assert.equal(response.json(), text);
  assert.deepEqual(doubleDecoded(response), [project('Smith house')]);
});

test('an empty list is stored as the text of an empty list', async (t) => {
  const { request, register } = await startApp(t);
  await register();
  await upload(request, JSON.stringify([project('A')]));
  // Overwrites a list that has a record, so an upload without records must neither be ignored nor
  // bring back the null of a device that never uploaded.
  await upload(request, '[]');
  assert.equal((await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' })).body, '"[]"');
});

test('each device has its own list', async (t) => {
  const { request, register } = await startApp(t);
  await register('device-1');
  await register('device-2');
  await upload(request, JSON.stringify([project('One')]), 'device-1');
  await upload(request, JSON.stringify([project('Two')]), 'device-2');
  // Both uploads come before either read; a list shared between devices would answer 'Two' here.
  assert.equal(
    (doubleDecoded(await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' })) as { name: string }[])[0].name,
    'One',
  );
  assert.equal(
    (doubleDecoded(await request({ method: 'GET', url: '/Projects/getUserProjects/device-2' })) as { name: string }[])[0].name,
    'Two',
  );
});

test('the last few versions of a list are kept, newest first, for recovery', async (t) => {
  const { request, register, settings } = await startApp(t);
  await register();
  // Three more than are kept. With a limit of 5, v0 to v7 would be uploaded and v7 down to v3
  // expected back.
  const uploads = Array.from({ length: PROJECT_VERSIONS_KEPT + 3 }, (_, i) => JSON.stringify([project(`v${i}`)]));
  // Awaited one at a time, because the expected order of versions is the order of these uploads.
  for (const text of uploads) await upload(request, text);
  const storage = await openStorage(settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  const versions = await storage.listProjectVersions('device-1');
  assert.deepEqual(
    versions.map((version) => version.content),
    uploads.slice(-PROJECT_VERSIONS_KEPT).reverse(),
  );
});

test('a download never answers an older list than the one stored, also when another server stored it', async (t) => {
  const first = await startApp(t);
  // Both servers work on the first one's data directory, so either can replace the list the other
  // answers with.
  const second = await startApp(t, {}, first.dataDir);
  await first.register();
  const download = async (request: typeof first.request) =>
    doubleDecoded(await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' }));

  await upload(first.request, JSON.stringify([project('One')]));
  assert.deepEqual(await download(first.request), [project('One')]);
  await upload(first.request, JSON.stringify([project('Two')]));
  // The downloads between uploads matter: a server that held on to its last answer would still say
  // 'One' here, or 'Two' after the other server's upload.
  assert.deepEqual(await download(first.request), [project('Two')]);
  // The other server is a client of its own to the harness; it carries the key the first was handed.
  const throughSecond: typeof second.request = (options) =>
    second.request({ ...options, headers: { 'x-device-key': first.deviceKey('device-1')!, ...options.headers } });
  await upload(throughSecond, JSON.stringify([project('Three')]));
  assert.deepEqual(await download(first.request), [project('Three')]);
});

test('large uploads get the same check as small ones', async (t) => {
  const { request, register } = await startApp(t);
  await register();
  // Well above the size from which the check runs in a worker thread.
  const many = Array.from({ length: 400 }, (_, i) => project(`House ${i}`));
  const large = JSON.stringify(many);
  // Stops the test if the records ever shrink so far that the list is no longer large.
  assert.ok(large.length > 100_000);
  const stored = await upload(request, large);
  assert.equal(stored.statusCode, 200, stored.body);

  // Cutting the last character removes the closing bracket, so the first three texts are the valid
  // list with one wrong item at its end. The others are left unclosed, wrapped in an object, or
  // followed by stray text.
  const refused = [
    `${large.slice(0, -1)},42]`,
    `${large.slice(0, -1)},[]]`,
    `${large.slice(0, -1)},null]`,
    large.slice(0, -1),
    `{"projects":${large}}`,
    `${large} x`,
  ];
  for (const text of refused) {
    // `upload` makes each text a valid JSON string, so the refusal has to come from checking the
    // text inside it.
    const response = await upload(request, text);
    assert.equal(response.statusCode, 400, text.slice(-20));
    assert.match(response.json().error, /list of project records/);
  }
  // Bodies that are not the JSON string of a list, read in the worker thread as well.
  const bodies: [string, RegExp][] = [
    [`"${large}`, /not valid JSON/],
    [large, /list of project records/],
  ];
  // Sent without `upload`, so the outer encoding is absent. In the first, the string already ends
  // at the first quote inside the list, which leaves text behind it; the second parses, but to an
  // array instead of a string.
  for (const [payload, error] of bodies) {
    const response = await request({ method: 'POST', url: '/Projects/updateUserProjects/device-1', payload });
    assert.equal(response.statusCode, 400, payload.slice(0, 20));
    assert.match(response.json().error, error);
  }
  // None of the refused uploads may have replaced the list stored at the start.
  const response = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  assert.equal(response.json(), large);
});
