/*
 * Checks the headers and error bodies a client gets, whichever part of the server answers. One
 * test injects requests into the app and compares the headers of unlike answers; the other listens
 * on a real port and writes raw text to it, because injected requests do not pass through Node's
 * HTTP parser. Both split the page policy into a list, so the order and number of directives count
 * as well as their content.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { startApp, tempDataDir } from './helpers.ts';

const HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

// The page's policy, directive by directive.
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
];

// Headers the security library would add by default, which the backend leaves to its deployment.
const NOT_SENT = [
  'strict-transport-security',
  'cross-origin-resource-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-frame-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

test('every answer carries the security headers; the page may run its own scripts only', async (t) => {
  // The env given to startApp is spread last in testEnvironment, so this WEB_DIR replaces the
  // default folder, which the helper never creates.
  const webDir = path.join(tempDataDir(t), 'dist');
  mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  const { request, register, app } = await startApp(t, { WEB_DIR: webDir });
  await register('device-1');

  // The harness's request adds the API token while app.inject sends only what is written here,
  // which is why the same /Data/getRolls serves both as the catalogue answer and as the refusal.
  // The 300-character segment is far over the 100 characters Fastify allows a path parameter by
  // default.
  const answers = {
    page: await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } }),
    script: await app.inject({ method: 'GET', url: '/_expo/app.js' }),
    catalogue: await request({ method: 'GET', url: '/Data/getRolls' }),
    projects: await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' }),
    refusal: await app.inject({ method: 'GET', url: '/Data/getRolls' }),
    framework: await request({ method: 'GET', url: `/Data/getFilms/${'d'.repeat(300)}` }),
    picture: await app.inject({ method: 'GET', url: '/GlassesImages/10.png' }),
  };
  for (const [name, answer] of Object.entries(answers)) {
    for (const [header, value] of Object.entries(HEADERS)) assert.equal(answer.headers[header], value, `${name}: ${header}`);
    const policy = String(answer.headers['content-security-policy']);
    // An absent header turns into the text "undefined" and a trailing semicolon into an empty last
    // entry, so either one fails the comparison.
    assert.deepEqual(
      policy.split(';').map((directive) => directive.trim()),
      POLICY,
      name,
    );
    for (const header of NOT_SENT) assert.equal(answer.headers[header], undefined, `${name}: ${header}`);
  }
  // The data sheets keep their own, stricter policy: no script at all.
  const sheets = await app.inject({ method: 'GET', url: '/documents/data-sheets/1.html' });
  assert.match(String(sheets.headers['content-security-policy']), /^default-src 'none'; .*frame-ancestors 'none'/);
  assert.equal(sheets.headers['x-content-type-options'], 'nosniff');

  assert.equal(answers.refusal.statusCode, 401);
  assert.equal(answers.refusal.headers['www-authenticate'], 'Bearer realm="Vitrolan"');
});

// What Node's HTTP parser refuses never reaches a route, and is answered from the same table.
test('requests the HTTP parser refuses are answered in JSON from the error table', async (t) => {
  const { app } = await startApp(t);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  // Resolves with all that was received once the socket closes, so it relies on the server ending
  // the connection. The empty error handler matters: without a listener a reset would be thrown as
  // an uncaught error, whereas now the close event that follows still resolves.
  const send = (text: string) =>
    new Promise<string>((resolve) => {
      let received = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
      socket.on('error', () => undefined);
    });
  // Each case holds a name, the raw request, then the expected status, error and code. The padding
  // of 20000 characters exceeds Node's default limit of 16 KiB for headers.
  const cases: [string, string, number, string, string][] = [
    [
      'headers too large',
      `GET /Data/getRolls HTTP/1.1\r\nHost: x\r\nX-Padding: ${'p'.repeat(20000)}\r\n\r\n`,
      431,
      'The request headers are too large',
      'headers-too-large',
    ],
    ['not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request is not valid', 'request-invalid'],
    [
      'a body of two lengths',
      'POST /Account/register HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      'The request is not valid',
      'request-invalid',
    ],
  ];
  for (const [name, text, status, error, code] of cases) {
    const answer = await send(text);
    assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), name);
    assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i, name);
    const policy = /\r\ncontent-security-policy: ([^\r]*)\r\n/i.exec(answer)?.[1] ?? '';
    assert.deepEqual(
      policy.split(';').map((directive) => directive.trim()),
      POLICY,
      name,
    );
    // The body starts four characters after the start of the blank line's \r\n\r\n, and deepEqual
    // allows no field besides error and code.
    assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), { error, code }, name);
  }
});
