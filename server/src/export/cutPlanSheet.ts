import type ExcelJS from 'exceljs';

import { pieceOf } from '@vitrolan/calculation';
import { cleanText, finite } from './cellText.ts';
import { cutFromNote } from './cutFrom.ts';
import type { RecordCutPlans } from './cutPlans.ts';
import { layOutTable, TITLE_FONT } from './documentLayout.ts';
import type { Units } from './units.ts';

const HEADER_ROW = 3;
const SIZE = '0.0#';

// One row per piece, line by line of the totals, pull by pull in the order they are cut and each
// pull's pieces in turn: where on which roll it is cut (a stock roll, named by its label, or a
// new roll by its number), its size as it lies there, the room and window it is for, which strip
// of its pane it is, and a note for a pull of a stock roll (its length before and after) or a
// line cut from another roll than its own. A piece no roll length takes has no place.
export function addCutPlanSheet(
  workbook: ExcelJS.Workbook,
  cuts: RecordCutPlans,
  project: string | null,
  filmName: (id: unknown) => string,
  units: Units,
): void {
  const quick = project === null;
  const sheet = workbook.addWorksheet('Cut plan');
  const title = sheet.getRow(1);
  title.getCell(1).value = 'Cut plan';
  title.getCell(1).font = TITLE_FONT;
  if (!quick) {
    title.getCell(2).value = cleanText(project);
    title.getCell(2).font = TITLE_FONT;
  }
  const unit = units.length;
  sheet.getRow(HEADER_ROW).values = [
    'Film',
    `Roll width (${units.rollWidth})`,
    'Roll',
    'Pull',
    `Position across (${unit})`,
    `Position along (${unit})`,
    `Piece across (${unit})`,
    `Piece along (${unit})`,
    ...(quick ? [] : ['Room', 'Window']),
    'Strip',
    'Note',
  ];

  let at = HEADER_ROW;
  const add = (cells: (string | number | null)[], key: string, note: string | null) => {
    const record = cuts.recordOf(key);
    const piece = pieceOf(cuts.plans, key);
    const strip = piece && piece.stripCount > 1 ? `${piece.strip} of ${piece.stripCount}` : null;
    at += 1;
    const row = [...cells, ...(quick ? [] : [cleanText(record?.room), cleanText(record?.calcRes.window?.name)])];
    // Cells left empty stay unwritten, so a row of a piece in one piece ends with its window.
    if (strip || note) row.push(strip);
    if (note) row.push(note);
    sheet.getRow(at).values = row;
  };
  for (const line of cuts.plans.lines) {
    const film = filmName(line.filmId);
    const width = finite(line.roll.width);
    const note = cutFromNote(line, units);
    const stockUnit = cuts.plans.stockSystem === 1 ? 'ft' : 'm';
    let number = 0;
    for (const cut of line.stock) {
      const roll = `Stock: ${cleanText(cut.stock.label) || 'roll without a label'}`;
      const stockNote = `${roll}, ${cut.lengthBefore} ${stockUnit} left, then ${cut.lengthAfter} ${stockUnit} left`;
      for (const pull of cut.pulls) {
        number += 1;
        for (const piece of pull.pieces)
          add([film, width, roll, number, piece.x, piece.y, piece.across, piece.along], piece.key, stockNote);
      }
    }
    for (const pull of line.plan.pulls) {
      number += 1;
      for (const piece of pull.pieces)
        add([film, width, pull.roll + 1, number, piece.x, piece.y, piece.across, piece.along], piece.key, note);
    }
    for (const key of line.plan.unplaced) {
      const piece = pieceOf(cuts.plans, key);
      add([film, width, null, null, null, null, finite(piece?.width), finite(piece?.height)], key, note);
    }
  }
  layOutTable(sheet, HEADER_ROW, [
    undefined,
    undefined,
    '0',
    '0',
    SIZE,
    SIZE,
    SIZE,
    SIZE,
    ...(quick ? [] : [undefined, undefined]),
    undefined,
    undefined,
  ]);
}
