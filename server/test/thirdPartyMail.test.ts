/*
 * Checks the mail that goes to a customer in the name of a registered device: how the sender is
 * shown, and when a further mail is refused. The tests that need a server start their own,
 * register devices, and post through exportTo or quoteTo, with withPrices run before any quote.
 * Sent mail is read back from the outbox in the data folder, so both the HTTP answer and the mail
 * itself can be compared.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { emptyPriceList } from '@vitrolan/calculation/quote';
import { senderDisplayName } from '../src/mail/thirdParty.ts';
import { readOutbox, startApp, storedState } from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

/**
 * The areas follow from the sizes: 120 × 80 / 10,000 = 0.96 for the glazing and 125 × 85 / 10,000
 * = 1.0625 for the film, which is 5 larger than the window each way.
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

const exportTo = (harness: Harness, deviceId: string, mail = 'customer@example.com', remoteAddress?: string) =>
  harness.request({
    method: 'POST',
    url: `/Projects/exportProjectToExcel/${deviceId}`,
    payload: { records: [{ calcRes }], project: 'Harbour', mail },
    ...(remoteAddress ? { remoteAddress } : {}),
  });

const quoteTo = (harness: Harness, deviceId: string, lng = '0') =>
  harness.request({
    method: 'POST',
    url: `/Prices/mailQuote/${deviceId}?lng=${lng}`,
    payload: {
      project: {
        name: 'Harbour',
        rooms: [{ name: 'Hall', windows: [{ name: 'Door', qtyPanes: '1', filmId: 100, width: 120, height: 80 }] }],
      },
      terms: { extras: [], discount: 0 },
      measurementsSystem: 0,
      mail: 'customer@example.com',
    },
  });

async function withPrices(harness: Harness, deviceId: string): Promise<void> {
  // Film 100 is the one the window in quoteTo names, so the two ids must stay the same.
  const prices = { ...emptyPriceList('USD', 0), films: [{ filmId: 100, price: 40 }] };
  const saved = await harness.request({ method: 'POST', url: `/Prices/updatePriceList/${deviceId}`, payload: prices });
  assert.equal(saved.statusCode, 200, saved.body);
}

describe('who sent a mail to a third party', () => {
  // The ending " via Vitrolan" takes 13 of the 60 characters, which leaves 47 for the company.
  // When cleaning leaves no company, the bare service name stands without "via".
  const names: [string, string, string][] = [
    ['a plain company', 'Glaze & Co', 'Glaze & Co via Vitrolan'],
    ['an address in angle brackets and quotes', '"Your Bank" <security@bank.example>', 'Your Bank securitybank.example via Vitrolan'],
    ['typographic and single quotes', 'O’Brien «Films» ‘Ltd’ "x"', 'OBrien Films Ltd x via Vitrolan'],
    ['a line break that would start a header', 'Evil\r\nBcc: victim@example.com', 'Evil Bcc: victimexample.com via Vitrolan'],
    ['text turned around by a format character', 'Films\u202Emoc.knab', 'Films moc.knab via Vitrolan'],
    ['a long name, cut to 60 characters in all', 'x'.repeat(100), `${'x'.repeat(47)} via Vitrolan`],
    ['signs cut whole, never halfway', '😀'.repeat(50), `${'😀'.repeat(47)} via Vitrolan`],
    ['nothing left of the company', '"@<>"', 'Vitrolan'],
  ];
  for (const [name, company, expected] of names) {
    test(`the display name of ${name}`, () => {
      const shown = senderDisplayName(company);
      assert.equal(shown, expected);
      // Spreading counts code points, not UTF-16 units: the emoji row gives 47 + 13 = 60 here,
      // while its length property would be 107.
      assert.ok([...shown].length <= 60);
    });
  }

  test('an export and a quote go from the service under the company, reply to the confirmed address, and say who sent them', async (t) => {
    const harness = await startApp(t, { MAIL_FROM: 'Vitrolan <no-reply@vitrolan.example>' });
    await harness.register('phone', { Company: '"Support" <help@bank.example>\nBcc: x@example.com', Email: 'ann@fitters.example.com' });
    await withPrices(harness, 'phone');
    assert.equal((await exportTo(harness, 'phone')).statusCode, 200);
    assert.equal((await quoteTo(harness, 'phone', '1')).statusCode, 200);
    // Promise.all keeps the outbox order, and the loop below relies on it: first the export, with
    // the English line, then the quote, in French because it was asked for with lng=1.
    const mails = await Promise.all(readOutbox(harness.dataDir).map((eml) => simpleParser(eml)));
    assert.equal(mails.length, 2);
    for (const [mail, line] of [
      [mails[0], 'This e-mail was sent through Vitrolan by'],
      [mails[1], 'Cet e-mail a été envoyé via Vitrolan par'],
    ] as const) {
      assert.deepEqual(mail.from?.value, [
        { address: 'no-reply@vitrolan.example', name: 'Support helpbank.example Bcc: xexample.com via Vitrolan' },
      ]);
      assert.deepEqual(
        mail.replyTo?.value.map((entry) => entry.address),
        ['ann@fitters.example.com'],
      );
      // The second line of the company reads like a Bcc header; it has to end up inside the
      // display name and add no recipient.
      assert.equal(mail.bcc, undefined);
      assert.ok(mail.text!.includes(line) && mail.text!.includes('ann@fitters.example.com'), mail.text);
    }
  });
});

describe('mail to third parties is bounded however many registrations ask', () => {
  test('a device mails at most DEVICE_MAIL_LIMIT_PER_DAY a day; the next is refused and nothing is sent', async (t) => {
    const harness = await startApp(t, { DEVICE_MAIL_LIMIT_PER_DAY: '2' });
    await harness.register('phone');
    await harness.register('other', { Email: 'bob@fitters.example.com' });
    await withPrices(harness, 'phone');
    // One export and one quote together use up the limit of 2, so both kinds of mail must count
    // towards the same device total.
    assert.equal((await exportTo(harness, 'phone', 'a@example.com')).statusCode, 200);
    assert.equal((await quoteTo(harness, 'phone')).statusCode, 200);
    const before = storedState(harness.dataDir);
    for (const refused of [await exportTo(harness, 'phone', 'b@example.com'), await quoteTo(harness, 'phone')]) {
      assert.equal(refused.statusCode, 429, refused.body);
      assert.equal(refused.json().code, 'too-many-device-mails');
      // Both counted mails went out moments ago, so nearly the whole day must still be left: more
      // than 82,800 seconds.
      assert.ok(Number(refused.headers['retry-after']) > 23 * 3600);
    }
    // The snapshot was taken after the two accepted mails, so equality here means the refusals
    // left the stored state as it was.
    assert.deepEqual(storedState(harness.dataDir), before);
    assert.equal((await exportTo(harness, 'other', 'c@example.com')).statusCode, 200, 'another device has its own');
    assert.equal((await quoteTo(harness, 'phone')).statusCode, 429);
  });

  test('the whole service mails at most THIRD_PARTY_MAIL_LIMIT_PER_HOUR an hour, counted across servers sharing the database', async (t) => {
    const env = { THIRD_PARTY_MAIL_LIMIT_PER_HOUR: '3' };
    const first = await startApp(t, env);
    // The second server gets the data folder and keys of the first. Devices are registered through
    // the first only, yet d2 and d4 send through the second.
    const second = await startApp(t, env, first.dataDir, {}, first.keys);
    const devices = ['d1', 'd2', 'd3', 'd4'];
    for (const [index, deviceId] of devices.entries()) await first.register(deviceId, { Email: `fitter${index}@fitters.example.com` });
    const statuses = [];
    for (const [index, deviceId] of devices.entries()) {
      // Even indexes go to the first server and odd ones to the second, so the fourth request
      // reaches a server that has sent just one mail itself; a count kept per server would let it
      // pass. Device, recipient and remote address differ each time, so no repeat of those can
      // explain the refusal.
      const answer = await exportTo(index % 2 ? second : first, deviceId, `customer${index}@example.com`, `10.0.0.${index + 1}`);
      statuses.push(answer.statusCode);
      if (answer.statusCode === 429) {
        assert.equal(answer.json().code, 'too-many-service-mails');
        const retryAfter = Number(answer.headers['retry-after']);
        assert.ok(retryAfter > 0 && retryAfter <= 3600, String(retryAfter));
      }
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // Both servers write to the same outbox: two mails from the first and one from the second.
    assert.equal(readOutbox(first.dataDir).length, 3);
  });
});
