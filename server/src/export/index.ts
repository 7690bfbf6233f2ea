export { buildProjectWorkbook, type WorkbookCatalogue } from './workbook.ts';
export { totalsByRollAndFilm, type RollFilmTotal } from './totals.ts';
export type { CalcRes, ExportRecord, ExportWindow } from './types.ts';
