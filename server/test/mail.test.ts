import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BroadcastChannel } from 'node:worker_threads';

import { BODY_READS_CHANNEL } from './fixtureWorkbook.ts';
import { assertJsonError, confirmedThen, MAILED_CODE, readOutbox, startApp, storedState } from './helpers.ts';
import { startMailServer, startSilentServer } from './smtp.ts';

/**
 * Returns a new body on each call. The overrides are spread last, so they replace the defaults,
 * and the line break inside the message lets a test see that it survives mailing.
 */
const contact = (overrides: Record<string, string> = {}) => ({
  FullName: 'Ann Fitter',
  Mail: 'ann@fitters.example.com',
  PhoneNumber: '+1 555 0100',
  Message: 'Please send samples.\nThanks',
  ...overrides,
});

/**
 * Shared by reference between the tests, so a test that needs another roll or window spreads it
 * into a new object instead of changing it. The figures agree with each other: the film is the
 * window plus 5 both ways (120 to 125, 80 to 85), and the areas are the products divided by 10000,
 * so 120 × 80 gives 0.96 and 125 × 85 gives 1.0625.
 */
const calcRes = {
  filmWidth: 125,
  filmHeight: 85,
  glazingArea: 0.96,
  filmArea: 1.0625,
  window: { name: null, qtyPanes: '1', glassId: 10, filmId: 100, width: 120, height: 80, notes: null, date: '2026-12-01T10:00:00.000Z' },
  roll: {},
  num: 0.023,
};

test('a contact message is kept and mailed to the maker, replying to the sender', async (t) => {
  const { request, register, dataDir } = await startApp(t, { CONTACT_TO: 'office@films.example.com' });
  await register('device-1');
  const response = await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact() });
  assert.equal(response.statusCode, 200, response.body);
  assert.deepEqual(response.json(), { ok: true });

  // Taking the first entry relies on the contact mail standing first in the outbox, with no mail
  // from the registration in front of it.
  const [eml] = readOutbox(dataDir);
  const mail = await simpleParser(eml);
  // The parser types the recipient as one address object or an array of them. The check narrows it
  // to the single object; an array or a missing recipient becomes the empty string and fails the
  // comparison.
  assert.equal(mail.to && 'text' in mail.to ? mail.to.text : '', 'office@films.example.com');
  assert.equal(mail.replyTo?.text, 'ann@fitters.example.com');
  assert.equal(mail.from?.text, '"Vitrolan" <no-reply@localhost>');
  assert.match(mail.text ?? '', /Please send samples\.\nThanks/);
  assert.match(mail.text ?? '', /Device: device-1/);

  const state = storedState(dataDir) as { contact_messages: { full_name: string; mail_message_id: string | null }[] };
  assert.equal(state.contact_messages.length, 1);
  assert.equal(state.contact_messages[0].full_name, 'Ann Fitter');
  // The stored id has to be the one in the mail's own header, otherwise a kept message could not
  // be matched to the mail that carried it.
  assert.equal(state.contact_messages[0].mail_message_id, mail.messageId);
});

test('user texts never start a header of their own', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // Both fields carry a line break followed by a header name. Written unchanged into the header
  // block, either would begin a Bcc line and add a recipient.
  const response = await request({
    method: 'POST',
    url: '/Account/contactUS/device-1',
    payload: contact({ FullName: 'Eve\r\nBcc: victim@example.com', Mail: 'not an address\r\nBcc: victim@example.com' }),
  });
  assert.equal(response.statusCode, 200, response.body);
  const [eml] = readOutbox(dataDir);
  // A blank line ends the headers of a mail, so the first piece is the whole header block. The
  // body is left out because the sender's text may properly appear there.
  const headers = eml.split('\r\n\r\n')[0];
  // With the m flag the caret matches at the start of every line. The words "Bcc:" in the middle
  // of the subject therefore pass, while a header line of that name fails.
  assert.doesNotMatch(headers, /^bcc:/im);
  // The sender's address is unusable here, and the mail then goes out with no reply address at all
  // rather than with a repaired one.
  assert.doesNotMatch(headers, /^reply-to:/im);
  const mail = await simpleParser(eml);
  // The line break in the name has become one space, so "Eve\r\nBcc: …" reads "Eve Bcc: …" and
  // stays inside the subject.
  assert.equal(mail.subject, 'Vitrolan contact message from Eve Bcc: victim@example.com');
});

