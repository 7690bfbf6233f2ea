/*
 * Checks what the server writes to its log and, above all, what it keeps out. Each test passes a
 * logStream that collects the written lines in an array, sends requests carrying tokens, keys,
 * codes and addresses, and then searches the joined text for those values. The second and third
 * tests also parse the lines as JSON to check the fields of answered requests and the outcomes of
 * mails. Searches for absent text would pass on an empty log, so each test also asserts that the
 * expected lines were written.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildApp } from '../src/app.ts';
import { deviceLogId, logDay } from '../src/operations/deviceLogId.ts';
import { loadSettings } from '../src/settings.ts';
import { confirmedThen, fixtureServices, MAILED_CODE, ownDeviceKey, startApp, tempDataDir, testEnvironment, TOKEN } from './helpers.ts';
import { startMailServer } from './smtp.ts';

test("the log never holds the token, the Authorization header, a device's key or a project list", async (t) => {
  const lines: string[] = [];
  // The trace level lets the most detailed messages through, so the search below covers more than
  // the lines of normal running.
  const { settings } = loadSettings(testEnvironment(tempDataDir(t), { LOG_LEVEL: 'trace' }));
  const app = await buildApp(settings, fixtureServices().services, { logStream: { write: (line) => lines.push(line) } });
  t.after(() => app.close());
  const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
  const secretProject = 'Secret customer project 7c1f';

  const registration = { DeviceId: 'd1', Name: 'A', Company: 'B', CountryId: 840, Email: 'a@b.com' };
  // Sent with a text that is no proper key. The answer is not asserted, here or in the requests
  // that follow: what counts is that no path, whether it succeeds or fails, writes these values.
  await app.inject({
    method: 'POST',
    url: '/Account/register',
    headers: { ...headers, 'x-device-key': 'not-the-key-91ab' },
    payload: registration,
  });
  const deviceKey = ownDeviceKey();
  await app.inject({ method: 'POST', url: '/Account/register', headers: { ...headers, 'x-device-key': deviceKey }, payload: registration });
  await app.inject({
    method: 'POST',
    url: '/Projects/updateUserProjects/d1',
    headers: { ...headers, 'x-device-key': deviceKey },
    payload: JSON.stringify(JSON.stringify([{ name: secretProject }])),
  });
  // A bare object where a list is normally sent, and without a device key, so the project name
  // travels in a request of another shape.
  await app.inject({
    method: 'POST',
    url: '/Projects/updateUserProjects/d1',
    headers,
    payload: JSON.stringify(JSON.stringify({ name: secretProject })),
  });
  // The body breaks off inside the string and cannot be parsed. JSON.parse errors in Node can
  // quote the text they were given, which is one way a project name could get into a log.
  await app.inject({ method: 'POST', url: '/Projects/updateUserProjects/d1', headers, payload: `"[{\\"name\\": \\"${secretProject}` });
  await app.inject({ method: 'GET', url: '/Projects/getUserProjects/d1', headers: { ...headers, 'x-device-key': deviceKey } });
  await app.inject({ method: 'GET', url: '/Projects/getUserProjects/d1', headers: { ...headers, 'x-device-key': 'wrong-key-3f0c' } });
  await app.inject({ method: 'GET', url: '/Data/getRolls', headers: { authorization: 'Bearer wrong-token-5d2e' } });

  const log = lines.join('');
  assert.ok(lines.length > 5, 'requests were logged');
  assert.ok(!log.includes(TOKEN));
  assert.ok(!log.includes('wrong-token-5d2e'));
  // A very short key might turn up in the log by chance; one of more than 40 characters will not,
  // which gives the search below its meaning.
  assert.ok(deviceKey.length > 40);
  for (const key of [deviceKey, 'not-the-key-91ab', 'wrong-key-3f0c']) assert.ok(!log.includes(key));
  // Looks for the scheme word in any case, so a logged Authorization header is caught whatever
  // token it carries.
  assert.doesNotMatch(log, /bearer/i);
  assert.ok(!log.includes(secretProject));
});

test('request lines carry the route, the status, the time and an id, and a device only as its hash of the day', async (t) => {
  const lines: string[] = [];
  const dataDir = tempDataDir(t);
  // The data directory is made by the test itself because the command-line tool at the end has to
  // be pointed at the same one.
  const { request, register, deviceKey, settings } = await startApp(t, { LOG_LEVEL: 'trace' }, dataDir, {
    logStream: { write: (line) => lines.push(line) },
  });
  const device = 'device-c0ffee-42';
  const newPhone = 'phone-b-5150';
  const customer = 'jane.customer@example.com';

  await register(device);
  // The query string carries a value of its own, which would show in the log if the raw URL were
  // written.
  await request({ method: 'GET', url: `/Account/getUser/${device}?token=query-token-77` });
  await request({
    method: 'POST',
    url: `/Projects/updateUserProjects/${device}`,
    payload: JSON.stringify(JSON.stringify([{ name: 'P' }])),
  });
  await request({ method: 'GET', url: `/Projects/getUserProjects/${device}`, headers: { 'x-device-key': 'a-wrong-key-0451' } });
  const priceList = { currency: 'USD', films: [{ filmId: 100, price: 40 }], labourStandard: 1, labourDifficult: null, removal: null };
  await request({
    method: 'POST',
    url: `/Prices/updatePriceList/${device}`,
    payload: { ...priceList, taxRate: 0, validityDays: 30, measurementsSystem: 0 },
  });
  const quote = {
    project: { name: 'P', countryId: 'abc', rooms: [] },
    terms: { extras: [], discount: 0 },
    measurementsSystem: 0,
    mail: customer,
  };
  // Ends in 400, as asserted below, so the customer's address is put through a refused request.
  await request({ method: 'POST', url: `/Prices/mailQuote/${device}?lng=0`, payload: quote });
  // Moves the registration to a second device, which brings a code, a second device id and a
  // second key into play for the search below.
  const code = (await request({ method: 'POST', url: `/Move/requestCode/${device}`, payload: {} })).json().code as string;
  assert.equal((await request({ method: 'POST', url: `/Move/redeemCode/${newPhone}`, payload: { code } })).statusCode, 200);
  await request({ method: 'GET', url: `/Data/nothing/${newPhone}` });

  const log = lines.join('');
  const secrets = [device, newPhone, code, code.replace('-', ''), customer, 'query-token-77', 'a-wrong-key-0451', TOKEN];
  for (const secret of [...secrets, deviceKey(device)!, deviceKey(newPhone)!]) assert.ok(!log.includes(secret), `the log holds ${secret}`);

  // Each write has to be exactly one JSON object, or JSON.parse throws. Other messages are
  // dropped, leaving one line for each answered request.
  const answered = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((line) => line.msg === 'request answered');
  // register sends two requests, the registration and the mail confirmation, and the test sends
  // eight more by itself, which makes ten.
  assert.ok(answered.length >= 10);
  assert.equal(new Set(answered.map((line) => line.reqId)).size, answered.length, 'each request has an id of its own');
  for (const line of answered) {
    assert.match(String(line.reqId), /^[\w-]{8}-[0-9a-z]+$/);
    // The route is the pattern, such as /Account/getUser/:deviceId, with the placeholder in place
    // of the id, or the word none.
    assert.match(String(line.route), /^(\/|none$)/);
    assert.equal(typeof line.status, 'number');
    assert.equal(typeof line.ms, 'number');
    // url and req must be absent, as either could bring back the device id and the query string
    // that the route leaves out.
    assert.equal(line.url, undefined);
    assert.equal(line.req, undefined);
  }
  // The hash is worked out here in the same way, from the secret, the device id and the day. It
  // changes with the day, so it finds the lines of this device only among those written on the
  // same one.
  const hash = deviceLogId(settings.logHashSecret, device, logDay(new Date()));
  const aboutDevice = answered.filter((line) => line.device === hash).map((line) => `${line.method} ${line.route} ${line.status}`);
  // The first five in the order sent. The 401 shows that a request with a wrong key is still
  // logged under the device it named.
  assert.deepEqual(aboutDevice.slice(0, 5), [
    'POST /Account/register 200',
    'POST /Account/confirmMail/:deviceId 200',
    'GET /Account/getUser/:deviceId 200',
    'POST /Projects/updateUserProjects/:deviceId 200',
    'GET /Projects/getUserProjects/:deviceId 401',
  ]);
  assert.ok(aboutDevice.includes('POST /Prices/mailQuote/:deviceId 400'));

  // Runs the tool as a process of its own on the same data directory. It has to arrive at the hash
  // the app logged, and execFileSync throws if it exits with an error.
  const told = execFileSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('../src/tools/showDeviceLogId.ts', import.meta.url)), device],
    {
      env: { ...process.env, DATA_DIR: dataDir, LOG_HASH_SECRET: '' },
      encoding: 'utf8',
    },
  );
  assert.match(told, new RegExp(`\\(today, UTC\\)\\s+${hash}`), 'support is told the hash to look for');
});

test('every mail is logged once by its kind and outcome, never with an address, a code or a send key', async (t) => {
  const lines: string[] = [];
  // The address listed here is the one whose export ends in 502 below; the mails to the other
  // addresses go through.
  const smtp = await startMailServer(t, 'accept', ['victim@example.com']);
  const harness = await confirmedThen(t, { SMTP_URL: smtp.url, LOG_LEVEL: 'info' }, { logStream: { write: (line) => lines.push(line) } });
  // Sends the same export each time, varying only the recipient and the idempotency key. The
  // figures of the record agree with each other: 120 by 80 gives a glazing area of 0.96, and the
  // film, 5 larger each way at 125 by 85, gives 1.0625.
  const exportTo = (mail: string, key: string) =>
    harness.request({
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: {
        records: [
          {
            calcRes: {
              filmWidth: 125,
              filmHeight: 85,
              glazingArea: 0.96,
              filmArea: 1.0625,
              window: {
                name: 'W',
                qtyPanes: '1',
                glassId: 10,
                filmId: 100,
                width: 120,
                height: 80,
                notes: null,
                date: '2026-12-01T10:00:00.000Z',
              },
              roll: {},
              num: 0.023,
            },
          },
        ],
        project: null,
        mail,
      },
      headers: { 'idempotency-key': key },
    });
  assert.equal((await exportTo('victim@example.com', 'send-key-5a1e')).statusCode, 502);
  assert.equal((await exportTo('customer@example.com', 'send-key-77b0')).statusCode, 200);
  // The same key and recipient once more: the client gets 200 again, but the log calls it repeated
  // instead of sent.
  assert.equal((await exportTo('customer@example.com', 'send-key-77b0')).statusCode, 200);
  await harness.request({
    method: 'POST',
    url: '/Account/register?lng=0',
    payload: { DeviceId: 'device-2', Name: 'B', Company: 'C', CountryId: 840, Email: 'bob@fitters.example.com' },
  });
  // Registering device-2 was the last thing to send a mail, so the newest one received holds its
  // confirmation code.
  const [code] = smtp.received.at(-1)!.match(MAILED_CODE)!;
  // device-2 has not sent its code back, so its export is refused with 403, which must leave a
  // mail line too.
  assert.equal((await harness.request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-2', payload: {} })).statusCode, 403);

  const outcomes = lines
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.mail)
    .map(({ mail, outcome }) => `${mail} ${outcome}`);
  // Comparing the whole list proves one line for each attempt: four exports and one confirmation
  // give five entries, and a line too many or out of order would fail.
  assert.deepEqual(outcomes, ['export failed', 'export sent', 'export repeated', 'mail-confirmation sent', 'export refused']);
  const log = lines.join('');
  for (const secret of [
    'victim@example.com',
    'customer@example.com',
    'bob@fitters.example.com',
    code,
    code.replace('-', ''),
    'send-key-5a1e',
    'send-key-77b0',
  ]) {
    // The failed recipient is searched for as well, since an error from the mail server is a
    // likely place for an address to be repeated.
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});
