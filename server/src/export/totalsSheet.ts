import type ExcelJS from 'exceljs';

import { orderLength } from '@vitrolan/calculation';
import { finite } from './cellText.ts';
import { cutFromNote, filmArea } from './cutFrom.ts';
import type { RecordCutPlans } from './cutPlans.ts';
import { layOutTable, TITLE_FONT } from './documentLayout.ts';
import { totalsByRollAndFilm } from './totals.ts';
import type { CalcRes } from './types.ts';
import type { Units } from './units.ts';

const HEADER_ROW = 3;

// The totals per roll and film, in the order of the application's room and project totals,
// each with the length to order and the whole rolls to open of its cut plan, the roll that plan
// is cut from and the film it bills, and a note where that roll is not the line's own.
export function addTotalsSheet(
  workbook: ExcelJS.Workbook,
  results: CalcRes[],
  cuts: RecordCutPlans,
  filmName: (id: unknown) => string,
  units: Units,
): void {
  const sheet = workbook.addWorksheet('Totals');
  const title = sheet.getRow(1).getCell(1);
  title.value = 'Totals per roll and film';
  title.font = TITLE_FONT;
  const headers = [
    'Film',
    `Roll width (${units.rollWidth})`,
    `Roll length (${units.rollLength})`,
    'Rolls needed',
    `Length to order (${units.order})`,
    'Whole rolls',
    `Cut from roll width (${units.rollWidth})`,
    `Film billed (${units.area})`,
    'Note',
  ];
  sheet.getRow(HEADER_ROW).values = headers;
  let at = HEADER_ROW;
  for (const total of totalsByRollAndFilm(results)) {
    at += 1;
    const line = total.roll ? cuts.lineOf(total.roll.id, total.filmId) : undefined;
    sheet.getRow(at).values = [
      filmName(total.filmId),
      total.roll ? finite(total.roll.width) : 'No roll fits',
      total.roll ? finite(total.roll.length) : null,
      total.num,
      line ? orderLength(line.plan.length, units.metric ? 0 : 1) : null,
      line ? line.plan.rolls : null,
      line ? finite(line.roll.width) : null,
      line ? filmArea(line.film, units) : null,
      line ? cutFromNote(line, units) : null,
    ];
  }
  layOutTable(sheet, HEADER_ROW, [undefined, undefined, undefined, '0.000', units.metric ? '0.0' : '0', '0', undefined, '0.00', undefined]);
}