test('a project export mails the workbook to the given address', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // The two records differ in their roll, one empty and one complete, and both must be accepted.
  // The project name holds characters unfit for a file name, and the address has capitals to show
  // where its spelling is kept.
  const record = {
    records: [
      { room: 'Kitchen', calcRes },
      { room: 'Hall', calcRes: { ...calcRes, roll: { id: 1, width: 1524, length: 30, measurementsSystem: 0 } } },
    ],
    project: 'Smith / "house"',
    mail: 'Ann@Fitters.example.com',
  };
  const response = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: record });
  assert.equal(response.statusCode, 200, response.body);
  assert.deepEqual(response.json(), { ok: true });

  const mail = await simpleParser(readOutbox(dataDir)[0]);
  // The mailer writes the domain in small letters.
  assert.equal(mail.to && 'text' in mail.to ? mail.to.text : '', 'Ann@fitters.example.com');
  // The checks below look at index 0 alone, so this makes sure that no second attachment goes
  // unnoticed.
  assert.equal(mail.attachments.length, 1);
  // The slash and the opening quote each become an underscore, and nothing is left of the closing
  // quote: Smith / "house" gives "Smith _ _house".
  assert.equal(mail.attachments[0].filename, 'Smith _ _house.xlsx');
  assert.equal(mail.attachments[0].contentType, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  // The stand-in builder writes what it was given: the record as sent, the catalogue's films and
  // the letterhead of an installer who has no business details yet.
  assert.deepEqual(JSON.parse(mail.attachments[0].content.toString()), {
    record,
    films: ['Silver 20 "Pro"', 'Neutral 70', 'Exterior 35'],
    stock: null,
    letterhead: {
      company: 'Glaze & Co',
      name: 'Ann Fitter',
      email: 'ann@fitters.example.com',
      address: [],
      phone: null,
      web: null,
      taxNumber: null,
    },
    builtInWorker: true,
  });

  const state = storedState(dataDir) as { sent_exports: { mail: string; record_count: number; mail_message_id: string }[] };
  // The log keeps the address as the request spelled it, capitals included, although the mail's
  // own header has the domain in small letters. The count is the number of records in the export,
  // here 2.
  assert.deepEqual(
    state.sent_exports.map(({ mail: to, record_count, mail_message_id }) => ({ to, record_count, mail_message_id })),
    [{ to: 'Ann@Fitters.example.com', record_count: 2, mail_message_id: mail.messageId }],
  );
});

test('a project export takes the project’s details and the installer’s company beside the protocol’s members, and nothing else', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // The stand-in builder writes the record it was given into the mailed attachment.
  const built = async () =>
    Promise.all(readOutbox(dataDir).map(async (eml) => JSON.parse((await simpleParser(eml)).attachments[0].content.toString()).record));
  const details = {
    customer: 'Harbour Estates',
    street: '1 Harbour Drive',
    city: 'San Diego',
    state: 'CA',
    countryId: 840,
    date: '2026-12-01T10:00:00.000Z',
    company: 'Clear View Films',
  };
  const record = { records: [{ room: 'Kitchen', calcRes }], project: 'Harbour', mail: 'ann@fitters.example.com', ...details };
  const response = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: record });
  assert.equal(response.statusCode, 200, response.body);
  // The comparison is exact, so a detail that was dropped, renamed or converted on its way to the
  // builder would fail here.
  assert.deepEqual(await built(), [record]);

  // Null is a valid value for each of the details, as for a project whose details were left blank.
  // This request succeeds and adds the second mail counted at the end.
  const emptied = { ...record, customer: null, street: null, city: null, state: null, countryId: null, date: null, company: null };
  assert.equal((await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: emptied })).statusCode, 200);
  // One case for each kind of refusal: a member the protocol does not have, a number where text
  // belongs, and a company name of 501 characters.
  for (const odd of [{ phone: '555 0100' }, { customer: 7 }, { company: 'x'.repeat(501) }]) {
    const refused = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: { ...record, ...odd } });
    assertJsonError(refused, 400);
  }
  // The full record and the emptied one were mailed; the three refused bodies must not have added
  // anything.
  assert.equal((await built()).length, 2);
});

