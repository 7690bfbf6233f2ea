/*
 * Builds project workbooks in memory from calculated windows, loads them again with ExcelJS and
 * compares rows of the windows, totals and cut-plan sheets with literal figures. Data goes from
 * calc, which runs the calculation package, through open, which writes, reloads and flattens the
 * sheets, to totalsOf and the slices that skip headings. Another suite calls totalsByRollAndFilm
 * directly and holds its lines against windowsTotals for the same windows. The rolls and the
 * catalogue at the top are shared and only read, so suites that need other films or a stock spread
 * them into a new object.
 */
import ExcelJS from 'exceljs';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculateWindow, identifierKey, windowsTotals } from '@vitrolan/calculation';
import { filmRollsOf, type Catalogue, type Roll } from '../src/catalogue/index.ts';
import { buildProjectWorkbook, totalsByRollAndFilm, type CalcRes, type ExportRecord } from '../src/export/index.ts';

/**
 * System 0 is metric, with the width in millimetres and the length in metres; system 1 is
 * imperial, with inches and feet. Films are linked to rolls by id, not by these keys.
 */
const rolls: Record<string, Roll> = {
  metric1524: { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
  metric1830: { id: 3, width: 1830, length: 30, measurementsSystem: 0 },
  metric10: { id: 10, width: 1220, length: 30, measurementsSystem: 0 },
  inch60: { id: 5, width: 60, length: 100, measurementsSystem: 1 },
};

// Clarity 70 comes in 1524 mm and 60 inches; Silver 20 in 1220 mm, then 1830 mm, in the
// catalogue's order.
const catalogue: Catalogue = {
  categories: [],
  glasses: [
    { Id: 1, ShortName: 'CL6', Image: '', translate: ['Clear 6 mm: single glazing', 'Clair 6 mm: simple vitrage', '', '', ''] },
    { Id: 2, ShortName: 'DG', Image: '', translate: ['Clear 4-16-4 mm: double glazing', '', '', '', ''] },
  ],
  properties: [],
  films: [
    { Id: 3, Name: 'Vitrolan Clarity 70', FilmCategoryId: 1 },
    { Id: 7, Name: 'Vitrolan Silver 20', FilmCategoryId: 1 },
  ],
  filmsGlasses: [],
  filmGlassProperties: [],
  rolls: [rolls.metric10, rolls.metric1524, rolls.metric1830, rolls.inch60],
  filmsRolls: [
    { FilmId: 3, RollId: 1 },
    { FilmId: 3, RollId: 5 },
    { FilmId: 7, RollId: 10 },
    { FilmId: 7, RollId: 3 },
  ],
};
/**
 * Gives a lookup from a film identifier to that film's rolls. It is called below with 7 and with
 * the text '7', and both have to find the same rolls.
 */
const catalogueRolls = filmRollsOf(catalogue);

// A window's results as the application sends them: worked out with the catalogue's rolls of its
// film in the system given (metric unless said).
function calc(filmId: number | string, extra: Partial<CalcRes['window']> = {}, system: 0 | 1 = 0): CalcRes {
  // The defaults are two 120 x 80 panes. With the trim a side grows by 5 cm, or by 2 inches in the
  // imperial system, so they become 125 x 85 cm or 122 x 82 inches.
  const window: CalcRes['window'] = {
    name: 'W',
    qtyPanes: '2',
    glassId: 1,
    filmId,
    width: 120,
    height: 80,
    notes: null,
    date: '2024-05-01T10:00:00.000Z',
    ...extra,
  };
  // The rolls are looked up by the filmId argument, so a filmId put in extra would change the
  // window but not its rolls. Their order matters too: the first roll that takes the piece is
  // chosen.
  return calculateWindow(window, system, catalogueRolls(filmId)) as CalcRes;
}

async function read(file: Buffer) {
  const workbook = new ExcelJS.Workbook();
  // The copy into a new Uint8Array gives an ArrayBuffer that holds this file alone. A Node Buffer
  // can be a view into a larger pool, whose own buffer would bring other bytes along.
  await workbook.xlsx.load(new Uint8Array(file).buffer);
  return workbook;
}

// A sheet's rows as lists of values, a merged cell's value once, in its first cell.
function rowsOf(sheet: ExcelJS.Worksheet): unknown[][] {
  // ExcelJS counts rows and columns from 1 and these lists from 0, so the fourth row of a sheet is
  // rows[3] in the tests.
  const rows: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, n) => {
    const values: unknown[] = [];
    row.eachCell({ includeEmpty: true }, (cell, column) => {
      // A heading value merged over several columns then leaves a row of just two values, since no
      // index after its first cell is set.
      if (cell.isMerged && cell.master !== cell) return;
      // An empty cell reads as null, which strict deepEqual tells apart from the undefined written
      // in the expected rows.
      values[column - 1] = cell.value ?? undefined;
    });
    // Array.from turns holes into real undefined entries. Strict deepEqual does not take a hole
    // and an undefined entry as equal.
    rows[n - 1] = Array.from(values);
  });
  // A row number nothing was stored for becomes an empty list, so the indices keep in step with
  // the sheet.
  return Array.from(rows, (r) => r ?? []);
}

