import ExcelJS from 'exceljs';

import { calculateWindow, roundToThousandths, type StockList } from '@vitrolan/calculation';
import { filmRollsOf, type Catalogue, type Roll } from '../catalogue/index.ts';
import type { Letterhead } from '../documents/letterhead.ts';
import { cleanText, finite } from './cellText.ts';
import { planRecordCuts } from './cutPlans.ts';
import { addCutPlanSheet } from './cutPlanSheet.ts';
import { layOutTable, TITLE_FONT } from './documentLayout.ts';
import { headingLines } from './projectHeading.ts';
import { quoteFormulaLikeTexts } from './quotePrefix.ts';
import { chosenRoll } from './totals.ts';
import { addTotalsSheet } from './totalsSheet.ts';
import type { CalcRes, ExportRecord } from './types.ts';
import { unitsOf } from './units.ts';

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

// The pane count as the calculation read it: the whole number at the start of the typed text.
function panes(qtyPanes: unknown): number | string {
  const match = /^\s*([+-]?\d+)/.exec(String(qtyPanes ?? ''));
  return match ? Number.parseInt(match[1], 10) : cleanText(qtyPanes);
}

interface Column {
  header: string;
  format?: string;
  value: (record: ExportRecord['records'][number]) => string | number | null;
}

// The catalogue lists a workbook names its glasses and films from, and takes each film's rolls
// from, with the installer's roll stock, which the cut plan takes pulls from first.
export type WorkbookCatalogue = Pick<Catalogue, 'glasses' | 'films' | 'rolls' | 'filmsRolls'> & { stock?: StockList | null };

type ExportEntries = ExportRecord['records'];

// Every window calculated here, by the application's calculation, in the system its record was
// sent in, with the catalogue's rolls of its film and, for a pane cut in strips, the seams'
// overlap it was cut with on the phone: the windows sheet, the totals and the cut plan all read
// these results, so no sheet disagrees with another.
function calculated(entries: ExportEntries, metric: boolean, rollsOf: (filmId: unknown) => Roll[]): ExportEntries {
  return entries.map((entry) => {
    const { window, strips } = entry.calcRes;
    return { ...entry, calcRes: calculateWindow(window, metric ? 0 : 1, rollsOf(window.filmId), strips?.overlap ?? 0) as CalcRes };
  });
}

// The installer's letterhead, where given, heads the project sheet in place of the company the
// request names.
export async function buildProjectWorkbook(record: ExportRecord, catalogue: WorkbookCatalogue, letterhead?: Letterhead): Promise<Buffer> {
  const quick = record.project === null;
  const units = unitsOf(record.records);
  const rollsOf = filmRollsOf(catalogue);
  const entries = calculated(record.records, units.metric, rollsOf);
  const glassName = (id: unknown) => catalogue.glasses.find((g) => same(id, g.Id))?.translate[0] ?? '';
  const filmName = (id: unknown) => catalogue.films.find((f) => same(id, f.Id))?.Name ?? '';
  const win = (calcRes: CalcRes) => calcRes.window ?? ({} as Partial<CalcRes['window']>);

  const columns: Column[] = [
    ...(quick
      ? []
      : ([
          { header: 'Room', value: (r) => cleanText(r.room) },
          { header: 'Window', value: (r) => cleanText(win(r.calcRes).name) },
        ] satisfies Column[])),
    { header: 'Glass', value: (r) => glassName(win(r.calcRes).glassId) },
    { header: 'Film', value: (r) => filmName(win(r.calcRes).filmId) },
    { header: 'Panes', value: (r) => panes(win(r.calcRes).qtyPanes) },
    { header: `Width (${units.length})`, format: '0.0#', value: (r) => finite(win(r.calcRes).width) },
    { header: `Height (${units.length})`, format: '0.0#', value: (r) => finite(win(r.calcRes).height) },
    { header: `Film width (${units.length})`, format: '0.0#', value: (r) => finite(r.calcRes.filmWidth) },
    { header: `Film height (${units.length})`, format: '0.0#', value: (r) => finite(r.calcRes.filmHeight) },
    { header: `Glazing area (${units.area})`, format: '0.00', value: (r) => finite(r.calcRes.glazingArea) },
    { header: `Film area (${units.area})`, format: '0.00', value: (r) => finite(r.calcRes.filmArea) },
    { header: `Roll width (${units.rollWidth})`, value: (r) => finite(chosenRoll(r.calcRes)?.width) },
    { header: `Roll length (${units.rollLength})`, value: (r) => finite(chosenRoll(r.calcRes)?.length) },
    { header: 'Rolls needed', format: '0.000', value: (r) => finite(r.calcRes.num) },
    // What the quick estimation's screen shows as its number of rolls: whole rolls, rounded up.
    ...(quick
      ? ([
          {
            header: 'Number of rolls',
            format: '0.00',
            value: (r) => {
              const num = finite(r.calcRes.num);
              return num === null ? null : Math.ceil(roundToThousandths(num)) + 0;
            },
          },
        ] satisfies Column[])
      : []),
    // A window cut in strips: how many strips and seams each pane has.
    { header: 'Strips per pane', value: (r) => finite(r.calcRes.strips?.count) },
    { header: 'Seams per pane', value: (r) => finite(r.calcRes.strips?.seams) },
    { header: 'Notes', value: (r) => cleanText(win(r.calcRes).notes) },
  ];

  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Vitrolan';
  const sheet = workbook.addWorksheet(quick ? 'Quick estimation' : 'Project');

  const title = sheet.getRow(1);
  title.getCell(1).value = quick ? 'Quick estimation' : 'Project';
  if (!quick) title.getCell(2).value = cleanText(record.project);
  title.font = TITLE_FONT;
  // A request that carries the project's customer, address and date gets them under the title,
  // with the installer's letterhead; one without them is laid out as before.
  const heading: [string, string][] = [...(quick ? [] : headingLines(record, letterhead)), ['Measurement system', units.system]];
  heading.forEach(([label, value], i) => {
    const row = sheet.getRow(2 + i);
    row.getCell(1).value = label;
    row.getCell(2).value = value;
  });

  const headerRow = heading.length + 3;
  const header = sheet.getRow(headerRow);
  columns.forEach((c, i) => (header.getCell(i + 1).value = c.header));
  sheet.views = [{ state: 'frozen', ySplit: headerRow }];

  entries.forEach((entry, i) => {
    const row = sheet.getRow(headerRow + 1 + i);
    columns.forEach((c, j) => {
      // Values are set as plain strings and numbers, never as formula objects, so a text that
      // begins with "=" is text; quoteFormulaLikeTexts keeps it text once edited.
      row.getCell(j + 1).value = c.value(entry);
    });
  });
  layOutTable(
    sheet,
    headerRow,
    columns.map((c) => c.format),
  );

  // The totals and the cut plan come from the same plans, made by the application's planner.
  const cuts = planRecordCuts(entries, units.metric, rollsOf, catalogue.stock ?? null);
  addTotalsSheet(
    workbook,
    entries.map((r) => r.calcRes),
    cuts,
    filmName,
    units,
  );
  addCutPlanSheet(workbook, cuts, record.project, filmName, units);

  return quoteFormulaLikeTexts(workbook, Buffer.from(await workbook.xlsx.writeBuffer()));
}