test('a project export is headed with the business details kept with the price list', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // There is no web member here, which is why the letterhead below is expected to hold null for
  // it.
  const business = { address: ['400 Harbor Drive', 'San Diego, CA 92101'], phone: '+1 619 555 0100', taxNumber: 'EIN 12-3456789' };
  const prices = {
    currency: 'USD',
    films: [],
    labourStandard: null,
    labourDifficult: null,
    removal: null,
    taxRate: 0,
    validityDays: 30,
    measurementsSystem: 0,
    business,
  };
  // The price list has to be stored before the export is sent, since the export body carries no
  // business details and the letterhead can take them only from what the server keeps.
  assert.equal((await request({ method: 'POST', url: '/Prices/updatePriceList/device-1', payload: prices })).statusCode, 200);
  const record = { records: [{ room: 'Kitchen', calcRes }], project: 'Harbour', mail: 'ann@fitters.example.com' };
  assert.equal((await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: record })).statusCode, 200);
  const built = JSON.parse((await simpleParser(readOutbox(dataDir)[0])).attachments[0].content.toString());
  // Two sources are joined here. Company, name and email are the same as in the export without a
  // price list, so they come from the registered user, while address, phone and tax number come
  // from the business details just stored.
  assert.deepEqual(built.letterhead, {
    company: 'Glaze & Co',
    name: 'Ann Fitter',
    email: 'ann@fitters.example.com',
    address: business.address,
    phone: business.phone,
    web: null,
    taxNumber: business.taxNumber,
  });
});

test('a project export takes a window cut in strips with its strips, and refuses strips it cannot plan', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // The numbers fit the window of 400 by 250 below. Its width plus 5 of film allowance and two
  // overlaps of 2 makes 409, and a third of that rounded up is 136.34. The length is 250 + 5 =
  // 255, and three strips meet in two seams, each as long as the window is high.
  const strips = { count: 3, seams: 2, divides: 'width', width: 136.34, length: 255, overlap: 2, seamLength: 250 };
  // The film size and areas still belong to the 120 by 80 window of the shared sample. The export
  // is accepted all the same, so nothing in this test depends on those figures agreeing with the
  // strips.
  const inStrips = {
    ...calcRes,
    window: { ...calcRes.window, width: 400, height: 250, strips: true },
    roll: { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
    strips,
  };
  const record = { records: [{ room: 'Shop', calcRes: inStrips }], project: 'Shop', mail: 'ann@fitters.example.com' };
  const response = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: record });
  assert.equal(response.statusCode, 200, response.body);
  assert.deepEqual(JSON.parse((await simpleParser(readOutbox(dataDir)[0])).attachments[0].content.toString()).record, record);

  // Each case spoils one member of otherwise valid strips: a count too high, a count that is not
  // whole, an unknown direction, a missing member and an extra one. The undefined value stands for
  // the missing member because JSON leaves such members out.
  for (const odd of [{ count: 1001 }, { count: 2.5 }, { divides: 'diagonal' }, { seams: undefined }, { glue: true }]) {
    const refused = {
      records: [{ room: 'Shop', calcRes: { ...inStrips, strips: { ...strips, ...odd } } }],
      project: 'Shop',
      mail: record.mail,
    };
    assertJsonError(await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: refused }), 400);
  }
  // The one mail is that of the accepted record, so the five refusals sent nothing.
  assert.equal(readOutbox(dataDir).length, 1);
});

test('a quick estimation export is named after the quick estimation', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  const response = await request({
    method: 'POST',
    url: '/Projects/exportProjectToExcel/device-1',
    payload: { records: [{ calcRes }], project: null, mail: 'ann@fitters.example.com' },
  });
  assert.equal(response.statusCode, 200, response.body);
  const mail = await simpleParser(readOutbox(dataDir)[0]);
  // With a null project the same fallback name is used for the file and for the subject, so no
  // "null" reaches the recipient.
  assert.equal(mail.attachments[0].filename, 'Quick estimation.xlsx');
  assert.equal(mail.subject, 'Vitrolan estimation: Quick estimation');
});