async function open(record: ExportRecord) {
  // The workbook is written and read again before anything is compared, so the tests see what the
  // saved file holds and not the builder's own objects.
  const workbook = await read(await buildProjectWorkbook(record, catalogue));
  // The names and order of the sheets are checked for each workbook that goes through here. The
  // code below relies on the windows sheet being the first.
  assert.deepEqual(
    workbook.worksheets.map((sheet) => sheet.name),
    [record.project === null ? 'Quick estimation' : 'Project', 'Totals', 'Cut plan'],
  );
  const sheet = workbook.worksheets[0];
  return {
    workbook,
    sheet,
    rows: rowsOf(sheet),
    totals: rowsOf(workbook.getWorksheet('Totals')!),
    cutPlan: rowsOf(workbook.getWorksheet('Cut plan')!),
  };
}

// The lines under the totals table's own header row, which comes after its title.
function totalsOf(totals: unknown[][]) {
  // These two checks guard the slice: if the title or the header moved, it would drop a line or
  // hand out the header as one.
  assert.equal(totals[0][0], 'Totals per roll and film');
  assert.equal(totals[2][0], 'Film');
  return totals.slice(3);
}

describe('project workbook', () => {
  // Film 7 is sent both as a number and as text, '3 panes' has to read as 3, and the 300 x 200
  // window fits no roll of its film.
  const project: ExportRecord = {
    project: 'Harbour offices',
    mail: 'installer@example.com',
    records: [
      { room: 'Lobby', calcRes: calc(7, { name: 'Entrance', notes: 'south side' }) },
      { room: 'Lobby', calcRes: calc(3) },
      { room: 'Office', calcRes: calc('7', { qtyPanes: '3 panes', width: 170, height: 160 }) },
      { room: 'Office', calcRes: calc(3, { width: 300, height: 200 }) },
      { room: 'Office', calcRes: calc(7, { glassId: '2' }) },
      { room: 'Office', calcRes: calc(7, { qtyPanes: '1', width: 140, height: 130 }) },
    ],
  };

  it('writes one row per window with names from the catalogue and metric units', async () => {
    const { rows } = await open(project);
    assert.deepEqual(rows[0], ['Project', 'Harbour offices']);
    assert.deepEqual(rows[1], ['Measurement system', 'Metric']);
    assert.deepEqual(rows[3], [
      'Room',
      'Window',
      'Glass',
      'Film',
      'Panes',
      'Width (cm)',
      'Height (cm)',
      'Film width (cm)',
      'Film height (cm)',
      'Glazing area (m²)',
      'Film area (m²)',
      'Roll width (mm)',
      'Roll length (m)',
      'Rolls needed',
      'Strips per pane',
      'Seams per pane',
      'Notes',
    ]);
    // Two 120 x 80 cm panes take two 125 x 85 cm pieces, the first roll of Silver 20 that takes
    // them being 1220 mm: 2.125 m² of the roll's 36.6 m².
    assert.deepEqual(rows[4], [
      'Lobby',
      'Entrance',
      'Clear 6 mm: single glazing',
      'Vitrolan Silver 20',
      2,
      120,
      80,
      125,
      85,
      1.92,
      2.125,
      1220,
      30,
      0.058,
      undefined,
      undefined,
      'south side',
    ]);
    // Rolls needed is the film area over the area of the chosen roll, to three places: 2.125 m² of
    // 36.6 m² is 0.058, and of the 45.72 m² of the 1524 mm roll 0.046. A window without a roll
    // shows an empty width and 0.
    assert.deepEqual(
      rows.slice(4, 10).map((r) => [r[0], r[2], r[3], r[4], r[11], r[13]]),
      [
        ['Lobby', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 2, 1220, 0.058],
        ['Lobby', 'Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2, 1524, 0.046],
        // 175 x 165 cm pieces, too wide for 1220 mm either way.
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 3, 1830, 0.158],
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2, undefined, 0],
        ['Office', 'Clear 4-16-4 mm: double glazing', 'Vitrolan Silver 20', 2, 1220, 0.058],
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 1, 1830, 0.036],
      ],
    );
  });

  // Lines go by roll identifier, not by width, so 1830 mm (3) comes before 1220 mm (10), and
  // windows without a roll come last. Rolls needed adds up the windows' own figures, as in 0.158 +
  // 0.036 = 0.194. Film billed is the length pulled times the width of the roll really cut: 6.3 m
  // x 1.83 m = 11.529 m².
  it('totals rolls per roll and film in the order of the room and project totals', async () => {
    const { totals } = await open(project);
    assert.deepEqual(totals[2], [
      'Film',
      'Roll width (mm)',
      'Roll length (m)',
      'Rolls needed',
      'Length to order (m)',
      'Whole rolls',
      'Cut from roll width (mm)',
      'Film billed (m²)',
      'Note',
    ]);
    // Two 125 x 85 pieces on the 1524 mm roll in 85 cm pulls. On the 1830 mm roll the four
    // pieces of two windows, one film sent as 7 and as the text '7', each in a pull of its own
    // (3 x 165 cm and 135 cm). The four 125 x 85 pieces of the 1220 mm line take four 125 cm
    // pulls there (6.1 m²), and two of the 1830 mm roll, two side by side in each (4.6 m²).
    assert.deepEqual(totalsOf(totals), [
      ['Vitrolan Clarity 70', 1524, 30, 0.046, 1.7, 1, 1524, 2.5908],
      ['Vitrolan Silver 20', 1830, 30, 0.194, 6.3, 1, 1830, 11.529],
      ['Vitrolan Silver 20', 1220, 30, 0.116, 2.5, 1, 1830, 4.575, 'Cut from the 1830 mm roll: 4.6 m² instead of 6.1 m²'],
      ['Vitrolan Clarity 70', 'No roll fits', undefined, 0],
    ]);
  });

  it('takes imperial units from the chosen rolls, also for a window no roll takes', async () => {
    // The first window keeps the 120 x 80 default, here in inches, and fits no roll. It stands
    // first, and the headers must still come out imperial.
    const { rows, totals } = await open({
      project: 'Shop',
      mail: 'a@example.com',
      records: [
        { room: 'Front', calcRes: calc(3, {}, 1) },
        { room: 'Front', calcRes: calc(3, { width: 40, height: 30 }, 1) },
      ],
    });
    assert.deepEqual(rows[1], ['Measurement system', 'Imperial']);
    assert.deepEqual(rows[3].slice(5, 13), [
      'Width (inches)',
      'Height (inches)',
      'Film width (inches)',
      'Film height (inches)',
      'Glazing area (ft²)',
      'Film area (ft²)',
      'Roll width (inches)',
      'Roll length (feet)',
    ]);
    // The two fitting pieces are 18.67 ft² of a 500 ft² roll, so 0.037 rolls. The 64 inches are
    // 5.33 feet and are ordered as 6, while the billed area keeps the 64 inches.
    assert.deepEqual(totalsOf(totals), [
      // Two 42 x 32-inch pieces one after the other along the 60-inch roll: 64 inches, 6 feet to
      // order, 26.7 ft² billed. The 122 x 82-inch piece is wider than the roll either way.
      ['Vitrolan Clarity 70', 60, 100, 0.037, 6, 1, 60, (64 * 60) / 144],
      ['Vitrolan Clarity 70', 'No roll fits', undefined, 0],
    ]);
  });

  it('gives the quick estimation a one-row sheet of its own title', async () => {
    // A null project makes this a quick estimation, and its record carries no room.
    const { sheet, rows, totals } = await open({
      project: null,
      mail: 'a@example.com',
      records: [{ calcRes: calc(3, { name: null }) }],
    });
    assert.equal(sheet.name, 'Quick estimation');
    assert.deepEqual(rows[0], ['Quick estimation']);
    // The Room and Window columns are gone, so the columns from Glass to Rolls needed sit two
    // places further left than in the project sheet.
    assert.equal(rows[3][0], 'Glass');
    assert.deepEqual(rows[4].slice(0, 3), ['Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2]);
    // Four rows down to the header and one window: nothing may follow the last window.
    assert.equal(rows.length, 5);
    // Beside the fraction, the whole rolls its screen shows as its number of rolls.
    assert.deepEqual(rows[3].slice(11, 16), ['Rolls needed', 'Number of rolls', 'Strips per pane', 'Seams per pane', 'Notes']);
    assert.deepEqual(rows[4].slice(11, 13), [0.046, 1]);
    assert.deepEqual(totalsOf(totals), [['Vitrolan Clarity 70', 1524, 30, 0.046, 1.7, 1, 1524, 2.5908]]);
  });

  it('keeps user texts as text cells, formula-like ones included', async () => {
    // '=2' does not read as a number of panes, so the panes cell has to show the text as it was
    // sent. The loop below looks for it in the windows sheet like the other texts.
    const texts = {
      project: '=HYPERLINK("http://x","open")',
      room: '=1+1',
      name: "=cmd|' /C calc'!A0",
      notes: '@SUM(A1:A2)',
      qtyPanes: '=2',
    };
    const buffer = await buildProjectWorkbook(
      {
        project: texts.project,
        mail: 'a@example.com',
        records: [
          {
            room: texts.room,
            calcRes: calc(3, { name: texts.name, notes: texts.notes, qtyPanes: texts.qtyPanes }),
          },
          // A pane to cut, so the cut plan names the room and the window.
          { room: texts.room, calcRes: calc(3, { name: texts.name, qtyPanes: '1' }) },
        ],
      },
      catalogue,
    );
    const workbook = await read(buffer);
    // Every sheet: the cut plan names rooms and windows too.
    for (const sheet of workbook.worksheets) {
      const cells = new Map<string, ExcelJS.Cell>();
      // Cells are kept by their text, and of equal texts the last one wins. The covered cells of a
      // merge are skipped because they repeat the first cell's value under the type Merge, and
      // would replace the text cell in the map.
      sheet.eachRow((row) => row.eachCell((cell) => (cell.isMerged && cell.master !== cell ? null : cells.set(String(cell.value), cell))));
      // The cut plan carries the project, the room and the window name but neither notes nor pane
      // counts. The totals carry none of these texts.
      const shown =
        sheet.name === 'Cut plan' ? [texts.project, texts.room, texts.name] : sheet.name === 'Totals' ? [] : Object.values(texts);
      for (const text of shown) {
        const cell = cells.get(text);
        assert.ok(cell, `${text} is missing from ${sheet.name}`);
        assert.equal(cell.type, ExcelJS.ValueType.String, text);
      }
      // This goes over every filled cell, so it also covers the totals sheet, for which the list
      // of expected texts is empty.
      sheet.eachRow((row) => row.eachCell((cell) => assert.notEqual(cell.type, ExcelJS.ValueType.Formula, String(cell.value))));
    }
  });

  it('drops characters a workbook cannot hold instead of writing a broken file', async () => {
    // The bell and null characters are not allowed in XML 1.0, and the room ends in half of a
    // surrogate pair. Each is removed with nothing put in its place, and the space inside 'Bell
    // tower' stays.
    const { rows } = await open({
      project: 'Bell\u0007 tower\u0000',
      mail: 'a@example.com',
      records: [{ room: 'Hall\uD800', calcRes: calc(3) }],
    });
    assert.deepEqual(rows[0], ['Project', 'Bell tower']);
    assert.equal(rows[4][0], 'Hall');
  });
});

