/*
 * Walks through the estimator as an installer does: adding projects, rooms and windows, reading
 * results and totals, mailing the spreadsheet, copying, deleting, switching units and working
 * while the server is down. Expected figures are worked out from the demo catalogue with the
 * calculation package and formatted with the application's number forms, then compared with the
 * screens, the stored projects and the workbook. openEstimator gives each test a registered device
 * with its own stored projects and an open project list. One system and one outbox serve all the
 * tests, and the first test counts mails, so the order of the tests matters. After a change, tests
 * wait for its row and then for the spinner to go before they read what is stored.
 */
import ExcelJS from 'exceljs';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { calculateWindow, creatWindowsCalcData, filmRollTotals } from '@vitrolan/calculation';
import { Notices } from '../../app/src/language/notices/testing';
import { numberForms } from '../../app/src/language/numberForms';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

type Id = number;
interface Roll {
  id: Id;
  width: number;
  length: number;
  measurementsSystem: number;
}
interface Catalogue {
  glasses: { Id: Id; translate: string[] }[];
  films: { Id: Id; Name: string }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
  rolls: Roll[];
  filmsRolls: { FilmId: Id; RollId: Id }[];
}
/**
 * Wider than the windows the fixtures make: ids may be numbers or strings, and most fields may be
 * null.
 */
interface StoredWindow {
  name: string | null;
  qtyPanes: string | null;
  glassId: Id | string | null;
  filmId: Id | string | null;
  width: number | null;
  height: number | null;
  notes: string | null;
  date: string;
}
interface StoredRoom {
  name: string;
  date: string;
  windows: StoredWindow[];
}
/**
 * Projects are seeded without an id and without keys.
 */
interface StoredProject {
  id: null;
  name: string;
  company: string;
  customer: string;
  phone: string | null;
  countryId: Id | null;
  state: string | null;
  city: string | null;
  street: string | null;
  date: string;
  rooms: StoredRoom[];
}

// The figures as the screens write them in English.
const { rollsNeeded, toTenths, toTwoDecimals, toWhole } = numberForms('0');

/**
 * Reading the server's own catalogue keeps the expected figures in step with the data the
 * application works on.
 */
const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));

// The figures the screens must show, worked out from the demo catalogue with the calculation.
const METRIC = 0;
/**
 * Ids are compared as text, because a stored window may hold them as numbers or as strings.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * Follows the film's links to its rolls and keeps the catalogue's order. Rolls of both measurement
 * systems are returned; the calculation is told separately that it works in metric.
 */
const rollsOf = (filmId: unknown) =>
  catalogue.rolls.filter((roll) => catalogue.filmsRolls.some((link) => same(link.FilmId, filmId) && same(link.RollId, roll.id)));
const metricWidths = (filmId: Id) =>
  rollsOf(filmId)
    .filter((roll) => roll.measurementsSystem === METRIC)
    .map((roll) => roll.width);
const filmName = (filmId: unknown) => catalogue.films.find((film) => same(film.Id, filmId))?.Name ?? '';
/**
 * Gives 0 when there is no such roll, so that a total without a roll still has a width to compare.
 */
const rollWidth = (rollId: unknown) => catalogue.rolls.find((roll) => same(roll.id, rollId))?.width ?? 0;
const offers = (glassId: Id, filmId: Id) => catalogue.filmsGlasses.some((row) => same(row.GlassId, glassId) && same(row.FilmId, filmId));

// A film sold only in 1524 mm among the metric rolls (largest window side 147.4 cm), and one
// whose rolls run 1524 mm then 1830 mm, so a large window is cut from the wider roll.
const narrowFilm = catalogue.films.find((film) => metricWidths(film.Id).join() === '1524')!;
const wideFilm = catalogue.films.find((film) => metricWidths(film.Id).join() === '1524,1830')!;
/**
 * fillWindow picks this glass for both films, so both have to be on offer for it.
 */
const glass = catalogue.glasses.find((g) => offers(g.Id, narrowFilm.Id) && offers(g.Id, wideFilm.Id))!;
const glassName = glass.translate[0];

/**
 * Gives the rows totalsShown should read, as film name, roll width and number of rolls, all as
 * text. The windows may come from one room or several; their rooms play no part in the sums.
 */
function totals(windows: StoredWindow[]) {
  return filmRollTotals(creatWindowsCalcData(windows, undefined, METRIC, rollsOf)).map((line) => [
    filmName(line.filmId),
    String(rollWidth(line.rollId)),
    toTwoDecimals(line.num),
  ]);
}

const stamp = new Date(2021, 2, 5, 10, 0).toISOString();

/**
 * Makes a window as the form would store it. The number of panes is text, while the sizes are
 * numbers in centimetres.
 */
function storedWindow(name: string, filmId: Id, width: number, height: number, qtyPanes = '1'): StoredWindow {
  return { name, qtyPanes, glassId: glass.Id, filmId, width, height, notes: null, date: stamp };
}

