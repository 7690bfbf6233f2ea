/*
 * Follows a registration's mail address from unconfirmed to confirmed and checks what the server
 * refuses until then. Every test starts its own application, registers a device without confirming
 * it, and reads the code out of the mails in the outbox. The code is then sent back, spoiled,
 * replaced or used up, and the answer is compared with the stored state and the number of mails.
 * The small request helpers return answers unchecked, so the same call serves for a refusal and
 * for a success.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import { emptyPriceList } from '@vitrolan/calculation/quote';
import { openStorage } from '../src/storage/index.ts';
import { fixtureServices, MAILED_CODE, readOutbox, startApp, storedState } from './helpers.ts';

/**
 * Both types are taken from startApp itself, so they follow the helper when it changes.
 */
type Harness = Awaited<ReturnType<typeof startApp>>;
type Answer = Awaited<ReturnType<Harness['request']>>;

/**
 * One calculated window as the export takes it. The areas fit the sizes: 120 × 80 / 10,000 = 0.96
 * for the glazing and 125 × 85 / 10,000 = 1.0625 for the film.
 */
const calcRes = {
  filmWidth: 125,
  filmHeight: 85,
  glazingArea: 0.96,
  filmArea: 1.0625,
  window: { name: 'W', qtyPanes: '1', glassId: 10, filmId: 100, width: 120, height: 80, notes: null, date: '2026-12-01T10:00:00.000Z' },
  roll: {},
  num: 0.023,
};

/**
 * The window uses film 100, the one film the price lists in these tests give a price.
 */
const quoteBody = {
  project: { name: 'Harbour', rooms: [{ name: 'Hall', windows: [{ name: 'Door', qtyPanes: '1', filmId: 100, width: 120, height: 80 }] }] },
  terms: { extras: [], discount: 0 },
  measurementsSystem: 0,
  mail: 'customer@example.com',
};

const exportTo = (harness: Harness, deviceId = 'phone') =>
  harness.request({
    method: 'POST',
    url: `/Projects/exportProjectToExcel/${deviceId}`,
    payload: { records: [{ calcRes }], project: 'Harbour', mail: 'customer@example.com' },
  });
const quoteTo = (harness: Harness, deviceId = 'phone') =>
  harness.request({ method: 'POST', url: `/Prices/mailQuote/${deviceId}?lng=0`, payload: quoteBody });
const contact = (harness: Harness, deviceId = 'phone') =>
  harness.request({
    method: 'POST',
    url: `/Account/contactUS/${deviceId}`,
    payload: { FullName: 'Ann', Mail: 'ann@fitters.example.com', PhoneNumber: '1', Message: 'Hello' },
  });
const confirm = (harness: Harness, code: string, deviceId = 'phone') =>
  harness.request({ method: 'POST', url: `/Account/confirmMail/${deviceId}`, payload: { code } });
const resend = (harness: Harness, deviceId = 'phone') =>
  harness.request({ method: 'POST', url: `/Account/resendConfirmation/${deviceId}?lng=0`, payload: {} });
const userOf = async (harness: Harness, deviceId = 'phone') =>
  (await harness.request({ method: 'GET', url: `/Account/getUser/${deviceId}` })).json();

/**
 * The outbox is read anew on each call, and Promise.all keeps its order, so the first mail stays
 * first and the newest is last.
 */
async function mails(harness: Harness) {
  return Promise.all(readOutbox(harness.dataDir).map((eml) => simpleParser(eml)));
}

/**
 * Takes the code from the newest mail only. Call it before another mail goes out: if the newest
 * mail holds no code, match gives null and the test fails here.
 */
async function lastCode(harness: Harness): Promise<string> {
  return (await mails(harness)).at(-1)!.text!.match(MAILED_CODE)![0];
}

/**
 * Refusals are told apart by their code as well as their status, since two of them share 429 and
 * several share 400. The name defaults to the code and labels a failure.
 */
function assertCode(answer: Answer, status: number, code: string, name = code): void {
  assert.equal(answer.statusCode, status, `${name}: ${answer.body}`);
  assert.equal(answer.json().code, code, name);
}

