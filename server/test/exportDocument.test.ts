/*
 * Builds workbooks with buildProjectWorkbook and checks the files as openpyxl sees them: values,
 * widths, merges, number formats, fonts, page setup and quote prefixes. The workbook goes to a
 * temporary file, a Python script passed on the command line reads it and prints JSON, and that is
 * parsed into records here. Each suite builds and reads its workbook once, before its tests are
 * declared, and the tests share the result without changing it. A Python with openpyxl has to be
 * installed for any of this to run.
 */
import ExcelJS from 'exceljs';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Catalogue, Roll } from '../src/catalogue/index.ts';
import type { Letterhead } from '../src/documents/index.ts';
import { buildProjectWorkbook, type CalcRes, type ExportRecord } from '../src/export/index.ts';

// The workbook read back by a reader other than the one that wrote it: openpyxl, Debian's
// python3-openpyxl, which the continuous integration installs.
const READER = String.raw`
import json, sys
import openpyxl

book = openpyxl.load_workbook(sys.argv[1])
sheets = []
for ws in book.worksheets:
    cells = []
    for row in ws.iter_rows():
        for cell in row:
            if cell.value is None or type(cell).__name__ == 'MergedCell':
                continue
            cells.append({
                'row': cell.row, 'column': cell.column, 'value': cell.value,
                'format': cell.number_format, 'font': cell.font.name, 'size': cell.font.sz,
                'bold': bool(cell.font.b), 'wrap': bool(cell.alignment.wrap_text),
            })
    # A run of columns of one width is kept as one entry, under its first letter.
    widths = [None] * ws.max_column
    for dimension in ws.column_dimensions.values():
        for column in range(dimension.min, min(dimension.max, ws.max_column) + 1):
            widths[column - 1] = dimension.width
    setup = ws.page_setup
    sheets.append({
        'name': ws.title,
        'cells': cells,
        'widths': widths,
        'merged': [[r.min_row, r.min_col, r.max_col] for r in ws.merged_cells.ranges],
        'orientation': setup.orientation,
        'fitToPage': bool(ws.sheet_properties.pageSetUpPr and ws.sheet_properties.pageSetUpPr.fitToPage),
        'fitToWidth': setup.fitToWidth,
        'fitToHeight': setup.fitToHeight,
        'titleRows': ws.print_title_rows,
    })
print(json.dumps(sheets, default=str))
`;

/**
 * Has the same keys as the cell objects READER prints. JSON.parse is only cast to this type, so a
 * key renamed on one side has to be renamed on the other. Rows and columns count from 1.
 */
interface ReadCell {
  row: number;
  column: number;
  /**
   * The script prints what JSON cannot hold, a date for instance, as text.
   */
  value: string | number;
  format: string;
  font: string;
  size: number;
  bold: boolean;
  wrap: boolean;
}

interface ReadSheet {
  name: string;
  cells: ReadCell[];
  /**
   * Counted in characters, one entry per column with column 1 at index 0. The script spreads a run
   * of columns stored as one entry over each of its columns.
   */
  widths: number[];
  /**
   * Only the first row of a merge is kept, so a merge is treated as one row high. Both column
   * numbers count from 1 and are included.
   */
  merged: [row: number, first: number, last: number][];
  orientation: string;
  fitToPage: boolean;
  fitToWidth: number;
  fitToHeight: number;
  /**
   * A range such as '$8:$8', or null for a sheet that repeats no rows in print.
   */
  titleRows: string | null;
}

