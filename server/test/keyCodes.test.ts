/*
 * Tests two ways back to a registration by a mailed code: a device whose stored key was released
 * claims a new one, and a new device takes over a registration found by its e-mail address. Each
 * test starts an app, drives it by requests, reads the code out of the mails in the outbox of the
 * app's data directory and sends it back. What the server kept is compared through storedState, so
 * a refusal can be shown to have left the users as they were. For a claim the order is register,
 * release, ask, read the mail, claim: a device that still has its key is answered with 409 when it
 * asks.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import { MOVE_CODE_ALPHABET } from '../src/move/moveCode.ts';
import { KEY_CODE_SENT } from '../src/routes/account.ts';
import { RECOVERY_SENT } from '../src/routes/move.ts';
import { openStorage } from '../src/storage/index.ts';
import { doubleDecoded, fixtureServices, ownDeviceKey, readOutbox, startApp, storedState } from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;
type Answer = Awaited<ReturnType<Harness['request']>>;

/**
 * With the g flag, match returns the list of whole codes found, or null when there is none, so [0]
 * is the first code in a text. match starts from the beginning each time, which lets the tests
 * share this one object; test or exec would carry lastIndex over from one call to the next. One
 * test builds a longer pattern from its source.
 */
const CODE = new RegExp(`[${MOVE_CODE_ALPHABET}]{5}-[${MOVE_CODE_ALPHABET}]{5}`, 'g');

/**
 * Takes the key from a device behind the back of the running app, through a second storage opened
 * on the same settings. The assertion on true stops a test here if there was no key to release,
 * rather than at some later and less telling answer. The storage stays open until the test ends.
 */
