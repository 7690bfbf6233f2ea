import ExcelJS from 'exceljs';

import type { Catalogue } from '../catalogue/index.ts';
import { chosenRoll, totalsByRollAndFilm } from './totals.ts';
import type { CalcRes, ExportRecord } from './types.ts';

interface Units {
  system: string;
  length: string;
  area: string;
  rollWidth: string;
  rollLength: string;
}

const METRIC: Units = { system: 'Metric', length: 'cm', area: 'm²', rollWidth: 'mm', rollLength: 'm' };
const IMPERIAL: Units = { system: 'Imperial', length: 'inches', area: 'ft²', rollWidth: 'inches', rollLength: 'feet' };

// The figures carry no unit of their own; the chosen roll's system is the only witness of the
// system the phone was in. A window no roll takes borrows it from the others.
function unitsOf(records: ExportRecord['records']): Units {
  const roll = records.map((r) => chosenRoll(r.calcRes)).find((r) => r !== undefined);
  return roll && Number(roll.measurementsSystem) === 1 ? IMPERIAL : METRIC;
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

// XML cannot carry most control characters, and a cell holds at most 32767 of them.
function cleanText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const unwritable =
    // eslint-disable-next-line no-control-regex -- these are the characters XML cannot carry
    /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
  return String(value).replace(unwritable, '').slice(0, 32767);
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

// The pane count as the calculation read it: the whole number at the start of the typed text.
function panes(qtyPanes: unknown): number | string {
  const match = /^\s*([+-]?\d+)/.exec(String(qtyPanes ?? ''));
  return match ? Number.parseInt(match[1], 10) : cleanText(qtyPanes);
}

interface Column {
  header: string;
  width: number;
  format?: string;
  value: (record: ExportRecord['records'][number]) => string | number | null;
}

// The catalogue lists a workbook names its glasses and films from.
export type WorkbookNames = Pick<Catalogue, 'glasses' | 'films'>;

export async function buildProjectWorkbook(record: ExportRecord, catalogue: WorkbookNames): Promise<Buffer> {
  const quick = record.project === null;
  const units = unitsOf(record.records);
  const glassName = (id: unknown) => catalogue.glasses.find((g) => same(id, g.Id))?.translate[0] ?? '';
  const filmName = (id: unknown) => catalogue.films.find((f) => same(id, f.Id))?.Name ?? '';
  const win = (calcRes: CalcRes) => calcRes.window ?? ({} as Partial<CalcRes['window']>);

  const columns: Column[] = [
    ...(quick
      ? []
      : ([
          { header: 'Room', width: 18, value: (r) => cleanText(r.room) },
          { header: 'Window', width: 18, value: (r) => cleanText(win(r.calcRes).name) },
        ] satisfies Column[])),
    { header: 'Glass', width: 30, value: (r) => glassName(win(r.calcRes).glassId) },
    { header: 'Film', width: 26, value: (r) => filmName(win(r.calcRes).filmId) },
    { header: 'Panes', width: 8, value: (r) => panes(win(r.calcRes).qtyPanes) },
    { header: `Width (${units.length})`, width: 12, format: '0.0#', value: (r) => finite(win(r.calcRes).width) },
    { header: `Height (${units.length})`, width: 12, format: '0.0#', value: (r) => finite(win(r.calcRes).height) },
    { header: `Film width (${units.length})`, width: 14, format: '0.0#', value: (r) => finite(r.calcRes.filmWidth) },
    { header: `Film height (${units.length})`, width: 14, format: '0.0#', value: (r) => finite(r.calcRes.filmHeight) },
    { header: `Glazing area (${units.area})`, width: 16, format: '0.00', value: (r) => finite(r.calcRes.glazingArea) },
    { header: `Film area (${units.area})`, width: 15, format: '0.00', value: (r) => finite(r.calcRes.filmArea) },
    { header: `Roll width (${units.rollWidth})`, width: 16, value: (r) => finite(chosenRoll(r.calcRes)?.width) },
    { header: `Roll length (${units.rollLength})`, width: 16, value: (r) => finite(chosenRoll(r.calcRes)?.length) },
    { header: 'Rolls needed', width: 13, format: '0.000', value: (r) => finite(r.calcRes.num) },
    { header: 'Notes', width: 30, value: (r) => cleanText(win(r.calcRes).notes) },
  ];

  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Vitrolan';
  const sheet = workbook.addWorksheet(quick ? 'Quick estimation' : 'Project');
  sheet.columns = columns.map((c) => ({ width: c.width }));

  const title = sheet.getRow(1);
  title.getCell(1).value = quick ? 'Quick estimation' : 'Project';
  if (!quick) title.getCell(2).value = cleanText(record.project);
  title.font = { bold: true, size: 14 };
  sheet.getRow(2).getCell(1).value = 'Measurement system';
  sheet.getRow(2).getCell(2).value = units.system;

  const headerRow = 4;
  const header = sheet.getRow(headerRow);
  columns.forEach((c, i) => (header.getCell(i + 1).value = c.header));
  styleHeader(header, columns.length);
  sheet.views = [{ state: 'frozen', ySplit: headerRow }];

  record.records.forEach((entry, i) => {
    const row = sheet.getRow(headerRow + 1 + i);
    columns.forEach((c, j) => {
      const cell = row.getCell(j + 1);
      // Values are set as plain strings and numbers, never as formula objects, so a text that
      // begins with "=" stays text.
      cell.value = c.value(entry);
      if (c.format) cell.numFmt = c.format;
    });
  });

  let at = headerRow + record.records.length + 2;
  sheet.getRow(at).getCell(1).value = 'Totals per roll and film';
  sheet.getRow(at).font = { bold: true, size: 12 };
  at += 1;
  const totalsHeader = sheet.getRow(at);
  ['Film', `Roll width (${units.rollWidth})`, `Roll length (${units.rollLength})`, 'Rolls needed'].forEach(
    (text, i) => (totalsHeader.getCell(i + 1).value = text),
  );
  styleHeader(totalsHeader, 4);
  for (const total of totalsByRollAndFilm(record.records.map((r) => r.calcRes))) {
    at += 1;
    const row = sheet.getRow(at);
    row.getCell(1).value = filmName(total.filmId);
    row.getCell(2).value = total.roll ? finite(total.roll.width) : 'No roll fits';
    row.getCell(3).value = total.roll ? finite(total.roll.length) : null;
    row.getCell(4).value = total.num;
    row.getCell(4).numFmt = '0.000';
  }

  return Buffer.from(await workbook.xlsx.writeBuffer());
}

function styleHeader(row: ExcelJS.Row, count: number) {
  row.font = { bold: true };
  for (let i = 1; i <= count; i++) {
    const cell = row.getCell(i);
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFDDEBD3' } };
    cell.alignment = { wrapText: true, vertical: 'bottom' };
  }
}