// Debian's interpreter first: another one on the path may lack the package.
function python(): string {
  for (const candidate of ['/usr/bin/python3', 'python3']) {
    try {
      // The import is the test: a missing interpreter and a missing package both throw and lead to
      // the next candidate. Ignoring the output keeps Python's traceback out of the test report.
      execFileSync(candidate, ['-c', 'import openpyxl'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not this one
    }
  }
  // With no reader the suites fail with this message instead of passing unchecked.
  throw new Error('No Python with openpyxl: install Debian’s python3-openpyxl');
}

function readWithOpenpyxl(workbook: Buffer): ReadSheet[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-workbook-'));
  try {
    const file = path.join(dir, 'estimation.xlsx');
    writeFileSync(file, workbook);
    // No shell is involved, so the script goes through as one argument without quoting. After -c
    // the file path is sys.argv[1]. A script that ends with an error makes execFileSync throw.
    return JSON.parse(execFileSync(python(), ['-c', READER, file], { encoding: 'utf8' })) as ReadSheet[];
  } finally {
    // Runs also when Python or the parsing fails, so no folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

const roll1524: Roll = { id: 1, width: 1524, length: 30, measurementsSystem: 0 };
const roll1830: Roll = { id: 3, width: 1830, length: 30, measurementsSystem: 0 };
/**
 * At 76 characters this stays under the 80 above which the width test accepts wrapping, so its
 * columns have to grow to hold it.
 */
const LONG_FILM = 'Vitrolan Prestige Spectrally Selective Solar Control 70 for Exterior Glazing';
/**
 * Three times a sentence of more than 80 characters, so this text has to wrap in its cell.
 */
const LONG_NOTE = 'South side, second floor: the frame is painted, so the edges must be trimmed by hand. '.repeat(3);

const catalogue: Catalogue = {
  categories: [],
  glasses: [{ Id: 1, ShortName: 'CL6', Image: '', translate: ['Clear 6 mm: single glazing', '', '', '', ''] }],
  properties: [],
  films: [
    { Id: 3, Name: 'Clarity 70', FilmCategoryId: 1 },
    { Id: 7, Name: LONG_FILM, FilmCategoryId: 1 },
  ],
  filmsGlasses: [],
  filmGlassProperties: [],
  rolls: [roll1524, roll1830],
  filmsRolls: [
    { FilmId: 3, RollId: 1 },
    { FilmId: 7, RollId: 3 },
  ],
};

/**
 * Fills in a result directly instead of calling calculateWindow: 5 cm of trim on each side, and
 * cm² divided by 10,000 for m². Two 120 x 80 panes give 1.92 m² of glazing and 2.125 m² of film.
 * The share of a roll is 0.05 whatever the size.
 */
function calc(filmId: number, roll: Roll, width: number, height: number, qtyPanes: string, notes: string | null = null): CalcRes {
  return {
    filmWidth: width + 5,
    filmHeight: height + 5,
    glazingArea: (width * height * Number(qtyPanes)) / 10_000,
    filmArea: ((width + 5) * (height + 5) * Number(qtyPanes)) / 10_000,
    num: 0.05,
    roll,
    window: { name: `Window ${width}`, qtyPanes, glassId: 1, filmId, width, height, notes, date: '2026-12-01T10:00:00.000Z' },
  };
}

/**
 * The 60.5 cm width stands among whole numbers, and their column must still use a single number
 * format.
 */
const record: ExportRecord = {
  project: 'Harbour offices, east wing',
  mail: 'installer@example.com',
  records: [
    { room: 'Reception and waiting area', calcRes: calc(7, roll1830, 120, 80, '2', LONG_NOTE) },
    { room: 'Office', calcRes: calc(3, roll1524, 60.5, 40, '3') },
    { room: 'Office', calcRes: calc(7, roll1830, 170, 160, '1') },
  ],
  customer: 'Harbour Estates',
  street: '1 Harbour Drive',
  city: 'San Diego',
  state: 'CA',
  countryId: 840,
  date: '2026-12-01T10:00:00.000Z',
  company: 'Clear View Films',
};

// A number as its format shows it.
function shown(cell: ReadCell): string {
  if (typeof cell.value !== 'number') return String(cell.value);
  // Splits the decimals at the end of a format into fixed ones, written 0, and optional ones,
  // written #. A format without decimals does not match, and its value is printed as it is.
  const decimals = /\.(0*)(#*)$/.exec(cell.format);
  if (!decimals) return String(cell.value);
  const most = decimals[1].length + decimals[2].length;
  const text = cell.value.toFixed(most);
  // Optional decimals lose their trailing zeros. With '0.0##' the number 1.92 becomes 1.920 and
  // then 1.92, and 2 becomes 2.000 and then 2.0, as the fixed decimal stays.
  return decimals[2].length === 0 ? text : text.replace(new RegExp(`0{0,${decimals[2].length}}$`), '');
}

describe('the exported workbook read by openpyxl', async () => {
  const workbook = await buildProjectWorkbook(record, catalogue);
  const sheets = readWithOpenpyxl(workbook);
  // Reads the header's row number from the rows repeated in print: '$8:$8' gives 8. A sheet
  // without them gives NaN, which equals no row, so the header checks fail.
  const headerRow = (sheet: ReadSheet) => Number(sheet.titleRows?.split(':')[0].replace('$', ''));

  it('holds the same values exceljs reads', async () => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(new Uint8Array(workbook).buffer);
    assert.deepEqual(
      sheets.map((sheet) => sheet.name),
      ['Project', 'Totals', 'Cut plan'],
    );
    for (const sheet of sheets) {
      const written = book.getWorksheet(sheet.name)!;
      // The script leaves out empty cells and the covered cells of a merge, so each value compared
      // here belongs to its own cell.
      for (const cell of sheet.cells)
        assert.equal(cell.value, written.getCell(cell.row, cell.column).value, `${sheet.name} ${cell.row}:${cell.column}`);
    }
    const project = sheets[0];
    // The script walks row by row and left to right, so the six heading rows come out as label and
    // value in turn.
    assert.deepEqual(
      project.cells.filter((cell) => cell.row <= 6).map((cell) => cell.value),
      [
        'Project',
        'Harbour offices, east wing',
        'Customer',
        'Harbour Estates',
        'Address',
        '1 Harbour Drive, San Diego, CA, United States',
        'Date',
        '2026-12-01',
        'Installer',
        'Clear View Films',
        'Measurement system',
        'Metric',
      ],
    );
  });

  it('makes every column as wide as its longest text, and a heading value as wide as the columns it spans', () => {
    for (const sheet of sheets) {
      for (const cell of sheet.cells) {
        // A merge counts for a cell only if it starts there. The slice below then runs from its
        // first column to its last, since first - 1 is the index of the first width.
        const merged = sheet.merged.find(([row, first]) => row === cell.row && first === cell.column);
        const width = merged
          ? sheet.widths.slice(merged[1] - 1, merged[2]).reduce((sum, each) => sum + each, 0)
          : sheet.widths[cell.column - 1];
        // Column widths count characters at 11 points, so larger text needs more room: ten
        // characters at 14 points take the width of 12.7.
        const length = shown(cell).length * (cell.size / 11);
        // A text too long for any column wraps in its cell instead.
        if (cell.wrap) assert.ok(length > 80, `${sheet.name} ${cell.row}:${cell.column} wraps a short text`);
        else assert.ok(width >= length, `${sheet.name} ${cell.row}:${cell.column}: "${shown(cell)}" in a column ${width} wide`);
      }
    }
    const totals = sheets[1];
    const filmColumn = totals.widths[0];
    assert.ok(filmColumn >= LONG_FILM.length, 'the film names in the totals are cut');
    // Makes sure the wrapping branch above was really reached, by the one text made for it.
    assert.ok(sheets[0].cells.some((cell) => cell.value === LONG_NOTE && cell.wrap));
  });

  it('gives each column one number format, and writes headers and titles in the sheet’s font', () => {
    for (const sheet of sheets) {
      const formats = new Map<number, Set<string>>();
      // Collects formats over all rows, title and header included, so a heading cell above a
      // column of numbers has to carry that column's format too.
      for (const cell of sheet.cells) formats.set(cell.column, (formats.get(cell.column) ?? new Set()).add(cell.format));
      for (const [column, used] of formats) assert.equal(used.size, 1, `${sheet.name} column ${column}: ${[...used].join(', ')}`);
      const header = sheet.cells.filter((cell) => cell.row === headerRow(sheet));
      const body = sheet.cells.filter((cell) => cell.row > headerRow(sheet));
      // The checks with every() below hold for an empty list, so both parts must have cells first.
      assert.ok(header.length >= 6 && body.length > 0, sheet.name);
      // The first body cell sets the font the others are compared with, so the sheet's font can
      // change without touching this test.
      const font = body[0].font;
      assert.ok(body.every((cell) => cell.font === font && cell.size === 11 && !cell.bold));
      assert.ok(
        header.every((cell) => cell.font === font && cell.size === 11 && cell.bold),
        `${sheet.name} header font`,
      );
      // Cells above the header may differ in size and weight; only the name of their font is
      // compared.
      assert.ok(
        sheet.cells.filter((cell) => cell.row < headerRow(sheet)).every((cell) => cell.font === font),
        `${sheet.name} title font`,
      );
    }
    // Finds the column by its header text and takes the format of the first filled cell below, so
    // the checks do not depend on column positions. An unknown header throws.
    const formatOf = (sheet: ReadSheet, header: string) => {
      const column = sheet.cells.find((cell) => cell.row === headerRow(sheet) && cell.value === header)!.column;
      return sheet.cells.find((cell) => cell.row > headerRow(sheet) && cell.column === column)!.format;
    };
    assert.equal(formatOf(sheets[1], 'Rolls needed'), '0.000');
    assert.equal(formatOf(sheets[1], 'Length to order (m)'), '0.0');
    assert.equal(formatOf(sheets[2], 'Pull'), '0');
  });

  it('prints every sheet landscape, one page wide, with its header row on every page', () => {
    // Height 0 lets the sheet run over as many pages as it needs, while width 1 keeps all columns
    // on one page. The project's header is in row 8, after six heading rows and an empty one.
    assert.deepEqual(
      sheets.map((sheet) => [sheet.name, sheet.orientation, sheet.fitToPage, sheet.fitToWidth, sheet.fitToHeight, sheet.titleRows]),
      [
        ['Project', 'landscape', true, 1, 0, '$8:$8'],
        ['Totals', 'landscape', true, 1, 0, '$3:$3'],
        ['Cut plan', 'landscape', true, 1, 0, '$3:$3'],
      ],
    );
  });
});

// Each cell of each sheet with its text and whether its style carries the quote prefix.
const PREFIX_READER = String.raw`
import json, sys
import openpyxl

book = openpyxl.load_workbook(sys.argv[1])
print(json.dumps([
    {'sheet': ws.title, 'value': cell.value, 'quoted': bool(cell.quotePrefix), 'bold': bool(cell.font.b), 'format': cell.number_format}
    for ws in book.worksheets for row in ws.iter_rows() for cell in row
    if cell.value is not None and type(cell).__name__ != 'MergedCell'
]))
`;

describe('texts a spreadsheet would read as a formula once edited', async () => {
  // Each text begins with another character: equals, plus, minus, at, tab and carriage return.
  const starts = ['=SUM(A1:A9)', '+33 1 23 45', '-10% off', '@hall', '\tTabbed', '\rReturned'];
  // Each text is sent as window name and as note, so it reaches the windows sheet and, as a name,
  // the cut plan. The project, the customer and the first room begin with such characters as well,
  // which covers the heading cells.
  const workbook = await buildProjectWorkbook(
    {
      ...record,
      project: '=HYPERLINK("http://example.com","Open")',
      customer: '@customer',
      records: starts.map((start, index) => ({
        room: index === 0 ? '-Basement' : 'Office',
        calcRes: {
          ...calc(3, roll1524, 60 + index, 40, '1', start),
          window: { ...calc(3, roll1524, 60 + index, 40, '1').window, name: start, notes: start },
        },
      })),
    },
    catalogue,
  );
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-workbook-'));
  const file = path.join(dir, 'estimation.xlsx');
  writeFileSync(file, workbook);
  const cells = JSON.parse(execFileSync(python(), ['-c', PREFIX_READER, file], { encoding: 'utf8' })) as {
    sheet: string;
    value: string | number;
    quoted: boolean;
    bold: boolean;
    format: string;
  }[];
  rmSync(dir, { recursive: true, force: true });

  // A reader of the file's XML reads a carriage return as a line feed, as it reads every line end.
  const sent = [...starts, '=HYPERLINK("http://example.com","Open")', '@customer', '-Basement'];
  // '\rReturned' is therefore looked for as '\nReturned'; the other texts stay as they were sent.
  const asRead = new Set(sent.map((text) => text.replace(/\r/g, '\n')));

  it('are written with the quote prefix, unchanged, in every sheet', () => {
    const formulaLike = cells.filter((cell) => typeof cell.value === 'string' && asRead.has(cell.value));
    for (const text of asRead) {
      assert.ok(
        formulaLike.some((cell) => cell.value === text),
        `${JSON.stringify(text)} is in the workbook as it was sent`,
      );
    }
    // One sheet would satisfy the loop above, so this asks for the texts in at least two.
    assert.ok(new Set(formulaLike.map((cell) => cell.sheet)).size >= 2, 'the totals and the cut plan are checked too');
    for (const cell of formulaLike) assert.ok(cell.quoted, `${cell.sheet}: ${JSON.stringify(cell.value)} has the quote prefix`);
  });

  it('leave every other cell, and the rest of each style, as it was', () => {
    // The quote prefix belongs to a style, and cells of a workbook share styles. Setting it on a
    // shared style would mark ordinary texts and numbers too, and that would show here.
    for (const cell of cells.filter((each) => !asRead.has(String(each.value)))) {
      assert.equal(cell.quoted, false, `${cell.sheet}: ${JSON.stringify(cell.value)}`);
    }
    const title = cells.find((cell) => cell.value === '=HYPERLINK("http://example.com","Open")')!;
    // The title value is compared with the 'Project' label beside it, so a style made anew for the
    // prefix has to keep the weight.
    assert.equal(title.bold, cells.find((cell) => cell.value === 'Project')!.bold, 'the title keeps its font');
  });
});

describe('the workbook of an installer with a letterhead, read by openpyxl', async () => {
  const letterhead: Letterhead = {
    company: 'Clear View Films',
    name: 'Alex Kim',
    email: 'alex@clearview.example',
    address: ['400 Harbor Drive, Suite 12', 'San Diego, CA 92101'],
    phone: '+1 619 555 0100',
    web: 'www.clearview.example',
    taxNumber: 'EIN 12-3456789',
  };
  // The request names another company than the letterhead. The 'Installer' row expected below
  // shows that the letterhead wins.
  const sheets = readWithOpenpyxl(await buildProjectWorkbook({ ...record, company: 'Named by the request' }, catalogue, letterhead));
  const project = sheets[0];

  it('heads the project sheet with the customer, then the installer’s letterhead, each value whole in the columns it spans', () => {
    // Keeps the rows with nothing beyond the second column, which leaves out the table. Row 1, the
    // project title, is skipped.
    const heading = project.cells.filter(
      (cell) => cell.row > 1 && cell.column <= 2 && !project.cells.some((c) => c.row === cell.row && c.column > 2),
    );
    const pairs = new Map<number, string[]>();
    // Collects label and value by row. A Map keeps the order of insertion, so the pairs come out
    // in the order of the sheet.
    for (const cell of heading) pairs.set(cell.row, [...(pairs.get(cell.row) ?? []), String(cell.value)]);
    assert.deepEqual(
      [...pairs.values()],
      [
        ['Customer', 'Harbour Estates'],
        ['Address', '1 Harbour Drive, San Diego, CA, United States'],
        ['Date', '2026-12-01'],
        ['Installer', 'Clear View Films'],
        ['Contact', 'Alex Kim'],
        ['Installer address', '400 Harbor Drive, Suite 12, San Diego, CA 92101'],
        ['Phone', '+1 619 555 0100'],
        ['E-mail', 'alex@clearview.example'],
        ['Web', 'www.clearview.example'],
        ['Tax number', 'EIN 12-3456789'],
        ['Measurement system', 'Metric'],
      ],
    );
    // The title and eleven pairs fill rows 1 to 12 and an empty row follows, which puts the header
    // in row 14.
    assert.equal(project.titleRows, '$14:$14', 'the header row follows the heading and prints on every page');
    for (const cell of heading.filter((each) => each.column === 2)) {
      const merged = project.merged.find(([row, first]) => row === cell.row && first === 2);
      // Values start in column 2, at index 1, so the slice adds up the widths from there to the
      // last column of the merge. An unmerged value has only its own column.
      const width = merged ? project.widths.slice(1, merged[2]).reduce((sum, each) => sum + each, 0) : project.widths[1];
      assert.ok(width >= String(cell.value).length, `"${cell.value}" in ${width} characters`);
    }
  });
});
