/*
 * Follows a quote from the installer's prices to the customer's mail, and reads the attached PDF
 * back with the pdftotext command, which has to be installed. The first test enters prices in the
 * browser, collects what the quote screen shows with quoteShown and expects the same lines in the
 * PDF; the second checks the business details, the customer and the acceptance block. Each test
 * has its own device, but both share one system and one outbox. The first takes the first mail
 * with a PDF for its own, so it has to run before the second.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

type Id = number;
/**
 * Describes only the part of the catalogue file used here; the parsed data is not checked against
 * it.
 */
interface Catalogue {
  glasses: { Id: Id; translate: string[] }[];
  films: { Id: Id; Name: string }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
  rolls: { id: Id; width: number; measurementsSystem: number }[];
  filmsRolls: { FilmId: Id; RollId: Id }[];
}

const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));
/**
 * Gives the widths in mm of the film's metric rolls, which are those of system 0, in the order of
 * the catalogue.
 */
const metricWidths = (filmId: Id) =>
  catalogue.rolls
    .filter(
      (roll) => roll.measurementsSystem === 0 && catalogue.filmsRolls.some((link) => link.FilmId === filmId && link.RollId === roll.id),
    )
    .map((roll) => roll.width);
// A film sold in 1524 mm only among the metric rolls, and another film for a line without a price.
const film = catalogue.films.find((each) => metricWidths(each.Id).join() === '1524')!;
/**
 * Needs a metric roll of its own, so that its film can be worked out in a metric project even
 * though it is never given a price.
 */
const otherFilm = catalogue.films.find((each) => each.Id !== film.Id && metricWidths(each.Id).length > 0)!;
const glass = catalogue.glasses.find((each) => catalogue.filmsGlasses.some((row) => row.GlassId === each.Id && row.FilmId === film.Id))!;

const stamp = '2026-12-01T10:00:00.000Z';
/**
 * Width and height are in centimetres, while the number of panes is text, as the calls below pass
 * it.
 */
const storedWindow = (name: string, filmId: Id, width: number, height: number, qtyPanes: string) => ({
  name,
  qtyPanes,
  glassId: glass.Id,
  filmId,
  width,
  height,
  notes: null,
  date: stamp,
});

/**
 * Stored for both tests. The Hall has two windows of the priced film, so that their pieces are
 * laid out together on one roll, and the Office uses the film without a price, which makes the
 * quote incomplete.
 */
const project = {
  id: null,
  name: 'Harbour offices',
  company: 'Harbour Ltd',
  customer: 'Ms Jane Doe',
  phone: null,
  countryId: 840,
  state: 'ME',
  city: 'Portland',
  street: '12 Commercial Street',
  date: stamp,
  rooms: [
    {
      name: 'Hall',
      date: stamp,
      windows: [storedWindow('Door', film.Id, 120, 80, '1'), storedWindow('Skylight', film.Id, 60, 80, '2')],
    },
    { name: 'Office', date: stamp, windows: [storedWindow('Desk', otherFilm.Id, 100, 100, '1')] },
  ],
};

let system: System;

