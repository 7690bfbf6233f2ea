/*
 * Drives the move of a registration from one device to another through the HTTP routes: the old
 * device asks for a code, the new one redeems it, and the stored rows then belong to the new
 * device. Most tests begin with registeredWithProjects and go on through askCode and redeem, which
 * share one harness and its data folder. Refusals are judged by comparing storedState before and
 * after the attempt, so a refused request that wrote something fails the test. Where time matters,
 * only Date is mocked. The last test builds the app itself, because it needs to collect the log
 * lines.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import { buildApp } from '../src/app.ts';
import { MOVE_CODE_ALPHABET, readMoveCode } from '../src/move/moveCode.ts';
import { INVALID_MOVE_CODE } from '../src/routes/move.ts';
import { loadSettings } from '../src/settings.ts';
import {
  assertJsonError,
  doubleDecoded,
  fixtureServices,
  ownDeviceKey,
  startApp,
  storedState,
  tempDataDir,
  testEnvironment,
  TOKEN,
} from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

/**
 * The alphabet goes into the character class unescaped, so it must not hold a character that class
 * syntax reads specially, such as a closing bracket or a backslash.
 */
const CODE_FORM = new RegExp(`^[${MOVE_CODE_ALPHABET}]{5}-[${MOVE_CODE_ALPHABET}]{5}$`);

/**
 * The list travels as JSON inside JSON: the first stringify makes the text of the list, the
 * second, in the payload, wraps that text as one JSON string. Each call adds one version for the
 * device.
 */
async function upload(harness: Harness, deviceId: string, names: string[]) {
  const text = JSON.stringify(names.map((name) => ({ name, rooms: [] })));
  const response = await harness.request({
    method: 'POST',
    url: `/Projects/updateUserProjects/${deviceId}`,
    payload: JSON.stringify(text),
  });
  assert.equal(response.statusCode, 200, response.body);
}

/**
 * Asserts success here, so a test that only needs a code fails at its source. Tests expecting a
 * refusal of the request call harness.request directly.
 */
async function askCode(harness: Harness, deviceId = 'old-phone') {
  const response = await harness.request({ method: 'POST', url: `/Move/requestCode/${deviceId}`, payload: {} });
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as { code: string; validMinutes: number; expiresAt: string };
}

/**
 * Returns the response unchecked, since callers expect 200, 400, 409 or 429. Only the flood test
 * passes remoteAddress, to have attempts counted by address.
 */
function redeem(harness: Harness, code: string, deviceId = 'new-phone', remoteAddress?: string) {
  return harness.request({ method: 'POST', url: `/Move/redeemCode/${deviceId}`, payload: { code }, remoteAddress });
}

/**
 * Uploads twice on purpose: with two versions kept, the tests can tell a move of the whole history
 * from a move of the newest list alone.
 */
async function registeredWithProjects(t: TestContext, env: Record<string, string> = {}) {
  const harness = await startApp(t, env);
  await harness.register('old-phone');
  await upload(harness, 'old-phone', ['First list']);
  await upload(harness, 'old-phone', ['Villa', 'Cabin']);
  return harness;
}

