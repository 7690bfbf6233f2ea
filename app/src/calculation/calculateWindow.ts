import { fitsWithin } from './dimensions';
import { isImperial, isMetric } from './measurementSystem';
import { roundToThousandths } from './rounding';
import type { CalcRoll, CalcWindow, SystemValue, WindowCalcRes } from './types';
import { TRIMCm, TRIMInch } from './trim';
import { readWholeNumber } from './wholeNumber';

function paneCount(qtyPanes: CalcWindow['qtyPanes']): number {
  return readWholeNumber(qtyPanes) ?? 0;
}

// The first roll that takes either side of the film piece wins, in catalogue order.
// Sides and roll widths are compared in the window unit (cm or inches).
function chooseRoll<R extends CalcRoll>(
  rolls: readonly R[],
  ofSystem: (roll: R) => boolean,
  rollWidthInWindowUnit: (roll: R) => number,
  filmWidth: number,
  filmHeight: number,
): R | undefined {
  for (const roll of rolls) {
    if (!ofSystem(roll)) continue;
    const limit = rollWidthInWindowUnit(roll);
    if (fitsWithin(filmWidth, limit) || fitsWithin(filmHeight, limit)) return roll;
  }
  return undefined;
}

export function calculateWindow<W extends CalcWindow, R extends CalcRoll>(
  window: W,
  system: SystemValue,
  rolls: readonly R[],
): WindowCalcRes<W, R> {
  const panes = paneCount(window.qtyPanes);
  const W = Number(window.width);
  const H = Number(window.height);

  if (isMetric(system)) {
    const filmWidth = W + TRIMCm;
    const filmHeight = H + TRIMCm;
    const w = filmWidth / 100;
    const h = filmHeight / 100;
    const roll = chooseRoll(rolls, (r) => isMetric(r.measurementsSystem), (r) => Number(r.width) / 10, filmWidth, filmHeight);
    const r = roll ? (w * h * panes) / ((Number(roll.width) / 1000) * Number(roll.length)) : 0;
    return {
      filmWidth,
      filmHeight,
      glazingArea: panes * ((W / 100) * (H / 100)),
      filmArea: panes * (w * h),
      window,
      roll: roll ?? {},
      num: roundToThousandths(r),
    };
  }

  const w = W + TRIMInch;
  const h = H + TRIMInch;
  const roll = chooseRoll(rolls, (r) => isImperial(r.measurementsSystem), (r) => Number(r.width), w, h);
  const r = roll ? (w * h * panes) / (Number(roll.width) * (12 * Number(roll.length))) : 0;
  return {
    filmWidth: w,
    filmHeight: h,
    glazingArea: panes * ((W / 12) * (H / 12)),
    filmArea: panes * ((w / 12) * (h / 12)),
    window,
    roll: roll ?? {},
    num: roundToThousandths(r),
  };
}