describe('every sheet from one calculation', () => {
  // What the phone sent for a window is read for the window itself and the system only: the
  // backend calculates it again with the catalogue, so no sheet shows another figure than another.
  const sentWrong: CalcRes = {
    ...calc(3, { name: 'Desk' }),
    filmWidth: 999,
    filmHeight: 1,
    glazingArea: 7,
    filmArea: 7,
    num: 9,
    roll: rolls.metric10,
  };

  it('writes the backend’s own results in the windows sheet, the totals and the cut plan', async () => {
    const { rows, totals, cutPlan } = await open({
      project: 'Offices',
      mail: 'a@example.com',
      records: [{ room: 'Office', calcRes: sentWrong }],
    });
    // These columns run from the film width to the rolls needed. They hold what calc gives for a
    // 120 x 80 window: none of the sent 999, 1, 7 or 9 comes through, and the roll is 1524 mm
    // although a 1220 mm one was sent.
    assert.deepEqual(rows[4].slice(7, 14), [125, 85, 1.92, 2.125, 1524, 30, 0.046]);
    assert.deepEqual(totalsOf(totals), [['Vitrolan Clarity 70', 1524, 30, 0.046, 1.7, 1, 1524, 2.5908]]);
    // The slice runs from the roll width to the piece's length. Two pieces of 125 cm do not fit
    // side by side on 152.4 cm, so each has a pull of its own and starts at position 0, 0.
    assert.deepEqual(
      cutPlan.slice(3).map((row) => row.slice(1, 8)),
      [
        [1524, 1, 1, 0, 0, 125, 85],
        [1524, 1, 2, 0, 0, 125, 85],
      ],
    );
  });
});

