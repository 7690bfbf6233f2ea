import { stockLengthInWindowUnit, windowUnitInStockLength, type StockList } from './stock';
import type { CalcRoll, SystemValue } from './types';
import type { LineCutPlan } from './windowCutPlans';

// What is left of a new roll once a line's pulls are cut from it, across the roll's whole width:
// `roll` is its number in the line's plan, `length` in the stock list's unit (metres or feet).
export interface RollOffcut {
  roll: number;
  length: number;
}

// The new rolls of a line that keep at least the list's shortest length once cut, which the
// installer may add to the stock; lengths rounded down to the centimetre or the hundredth of a foot.
export function newRollOffcuts<R extends CalcRoll>(line: LineCutPlan<R>, system: SystemValue, list: StockList): RollOffcut[] {
  const used = new Array<number>(line.plan.rolls).fill(0);
  for (const pull of line.plan.pulls) used[pull.roll] += pull.length;
  const shortest = stockLengthInWindowUnit(list.shortestKept, list.measurementsSystem, system);
  const offcuts: RollOffcut[] = [];
  used.forEach((length, roll) => {
    const left = line.rollLength - length;
    if (left <= 0 || left < shortest) return;
    const inList = Math.floor(windowUnitInStockLength(left, system, list.measurementsSystem) * 100 + 1e-6) / 100;
    if (inList > 0 && inList >= list.shortestKept) offcuts.push({ roll, length: inList });
  });
  return offcuts;
}
