import ExcelJS from 'exceljs';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculateWindow, identifierKey, windowsTotals } from '../src/calculation.ts';
import type { Catalogue, Roll } from '../src/catalogue/index.ts';
import { buildProjectWorkbook, totalsByRollAndFilm, type CalcRes, type ExportRecord } from '../src/export/index.ts';

const rolls: Record<string, Roll> = {
  metric1524: { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
  metric1830: { id: 3, width: 1830, length: 30, measurementsSystem: 0 },
  metric10: { id: 10, width: 1220, length: 30, measurementsSystem: 0 },
  inch60: { id: 5, width: 60, length: 100, measurementsSystem: 1 },
};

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
  rolls: Object.values(rolls),
  filmsRolls: [],
};

function calc(filmId: number | string, roll: Roll | undefined, num: number, extra: Partial<CalcRes['window']> = {}): CalcRes {
  return {
    filmWidth: 125,
    filmHeight: 85,
    glazingArea: 1.92,
    filmArea: 2.125,
    num,
    roll: roll ?? {},
    window: {
      name: 'W',
      qtyPanes: '2',
      glassId: 1,
      filmId,
      width: 120,
      height: 80,
      notes: null,
      date: '2024-05-01T10:00:00.000Z',
      ...extra,
    },
  };
}

async function read(file: Buffer) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(new Uint8Array(file).buffer);
  return workbook;
}

async function open(record: ExportRecord) {
  const workbook = await read(await buildProjectWorkbook(record, catalogue));
  assert.equal(workbook.worksheets.length, 1);
  const sheet = workbook.worksheets[0];
  const rows: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, n) => (rows[n - 1] = Array.from((row.values as unknown[]).slice(1))));
  return { sheet, rows: Array.from(rows, (r) => r ?? []) };
}

// The lines under the totals table's own header row.
function totalsOf(rows: unknown[][]) {
  const title = rows.findIndex((r) => r[0] === 'Totals per roll and film');
  assert.equal(rows[title + 1][0], 'Film');
  return rows.slice(title + 2);
}