describe('a document a client can be sent', () => {
  it('opens the project sheet with the customer, address, date and installer the request carries', async () => {
    // The blank state has to drop out of the address without leaving a stray comma, the country
    // identifier arrives as text and is shown by name, and the date loses its time of day.
    const { rows } = await open({
      project: 'Harbour offices',
      mail: 'installer@example.com',
      records: [{ room: 'Lobby', calcRes: calc(3) }],
      customer: 'Harbour Estates',
      street: '1 Harbour Drive',
      city: 'San Diego',
      state: ' ',
      countryId: '840',
      date: '2026-12-01T10:00:00.000Z',
      company: 'Clear View Films',
    });
    assert.deepEqual(rows.slice(0, 7), [
      ['Project', 'Harbour offices'],
      ['Customer', 'Harbour Estates'],
      ['Address', '1 Harbour Drive, San Diego, United States'],
      ['Date', '2026-12-01'],
      ['Installer', 'Clear View Films'],
      ['Measurement system', 'Metric'],
      [],
    ]);
    // The customer, address, date and installer lines push the header from index 3, where it is
    // without them, to index 7.
    assert.equal(rows[7][0], 'Room');
    assert.equal(rows[8][0], 'Lobby');
  });

  it('lists every piece of the cut plan where it is cut, line by line of the totals, with its room and window', async () => {
    // The windows are sent in another order than the plan lists them: Desk comes before Entrance
    // because its roll has the lower identifier. The 300 x 200 window has no roll and gets no row.
    // The Tall window has a roll wide enough but not long enough, so it is listed without roll
    // number, pull or position.
    const { cutPlan } = await open({
      project: 'Harbour offices',
      mail: 'installer@example.com',
      records: [
        { room: 'Lobby', calcRes: calc(7, { name: 'Entrance', width: 170, height: 160 }) },
        { room: 'Office', calcRes: calc(3, { name: 'Desk', qtyPanes: '1' }) },
        { room: 'Office', calcRes: calc(3, { width: 300, height: 200 }) },
        // 30 m and 5 cm long with the trim: longer than a roll; 135 cm across, too wide for 1220 mm.
        { room: 'Hall', calcRes: calc(7, { name: 'Tall', qtyPanes: '1', width: 130, height: 3000 }) },
      ],
    });
    assert.deepEqual(cutPlan.slice(0, 3), [
      ['Cut plan', 'Harbour offices'],
      [],
      [
        'Film',
        'Roll width (mm)',
        'Roll',
        'Pull',
        'Position across (cm)',
        'Position along (cm)',
        'Piece across (cm)',
        'Piece along (cm)',
        'Room',
        'Window',
        'Strip',
        'Note',
      ],
    ]);
    // The 1524 mm roll (identifier 1) before the 1830 mm roll (3); the two 175 x 165 cm panes of
    // the entrance, too wide to lie side by side, each in a pull of its own.
    assert.deepEqual(cutPlan.slice(3), [
      ['Vitrolan Clarity 70', 1524, 1, 1, 0, 0, 125, 85, 'Office', 'Desk'],
      ['Vitrolan Silver 20', 1830, 1, 1, 0, 0, 175, 165, 'Lobby', 'Entrance'],
      ['Vitrolan Silver 20', 1830, 1, 2, 0, 0, 175, 165, 'Lobby', 'Entrance'],
      ['Vitrolan Silver 20', 1830, undefined, undefined, undefined, undefined, 135, 3005, 'Hall', 'Tall'],
    ]);
  });

  it('gives the quick estimation a cut plan without rooms', async () => {
    // With no rooms to name, the Room and Window columns are left out and Strip follows the piece
    // size directly. The two equal panes differ only in their pull number.
    const { cutPlan } = await open({ project: null, mail: 'a@example.com', records: [{ calcRes: calc(3) }] });
    assert.deepEqual(cutPlan[0], ['Cut plan']);
    assert.deepEqual(cutPlan[2].slice(-4), ['Piece across (cm)', 'Piece along (cm)', 'Strip', 'Note']);
    assert.deepEqual(cutPlan.slice(3), [
      ['Vitrolan Clarity 70', 1524, 1, 1, 0, 0, 125, 85],
      ['Vitrolan Clarity 70', 1524, 1, 2, 0, 0, 125, 85],
    ]);
  });
});

