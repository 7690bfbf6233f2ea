/*
 * Covers price lists and the quotes made from them, from the HTTP request down to the text of the
 * mailed PDF. Most tests save a list through registeredWithPrices, post the shared project and
 * terms with mailQuote, then read the mail from the outbox in the data folder. The PDFs are read
 * with the command line programs pdftotext and pdfinfo, which must be on the path. Expected
 * amounts come both from the calculation package and from figures worked out by hand, so a mistake
 * in the package's own sums still shows. Refusals are checked for what they leave behind: the
 * stored state, the outbox or the next quote number.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import {
  emptyPriceList,
  formatMoney,
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  priceQuote,
  quoteWord,
  totalRows,
  type PriceList,
} from '@vitrolan/calculation/quote';
import { assertJsonError, readOutbox, smallCatalogue, startApp, storedState } from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

/**
 * Only film 100 has a price, so the other films of the project come out unpriced. Changes replace
 * whole members: passing films replaces the array and does not add to it.
 */
const prices = (changes: Partial<PriceList> = {}): PriceList => ({
  ...emptyPriceList('USD', 0),
  films: [{ filmId: 100, price: 40 }],
  labourStandard: 12.5,
  labourDifficult: 30,
  removal: 8,
  taxRate: 8.25,
  ...changes,
});

/**
 * The quantity is text, as in the projects the tests send, and sizes are centimetres under
 * measurementsSystem 0. Marks are spread last and add flags such as difficult, removeOldFilm or
 * strips.
 */
const window = (name: string, filmId: number, width: number, height: number, qtyPanes: string, marks = {}) => ({
  name,
  qtyPanes,
  glassId: 10,
  filmId,
  width,
  height,
  notes: null,
  date: '2026-12-01T10:00:00.000Z',
  ...marks,
});

// A priced room, and one with a film without a price and a film that no roll takes.
const project = {
  id: null,
  name: 'Harbour offices',
  company: 'Harbour Ltd',
  customer: 'Ms Jane Doe',
  phone: null,
  countryId: 250,
  state: 'Île-de-France',
  city: 'Paris',
  street: '12 rue du Port',
  date: '2026-12-01T10:00:00.000Z',
  rooms: [
    {
      name: 'Hall',
      date: '2026-12-01T10:00:00.000Z',
      windows: [window('Door', 100, 120, 80, '1'), window('Skylight', 100, 60, 80, '2', { difficult: true, removeOldFilm: true })],
    },
    {
      name: 'Office',
      date: '2026-12-01T10:00:00.000Z',
      windows: [window('Desk', 101, 120, 80, '1'), window('Shopfront', 102, 120, 80, '1')],
    },
  ],
};

/**
 * Sent with each quote unless a test passes terms of its own: 180.00 is added to the rooms, then 5
 * % comes off the whole.
 */
const terms = { extras: [{ text: 'Scaffolding, two days', amount: 180 }], discount: 5 };

/**
 * The list is unknown so that tests can send ones the PriceList type would not allow.
 */
async function savePrices(harness: Harness, list: unknown, deviceId = 'device-1') {
  return harness.request({ method: 'POST', url: `/Prices/updatePriceList/${deviceId}`, payload: list as object });
}

/**
 * Body members replace the defaults whole, so a changed project must be spread by the caller. The
 * language goes in the query as text, which lets a test ask for one that does not exist.
 */
function mailQuote(harness: Harness, body: Record<string, unknown> = {}, deviceId = 'device-1', lng = '0') {
  return harness.request({
    method: 'POST',
    url: `/Prices/mailQuote/${deviceId}?lng=${lng}`,
    payload: { project, terms, measurementsSystem: 0, mail: 'customer@example.com', ...body },
  });
}

/**
 * Saving is asserted here, so a list the server refuses is reported at once and not as a puzzling
 * failure of a later quote.
 */
async function registeredWithPrices(t: TestContext, env: Record<string, string> = {}, list: PriceList = prices()) {
  const harness = await startApp(t, env);
  await harness.register('device-1');
  const saved = await savePrices(harness, list);
  assert.equal(saved.statusCode, 200, saved.body);
  return harness;
}

/**
 * The layout option keeps the columns of a row on one line, which the searches for whole rows rely
 * on; the final hyphen sends the text to standard output. Writing and reading are synchronous, so
 * a file name that comes up twice in one millisecond is overwritten only after it was read.
 */