describe('moving a registration to another device', () => {
  test('moves the registration and every kept list version; the old device is unknown afterwards', async (t) => {
    const harness = await registeredWithProjects(t);
    // Read before the move, because afterwards the same lookup answers null.
    const before = (await harness.request({ method: 'GET', url: '/Account/getUser/old-phone' })).json();
    // Taken before the request, so the expiry lies 900,000 ms after it plus the time the request
    // took; the check below allows 5 seconds either way.
    const asked = Date.now();
    const { code, validMinutes, expiresAt } = await askCode(harness);
    assert.match(code, CODE_FORM);
    assert.equal(validMinutes, 15);
    assert.ok(Math.abs(Date.parse(expiresAt) - asked - 15 * 60 * 1000) < 5000);

    const state = JSON.stringify(storedState(harness.dataDir));
    // Both spellings are searched for, since the code without its hyphen would give it away just
    // as well.
    assert.ok(!state.includes(code) && !state.includes(code.replace('-', '')), 'only the hash of the code is kept');

    // Read out and typed in small letters with a blank in place of the hyphen.
    const moved = await redeem(harness, code.replace('-', ' ').toLowerCase());
    assert.equal(moved.statusCode, 200, moved.body);
    assert.deepEqual(moved.json(), { ...before, DeviceId: 'new-phone' });

    // The registration now holds the key the new device sent, which it must use from then on.
    assert.equal(moved.headers['x-device-key'], undefined);
    const projects = await harness.request({ method: 'GET', url: '/Projects/getUserProjects/new-phone' });
    // The empty header replaces the key the harness would send, so the 401 shows that the moved
    // registration still demands one.
    const withoutKey = await harness.request({
      method: 'GET',
      url: '/Projects/getUserProjects/new-phone',
      headers: { 'x-device-key': '' },
    });
    assert.equal(withoutKey.statusCode, 401);
    // Only the newest upload is answered; 'First list' is kept as an older version and shows up in
    // the table check below.
    assert.deepEqual(doubleDecoded(projects), [
      { name: 'Villa', rooms: [] },
      { name: 'Cabin', rooms: [] },
    ]);
    assert.equal((await harness.request({ method: 'GET', url: '/Account/getUser/old-phone' })).body, 'null');
    assertJsonError(await harness.request({ method: 'GET', url: '/Projects/getUserProjects/old-phone' }), 404);

    const versions = (storedState(harness.dataDir) as { project_versions: { device_id: string }[] }).project_versions;
    assert.deepEqual(
      versions.map((row) => row.device_id),
      ['new-phone', 'new-phone'],
    );
  });

  // Each entry prepares a harness that already has old-phone registered and returns a code that
  // must be refused. Whatever it changes on the way happens before the state is recorded.
  const refusals: [string, (harness: Harness, t: TestContext) => Promise<string>][] = [
    ['a wrong code', async () => 'ABCDE-FGHJK'],
    ['a text that cannot be a code', async () => 'O0I1-not a code'],
    [
      'a used code',
      async (harness) => {
        const { code } = await askCode(harness);
        assert.equal((await redeem(harness, code, 'second-phone')).statusCode, 200);
        // Redeeming took the registration away from old-phone. Registering it again makes sure the
        // refusal comes from the code being spent and not from there being nothing to move.
        await harness.register('old-phone');
        return code;
      },
    ],
    [
      'an expired code',
      async (harness, t) => {
        // Only Date is mocked, so real timers used while handling requests keep running. The clock
        // now stands still until it is ticked.
        t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
        const { code } = await askCode(harness);
        // One millisecond past the 15 minutes: 900,001 ms after the code was given.
        t.mock.timers.tick(15 * 60 * 1000 + 1);
        return code;
      },
    ],
    [
      'a code the device asked for before its newest one',
      async (harness) => {
        const { code } = await askCode(harness);
        // The answer is ignored; asking again is what makes the first code worthless.
        await askCode(harness);
        return code;
      },
    ],
  ];

  for (const [name, codeOf] of refusals) {
    test(`${name} gets the one plain refusal and changes nothing`, async (t) => {
      const harness = await registeredWithProjects(t);
      const code = await codeOf(harness, t);
      // Recorded after codeOf, which may itself have registered devices or stored codes.
      const before = storedState(harness.dataDir);
      const response = await redeem(harness, code);
      assertJsonError(response, 400);
      // The five cases get the same text, so the answer does not reveal whether a code was wrong,
      // used, expired or replaced.
      assert.equal(response.json().error, INVALID_MOVE_CODE);
      assert.deepEqual(storedState(harness.dataDir), before);
      assert.equal((await harness.request({ method: 'GET', url: '/Account/getUser/new-phone' })).body, 'null');
    });
  }

  test('a device with a registration of its own is refused and the code stays usable', async (t) => {
    const harness = await registeredWithProjects(t);
    await harness.register('registered-phone');
    const { code } = await askCode(harness);
    const before = storedState(harness.dataDir);
    // The code is valid here, so the 409 is about the device. The unchanged state and the later
    // 200 show that the code was not used up.
    assertJsonError(await redeem(harness, code, 'registered-phone'), 409);
    assert.deepEqual(storedState(harness.dataDir), before);
    assert.equal((await redeem(harness, code)).statusCode, 200);
  });

  test('asking takes the token and a registered device; redeeming takes the token and a valid device identifier', async (t) => {
    const harness = await registeredWithProjects(t);
    assertJsonError(await harness.request({ method: 'POST', url: '/Move/requestCode/stranger', payload: {} }), 404);
    assertJsonError(
      await harness.request({
        method: 'POST',
        url: '/Move/requestCode/old-phone',
        payload: {},
        headers: { authorization: 'Bearer wrong' },
      }),
      401,
    );
    // This one code goes through the refusals below, so the final 200 proves that none of them
    // spent it.
    const { code } = await askCode(harness);
    assertJsonError(
      await harness.request({ method: 'POST', url: '/Move/redeemCode/new-phone', payload: { code }, headers: { authorization: '' } }),
      401,
    );
    assertJsonError(await redeem(harness, code, 'not a device id!'), 400);
    // A member besides code is refused, even though the code itself is right.
    assertJsonError(await harness.request({ method: 'POST', url: '/Move/redeemCode/new-phone', payload: { code, extra: 1 } }), 400);
    assert.equal((await redeem(harness, code)).statusCode, 200, 'the refused attempts left the code alone');
  });

  test('a flood of guesses from one device or one address is answered 429 and the server stays up', async (t) => {
    const harness = await registeredWithProjects(t, { MOVE_RATE_LIMIT: '3' });
    const { code } = await askCode(harness);

    // Sent one after another, so the order of the statuses is fixed: with a limit of 3, the first
    // three guesses reach the code check and get 400, the next three get 429.
    const fromOneDevice = [];
    for (let attempt = 0; attempt < 6; attempt += 1)
      fromOneDevice.push((await redeem(harness, 'ABCDE-FGHJK', 'guesser', '10.0.0.1')).statusCode);
    assert.deepEqual(fromOneDevice, [400, 400, 400, 429, 429, 429]);
    // Carries the right code from an address not used before, so only the count kept for the
    // device can refuse it.
    const limited = await redeem(harness, code, 'guesser', '10.0.0.9');
    assert.equal(limited.statusCode, 429, 'the device stays limited whatever its address');
    assert.ok(Number(limited.headers['retry-after']) > 0);

    // Twenty different devices share one address, so only the count for the address applies: 20
    // less 3 let through leaves 17 refused. They run at once, so the number of refusals is checked
    // and not which ones they are.
    const fromOneAddress = await Promise.all(
      Array.from({ length: 20 }, (_, index) => redeem(harness, 'ABCDE-FGHJK', `guesser-${index}`, '10.0.0.2')),
    );
    assert.equal(fromOneAddress.filter((response) => response.statusCode === 429).length, 17);

    assert.equal((await harness.request({ method: 'GET', url: '/Data/getRolls' })).statusCode, 200);
    // A new device at a new address has neither count against it, and the code still works after
    // the limited attempt above.
    assert.equal((await redeem(harness, code, 'new-phone', '10.0.0.3')).statusCode, 200);
  });

  test('the old device, asking with the key it had, is told for 90 days that its registration moved and when', async (t) => {
    // Set before the harness starts, so the move happens at exactly this instant and the header
    // can be compared as a whole text.
    t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2027-01-03T09:30:00.000Z') });
    const harness = await registeredWithProjects(t);
    const { code } = await askCode(harness);
    assert.equal((await redeem(harness, code)).statusCode, 200);

    // The harness sends the key the old device had, unless told otherwise.
    const lookUp = (headers: Record<string, string> = {}) => harness.request({ method: 'GET', url: '/Account/getUser/old-phone', headers });
    const told = await lookUp();
    assert.equal(told.body, 'null', 'older builds read a device that is not registered, as before');
    assert.equal(told.headers['x-registration-moved'], '2027-01-03T09:30:00.000Z');
    // One request without a key and one with a key the device never had.
    for (const headers of [{ 'x-device-key': '' }, { 'x-device-key': ownDeviceKey() }]) {
      const other = await lookUp(headers);
      assert.equal(other.body, 'null');
      assert.equal(other.headers['x-registration-moved'], undefined, 'only the key the device had learns of the move');
    }
    const newDevice = await harness.request({ method: 'GET', url: '/Account/getUser/new-phone' });
    assert.equal(newDevice.headers['x-registration-moved'], undefined);

    // 90 days are 7,776,000,000 ms. One millisecond earlier the move is still told; the next tick
    // reaches exactly 90 days and it no longer is.
    t.mock.timers.tick(90 * 24 * 60 * 60 * 1000 - 1);
    assert.equal((await lookUp()).headers['x-registration-moved'], '2027-01-03T09:30:00.000Z');
    t.mock.timers.tick(1);
    assert.equal((await lookUp()).headers['x-registration-moved'], undefined, 'forgotten after 90 days');
  });

  test('a registration moved back to its first device leaves no word of a move there, and the new old device is told', async (t) => {
    const harness = await registeredWithProjects(t);
    assert.equal((await redeem(harness, (await askCode(harness)).code)).statusCode, 200);
    // The way back is an ordinary move with the roles swapped: new-phone asks and old-phone
    // redeems.
    assert.equal((await redeem(harness, (await askCode(harness, 'new-phone')).code, 'old-phone')).statusCode, 200);
    const oldPhone = await harness.request({ method: 'GET', url: '/Account/getUser/old-phone' });
    assert.equal(oldPhone.json().DeviceId, 'old-phone');
    assert.equal(oldPhone.headers['x-registration-moved'], undefined);
    // Two moves leave one row: old-phone's entry went when it got its registration back, and
    // new-phone's was added.
    const moved = (storedState(harness.dataDir) as { moved_registrations: { device_id: string }[] }).moved_registrations;
    assert.deepEqual(
      moved.map((row) => row.device_id),
      ['new-phone'],
    );
    const newPhone = await harness.request({ method: 'GET', url: '/Account/getUser/new-phone' });
    assert.equal(newPhone.body, 'null');
    assert.ok(newPhone.headers['x-registration-moved']);
  });

  test('codes are read the way the alphabet has them', () => {
    // Blanks and the hyphen are dropped and small letters raised before the length and alphabet
    // are checked.
    assert.equal(readMoveCode(' k7pq2 - xm9rt '), 'K7PQ2XM9RT');
    // Nine characters, eleven characters, then codes of the right length holding 0, O, 1 or I,
    // which the alphabet does not have. They are refused, not read as a similar character.
    for (const typed of ['K7PQ2-XM9R', 'K7PQ2-XM9RTT', 'K7PQ0-XM9RT', 'K7PQO-XM9RT', 'K7PQ1-XM9RT', 'K7PQI-XM9RT']) {
      assert.equal(readMoveCode(typed), null, typed);
    }
  });
});