describe('the cut plan with the installer’s roll stock', () => {
  it('takes pulls from the stock rolls first, naming each, and orders and opens only new rolls', async () => {
    const stock = {
      measurementsSystem: 0 as const,
      shortestKept: 0.3,
      rolls: [{ id: 'a', filmId: 3, width: 1524, length: 1, label: 'van 2' }],
    };
    // Two pulls of 85 cm: one fits on the 1 m stock roll.
    const quick: ExportRecord = { project: null, mail: 'a@example.com', records: [{ calcRes: calc(3) }] };
    // The stock travels inside the catalogue, so spreading it into a copy keeps the other suites
    // free of it.
    const workbook = await read(await buildProjectWorkbook(quick, { ...catalogue, stock }));
    // The first pull takes 0.85 m of the 1 m stock roll. The 0.15 m left cannot hold the second,
    // which opens new roll 1, while the pull number goes on to 2.
    assert.deepEqual(rowsOf(workbook.getWorksheet('Cut plan')!).slice(3), [
      ['Vitrolan Clarity 70', 1524, 'Stock: van 2', 1, 0, 0, 125, 85, undefined, 'Stock: van 2, 1 m left, then 0.15 m left'],
      ['Vitrolan Clarity 70', 1524, 1, 2, 0, 0, 125, 85],
    ]);
    const [line] = totalsOf(rowsOf(workbook.getWorksheet('Totals')!));
    // Only the second pull is ordered: 0.85 m, shown as 0.9 in tenths of a metre, which takes one
    // whole roll. Without the stock the same window needs 1.7 m.
    assert.deepEqual(line.slice(4, 6), [0.9, 1]);
  });
});