function storedProject(name: string, rooms: StoredRoom[]): StoredProject {
  return {
    id: null,
    name,
    company: 'Glass & Co',
    customer: 'Ms Doe',
    phone: null,
    countryId: null,
    state: null,
    city: null,
    street: null,
    date: stamp,
    rooms,
  };
}

let system: System;

before(async () => {
  assert.ok(narrowFilm && wideFilm && glass, 'the demo catalogue holds the films and the glass these tests need');
  system = await startSystem();
});

after(async () => {
  // The browser is closed first, so that no page is still talking to the system when it is taken
  // down.
  await closeBrowser();
  await system?.dispose();
});

/**
 * Screens can leave hidden elements with the same test id in the page, and Playwright rejects an
 * action whose locator matches several elements.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();

/**
 * Tries 100 times with pauses of 100 ms, which is about ten seconds, and then fails with the
 * description it was given. An error thrown inside the check is not retried.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

async function storedProjects(deviceId: string): Promise<StoredProject[]> {
  const { status, body } = await system.api('GET', `/Projects/getUserProjects/${deviceId}`);
  assert.equal(status, 200);
  // An empty body counts as no projects, so callers can compare with [] whether or not there is a
  // list to parse.
  return typeof body === 'string' && body !== '' ? JSON.parse(body) : [];
}

/**
 * Has to run before the page opens if the page is to load these projects at its start.
 */
async function seedProjects(deviceId: string, projects: StoredProject[]): Promise<void> {
  const { status } = await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify(projects));
  assert.equal(status, 200);
}

// Opens the project list as a registered installer, with the given projects stored.
async function openEstimator(name: string, projects: StoredProject[] = []) {
  // The name becomes part of the device id and of the e-mail address, so two tests with the same
  // name would share projects and recipients.
  const deviceId = `estimator-${name}`;
  await registerDevice(system, deviceId, { Email: `${name}@example.com` });
  if (projects.length > 0) await seedProjects(deviceId, projects);
  const opened = await openPage(system, { deviceId, waitFor: 'home-navbar' });
  await visible(opened.page, 'home-projects').click();
  await visible(opened.page, 'add-new').waitFor();
  // The buttons can be there before the list is, so the spinner has to be gone before a test
  // touches a row. The caller owns the opened page and must close it.
  await until('the project list is loaded', async () => (await visible(opened.page, 'page-loading').count()) === 0);
  return { ...opened, deviceId };
}

/**
 * Called after the changed row has been seen on the screen; once the spinner is gone as well, the
 * stored projects can be read.
 */
async function idle(page: Page) {
  await until('the list has stored the change', async () => (await visible(page, 'page-loading').count()) === 0);
}

// Slides a list row with the mouse to uncover its buttons.
async function slideOpen(page: Page, rowTestId: string) {
  // Starts 20 pixels inside the left edge and moves 12 times by 25, so 300 pixels in all. Many
  // small moves are sent because a single jump may not be taken for a slide.
  const box = (await visible(page, rowTestId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + 20 + step * 25, y, { steps: 2 });
  await page.mouse.up();
  // Gives the row time to settle before its buttons are pressed.
  await page.waitForTimeout(400);
}

/**
 * A row's buttons have the row's test id plus their own name, such as project-0-export.
 */
async function pressRowButton(page: Page, rowTestId: string, button: string) {
  await slideOpen(page, rowTestId);
  await visible(page, `${rowTestId}-${button}`).click();
}

/**
 * Gives null when the focused element has no test id, which simply does not match in tabTo.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Moves the keyboard's focus with Tab, as a keyboard user does, until it reaches the control.
async function tabTo(page: Page, testId: string) {
  // Tab is pressed before the first look, so a control that already has the focus is found only
  // after going round. The limit of 80 turns a control that the keyboard cannot reach into a
  // failure instead of an endless loop.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}`);
}

// A dialog once it holds the focus, found by the name screen readers give it.
async function dialogNamed(page: Page, name: string) {
  await page.locator(`[role="dialog"][aria-label="${name}"]`).waitFor();
}

async function focusStaysIn(page: Page, testId: string) {
  // Twelve presses are meant to go past the dialog's last control, so that a focus which leaves
  // the dialog instead of returning to its start is noticed. closest also accepts the dialog
  // element itself.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);
    assert.ok(inside, `the focus stays inside ${testId} after ${step + 1} presses of Tab`);
  }
}

/**
 * Sizes and panes are given as text because they are typed into the fields. The glass is the same
 * for every window; the film is chosen by its displayed name.
 */
async function fillWindow(page: Page, window: { name: string; panes: string; filmId: Id; width: string; height: string }) {
  await visible(page, 'window-name').fill(window.name);
  await visible(page, 'window-panes').fill(window.panes);
  await visible(page, 'window-glass').selectOption({ label: glassName });
  await visible(page, 'window-film').selectOption({ label: filmName(window.filmId) });
  await visible(page, 'window-width').fill(window.width);
  await visible(page, 'window-height').fill(window.height);
}

/**
 * Stops at the first index that is missing, so it returns whatever number of lines the screen has,
 * and a line too many fails the comparison. It does not wait for lines still to come.
 */
async function totalsShown(page: Page): Promise<string[][]> {
  const lines: string[][] = [];
  for (let index = 0; (await visible(page, `total-${index}`).count()) > 0; index += 1) {
    lines.push([
      await textOf(page, `total-${index}-film-value`),
      await textOf(page, `total-${index}-roll-width-value`),
      await textOf(page, `total-${index}-rolls-value`),
    ]);
  }
  return lines;
}

// The spreadsheet attached to a mail of the outbox.
async function attachedWorkbook(mail: string): Promise<ExcelJS.Workbook> {
  // Looks for the attachment's file name, then for the blank line that ends its headers, and
  // captures the base64 text up to the first character that cannot belong to it.
  const match = /filename="?[^"\r\n]*\.xlsx"?[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
  assert.ok(match, 'the mail carries an .xlsx attachment');
  const workbook = new ExcelJS.Workbook();
  // The wrapped lines are joined before decoding; the cast only satisfies the type that ExcelJS
  // declares.
  await workbook.xlsx.load(Buffer.from(match[1].replace(/\s+/g, ''), 'base64') as unknown as ArrayBuffer);
  return workbook;
}

