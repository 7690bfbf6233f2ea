import { isImperial, isMetric } from './measurementSystem';
import { withoutConversionNoise, roundToThousandths } from './rounding';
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

export function calculateWindow<W extends CalcWindow, R extends CalcRoll>(
  window: W,
  system: SystemValue,
  rolls: readonly R[],
): WindowCalcRes<W, R> {
  const metric = isMetric(system);
  const panes = paneCount(window.qtyPanes);
  const W = Number(window.width);
  const H = Number(window.height);
  const filmWidth = filmSide(W, metric);
  const filmHeight = filmSide(H, metric);
  const roll = chooseRoll(rollChoices(rolls, metric), filmWidth, filmHeight);
  const num = rollShare(roll, metric, filmWidth, filmHeight, panes);

  if (metric) {
    const w = filmWidth / 100;
    const h = filmHeight / 100;
    return {
      filmWidth,
      filmHeight,
      glazingArea: panes * ((W / 100) * (H / 100)),
      filmArea: panes * (w * h),
      window,
      roll: roll ?? {},
      num,
    };
  }
  return {
    filmWidth,
    filmHeight,
    glazingArea: panes * ((W / 12) * (H / 12)),
    filmArea: panes * ((filmWidth / 12) * (filmHeight / 12)),
    window,
    roll: roll ?? {},
    num,
  };
}
