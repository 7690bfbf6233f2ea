import type ExcelJS from 'exceljs';

// The one font of every sheet, headers and titles included (bold or larger, never another face).
const SHEET_FONT = { name: 'Calibri', size: 11 } as const;
export const TITLE_FONT = { ...SHEET_FONT, size: 14, bold: true } as const;

const HEADER_FONT = { ...SHEET_FONT, bold: true };
const HEADER_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFDDEBD3' } };

// Widths in characters of the sheet's font: a little room either side, and a limit past which a
// long text (a note, say) wraps in its cell instead of widening the sheet beyond reading.
const PADDING = 2;
const NARROWEST = 6;
const WIDEST = 80;

// A number as its format shows it, for its width.
function shownNumber(value: number, format: string | undefined): string {
  switch (format) {
    case '0':
      return value.toFixed(0);
    case '0.0':
      return value.toFixed(1);
    case '0.00':
      return value.toFixed(2);
    case '0.000':
      return value.toFixed(3);
    case '0.0#':
      return Number.isInteger(Math.round(value * 10) / 10) ? value.toFixed(1) : String(Math.round(value * 100) / 100);
    default:
      return String(Number(value.toPrecision(10)));
  }
}

// Looked up without making the cell, which would add an empty one to the sheet.
function hasValue(row: ExcelJS.Row, column: number): boolean {
  const value = row.findCell(column)?.value;
  return value !== null && value !== undefined && value !== '';
}

function shownLength(cell: ExcelJS.Cell, format: string | undefined): number {
  const { value } = cell;
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'number' ? shownNumber(value, format) : String(value);
  const longestLine = Math.max(...text.split('\n').map((line) => line.length));
  const size = cell.font?.size ?? SHEET_FONT.size;
  // Bold and larger type take more room than the sheet's own.
  return longestLine * (size / SHEET_FONT.size) * (cell.font?.bold ? 1.1 : 1);
}

// Lays a sheet out as a document: its header row in the sheet's font, bold, on a light fill;
// each column given one number format on every cell and made as wide as its longest text; the
// sheet printed landscape, one page wide, with the header row on every page. The rows above the
// header are a heading of label and value pairs, or of a title alone: a label counts for the
// first column's width, and a value or a title spans as many columns as it needs.
export function layOutTable(sheet: ExcelJS.Worksheet, headerRow: number, formats: readonly (string | undefined)[]): void {
  const columns = formats.length;
  const header = sheet.getRow(headerRow);
  for (let column = 1; column <= columns; column += 1) {
    const cell = header.getCell(column);
    cell.font = HEADER_FONT;
    cell.fill = HEADER_FILL;
    cell.alignment = { vertical: 'bottom' };
  }

  const widths = new Array<number>(columns + 1).fill(NARROWEST);
  sheet.eachRow({ includeEmpty: false }, (row, number) => {
    row.eachCell({ includeEmpty: false }, (cell, column) => {
      if (column > columns) return;
      const format = formats[column - 1];
      if (format) cell.numFmt = format;
      // A heading's value or title spans the columns it needs, below.
      if (number < headerRow && (column > 1 || !hasValue(row, 2))) return;
      const length = shownLength(cell, format);
      if (length > WIDEST) cell.alignment = { ...cell.alignment, wrapText: true, vertical: 'top' };
      widths[column] = Math.max(widths[column], Math.min(WIDEST, Math.ceil(length) + PADDING));
    });
  });
  for (let column = 1; column <= columns; column += 1) sheet.getColumn(column).width = widths[column];

  for (let number = 1; number < headerRow; number += 1) {
    const row = sheet.getRow(number);
    const first = hasValue(row, 2) ? 2 : 1;
    const needed = shownLength(row.getCell(first), undefined) + PADDING;
    if (needed <= PADDING) continue;
    let last = first;
    let span = widths[first];
    while (span < needed && last < columns) {
      last += 1;
      span += widths[last];
    }
    if (span < needed) {
      widths[last] += Math.ceil(needed - span);
      sheet.getColumn(last).width = widths[last];
    }
    if (last > first) sheet.mergeCells(number, first, number, last);
  }

  sheet.pageSetup = {
    ...sheet.pageSetup,
    orientation: 'landscape',
    fitToPage: true,
    fitToWidth: 1,
    fitToHeight: 0,
    printTitlesRow: `${headerRow}:${headerRow}`,
  };
}
