import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { confirmedThen, fixtureServices, MAILED_CODE, ownDeviceKey, tempDataDir, testEnvironment, TOKEN } from './helpers.ts';
import { startMailServer } from './smtp.ts';

test("the log never holds the token, the Authorization header, a device's key or a project list", async (t) => {
  const lines: string[] = [];
  const { settings } = loadSettings(testEnvironment(tempDataDir(t), { LOG_LEVEL: 'trace' }));
  const app = await buildApp(settings, fixtureServices().services, { logStream: { write: (line) => lines.push(line) } });
  t.after(() => app.close());
  const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
  const secretProject = 'Secret customer project 7c1f';

  const registration = { DeviceId: 'd1', Name: 'A', Company: 'B', CountryId: 840, Email: 'a@b.com' };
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
  await app.inject({
    method: 'POST',
    url: '/Projects/updateUserProjects/d1',
    headers,
    payload: JSON.stringify(JSON.stringify({ name: secretProject })),
  });
  await app.inject({ method: 'POST', url: '/Projects/updateUserProjects/d1', headers, payload: `"[{\\"name\\": \\"${secretProject}` });
  await app.inject({ method: 'GET', url: '/Projects/getUserProjects/d1', headers: { ...headers, 'x-device-key': deviceKey } });
  await app.inject({ method: 'GET', url: '/Projects/getUserProjects/d1', headers: { ...headers, 'x-device-key': 'wrong-key-3f0c' } });
  await app.inject({ method: 'GET', url: '/Data/getRolls', headers: { authorization: 'Bearer wrong-token-5d2e' } });

  const log = lines.join('');
  assert.ok(lines.length > 5, 'requests were logged');
  assert.ok(!log.includes(TOKEN));
  assert.ok(!log.includes('wrong-token-5d2e'));
  assert.ok(deviceKey.length > 40);
  for (const key of [deviceKey, 'not-the-key-91ab', 'wrong-key-3f0c']) assert.ok(!log.includes(key));
  assert.doesNotMatch(log, /bearer/i);
  assert.ok(!log.includes(secretProject));
});

test('every mail is logged once by its kind and outcome, never with an address, a code or a send key', async (t) => {
  const lines: string[] = [];
  const smtp = await startMailServer(t, 'accept', ['victim@example.com']);
  const harness = await confirmedThen(t, { SMTP_URL: smtp.url, LOG_LEVEL: 'info' }, { logStream: { write: (line) => lines.push(line) } });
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
  assert.equal((await exportTo('customer@example.com', 'send-key-77b0')).statusCode, 200);
  await harness.request({
    method: 'POST',
    url: '/Account/register?lng=0',
    payload: { DeviceId: 'device-2', Name: 'B', Company: 'C', CountryId: 840, Email: 'bob@fitters.example.com' },
  });
  const [code] = smtp.received.at(-1)!.match(MAILED_CODE)!;
  assert.equal((await harness.request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-2', payload: {} })).statusCode, 403);

  const outcomes = lines
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.mail)
    .map(({ mail, outcome }) => `${mail} ${outcome}`);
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
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});