describe('project workbook', () => {
  const project: ExportRecord = {
    project: 'Harbour offices',
    mail: 'installer@example.com',
    records: [
      { room: 'Lobby', calcRes: calc(7, rolls.metric1830, 0.046, { name: 'Entrance', notes: 'south side' }) },
      { room: 'Lobby', calcRes: calc(3, rolls.metric1524, 0.1) },
      { room: 'Office', calcRes: calc('7', { ...rolls.metric1830, id: '3' as unknown as number }, 0.024, { qtyPanes: '3 panes' }) },
      { room: 'Office', calcRes: calc(3, undefined, 0, { width: 300, height: 200 }) },
      { room: 'Office', calcRes: calc(7, rolls.metric10, 0.457, { glassId: '2' }) },
      { room: 'Office', calcRes: calc(7, rolls.metric1524, 0.62) },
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
      'Notes',
    ]);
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
      1830,
      30,
      0.046,
      'south side',
    ]);
    assert.deepEqual(
      rows.slice(4, 10).map((r) => [r[0], r[2], r[3], r[4], r[11]]),
      [
        ['Lobby', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 2, 1830],
        ['Lobby', 'Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2, 1524],
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 3, 1830],
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2, undefined],
        ['Office', 'Clear 4-16-4 mm: double glazing', 'Vitrolan Silver 20', 2, 1220],
        ['Office', 'Clear 6 mm: single glazing', 'Vitrolan Silver 20', 2, 1524],
      ],
    );
  });

  it('totals rolls per roll and film in the order of the room and project totals', async () => {
    const { rows } = await open(project);
    assert.deepEqual(rows[rows.findIndex((r) => r[0] === 'Totals per roll and film') + 1], [
      'Film',
      'Roll width (mm)',
      'Roll length (m)',
      'Rolls needed',
    ]);
    assert.deepEqual(totalsOf(rows), [
      ['Vitrolan Clarity 70', 1524, 30, 0.1],
      ['Vitrolan Silver 20', 1524, 30, 0.62],
      ['Vitrolan Silver 20', 1830, 30, 0.07],
      ['Vitrolan Silver 20', 1220, 30, 0.457],
      ['Vitrolan Clarity 70', 'No roll fits', undefined, 0],
    ]);
  });

  it('takes imperial units from the chosen rolls, also for a window no roll takes', async () => {
    const { rows } = await open({
      project: 'Shop',
      mail: 'a@example.com',
      records: [
        { room: 'Front', calcRes: calc(3, undefined, 0) },
        { room: 'Front', calcRes: calc(3, rolls.inch60, 0.026) },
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
    assert.deepEqual(totalsOf(rows), [
      ['Vitrolan Clarity 70', 60, 100, 0.026],
      ['Vitrolan Clarity 70', 'No roll fits', undefined, 0],
    ]);
  });

  it('gives the quick estimation a one-row sheet of its own title', async () => {
    const { sheet, rows } = await open({
      project: null,
      mail: 'a@example.com',
      records: [{ calcRes: calc(3, rolls.metric1524, 0.046, { name: null }) }],
    });
    assert.equal(sheet.name, 'Quick estimation');
    assert.deepEqual(rows[0], ['Quick estimation']);
    assert.equal(rows[3][0], 'Glass');
    assert.deepEqual(rows[4].slice(0, 3), ['Clear 6 mm: single glazing', 'Vitrolan Clarity 70', 2]);
    assert.equal(rows[5].length, 0);
    assert.deepEqual(totalsOf(rows), [['Vitrolan Clarity 70', 1524, 30, 0.046]]);
  });

  it('keeps user texts as text cells, formula-like ones included', async () => {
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
            calcRes: calc(3, rolls.metric1524, 0.05, { name: texts.name, notes: texts.notes, qtyPanes: texts.qtyPanes }),
          },
        ],
      },
      catalogue,
    );
    const workbook = await read(buffer);
    const sheet = workbook.worksheets[0];
    const cells = new Map<string, ExcelJS.Cell>();
    sheet.eachRow((row) => row.eachCell((cell) => cells.set(String(cell.value), cell)));
    for (const text of Object.values(texts)) {
      const cell = cells.get(text);
      assert.ok(cell, `${text} is missing`);
      assert.equal(cell.type, ExcelJS.ValueType.String, text);
    }
    sheet.eachRow((row) => row.eachCell((cell) => assert.notEqual(cell.type, ExcelJS.ValueType.Formula, String(cell.value))));
  });

  it('drops characters a workbook cannot hold instead of writing a broken file', async () => {
    const { rows } = await open({
      project: 'Bell\u0007 tower\u0000',
      mail: 'a@example.com',
      records: [{ room: 'Hall\uD800', calcRes: calc(3, rolls.metric1524, 0.05) }],
    });
    assert.deepEqual(rows[0], ['Project', 'Bell tower']);
    assert.equal(rows[4][0], 'Hall');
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
  const rollsOf = (filmId: unknown) => filmRolls[String(identifierKey(filmId))] ?? [];
  const win = (filmId: unknown, width: number, height: number, qtyPanes: string | null = '1') =>
    ({ name: 'W', qtyPanes, glassId: 1, filmId, width, height, notes: '', date: '2024-01-01T00:00:00.000Z' }) as CalcRes['window'];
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
      const screen = windowsTotals(windows, system, rollsOf);
      const exported = totalsByRollAndFilm(windows.map((w) => calculateWindow(w, system, rollsOf(w.filmId)) as CalcRes));
      assert.deepEqual(
        exported.map((t) => [t.roll === undefined ? null : identifierKey(t.roll.id), t.filmId, t.num]),
        screen.map((t) => [t.rollId, t.filmId, t.num]),
      );
      assert.ok(screen.length > 0);
    });
  }

  it('groups identifiers by value and orders them as numbers', () => {
    const totals = totalsByRollAndFilm([
      calc(10, { ...rolls.metric1524, id: 10 }, 0.1),
      calc('9', { ...rolls.metric1524, id: 9 }, 0.2),
      calc(9, { ...rolls.metric1524, id: '9' as unknown as number }, 0.3),
      calc(2, { ...rolls.metric1524, id: 10 }, 0.4),
      calc(1, undefined, 0),
    ]);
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