test('the log never holds a move code', async (t) => {
  const lines: string[] = [];
  // Trace is the most talkative level, so a code logged at a lower level would be caught too.
  const { settings } = loadSettings(testEnvironment(tempDataDir(t), { LOG_LEVEL: 'trace' }));
  const app = await buildApp(settings, fixtureServices().services, { logStream: { write: (line) => lines.push(line) } });
  t.after(() => app.close());
  const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
  await app.inject({
    method: 'POST',
    url: '/Account/register',
    headers,
    payload: { DeviceId: 'old-phone', Name: 'A', Company: 'B', CountryId: 840, Email: 'a@b.com' },
  });
  const { code } = (await app.inject({ method: 'POST', url: '/Move/requestCode/old-phone', headers, payload: {} })).json();
  // A wrong code that contains the real one: were the refused body logged, the search below would
  // find it. The right code follows, so both outcomes are covered.
  await app.inject({ method: 'POST', url: '/Move/redeemCode/new-phone', headers, payload: { code: `${code}X` } });
  await app.inject({ method: 'POST', url: '/Move/redeemCode/new-phone', headers, payload: { code } });

  const log = lines.join('');
  // Without this, an empty log would pass the check that follows.
  assert.ok(lines.length > 3, 'requests were logged');
  assert.ok(!log.includes(code) && !log.includes(code.replace('-', '')));
});
