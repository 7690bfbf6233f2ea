import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { fixtureServices, ownDeviceKey, tempDataDir, testEnvironment, TOKEN } from './helpers.ts';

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
