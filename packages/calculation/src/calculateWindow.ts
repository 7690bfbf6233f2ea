import { isImperial, isMetric } from './measurementSystem';
import { withoutConversionNoise, roundToThousandths } from './rounding';
import { chooseStrips, seamOverlapOf, type StripChoice } from './strips';
import { TRIMCm, TRIMInch } from './trim';
import type { CalcRoll, CalcWindow, SystemValue, WindowCalcRes } from './types';
import { readWholeNumber } from './wholeNumber';

// A roll of the system in force with its width in the window unit (cm or inches), as a side
// is compared with it.
export interface RollChoice<R extends CalcRoll> {
  roll: R;
  limit: number;
}

// The rolls of the system in force, in catalogue order: the only ones a window can use.
export function rollChoices<R extends CalcRoll>(rolls: readonly R[], metric: boolean): RollChoice<R>[] {
  const choices: RollChoice<R>[] = [];
  for (const roll of rolls) {
    if (metric ? !isMetric(roll.measurementsSystem) : !isImperial(roll.measurementsSystem)) continue;
    const width = metric ? Number(roll.width) / 10 : Number(roll.width);
    choices.push({ roll, limit: withoutConversionNoise(width) });
  }
  return choices;
}

// The first roll that takes either side of the film piece wins, in catalogue order.
export function chooseRoll<R extends CalcRoll>(choices: readonly RollChoice<R>[], filmWidth: number, filmHeight: number): R | undefined {
  const width = withoutConversionNoise(filmWidth);
  const height = withoutConversionNoise(filmHeight);
  for (const choice of choices) {
    if (width <= choice.limit || height <= choice.limit) return choice.roll;
  }
  return undefined;
}

export function paneCount(qtyPanes: CalcWindow['qtyPanes']): number {
  return readWholeNumber(qtyPanes) ?? 0;
}

export function filmSide(side: number, metric: boolean): number {
  return side + (metric ? TRIMCm : TRIMInch);
}

// How many rolls the film piece takes, to three decimals: the piece's area over the roll's.
export function rollShare(roll: CalcRoll | undefined, metric: boolean, filmWidth: number, filmHeight: number, panes: number): number {
  if (!roll) return roundToThousandths(0);
  if (metric) {
    const w = filmWidth / 100;
    const h = filmHeight / 100;
    return roundToThousandths((w * h * panes) / ((Number(roll.width) / 1000) * Number(roll.length)));
  }
  return roundToThousandths((filmWidth * filmHeight * panes) / (Number(roll.width) * (12 * Number(roll.length))));
}

// A window the installer chose to cut in strips, which no roll takes in one piece: its strips.
// A window whose pane fits a roll (its film changed since) is cut in one piece.
export function stripsOfWindow<R extends CalcRoll>(
  window: CalcWindow,
  choices: readonly RollChoice<R>[],
  metric: boolean,
  filmWidth: number,
  filmHeight: number,
  seamOverlap: number,
): StripChoice<R> | undefined {
  if (window.strips !== true) return undefined;
  return chooseStrips(choices, metric, filmWidth, filmHeight, Number(window.width), Number(window.height), seamOverlapOf(seamOverlap));
}

// The strips of a window, of the rolls given in the system given, whether or not the installer
// chose them yet: what the window forms offer for a pane no roll takes. Undefined for a pane a
// roll takes, or one no roll can cut in strips.
export function windowStrips<R extends CalcRoll>(
  window: CalcWindow,
  system: SystemValue,
  rolls: readonly R[],
  seamOverlap = 0,
): StripChoice<R> | undefined {
  const metric = isMetric(system);
  const filmWidth = filmSide(Number(window.width), metric);
  const filmHeight = filmSide(Number(window.height), metric);
  const choices = rollChoices(rolls, metric);
  if (chooseRoll(choices, filmWidth, filmHeight)) return undefined;
  return stripsOfWindow({ ...window, strips: true }, choices, metric, filmWidth, filmHeight, seamOverlap);
}

// `seamOverlap` is what each seam of a window cut in strips overlaps, in the window unit.
export function calculateWindow<W extends CalcWindow, R extends CalcRoll>(
  window: W,
  system: SystemValue,
  rolls: readonly R[],
  seamOverlap = 0,
): WindowCalcRes<W, R> {
  const metric = isMetric(system);
  const panes = paneCount(window.qtyPanes);
  const W = Number(window.width);
  const H = Number(window.height);
  const filmWidth = filmSide(W, metric);
  const filmHeight = filmSide(H, metric);
  const choices = rollChoices(rolls, metric);
  const whole = chooseRoll(choices, filmWidth, filmHeight);
  const cut = whole ? undefined : stripsOfWindow(window, choices, metric, filmWidth, filmHeight, seamOverlap);
  const roll = whole ?? cut?.roll;
  // Strips take the film of their pieces: the seams' overlap comes on top of the film piece.
  const pieceWidth = cut ? cut.strips.count * cut.strips.width : filmWidth;
  const pieceHeight = cut ? cut.strips.length : filmHeight;
  const num = rollShare(roll, metric, pieceWidth, pieceHeight, panes);
  const filmArea = metric ? panes * ((pieceWidth / 100) * (pieceHeight / 100)) : panes * ((pieceWidth / 12) * (pieceHeight / 12));
  const result: WindowCalcRes<W, R> = {
    filmWidth,
    filmHeight,
    glazingArea: metric ? panes * ((W / 100) * (H / 100)) : panes * ((W / 12) * (H / 12)),
    filmArea,
    window,
    roll: roll ?? {},
    num,
  };
  if (cut) result.strips = cut.strips;
  return result;
}
