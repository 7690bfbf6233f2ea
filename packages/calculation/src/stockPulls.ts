import { moreCounts, moreNumbers } from './cutLayout';
import { onRolls, pullsLongestFirst, pullsOnRolls } from './pullsOnRolls';

// Kept between plans: what each stock roll has left, the pulls on stock in the order they are
// cut, and the pulls left for new rolls with their lengths and where the new rolls take them.
let left = new Float64Array(8);
let used = new Float64Array(8);
let onStock = new Int32Array(64);
let stockRoll = new Int32Array(64);
let stockStart = new Float64Array(64);
let pending = new Int32Array(64);
let pendingLength = new Float64Array(64);
let newOrder = new Int32Array(64);
let newRoll = new Int32Array(64);
let newStart = new Float64Array(64);
let sorted = new Float64Array(64);

function lengthsLeft(stockLeft: ArrayLike<number>): void {
  left = moreNumbers(left, stockLeft.length);
  used = moreNumbers(used, stockLeft.length);
  for (let roll = 0; roll < stockLeft.length; roll += 1) {
    left[roll] = stockLeft[roll];
    used[roll] = 0;
  }
}

// The stock roll whose length left a pull of this length uses best (least left over), or -1.
function bestFit(length: number, rolls: number): number {
  let target = -1;
  for (let roll = 0; roll < rolls; roll += 1) {
    const rest = left[roll] - length;
    if (rest >= 0 && (target < 0 || rest < left[target] - length)) target = roll;
  }
  return target;
}

// The length of these pulls that stock rolls of these lengths left would take, placed as
// `pullsOnStockAndRolls` places them; all in ticks.
export function lengthOnStock(pullLength: Float64Array, pulls: number, stockLeft: ArrayLike<number>): number {
  lengthsLeft(stockLeft);
  // The shelf packing opens its pulls longest first already.
  let descending = true;
  for (let pull = 1; pull < pulls && descending; pull += 1) if (pullLength[pull] > pullLength[pull - 1]) descending = false;
  let lengths: ArrayLike<number> = pullLength;
  if (!descending) {
    sorted = moreNumbers(sorted, pulls);
    for (let pull = 0; pull < pulls; pull += 1) sorted[pull] = -pullLength[pull];
    sorted.subarray(0, pulls).sort();
    for (let pull = 0; pull < pulls; pull += 1) sorted[pull] = -sorted[pull];
    lengths = sorted;
  }
  let placed = 0;
  for (let at = 0; at < pulls; at += 1) {
    const length = lengths[at];
    const target = bestFit(length, stockLeft.length);
    if (target < 0) continue;
    left[target] -= length;
    placed += length;
  }
  return placed;
}

// Into `onRolls`, as `pullsOnRolls` does, the pulls going on stock rolls of these lengths left
// (in ticks) first: longest first, each onto the stock roll whose length it uses best; the
// others by first fit of decreasing length on new rolls. A pull on stock roll s has roll -1 - s;
// `order` lists the stock rolls' pulls first, roll by roll in the order they are cut, then the
// new rolls'; `rolls` counts the new rolls only.
export function pullsOnStockAndRolls(pullLength: Float64Array, pulls: number, rollLength: number, stockLeft: ArrayLike<number>): void {
  const rolls = stockLeft.length;
  lengthsLeft(stockLeft);
  onStock = moreCounts(onStock, pulls);
  stockRoll = moreCounts(stockRoll, pulls);
  stockStart = moreNumbers(stockStart, pulls);
  pending = moreCounts(pending, pulls);
  pendingLength = moreNumbers(pendingLength, pulls);
  const byLength = pullsLongestFirst(pullLength, pulls);
  let stocked = 0;
  let waiting = 0;
  for (let cut = 0; cut < pulls; cut += 1) {
    const pull = byLength[cut];
    const length = pullLength[pull];
    const target = bestFit(length, rolls);
    if (target < 0) {
      pending[waiting] = pull;
      pendingLength[waiting] = length;
      waiting += 1;
      continue;
    }
    onStock[stocked] = pull;
    stockRoll[pull] = target;
    stockStart[pull] = used[target];
    used[target] += length;
    left[target] -= length;
    stocked += 1;
  }

  // The new rolls' packing reuses `onRolls`: it is read out before the whole is written back.
  pullsOnRolls(pendingLength, waiting, rollLength);
  newOrder = moreCounts(newOrder, waiting);
  newRoll = moreCounts(newRoll, waiting);
  newStart = moreNumbers(newStart, waiting);
  for (let at = 0; at < waiting; at += 1) {
    newOrder[at] = onRolls.order[at];
    newRoll[at] = onRolls.roll[at];
    newStart[at] = onRolls.start[at];
  }
  onRolls.order = moreCounts(onRolls.order, pulls);
  onRolls.roll = moreCounts(onRolls.roll, pulls);
  onRolls.start = moreNumbers(onRolls.start, pulls);
  const { order, roll, start } = onRolls;
  let cut = 0;
  for (let target = 0; target < rolls; target += 1) {
    for (let at = 0; at < stocked; at += 1) {
      const pull = onStock[at];
      if (stockRoll[pull] !== target) continue;
      order[cut] = pull;
      roll[pull] = -1 - target;
      start[pull] = stockStart[pull];
      cut += 1;
    }
  }
  for (let at = 0; at < waiting; at += 1) {
    const pull = pending[newOrder[at]];
    order[cut] = pull;
    roll[pull] = newRoll[newOrder[at]];
    start[pull] = newStart[newOrder[at]];
    cut += 1;
  }
}
