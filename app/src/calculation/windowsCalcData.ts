import { calculateWindow } from './calculateWindow';
import { NO_ROLL } from './types';
import type { CalcRoll, CalcWindow, FilmRollTotal, RollKey, SystemValue, WindowsCalcData } from './types';

function hasRoll<R extends CalcRoll>(roll: R | Record<string, never>): roll is R {
  return 'id' in roll;
}

// Adds the windows' results to the grouping (a fresh one when none is given), in order.
// The rolls of each film are asked for once per call: a project repeats few films.
export function creatWindowsCalcData<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly W[],
  grouping: WindowsCalcData<W, R> | undefined,
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
): WindowsCalcData<W, R> {
  const result: WindowsCalcData<W, R> = grouping ?? new Map();
  const rollsByFilm = new Map<number, readonly R[]>();
  for (const window of windows) {
    const filmKey = Number(window.filmId);
    let rolls = rollsByFilm.get(filmKey);
    if (rolls === undefined) {
      rolls = rollsOf(window.filmId);
      rollsByFilm.set(filmKey, rolls);
    }
    const calcRes = calculateWindow(window, system, rolls);
    const rollKey: RollKey = hasRoll(calcRes.roll) ? Number(calcRes.roll.id) : NO_ROLL;
    let films = result.get(rollKey);
    if (films === undefined) {
      films = new Map();
      result.set(rollKey, films);
    }
    const list = films.get(filmKey);
    if (list === undefined) films.set(filmKey, [calcRes]);
    else list.push(calcRes);
  }
  return result;
}

function ascending(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return a - b;
}

function rollOrder(a: RollKey, b: RollKey): number {
  if (a === NO_ROLL) return b === NO_ROLL ? 0 : 1;
  if (b === NO_ROLL) return -1;
  return ascending(a, b);
}

// One line per roll and film: rolls by ascending id with the no-roll line last, films by
// ascending id. Only the distinct ids are sorted. The rounded figures are added in whole
// thousandths so the sum carries no binary noise (0.046 + 0.024 is 0.07).
export function filmRollTotals<W extends CalcWindow, R extends CalcRoll>(grouping: WindowsCalcData<W, R>): FilmRollTotal[] {
  const totals: FilmRollTotal[] = [];
  for (const rollKey of [...grouping.keys()].sort(rollOrder)) {
    const films = grouping.get(rollKey)!;
    for (const filmId of [...films.keys()].sort(ascending)) {
      let thousandths = 0;
      for (const calcRes of films.get(filmId)!) thousandths += Math.round(calcRes.num * 1000);
      totals.push({ num: thousandths / 1000, filmId, rollId: rollKey === NO_ROLL ? null : rollKey });
    }
  }
  return totals;
}
