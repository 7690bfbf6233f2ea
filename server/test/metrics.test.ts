/*
 * Causes events in a running app, scrapes its metrics route and checks which figures the events
 * left behind. The scrape text is parsed into a map from sample name with labels to value, so a
 * test can look up one exact sample. A scrape shows what has happened so far, so it comes after
 * the requests it is to count. Most requests are injected without a socket; where connections or
 * partly sent bodies matter, the app listens on a free local port. The functions that choose the
 * labels for a mail are also called directly with sample routes and errors.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { createMailer, type OutboxFiles } from '../src/mail/index.ts';
import { kindOfRoute, mailOutcomeOf } from '../src/operations/metrics.ts';
import { confirmedThen, startApp, tempDataDir, TOKEN } from './helpers.ts';

/**
 * Differs from the token of the API, so the first test can show that the API's token does not open
 * the metrics.
 */
const METRICS_TOKEN = 'metrics-token-5e1d';

// The value of each sample of the scrape, by its name and labels as written.
function samples(text: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of text.split('\n')) {
    // Matches a name, optional labels in braces, one space and a value:
    // "vitrolan_body_memory_bytes 0" gives that name and 0. Help and type lines begin with # and
    // do not match, so they are skipped.
    const match = /^([a-z_0-9]+(?:\{[^}]*\})?) (\S+)$/.exec(line);
    if (match) found.set(match[1], Number(match[2]));
  }
  return found;
}

test('a scrape after a few requests needs its own token and holds route patterns and kinds, never an identifier', async (t) => {
  // The limits are set low so that the steps below can run into each of them once: a third
  // registration, a body over 2000 bytes and a second connection.
  const { app, request, register } = await startApp(t, {
    METRICS_TOKEN,
    REGISTRATION_RATE_LIMIT: '2',
    BODY_LIMIT: '2000',
    CONNECTIONS_PER_CLIENT: '1',
  });
  await register('device-7f3a');
  await register('device-8b2c');
  assert.equal((await register('device-9d4e')).statusCode, 429);
  await request({ method: 'GET', url: '/Account/getUser/device-7f3a' });
  const contact = { FullName: 'Ann', Mail: 'ann.private@example.com', PhoneNumber: '1', Message: 'Hello' };
  assert.equal((await request({ method: 'POST', url: '/Account/contactUS/device-7f3a', payload: contact })).statusCode, 200);
  // Encoded twice because the route takes a JSON string that itself holds JSON. The 3000 letters
  // alone exceed the body limit.
  const tooLarge = JSON.stringify(JSON.stringify([{ notes: 'x'.repeat(3000) }]));
  assert.equal((await request({ method: 'POST', url: '/Projects/updateUserProjects/device-7f3a', payload: tooLarge })).statusCode, 413);
  // No route matches this path. It must be counted under "none", because using the raw path as a
  // label would put the device and the token into the metrics.
  await request({ method: 'GET', url: '/Data/getEverything/device-7f3a?token=query-secret-1' });

  // Injected requests open no connection, so the limit on connections needs a real port. Port 0
  // lets the system choose a free one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const first = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => first.once('connect', resolve));
  // The first socket is still open and holds the one place allowed. Without resume, unread data
  // could keep the second socket from reaching its close event, and the wait below would hang.
  const second = net.connect(port, '127.0.0.1').resume();
  await new Promise((resolve) => second.once('close', resolve));
  first.destroy();
  await sleep(50);

  for (const authorization of [undefined, 'Bearer wrong-token', `Bearer ${TOKEN}`]) {
    const refused = await app.inject({ method: 'GET', url: '/metrics', headers: authorization ? { authorization } : {} });
    assert.equal(refused.statusCode, 401, String(authorization));
    assert.doesNotMatch(refused.body, /vitrolan_/);
  }
  const scrape = await app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${METRICS_TOKEN}` } });
  assert.equal(scrape.statusCode, 200);
  assert.match(String(scrape.headers['content-type']), /^text\/plain; version=0\.0\.4/);
  assert.equal(scrape.headers['cache-control'], 'no-store');
  const figures = samples(scrape.body);
  // The first lines count the requests made above, by route pattern and status. The zeros matter
  // too: body memory has been given back, even after the refused upload, and no call is left
  // waiting for a worker.
  const expected: [string, number][] = [
    ['vitrolan_http_request_duration_seconds_count{method="POST",route="/Account/register",status_code="200"}', 2],
    ['vitrolan_http_request_duration_seconds_count{method="POST",route="/Account/register",status_code="429"}', 1],
    ['vitrolan_http_request_duration_seconds_count{method="GET",route="/Account/getUser/:deviceId",status_code="200"}', 1],
    ['vitrolan_http_request_duration_seconds_count{method="GET",route="none",status_code="404"}', 1],
    ['vitrolan_mails_total{kind="contactUS",outcome="sent"}', 1],
    ['vitrolan_limits_hit_total{kind="register"}', 1],
    ['vitrolan_limits_hit_total{kind="body-size"}', 1],
    ['vitrolan_limits_hit_total{kind="connections"}', 1],
    ['vitrolan_body_memory_bytes', 0],
    ['vitrolan_worker_queue_calls{pool="export"}', 0],
    ['vitrolan_worker_queue_calls{pool="project-list-check"}', 0],
  ];
  for (const [sample, value] of expected) assert.equal(figures.get(sample), value, sample);
  // At least one and not exactly one, since handling other requests may run the same query. The
  // event loop lag below depends on the machine, so only its presence is checked.
  assert.ok(figures.get('vitrolan_database_query_duration_seconds_count{operation="getUser",outcome="ok"}')! >= 1);
  assert.ok(figures.has('nodejs_eventloop_lag_p99_seconds'));
  for (const identifier of ['device-7f3a', 'device-8b2c', 'device-9d4e', 'query-secret-1', 'ann.private', TOKEN, METRICS_TOKEN]) {
    assert.ok(!scrape.body.includes(identifier), identifier);
  }

  // Metrics are off unless a token is set: the route then answers 404 even to a well-formed
  // authorization header.
  const without = await startApp(t);
  const none = await without.app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${METRICS_TOKEN}` } });
  assert.equal(none.statusCode, 404, 'without METRICS_TOKEN there are no metrics');
});