describe('lines cut from the roll that needs least film, and panes cut in strips', () => {
  // Film 9 comes in 1220 mm, then 1524 mm.
  const withRolls: Catalogue = {
    ...catalogue,
    films: [...catalogue.films, { Id: 9, Name: 'Vitrolan Guard 4', FilmCategoryId: 2 }],
    filmsRolls: [
      { FilmId: 9, RollId: 10 },
      { FilmId: 9, RollId: 1 },
    ],
  };
  // A window with strips left out is cut in whole panes, as the Doors are. The cast lets that
  // undefined through.
  const win = (name: string, width: number, height: number, qtyPanes: string, strips?: boolean) =>
    ({ name, qtyPanes, glassId: 1, filmId: 9, width, height, notes: null, date: '2024-01-01T00:00:00.000Z', strips }) as CalcRes['window'];
  // The same rolls in the same order as the links of withRolls, so that the results sent and the
  // export's own calculation start from the same choice.
  const filmRolls = [rolls.metric10, rolls.metric1524];
  // Eight 75 x 110 cm pieces: 6 m of the 1220 mm roll (7.32 m²), 4.4 m of the 1524 mm (6.71 m²).
  // The shop front, 405 x 255 cm with the trim, in three strips of 136.33 cm of the 1524 mm roll.
  const project: ExportRecord = {
    project: 'Harbour offices',
    mail: 'installer@example.com',
    records: [
      { room: 'Lobby', calcRes: calculateWindow(win('Doors', 70, 105, '8'), 0, filmRolls) as CalcRes },
      { room: 'Lobby', calcRes: calculateWindow(win('Shop front', 400, 250, '1', true), 0, filmRolls, 2) as CalcRes },
    ],
  };

  it('cut the line from the cheaper roll in both sheets, and say so', async () => {
    const workbook = await read(await buildProjectWorkbook(project, withRolls));
    const totals = totalsOf(rowsOf(workbook.getWorksheet('Totals')!));
    // The Doors keep the 1220 mm line and its share, 6.6 m² of 36.6 m² = 0.18, though they are cut
    // from the 1524 mm roll. Two 75 cm pieces fit side by side there, so four pulls of 110 cm make
    // 4.4 m and 6.7056 m² billed. The strips take 3 x 255 cm = 7.65 m, shown as 7.7 but billed
    // unrounded.
    assert.deepEqual(totals, [
      ['Vitrolan Guard 4', 1524, 30, 0.228, 7.7, 1, 1524, 11.6586],
      ['Vitrolan Guard 4', 1220, 30, 0.18, 4.4, 1, 1524, 6.7056, 'Cut from the 1524 mm roll: 6.7 m² instead of 7.3 m²'],
    ]);
    const cutPlan = rowsOf(workbook.getWorksheet('Cut plan')!).slice(3);
    const doors = cutPlan.filter((row) => row[9] === 'Doors');
    // The count comes first because the loop below would pass on an empty list.
    assert.equal(doors.length, 8);
    // Each piece repeats the reason for the other roll, so a row of the plan can be read without
    // the totals.
    for (const row of doors) assert.deepEqual([row[1], row[11]], [1524, 'Cut from the 1524 mm roll: 6.7 m² instead of 7.3 m²']);
  });

  it('list each strip as a piece of its own, and the strips and seams of each pane', async () => {
    const workbook = await read(await buildProjectWorkbook(project, withRolls));
    const cutPlan = rowsOf(workbook.getWorksheet('Cut plan')!).slice(3);
    // The three strips add up to 409 cm, 4 cm more than the 405 cm piece: 2 cm for each of the two
    // seams, the last argument given to calculateWindow above. Rounding to two places keeps the
    // thirds comparable.
    assert.deepEqual(
      cutPlan.filter((row) => row[9] === 'Shop front').map((row) => [row[1], Math.round(Number(row[6]) * 100) / 100, row[7], row[10]]),
      [
        [1524, 136.33, 255, '1 of 3'],
        [1524, 136.33, 255, '2 of 3'],
        [1524, 136.33, 255, '3 of 3'],
      ],
    );
    const rows = rowsOf(workbook.worksheets[0]);
    assert.deepEqual(rows[3].slice(14, 16), ['Strips per pane', 'Seams per pane']);
    // A pane in one piece leaves both columns empty instead of showing 1 and 0.
    assert.deepEqual(
      rows.slice(4).map((row) => [row[1], row[14], row[15]]),
      [
        ['Doors', undefined, undefined],
        ['Shop front', 3, 2],
      ],
    );
  });
});