test('mail sending is limited per device, per client and per recipient', async (t) => {
  const { request, register, dataDir } = await startApp(t, { MAIL_RATE_LIMIT: '2' });
  await register('device-1');
  await register('device-2');
  // Every call below passes another recipient, so the limit per recipient stays out of play and a
  // refusal comes from the device or the client address.
  const send = (deviceId: string, mail: string) =>
    request({ method: 'POST', url: `/Projects/exportProjectToExcel/${deviceId}`, payload: { records: [{ calcRes }], project: 'P', mail } });

  assert.equal((await send('device-1', 'a@example.com')).statusCode, 200);
  assert.equal((await send('device-1', 'b@example.com')).statusCode, 200);
  // Taken after the two accepted exports and before the refused one, so the comparison below shows
  // that a refusal by the limit leaves the stored state untouched.
  const before = storedState(dataDir);
  const refused = await send('device-1', 'c@example.com');
  assertJsonError(refused, 429);
  // A client needs to learn how long to wait, so the header has to hold a positive number; a
  // missing one would give NaN and fail.
  assert.ok(Number(refused.headers['retry-after']) > 0);
  assert.deepEqual(storedState(dataDir), before);

  // Another device from the same client address is refused too: that address has used its share.
  assertJsonError(await send('device-2', 'd@example.com'), 429);

  const contactBefore = storedState(dataDir);
  // Contact messages are counted apart from exports. The client address has just been refused an
  // export, yet two contact messages still pass before the third is refused.
  assert.equal((await request({ method: 'POST', url: '/Account/contactUS/device-2', payload: contact() })).statusCode, 200);
  assert.equal((await request({ method: 'POST', url: '/Account/contactUS/device-2', payload: contact() })).statusCode, 200);
  assertJsonError(await request({ method: 'POST', url: '/Account/contactUS/device-2', payload: contact() }), 429);
  // Two more and not three: a contact message refused by the limit is not kept, unlike one whose
  // mail fails at the mail server.
  assert.equal(
    (storedState(dataDir) as { contact_messages: unknown[] }).contact_messages.length,
    (contactBefore as { contact_messages: unknown[] }).contact_messages.length + 2,
  );
});

test('a recipient is protected even when the requests come from many devices and addresses', async (t) => {
  const { request, register } = await startApp(t, { MAIL_RATE_LIMIT: '2' });
  const statuses = [];
  for (const [index, deviceId] of ['d1', 'd2', 'd3'].entries()) {
    await register(deviceId);
    const response = await request({
      method: 'POST',
      url: `/Projects/exportProjectToExcel/${deviceId}`,
      remoteAddress: `10.0.0.${index + 1}`,
      payload: { records: [{ calcRes }], project: 'P', mail: 'Victim@example.com' },
    });
    statuses.push(response.statusCode);
  }
  assert.deepEqual(statuses, [200, 200, 429]);
});

test('a mail server failure is reported, and the contact message stays kept', async (t) => {
  // Nothing is expected to listen on port 1 of the local machine, so the connection is refused at
  // once and the test need not wait for a time limit.
  const { request, register, dataDir } = await startApp(t, { SMTP_URL: 'smtp://127.0.0.1:1' });
  // A contact message goes to the operator, so it needs no confirmed address.
  await register('device-1', {}, { confirm: false });
  const response = await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact() });
  assertJsonError(response, 502);
  const state = storedState(dataDir) as { contact_messages: { mail_message_id: string | null }[] };
  assert.equal(state.contact_messages.length, 1);
  // A null message id marks a message that was kept but has no sent mail, which lets it be told
  // from a delivered one.
  assert.equal(state.contact_messages[0].mail_message_id, null);
});

test('through a live SMTP server a contact message and an export are mailed', async (t) => {
  const smtp = await startMailServer(t, 'accept');
  const { request, register, dataDir } = await startApp(t, { SMTP_URL: smtp.url, CONTACT_TO: 'office@films.example.com' });
  await register('device-1', {}, { confirm: false });
  // Registration mails its code through the same server. Taking that mail off the list with shift
  // both yields the code and leaves only the two mails under test for the parsing further down.
  const [code] = (await simpleParser(smtp.received.shift()!)).text!.match(MAILED_CODE)!;
  // The export needs a confirmed address and would otherwise be refused with 403, so this step has
  // to come before it.
  assert.equal((await request({ method: 'POST', url: '/Account/confirmMail/device-1', payload: { code } })).statusCode, 200);
  const contacted = await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact() });
  assert.equal(contacted.statusCode, 200, contacted.body);
  const exported = await request({
    method: 'POST',
    url: '/Projects/exportProjectToExcel/device-1',
    payload: { records: [{ room: 'Hall', calcRes }], project: 'Smith house', mail: 'ann@fitters.example.com' },
  });
  assert.equal(exported.statusCode, 200, exported.body);

  // The order is reliable because the two requests were awaited one after the other: the contact
  // message arrived first, the export second.
  const [message, workbook] = await Promise.all(smtp.received.map((eml) => simpleParser(eml)));
  assert.match(message.text ?? '', /Please send samples\./);
  assert.equal(workbook.attachments[0].filename, 'Smith house.xlsx');
  assert.equal(JSON.parse(workbook.attachments[0].content.toString()).record.project, 'Smith house');
  const state = storedState(dataDir) as {
    contact_messages: { mail_message_id: string }[];
    sent_exports: { mail_message_id: string }[];
  };
  assert.equal(state.contact_messages[0].mail_message_id, message.messageId);
  assert.deepEqual(
    state.sent_exports.map((entry) => entry.mail_message_id),
    [workbook.messageId],
  );
  // With an SMTP server configured the mail goes there instead, so no copy may turn up in the
  // outbox.
  assert.deepEqual(readOutbox(dataDir), []);
});