async function release(t: TestContext, harness: Harness, deviceId: string): Promise<void> {
  const storage = await openStorage(harness.settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  assert.equal(await storage.releaseDeviceKey(deviceId), true);
}

/**
 * Reads and parses the whole outbox anew on each call. Promise.all keeps the order of readOutbox,
 * on which callers rely when they take at(-1) for the newest mail.
 */
async function mails(harness: Harness) {
  return Promise.all(readOutbox(harness.dataDir).map((eml) => simpleParser(eml)));
}

/**
 * mailparser gives one address object for a single To header but an array for several. An array
 * has no text property, so it yields the empty string here and fails a comparison with an expected
 * address.
 */
const recipient = (mail: Awaited<ReturnType<typeof mails>>[number]) => (mail.to && 'text' in mail.to ? mail.to.text : '');

function assertCode(answer: Answer, status: number, code: string, name = code): void {
  assert.equal(answer.statusCode, status, `${name}: ${answer.body}`);
  assert.equal(answer.json().code, code, name);
}

// A device whose key was released, and the code it was mailed.
async function releasedWithCode(t: TestContext, env: Record<string, string> = {}) {
  const harness = await startApp(t, env);
  await harness.register('phone', { Email: 'ann@fitters.example.com' });
  // The list is encoded twice: the body is a JSON string whose content is itself the JSON text of
  // the list.
  await harness.request({
    method: 'POST',
    url: '/Projects/updateUserProjects/phone',
    payload: JSON.stringify(JSON.stringify([{ name: 'Villa' }])),
  });
  await release(t, harness, 'phone');
  const asked = await askKeyCode(harness);
  assert.equal(asked.statusCode, 202, asked.body);
  const code = (await mails(harness)).at(-1)!.text!.match(CODE)![0];
  return { harness, code };
}

const askKeyCode = (harness: Harness, deviceId = 'phone', lng = '0') =>
  harness.request({ method: 'POST', url: `/Account/requestKeyCode/${deviceId}?lng=${lng}`, payload: {} });

// The phone installed anew sends a key of its own with the claim.
const claim = (harness: Harness, code: string, key = harness.newDeviceKey('phone')) =>
  harness.request({ method: 'POST', url: '/Account/claimKey/phone', payload: { code }, headers: { 'x-device-key': key } });

describe('claiming the key of a keyless device by its e-mail', () => {
  test('a code goes to the registration address only; with it and a new key the device is its own again', async (t) => {
    const harness = await startApp(t);
    await harness.register('phone', { Email: 'ann@fitters.example.com' });
    const oldKey = harness.deviceKey('phone')!;
    await release(t, harness, 'phone');

    // The language parameter 1 shows in the French subject of the mail below, while the message in
    // the JSON answer stays the English constant.
    const asked = await askKeyCode(harness, 'phone', '1');
    assert.equal(asked.statusCode, 202);
    assert.deepEqual(asked.json(), { message: KEY_CODE_SENT });
    assert.equal(KEY_CODE_SENT, 'We sent a code to the address this registration was made with.');
    const [mail] = await mails(harness);
    assert.equal(recipient(mail), 'ann@fitters.example.com');
    assert.equal(mail.subject, 'Votre code Vitrolan');
    const [code] = mail.text!.match(CODE)!;
    const state = JSON.stringify(storedState(harness.dataDir));
    // Both spellings are searched for, since a code kept without its hyphen would slip past a
    // search for the mailed form.
    assert.ok(!state.includes(code) && !state.includes(code.replace('-', '')), 'only the hash of the code is kept');

    const newKey = ownDeviceKey();
    // A code is accepted however it is typed: ABCDE-FGHJK would be sent here as "abcde fghjk", in
    // lower case and with a space for the hyphen.
    const claimed = await claim(harness, code.toLowerCase().replace('-', ' '), newKey);
    assert.equal(claimed.statusCode, 200, claimed.body);
    assert.equal(claimed.json().Email, 'ann@fitters.example.com');
    assert.equal(claimed.headers['x-device-key'], undefined);
    // The two lookups differ in the key alone, which shows that the claim replaced the old key
    // instead of adding a second one beside it.
    const lookup = (key: string) => harness.request({ method: 'GET', url: '/Account/getUser/phone', headers: { 'x-device-key': key } });
    assert.equal((await lookup(newKey)).statusCode, 200);
    assertCode(await lookup(oldKey), 401, 'device-key-required');
    // Used once: the device has its key, and neither the code nor a new one takes it again.
    assertCode(await claim(harness, code), 409, 'device-key-set');
    assertCode(await askKeyCode(harness), 409, 'device-key-set');
    // Still the one mail from the first request: the ask refused with 409 sent nothing.
    assert.equal((await mails(harness)).length, 1);
  });

  // Each entry holds the name of a case, a function that brings the harness into the state wanted
  // and returns the text to type, and the refusal expected for it.
  const refusals: [string, (harness: Harness, code: string, t: TestContext) => Promise<string>, string][] = [
    ['a wrong code', async () => 'ABCDE-FGHJK', 'key-code-wrong'],
    ['a text that cannot be a code', async () => 'not a code', 'key-code-wrong'],
    [
      'an expired code',
      async (_harness, code, t) => {
        // Sets the clock 900,001 ms ahead, one millisecond past fifteen minutes. Only Date is
        // mocked, so real timers go on working for the server, and the mock is undone when the
        // test ends.
        t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 15 * 60 * 1000 + 1 });
        return code;
      },
      'key-code-expired',
    ],
    [
      'a used code',
      async (harness, code, t) => {
        assert.equal((await claim(harness, code)).statusCode, 200);
        // The claim gave the device a key, so it has to be released again. Otherwise the second
        // claim would meet 409 device-key-set and say nothing about the used code.
        await release(t, harness, 'phone');
        return code;
      },
      'key-code-wrong',
    ],
    [
      'a code replaced by a newer one',
      async (harness, code) => {
        // The return value is still the first code; asking again is what makes it worthless.
        assert.equal((await askKeyCode(harness)).statusCode, 202);
        return code;
      },
      'key-code-wrong',
    ],
  ];
  for (const [name, codeOf, refusal] of refusals) {
    test(`${name} is refused with ${refusal}, and the device stays keyless`, async (t) => {
      const { harness, code } = await releasedWithCode(t);
      const typed = await codeOf(harness, code, t);
      // Taken after codeOf, because the used-code case itself changes the user before the claim
      // under test. Only users is compared, so a refused try may alter other parts of the state
      // without failing the test.
      const { users: before } = storedState(harness.dataDir) as { users: unknown[] };
      assertCode(await claim(harness, typed), 400, refusal, name);
      assert.deepEqual((storedState(harness.dataDir) as { users: unknown[] }).users, before);
      assertCode(await harness.request({ method: 'GET', url: '/Account/getUser/phone' }), 401, 'device-key-unclaimed');
    });
  }

  test('five wrong codes void the code, the right one included, until a new one is asked for', async (t) => {
    const { harness, code } = await releasedWithCode(t);
    const answers = [];
    // The claims are awaited one by one so that the tries are counted in order: the first four
    // answer key-code-wrong and the fifth already answers too-many-tries.
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push((await claim(harness, 'ABCDE-FGHJK')).json().code);
    assert.deepEqual(answers, ['key-code-wrong', 'key-code-wrong', 'key-code-wrong', 'key-code-wrong', 'too-many-tries']);
    assertCode(await claim(harness, code), 429, 'too-many-tries');
    assert.equal((await askKeyCode(harness)).statusCode, 202);
    // The newest mail has to be read here, as the first one still holds the voided code.
    const fresh = (await mails(harness)).at(-1)!.text!.match(CODE)![0];
    assert.equal((await claim(harness, fresh)).statusCode, 200);
  });

  test('the claim takes the new key; a device with a key or none registered gets no code', async (t) => {
    const { harness, code } = await releasedWithCode(t);
    // Neither an empty key nor one that is too short is taken. The code is the right one both
    // times, and the last assertion of the test shows that these refusals did not use it up.
    for (const key of ['', 'short']) {
      const answer = await harness.request({
        method: 'POST',
        url: '/Account/claimKey/phone',
        payload: { code },
        headers: { 'x-device-key': key },
      });
      assertCode(answer, 400, 'device-key-invalid');
    }
    await harness.register('keyed');
    assertCode(await askKeyCode(harness, 'keyed'), 409, 'device-key-set');
    assertCode(await askKeyCode(harness, 'stranger'), 404, 'device-not-registered');
    assert.equal((await mails(harness)).length, 1);
    assert.equal((await claim(harness, code)).statusCode, 200, 'the refusals left the code usable');
  });

  test('at most three codes a day reach one mailbox, whatever asks; further asks are refused', async (t) => {
    const { harness } = await releasedWithCode(t);
    // The second mail to this mailbox; releasedWithCode caused the first. The recovery below makes
    // the third, though it writes the address with capitals and comes from another device, so the
    // next ask is the one refused.
    assert.equal((await askKeyCode(harness)).statusCode, 202);
    const recovery = await harness.request({
      method: 'POST',
      url: '/Move/requestRecovery/new-phone?lng=0',
      payload: { email: 'Ann@Fitters.example.com' },
    });
    assert.equal(recovery.statusCode, 202);
    const refused = await askKeyCode(harness);
    assertCode(refused, 429, 'too-many-mails');
    // 23 * 3600 is 82,800 seconds. The mails went out moments ago, so nearly the whole day is
    // still to be waited for.
    assert.ok(Number(refused.headers['retry-after']) > 23 * 3600);
    assertCode(
      await harness.request({
        method: 'POST',
        url: '/Move/requestRecovery/other-phone?lng=0',
        payload: { email: 'ann+tag@fitters.example.com' },
      }),
      429,
      'too-many-mails',
    );
    // A recovery is answered with 202 for unknown addresses too, so its status alone does not
    // prove a mail. This count does: two key codes and one recovery.
    assert.equal((await mails(harness)).length, 3);
  });
});

