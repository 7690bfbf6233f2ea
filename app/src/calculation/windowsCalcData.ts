import { calculateWindow, chooseRoll, filmSide, paneCount, rollChoices, rollShare, type RollChoice } from './calculateWindow';
import { isMetric } from './measurementSystem';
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

// Whole thousandths of rolls, by roll key then film id.
type Thousandths = Map<RollKey, Map<number, number>>;

// One line per roll and film: rolls by ascending id with the no-roll line last, films by
// ascending id. Only the distinct ids are sorted. The rounded figures are added in whole
// thousandths so the sum carries no binary noise (0.046 + 0.024 is 0.07).
function totalLines(thousandths: Thousandths): FilmRollTotal[] {
  const totals: FilmRollTotal[] = [];
  for (const rollKey of [...thousandths.keys()].sort(rollOrder)) {
    const films = thousandths.get(rollKey)!;
    for (const filmId of [...films.keys()].sort(ascending)) {
      totals.push({ num: films.get(filmId)! / 1000, filmId, rollId: rollKey === NO_ROLL ? null : rollKey });
    }
  }
  return totals;
}

function filmsOfRoll(thousandths: Thousandths, rollKey: RollKey): Map<number, number> {
  let films = thousandths.get(rollKey);
  if (films === undefined) {
    films = new Map();
    thousandths.set(rollKey, films);
  }
  return films;
}

export function filmRollTotals<W extends CalcWindow, R extends CalcRoll>(grouping: WindowsCalcData<W, R>): FilmRollTotal[] {
  const thousandths: Thousandths = new Map();
  for (const [rollKey, films] of grouping) {
    const sums = filmsOfRoll(thousandths, rollKey);
    for (const [filmKey, results] of films) {
      let sum = 0;
      for (const calcRes of results) sum += Math.round(calcRes.num * 1000);
      sums.set(filmKey, sum);
    }
  }
  return totalLines(thousandths);
}

// The same lines as filmRollTotals of creatWindowsCalcData, without keeping a result per
// window: each window's fields are read once and only its roll share is kept, so the totals
// of a large project cost little more than reading its windows.
export function windowsTotals<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly W[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
): FilmRollTotal[] {
  const metric = isMetric(system);
  const choicesByFilm = new Map<number, RollChoice<R>[]>();
  const thousandths: Thousandths = new Map();
  for (const window of windows) {
    const filmId = window.filmId;
    const qtyPanes = window.qtyPanes;
    const width = window.width;
    const height = window.height;
    const filmKey = Number(filmId);
    let choices = choicesByFilm.get(filmKey);
    if (choices === undefined) {
      choices = rollChoices(rollsOf(filmId), metric);
      choicesByFilm.set(filmKey, choices);
    }
    const filmWidth = filmSide(Number(width), metric);
    const filmHeight = filmSide(Number(height), metric);
    const roll = chooseRoll(choices, filmWidth, filmHeight);
    const num = rollShare(roll, metric, filmWidth, filmHeight, paneCount(qtyPanes));
    const sums = filmsOfRoll(thousandths, roll !== undefined && hasRoll(roll) ? Number(roll.id) : NO_ROLL);
    sums.set(filmKey, (sums.get(filmKey) ?? 0) + Math.round(num * 1000));
  }
  return totalLines(thousandths);
}
