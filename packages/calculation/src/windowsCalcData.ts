import {
  calculateWindow,
  chooseRoll,
  filmSide,
  paneCount,
  rollChoices,
  rollShare,
  stripsOfWindow,
  type RollChoice,
} from './calculateWindow';
import { isMetric } from './measurementSystem';
import { identifierKey, RollFilmSums } from './totals';
import { NO_ROLL } from './types';
import type { CalcRoll, CalcWindow, FilmRollTotal, IdentifierKey, RollKey, SystemValue, WindowsCalcData } from './types';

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
  seamOverlap = 0,
): WindowsCalcData<W, R> {
  const result: WindowsCalcData<W, R> = grouping ?? new Map();
  const rollsByFilm = new Map<IdentifierKey, readonly R[]>();
  for (const window of windows) {
    const filmKey = identifierKey(window.filmId);
    let rolls = rollsByFilm.get(filmKey);
    if (rolls === undefined) {
      rolls = rollsOf(window.filmId);
      rollsByFilm.set(filmKey, rolls);
    }
    const calcRes = calculateWindow(window, system, rolls, seamOverlap);
    const rollKey: RollKey = hasRoll(calcRes.roll) ? identifierKey(calcRes.roll.id) : NO_ROLL;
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

export function filmRollTotals<W extends CalcWindow, R extends CalcRoll>(grouping: WindowsCalcData<W, R>): FilmRollTotal[] {
  const sums = new RollFilmSums();
  for (const [rollKey, films] of grouping) {
    for (const [filmKey, results] of films) {
      for (const calcRes of results) sums.add(rollKey === NO_ROLL ? undefined : rollKey, filmKey, calcRes.num);
    }
  }
  return sums.lines();
}

// The same lines as filmRollTotals of creatWindowsCalcData, without keeping a result per
// window: each window's fields are read once and only its roll share is kept, so the totals
// of a large project cost little more than reading its windows.
export function windowsTotals<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly W[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
  seamOverlap = 0,
): FilmRollTotal[] {
  const metric = isMetric(system);
  const choicesByFilm = new Map<IdentifierKey, RollChoice<R>[]>();
  const sums = new RollFilmSums();
  for (const window of windows) {
    const filmId = window.filmId;
    const filmKey = identifierKey(filmId);
    let choices = choicesByFilm.get(filmKey);
    if (choices === undefined) {
      choices = rollChoices(rollsOf(filmId), metric);
      choicesByFilm.set(filmKey, choices);
    }
    const filmWidth = filmSide(Number(window.width), metric);
    const filmHeight = filmSide(Number(window.height), metric);
    const roll = chooseRoll(choices, filmWidth, filmHeight);
    const cut = roll ? undefined : stripsOfWindow(window, choices, metric, filmWidth, filmHeight, seamOverlap);
    if (cut) {
      const { count, width, length } = cut.strips;
      sums.add(cut.roll.id, filmKey, rollShare(cut.roll, metric, count * width, length, paneCount(window.qtyPanes)));
    } else {
      sums.add(roll?.id, filmKey, rollShare(roll, metric, filmWidth, filmHeight, paneCount(window.qtyPanes)));
    }
  }
  return sums.lines();
}
