/*
 * Checks the data endpoints through an app started on the small fixture catalogue: how each answer
 * is encoded, how links depend on settings and language, and how a replaced catalogue reaches
 * lists, charts and later starts. Most requests go through the request helper; the last test needs
 * a listening server, because it controls the exact header names sent. Device endpoints answer
 * only after register has run.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { doubleDecoded, smallCatalogue, startApp, COUNTRIES, TOKEN } from './helpers.ts';

/**
 * Pairs each address with the catalogue key holding its list. The `as const` keeps the keys as
 * literal types, so they can index the catalogue.
 */
const DOUBLE_ENCODED = [
  ['/Data/getRolls', 'rolls'],
  ['/Data/getFilmsRolls', 'filmsRolls'],
  ['/Data/getCategories', 'categories'],
  ['/Data/getFilmsGlasses', 'filmsGlasses'],
  ['/Data/getGlasses', 'glasses'],
  ['/Data/getProperties', 'properties'],
  ['/Data/getFilms/device-1', 'films'],
] as const;

test('catalogue lists answer as a JSON text holding the list, in catalogue order', async (t) => {
  const { request, register } = await startApp(t);
  await register('device-1');
  const catalogue = smallCatalogue();
  for (const [url, list] of DOUBLE_ENCODED) {
    const response = await request({ method: 'GET', url });
    assert.deepEqual(doubleDecoded(response), catalogue[list], url);
  }
});

test('countries and film-glass values answer as plain JSON lists', async (t) => {
  const { request } = await startApp(t);
  assert.deepEqual((await request({ method: 'GET', url: '/Data/getCountries' })).json(), COUNTRIES);
  assert.deepEqual((await request({ method: 'GET', url: '/Data/getFilmGlassesProperties' })).json(), smallCatalogue().filmGlassProperties);
  // The number in the path is a glass id, while the rows carry pairing ids: glass 11 has the
  // single pairing 1002, and glass 10 has 1000, with two values, and 1001.
  assert.deepEqual((await request({ method: 'GET', url: '/Data/getFilmGlassesProperties/11' })).json(), [
    { FilmGlassId: 1002, PropertyId: 1, NumericVlaue: 16 },
  ]);
  assert.deepEqual(
    (await request({ method: 'GET', url: '/Data/getFilmGlassesProperties/10' })).json().map((v: { FilmGlassId: number }) => v.FilmGlassId),
    [1000, 1000, 1001],
  );
  // An unknown glass is an error and not an empty list.
  assert.equal((await request({ method: 'GET', url: '/Data/getFilmGlassesProperties/99' })).statusCode, 404);
});

test('document links: an absolute data-sheet address and a server path for the chart, per language', async (t) => {
  const { request, register } = await startApp(t, { PUBLIC_URL: 'https://films.example.com/' });
  await register('device-1');
  const ftg = await request({ method: 'GET', url: '/Data/GetFTGLink/device-1?lng=2' });
  // The configured address ends in a slash, yet the link has only one between host and path.
  assert.equal(ftg.json(), 'https://films.example.com/documents/data-sheets/2.html');
  const pdf = await request({ method: 'GET', url: '/Data/GetPDFLink/device-1?lng=4' });
  assert.equal(pdf.json(), '/documents/film-glass-chart/4.pdf');
  // Both a language outside the known ones and a missing one are refused; there is no default.
  assert.equal((await request({ method: 'GET', url: '/Data/GetPDFLink/device-1?lng=5' })).statusCode, 400);
  assert.equal((await request({ method: 'GET', url: '/Data/GetPDFLink/device-1' })).statusCode, 400);
});

test('without PUBLIC_URL the data-sheet address is the one the server listens on', async (t) => {
  // No port is opened here: the address is put together from the HOST and PORT settings.
  const { request, register } = await startApp(t, { HOST: '127.0.0.1', PORT: '8123' });
  await register('device-1');
  const ftg = await request({ method: 'GET', url: '/Data/GetFTGLink/device-1?lng=0' });
  assert.equal(ftg.json(), 'http://127.0.0.1:8123/documents/data-sheets/0.html');
});

