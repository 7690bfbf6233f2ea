/*
 * Checks the cut plan screen, the mailed workbook and the mailed cutting list against plans worked
 * out here with the calculation package. plansOf labels the fixture's windows and runs the
 * planner, expectedLines turns its result into the texts a screen should show, and shownLines
 * reads the real screen into the same shape, so one deep comparison covers figures, pieces and
 * legends. The texts read from the screen then serve as the reference for the mailed documents.
 * The quick estimation is held against literal figures instead. The tests share one system and its
 * outbox, so a mail is looked up by its recipient.
 */
import ExcelJS from 'exceljs';
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { orderLength, pieceOf, planWindowCuts, type LabelledWindow, type WindowCutPlans } from '@vitrolan/calculation';
import { numberForms } from '../../app/src/language/numberForms';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

// The browser tests run in English, whose decimal mark is a point.
const { toTenths } = numberForms('0');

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
interface StoredWindow {
  name: string;
  qtyPanes: string;
  glassId: Id;
  filmId: Id;
  width: number;
  height: number;
  notes: null;
  date: string;
}
interface StoredRoom {
  name: string;
  date: string;
  windows: StoredWindow[];
}

/**
 * The films, glasses and rolls come from the server's own demo catalogue, so the tests pick their
 * films by property and need no fixed ids.
 */
const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));

const METRIC = 0;
/**
 * Compares ids as text, so that 7 and '7' count as the same id.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * Joins films to rolls through the link table. The result keeps the order of the catalogue's
 * rolls, which metricWidths relies on.
 */
const rollsOf = (filmId: unknown) =>
  catalogue.rolls.filter((roll) => catalogue.filmsRolls.some((link) => same(link.FilmId, filmId) && same(link.RollId, roll.id)));
/**
 * Gives the widths as one string in catalogue order: a film with rolls of 1524 and 1830 gives
 * '1524,1830', and the same rolls listed the other way round would not match.
 */
const metricWidths = (filmId: Id) =>
  rollsOf(filmId)
    .filter((roll) => roll.measurementsSystem === METRIC)
    .map((roll) => roll.width)
    .join();
const filmName = (filmId: unknown) => catalogue.films.find((film) => same(film.Id, filmId))?.Name ?? '';
const offers = (glassId: Id, filmId: Id) => catalogue.filmsGlasses.some((row) => same(row.GlassId, glassId) && same(row.FilmId, filmId));

// A film sold only in 1524 mm among the metric rolls, and one in 1524 mm then 1830 mm.
const narrowFilm = catalogue.films.find((film) => metricWidths(film.Id) === '1524')!;
const wideFilm = catalogue.films.find((film) => metricWidths(film.Id) === '1524,1830')!;
/**
 * One glass has to go with both films, because storedWindow gives this glass to every window it
 * makes.
 */
const glass = catalogue.glasses.find((g) => offers(g.Id, narrowFilm.Id) && offers(g.Id, wideFilm.Id))!;

/**
 * Month 2 is March, since months count from 0. The time is local and the text is UTC, so the hour
 * written depends on the machine's time zone.
 */
const stamp = new Date(2021, 2, 5, 10, 0).toISOString();
const storedWindow = (name: string, filmId: Id, width: number, height: number, qtyPanes = '1'): StoredWindow => ({
  name,
  qtyPanes,
  glassId: glass.Id,
  filmId,
  width,
  height,
  notes: null,
  date: stamp,
});

// Three rooms, the second empty, so the third's windows are labelled 3.1 and 3.2; the 300 x 250
// skylight is wider than every roll of its film either way. The kitchen's panes that its film's
// 1524 mm roll takes first need less film on its 1830 mm roll.
const rooms: StoredRoom[] = [
  {
    name: 'Kitchen',
    date: stamp,
    windows: [
      storedWindow('Bay', wideFilm.Id, 120, 80, '2'),
      storedWindow('Door', wideFilm.Id, 200, 160),
      storedWindow('Pane', wideFilm.Id, 60, 40),
      storedWindow('Shelf', narrowFilm.Id, 90, 50, '3'),
    ],
  },
  { name: 'Attic', date: stamp, windows: [] },
  { name: 'Hall', date: stamp, windows: [storedWindow('Side', wideFilm.Id, 120, 80), storedWindow('Skylight', narrowFilm.Id, 300, 250)] },
];