// A mail server that takes the message's data and never answers, or never even greets, fails
// the request after the SMTP time limit: the contact message stays kept, the export is not
// logged as sent. One that had the whole message may have taken it, which the answer's code
// says, and the export is logged as of unknown outcome; one that never greeted surely did not.
for (const [kind, start, refusal] of [
  [
    'stops answering after the data',
    (t: Parameters<typeof startSilentServer>[0]) => startMailServer(t, 'stall').then((s) => s.url),
    'mail-outcome-unknown',
  ],
  ['never greets', startSilentServer, 'mail-failed'],
] as const) {
  test(`a mail server that ${kind} is answered 502 after the time limit`, async (t) => {
    // The mail server has to be running before the app starts, because its address is one of the
    // app's settings.
    const url = await start(t);
    // The export below expects 502 and not the 403 of an unconfirmed address, so device-1 must be
    // confirmed although this mail server could not deliver a code. The limit of 300 ms keeps the
    // wait short.
    const { request, dataDir } = await confirmedThen(t, { SMTP_URL: url, SMTP_TIMEOUT_MS: '300' });
    const contacted = await request({ method: 'POST', url: '/Account/contactUS/device-1', payload: contact() });
    assertJsonError(contacted, 502);
    assert.equal(contacted.json().code, refusal);
    const exported = await request({
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: { records: [{ calcRes }], project: null, mail: 'ann@fitters.example.com' },
    });
    assertJsonError(exported, 502);
    assert.equal(exported.json().code, refusal);
    const state = storedState(dataDir) as { contact_messages: { mail_message_id: string | null }[]; sent_exports: { outcome: string }[] };
    assert.equal(state.contact_messages.length, 1);
    // The id stays null in both cases, even when the server may have taken the message; for
    // contact messages the difference shows in the answer's code.
    assert.equal(state.contact_messages[0].mail_message_id, null);
    // An unknown outcome leaves one row in the log, a certain failure leaves none.
    assert.deepEqual(
      state.sent_exports.map((entry) => entry.outcome),
      refusal === 'mail-outcome-unknown' ? ['unknown'] : [],
    );
  });
}

test('an export that cannot be built sends nothing', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // The device's key is confirmed by its first use; from then on nothing should change.
  await request({ method: 'GET', url: '/Account/getUser/device-1' });
  const before = storedState(dataDir);
  const response = await request({
    method: 'POST',
    url: '/Projects/exportProjectToExcel/device-1',
    payload: { records: [{ calcRes }], project: 'Fail the build', mail: 'ann@fitters.example.com' },
  });
  assertJsonError(response, 500);
  // Equal states mean that no export was logged either, so a failed build does not look like a
  // send.
  assert.deepEqual(storedState(dataDir), before);
});

test('the workbook is planned with the roll stock the device stored', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  // The one roll is of film 100, the film used in the sample window, and its length of 7 is a
  // remnant rather than a full roll of 30.
  const stock = { measurementsSystem: 0, shortestKept: 0.3, rolls: [{ id: 'a', filmId: 100, width: 1524, length: 7, label: 'van 2' }] };
  assert.equal((await request({ method: 'POST', url: '/Stock/updateStock/device-1', payload: stock })).statusCode, 200);
  const response = await request({
    method: 'POST',
    url: '/Projects/exportProjectToExcel/device-1',
    payload: { records: [{ calcRes }], project: 'P', mail: 'ann@fitters.example.com' },
  });
  assert.equal(response.statusCode, 200, response.body);
  const mail = await simpleParser(readOutbox(dataDir)[0]);
  // The export body holds no stock, so this value can only have come from what the device stored
  // before. A device that stored none gets null, as the first export test expects.
  assert.deepEqual(JSON.parse(mail.attachments[0].content.toString()).stock, stock);
});