describe('totals per roll and film', () => {
  // The export is handed the results the application computed; its totals must be the lines the
  // room and project totals of the application show for the same windows.
  const filmRolls: Record<string, Roll[]> = {
    1: [rolls.metric1524, rolls.metric1830, rolls.inch60],
    3: [{ ...rolls.metric1830, id: '3' as unknown as number }, rolls.metric1524],
    7: [rolls.metric10],
  };
  // identifierKey brings a film sent as a number or as text to one key. A film not in the table,
  // such as 'x' or null, gets an empty list, so its windows have no roll.
  const rollsOf = (filmId: unknown) => filmRolls[String(identifierKey(filmId))] ?? [];
  const win = (filmId: unknown, width: number, height: number, qtyPanes: string | null = '1') =>
    ({ name: 'W', qtyPanes, glassId: 1, filmId, width, height, notes: '', date: '2024-01-01T00:00:00.000Z' }) as CalcRes['window'];
  // In the first list the 125 x 85 cm pieces go on the 1524 mm roll, the 165 x 175 cm piece is too
  // wide for it either way and takes 1830 mm, and the 305 x 205 cm piece fits neither.
  const lists: [string, number, CalcRes['window'][]][] = [
    ['one film on two rolls, and a window no roll takes', 0, [win(1, 120, 80, '2'), win(1, 160, 170), win(1, 300, 200)]],
    ['a film named by number and by text', 0, [win(3, 100, 100), win('3', 110, 90), win(' 03', 50, 50)]],
    [
      'films that are not numbers, each a line of its own after the numbers',
      0,
      [win('y', 90, 90), win(7, 90, 90), win('x', 90, 90), win(null, 90, 90), win('x', 10, 10)],
    ],
    ['the imperial system', 1, [win(1, 48, 36), win(1, 70, 30, '3'), win(7, 48, 36)]],
    ['pane counts that read as nothing or as less than nothing', 0, [win(1, 120, 80, 'none'), win(1, 120, 80, '-2')]],
  ];
  for (const [label, system, windows] of lists) {
    it(`match the application's screen: ${label}`, () => {
      // Both routes start from the same windows, system and rolls: windowsTotals takes the windows
      // themselves, the export the results calculateWindow gives for them.
      const screen = windowsTotals(windows, system, rollsOf);
      const exported = totalsByRollAndFilm(windows.map((w) => calculateWindow(w, system, rollsOf(w.filmId)) as CalcRes));
      // Order counts as well as content. The roll identifiers go through identifierKey because the
      // first roll of film 3 carries its id as text, and a line without a roll is compared as
      // null.
      assert.deepEqual(
        exported.map((t) => [t.roll === undefined ? null : identifierKey(t.roll.id), t.filmId, t.num]),
        screen.map((t) => [t.rollId, t.filmId, t.num]),
      );
      // Two empty lists would compare as equal, so an empty result has to fail here.
      assert.ok(screen.length > 0);
    });
  }

  it('groups identifiers by value and orders them as numbers', () => {
    // Only the roll and num of a calculated result are replaced, which lets each case set them
    // freely. A missing roll is sent as an empty object.
    const sent = (filmId: number | string, roll: Roll | undefined, num: number): CalcRes => ({ ...calc(filmId), roll: roll ?? {}, num });
    const totals = totalsByRollAndFilm([
      sent(10, { ...rolls.metric1524, id: 10 }, 0.1),
      sent('9', { ...rolls.metric1524, id: 9 }, 0.2),
      sent(9, { ...rolls.metric1524, id: '9' as unknown as number }, 0.3),
      sent(2, { ...rolls.metric1524, id: 10 }, 0.4),
      sent(1, undefined, 0),
    ]);
    // Film and roll 9, sent as numbers and as text, make one line of 0.2 + 0.3 = 0.5. As texts
    // '10' would sort before '9'. The roll is compared before the film, so film 2 on roll 10
    // follows film 9 on roll 9, and the line without a roll closes the list.
    assert.deepEqual(
      totals.map((t) => [t.roll?.id ?? null, Number(t.filmId), t.num]),
      [
        [9, 9, 0.5],
        [10, 2, 0.4],
        [10, 10, 0.1],
        [null, 1, 0],
      ],
    );
  });
});