// The plans the screens must show, by the application's planner, labelled as its store labels.
function plansOf(roomIndexes: number[]): WindowCutPlans<StoredWindow, Roll> {
  // Labels count from 1 and an empty room still uses up its number: room index 2 and place 1 give
  // '3.2', although room 2 has no windows. The indexes refer to the whole fixture, so the label
  // stays the same whichever rooms are asked for.
  const labelled: LabelledWindow<StoredWindow, Roll>[] = roomIndexes.flatMap((room) =>
    rooms[room].windows.map((window, place) => ({ label: `${room + 1}.${place + 1}`, window })),
  );
  return planWindowCuts(labelled, METRIC, rollsOf);
}

/**
 * The common shape of what is expected and what is read. Texts are stored as they are displayed,
 * so formatting is compared along with the values.
 */
interface ShownLine {
  figures: string[];
  cutFrom: string | null;
  // Each drawn piece, pull by pull: pull number from 1, its label and its size.
  pieces: [pull: number, label: string, size: string][];
  // The legend under each pull, row by row.
  legends: string[][];
}

// The room and window a piece is cut for, by the label the store gives its window (2.3).
function ownerOf(plans: WindowCutPlans<StoredWindow, Roll>, key: string): { room: string; window: string } {
  // Undoes the labelling of plansOf: '3.1' becomes 3 and 1, which lead to rooms[2] and its
  // windows[0], the Side window of the Hall. It needs a label in that form, so it cannot serve the
  // unlabelled pieces of a quick estimation.
  const [room, place] = pieceOf(plans, key)!.label.split('.').map(Number);
  return { room: rooms[room - 1].name, window: rooms[room - 1].windows[place - 1].name };
}

/**
 * The side across the roll comes first and the side along it second, so a turned piece reads
 * differently from one that is not turned.
 */
const sizeOf = (piece: { across: number; along: number }) => `${toTenths(piece.across)} × ${toTenths(piece.along)}`;

// Each window and size of a pull once, in the order of its pieces, with their room and count.
function legendOf(plans: WindowCutPlans<StoredWindow, Roll>, pieces: readonly { key: string; across: number; along: number }[]): string[] {
  // The row's text is the key, and a Map keeps the order in which keys were first added. Two equal
  // panes of Bay in one pull become one row ending in ', 2 pieces', while panes of one window cut
  // in different directions stay on separate rows.
  const rows = new Map<string, number>();
  for (const piece of pieces) {
    const { room, window } = ownerOf(plans, piece.key);
    const row = `${room} · ${window}: ${sizeOf(piece)} cm`;
    rows.set(row, (rows.get(row) ?? 0) + 1);
  }
  return [...rows].map(([row, count]) => (count > 1 ? `${row}, ${count} pieces` : row));
}

/**
 * Builds the display texts from the plan alone, without looking at the page. The six figures must
 * stay in the order in which shownLines reads them, as they are compared by position.
 */
function expectedLines(plans: WindowCutPlans<StoredWindow, Roll>): ShownLine[] {
  // The planner's film areas are in square centimetres, and 10,000 of those make a square metre:
  // 25,000 becomes 2.5 m².
  const squareMetres = (film: number) => `${toTenths(film / 10_000)} m²`;
  return plans.lines.map((line) => {
    // Present when the line is cut from another roll of its film than its own; it carries the film
    // that the line's own roll would have taken, for the note on the saving.
    const { insteadOf } = line;
    return {
      figures: [
        filmName(line.filmId),
        String(line.roll.width),
        String(line.plan.pulls.length),
        `${toTenths(orderLength(line.plan.length, METRIC))} m`,
        String(line.plan.rolls),
        `${Math.round(line.plan.offcut * 100)}%`,
      ],
      cutFrom: insteadOf
        ? `Cut from the ${line.roll.width} mm roll: ${squareMetres(line.film)} instead of ${squareMetres(insteadOf.film)}`
        : null,
      pieces: line.plan.pulls.flatMap((pull, number) =>
        pull.pieces.map((piece): [number, string, string] => [number + 1, ownerOf(plans, piece.key).window, sizeOf(piece)]),
      ),
      legends: line.plan.pulls.map((pull) => legendOf(plans, pull.pieces)),
    };
  });
}