test('the contact address is the configured one, as a JSON text', async (t) => {
  const { request, register } = await startApp(t, { CONTACT_US_MAIL: 'orders@films.example.com' });
  await register('device-1');
  const response = await request({ method: 'GET', url: '/Data/GetContactUsMail/device-1' });
  // Compares the raw body, because the quotes around the address are part of what is promised.
  assert.equal(response.body, '"orders@films.example.com"');
});

test('a replaced catalogue is served at once, lists and documents alike', async (t) => {
  const { app, request, calls } = await startApp(t);
  await request({ method: 'GET', url: '/documents/film-glass-chart/0.pdf' });
  await request({ method: 'GET', url: '/documents/film-glass-chart/0.pdf' });
  // Two requests but one chart built: the second answer reuses the first.
  assert.equal(calls.charts, 1);
  assert.deepEqual(doubleDecoded(await request({ method: 'GET', url: '/Data/getGlasses' })), smallCatalogue().glasses);
  // A new fixture is changed, so later calls of smallCatalogue still give the original to compare
  // with.
  const changed = smallCatalogue();
  changed.glasses = changed.glasses.slice(0, 1);
  changed.films.push({ Id: 103, Name: 'Safety 4 mil', FilmCategoryId: 2 });
  await app.catalogueCache.replace(changed);
  assert.deepEqual(doubleDecoded(await request({ method: 'GET', url: '/Data/getGlasses' })), changed.glasses);
  // The same address as before the replacement. The film count in the body and the second build
  // show that the stored chart was dropped with the old catalogue.
  const chart = await request({ method: 'GET', url: '/documents/film-glass-chart/0.pdf' });
  assert.equal(chart.body, '%PDF chart 0 of 4 films');
  assert.equal(calls.charts, 2);
  // Only the first glass was kept, so the picture of glass 11 must go as well.
  assert.equal((await request({ method: 'GET', url: '/GlassesImages/11.png' })).statusCode, 404);
});

test('the catalogue lives in the database: a second start serves what the first stored', async (t) => {
  const first = await startApp(t);
  const changed = smallCatalogue();
  changed.rolls.push({ id: 3, width: 1830, length: 30, measurementsSystem: 0 });
  await first.app.catalogueCache.replace(changed);
  // Closed before the second start, which opens the same data directory.
  await first.app.close();
  const second = await startApp(t, {}, first.dataDir);
  // The extra roll is not in the fixture, so finding it shows that the second start read the
  // stored catalogue and did not put the initial one over it.
  assert.deepEqual(doubleDecoded(await second.request({ method: 'GET', url: '/Data/getRolls' })), changed.rolls);
});

test('the token is found whatever the case of the header name', async (t) => {
  const { app } = await startApp(t);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // Uses http.request because fetch would lower-case header names. Headers given as a flat array
  // of names and values go out as spelled, but Node then adds no Host header itself, so it is
  // listed here.
  const status = (headers: string[]) =>
    new Promise<number>((resolve, reject) => {
      const call = http.request(
        { host: '127.0.0.1', port, path: '/Data/getRolls', headers: ['Host', `127.0.0.1:${port}`, ...headers] },
        (response) => {
          // The body is not needed but must be drained, or the connection would stay occupied.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // Without this a failed connection would leave the promise pending instead of failing the
      // test.
      call.on('error', reject);
      call.end();
    });
  assert.equal(await status(['AUTHORIZATION', `Bearer ${TOKEN}`]), 200);
  assert.equal(await status(['authorization', `Bearer ${TOKEN}`]), 200);
  // The wrong token shows that the two 200 answers above depend on the header being read.
  assert.equal(await status(['Authorization', 'Bearer wrong']), 401);
});