function textOfPdf(dataDir: string, pdf: Buffer): string {
  const file = path.join(dataDir, `read-${Date.now()}.pdf`);
  writeFileSync(file, pdf);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

// pdftotext puts runs of blanks between columns; the money's own spaces are no-break ones.
const oneLine = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();

/**
 * Promise.all keeps the order of readOutbox, so callers can match mails to the quotes they sent.
 */
async function mailedQuotes(dataDir: string) {
  return Promise.all(readOutbox(dataDir).map((eml) => simpleParser(eml)));
}

describe('price lists', () => {
  test('a device without a list is offered the currency of its country; a saved list comes back as saved', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // Country 250 leads to EUR below, while the country the harness registers by default leads to
    // USD.
    await harness.register('device-fr', { CountryId: 250 });
    const empty = await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1' });
    assert.deepEqual(empty.json(), { priceList: null, defaultCurrency: 'USD' });
    assert.equal((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-fr' })).json().defaultCurrency, 'EUR');

    // Values that are easily altered on the way: a fraction of a cent, the highest price allowed,
    // an identifier sent as text and a price of null. The strict comparison fails if '101' comes
    // back as a number.
    const list = prices({
      films: [
        { filmId: 100, price: 0.125 },
        { filmId: '101', price: 1_000_000 },
      ],
      removal: null,
      validityDays: 45,
    });
    assert.equal((await savePrices(harness, list)).statusCode, 200);
    assert.deepEqual((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1' })).json().priceList, list);
    // Saving for device-1 must not give the other device a list.
    assert.equal((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-fr' })).json().priceList, null);
  });

  test('a list with the seams’ overlap and price comes back as saved', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // The second list overwrites the first on the same device. Its overlap of 0 and price of null
    // must come back as such, neither dropped nor still holding 2.5 and 4.25.
    for (const list of [prices({ seamOverlap: 2.5, seamPrice: 4.25 }), prices({ seamOverlap: 0, seamPrice: null })]) {
      assert.equal((await savePrices(harness, list)).statusCode, 200);
      assert.deepEqual((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1' })).json().priceList, list);
    }
  });

  test('the business details are kept with the list and head the quote, beside the customer from the project', async (t) => {
    const business = {
      address: ['4 Quai des Vitriers', '69002 Lyon'],
      phone: '+33 4 72 00 00 00',
      web: 'www.glaze.example',
      taxNumber: 'FR40123456824',
    };
    const harness = await registeredWithPrices(t, {}, prices({ business }));
    assert.deepEqual((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1' })).json().priceList.business, business);
    const answer = await mailQuote(harness, { project: { ...project, phone: '+33 6 12 34 56 78' } });
    assert.equal(answer.statusCode, 200, answer.body);
    const [mail] = await mailedQuotes(harness.dataDir);
    // Split before oneLine is applied, because oneLine turns line breaks into blanks as well.
    const lines = textOfPdf(harness.dataDir, mail.attachments[0].content).split('\n').map(oneLine);
    for (const shown of [
      'Glaze & Co',
      '4 Quai des Vitriers',
      '69002 Lyon',
      'Phone +33 4 72 00 00 00',
      'www.glaze.example',
      'Tax number FR40123456824',
      'Phone +33 6 12 34 56 78',
      'I accept quote Q-0001 under the terms above.',
      'Name Date Signature',
    ]) {
      // Business and customer stand side by side, so one printed line can hold a text of each. A
      // text therefore counts when it is at either edge of the line.
      assert.ok(
        lines.some((line) => line.startsWith(shown) || line.endsWith(shown)),
        `the PDF shows "${shown}" on a line:\n${lines.join('\n')}`,
      );
    }
  });

  test('only a registered device with the token reads or writes prices', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    assertJsonError(await harness.request({ method: 'GET', url: '/Prices/getPriceList/stranger' }), 404);
    assertJsonError(await savePrices(harness, prices(), 'stranger'), 404);
    assertJsonError(await mailQuote(harness, {}, 'stranger'), 404);
    assertJsonError(
      await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1', headers: { authorization: 'Bearer wrong' } }),
      401,
    );
    // The identifier decodes to one with a blank and is refused for its form with 400, where a
    // well-formed but unknown one gets 404.
    assertJsonError(await harness.request({ method: 'GET', url: '/Prices/getPriceList/bad%20id' }), 400);
    // Once the device has used the key it was handed, no other key reads its prices.
    assert.equal((await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1' })).statusCode, 200);
    // The device header overrides the key the harness sends, while the token stays right, so the
    // 401 comes from the key alone.
    assertJsonError(
      await harness.request({ method: 'GET', url: '/Prices/getPriceList/device-1', headers: { 'x-device-key': 'not-its-key' } }),
      401,
    );
  });

  // Many of the entries lie just past a limit, such as 1,000,000.5 for a price or 4.5 for an
  // overlap in inches. Lists that break the PriceList type are spread into a plain object, and 100
  // and '100' count as the same film.
  const refused: [string, unknown][] = [
    ['a negative film price', prices({ films: [{ filmId: 100, price: -1 }] })],
    ['a price that is not a number', { ...prices(), labourStandard: '12' }],
    ['a price above 1,000,000', prices({ removal: 1_000_000.5 })],
    ['a price with more than four decimals', prices({ labourDifficult: 1.23456 })],
    ['a tax rate above 100 %', prices({ taxRate: 100.5 })],
    ['a negative tax rate', prices({ taxRate: -1 })],
    ['a currency that is not ISO 4217', prices({ currency: 'EUX' })],
    ['a validity of no days', prices({ validityDays: 0 })],
    [
      'two prices for one film',
      prices({
        films: [
          { filmId: 100, price: 1 },
          { filmId: '100', price: 2 },
        ],
      }),
    ],
    ['a member the list does not have', { ...prices(), secret: 1 }],
    ['a film identifier that is not a whole number', prices({ films: [{ filmId: 'abc', price: 1 }] })],
    ['a film identifier past what the databases keep', prices({ films: [{ filmId: 1e300, price: 1 }] })],
    ['a seam overlap above 100 mm', prices({ seamOverlap: 101 })],
    ['a seam overlap above 4 inches', prices({ seamOverlap: 4.5, measurementsSystem: 1 })],
    ['a seam overlap that is not a number', { ...prices(), seamOverlap: '2' }],
    ['a negative seam price', prices({ seamPrice: -1 })],
    ['business details with a member they do not have', { ...prices(), business: { fax: '+1 555 0100' } }],
    ['more than three address lines', prices({ business: { address: ['1', '2', '3', '4'] } })],
    ['an address line with a line break', prices({ business: { address: ['1 Harbour Drive\nBcc: someone'] } })],
    ['a phone number longer than 40 characters', prices({ business: { phone: '1'.repeat(41) } })],
    ['a web address with a space', prices({ business: { web: 'www.example .com' } })],
  ];
  for (const [name, list] of refused) {
    test(`refuses ${name} and keeps the list stored before`, async (t) => {
      const harness = await registeredWithPrices(t);
      const before = storedState(harness.dataDir);
      assertJsonError(await savePrices(harness, list), 400);
      // The whole store is compared, so a list written in part before its refusal would be
      // noticed.
      assert.deepEqual(storedState(harness.dataDir), before);
    });
  }
});

describe('mailed quotes', () => {
  test('the PDF holds every line and total of the quote, in the installer language, with the parties and dates', async (t) => {
    const harness = await registeredWithPrices(t);
    const answer = await mailQuote(harness);
    assert.equal(answer.statusCode, 200, answer.body);
    assert.deepEqual(answer.json(), { ok: true, number: 'Q-0001' });

    const [mail] = await mailedQuotes(harness.dataDir);
    // The parser gives one address object or an array of them; an array becomes an empty list here
    // and fails the comparison.
    assert.deepEqual(
      mail.to && !Array.isArray(mail.to) ? mail.to.value.map((to) => to.address) : [],
      ['customer@example.com'],
      'the quote goes to the typed address only',
    );
    assert.equal(mail.cc, undefined);
    assert.equal(mail.bcc, undefined);
    assert.equal(mail.attachments.length, 1);
    assert.equal(mail.attachments[0].contentType, 'application/pdf');
    const text = oneLine(textOfPdf(harness.dataDir, mail.attachments[0].content));

    const catalogue = smallCatalogue();
    // Follows the links from a film to its rolls in the small catalogue. Identifiers are turned
    // into numbers first, since a project or price list may hold them as text.
    const rollsOf = (filmId: unknown) =>
      catalogue.rolls.filter((roll) => catalogue.filmsRolls.some((link) => link.FilmId === Number(filmId) && link.RollId === roll.id));
    const filmName = (filmId: unknown) => catalogue.films.find((film) => film.Id === Number(filmId))?.Name ?? '';
    // The same project, prices and terms the server was sent, so each line it gives must be found
    // in the PDF.
    const quote = priceQuote(project.rooms, 0, rollsOf, prices(), terms);
    const expected: string[] = [];
    for (const room of quote.rooms) {
      expected.push(room.name ?? '');
      for (const line of room.lines) {
        // Description, quantity, unit price and amount are joined by blanks because that is how a
        // table row reads once oneLine has closed the gaps between the columns.
        expected.push(
          oneLine(
            [
              lineDescription(line, 0, filmName),
              lineQuantity(line, 0, 0),
              lineUnitPrice(line, 'USD', 0, 0),
              lineAmount(line, 'USD', 0),
            ].join(' '),
          ),
        );
      }
      expected.push(oneLine(`Room subtotal ${formatMoney(room.subtotal, 'USD', 0)}`));
    }
    for (const total of totalRows(quote, 0)) expected.push(oneLine(`${total.label} ${total.amount}`));
    // Every text is looked for in the whole document, so this proves that the lines are there but
    // not their order.
    for (const shown of expected) assert.ok(text.includes(shown), `the PDF shows "${shown}":\n${text}`);

    // The figures, worked out by hand: the door's piece 125 x 85 cm and the skylight's two
    // 65 x 85 cm pieces fill two 85 cm pulls of the 152.4 cm roll, 2.59 m² at 40.00; the
    // shopfront's film has no roll, its pane is still fitted. 388.78 less 5 % (19.439) is
    // 369.34, and 8.25 % of that (30.47055) 30.47.
    for (const shown of [
      'Silver 20 "Pro" 2.59 m² $40.00 / m² $103.60',
      'Labour, standard panes 1 $12.50 / pane $12.50',
      'Labour, difficult panes 2 $30.00 / pane $60.00',
      'Removal of old film 0.96 m² $8.00 / m² $7.68',
      'Room subtotal $183.78',
      'Neutral 70 1.30 m² no price',
      'Labour, standard panes 2 $12.50 / pane $25.00',
      'Room subtotal $25.00',
      'Scaffolding, two days $180.00',
      'Subtotal $388.78',
      'Discount (5%) -$19.44',
      'After discount $369.34',
      'Tax (8.25%) $30.47',
      'Total $399.81',
      quoteWord('incomplete', 0),
      quoteWord('notBilled', 0, ['2.2']),
      'Glaze & Co',
      'ann@fitters.example.com',
      'Ms Jane Doe',
      '12 rue du Port Paris Île-de-France France',
      'Harbour offices',
      'Quote number',
      'Q-0001',
    ]) {
      // The hall adds up to 103.60 + 12.50 + 60.00 + 7.68 = 183.78; with the office's 25.00 and
      // the scaffolding's 180.00 that is 388.78, and 369.34 + 30.47 gives 399.81. The removal is
      // two panes of 0.60 x 0.80 m, 0.96 m² at 8.00. The 2.2 stands for the second window of the
      // second room, the shopfront.
      assert.ok(text.includes(shown), `the PDF shows "${shown}":\n${text}`);
    }
    const today = new Date();
    // The list sets no validity of its own in prices(), and 30 days are expected then.
    const validUntil = new Date(today.getTime() + 30 * 24 * 60 * 60 * 1000);
    // Dates are written in UTC, so the result does not depend on the time zone of the machine
    // running the test.
    const long = (date: Date) => new Intl.DateTimeFormat('en', { dateStyle: 'long', timeZone: 'UTC' }).format(date);
    assert.ok(text.includes(long(today)) && text.includes(`This quote holds until ${long(validUntil)}`), text);
  });

  test('a pane cut in strips is billed as its strips, and its seams at the seam price', async (t) => {
    // The overlap is in millimetres, so each of the two seams adds 2 cm: (405 + 2 x 2) / 3 =
    // 136.33 cm a strip. Two strips would need (405 + 2) / 2 = 203.5 cm each, more than the roll's
    // 152.4 cm.
    const harness = await registeredWithPrices(t, {}, prices({ seamOverlap: 20, seamPrice: 5, taxRate: 0 }));
    // 405 cm of film piece in three strips of 136.33 x 255 cm, one per pull: 7.65 m of the
    // 152.4 cm roll, 11.66 m² at 40.00; two seams of 2.50 m up the glass at 5.00 a metre.
    const shop = {
      ...project,
      rooms: [{ name: 'Shop', date: project.date, windows: [window('Front', 100, 400, 250, '1', { strips: true })] }],
    };
    // With no extras, discount or tax, the total is the plain sum of the three lines: 466.40 +
    // 25.00 + 12.50 = 503.90.
    const answer = await mailQuote(harness, { project: shop, terms: { extras: [], discount: 0 } });
    assert.equal(answer.statusCode, 200, answer.body);
    const [mail] = await mailedQuotes(harness.dataDir);
    const text = oneLine(textOfPdf(harness.dataDir, mail.attachments[0].content));
    for (const shown of [
      'Silver 20 "Pro" 11.66 m² $40.00 / m² $466.40',
      'Seams of panes cut in strips 5.00 m $5.00 / m $25.00',
      'Labour, standard panes 1 $12.50 / pane $12.50',
      'Total $503.90',
    ]) {
      assert.ok(text.includes(shown), `the PDF shows "${shown}":\n${text}`);
    }
    // Film, seams and labour all have a price here, so the notice about an incomplete quote must
    // not appear.
    assert.ok(!text.includes(quoteWord('incomplete', 0)), text);
  });

  test('a quote in French on A4 for a French installer, US Letter for an American one', async (t) => {
    const harness = await registeredWithPrices(t);
    await harness.register('device-fr', { CountryId: 250 });
    // The figures are those of the dollar list, so the French total is 399,81 too; only the
    // currency, its notation and the validity differ.
    assert.equal((await savePrices(harness, prices({ currency: 'EUR', validityDays: 10 }), 'device-fr')).statusCode, 200);
    assert.equal((await mailQuote(harness)).statusCode, 200);
    assert.equal((await mailQuote(harness, {}, 'device-fr', '1')).statusCode, 200);
    // In the order they were mailed, the American quote first.
    const [american, french] = await mailedQuotes(harness.dataDir);
    // pdfinfo gives the size in points, 72 to the inch: 612 x 792 is 8.5 x 11 inches, and 595.28 x
    // 841.89 is 210 x 297 mm. If no size is found the result is undefined and the comparison
    // fails.
    const pageSize = (pdf: Buffer) => {
      const file = path.join(harness.dataDir, `size-${Date.now()}.pdf`);
      writeFileSync(file, pdf);
      return /Page size:\s+([\d.]+ x [\d.]+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1];
    };
    assert.equal(pageSize(american.attachments[0].content), '612 x 792');
    assert.equal(pageSize(french.attachments[0].content), '595.28 x 841.89');
    const text = oneLine(textOfPdf(harness.dataDir, french.attachments[0].content));
    for (const shown of ['DEVIS', 'Pose, vitres difficiles 2 30,00 € / vitre 60,00 €', 'Total 399,81 €', 'Ce devis est valable jusqu’au']) {
      assert.ok(text.includes(shown), `the French PDF shows "${shown}":\n${text}`);
    }
    // Anchored at both ends, so the subject may hold nothing besides the word, the number and the
    // project's name.
    assert.match(String(french.subject), /^Devis Q-0001: Harbour offices$/);
  });

  test('quote numbers run per installer and are never given twice', async (t) => {
    const harness = await registeredWithPrices(t);
    await harness.register('device-2');
    assert.equal((await savePrices(harness, prices(), 'device-2')).statusCode, 200);
    const numbers = [];
    // Awaited one by one, so each number belongs to a known request. The quote for device-2 in
    // between gets its own Q-0001 and does not disturb the count of device-1.
    for (const deviceId of ['device-1', 'device-1', 'device-2', 'device-1'])
      numbers.push((await mailQuote(harness, {}, deviceId)).json().number);
    assert.deepEqual(numbers, ['Q-0001', 'Q-0002', 'Q-0001', 'Q-0003']);
    // Three quotes at once for one device must still get three different numbers, going on from
    // the one it has used. Which request gets which is open, hence the sort.
    const together = await Promise.all([1, 2, 3].map(() => mailQuote(harness, {}, 'device-2')));
    assert.deepEqual(together.map((answer) => answer.json().number).sort(), ['Q-0002', 'Q-0003', 'Q-0004']);
  });

  test('the price list and the quote numbers move with the registration to another phone', async (t) => {
    const harness = await registeredWithPrices(t);
    // Uses up Q-0001 before the move, so the Q-0002 at the end shows that the count came along and
    // did not start again.
    assert.equal((await mailQuote(harness)).statusCode, 200);
    const code = (await harness.request({ method: 'POST', url: '/Move/requestCode/device-1', payload: {} })).json().code;
    assert.equal((await harness.request({ method: 'POST', url: '/Move/redeemCode/new-phone', payload: { code } })).statusCode, 200);
    assert.deepEqual((await harness.request({ method: 'GET', url: '/Prices/getPriceList/new-phone' })).json().priceList, prices());
    assert.equal((await mailQuote(harness, {}, 'new-phone')).json().number, 'Q-0002');
  });

  // Each entry gives the status expected and the members to replace in the body of mailQuote. A
  // language among them is taken out by the test, since it belongs in the query.
  const refusals: [string, number, Record<string, unknown>][] = [
    ['an address that is not one mailbox', 400, { mail: 'a@example.com, b@example.com' }],
    ['an address with a line break', 400, { mail: 'a@example.com\nBcc: b@example.com' }],
    ['an extra line without text', 400, { terms: { extras: [{ text: ' ', amount: 5 }], discount: 0 } }],
    ['an extra line with more decimals than the currency', 400, { terms: { extras: [{ text: 'Travel', amount: 5.555 }], discount: 0 } }],
    ['a discount above 100 %', 400, { terms: { extras: [], discount: 101 } }],
    ['an extra line whose text a store cannot keep', 400, { terms: { extras: [{ text: 'Travel\u0000', amount: 5 }], discount: 0 } }],
    ['a language that does not exist', 400, { lng: '9' }],
    // Refused alike on both databases, before the country is looked up or a number is given.
    ['a project country that is not a whole number', 400, { project: { ...project, countryId: 'abc' } }],
    ['a project country past what the databases keep', 400, { project: { ...project, countryId: 1e300 } }],
    ['a project country with a fraction', 400, { project: { ...project, countryId: 2.5 } }],
    ['a negative project country', 400, { project: { ...project, countryId: '-1' } }],
  ];
  for (const [name, status, body] of refusals) {
    test(`refuses ${name}: nothing is mailed and no number is used`, async (t) => {
      const harness = await registeredWithPrices(t);
      // What is left after taking out the language goes into the body; without one the default of
      // '0' applies.
      const { lng = '0', ...rest } = body as { lng?: string };
      assertJsonError(await mailQuote(harness, rest, 'device-1', lng), status);
      assert.equal(readOutbox(harness.dataDir).length, 0);
      // A good quote afterwards still gets the first number, so the refused one did not take it.
      assert.equal((await mailQuote(harness)).json().number, 'Q-0001');
    });
  }

  test("a project without a country, or with the country picker's empty choice, is quoted without one", async (t) => {
    const harness = await registeredWithPrices(t);
    // Null and the empty text both mean no country, while '250' as text is read like the number.
    for (const countryId of [null, '', '250']) {
      const answer = await mailQuote(harness, { project: { ...project, countryId } });
      assert.equal(answer.statusCode, 200, answer.body);
    }
    const mails = await mailedQuotes(harness.dataDir);
    // The region's name itself contains the word France, so the search is for the region followed
    // by the country; only the third quote has both.
    const sites = mails.map((mail) => oneLine(textOfPdf(harness.dataDir, mail.attachments[0].content)).includes('Île-de-France France'));
    assert.deepEqual(sites, [false, false, true]);
  });

  test('a device without a price list gets no quote', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // The device is registered, so this is not the 404 of a stranger: there are simply no prices
    // to make a quote from.
    assertJsonError(await mailQuote(harness), 409);
    assert.equal(readOutbox(harness.dataDir).length, 0);
  });

  test('quotes share the mail limits of the exports', async (t) => {
    const harness = await registeredWithPrices(t, { MAIL_RATE_LIMIT: '2' });
    const statuses = [];
    // Each quote goes to a different customer, so the third is refused although its recipient has
    // had no mail yet.
    for (let i = 0; i < 3; i += 1) statuses.push((await mailQuote(harness, { mail: `c${i}@example.com` })).statusCode);
    assert.deepEqual(statuses, [200, 200, 429]);
    // The refused quote must not reach the outbox either.
    assert.equal(readOutbox(harness.dataDir).length, 2);
  });
});