describe('recovering a registration onto a new device by its e-mail', () => {
  const askRecovery = (harness: Harness, email: string, deviceId = 'new-phone', lng = '0') =>
    harness.request({ method: 'POST', url: `/Move/requestRecovery/${deviceId}?lng=${lng}`, payload: { email } });
  const redeem = (harness: Harness, code: string, deviceId = 'new-phone') =>
    harness.request({ method: 'POST', url: `/Move/redeemRecovery/${deviceId}?lng=0`, payload: { code } });

  test('an unknown address is answered as a known one would be, and nothing is mailed or kept', async (t) => {
    const harness = await startApp(t);
    await harness.register('phone', { Email: 'ann@fitters.example.com' });
    const before = storedState(harness.dataDir);
    const answer = await askRecovery(harness, 'nobody@fitters.example.com');
    assert.equal(answer.statusCode, 202);
    assert.deepEqual(answer.json(), { message: RECOVERY_SENT });
    // The whole state is compared here, not just the users, so even a note of the attempt would
    // fail the test.
    assert.deepEqual(storedState(harness.dataDir), before);
    assert.deepEqual(readOutbox(harness.dataDir), []);
  });

  test('one mail lists each registration of the address; the code chosen moves that one, the other stays', async (t) => {
    const harness = await startApp(t);
    await harness.register('phone-a', { Email: 'ann@fitters.example.com', Company: 'Glaze & Co' });
    // The same address as phone-a in other capitals; both registrations must still end up in the
    // one mail.
    await harness.register('phone-b', { Email: 'Ann@Fitters.example.com', Company: 'Tint Works' });
    await harness.request({
      method: 'POST',
      url: '/Projects/updateUserProjects/phone-b',
      payload: JSON.stringify(JSON.stringify([{ name: 'Villa' }])),
    });
    const beforeA = (await harness.request({ method: 'GET', url: '/Account/getUser/phone-a' })).json();

    assert.equal((await askRecovery(harness, 'ann@fitters.example.com', 'new-phone', '4')).statusCode, 202);
    const [mail] = await mails(harness);
    assert.equal(recipient(mail), 'ann@fitters.example.com');
    assert.equal(mail.subject, 'Ihr Vitrolan-Wiederherstellungscode');
    // Finds the line of one company in the German mail that language 4 asks for. If there is none
    // the result is undefined, and the checks on it fail.
    const line = (company: string) => mail.text!.split('\n').find((text) => text.startsWith(`${company}, registriert am `))!;
    // The line must end with its code, after a day, a month name and a four-digit year. \p{L} also
    // matches letters such as the ä in März, and needs the u flag.
    assert.match(line('Glaze & Co'), new RegExp(`registriert am \\d+\\. \\p{L}+ \\d{4}: ${CODE.source}$`, 'u'));
    const codeB = line('Tint Works').match(CODE)![0];
    assert.notEqual(codeB, line('Glaze & Co').match(CODE)![0]);

    // redeem passes no key itself, so newDeviceKey has to run first. The key it returns then opens
    // the project list that moved over from phone-b.
    const key = harness.newDeviceKey('new-phone');
    const moved = await redeem(harness, codeB);
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal(moved.json().DeviceId, 'new-phone');
    assert.equal(moved.json().Company, 'Tint Works');
    assert.deepEqual(
      doubleDecoded(await harness.request({ method: 'GET', url: '/Projects/getUserProjects/new-phone', headers: { 'x-device-key': key } })),
      [{ name: 'Villa' }],
    );
    const lostPhone = await harness.request({ method: 'GET', url: '/Account/getUser/phone-b' });
    assert.equal(lostPhone.body, 'null');
    // Without the header Date.parse gives NaN, and NaN > 0 is false, so this checks both that the
    // header is there and that it holds a date.
    assert.ok(Date.parse(lostPhone.headers['x-registration-moved'] as string) > 0, 'the lost phone, if found, is told of the move');
    const otherPhone = await harness.request({ method: 'GET', url: '/Account/getUser/phone-a' });
    assert.deepEqual(otherPhone.json(), beforeA);
    assert.equal(otherPhone.headers['x-registration-moved'], undefined);

    const told = (await mails(harness))[1];
    // Lower-cased because phone-b was registered with capitals in its address. The subject below
    // is English, since redeem asks for language 0, although the recovery mail was German.
    assert.equal(recipient(told).toLowerCase(), 'ann@fitters.example.com');
    assert.match(told.text!, /Tint Works/);
    assert.equal(told.subject, 'Your Vitrolan registration has moved');
  });

  test('a recovery is refused for a wrong or expired code, without the new key, or onto a registered device', async (t) => {
    const harness = await startApp(t);
    await harness.register('phone', { Email: 'ann@fitters.example.com' });
    await harness.register('registered-phone', { Email: 'bob@fitters.example.com' });
    assert.equal((await askRecovery(harness, 'ann@fitters.example.com')).statusCode, 202);
    const code = (await mails(harness))[0].text!.match(CODE)![0];
    const before = storedState(harness.dataDir) as { users: unknown[] };

    assertCode(await redeem(harness, 'ABCDE-FGHJK'), 400, 'key-code-wrong');
    // The code is right but was mailed for new-phone, so it counts as wrong for any other device
    // id.
    assertCode(await redeem(harness, code, 'other-phone'), 400, 'key-code-wrong', 'a code mailed for another device');
    assertCode(
      await harness.request({
        method: 'POST',
        url: '/Move/redeemRecovery/new-phone?lng=0',
        payload: { code },
        headers: { 'x-device-key': '' },
      }),
      400,
      'device-key-invalid',
    );
    assertCode(await askRecovery(harness, 'ann@fitters.example.com', 'registered-phone'), 409, 'device-registered');
    assertCode(await askRecovery(harness, 'not an address'), 400, 'email-invalid');
    // Comes last because the mocked clock stays ahead for the rest of the test, and the checks
    // above need a code that is still valid.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 15 * 60 * 1000 + 1 });
    assertCode(await redeem(harness, code), 400, 'key-code-expired');
    assert.deepEqual((storedState(harness.dataDir) as { users: unknown[] }).users, before.users);
  });
});
