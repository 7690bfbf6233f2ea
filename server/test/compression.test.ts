/*
 * Checks what travels over HTTP around a body: which answers are compressed, whether an upload is
 * decoded, and what a browser may keep. Each test starts its own application with startApp and
 * registers device-1 first, because the project routes refuse a device they do not know. A long
 * project list built here is uploaded, then downloaded under different request headers and
 * compared with the text that went up. Compressed answers are decoded before the comparison, so
 * the header and the bytes have to agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startApp } from './helpers.ts';

// A list of many windows, as an installer's projects grow to: far over a kilobyte of JSON.
function largeList(): string {
  // Each row takes over 100 characters, so 300 rows give more than 30,000. Sizes and film ids vary
  // with the index: row 5 has width 65, height 45 and filmId 102.
  const windows = Array.from({ length: 300 }, (_, index) => ({
    name: `Window ${index + 1}`,
    qtyPanes: '2',
    glassId: 10,
    filmId: 100 + (index % 3),
    width: 60 + index,
    height: 40 + (index % 17),
    notes: index % 5 === 0 ? 'South facing' : '',
    date: '2026-12-01T10:00:00.000Z',
  }));
  // The result is JSON text, not an object. Callers stringify it again, so the request body is one
  // JSON string that holds the list.
  return JSON.stringify([{ id: 1, name: 'Harbour offices', rooms: [{ name: 'Hall', windows }] }]);
}

/**
 * The keys are the values of the content-encoding header, so the expected encoding also picks its
 * decoder.
 */
const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

test('JSON answers over a kilobyte go out compressed to clients that accept it and plain to the others', async (t) => {
  const { request, register } = await startApp(t);
  await register('device-1');
  const list = largeList();
  const stored = await request({ method: 'POST', url: '/Projects/updateUserProjects/device-1', payload: JSON.stringify(list) });
  assert.equal(stored.statusCode, 200, stored.body);
  const url = '/Projects/getUserProjects/device-1';
  const plainBody = JSON.stringify(list);

  // Each pair is an Accept-Encoding header and the encoding expected for it. With equal weights br
  // wins although gzip is named first; in the last pair gzip wins because 0.8 is above 0.5.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
  ] as const) {
    const answer = await request({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    assert.equal(answer.statusCode, 200, accept);
    assert.equal(answer.headers['content-encoding'], encoding, accept);
    // Without Vary, a shared cache could hand a compressed body to a client that cannot read it.
    assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // rawPayload holds the bytes as sent, so its length is the compressed size. The margin of a
    // quarter fails an answer that only carries the header.
    assert.ok(answer.rawPayload.length < plainBody.length / 4, `${accept}: ${answer.rawPayload.length} bytes`);
    assert.equal(decoders[encoding](answer.rawPayload).toString('utf8'), plainBody, accept);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', accept);
  }
  // Four ways of not accepting br or gzip: no header, identity alone, both ruled out by a weight
  // of zero, and only an encoding the server does not answer with.
  for (const headers of [
    {},
    { 'accept-encoding': 'identity' },
    { 'accept-encoding': 'br;q=0, gzip;q=0' },
    { 'accept-encoding': 'deflate' },
  ]) {
    const answer = await request({ method: 'GET', url, headers });
    assert.equal(answer.headers['content-encoding'], undefined, JSON.stringify(headers));
    assert.equal(answer.body, plainBody, JSON.stringify(headers));
  }

  // Short answers and refusals are sent as they are, whatever the client accepts.
  const accepting = { 'accept-encoding': 'gzip, br' };
  // The second entry replaces the stored list with an empty one, so the long download has to be
  // tested before this loop. The third is a refusal, whose body must still be readable JSON.
  for (const short of [
    { method: 'GET', url: '/Data/GetContactUsMail/device-1' },
    { method: 'POST', url: '/Projects/updateUserProjects/device-1', payload: JSON.stringify('[]') },
    { method: 'GET', url: '/Projects/getUserProjects/unknown-device' },
  ] as const) {
    const answer = await request({ ...short, headers: accepting });
    assert.equal(answer.headers['content-encoding'], undefined, short.url);
    assert.ok(answer.body.length > 0 && answer.body.length < 1024, short.url);
    assert.doesNotThrow(() => answer.json(), short.url);
  }
});

