import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { assertJsonError, startApp, tempDataDir } from './helpers.ts';

test('glass pictures need no token, are cached, and an unknown glass has none', async (t) => {
  const { app, calls } = await startApp(t);
  const picture = await app.inject({ method: 'GET', url: '/GlassesImages/10.png' });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-type'], 'image/png');
  assert.equal(picture.rawPayload.toString('latin1'), '\x89PNG glass 10');
  await app.inject({ method: 'GET', url: '/GlassesImages/10.png' });
  assert.equal(calls.images, 1);
  for (const url of ['/GlassesImages/99.png', '/GlassesImages/10.jpg', '/GlassesImages/..%2F10.png', '/GlassesImages/']) {
    assertJsonError(await app.inject({ method: 'GET', url }), 404);
  }
});

test('the chart and the data sheets are served per language without a token', async (t) => {
  const { app } = await startApp(t);
  const chart = await app.inject({ method: 'GET', url: '/documents/film-glass-chart/3.pdf' });
  assert.equal(chart.statusCode, 200);
  assert.equal(chart.headers['content-type'], 'application/pdf');
  assert.equal(chart.body, '%PDF chart 3 of 3 films');
  const sheets = await app.inject({ method: 'GET', url: '/documents/data-sheets/1.html' });
  assert.equal(sheets.statusCode, 200);
  assert.match(String(sheets.headers['content-type']), /^text\/html/);
  assert.match(String(sheets.headers['content-security-policy']), /default-src 'none'/);
  assert.match(sheets.body, /<title>sheets 1<\/title>/);
  for (const url of ['/documents/film-glass-chart/5.pdf', '/documents/data-sheets/0.pdf', '/documents/data-sheets/en.html']) {
    assertJsonError(await app.inject({ method: 'GET', url }), 404);
  }
});

test('the web build is served at / and its page answers the paths it routes itself', async (t) => {
  const webDir = path.join(tempDataDir(t), 'dist');
  mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  const { app } = await startApp(t, { WEB_DIR: webDir });

  const root = await app.inject({ method: 'GET', url: '/' });
  assert.equal(root.statusCode, 200);
  assert.match(root.body, /id="root"/);
  const script = await app.inject({ method: 'GET', url: '/_expo/app.js' });
  assert.equal(script.body, 'console.log(1)');
  const deepLink = await app.inject({ method: 'GET', url: '/projects/3?x=1' });
  assert.equal(deepLink.statusCode, 200);
  assert.match(deepLink.body, /id="root"/);

  assertJsonError(await app.inject({ method: 'GET', url: '/Data/unknown' }), 404);
  assertJsonError(await app.inject({ method: 'GET', url: '/documents/nothing.pdf' }), 404);
  assertJsonError(await app.inject({ method: 'POST', url: '/somewhere', payload: {} }), 404);
  assertJsonError(await app.inject({ method: 'GET', url: '/Data/getGlasses' }), 401);
});
