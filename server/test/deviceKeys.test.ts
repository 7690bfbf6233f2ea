/*
 * Checks over HTTP who may act for a device: the key it registered with, kept in storage only as a
 * hash, has to come with its later requests. The harness remembers the key of each device it
 * registers and adds it to a request that sets no x-device-key header, so the tests override that
 * header to play a stranger, an older build or another device. Refusals go through assertRefused,
 * and a storedState snapshot from before the attempts is compared with one from after them to show
 * that nothing was written. Such a snapshot has to follow the setup, since registering and
 * releasing change the state.
 */
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test, type TestContext } from 'node:test';

import { openStorage } from '../src/storage/index.ts';
import { fixtureServices, ownDeviceKey, startApp, storedState } from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

/**
 * Hashes the key's text as sent, not bytes decoded from it, and writes hex, the form in which
 * key_hash is stored.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The stored state is cast to this type without a check, so a renamed column reads as undefined
 * and shows up as a failed comparison.
 */
type Users = { users: { device_id: string; key_hash: string | null; email: string }[] };

/**
 * A body for requests whose headers a test sets itself. The overrides come last, so they win over
 * the defaults.
 */
const registration = (deviceId: string, overrides: Record<string, unknown> = {}) => ({
  DeviceId: deviceId,
  Name: 'Ann Fitter',
  Company: 'Glaze & Co',
  CountryId: 840,
  Email: 'ann@fitters.example.com',
  ...overrides,
});

/**
 * Replaces the key the harness would add. Leaving the header out would send the device's own key,
 * and the request would succeed.
 */
const keyless = { 'x-device-key': '' };