// A registration whose address awaits the code it was mailed, with a price list for quotes.
async function unconfirmed(t: TestContext, env: Record<string, string> = {}, overrides: Record<string, unknown> = {}) {
  // With confirm set to false the address is left waiting for its code. The price list is uploaded
  // before the code is read, which works because that upload sends no mail and the registration's
  // mail stays the newest.
  const harness = await startApp(t, env);
  const registered = await harness.register('phone', overrides, { confirm: false });
  assert.equal(registered.statusCode, 200, registered.body);
  const prices = { ...emptyPriceList('USD', 0), films: [{ filmId: 100, price: 40 }] };
  assert.equal((await harness.request({ method: 'POST', url: '/Prices/updatePriceList/phone', payload: prices })).statusCode, 200);
  return { harness, code: await lastCode(harness) };
}

describe('the registration address is confirmed before anything is mailed to others', () => {
  test('registration mails a fixed code in the language; until it comes back no export or quote goes, a contact message does', async (t) => {
    const harness = await startApp(t);
    // The request is written out here to choose the language and to put a link and a foreign
    // address into the name and company.
    const registered = await harness.request({
      method: 'POST',
      url: '/Account/register?lng=4',
      payload: {
        DeviceId: 'phone',
        Name: 'Click https://phish.example/login',
        Company: 'Your bank <security@bank.example>',
        CountryId: 840,
        Email: 'ann@fitters.example.com',
      },
    });
    assert.equal(registered.statusCode, 200, registered.body);
    assert.equal(registered.json().MailConfirmed, false);
    const [mail] = await mails(harness);
    // The parser gives a list when a mail has several To headers. The check narrows the type, and
    // a list would compare as an empty text and fail.
    assert.equal(mail.to && 'text' in mail.to ? mail.to.text : '', 'ann@fitters.example.com');
    assert.equal(mail.subject, 'Bestätigen Sie Ihre Vitrolan-E-Mail-Adresse');
    assert.doesNotMatch(mail.text!, /phish|bank|Click/, 'the mail holds nothing the registrant typed');
    const [code] = mail.text!.match(MAILED_CODE)!;
    const state = JSON.stringify(storedState(harness.dataDir));
    // The code is searched for with and without its hyphen, because either spelling in the stored
    // state would reveal it.
    assert.ok(!state.includes(code) && !state.includes(code.replace('-', '')), 'only the hash of the code is kept');

    const prices = { ...emptyPriceList('USD', 0), films: [{ filmId: 100, price: 40 }] };
    await harness.request({ method: 'POST', url: '/Prices/updatePriceList/phone', payload: prices });
    // Taken after the price list is stored, so that only the two refused requests lie between this
    // snapshot and the comparison.
    const before = storedState(harness.dataDir);
    for (const refused of [await exportTo(harness), await quoteTo(harness)]) {
      assertCode(refused, 403, 'mail-not-confirmed');
      assert.match(refused.json().error, /update the application/, 'an older build is told to update');
    }
    assert.deepEqual(storedState(harness.dataDir), before, 'nothing mailed, logged or numbered');
    assert.equal((await contact(harness)).statusCode, 200, 'a contact message goes to the operator only');

    // The code is accepted in lower case and with a space for the hyphen, as people may type it.
    const confirmed = await confirm(harness, code.toLowerCase().replace('-', ' '));
    assert.equal(confirmed.statusCode, 200, confirmed.body);
    assert.equal(confirmed.json().MailConfirmed, true);
    assert.equal((await userOf(harness)).MailConfirmed, true);
    assert.equal((await confirm(harness, code)).json().MailConfirmed, true, 'a retry after a lost answer is answered as confirmed');
    assert.equal((await exportTo(harness)).statusCode, 200);
    assert.equal((await quoteTo(harness)).json().number, 'Q-0001', 'the refused quote used no number');
  });

  // Each row holds a name, a function that prepares the case and returns the code to type, and the
  // expected status and refusal. The function gets the harness and the mailed code, so it can let
  // the code expire, replace it or use it up first.
  const refusals: [string, (harness: Harness, code: string, t: TestContext) => Promise<string>, number, string][] = [
    ['a wrong code', async () => 'ABCDE-FGHJK', 400, 'key-code-wrong'],
    ['a text that cannot be a code', async () => 'not a code', 400, 'key-code-wrong'],
    [
      'an expired code',
      async (_harness, code, t) => {
        // Only Date is mocked, so real timers and network waits go on. The clock moves one
        // millisecond past fifteen minutes, and the mock ends with the test.
        t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 15 * 60 * 1000 + 1 });
        return code;
      },
      400,
      'key-code-expired',
    ],
    [
      'a code replaced by a newer one',
      async (harness, code) => {
        // The newer code takes the place of the older one, which then counts as wrong, not as
        // expired.
        assert.equal((await resend(harness)).statusCode, 202);
        return code;
      },
      400,
      'key-code-wrong',
    ],
    [
      'a used code, for the address the registration changed to',
      async (harness, code) => {
        // Confirming uses the code up. The change of address then makes the registration
        // unconfirmed again, so the old code must not confirm the new address.
        assert.equal((await confirm(harness, code)).statusCode, 200);
        const changed = await harness.register('phone', { Email: 'ann@other.example.com' }, { confirm: false });
        assert.equal(changed.json().MailConfirmed, false);
        return code;
      },
      400,
      'key-code-wrong',
    ],
  ];
  for (const [name, codeOf, status, refusal] of refusals) {
    test(`${name} is refused with ${refusal}, and the address stays unconfirmed`, async (t) => {
      const { harness, code } = await unconfirmed(t);
      // The case is prepared before the snapshot, because a resend or a changed address can itself
      // alter the stored users.
      const typed = await codeOf(harness, code, t);
      const { users: before } = storedState(harness.dataDir) as { users: unknown[] };
      assertCode(await confirm(harness, typed), status, refusal, name);
      // Only the users are compared. Wrong tries are counted, so other parts of the stored state
      // may change with a refusal.
      assert.deepEqual((storedState(harness.dataDir) as { users: unknown[] }).users, before);
      assertCode(await exportTo(harness), 403, 'mail-not-confirmed', name);
    });
  }

  test('five wrong codes void the code, the right one included, until a new one is mailed', async (t) => {
    const { harness, code } = await unconfirmed(t);
    const answers = [];
    // The tries run one after another, because the answer depends on the count: four say the code
    // is wrong and the fifth already says there were too many.
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push((await confirm(harness, 'ABCDE-FGHJK')).json().code);
    assert.deepEqual(answers, ['key-code-wrong', 'key-code-wrong', 'key-code-wrong', 'key-code-wrong', 'too-many-tries']);
    assertCode(await confirm(harness, code), 429, 'too-many-tries');
    // A new code starts with a fresh count, so it works at once after the old one was voided.
    assert.equal((await resend(harness)).statusCode, 202);
    assert.equal((await confirm(harness, await lastCode(harness))).json().MailConfirmed, true);
  });

  test('at most three codes a day reach one mailbox, the registration’s included; asking is limited per client', async (t) => {
    // The registration's mail is the first of the three, so two more asks succeed and the third is
    // refused. The client limit is set to 4 so that the mailbox limit is met first.
    const { harness } = await unconfirmed(t, { MOVE_RATE_LIMIT: '4' });
    assert.deepEqual([(await resend(harness)).statusCode, (await resend(harness)).statusCode], [202, 202]);
    const refused = await resend(harness);
    assertCode(refused, 429, 'too-many-mails');
    // The wait is given in seconds; 23 × 3600 = 82,800, so the limit spans about a day and not an
    // hour.
    assert.ok(Number(refused.headers['retry-after']) > 23 * 3600);
    assert.equal((await mails(harness)).length, 3);
    // Codes that claim a key or recover a registration are counted apart.
    const recovery = await harness.request({
      method: 'POST',
      url: '/Move/requestRecovery/new-phone?lng=0',
      payload: { email: 'ann@fitters.example.com' },
    });
    assert.equal(recovery.statusCode, 202);
    assert.equal((await mails(harness)).length, 4);
    // The fifth ask of the client is past MOVE_RATE_LIMIT, whatever the device.
    await harness.register('other', { Email: 'bob@fitters.example.com' }, { confirm: false });
    // Three resends, the refused one among them, and one recovery make four asks; registrations do
    // not count. Bob's mailbox has had a single code, so this refusal comes from the client limit,
    // as its code too-many-tries shows.
    assertCode(await resend(harness, 'other'), 429, 'too-many-tries');
  });

  test('a new code is refused for a confirmed address', async (t) => {
    const { harness, code } = await unconfirmed(t);
    assert.equal((await confirm(harness, code)).statusCode, 200);
    assertCode(await resend(harness), 409, 'mail-confirmed');
  });

  test('a change of the address asks for its confirmation again; a change of letter case does not', async (t) => {
    const { harness, code } = await unconfirmed(t);
    assert.equal((await confirm(harness, code)).statusCode, 200);
    // Only the letter case differs, so the address counts as the same one and keeps its
    // confirmation.
    const recased = await harness.register('phone', { Email: 'Ann@Fitters.Example.com' }, { confirm: false });
    assert.equal(recased.json().MailConfirmed, true);
    assert.equal((await mails(harness)).length, 1, 'no code for the same address');

    const changed = await harness.register('phone', { Email: 'ann@other.example.com' }, { confirm: false });
    assert.equal(changed.json().MailConfirmed, false);
    const [mail] = (await mails(harness)).slice(-1);
    assert.equal(mail.to && 'text' in mail.to ? mail.to.text : '', 'ann@other.example.com');
    assertCode(await exportTo(harness), 403, 'mail-not-confirmed');
    assert.equal((await confirm(harness, mail.text!.match(MAILED_CODE)![0])).json().MailConfirmed, true);
    // Registering again with the confirmed address keeps it confirmed, and mails nothing.
    assert.equal((await harness.register('phone', { Email: 'ann@other.example.com' }, { confirm: false })).json().MailConfirmed, true);
    // Two mails in all: one for the first registration and one for the changed address.
    assert.equal((await mails(harness)).length, 2);
  });

  test('the code that claims a key or recovers a registration confirms its address too', async (t) => {
    const { harness } = await unconfirmed(t);
    // A second storage is opened on the settings of the running application, to release the device
    // key directly. It is closed when the test ends.
    const storage = await openStorage(harness.settings, fixtureServices().services.seed);
    t.after(() => storage.close());
    await storage.releaseDeviceKey('phone');
    // With its key released, the device asks for a code by mail and claims a new key with it. The
    // code reached the registered address, so returning it proves the address as well.
    assert.equal((await harness.request({ method: 'POST', url: '/Account/requestKeyCode/phone?lng=0', payload: {} })).statusCode, 202);
    const claimed = await harness.request({
      method: 'POST',
      url: '/Account/claimKey/phone',
      payload: { code: await lastCode(harness) },
      headers: { 'x-device-key': harness.newDeviceKey('phone') },
    });
    assert.equal(claimed.json().MailConfirmed, true);

    // The registration of lost is recovered on the device found. Its address was not confirmed
    // before, so the true value below comes from the recovery code alone.
    await harness.register('lost', { Email: 'lost@fitters.example.com' }, { confirm: false });
    await harness.request({ method: 'POST', url: '/Move/requestRecovery/found?lng=0', payload: { email: 'lost@fitters.example.com' } });
    const recovered = await harness.request({
      method: 'POST',
      url: '/Move/redeemRecovery/found?lng=0',
      payload: { code: await lastCode(harness) },
    });
    assert.equal(recovered.json().MailConfirmed, true);
  });

  test('a registration whose code cannot be mailed still registers; a new code is asked for later', async (t) => {
    // Port 1 on the local machine stands for a mail server that cannot be reached, so sending
    // fails without leaving the machine.
    const harness = await startApp(t, { SMTP_URL: 'smtp://127.0.0.1:1' });
    const registered = await harness.register('phone', {}, { confirm: false });
    assert.equal(registered.statusCode, 200, registered.body);
    assert.equal(registered.json().MailConfirmed, false);
    // Registration hides the failed mail behind a success, but asking for a code reports it, since
    // the mail is all that request is for.
    assertCode(await resend(harness), 502, 'mail-failed');
  });
});
