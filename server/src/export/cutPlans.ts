import {
  identifierKey,
  planWindowCuts,
  pieceOf,
  type IdentifierKey,
  type LineCutPlan,
  type StockList,
  type WindowCutPlans,
} from '@vitrolan/calculation';
import type { Roll } from '../catalogue/index.ts';
import { chosenRoll } from './totals.ts';
import type { ExportRecord, ExportWindow } from './types.ts';

// The cut plans of an export's windows, planned by the application's own planner: each window
// under the roll its record was calculated with, cut in the strips it was, so the plans' lines
// are the totals' lines; each line cut from the roll of its film that needs least film, of the
// film's rolls in the catalogue, its pulls on the installer's stock rolls first.
export interface RecordCutPlans {
  plans: WindowCutPlans<ExportWindow, Roll>;
  // The line of a totals line, by its roll and film.
  lineOf(rollId: IdentifierKey, filmId: IdentifierKey): LineCutPlan<Roll> | undefined;
  // The record a piece is cut for.
  recordOf(key: string): ExportRecord['records'][number] | undefined;
}

export function planRecordCuts(
  records: ExportRecord['records'],
  metric: boolean,
  rollsOf: (filmId: unknown) => Roll[],
  stock: StockList | null = null,
): RecordCutPlans {
  // A piece's label is its record's position; the export names rooms and windows by their names.
  const windows = records.map((entry, index) => ({
    label: String(index),
    window: entry.calcRes.window,
    roll: chosenRoll(entry.calcRes) ?? null,
    strips: entry.calcRes.strips ?? null,
  }));
  const plans = planWindowCuts<ExportWindow, Roll>(windows, metric ? 0 : 1, rollsOf, 0, stock);
  const lines = new Map<string, LineCutPlan<Roll>>();
  const lineKey = (rollId: IdentifierKey, filmId: IdentifierKey) => JSON.stringify([rollId, filmId]);
  for (const line of plans.lines) lines.set(lineKey(line.rollId, line.filmId), line);
  return {
    plans,
    lineOf: (rollId, filmId) => lines.get(lineKey(identifierKey(rollId), identifierKey(filmId))),
    recordOf: (key) => {
      const piece = pieceOf(plans, key);
      return piece === undefined ? undefined : records[Number(piece.label)];
    },
  };
}
