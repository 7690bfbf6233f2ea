/*
 * Drives the quick estimation form in the browser and compares the result screen with worked
 * examples in metric, German and imperial form, then opens the spreadsheet that an export mails.
 * The film and the glasses are picked from the demo catalogue by their properties when the module
 * loads, so no ids are fixed here. Each test gets its own device from openQuickEstimation, enters
 * a window with fill and reads the outcome with result. Results are compared as displayed text,
 * which puts rounding and the decimal mark under test along with the arithmetic.
 */
import ExcelJS from 'exceljs';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

type Id = number;
/**
 * Lists only the fields these tests use. The parsed JSON is given this type without a check at run
 * time.
 */
interface Catalogue {
  glasses: { Id: Id; translate: string[] }[];
  films: { Id: Id; Name: string }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
  rolls: { id: Id; width: number; length: number; measurementsSystem: number }[];
  filmsRolls: { FilmId: Id; RollId: Id }[];
}

const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));

/**
 * Compares ids as text, so that 7 and "7" count as the same id.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * A film is tied to its rolls only through the filmsRolls pairs. System 0 is metric and 1 is
 * imperial.
 */
const rollsOf = (filmId: Id, system: number) =>
  catalogue.rolls.filter(
    (roll) =>
      roll.measurementsSystem === system && catalogue.filmsRolls.some((link) => same(link.FilmId, filmId) && same(link.RollId, roll.id)),
  );
/**
 * Writes a film's rolls as one text, such as "1524x30". A second roll would add a comma and
 * another size, so comparing with a single size also demands that there is exactly one roll.
 */
const sizes = (filmId: Id, system: number) =>
  rollsOf(filmId, system)
    .map((roll) => `${roll.width}x${roll.length}`)
    .join();

// The worked examples of the calculation use a film whose one metric roll is 1524 mm × 30 m
// and whose one imperial roll is 60 inches × 100 feet.
const film = catalogue.films.find((f) => sizes(f.Id, 0) === '1524x30' && sizes(f.Id, 1) === '60x100')!;
/**
 * Reads film, so film has to be initialised before the two searches below call this.
 */
const offers = (glassId: Id) => catalogue.filmsGlasses.some((row) => same(row.GlassId, glassId) && same(row.FilmId, film.Id));
const glass = catalogue.glasses.find((g) => offers(g.Id))!;
/**
 * find gives undefined if the film is offered on all glasses. The exclamation mark hides that from
 * the compiler only; the before hook is what reports it.
 */
const glassWithoutFilm = catalogue.glasses.find((g) => !offers(g.Id))!;

let system: System;

