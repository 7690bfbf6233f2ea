/*
 * Drives the app over HTTP through the life of a device key: handed over in the `x-device-key`
 * response header, replaceable until a request has presented it, and required from then on. Each
 * test starts an app of its own with `startApp`. Its `request` sends the key that `deviceKey`
 * remembers for the device when a call names no headers, so a plain GET counts as using the key.
 * The order of requests inside a test therefore matters.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { openStorage } from '../src/storage/index.ts';
import { fixtureServices, startApp, storedState } from './helpers.ts';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Users = { users: { device_id: string; key_hash: string | null }[] };

test('a registration hands the device a key, kept only as its hash, and later answers carry none', async (t) => {
  const { request, register, dataDir, deviceKey } = await startApp(t);
  const registration = await register('device-1');
  assert.equal(registration.statusCode, 200);
  const key = deviceKey('device-1')!;
  // 32 random bytes: 256 bits.
  assert.match(key, /^[A-Za-z0-9_-]{43}$/);
  // The response carries a secret in a header, so no cache may keep it.
  assert.equal(registration.headers['cache-control'], 'no-store');
  // Only one device is registered, so the first row is its row.
  const [row] = (storedState(dataDir) as Users).users;
  assert.equal(row.key_hash, sha256(key));
  // Searches the whole serialised state, so a copy of the key in any other table or field fails as
  // well.
  assert.ok(!JSON.stringify(storedState(dataDir)).includes(key), 'the key itself is stored nowhere');

  for (const url of ['/Account/getUser/device-1', '/Data/getFilms/device-1', '/Projects/getUserProjects/device-1']) {
    const answer = await request({ method: 'GET', url });
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['x-device-key'], undefined, url);
  }
  // Registering again updates the name under the key already in use and hands out no second one.
  const again = await register('device-1', { Name: 'Ann Glazier' });
  assert.equal(again.statusCode, 200);
  assert.equal(again.headers['x-device-key'], undefined);
  assert.equal(again.json().Name, 'Ann Glazier');

  // This refusal depends on the requests above having used the key: before its first use, a
  // request without it is still answered.
  const refused = await request({ method: 'GET', url: '/Account/getUser/device-1', headers: { 'x-device-key': '' } });
  assert.equal(refused.statusCode, 401);
  assert.equal(refused.headers['www-authenticate'], 'DeviceKey realm="Vitrolan"');
});

test('a device registered before keys is handed one at its next request, which from its first use is required', async (t) => {
  const { request, register, settings, deviceKey } = await startApp(t);
  await register('device-1');
  // As a record made before keys existed: no key.
  const storage = await openStorage(settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  // Must report true, or the rest would run against a device that still holds its key.
  assert.equal(await storage.releaseDeviceKey('device-1'), true);

  const keyless = { 'x-device-key': '' };
  const first = await request({ method: 'GET', url: '/Account/getUser/device-1', headers: keyless });
  assert.equal(first.statusCode, 200);
  assert.equal(first.json().DeviceId, 'device-1');
  const handed = first.headers['x-device-key'];
  assert.equal(typeof handed, 'string');
  // The helper picks the key up from an ordinary GET too, which is what lets the next request
  // present it.
  assert.equal(deviceKey('device-1'), handed);

  // The key is used: from now on it is the only way in, and it is never handed over again.
  const used = await request({ method: 'GET', url: '/Data/getFilms/device-1' });
  assert.equal(used.statusCode, 200);
  assert.equal(used.headers['x-device-key'], undefined);
  // Same URL and headers as the first request, which got 200; only the use in between changed the
  // outcome.
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1', headers: keyless })).statusCode, 401);
});

test('a key whose answer was lost is replaced, until a key has been used', async (t) => {
  const { request, register } = await startApp(t);
  const lost = (await register('device-1')).headers['x-device-key'] as string;
  // The phone never got that answer and registers again, without a key.
  const retried = await request({
    method: 'POST',
    url: '/Account/register',
    payload: { DeviceId: 'device-1', Name: 'Ann', Company: 'Co', CountryId: 840, Email: 'ann@example.com' },
    headers: { 'x-device-key': '' },
  });
  assert.equal(retried.statusCode, 200);
  const kept = retried.headers['x-device-key'] as string;
  assert.ok(kept && kept !== lost);
  assert.equal(
    (await request({ method: 'GET', url: '/Projects/getUserProjects/device-1', headers: { 'x-device-key': kept } })).statusCode,
    200,
  );
  // Once used, the key holds: the lost one and none at all are refused.
  for (const presented of [lost, '']) {
    const answer = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1', headers: { 'x-device-key': presented } });
    assert.equal(answer.statusCode, 401);
    // A refusal that handed over a fresh key would make the requirement pointless.
    assert.equal(answer.headers['x-device-key'], undefined);
  }
});

test("one device's key never opens another device", async (t) => {
  const { request, register, deviceKey } = await startApp(t);
  await register('device-1');
  await register('device-2');
  assert.notEqual(deviceKey('device-1'), deviceKey('device-2'));
  // Uses device-1's key first, so the crossed request below meets a device that already requires
  // its key.
  assert.equal((await request({ method: 'GET', url: '/Data/getFilms/device-1' })).statusCode, 200);
  const crossed = await request({
    method: 'GET',
    url: '/Account/getUser/device-1',
    headers: { 'x-device-key': deviceKey('device-2')! },
  });
  assert.equal(crossed.statusCode, 401);
  // The refused attempt leaves device-1's own key working.
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1' })).json().DeviceId, 'device-1');
});