function rowsOf(sheet: ExcelJS.Worksheet): unknown[][] {
  const rows: unknown[][] = [];
  // Empty rows are not visited, so an index in the result is not a row number of the sheet. Values
  // are stored from index 1, and slice(1) brings the first column to 0.
  sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

describe('project estimator', () => {
  test('from a new project to a mailed spreadsheet whose rows and totals match the screens', async () => {
    const { page, close, screenshot } = await openEstimator('typical');
    try {
      assert.equal(await visible(page, 'add-new-background').count(), 1);
      await expectAccessible(page, 'the empty project list');

      await visible(page, 'add-new').click();
      // Saved with an empty name on purpose, to see the error text and where the focus goes.
      await visible(page, 'project-save').click();
      assert.equal(await textOf(page, 'project-name-error'), '* This field is mandatory');
      assert.equal(await focusedTestId(page), 'project-name', 'the focus goes to the first field refused');
      await visible(page, 'project-more').click();
      await expectAccessible(page, 'the project form with its errors and details');
      await visible(page, 'project-name').fill('Villa Rosa');
      await visible(page, 'project-company').fill('Clear View Films');
      await visible(page, 'project-customer').fill('Ms Doe');
      await visible(page, 'project-save').click();
      await visible(page, 'project-0').waitFor();
      await idle(page);
      // The expected date has no leading zeros and a year of two digits: 5 March 2021 would read
      // 3/5/21.
      const today = new Date();
      assert.equal(await textOf(page, 'project-0-title'), 'Villa Rosa');
      // Registered in the United States, in English: month/day/year.
      assert.equal(
        await textOf(page, 'project-0-date'),
        `${today.getMonth() + 1}/${today.getDate()}/${String(today.getFullYear()).slice(2)}`,
      );
      await expectAccessible(page, 'the project list');

      await visible(page, 'project-0-open').click();
      await expectAccessible(page, 'the empty room list');
      await visible(page, 'add-new').click();
      await expectAccessible(page, 'the new room form');
      await visible(page, 'room-save').click();
      assert.equal(await textOf(page, 'room-name-error'), '* This field is mandatory');
      await expectAccessible(page, 'the new room form refusing an empty name');
      await visible(page, 'room-name').fill('Kitchen');
      await visible(page, 'room-save').click();
      await visible(page, 'room-0').waitFor();
      await idle(page);
      await expectAccessible(page, 'the room list');
      await visible(page, 'room-0-open').click();
      await expectAccessible(page, 'the empty window list');

      // Neither side of 150 × 148 fits a 1524 mm roll; 150 × 140 fits across.
      await visible(page, 'add-new').click();
      // Nothing is filled in yet, so several fields are refused at once, and the focus must land
      // on the first of them.
      await visible(page, 'window-save').click();
      assert.equal(await textOf(page, 'window-film-face-error'), '* This field is mandatory');
      assert.equal(await focusedTestId(page), 'window-name');
      await expectAccessible(page, 'the window form naming its missing fields');
      // A piece is cut 5 cm larger than the glass in each direction, so this window needs 155 ×
      // 153 cm and both sides exceed the roll's 152.4 cm. The same allowance gives the limit of
      // 147.4 in the message.
      await fillWindow(page, { name: 'Bay', panes: '2', filmId: narrowFilm.Id, width: '150', height: '148' });
      await expectAccessible(page, 'the window form');
      await visible(page, 'window-calculate').click();
      assert.match(await textOf(page, 'max-roll-message'), /^Maximum roll width for this film is 147\.4 cm, please insert/);
      await screenshot('estimator-max-roll');
      await expectAccessible(page, 'the widest-roll refusal of a window');
      await visible(page, 'max-roll-ok').click();
      // With 140 the shorter side becomes 145 cm and fits across the roll; the other fields keep
      // what was typed before the refusal.
      await visible(page, 'window-height').fill('140');
      await visible(page, 'window-calculate').click();

      // The same values as typed into the form, so the calculation gives the figures that the
      // result screen should show.
      const bay = storedWindow('Bay', narrowFilm.Id, 150, 140, '2');
      const bayResult = calculateWindow(bay, METRIC, rollsOf(narrowFilm.Id));
      assert.equal(await textOf(page, 'result-window-name-value'), 'Bay');
      assert.equal(await textOf(page, 'result-film-value'), narrowFilm.Name);
      assert.equal(await textOf(page, 'result-roll-width-value'), '1524');
      // The figures are formatted differently: rolls with rollsNeeded, film width and glazing area
      // as whole numbers, film area in tenths. Using the wrong form fails even when the value is
      // right.
      assert.equal(await textOf(page, 'result-rolls-value'), rollsNeeded(bayResult.num));
      assert.equal(await textOf(page, 'result-film-width-value'), toWhole(bayResult.filmWidth));
      assert.equal(await textOf(page, 'result-glazing-area-value'), toWhole(bayResult.glazingArea));
      assert.equal(await textOf(page, 'result-film-area-value'), toTenths(bayResult.filmArea));
      await screenshot('estimator-window-result');
      await expectAccessible(page, 'the window result');
      // This window is stored from the result screen, while the next is saved straight from the
      // form; both ways must add a row.
      await visible(page, 'result-save').click();
      await visible(page, 'window-0-summary').waitFor();
      await idle(page);

      // A window only the 1830 mm roll takes, saved without calculating.
      await visible(page, 'add-new').click();
      await fillWindow(page, { name: 'Door', panes: '1', filmId: wideFilm.Id, width: '200', height: '160' });
      await visible(page, 'window-save').click();
      await visible(page, 'window-1-summary').waitFor();
      await idle(page);

      const door = storedWindow('Door', wideFilm.Id, 200, 160);
      // Rows are in the order the windows were added, so the index of the window is also the index
      // in the test ids.
      for (const [index, window] of [bay, door].entries()) {
        const calcRes = calculateWindow(window, METRIC, rollsOf(window.filmId));
        assert.equal(await textOf(page, `window-${index}-summary-film`), filmName(window.filmId));
        // The calculation can return a roll object that has no width; the row then has an empty
        // text.
        assert.equal(await textOf(page, `window-${index}-summary-roll-width`), String('width' in calcRes.roll ? calcRes.roll.width : ''));
        assert.equal(await textOf(page, `window-${index}-summary-rolls`), rollsNeeded(calcRes.num));
      }
      await screenshot('estimator-windows');
      await expectAccessible(page, 'the window list');

      // Worked out once and used for the room, the project and the workbook, as the project has
      // this one room.
      const expectedTotals = totals([bay, door]);
      await visible(page, 'calc-all').click();
      assert.equal(await textOf(page, 'totals-title-name'), 'Kitchen');
      assert.deepEqual(await totalsShown(page), expectedTotals);
      await expectAccessible(page, 'the room totals');
      // Back from the totals to the windows and then to the room list, where the same button adds
      // up the whole project.
      await visible(page, 'navbar-back').click();
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      assert.equal(await textOf(page, 'totals-title-name'), 'Villa Rosa');
      assert.deepEqual(await totalsShown(page), expectedTotals);
      await screenshot('estimator-project-totals');
      await expectAccessible(page, 'the project totals');

      // Back from the totals to the rooms and then to the project list, where the export button
      // is.
      await visible(page, 'navbar-back').click();
      await visible(page, 'navbar-back').click();
      await pressRowButton(page, 'project-0', 'export');
      assert.equal(await visible(page, 'send-mail-email').inputValue(), 'typical@example.com');
      await expectAccessible(page, 'the mail dialog of a project');
      // An address not of an address's form is refused at the field; nothing goes to the backend.
      await visible(page, 'send-mail-email').fill('not-an-email');
      await visible(page, 'send-mail-submit').click();
      assert.equal(await textOf(page, 'send-mail-email-error'), '*Not valid E-mail');
      assert.equal(await focusedTestId(page), 'send-mail-email');
      await expectAccessible(page, 'the mail dialog refusing an address');
      // Holds because no test before this one sends a mail on the shared system. A test that mails
      // something and is placed earlier would break this count and the next one.
      assert.equal((await system.outbox()).length, 0);
      await visible(page, 'send-mail-email').fill('site.manager@example.com');
      await visible(page, 'send-mail-submit').click();
      await until('the export dialog closes', async () => (await visible(page, 'send-mail-modal').count()) === 0);

      const mails = await system.outbox();
      assert.equal(mails.length, 1);
      assert.match(mails[0], /^To: site\.manager@example\.com\r?$/m);
      const workbook = await attachedWorkbook(mails[0]);
      const rows = rowsOf(workbook.worksheets[0]);
      const header = rows.find((row) => row[0] === 'Room')!;
      // Finds a column by the start of its heading, so text after the name does not matter. A
      // heading that is missing gives -1, the cell is then undefined and the comparison fails.
      const column = (name: string) => header.findIndex((cell) => String(cell).startsWith(name));
      // The room's name stands in the first column of each of its windows, which separates them
      // from titles, headings and other rows.
      const windowRows = rows.filter((row) => row[0] === 'Kitchen');
      // The workbook holds plain numbers and the screens hold text, so the cells are formatted
      // before they are compared.
      assert.deepEqual(
        windowRows.map((row) => [row[column('Window')], row[column('Film')], toTwoDecimals(Number(row[column('Rolls needed')]))]),
        [bay, door].map((window) => [
          window.name,
          filmName(window.filmId),
          rollsNeeded(calculateWindow(window, METRIC, rollsOf(window.filmId)).num),
        ]),
      );
      const totalsSheet = rowsOf(workbook.getWorksheet('Totals')!);
      assert.equal(totalsSheet[0][0], 'Totals per roll and film');
      // After the empty row is dropped, the title is at 0 and the header at 1, so the totals begin
      // at 2. The slice ends after the expected number of lines and leaves out what may follow.
      const totalRows = totalsSheet.slice(2, 2 + expectedTotals.length);
      // An empty width cell is read as 0, the value rollWidth gives when a line has no roll.
      assert.deepEqual(
        totalRows.map((row) => [row[0], String(row[1] ?? 0), toTwoDecimals(Number(row[3]))]),
        expectedTotals,
      );
    } finally {
      await close();
    }
  });

  test('every row offers its actions through a visible control, with the keyboard alone or a click', async () => {
    const rooms = [
      { name: 'Hall', date: stamp, windows: [storedWindow('Left', narrowFilm.Id, 100, 100), storedWindow('Right', wideFilm.Id, 90, 90)] },
    ];
    const { page, close, deviceId } = await openEstimator('row-actions', [storedProject('Shop', rooms)]);
    try {
      await tabTo(page, 'project-0-actions');
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Actions for Shop');
      assert.equal(await textOf(page, 'row-actions-title'), 'Shop');
      await expectAccessible(page, 'the actions of a project');
      // A dialog must keep the focus while it is open; otherwise Tab would reach the controls
      // behind it.
      await focusStaysIn(page, 'row-actions');
      await tabTo(page, 'row-actions-close');
      await page.keyboard.press('Enter');
      // Waits until the dialog has left the page, because the focus can be expected back on its
      // control only after that.
      await visible(page, 'row-actions').waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), 'project-0-actions', 'the focus returns to the control that opened the dialog');

      // Enter works here without another Tab because the focus has returned to the control of the
      // row; this step depends on the check just above.
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Actions for Shop');
      await tabTo(page, 'row-actions-export');
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Export Project');
      await tabTo(page, 'send-mail-submit');
      // The address proposed by the dialog is left as it is, so the mail must go to the one the
      // device was registered with.
      await page.keyboard.press('Enter');
      await until('the export dialog closes', async () => (await visible(page, 'send-mail-modal').count()) === 0);
      // Looks for a matching mail anywhere in the outbox, as mails of earlier tests are still in
      // it.
      assert.ok((await system.outbox()).some((mail) => /^To: row-actions@example\.com\r?$/m.test(mail)));

      await tabTo(page, 'project-0-open');
      await page.keyboard.press('Enter');
      await visible(page, 'room-0-actions').click();
      // The copy is made before the window is deleted, so that the deletion can show whether the
      // two rooms are independent.
      await visible(page, 'row-actions-duplicate').click();
      assert.equal(await textOf(page, 'room-form-title-name'), 'Hall');
      await visible(page, 'room-name').fill('Hall copy');
      await visible(page, 'room-save').click();
      await visible(page, 'room-1').waitFor();
      await idle(page);

      await visible(page, 'room-0-open').click();
      await tabTo(page, 'window-0-actions');
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Actions for Left');
      await tabTo(page, 'row-actions-delete');
      await page.keyboard.press('Enter');
      await dialogNamed(page, 'Are you sure you want to delete this window?');
      await tabTo(page, 'delete-yes');
      await page.keyboard.press('Enter');
      // The second row disappearing means that one window is left, as rows are numbered from 0.
      await until('one window is left', async () => (await visible(page, 'window-1-summary').count()) === 0);
      await idle(page);
      // Left is gone from Hall and still in Hall copy, so the copy holds windows of its own.
      assert.deepEqual(
        (await storedProjects(deviceId))[0].rooms.map((room) => [room.name, room.windows.map((window) => window.name)]),
        [
          ['Hall', ['Right']],
          ['Hall copy', ['Left', 'Right']],
        ],
      );
    } finally {
      await close();
    }
  });

  test('on a 360-point phone in German the bar titles show whole names and the figures a decimal comma', async () => {
    const project = 'Residence Marchetti-Rossi';
    const room = 'Kitchen and dining room';
    const windowName = 'Sliding door to the yard';
    const tooLong = 'Conservatory with the glass roof facing the old orchard garden';
    const windows = [storedWindow(windowName, narrowFilm.Id, 120, 80, '2'), storedWindow('Transom', wideFilm.Id, 200, 160)];
    const { page, close, screenshot } = await openEstimator('german-titles', [
      storedProject(project, [
        { name: room, date: stamp, windows },
        { name: tooLong, date: stamp, windows: [] },
      ]),
    ]);
    // The expected texts use the number forms of language '4', the same value that is put into the
    // browser's storage below.
    const german = numberForms('4');
    // What a title's name part (or a picker's face) shows: its text, whether any of it is cut
    // off, and its size.
    const titleName = (testId: string) =>
      visible(page, testId).evaluate((element) => ({
        text: element.textContent,
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
        ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
        size: Number.parseFloat(getComputedStyle(element).fontSize),
      }));
    // Comparing the text is not enough, because an ellipsis changes only what is drawn and
    // textContent still returns the whole name. The size is checked too, so a title cannot pass by
    // being shrunk below 16.
    const shownWhole = async (testId: string, text: string) => {
      const shown = await titleName(testId);
      assert.equal(shown.text, text);
      assert.equal(shown.cut, false, `${text} shows whole in ${testId}`);
      assert.ok(shown.size >= 16, `${testId} is drawn at ${shown.size} points`);
    };
    try {
      // The language is stored first and the page reloaded afterwards, as the running page has
      // already started in English. The reload leads back to the home screen, so the way to the
      // project starts again.
      await page.evaluate(() => window.localStorage.setItem('VITROLAN_LANGUAGE', '4'));
      await page.setViewportSize({ width: 360, height: 740 });
      await page.reload();
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      // textContent ignores capitals made by a style, so the title itself must be in capitals.
      await shownWhole('navbar-title', project.toUpperCase());

      await visible(page, 'room-0-open').click();
      await shownWhole('windows-title-name', room);
      assert.equal(await textOf(page, 'windows-title-dimmed'), project);
      const first = calculateWindow(windows[0], METRIC, rollsOf(windows[0].filmId));
      assert.equal(await textOf(page, 'window-0-summary-rolls'), german.rollsNeeded(first.num));
      // Checks the pattern on its own: the expected text comes from the same number forms as the
      // screen's, so both could be wrong together and still agree.
      assert.match(await textOf(page, 'window-0-summary-rolls'), /^\d+,\d\d$/);
      await screenshot('estimator-german-360');

      await visible(page, 'window-0-summary').click();
      await shownWhole('window-result-title-name', windowName);
      assert.equal(await textOf(page, 'result-rolls-value'), german.rollsNeeded(first.num));
      assert.equal(await textOf(page, 'result-film-area-value'), german.toTenths(first.filmArea));
      // The area must have a decimal part for this to hold, so a change to the window's size can
      // break it.
      assert.match(await textOf(page, 'result-film-area-value'), /,/);
      await visible(page, 'navbar-back').click();

      await visible(page, 'add-new').click();
      await shownWhole('window-form-title-name', room);
      // The first option is left out, and the longest of the remaining names is the hardest case
      // for the narrow screen.
      const glassNames = (await visible(page, 'window-glass').locator('option').allTextContents()).slice(1);
      const longest = glassNames.reduce((a, b) => (b.length > a.length ? b : a));
      await visible(page, 'window-glass').selectOption({ label: longest });
      // The chosen name is drawn in an element of its own, which is measured instead of the
      // select.
      const face = await titleName('window-glass-face');
      assert.equal(face.text, longest);
      assert.equal(face.cut, false, `the glass ${longest} shows whole in the form`);
      await visible(page, 'navbar-back').click();

      await visible(page, 'calc-all').click();
      await shownWhole('totals-title-name', room);
      const expected = filmRollTotals(creatWindowsCalcData(windows, undefined, METRIC, rollsOf)).map((line) =>
        german.toTwoDecimals(line.num),
      );
      // The totals are shown in the order filmRollTotals returns them, so the index picks the
      // matching line.
      assert.deepEqual(await Promise.all(expected.map((_, index) => textOf(page, `total-${index}-rolls-value`))), expected);
      assert.ok(expected.every((text) => /^\d+,\d\d$/.test(text)));
      // Two steps back reach the room list, where the totals carry the project's name instead of
      // the room's.
      await visible(page, 'navbar-back').click();
      await visible(page, 'navbar-back').click();

      await visible(page, 'calc-all').click();
      await shownWhole('totals-title-name', project);
      await visible(page, 'navbar-back').click();

      await visible(page, 'room-1-open').click();
      const cut = await titleName('windows-title-name');
      assert.equal(cut.text, tooLong);
      // Both conditions are needed: overflow alone would be a name chopped off without a sign, and
      // the ellipsis style alone says nothing about whether the name fits.
      assert.ok(cut.cut && cut.ellipsis, 'a name too long for two lines ends with an ellipsis');
    } finally {
      await close();
    }
  });

  test('a duplicated room carries copies of all its windows under the new name', async () => {
    const windows = [
      storedWindow('North', narrowFilm.Id, 120, 80, '2'),
      storedWindow('South', wideFilm.Id, 200, 160),
      storedWindow('East', narrowFilm.Id, 60, 60),
    ];
    const { page, close, deviceId } = await openEstimator('duplicate', [
      storedProject('Office', [{ name: 'Kitchen', date: stamp, windows }]),
    ]);
    try {
      await visible(page, 'project-0-open').click();
      await pressRowButton(page, 'room-0', 'duplicate');
      assert.equal(await textOf(page, 'room-form-title-name'), 'Kitchen');
      // The name is not taken over from the source, so the installer has to give the copy a name
      // before it can be saved.
      assert.equal(await visible(page, 'room-name').inputValue(), '');
      assert.match(await textOf(page, 'room-copy-note'), /All room content will be automatically copied/);
      await expectAccessible(page, 'the room form copying a room');
      // The save button tells screen readers which field keeps it from saving.
      assert.equal(await visible(page, 'room-save').getAttribute('aria-description'), 'First fill in or correct: Room Name.');

      await visible(page, 'room-name').fill('Kitchen copy');
      await visible(page, 'room-save').click();
      await visible(page, 'room-1').waitFor();
      await idle(page);
      assert.equal(await textOf(page, 'room-1-title'), 'Kitchen copy');
      assert.equal(await textOf(page, 'room-1-date'), await textOf(page, 'room-0-date'));

      const [stored] = await storedProjects(deviceId);
      assert.equal(stored.rooms.length, 2);
      assert.equal(stored.rooms[1].name, 'Kitchen copy');
      // The copies are the source's windows under keys of their own, so each is named apart.
      const unkeyed = (windows: object[]) => windows.map(({ key: _key, ...window }: { key?: string }) => window);
      // The keys must differ between the rooms, so they are removed from both sides and all other
      // fields are compared as stored.
      assert.deepEqual(unkeyed(stored.rooms[1].windows), unkeyed(stored.rooms[0].windows));
      const keys = [...stored.rooms[0].windows, ...stored.rooms[1].windows].map((window) => (window as { key?: string }).key);
      // Six windows must give six different keys. Windows without a key would all count as the
      // same undefined value and fail here too.
      assert.equal(new Set(keys).size, keys.length);

      await visible(page, 'room-1-open').click();
      await visible(page, 'window-2-summary').waitFor();
      assert.equal(await textOf(page, 'window-0-summary-name'), 'North');
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      // The project's totals must count the copied windows as well, so the three windows go in
      // twice. The sums are worked out anew and not doubled, since whole lines are formatted to
      // two decimals.
      assert.deepEqual(await totalsShown(page), totals([...windows, ...windows]));
    } finally {
      await close();
    }
  });

  test('a window, a room and a project are deleted after confirmation', async () => {
    const rooms = [
      { name: 'Hall', date: stamp, windows: [storedWindow('Left', narrowFilm.Id, 100, 100), storedWindow('Right', wideFilm.Id, 90, 90)] },
      { name: 'Attic', date: stamp, windows: [] },
    ];
    const { page, close, deviceId } = await openEstimator('delete', [storedProject('Shop', rooms)]);
    try {
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      // Slides the row without pressing a button straight away, so that the page can be examined
      // with the buttons uncovered.
      await slideOpen(page, 'window-0');
      await expectAccessible(page, 'a window row slid open');
      await visible(page, 'window-0-delete').click();
      assert.equal(await textOf(page, 'delete-question'), 'Are you sure you want to delete this window?');
      await expectAccessible(page, 'the delete dialog');
      // Declining must leave both windows in place; the row is slid open again before the real
      // deletion.
      await visible(page, 'delete-no').click();
      assert.equal(await visible(page, 'window-1-summary').count(), 1);

      await pressRowButton(page, 'window-0', 'delete');
      await visible(page, 'delete-yes').click();
      await until('one window is left', async () => (await visible(page, 'window-1-summary').count()) === 0);
      await idle(page);
      // The remaining window moves up to index 0, which shows that Left was deleted and not its
      // neighbour.
      assert.equal(await textOf(page, 'window-0-summary-name'), 'Right');
      assert.deepEqual(
        (await storedProjects(deviceId))[0].rooms[0].windows.map((w) => w.name),
        ['Right'],
      );

      await visible(page, 'navbar-back').click();
      await pressRowButton(page, 'room-1', 'delete');
      assert.equal(await textOf(page, 'delete-question'), 'Are you sure you want to delete this room?');
      await visible(page, 'delete-yes').click();
      // The deletion is over once its dialog has closed; the missing row and the stored list are
      // looked at after that.
      await until('the dialog closes once the room is deleted', async () => (await visible(page, 'delete-modal').count()) === 0);
      assert.equal(await visible(page, 'room-1').count(), 0);
      assert.deepEqual(
        (await storedProjects(deviceId))[0].rooms.map((r) => r.name),
        ['Hall'],
      );

      await visible(page, 'navbar-back').click();
      await pressRowButton(page, 'project-0', 'delete');
      assert.equal(await textOf(page, 'delete-question'), 'Are you sure you want to delete this project?');
      await visible(page, 'delete-yes').click();
      // The picture of an empty list comes back once the last project is gone, which serves as the
      // sign to read the store.
      await visible(page, 'add-new-background').waitFor();
      assert.deepEqual(await storedProjects(deviceId), []);
    } finally {
      await close();
    }
  });

  test('the measurement switch turns a stored 254 cm window into 100 inches and back', async () => {
    // 254 cm divided by 2.54 is exactly 100 inches, so the converted width can be compared without
    // rounding.
    const rooms = [{ name: 'Lounge', date: stamp, windows: [storedWindow('Wide', wideFilm.Id, 254, 127)] }];
    const { page, close, deviceId } = await openEstimator('measurement', [storedProject('Loft', rooms)]);
    const storedWidth = async () => (await storedProjects(deviceId))[0].rooms[0].windows[0].width;
    // The parameter hides the shared system inside this function; it is the measurement system's
    // value, and it picks the item in the list by its test id.
    const switchTo = async (system: '0' | '1') => {
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-settings').click();
      await visible(page, 'settings-measurement-toggle').click();
      await visible(page, `settings-measurement-item-${system}`).click();
    };
    // Leaves the settings and goes back in through the menu, so the form is opened anew and shows
    // the converted value and the label of the current unit.
    const widthInForm = async () => {
      await visible(page, 'navbar-back').click();
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      await pressRowButton(page, 'window-0', 'edit');
      return {
        width: await visible(page, 'window-width').inputValue(),
        label: await visible(page, 'window-width').getAttribute('placeholder'),
      };
    };
    try {
      await switchTo('1');
      await until('the converted window is stored', async () => (await storedWidth()) === 100);
      assert.deepEqual(await widthInForm(), { width: '100', label: 'Glazing Width (Inch)' });

      await switchTo('0');
      // Multiplying by 2.54 in floating point need not give exactly 254 again, hence the tiny
      // tolerance; the form must still show a plain 254.
      await until('the window is stored in centimetres again', async () => Math.abs((await storedWidth())! - 254) < 1e-9);
      assert.deepEqual(await widthInForm(), { width: '254', label: 'Glazing Width (cm)' });
    } finally {
      await close();
    }
  });

  test('a change made while the server is down is kept, marked as not yet saved, ends the spinner and is stored by Try again', async () => {
    const { page, close, deviceId, screenshot } = await openEstimator('offline', [
      storedProject('Depot', [{ name: 'Store', date: stamp, windows: [] }]),
    ]);
    try {
      // The project is opened while the server still runs, so its rooms are loaded before the
      // connection goes.
      await visible(page, 'project-0-open').click();
      await system.stop();
      // The inner finally starts the server again even when a check fails; the system is shared,
      // and the retry below needs it as well.
      try {
        await visible(page, 'add-new').click();
        await visible(page, 'room-name').fill('Office');
        await visible(page, 'room-save').click();
        await visible(page, 'not-yet-saved').waitFor();
        // Index 0 is the English text, the language this page is in.
        assert.equal(await textOf(page, 'not-yet-saved-text'), Notices.not_yet_saved[0]);
        assert.equal(await visible(page, 'page-loading').count(), 0);
        // The new room stays in the list although it could not be stored, so the installer's work
        // is not lost from the screen.
        assert.equal(await textOf(page, 'room-1-title'), 'Office');
        await screenshot('estimator-not-saved');
      } finally {
        await system.start();
      }
      await visible(page, 'not-yet-saved-retry').click();
      // The spinner and the mark must both be gone: during the retry one of them may vanish before
      // the other, and the store is read straight after.
      await until(
        'the mark goes once the change is stored',
        async () => (await visible(page, 'page-loading').count()) === 0 && (await visible(page, 'not-yet-saved').count()) === 0,
      );
      assert.deepEqual(
        (await storedProjects(deviceId))[0].rooms.map((room) => room.name),
        ['Store', 'Office'],
      );
    } finally {
      await close();
    }
  });
});
