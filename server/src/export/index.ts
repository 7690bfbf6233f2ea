export { buildProjectWorkbook, type WorkbookCatalogue } from './workbook.ts';
export { totalsByRollAndFilm } from './totals.ts';
export type { CalcRes, ExportRecord } from './types.ts';