before(async () => {
  assert.ok(
    film && glass && glassWithoutFilm,
    'the demo catalogue holds a film with the rolls of the worked examples, not sold for every glass',
  );
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();
/**
 * Gives null both when the focused element has no test id and when nothing has the focus, so a
 * lost focus shows up as a plain mismatch.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Waits for changes that no single locator can express, with up to 100 checks 100 ms apart. The
 * description passed in becomes the failure message, so it should name the state awaited.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

async function openQuickEstimation(name: string) {
  const deviceId = `quick-${name}`;
  await registerDevice(system, deviceId, { Email: `${name}@example.com` });
  const opened = await openPage(system, { deviceId, waitFor: 'home-navbar' });
  await visible(opened.page, 'home-quick-estimation').click();
  await visible(opened.page, 'quick-calculate').waitFor();
  return opened;
}

// The glass is chosen by its name in the interface language (0 English, 4 German).
async function fill(page: Page, window: { width: string; height: string; panes: string }, language = 0) {
  // The glass goes first because the choice of glass decides which films are offered. Where a
  // translation is missing or empty, the label falls back to the English name.
  await visible(page, 'quick-glass').selectOption({ label: glass.translate[language] || glass.translate[0] });
  await visible(page, 'quick-film').selectOption({ label: film.Name });
  await visible(page, 'quick-width').fill(window.width);
  await visible(page, 'quick-height').fill(window.height);
  await visible(page, 'quick-panes').fill(window.panes);
}

async function result(page: Page) {
  // The values are read one after the other without retries, so the result screen has to be up
  // first.
  await visible(page, 'result-rolls-value').waitFor();
  const lines: Record<string, string> = {};
  for (const line of ['film', 'roll-width', 'rolls', 'film-width', 'film-height', 'glazing-area', 'film-area']) {
    lines[line] = await textOf(page, `result-${line}-value`);
  }
  return lines;
}

describe('quick estimation', () => {
  test('metric worked examples, the widest-roll refusal and Finish back to the home screen', async () => {
    const { page, close, screenshot } = await openQuickEstimation('metric');
    try {
      // Calculate is reached by the keyboard and says why it cannot act yet; pressed, it names
      // what is missing at every field and takes the focus to the first.
      assert.equal(
        await visible(page, 'quick-calculate').getAttribute('aria-description'),
        'First fill in or correct: Glass Type, Film Type, Glazing Width (cm), Glazing Height (cm), Quantity of Panes.',
      );
      await expectAccessible(page, 'the quick estimation form');
      // Starts from the last field, so a single Tab shows that the button comes next. With the
      // native disabled attribute it would be left out of the tab order, and Enter could not bring
      // up the messages.
      await visible(page, 'quick-panes').focus();
      await page.keyboard.press('Tab');
      assert.equal(await focusedTestId(page), 'quick-calculate');
      await page.keyboard.press('Enter');
      for (const field of ['quick-glass-face', 'quick-film-face', 'quick-width', 'quick-height', 'quick-panes']) {
        // The errors of the two lists hang on their faces, the visible part, while the focus
        // checked below goes to the list element itself.
        assert.equal(await textOf(page, `${field}-error`), '* This field is mandatory', field);
      }
      assert.equal(await focusedTestId(page), 'quick-glass');
      await expectAccessible(page, 'the quick estimation form naming its missing fields');
      // The roll is 152.4 cm wide and the film is cut 5 cm larger than the glazing, which leaves
      // 147.4 cm. Both 148 and 150 exceed that, so turning the piece does not help, whereas the
      // 200 × 100 window further down passes with its shorter side.
      await fill(page, { width: '148', height: '150', panes: '1' });
      await visible(page, 'quick-calculate').click();
      assert.equal(
        await textOf(page, 'max-roll-message'),
        'Maximum roll width for this film is 147.4 cm, please insert a lower window width to calculate the total rolls',
      );
      await expectAccessible(page, 'the widest-roll refusal');
      await visible(page, 'max-roll-close').click();

      // 120 × 80 cm, 2 panes: film 125 × 85, glazing 1.92 m², film 2.125 m², 0.046 rolls, so one roll.
      await visible(page, 'quick-width').fill('120.7');
      assert.equal(await visible(page, 'quick-width').inputValue(), '120');
      await visible(page, 'quick-height').fill('80');
      await visible(page, 'quick-panes').fill('2');
      await visible(page, 'quick-calculate').click();
      // The fraction of a roll, 2.125 m² of 45.72 m² or 0.046, is shown rounded up to a whole
      // roll. The areas are rounded to one decimal, 1.92 to 1.9 and 2.125 to 2.1.
      assert.deepEqual(await result(page), {
        film: film.Name,
        'roll-width': '1524',
        rolls: '1.00',
        'film-width': '125',
        'film-height': '85',
        'glazing-area': '1.9',
        'film-area': '2.1',
      });
      assert.equal(await textOf(page, 'result-roll-width-title'), 'Roll Width (mm)');
      await screenshot('quick-estimation-metric');
      await expectAccessible(page, 'the quick estimation result');

      // Back to the same form; 200 × 100 cm on one pane fits across: 0.047 rolls.
      await visible(page, 'navbar-back').click();
      // Going back keeps what was entered, and glass and film are not chosen again for the second
      // example.
      assert.equal(await visible(page, 'quick-width').inputValue(), '120');
      await visible(page, 'quick-width').fill('200');
      await visible(page, 'quick-height').fill('100');
      await visible(page, 'quick-panes').fill('1');
      await visible(page, 'quick-calculate').click();
      // The film area is 2.05 × 1.05 = 2.1525 m², shown as 2.2. The glazing area is exactly 2 and
      // is shown without a decimal.
      assert.deepEqual(await result(page), {
        film: film.Name,
        'roll-width': '1524',
        rolls: '1.00',
        'film-width': '205',
        'film-height': '105',
        'glazing-area': '2',
        'film-area': '2.2',
      });

      await visible(page, 'result-finish').click();
      await visible(page, 'home-quick-estimation').waitFor();
    } finally {
      await close();
    }
  });

  test('a change to a glass on which the chosen film is not offered clears the film, and the form cannot be calculated', async () => {
    const { page, close } = await openQuickEstimation('glass-change');
    try {
      await fill(page, { width: '120', height: '80', panes: '2' });
      // The button stays reachable when it cannot act, so its state is read from the description
      // that names the missing fields; no description means it can calculate.
      const disabled = async () => (await visible(page, 'quick-calculate').getAttribute('aria-description')) !== null;
      assert.equal(await disabled(), false);
      await visible(page, 'quick-glass').selectOption({ label: glassWithoutFilm.translate[0] });
      // The face and the list beneath it are separate elements, so both are checked: the face has
      // to show its title again and the list has to hold no value.
      assert.equal(await textOf(page, 'quick-film-face'), 'Film Type');
      assert.equal(await visible(page, 'quick-film').inputValue(), '');
      // Searched without the visibility filter, so even a hidden tick would fail.
      assert.equal(await page.getByTestId('quick-film-face-valid').count(), 0, 'the film field shows no tick');
      assert.equal(await disabled(), true);

      // Only glass and film are chosen again. That the button can act afterwards shows that width,
      // height and panes survived the change of glass.
      await visible(page, 'quick-glass').selectOption({ label: glass.translate[0] });
      await visible(page, 'quick-film').selectOption({ label: film.Name });
      assert.equal(await disabled(), false);
    } finally {
      await close();
    }
  });

  test('in German the result writes its decimals with a comma, by the same rules', async () => {
    const { page, close } = await openQuickEstimation('german');
    try {
      // The stored language takes effect when the page loads, hence the reload. That leaves the
      // form opened before, so it is opened again from the home screen.
      await page.evaluate(() => window.localStorage.setItem('VITROLAN_LANGUAGE', '4'));
      await page.reload();
      await visible(page, 'home-quick-estimation').click();
      await fill(page, { width: '120', height: '80', panes: '2' }, 4);
      await visible(page, 'quick-calculate').click();
      // The same window as in the first metric example; only the decimal mark differs, as in 1,9
      // for 1.9.
      assert.deepEqual(await result(page), {
        film: film.Name,
        'roll-width': '1524',
        rolls: '1,00',
        'film-width': '125',
        'film-height': '85',
        'glazing-area': '1,9',
        'film-area': '2,1',
      });
    } finally {
      await close();
    }
  });

  test('the imperial worked example in inches and square feet', async () => {
    const { page, close } = await openQuickEstimation('imperial');
    try {
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-settings').click();
      await visible(page, 'settings-measurement-toggle').click();
      await visible(page, 'settings-measurement-item-1').click();
      // Leaves the settings only once the choice shows as selected, because the form behind them
      // is then expected to have inches in its placeholders.
      await until('the imperial system is in force', async () => (await textOf(page, 'settings-measurement-selected')) === 'Imperial');
      await visible(page, 'navbar-back').click();

      assert.equal(await visible(page, 'quick-width').getAttribute('placeholder'), 'Glazing Width (Inch)');
      // 48 × 36 inches, 1 pane, 60-inch roll: film 50 × 38, glazing 12 ft², film 13.194 ft², 0.026 rolls.
      await fill(page, { width: '48', height: '36', panes: '1' });
      await visible(page, 'quick-calculate').click();
      // The film is cut 2 inches larger each way: 50 × 38 = 1900 square inches, or 13.194 ft²,
      // shown as 13.2. The roll holds 5 × 100 = 500 ft², so 0.026 of it is needed, shown as one
      // whole roll.
      assert.deepEqual(await result(page), {
        film: film.Name,
        'roll-width': '60',
        rolls: '1.00',
        'film-width': '50',
        'film-height': '38',
        'glazing-area': '12',
        'film-area': '13.2',
      });
      assert.equal(await textOf(page, 'result-roll-width-title'), 'Roll Width (Inch)');
    } finally {
      await close();
    }
  });

  test('an estimate is mailed as a one-row spreadsheet to the address confirmed', async () => {
    const { page, close } = await openQuickEstimation('export');
    try {
      await fill(page, { width: '120', height: '80', panes: '2' });
      await visible(page, 'quick-calculate').click();
      await visible(page, 'result-export').click();
      // The dialog already holds the address the device registered with, and the test sends to it
      // unchanged.
      assert.equal(await visible(page, 'send-mail-email').inputValue(), 'export@example.com');
      await expectAccessible(page, 'the mail dialog of a quick estimation');
      await visible(page, 'send-mail-submit').click();
      await until('the export dialog closes', async () => (await visible(page, 'send-mail-modal').count()) === 0);

      const mails = await system.outbox();
      const mail = mails.find((text) => /^To: export@example\.com\r?$/m.test(text));
      assert.ok(mail, 'the estimate was mailed to the registered address');
      // Works on the raw mail: from the attachment's file name it runs on to the next blank line,
      // where the part's headers end, and captures the base64 text after it. The capture stops at
      // the first character outside that alphabet, such as the hyphens of the next boundary.
      const match = /filename="?[^"\r\n]*\.xlsx"?[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
      assert.ok(match, 'the mail carries an .xlsx attachment');
      const workbook = new ExcelJS.Workbook();
      // Base64 in mail is wrapped into lines, so the line breaks are taken out before decoding.
      // The cast only satisfies the type that load declares.
      await workbook.xlsx.load(Buffer.from(match[1].replace(/\s+/g, ''), 'base64') as unknown as ArrayBuffer);
      const rows: unknown[][] = [];
      // ExcelJS counts columns from 1 and leaves index 0 of values unused; slice(1) shifts them so
      // that the first column is at 0. Empty rows are skipped by eachRow.
      workbook.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
      // The header is found by its first cell, so rows above it do not matter.
      const header = rows.find((row) => row[0] === 'Glass')!;
      const records = rows.filter((row) => row[0] === glass.translate[0]);
      assert.equal(records.length, 1);
      const [record] = records;
      // Matches the beginning of a title, so the title may go on after the name, for instance with
      // a unit. An unknown name gives index -1 and therefore undefined, which fails the
      // comparison.
      const cell = (name: string) => record[header.findIndex((title) => String(title).startsWith(name))];
      assert.equal(cell('Film'), film.Name);
      assert.equal(cell('Film width'), 125);
      assert.equal(cell('Roll width'), 1524);
      // The spreadsheet keeps the fraction, 2.125 / 45.72 rounded to 0.046, where the screen shows
      // 1.00.
      assert.equal(cell('Rolls needed'), 0.046);
    } finally {
      await close();
    }
  });
});