// Leaves a registered device without a key, as the release command does.
async function release(t: TestContext, harness: Harness, deviceId: string): Promise<void> {
  // Opens a second storage on the running application's settings, so the key disappears without
  // any request to the server. The assertion stops a test from going on with a device that still
  // has its key.
  const storage = await openStorage(harness.settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  assert.equal(await storage.releaseDeviceKey(deviceId), true);
}

/**
 * A refusal has to match in both status and code, since different refusals share status 401. The
 * name goes into each message because most callers run in loops.
 */
function assertRefused(response: Awaited<ReturnType<Harness['request']>>, status: number, code: string, name: string): void {
  assert.equal(response.statusCode, status, `${name}: ${response.body}`);
  assert.equal(response.json().code, code, name);
  assert.equal(response.headers['x-device-key'], undefined, `${name}: a refusal hands over no key`);
}

describe('device keys', () => {
  test('a device registers with a key of its own, kept only as its hash, and no answer carries a key', async (t) => {
    const harness = await startApp(t);
    const { request, register, dataDir, deviceKey } = harness;
    const registered = await register('device-1');
    assert.equal(registered.statusCode, 200, registered.body);
    assert.equal(registered.headers['x-device-key'], undefined);
    const key = deviceKey('device-1')!;
    const [row] = (storedState(dataDir) as Users).users;
    assert.equal(row.key_hash, sha256(key));
    // Searches the whole stored state as text, so a copy of the key in any table would be found,
    // not just one in the users row.
    assert.ok(!JSON.stringify(storedState(dataDir)).includes(key), 'the key itself is stored nowhere');

    for (const url of ['/Account/getUser/device-1', '/Data/getFilms/device-1', '/Projects/getUserProjects/device-1']) {
      const answer = await request({ method: 'GET', url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['x-device-key'], undefined, url);
    }
    // Registering again with the right key updates the device instead of being refused as a
    // duplicate.
    const again = await register('device-1', { Name: 'Ann Glazier' });
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().Name, 'Ann Glazier');
  });

  test('without its key, or with a wrong one, before and after its first keyed request, a device changes nothing', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // The requests are kept as data so that the same ones can run twice. Each wrong key is made
    // once, when the list is built, so both rounds send identical requests.
    const attempts: [string, InjectOptions][] = [
      [
        'a registration sent again without a key',
        { method: 'POST', url: '/Account/register', payload: registration('device-1', { Email: 'thief@example.com' }), headers: keyless },
      ],
      [
        'a registration with a wrong key',
        {
          method: 'POST',
          url: '/Account/register',
          payload: registration('device-1', { Email: 'thief@example.com' }),
          headers: { 'x-device-key': ownDeviceKey() },
        },
      ],
      ['a lookup with a wrong key', { method: 'GET', url: '/Account/getUser/device-1', headers: { 'x-device-key': ownDeviceKey() } }],
      ['a move code asked for without a key', { method: 'POST', url: '/Move/requestCode/device-1', payload: {}, headers: keyless }],
    ];
    const before = storedState(harness.dataDir);
    for (const [name, options] of attempts) {
      const refused = await harness.request(options);
      assertRefused(refused, 401, 'device-key-required', `${name}, before the first keyed request`);
      assert.equal(refused.headers['www-authenticate'], 'DeviceKey realm="Vitrolan"');
    }
    assert.deepEqual(storedState(harness.dataDir), before);
    // This is the first request with the right key since registration and divides the two rounds.
    // The state is compared again after the second one, so this read must not write anything
    // either.
    assert.equal((await harness.request({ method: 'GET', url: '/Data/getFilms/device-1' })).statusCode, 200);
    for (const [name, options] of attempts) assertRefused(await harness.request(options), 401, 'device-key-required', `${name}, after it`);
    assert.deepEqual(storedState(harness.dataDir), before);
    // The refused registrations carried another address, so the original one shows that none of
    // them got through.
    assert.equal((await harness.request({ method: 'GET', url: '/Account/getUser/device-1' })).json().Email, 'ann@fitters.example.com');
  });

  test('an older build that sends no key is handed one, at its registration or move, required from its next request', async (t) => {
    const harness = await startApp(t);
    const first = await harness.request({
      method: 'POST',
      url: '/Account/register',
      payload: registration('older-phone'),
      headers: keyless,
    });
    assert.equal(first.statusCode, 200);
    // A missing header becomes the text 'undefined', which the pattern on the next line rejects.
    const handed = String(first.headers['x-device-key']);
    // 43 characters of 6 bits hold 258 bits, the shortest unpadded base64url text for 32 bytes.
    assert.match(handed, /^[A-Za-z0-9_-]{43}$/);
    // This answer carries the key itself, so no cache may keep it.
    assert.equal(first.headers['cache-control'], 'no-store');
    // The key counts from the moment it is handed over; there is no further request for which it
    // is optional.
    assertRefused(
      await harness.request({ method: 'GET', url: '/Account/getUser/older-phone', headers: keyless }),
      401,
      'device-key-required',
      'right after',
    );
    const used = await harness.request({ method: 'GET', url: '/Account/getUser/older-phone', headers: { 'x-device-key': handed } });
    assert.equal(used.statusCode, 200);

    const { code } = (
      await harness.request({ method: 'POST', url: '/Move/requestCode/older-phone', payload: {}, headers: { 'x-device-key': handed } })
    ).json();
    // The move code was asked for with the old device's key, but the new device redeems it with no
    // key and is given one of its own.
    const moved = await harness.request({ method: 'POST', url: '/Move/redeemCode/older-new', payload: { code }, headers: keyless });
    assert.equal(moved.statusCode, 200, moved.body);
    const movedKey = String(moved.headers['x-device-key']);
    assert.match(movedKey, /^[A-Za-z0-9_-]{43}$/);
    assertRefused(
      await harness.request({ method: 'GET', url: '/Account/getUser/older-new', headers: keyless }),
      401,
      'device-key-required',
      'after the move',
    );
    assert.equal(
      (await harness.request({ method: 'GET', url: '/Account/getUser/older-new', headers: { 'x-device-key': movedKey } })).statusCode,
      200,
    );
  });

  test('a key that is not one a device makes is refused before anything is stored', async (t) => {
    const harness = await startApp(t);
    const before = storedState(harness.dataDir);
    // Each key breaks the format in one way: too short, one character too long, and the right
    // length of 42 + 1 = 43 but ending in '=', which is outside the alphabet.
    for (const key of ['short', 'x'.repeat(44), `${'a'.repeat(42)}=`]) {
      const refused = await harness.request({
        method: 'POST',
        url: '/Account/register',
        payload: registration('device-1'),
        headers: { 'x-device-key': key },
      });
      assertRefused(refused, 400, 'device-key-invalid', key);
    }
    assert.deepEqual(storedState(harness.dataDir), before);
  });

  test('a keyless device gives neither a key nor data to any request, however many come at once', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // Has to be read before the release, so that the former key can be tried afterwards as well.
    const oldKey = harness.deviceKey('device-1')!;
    await release(t, harness, 'device-1');
    // Taken after the release, which itself changes the stored row.
    const before = storedState(harness.dataDir);
    // Even the former key does not win the device back: all three callers get the same code, which
    // differs from the one for a missing or wrong key.
    const keys: [string, Record<string, string>][] = [
      ['no key', keyless],
      ['a new key of its own', { 'x-device-key': ownDeviceKey() }],
      ['the released key', { 'x-device-key': oldKey }],
    ];
    for (const [name, headers] of keys) {
      const requests: InjectOptions[] = [
        { method: 'GET', url: '/Account/getUser/device-1', headers },
        { method: 'GET', url: '/Projects/getUserProjects/device-1', headers },
        { method: 'GET', url: '/Prices/getPriceList/device-1', headers },
        { method: 'POST', url: '/Account/register', payload: registration('device-1', { Email: 'thief@example.com' }), headers },
      ];
      // Two of each at once: a race hands over nothing either.
      const answers = await Promise.all([...requests, ...requests].map((options) => harness.request(options)));
      // The list was sent twice in a row, so the remainder finds the request behind an answer:
      // answer 5 of 0 to 7 belongs to request 5 % 4 = 1.
      answers.forEach((answer, index) =>
        assertRefused(answer, 401, 'device-key-unclaimed', `${name}, ${requests[index % requests.length].url}`),
      );
    }
    // Three callers with eight requests each make 24 attempts, and none may leave a trace.
    assert.deepEqual(storedState(harness.dataDir), before);
  });

  test('two registrations of one new identifier at once: one holds it, the other is refused', async (t) => {
    const harness = await startApp(t);
    const keys = [ownDeviceKey(), ownDeviceKey()];
    // A third racer joins the two with keys: it sends none, as an older build does, and may win as
    // well.
    const answers = await Promise.all(
      [...keys, ''].map((key, index) =>
        harness.request({
          method: 'POST',
          url: '/Account/register',
          payload: registration('device-1', { Name: `Racer ${index}` }),
          headers: { 'x-device-key': key },
        }),
      ),
    );
    const won = answers.filter((answer) => answer.statusCode === 200);
    assert.equal(won.length, 1, answers.map((answer) => answer.body).join('\n'));
    // A keyless loser must not be handed a key either, which assertRefused checks through the
    // header.
    for (const answer of answers)
      if (answer.statusCode !== 200) assertRefused(answer, 401, 'device-key-required', 'the losing registration');
    const winner = answers.indexOf(won[0]);
    // Racers 0 and 1 brought their own keys. If racer 2 won, its key exists only in the header of
    // its answer.
    const winningKey = winner < keys.length ? keys[winner] : String(won[0].headers['x-device-key']);
    // The stored hash and the name read below must belong to the same racer, so the key of one is
    // never paired with the details of another.
    assert.equal((storedState(harness.dataDir) as Users).users[0].key_hash, sha256(winningKey));
    assert.equal(
      (await harness.request({ method: 'GET', url: '/Account/getUser/device-1', headers: { 'x-device-key': winningKey } })).json().Name,
      `Racer ${winner}`,
    );
  });

  test("one device's key never opens another device", async (t) => {
    const { request, register, deviceKey } = await startApp(t);
    await register('device-1');
    await register('device-2');
    assert.notEqual(deviceKey('device-1'), deviceKey('device-2'));
    assert.equal((await request({ method: 'GET', url: '/Data/getFilms/device-1' })).statusCode, 200);
    // The key sent is valid, but for device-2, while the path names device-1.
    const crossed = await request({
      method: 'GET',
      url: '/Account/getUser/device-1',
      headers: { 'x-device-key': deviceKey('device-2')! },
    });
    assert.equal(crossed.statusCode, 401);
    assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1' })).json().DeviceId, 'device-1');
  });
});