before(async () => {
  assert.ok(film && otherFilm && glass, 'the demo catalogue holds the films and the glass these tests need');
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();
// The money's own spaces are no-break ones; pdftotext puts runs of blanks between columns.
const oneLine = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();

/**
 * Polls for up to about ten seconds, for states such as data having reached the server, which no
 * element on the page shows.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

// A side menu entry, from whatever screen is on top.
async function choose(page: Page, entry: string) {
  // Several screens may be in the page at once, each with a menu button, and the last one belongs
  // to the screen on top. Waiting at the end for the panel to leave the page keeps it from
  // covering the next click.
  await page.getByTestId('menu-button').last().click();
  await page.getByTestId('menu-panel').waitFor();
  await page.getByTestId(entry).click();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
}

async function idle(page: Page) {
  await until('the page is not busy', async () => (await visible(page, 'page-loading').count()) === 0);
}

/**
 * The projects come back as JSON inside a text, hence the second parse; the price list further
 * down arrives as an object already.
 */
async function storedProjects(deviceId: string) {
  const { body } = await system.api('GET', `/Projects/getUserProjects/${deviceId}`);
  return JSON.parse(body as string) as (typeof project)[];
}

// What the quote screen shows: each line as description, quantity, unit price and amount, each
// room's subtotal, and the totals.
async function quoteShown(page: Page) {
  // Rooms, lines and extras are numbered from 0 without gaps, so each loop stops at the first
  // number that is not shown. The quote has to be complete on screen before this is called, or
  // lines that come later are missed.
  const lines: string[] = [];
  for (let room = 0; (await visible(page, `quote-room-${room}`).count()) > 0; room += 1) {
    lines.push(await textOf(page, `quote-room-${room}-name`));
    for (let line = 0; (await visible(page, `quote-room-${room}-line-${line}`).count()) > 0; line += 1) {
      const id = `quote-room-${room}-line-${line}`;
      // Quantity and unit price share one element, as in "2.59 m² × $40.00 / m²". A line without a
      // price has no separator, so the unit price falls back to empty, and oneLine then removes
      // the doubled blank.
      const [quantity, unitPrice = ''] = (await textOf(page, `${id}-quantity`)).split(' × ');
      lines.push(oneLine([await textOf(page, `${id}-description`), quantity, unitPrice, await textOf(page, `${id}-amount`)].join(' ')));
    }
    // The label is added here so that the text reads as the corresponding line of the PDF does.
    lines.push(oneLine(`Room subtotal ${await textOf(page, `quote-room-${room}-subtotal`)}`));
  }
  for (let extra = 0; (await visible(page, `quote-extra-${extra}`).count()) > 0; extra += 1) {
    lines.push(oneLine(`${await textOf(page, `quote-extra-${extra}-text`)} ${await textOf(page, `quote-extra-${extra}-amount`)}`));
  }
  const totals: string[] = [];
  for (const key of ['subtotal', 'discount', 'afterDiscount', 'tax', 'total']) {
    // Rows that are not on screen are skipped; reading one with textOf would wait for it until the
    // time-out.
    if ((await visible(page, `quote-total-${key}`).count()) === 0) continue;
    totals.push(oneLine(`${await textOf(page, `quote-total-${key}-label`)} ${await textOf(page, `quote-total-${key}-amount`)}`));
  }
  return { lines, totals };
}

describe('quotes', () => {
  test('set prices, mark a pane difficult, open the quote, add a line and a discount, mail it and read the PDF back as the screen shows it', async () => {
    const deviceId = 'quotes-installer';
    await registerDevice(system, deviceId, { Company: 'Clear View Films', Email: 'alex@example.com' });
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close, screenshot, dataDir } = {
      ...(await openPage(system, { deviceId, waitFor: 'home-scene' })),
      dataDir: system.dataDir,
    };
    try {
      // Prices, from the settings: the currency of the installer's country comes first.
      await choose(page, 'menu-settings');
      await visible(page, 'settings-prices').click();
      await visible(page, 'prices-save').waitFor();
      // Nothing has been saved yet, so this is the suggested currency.
      assert.equal(await visible(page, 'prices-currency').inputValue(), 'USD');
      await visible(page, 'prices-tax').fill('101');
      await visible(page, 'prices-save').click();
      assert.equal(await textOf(page, 'prices-tax-error'), 'At most 100 %.');
      await expectAccessible(page, 'the prices screen refusing a tax rate');
      // Only this film gets a price. The other one stays empty on purpose, and the quote is later
      // expected to name it as unpriced.
      await visible(page, `prices-film-${film.Id}`).fill('40');
      await visible(page, 'prices-labour-standard').fill('12.50');
      await visible(page, 'prices-labour-difficult').fill('30');
      await visible(page, 'prices-removal').fill('8');
      // The field accepts the rate with its percent sign; what is stored is the plain number 8.25.
      await visible(page, 'prices-tax').fill('8.25 %');
      await visible(page, 'prices-save').click();
      await visible(page, 'prices-saved').waitFor();
      const { body: stored } = await system.api('GET', `/Prices/getPriceList/${deviceId}`);
      // Compared as a whole, so a price saved for any other film would fail. The 30 days of
      // validity and the measurement system were not typed in but are stored with the rest.
      assert.deepEqual((stored as { priceList: unknown }).priceList, {
        currency: 'USD',
        films: [{ filmId: film.Id, price: 40 }],
        labourStandard: 12.5,
        labourDifficult: 30,
        removal: 8,
        taxRate: 8.25,
        validityDays: 30,
        measurementsSystem: 0,
      });

      // The skylight is difficult and has old film to take off.
      await visible(page, 'navbar-back').click();
      await visible(page, 'settings-prices').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      // Numbering starts at 0, so this is the Skylight. Opening a stored window leads to its
      // result, from which the form is reached by the edit button.
      await visible(page, 'window-1-summary-name').click();
      await visible(page, 'result-edit').click();
      await visible(page, 'window-difficult').click();
      await visible(page, 'window-remove-old-film').click();
      assert.equal(await visible(page, 'window-difficult-on').count(), 1);
      await expectAccessible(page, 'the window form with its difficult and old-film marks');
      await visible(page, 'window-save').click();
      await idle(page);
      // Asks the server again until both marks have arrived, as the quote opened afterwards relies
      // on them.
      await until('the marks are stored', async () => {
        const skylight = (await storedProjects(deviceId))[0].rooms[0].windows[1] as Record<string, unknown>;
        return skylight.difficult === true && skylight.removeOldFilm === true;
      });
      // The Door was not touched, so the mark has to be absent altogether, not merely false.
      assert.equal(((await storedProjects(deviceId))[0].rooms[0].windows[0] as Record<string, unknown>).difficult, undefined);

      // The quote, from the project's totals.
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-quote').click();
      await visible(page, 'quote-total-total').waitFor();
      await idle(page);
      await visible(page, 'quote-extra-text').fill('Travel');
      await visible(page, 'quote-extra-add').click();
      assert.equal(await textOf(page, 'quote-extra-amount-error'), 'Enter an amount.');
      // Only the amount is entered after the refusal, so the text typed before must have survived
      // it for the line to read "Travel $35.00".
      await visible(page, 'quote-extra-amount').fill('35');
      await visible(page, 'quote-extra-add').click();
      await visible(page, 'quote-extra-0').waitFor();
      // A discount typed and not applied keeps the quote from going out: the quote sent is the
      // one on screen.
      await visible(page, 'quote-discount').fill('5 %');
      await visible(page, 'quote-send').click();
      assert.equal(await textOf(page, 'quote-discount-error'), 'Not applied yet: press “Apply discount”, or set the field back.');
      // The refusal also moves the focus to the field that needs attention, and the check after it
      // makes sure that no mail dialog opened.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'quote-discount');
      assert.equal(await visible(page, 'send-mail-modal').count(), 0);
      await expectAccessible(page, 'the quote refusing to send a discount not applied');
      await visible(page, 'quote-discount-apply').click();
      await visible(page, 'quote-total-discount').waitFor();

      // Read after the extra line and the discount are in, since the PDF is compared with exactly
      // this. In the Hall, 2 × 0.85 m × 1.524 m gives 2.59 m², or 103.60, and the skylight's 2 ×
      // 0.6 m × 0.8 m gives 0.96 m², or 7.68. With labour of 12.50 and 2 × 30.00 the room comes to
      // 183.78.
      const shown = await quoteShown(page);
      // Hall: the door's 125 x 85 cm piece and the skylight's two 65 x 85 cm pieces take two
      // 85 cm pulls of the 152.4 cm roll, 2.59 m² at 40.00; 0.96 m² of old film at 8.00.
      assert.deepEqual(shown.lines.slice(0, 6), [
        'Hall',
        `${film.Name} 2.59 m² $40.00 / m² $103.60`,
        'Labour, standard panes 1 $12.50 / pane $12.50',
        'Labour, difficult panes 2 $30.00 / pane $60.00',
        'Removal of old film 0.96 m² $8.00 / m² $7.68',
        'Room subtotal $183.78',
      ]);
      // Extra lines follow after the last room, so the one added here stands at the end.
      assert.equal(shown.lines.at(-1), 'Travel $35.00');
      assert.equal(await visible(page, 'quote-incomplete').count(), 1, 'the other film has no price');
      // The film's name comes from the catalogue and may contain characters with a meaning in a
      // pattern, so those are escaped first.
      assert.match(await textOf(page, 'quote-unpriced'), new RegExp(otherFilm.Name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      // All five rows appear because both a discount and a tax rate are set. The amounts are not
      // worked out here; they are compared with the PDF below.
      assert.ok(shown.totals.length === 5 && shown.totals[0].startsWith('Subtotal $'), shown.totals.join('\n'));
      await screenshot('quote');
      await expectAccessible(page, 'the quote screen');

      await visible(page, 'quote-send').click();
      assert.equal(await visible(page, 'send-mail-email').inputValue(), 'alex@example.com');
      await expectAccessible(page, 'the quote mail dialog');
      // Replaces the installer's own address, which the dialog offers at first, with the
      // customer's.
      await visible(page, 'send-mail-email').fill('customer@example.com');
      await visible(page, 'send-mail-submit').click();
      await visible(page, 'quote-sent').waitFor();
      assert.equal(await textOf(page, 'quote-sent-text'), 'Quote Q-0001 was sent to customer@example.com.');
      await expectAccessible(page, 'the quote screen telling it was sent');

      const mails = await Promise.all((await system.outbox()).map((eml) => simpleParser(eml)));
      const mail = mails.find((each) => each.attachments.some((attachment) => attachment.contentType === 'application/pdf'));
      assert.ok(mail, 'the quote was mailed with a PDF');
      assert.equal(mail.to && !Array.isArray(mail.to) ? mail.to.text : '', 'customer@example.com');
      const file = path.join(dataDir, 'quote.pdf');
      writeFileSync(file, mail.attachments[0].content);
      // The option -layout keeps columns side by side, and "-" sends the text to standard output.
      // The whole document is then folded into a single line, so page layout and line ends play no
      // part in the search. A missing or failing command throws here.
      const pdf = oneLine(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
      for (const line of [...shown.lines, ...shown.totals])
        assert.ok(pdf.includes(line), `the PDF shows "${line}" as the screen does:\n${pdf}`);
      for (const part of ['Clear View Films', 'alex@example.com', 'Ms Jane Doe', '12 Commercial Street Portland ME', 'Q-0001']) {
        assert.ok(pdf.includes(part), `the PDF shows "${part}"`);
      }
    } finally {
      await close();
    }
  });

  test('fill the business details in the settings, send a quote and read the letterhead, the customer and the acceptance back', async () => {
    const deviceId = 'letterhead-installer';
    await registerDevice(system, deviceId, { Name: 'Alex Kim', Company: 'Clear View Films', Email: 'alex@example.com' });
    // A copy, so the project shared with the first test keeps its empty phone number.
    const withPhone = { ...project, phone: '+1 207 555 0199' };
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([withPhone]))).status, 200);
    // The prices go in through the API here, as the first test covers the screen. The same object
    // later serves as the expected value, so it has to be complete, down to the two prices that
    // are not set.
    const prices = {
      currency: 'USD',
      films: [{ filmId: film.Id, price: 40 }],
      labourStandard: 12.5,
      labourDifficult: null,
      removal: null,
      taxRate: 8.25,
      validityDays: 30,
      measurementsSystem: 0,
    };
    assert.equal((await system.api('POST', `/Prices/updatePriceList/${deviceId}`, prices)).status, 200);
    const { page, close } = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      await choose(page, 'menu-settings');
      await visible(page, 'settings-business').click();
      await visible(page, 'business-save').waitFor();
      await idle(page);
      // These three come from the registration and need no entry on this screen; the pattern also
      // fixes their order.
      assert.match(await textOf(page, 'business-registration'), /Clear View Films\s+Alex Kim\s+alex@example\.com/);
      // The blank inside the address is what gets refused. The later fill replaces the whole text,
      // so nothing of it remains when the form is saved again.
      await visible(page, 'business-web').fill('www.clear view.example');
      await visible(page, 'business-save').click();
      assert.equal(await textOf(page, 'business-web-error'), 'A web address has no spaces.');
      await expectAccessible(page, 'the business details screen refusing a web address');
      await visible(page, 'business-address-0').fill('400 Harbor Drive, Suite 12');
      await visible(page, 'business-address-1').fill('Portland, ME 04101');
      await visible(page, 'business-phone').fill('+1 207 555 0100');
      await visible(page, 'business-web').fill('www.clearview.example');
      await visible(page, 'business-tax-number').fill('EIN 12-3456789');
      await visible(page, 'business-save').click();
      await visible(page, 'business-saved').waitFor();
      await expectAccessible(page, 'the business details screen once saved');
      const { body: stored } = await system.api('GET', `/Prices/getPriceList/${deviceId}`);
      // The business details are stored in the same record as the prices. Comparing all of it
      // shows that saving them left the prices as they were.
      assert.deepEqual((stored as { priceList: unknown }).priceList, {
        ...prices,
        business: {
          address: ['400 Harbor Drive, Suite 12', 'Portland, ME 04101'],
          phone: '+1 207 555 0100',
          web: 'www.clearview.example',
          taxNumber: 'EIN 12-3456789',
        },
      });

      await visible(page, 'navbar-back').click();
      await visible(page, 'settings-business').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-quote').click();
      await visible(page, 'quote-total-total').waitFor();
      await idle(page);
      await visible(page, 'quote-send').click();
      await visible(page, 'send-mail-email').fill('letterhead-customer@example.com');
      await visible(page, 'send-mail-submit').click();
      await visible(page, 'quote-sent').waitFor();

      const mails = await Promise.all((await system.outbox()).map((eml) => simpleParser(eml)));
      // The outbox still holds the quote of the first test, so this one is found by a recipient
      // used nowhere else.
      const mail = mails.find((each) => each.to && !Array.isArray(each.to) && each.to.text === 'letterhead-customer@example.com');
      assert.ok(mail, 'the quote was mailed with a PDF');
      const file = path.join(system.dataDir, 'letterhead-quote.pdf');
      writeFileSync(file, mail.attachments.at(-1)!.content);
      // Here the lines are kept apart and tidied one by one, since the check below is about where
      // on a line a text stands.
      const lines = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\n').map(oneLine);
      for (const part of [
        'Clear View Films',
        'Alex Kim',
        '400 Harbor Drive, Suite 12',
        'Portland, ME 04101',
        'Phone +1 207 555 0100',
        'alex@example.com',
        'www.clearview.example',
        'Tax number EIN 12-3456789',
        'Ms Jane Doe',
        '12 Commercial Street',
        'Phone +1 207 555 0199',
        'Acceptance',
        'Name Date Signature',
      ]) {
        // Two blocks printed side by side end up on one line of the extracted text, so a part may
        // stand at its beginning or at its end. Wide gaps have already shrunk to one blank, which
        // is why the column heads read "Name Date Signature".
        assert.ok(
          lines.some((line) => line.startsWith(part) || line.endsWith(part)),
          `the PDF shows "${part}" on a line:\n${lines.join('\n')}`,
        );
      }
    } finally {
      await close();
    }
  });
});
