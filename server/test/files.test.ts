/*
 * Fetches what the server hands out as files: glass pictures, documents per language and a web
 * build. Requests go through app.inject, so no port is needed. The web build tests write a small
 * build into a temporary folder, pass it as WEB_DIR and compare answers with the content they
 * wrote. Between them they settle which paths get a file, which get the page and which a JSON
 * error, and then how encoding and caching headers vary with the request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { assertJsonError, startApp, tempDataDir } from './helpers.ts';

test('glass pictures need no token, are cached, and an unknown glass has none', async (t) => {
  const { app, calls } = await startApp(t);
  const picture = await app.inject({ method: 'GET', url: '/GlassesImages/10.png' });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-type'], 'image/png');
  // latin1 maps each byte to one character, so the leading 0x89 survives the comparison; decoded
  // as UTF-8 it would become a replacement character.
  assert.equal(picture.rawPayload.toString('latin1'), '\x89PNG glass 10');
  await app.inject({ method: 'GET', url: '/GlassesImages/10.png' });
  // Two requests were made but the source was asked once, so the second answer came from the
  // cache.
  assert.equal(calls.images, 1);
  // These are an unknown glass, another extension, an encoded slash that decodes to ../10.png, and
  // no name at all. Each must end as a JSON 404.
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
  // With default-src 'none' the browser loads nothing that another directive does not allow.
  assert.match(String(sheets.headers['content-security-policy']), /default-src 'none'/);
  // The number in the path comes back in the title, 1.html giving "sheets 1", so a route that
  // ignored the language would fail here.
  assert.match(sheets.body, /<title>sheets 1<\/title>/);
  // Near misses of the two routes: a number without a chart, data sheets asked for as .pdf, and a
  // word where the number belongs.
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
  // No file matches this path, so the page is sent and its own router takes over; the query string
  // must not disturb that.
  const deepLink = await app.inject({ method: 'GET', url: '/projects/3?x=1' });
  assert.equal(deepLink.statusCode, 200);
  assert.match(deepLink.body, /id="root"/);

  // The page must not hide the backend's answers: unknown paths under its prefixes and a POST stay
  // JSON 404, and a real route without a token stays 401. A client expecting JSON would otherwise
  // receive HTML with status 200.
  assertJsonError(await app.inject({ method: 'GET', url: '/Data/unknown' }), 404);
  assertJsonError(await app.inject({ method: 'GET', url: '/documents/nothing.pdf' }), 404);
  assertJsonError(await app.inject({ method: 'POST', url: '/somewhere', payload: {} }), 404);
  assertJsonError(await app.inject({ method: 'GET', url: '/Data/getGlasses' }), 401);
});

test('a missing file and an unknown path under a backend route are refused; other paths get the page', async (t) => {
  const webDir = path.join(tempDataDir(t), 'dist');
  mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // The padding adds 400 repeated characters, so the text compresses well; the manifest is
  // requested below both with and without gzip to compare its content type.
  const manifest = JSON.stringify({
    name: 'Vitrolan',
    icons: [{ src: '/icons/icon-192.png', sizes: '192x192' }],
    padding: 'x'.repeat(400),
  });
  writeFileSync(path.join(webDir, 'manifest.webmanifest'), manifest);
  writeFileSync(path.join(webDir, 'icons', 'icon-192.png'), 'picture bytes');
  const { app } = await startApp(t, { WEB_DIR: webDir });

  // Every route module's prefix, those of the application's protocol and of the files alike.
  const refused = [
    '/Account/unknown',
    '/Data/unknown/device-1',
    '/Projects/',
    '/Prices/unknown/device-1',
    '/Move/',
    '/Move/unknown/device-1',
    '/GlassesImages/unknown/10.png',
    '/documents/unknown',
    '/favicon.ico',
    '/icons/icon-1024.png',
    '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '/projects/3/report.pdf',
  ];
  for (const url of refused) {
    // HEAD is checked beside GET because a page fallback can answer both, and gzip is offered so
    // that the compressed route is covered too.
    for (const method of ['GET', 'HEAD'] as const) {
      const answer = await app.inject({ method, url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(answer.statusCode, 404, `${method} ${url}`);
      assert.match(String(answer.headers['content-type']), /^application\/json/, `${method} ${url}`);
    }
  }
  // Each path sits close to a refused one. /account/settings differs from /Account/ only in case,
  // /Accounts only shares its first letters, and the dot in ?x=1.5 belongs to the query, whereas
  // the one in report.pdf makes the path a file name.
  for (const url of ['/projects/3', '/Home', '/account/settings', '/Accounts', '/a/b/c?x=1.5']) {
    const answer = await app.inject({ method: 'GET', url });
    assert.equal(answer.statusCode, 200, url);
    assert.match(answer.body, /id="root"/, url);
  }

  for (const headers of [{}, { 'accept-encoding': 'gzip' }]) {
    const served = await app.inject({ method: 'GET', url: '/manifest.webmanifest', headers });
    assert.equal(served.statusCode, 200);
    assert.match(String(served.headers['content-type']), /^application\/manifest\+json/, JSON.stringify(headers));
  }
  const icon = await app.inject({ method: 'GET', url: '/icons/icon-192.png' });
  assert.equal(icon.statusCode, 200);
  assert.equal(icon.headers['content-type'], 'image/png');
});

test('the web build is sent compressed to clients that accept it and plain to the others', async (t) => {
  const webDir = path.join(tempDataDir(t), 'dist');
  const scriptPath = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(path.dirname(path.join(webDir, scriptPath)), { recursive: true });
  // The page is only 122 bytes long, and the size check below wants even this to shrink.
  // Shortening it leaves less room for gzip's 18 bytes of header and trailer.
  const page = `<!doctype html><div id="root"></div><script src="/${scriptPath}"></script>`;
  const script = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
  writeFileSync(path.join(webDir, 'index.html'), page);
  writeFileSync(path.join(webDir, scriptPath), script);
  // 1400 very repetitive bytes would shrink a lot, so if they arrive plain it is because of the
  // type and not the size.
  writeFileSync(path.join(webDir, 'logo.png'), 'picture bytes '.repeat(100));
  writeFileSync(path.join(webDir, '.settings.json'), JSON.stringify({ secret: 'x'.repeat(2000) }));
  const { app } = await startApp(t, { WEB_DIR: webDir });

  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  // The script has a hash in its name, so it may be kept for a year (31536000 seconds) without
  // asking. The page keeps its address between builds and must be revalidated, or clients would go
  // on loading old scripts.
  const cases = [
    { url: `/${scriptPath}`, content: script, type: /^text\/javascript/, cache: /max-age=31536000, immutable/ },
    { url: '/', content: page, type: /^text\/html/, cache: /^no-cache$/ },
    { url: '/projects/3', content: page, type: /^text\/html/, cache: /^no-cache$/ },
  ];
  for (const { url, content, type, cache } of cases) {
    // On equal weight br wins, also for *, while explicit weights overrule that: gzip at 0.8 beats
    // br at 0.5.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(answer.statusCode, 200, `${url} ${accept}`);
      assert.equal(answer.headers['content-encoding'], encoding, `${url} ${accept}`);
      // Vary tells shared caches to keep the encodings apart; without it a client could be given
      // bytes it cannot decode.
      assert.match(String(answer.headers['vary']), /accept-encoding/i);
      assert.match(String(answer.headers['content-type']), type);
      assert.match(String(answer.headers['cache-control']), cache);
      assert.ok(answer.rawPayload.length < Buffer.byteLength(content), `${url} ${accept} is smaller`);
      assert.equal(decoders[encoding](answer.rawPayload).toString('utf8'), content, `${url} ${accept}`);

      // The ETag is sent back with the same Accept-Encoding, so the 304 must hold for the
      // compressed form as well as for the plain one.
      const again = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accept, 'if-none-match': String(answer.headers.etag) },
      });
      assert.equal(again.statusCode, 304, `${url} ${accept} revalidated`);
    }
    // Three ways to refuse compression: no header, identity only, and a weight of 0, which means
    // not acceptable and not merely least wanted. The plain answer needs Vary as well, since a
    // cache may store it first.
    for (const headers of [{}, { 'accept-encoding': 'identity' }, { 'accept-encoding': 'br;q=0, gzip;q=0' }]) {
      const plain = await app.inject({ method: 'GET', url, headers });
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined, `${url} ${JSON.stringify(headers)}`);
      assert.match(String(plain.headers['vary']), /accept-encoding/i);
      assert.match(String(plain.headers['cache-control']), cache);
      assert.equal(plain.body, content);
    }
  }

  const picture = await app.inject({ method: 'GET', url: '/logo.png', headers: { 'accept-encoding': 'gzip, br' } });
  assert.equal(picture.statusCode, 200);
  assert.equal(picture.headers['content-encoding'], undefined);
  assert.equal(picture.body, 'picture bytes '.repeat(100));
  for (const headers of [{}, { 'accept-encoding': 'gzip, br' }]) {
    const dotfile = await app.inject({ method: 'GET', url: '/.settings.json', headers });
    // Compressed bytes would hide the word from the search, so they are decoded first, as br
    // because that is preferred when both are offered. The status is left open; what counts is
    // that the content of the dotfile does not come through.
    const body = dotfile.headers['content-encoding'] ? decoders.br(dotfile.rawPayload).toString('utf8') : dotfile.body;
    assert.doesNotMatch(body, /secret/);
  }
});
