import { SCALE, ticksOf } from './cutLayout';
import type { CutPlan, Pull } from './planCuts';
import { onRolls, pullsOnRolls } from './pullsOnRolls';
import { withoutConversionNoise } from './rounding';
import type { StockRoll } from './stock';

// A stock roll as a plan reads it: its width and the length it has left, in the window unit.
export interface PlanStockRoll {
  stock: StockRoll;
  width: number;
  length: number;
}

// The pulls a plan takes from one stock roll, in the order they are cut, and the length they
// use there, in the window unit.
export interface StockPulls {
  // Its place among the rolls given.
  at: number;
  stock: StockRoll;
  pulls: Pull[];
  used: number;
}

export interface PlanOnStock {
  // The pulls left for new rolls, packed on as few as before; its length and rolls count only them.
  plan: CutPlan;
  // One per stock roll the plan takes pulls from, in the order the rolls were given.
  stock: StockPulls[];
}

// Lengths this close are the same: conversions between units leave noise in the last digits.
const NOISE = 1e-9;

// The plan's pulls on the stock rolls given first, longest first, each onto the roll whose length
// it uses best (least left over); the others go on new rolls by first fit of decreasing length.
// `lengthLeft` holds what each stock roll has left, and is reduced by the pulls placed on it.
export function pullsOnStock(plan: CutPlan, rollLength: number, rolls: readonly PlanStockRoll[], lengthLeft: number[]): PlanOnStock {
  const byLength = plan.pulls.map((pull, at) => at).sort((a, b) => plan.pulls[b].length - plan.pulls[a].length || a - b);
  const onStock = new Int32Array(plan.pulls.length).fill(-1);
  let placed = 0;
  for (const at of byLength) {
    const length = plan.pulls[at].length;
    let target = -1;
    for (let roll = 0; roll < rolls.length; roll += 1) {
      const left = lengthLeft[roll] - length;
      if (left > -NOISE && (target < 0 || left < lengthLeft[target] - length)) target = roll;
    }
    if (target < 0) continue;
    onStock[at] = target;
    lengthLeft[target] = Math.max(0, withoutConversionNoise(lengthLeft[target] - length));
    placed += 1;
  }
  if (placed === 0) return { plan, stock: [] };

  const stock: StockPulls[] = [];
  for (let roll = 0; roll < rolls.length; roll += 1) {
    let start = 0;
    const pulls: Pull[] = [];
    for (const at of byLength) {
      if (onStock[at] !== roll) continue;
      const { length, pieces } = plan.pulls[at];
      pulls.push({ roll: stock.length, start: withoutConversionNoise(start), length, pieces });
      start += length;
    }
    if (pulls.length > 0) stock.push({ at: roll, stock: rolls[roll].stock, pulls, used: withoutConversionNoise(start) });
  }
  return { plan: onNewRolls(plan, rollLength, onStock), stock };
}

// The pulls not on stock, on new rolls as the planner puts them.
function onNewRolls(plan: CutPlan, rollLength: number, onStock: Int32Array): CutPlan {
  const left = plan.pulls.filter((pull, at) => onStock[at] < 0);
  const lengths = new Float64Array(left.length);
  let length = 0;
  left.forEach((pull, at) => {
    lengths[at] = ticksOf(pull.length);
    length += pull.length;
  });
  pullsOnRolls(lengths, left.length, ticksOf(rollLength));
  const pulls: Pull[] = [];
  for (let cut = 0; cut < left.length; cut += 1) {
    const pull = onRolls.order[cut];
    pulls.push({ roll: onRolls.roll[pull], start: onRolls.start[pull] / SCALE, length: left[pull].length, pieces: left[pull].pieces });
  }
  return { pulls, length: withoutConversionNoise(length), rolls: onRolls.rolls, offcut: plan.offcut, unplaced: plan.unplaced };
}