let system: System;

before(async () => {
  // Checked before the system is started, so a catalogue that lacks these films is reported by
  // this message and not by a failing screen.
  assert.ok(narrowFilm && wideFilm && glass, 'the demo catalogue holds the films and the glass these tests need');
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  // The system can be undefined when the hook above failed.
  await system?.dispose();
});

/**
 * Screens may hold hidden elements with the same test id; without the filter Playwright would
 * refuse an ambiguous match.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();

/**
 * Polls for about ten seconds: 100 attempts, each followed by a pause of 100 ms.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

// Every line of the cut plan screen, `count` of them: its figures, the roll it is cut from when
// not its own, its drawing and the legend under each pull. The first lines are drawn as the
// screen opens, the others just after.
async function shownLines(page: Page, count: number): Promise<ShownLine[]> {
  await visible(page, 'cut-plan-title').waitFor();
  // Waits for the last expected line first. The loop below stops at the first index it does not
  // find, so reading too early would give a short list.
  await page.getByTestId(`cut-line-${count - 1}`).waitFor();
  const lines: ShownLine[] = [];
  // Runs until an index is missing, not until `count`, so a line too many on the screen also ends
  // up in the result and fails the comparison.
  for (let index = 0; (await visible(page, `cut-line-${index}`).count()) > 0; index += 1) {
    const id = `cut-line-${index}`;
    const figures: string[] = [];
    // The same order as the figures of expectedLines: film, roll width, number of pulls, length to
    // order, whole rolls, offcut.
    for (const figure of ['film', 'roll-width', 'pulls', 'length', 'rolls', 'offcut'])
      figures.push(await textOf(page, `${id}-${figure}-value`));
    // A line without the note gives null, as it does in expectedLines, so an unexpected note fails
    // as surely as a missing one.
    const cutFrom = (await visible(page, `${id}-cut-from`).count()) > 0 ? await textOf(page, `${id}-cut-from`) : null;
    const pieces: [number, string, string][] = [];
    const legends: string[][] = [];
    for (let pull = 0; (await visible(page, `${id}-pull-${pull}`).count()) > 0; pull += 1) {
      // Drawn to scale: the pull as wide as the others, as long as its length says.
      const drawing = page.getByTestId(`${id}-pull-${pull}`);
      // The drawing's accessible name must start with the number of its pull, counted from 1 while
      // the test ids count from 0.
      assert.match((await drawing.getAttribute('aria-label')) ?? '', new RegExp(`^Pull ${pull + 1} of roll \\d+, `));
      // Pieces are drawn in SVG, and Playwright's innerText accepts HTML elements only, so their
      // texts are read with textContent.
      for (let piece = 0; (await page.getByTestId(`${id}-pull-${pull}-piece-${piece}`).count()) > 0; piece += 1) {
        const label = page.getByTestId(`${id}-pull-${pull}-piece-${piece}-label`);
        // A piece without a label element is recorded with an empty string, which is what the
        // quick estimation expects.
        pieces.push([
          pull + 1,
          (await label.count()) > 0 ? ((await label.textContent()) ?? '') : '',
          (await page.getByTestId(`${id}-pull-${pull}-piece-${piece}-size`).textContent()) ?? '',
        ]);
      }
      // Stays empty when the pull has no legend, so each pull still has its entry in legends and
      // the positions match.
      const legend: string[] = [];
      for (let row = 0; (await visible(page, `${id}-pull-${pull}-legend-${row}`).count()) > 0; row += 1)
        legend.push(await textOf(page, `${id}-pull-${pull}-legend-${row}`));
      legends.push(legend);
    }
    lines.push({ figures, cutFrom, pieces, legends });
  }
  return lines;
}

// Where a drawn label is not inside its piece, in the faces the screen's texts are in, as the
// browser lays it out once the faces are loaded.
async function misfitLabels(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach variables of this module; it hands back
  // plain strings, which can cross over to the test.
  return page.evaluate(async () => {
    // Texts measured before the fonts are loaded would have the width of a substitute font, and
    // the boxes below would mean nothing.
    await document.fonts.ready;
    const misfits: string[] = [];
    for (const rect of document.querySelectorAll<SVGRectElement>('rect[data-testid*="-piece-"]')) {
      const id = rect.dataset.testid!;
      const piece = rect.getBBox();
      for (const [line, face] of [
        ['label', 'NunitoSans-Bold'],
        ['size', 'NunitoSans-Regular'],
      ]) {
        // The text belonging to a rectangle has the rectangle's test id plus '-label' or '-size'.
        // A piece drawn without one of them is skipped, since a text that is not there cannot
        // stick out.
        const text = document.querySelector<SVGTextElement>(`text[data-testid="${id}-${line}"]`);
        if (!text) continue;
        // getBBox gives coordinates in the element's own user space, so the comparison holds as
        // long as the rectangle and its text are drawn in the same coordinate system.
        const box = text.getBBox();
        const inside =
          box.x >= piece.x &&
          box.y >= piece.y &&
          box.x + box.width <= piece.x + piece.width &&
          box.y + box.height <= piece.y + piece.height;
        if (!inside) misfits.push(`${id}-${line} "${text.textContent}" is outside its piece`);
        // The computed style names the face even while it is still missing and another is drawn,
        // so the check of the loaded fonts is needed as well.
        if (getComputedStyle(text).fontFamily !== face || !document.fonts.check(`12px ${face}`))
          misfits.push(`${id}-${line} is not in ${face}`);
      }
    }
    return misfits;
  });
}

// A drawn piece's size to scale: its rectangle's width against the pull's, as across against
// the roll's width.
async function drawnToScale(page: Page, line: number, rollWidth: number, across: number) {
  // Both boxes are in screen pixels, and dividing one by the other removes the scale of the
  // drawing. `across` and `rollWidth` must be in the same unit: 125 of 152.4 gives 0.82, and the
  // drawing may differ from that by less than 0.02.
  const pull = await page.getByTestId(`cut-line-${line}-pull-0`).boundingBox();
  const piece = await page.getByTestId(`cut-line-${line}-pull-0-piece-0`).boundingBox();
  // boundingBox gives null for an element that is not visible, which would otherwise surface as an
  // error in the division.
  assert.ok(pull && piece);
  assert.ok(
    Math.abs(piece.width / pull.width - across / rollWidth) < 0.02,
    `${piece.width} of ${pull.width} for ${across} of ${rollWidth}`,
  );
}

async function attachedWorkbook(mail: string): Promise<ExcelJS.Workbook> {
  // Finds the part whose file name ends in .xlsx, skips to the first blank line, where the headers
  // of the part end, and takes the run of base64 characters after it. The run stops at the first
  // other character, such as the dashes of the next boundary.
  const match = /filename="?[^"\r\n]*\.xlsx"?[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
  assert.ok(match, 'the mail carries an .xlsx attachment');
  const workbook = new ExcelJS.Workbook();
  // Mail wraps base64 over many lines, so the line breaks are taken out before decoding. The cast
  // changes the type alone, not the bytes.
  await workbook.xlsx.load(Buffer.from(match[1].replace(/\s+/g, ''), 'base64') as unknown as ArrayBuffer);
  return workbook;
}

// A sheet's rows after its header row, which follows a title and an empty row.
function tableOf(sheet: ExcelJS.Worksheet): unknown[][] {
  const rows: unknown[][] = [];
  sheet.eachRow((row, number) => {
    // ExcelJS passes the row's number in the sheet, so the empty second row counts although it is
    // not visited. Row values start at index 1, and slice(1) moves the first column to index 0.
    if (number > 3) rows.push((row.values as unknown[]).slice(1));
  });
  return rows;
}

describe('cut plan', () => {
  test('of a room and of a project, drawn to scale, and the mailed workbook’s cut plan and totals match the screen', async () => {
    const deviceId = 'cut-plan-project';
    await registerDevice(system, deviceId, { Email: 'cuts@example.com', Company: 'Clear View Films' });
    const project = {
      id: null,
      name: 'Harbour',
      company: 'Site 4',
      customer: 'Harbour Estates',
      phone: null,
      countryId: 840,
      state: 'CA',
      city: 'San Diego',
      street: '1 Harbour Drive',
      date: stamp,
      rooms,
    };
    // Seeded before the page is opened, so that the project is in the list the page loads.
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close, screenshot } = await openPage(system, { deviceId, waitFor: 'home-navbar' });
    try {
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-cut-plan').click();

      assert.equal(await textOf(page, 'cut-plan-title-name'), 'Kitchen');
      // The room plan is made from the kitchen alone. It cannot be cut out of the project's plan,
      // where panes of other rooms may share the same pulls.
      const kitchen = plansOf([0]);
      assert.deepEqual(await shownLines(page, kitchen.lines.length), expectedLines(kitchen));
      assert.deepEqual(await misfitLabels(page), []);
      // Guards the fixture: if no line switched rolls, the comparison above would pass without the
      // note ever being tested.
      assert.ok(
        kitchen.lines.some((line) => line.insteadOf),
        'one line of the kitchen is cut from another roll of its film than its own',
      );
      // The line's rollWidth is used and not roll.width, which is in millimetres while `across` is
      // in centimetres.
      await drawnToScale(page, 0, kitchen.lines[0].rollWidth, kitchen.lines[0].plan.pulls[0].pieces[0].across);
      await screenshot('cut-plan-room');
      await expectAccessible(page, 'the cut plan of a room');

      // Three steps back: from the cut plan to the totals, to the windows and to the room list,
      // whose totals cover the whole project.
      await visible(page, 'navbar-back').click();
      await visible(page, 'navbar-back').click();
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-cut-plan').click();
      assert.equal(await textOf(page, 'cut-plan-title-name'), 'Harbour');
      const whole = plansOf([0, 1, 2]);
      const shown = await shownLines(page, whole.lines.length);
      assert.deepEqual(shown, expectedLines(whole));
      // The Hall comes after the empty Attic, so its name in a legend shows that the empty room
      // did not shift the numbering.
      assert.ok(shown.some((line) => line.legends.some((legend) => legend.some((row) => row.startsWith('Hall · Side: ')))));
      assert.deepEqual(await misfitLabels(page), []);
      // The Skylight is the second window of the third room. It has no line in the plan and must
      // be named here instead.
      assert.equal(await textOf(page, 'cut-plan-no-roll'), 'No roll of their film takes these windows: window 3.2');
      await screenshot('cut-plan-project');
      await expectAccessible(page, 'the cut plan of a project');

      for (let step = 0; step < 3; step += 1) await visible(page, 'navbar-back').click();
      await visible(page, 'project-0').waitFor();
      // The export button lies under the row. The drag starts 20 pixels from the left edge and
      // goes 12 times 25, so 300 pixels, to the right in small moves that are felt as a slide.
      const box = (await visible(page, 'project-0').boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      for (let move = 1; move <= 12; move += 1) await page.mouse.move(box.x + 20 + move * 25, box.y + box.height / 2, { steps: 2 });
      await page.mouse.up();
      // Lets the row come to rest, so that the click lands on the button where it finally lies.
      await page.waitForTimeout(400);
      await visible(page, 'project-0-export').click();
      await visible(page, 'send-mail-submit').click();
      // The dialog closing is the sign that sending is over; the outbox is read after that.
      await until('the export dialog closes', async () => (await visible(page, 'send-mail-modal').count()) === 0);

      // The outbox is shared by the tests, so the mail is picked by its To line and not by its
      // position.
      const mail = (await system.outbox()).find((text) => /^To: cuts@example\.com\r?$/m.test(text));
      assert.ok(mail, 'the project was mailed');
      const workbook = await attachedWorkbook(mail);

      // The document opens with the project's details and the installer's company.
      const heading: unknown[][] = [];
      workbook.getWorksheet('Project')!.eachRow((row, number) => {
        // Takes the first two columns, the name of the detail and its value, from the five rows of
        // details at the top.
        if (number <= 5) heading.push((row.values as unknown[]).slice(1, 3));
      });
      // The seeded country id 840 has to appear as a name, joined to the street, city and state in
      // one address.
      assert.deepEqual(heading, [
        ['Project', 'Harbour'],
        ['Customer', 'Harbour Estates'],
        ['Address', '1 Harbour Drive, San Diego, CA, United States'],
        ['Date', stamp.slice(0, 10)],
        ['Installer', 'Clear View Films'],
      ]);

      // One row per drawn piece, in the screen's order, with its room and window by name.
      const cutRows = tableOf(workbook.getWorksheet('Cut plan')!);
      // Columns are read by position: film, roll width, pull number, the two sides, room and
      // window. Film and width are compared with the texts of the screen and the rest with the
      // plan. Pull numbers start again at 1 for each line.
      assert.deepEqual(
        cutRows.map((row) => [row[0], String(row[1]), row[3], `${toTenths(Number(row[6]))} × ${toTenths(Number(row[7]))}`, row[8], row[9]]),
        whole.lines.flatMap((line, index) =>
          line.plan.pulls.flatMap((pull, number) =>
            pull.pieces.map((piece) => {
              const { room, window } = ownerOf(whole, piece.key);
              return [shown[index].figures[0], shown[index].figures[1], number + 1, sizeOf(piece), room, window];
            }),
          ),
        ),
      );

      // The totals with roll, in the screen's order: the length to order, the whole rolls, the
      // roll each line is cut from, and the note of a line cut from another roll than its own.
      const totalRows = tableOf(workbook.getWorksheet('Totals')!).filter((row) => row[1] !== 'No roll fits');
      // An empty note cell has no value, and `?? null` makes it equal to the null that shownLines
      // records for a line without a note.
      assert.deepEqual(
        totalRows.map((row) => [row[0], String(row[6]), `${toTenths(Number(row[4]))} m`, String(row[5]), row[8] ?? null]),
        shown.map((line) => [line.figures[0], line.figures[1], line.figures[3], line.figures[4], line.cutFrom]),
      );
      assert.ok(
        totalRows.some((row) => row[8]),
        'a line of the workbook is cut from another roll than its own',
      );
    } finally {
      await close();
    }
  });

  test('of a project, mailed to the crew as a cutting list that reads as the screen does', async () => {
    const deviceId = 'cut-plan-list';
    await registerDevice(system, deviceId, { Email: 'lists@example.com', Company: 'Clear View Films' });
    const project = { id: null, name: 'Harbour', company: null, customer: 'Harbour Estates', phone: null, date: stamp, rooms };
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close, screenshot } = await openPage(system, { deviceId, waitFor: 'home-navbar' });
    try {
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-cut-plan').click();
      const whole = plansOf([0, 1, 2]);
      const shown = await shownLines(page, whole.lines.length);

      await visible(page, 'cut-plan-send').click();
      // The dialog proposes the installer's registered address; the test then replaces it to show
      // that the list goes to the address typed in.
      assert.equal(await visible(page, 'send-mail-email').inputValue(), 'lists@example.com');
      await expectAccessible(page, 'the cutting list’s send dialog');
      await visible(page, 'send-mail-email').fill('crew@example.com');
      await visible(page, 'send-mail-submit').click();
      await visible(page, 'cut-plan-sent').waitFor();
      assert.equal(await textOf(page, 'cut-plan-sent-text'), 'The cutting list was sent to crew@example.com.');
      await screenshot('cut-plan-list-sent');
      await expectAccessible(page, 'the cut plan telling its cutting list was sent');

      const mails = await Promise.all((await system.outbox()).map((eml) => simpleParser(eml)));
      // A parsed recipient can be missing, a single object or an array, and the type has to be
      // narrowed before its text can be read.
      const mail = mails.find((each) => each.to && !Array.isArray(each.to) && each.to.text === 'crew@example.com');
      assert.ok(mail, 'the cutting list was mailed to the crew');
      assert.equal(mail.subject, 'Cutting list: Harbour');
      const file = path.join(system.dataDir, 'cutting-list.pdf');
      writeFileSync(file, mail.attachments[0].content);
      // Needs the pdftotext program on the machine; the final '-' makes it write to standard
      // output. Runs of blanks and line breaks shrink to single spaces, so a table row can be
      // searched for as one string.
      const pdf = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/[\s\u00a0]+/g, ' ');

      // What to order, line by line as the screen shows it, then each pull and piece of the plan.
      shown.forEach(({ figures: [film, rollWidth, pulls, length, rolls, offcut], cutFrom }, index) => {
        // Joins the figures the way a table row reads once its blanks are collapsed, with the unit
        // added to the width, which the screen's figure leaves out.
        const summary = `${film} ${rollWidth} mm ${pulls} ${length} ${rolls} ${offcut}`;
        assert.ok(pdf.includes(summary), `the list orders "${summary}":\n${pdf}`);
        if (cutFrom) assert.ok(pdf.includes(cutFrom), `the list says "${cutFrom}"`);
        // Screen lines and planned lines are paired by index, so this relies on both being in the
        // same order.
        whole.lines[index].plan.pulls.forEach((pull, number) => {
          assert.ok(pdf.includes(`Pull ${number + 1}: ${toTenths(pull.length)} cm`), `pull ${number + 1} of ${film}, ${rollWidth} mm`);
          for (const piece of pull.pieces) {
            const { room, window } = ownerOf(whole, piece.key);
            // The last two numbers are the piece's position in its pull, which the crew needs and
            // the screen gives as a drawing.
            const row = `${room} ${window} ${sizeOf(piece)} ${toTenths(piece.x)} ${toTenths(piece.y)}`;
            assert.ok(pdf.includes(row), `the list holds "${row}":\n${pdf}`);
          }
        });
      });
      assert.ok(pdf.includes('No roll of their film takes these windows: window 3.2'));
    } finally {
      await close();
    }
  });

  test('of a quick estimation: its window’s pieces drawn without a label', async () => {
    await registerDevice(system, 'cut-plan-quick', { Email: 'quick-cuts@example.com' });
    const { page, close, screenshot } = await openPage(system, { deviceId: 'cut-plan-quick', waitFor: 'home-navbar' });
    try {
      await visible(page, 'home-quick-estimation').click();
      await visible(page, 'quick-glass').selectOption({ label: glass.translate[0] });
      await visible(page, 'quick-film').selectOption({ label: narrowFilm.Name });
      await visible(page, 'quick-width').fill('120');
      await visible(page, 'quick-height').fill('80');
      await visible(page, 'quick-panes').fill('2');
      await visible(page, 'quick-calculate').click();
      await visible(page, 'result-cut-plan').click();

      // Read without the visibility filter: an element with no text can have an empty box, which
      // Playwright counts as hidden.
      assert.equal(await page.getByTestId('cut-plan-title-name').textContent(), '');
      // Two 125 x 85 pieces, one across each 85 cm pull of the 1524 mm roll.
      assert.deepEqual(await shownLines(page, 1), [
        {
          figures: [narrowFilm.Name, '1524', '2', '1.7 m', '1', '18%'],
          cutFrom: null,
          pieces: [
            [1, '', '125 × 85'],
            [2, '', '125 × 85'],
          ],
          legends: [[], []],
        },
      ]);
      assert.deepEqual(await misfitLabels(page), []);
      // The 1524 mm roll given in centimetres, the unit of the piece's 125.
      await drawnToScale(page, 0, 152.4, 125);
      await screenshot('cut-plan-quick-estimation');
      assert.equal(await visible(page, 'cut-plan-send').count(), 0, 'a quick estimation sends no cutting list');
      await expectAccessible(page, 'the cut plan of a quick estimation');
      // Going back must lead to the result the plan was opened from, with the estimation still
      // there.
      await visible(page, 'navbar-back').click();
      await visible(page, 'result-cut-plan').waitFor();
    } finally {
      await close();
    }
  });
});