test('uploads are read as sent: an ordinary body is stored, a compressed one is not decoded', async (t) => {
  const { request, register } = await startApp(t);
  await register('device-1');
  const url = '/Projects/updateUserProjects/device-1';
  const list = largeList();
  // Accept-Encoding speaks of the answer only and must not change how the upload is read.
  const ordinary = await request({ method: 'POST', url, payload: JSON.stringify(list), headers: { 'accept-encoding': 'gzip, br' } });
  assert.equal(ordinary.statusCode, 200, ordinary.body);
  assert.deepEqual(ordinary.json(), { ok: true });

  // The gzip bytes hold a valid empty list. Had the server decoded them, the upload would succeed
  // and wipe the stored list, which the download below would show.
  const compressed = await request({
    method: 'POST',
    url,
    payload: gzipSync(JSON.stringify('[]')),
    headers: { 'content-encoding': 'gzip' },
  });
  assert.equal(compressed.statusCode, 400, compressed.body);
  const kept = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  // json() removes the outer encoding only, which leaves the list as the text that was uploaded.
  assert.equal(kept.json(), list);
});

test('the countries answer is kept by the browser and revalidated by its tag; device answers are not kept', async (t) => {
  const { request, register } = await startApp(t);
  await register('device-1');

  const countries = await request({ method: 'GET', url: '/Data/getCountries', headers: { 'accept-encoding': 'gzip, br' } });
  assert.equal(countries.statusCode, 200);
  // Four digits or more mean a lifetime of at least 1000 seconds.
  assert.match(String(countries.headers['cache-control']), /^max-age=\d{4,}$/);
  assert.doesNotMatch(String(countries.headers['cache-control']), /no-store|no-cache|private/);
  const tag = String(countries.headers.etag);
  assert.match(tag, /^W\/"[\w-]+"$/);
  assert.match(String(countries.headers.vary), /accept-encoding/i);
  // If-None-Match compares weakly, so the tag without its W/ prefix matches too, as do a list that
  // contains the tag and the star.
  for (const ifNoneMatch of [tag, tag.slice(2), `W/"other", ${tag}`, '*']) {
    const again = await request({ method: 'GET', url: '/Data/getCountries', headers: { 'if-none-match': ifNoneMatch } });
    assert.equal(again.statusCode, 304, ifNoneMatch);
    assert.equal(again.body, '', ifNoneMatch);
    assert.equal(again.headers.etag, tag);
  }
  const changed = await request({ method: 'GET', url: '/Data/getCountries', headers: { 'if-none-match': 'W/"other"' } });
  assert.equal(changed.statusCode, 200);
  assert.deepEqual(changed.json(), countries.json());

  // The list is stored so that the project download below is long enough to be compressed;
  // no-store has to hold for that answer as well.
  await request({ method: 'POST', url: '/Projects/updateUserProjects/device-1', payload: JSON.stringify(largeList()) });
  for (const own of [
    {
      method: 'POST',
      url: '/Account/register',
      payload: { DeviceId: 'device-2', Name: 'Bo', Company: 'Co', CountryId: 840, Email: 'bo@fitters.example.com' },
    },
    { method: 'GET', url: '/Account/getUser/device-1' },
    { method: 'GET', url: '/Projects/getUserProjects/device-1' },
    { method: 'GET', url: '/Prices/getPriceList/device-1' },
    { method: 'GET', url: '/Data/getFilms/device-1' },
    { method: 'GET', url: '/Projects/getUserProjects/device-1', headers: { 'x-device-key': 'not-the-key' } },
  ] as const) {
    // The entry's own headers are added to accept-encoding, which lets the last entry send a wrong
    // device key and test a refusal.
    const answer = await request({ ...own, headers: { 'accept-encoding': 'gzip, br', ...('headers' in own ? own.headers : {}) } });
    assert.equal(answer.headers['cache-control'], 'no-store', `${own.url}: ${answer.statusCode}`);
    // The project download names the list's version, for change uploads, and is kept by no cache all the same.
    const versioned = own.url.startsWith('/Projects/getUserProjects/') && answer.statusCode === 200;
    // The version is a strong tag, a quoted number without W/, unlike the weak tag of the
    // countries.
    if (versioned) assert.match(String(answer.headers.etag), /^"\d+"$/);
    else assert.equal(answer.headers.etag, undefined, own.url);
  }
});