test('a mail is counted under the operation of the route that sent it, and by how it ended', async (t) => {
  // Copies the real file functions and replaces only the writing of a file, which fails with the
  // error code Node gives for a full disk. With no SMTP address the mailer writes its mail to
  // files, so the failure strikes as the mail is sent.
  const fullDisk: OutboxFiles = {
    ...fs,
    async writeFile() {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    },
  };
  // The mailer and the app are given the same directory.
  const dataDir = tempDataDir(t);
  const mailer = createMailer({ smtpUrl: undefined, from: 'a@localhost', dataDir, timeoutMs: 1000, files: fullDisk });
  const { app, request } = await confirmedThen(t, { METRICS_TOKEN }, { mailer }, dataDir);
  const contact = { FullName: 'Ann', Mail: 'ann@example.com', PhoneNumber: '1', Message: 'Hello' };
  assert.equal((await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact })).statusCode, 503);
  const scrape = await app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${METRICS_TOKEN}` } });
  assert.equal(samples(scrape.body).get('vitrolan_mails_total{kind="contactUS",outcome="failed"}'), 1);

  const kinds: [string | undefined, string][] = [
    ['/Account/contactUS/:deviceId', 'contactUS'],
    ['/Projects/exportProjectToExcel/:deviceId', 'exportProjectToExcel'],
    ['/Prices/mailQuote/:deviceId', 'mailQuote'],
    [undefined, 'other'],
  ];
  for (const [route, kind] of kinds) assert.equal(kindOfRoute(route), kind, String(route));
  // Codes from 500 up are final in SMTP, so 550 counts as refused, as does a mail without a valid
  // recipient. A 450 is temporary, and connection or disk errors say nothing about the recipient,
  // so these count as failed.
  const outcomes: [unknown, string][] = [
    [Object.assign(new Error('Recipient address rejected'), { responseCode: 550 }), 'refused'],
    [Object.assign(new Error('No recipients defined'), { code: 'EENVELOPE' }), 'refused'],
    [Object.assign(new Error('Mailbox busy'), { responseCode: 450 }), 'failed'],
    [Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), 'failed'],
    [Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }), 'failed'],
  ];
  for (const [error, outcome] of outcomes) assert.equal(mailOutcomeOf(error), outcome, (error as Error).message);
});

test('a request let in once body memory is free is counted under its own route, not the one that freed it', async (t) => {
  const { app, register, deviceKey } = await startApp(t, { METRICS_TOKEN, BODY_MEMORY_LIMIT: '1000' });
  await register('device-1');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json', 'x-device-key': deviceKey('device-1')! };

  // This body is 949 bytes and the contact body below is 79. Together they make 1028, over the
  // limit of 1000, so the second has to wait until the first is done.
  const list = Buffer.from(JSON.stringify(JSON.stringify([{ name: 'x'.repeat(930) }])));
  const upload = http.request(`${base}/Projects/updateUserProjects/device-1`, {
    method: 'POST',
    headers: { ...headers, 'content-length': String(list.length) },
  });
  const uploaded = new Promise<number>((resolve) => upload.on('response', (response) => resolve(response.resume().statusCode ?? 0)));
  // Ten bytes are enough to begin the upload and keep it open. The pause after it lets the server
  // take in this request before the next one arrives.
  upload.write(list.subarray(0, 10));
  await sleep(100);
  const body = JSON.stringify({ FullName: 'Ann', Mail: 'ann@example.com', PhoneNumber: '1', Message: 'Hello' });
  // Not awaited here, because its answer depends on the upload that is finished further down;
  // waiting now would block the test.
  const contact = fetch(`${base}/Account/contactUS/device-1`, { method: 'POST', headers, body });
  await sleep(100);
  upload.end(list.subarray(10));
  assert.equal(await uploaded, 200);
  assert.equal((await contact).status, 200);

  const scrape = await app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${METRICS_TOKEN}` } });
  // The finished upload is what lets the contact request go on. If the mail were counted under the
  // upload's route, this sample would be missing; the last argument then prints the mail counters
  // that were found.
  assert.equal(
    samples(scrape.body).get('vitrolan_mails_total{kind="contactUS",outcome="sent"}'),
    1,
    scrape.body.match(/^vitrolan_mails.*$/gm)?.join('\n'),
  );
});