test('the workbook is built off the event loop', async (t) => {
  const { request, register, dataDir } = await startApp(t);
  await register('device-1');
  const response = await request({
    method: 'POST',
    url: '/Projects/exportProjectToExcel/device-1',
    payload: { records: [{ calcRes }], project: 'P', mail: 'ann@fitters.example.com' },
  });
  assert.equal(response.statusCode, 200, response.body);
  const mail = await simpleParser(readOutbox(dataDir)[0]);
  // The builder itself reports whether it ran in a worker thread. Run on the main thread, a large
  // workbook would hold up every other request while it is built.
  assert.equal(JSON.parse(mail.attachments[0].content.toString()).builtInWorker, true);
});

test('an export body is read once, in the worker that builds it, whether it is built or refused', async (t) => {
  const { request, register, dataDir } = await startApp(t, { MAIL_RATE_LIMIT: '1' });
  await register('device-1');
  // A broadcast channel connects threads by its name alone, so the test hears the worker without
  // having a reference to it.
  const channel = new BroadcastChannel(BODY_READS_CHANNEL);
  // An open channel keeps the process alive, so it is closed even when an assertion fails.
  t.after(() => channel.close());
  let reads = 0;
  channel.onmessage = () => {
    reads += 1;
  };
  const readsOf = async (payload: object) => {
    // The counter runs on through the whole test; taking the difference gives the reads of this
    // one request.
    const before = reads;
    const response = await request({ method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload });
    // The worker tells of its reading before it answers; the message crosses threads meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { status: response.statusCode, reads: reads - before };
  };
  const record = { records: [{ room: 'Hall', calcRes }], project: 'Smith house', mail: 'ann@fitters.example.com' };
  assert.deepEqual(await readsOf(record), { status: 200, reads: 1 });
  // The limit of 1 is already used up, yet the answer is 400 and not 429, so a faulty body is
  // refused for its content before the limit is looked at.
  assert.deepEqual(await readsOf({ ...record, mail: 'not an address' }), { status: 400, reads: 1 });
  // Over the limit: read and counted, never built.
  assert.deepEqual(await readsOf(record), { status: 429, reads: 1 });
  assert.equal(readOutbox(dataDir).length, 1);
});

test('an export refused for its sender, repeated under its key or over the day’s limit reads its body at most once', async (t) => {
  const { request, register, dataDir } = await startApp(t, { DEVICE_MAIL_LIMIT_PER_DAY: '1' });
  await register('device-1');
  // A different address, left unconfirmed, makes this the sender whose exports are refused.
  await register('device-2', { Email: 'bob@fitters.example.com' }, { confirm: false });
  const channel = new BroadcastChannel(BODY_READS_CHANNEL);
  t.after(() => channel.close());
  let reads = 0;
  channel.onmessage = () => {
    reads += 1;
  };
  const readsOf = async (deviceId: string, payload: object, key?: string) => {
    const before = reads;
    // The key is sent only when a test gives one. Two calls with the same key count as one send; a
    // new key makes a new send of the same record.
    const response = await request({
      method: 'POST',
      url: `/Projects/exportProjectToExcel/${deviceId}`,
      payload,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
    // The wait matters most where no read is expected: a late message would be missed here and
    // counted for the next request instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { status: response.statusCode, code: response.statusCode === 200 ? undefined : response.json().code, reads: reads - before };
  };
  const record = { records: [{ room: 'Hall', calcRes }], project: 'Smith house', mail: 'ann@fitters.example.com' };
  // An address not confirmed is refused before the body is read.
  assert.deepEqual(await readsOf('device-2', record), { status: 403, code: 'mail-not-confirmed', reads: 0 });
  assert.deepEqual(await readsOf('device-1', record, 'press-1'), { status: 200, code: undefined, reads: 1 });
  // The repeat of a send is answered with its kept outcome, without reading the body again.
  assert.deepEqual(await readsOf('device-1', record, 'press-1'), { status: 200, code: undefined, reads: 0 });
  // The device's day is used up: read once, counted, never built.
  assert.deepEqual(await readsOf('device-1', record, 'press-2'), { status: 429, code: 'too-many-device-mails', reads: 1 });
  // The outbox may also hold the mail with the code for the unconfirmed device, so the exports are
  // picked out by their project name.
  assert.equal(readOutbox(dataDir).filter((mail) => mail.includes('Smith house')).length, 1);
});
