import { moreCounts, moreNumbers } from './cutLayout';
import { FirstFitTree } from './firstFitTree';

// Where the pulls go, read by the caller before the next plan: the number of rolls, and for
// each pull its roll and where it starts on it; `order` lists the pulls roll by roll, each
// roll's in the order they are cut from it.
export const onRolls = {
  rolls: 0,
  order: new Int32Array(64),
  roll: new Int32Array(64),
  start: new Float64Array(64),
};

// Up to about this many rolls, the pulls look for room roll by roll.
const FEW_ROLLS = 12;

// Kept between plans.
const lengthLeft = new FirstFitTree();
let longestFirst = new Int32Array(64);
let used = new Float64Array(64);
let onRoll = new Int32Array(64);

function sortLongestFirst(pullLength: Float64Array, pulls: number): void {
  longestFirst = moreCounts(longestFirst, pulls);
  let sorted = true;
  for (let pull = 0; pull < pulls; pull += 1) {
    longestFirst[pull] = pull;
    if (pull > 0 && pullLength[pull] > pullLength[pull - 1]) sorted = false;
  }
  // The shelf packing opens its pulls longest first already.
  if (!sorted) longestFirst.subarray(0, pulls).sort((a, b) => pullLength[b] - pullLength[a] || a - b);
}

// The pulls longest first, equal ones in their order; good until the next packing.
export function pullsLongestFirst(pullLength: Float64Array, pulls: number): Int32Array {
  sortLongestFirst(pullLength, pulls);
  return longestFirst;
}

// First fit by decreasing length, into `onRolls`: each pull, longest first, goes on the first
// opened roll with enough length left, and a roll is opened only when none has.
export function pullsOnRolls(pullLength: Float64Array, pulls: number, rollLength: number): void {
  sortLongestFirst(pullLength, pulls);
  onRolls.order = moreCounts(onRolls.order, pulls);
  onRolls.roll = moreCounts(onRolls.roll, pulls);
  onRolls.start = moreNumbers(onRolls.start, pulls);
  const { order, roll, start } = onRolls;

  let total = 0;
  for (let pull = 0; pull < pulls; pull += 1) total += pullLength[pull];
  if (total <= rollLength) {
    let at = 0;
    for (let cut = 0; cut < pulls; cut += 1) {
      const pull = longestFirst[cut];
      order[cut] = pull;
      roll[pull] = 0;
      start[pull] = at;
      at += pullLength[pull];
    }
    onRolls.rolls = pulls > 0 ? 1 : 0;
    return;
  }

  // Every roll but one ends up more than half used, which bounds how many are opened. A few
  // rolls are looked through in turn, faster than the tree answers.
  const few = total <= FEW_ROLLS * rollLength;
  if (!few) lengthLeft.reset(2 * Math.ceil(total / rollLength) + 2);
  used = moreNumbers(used, pulls);
  onRoll = moreCounts(onRoll, pulls);
  let rolls = 0;
  // The rolls before this one have no room left for the shortest pull, so none for any.
  let roomFrom = 0;
  const shortest = pullLength[longestFirst[pulls - 1]];
  for (let cut = 0; cut < pulls; cut += 1) {
    const pull = longestFirst[cut];
    const length = pullLength[pull];
    let target = -1;
    if (few) {
      while (roomFrom < rolls && rollLength - used[roomFrom] < shortest) roomFrom += 1;
      for (let open = roomFrom; open < rolls; open += 1) {
        if (rollLength - used[open] >= length) {
          target = open;
          break;
        }
      }
    } else {
      target = lengthLeft.first(length);
    }
    if (target < 0) {
      target = rolls;
      rolls += 1;
      used[target] = 0;
      onRoll[target] = 0;
    }
    roll[pull] = target;
    start[pull] = used[target];
    used[target] += length;
    onRoll[target] += 1;
    if (!few) lengthLeft.set(target, rollLength - used[target]);
  }
  // Roll by roll, keeping each roll's pulls in the order they were put on it.
  let before = 0;
  for (let target = 0; target < rolls; target += 1) {
    const count = onRoll[target];
    onRoll[target] = before;
    before += count;
  }
  for (let cut = 0; cut < pulls; cut += 1) {
    const pull = longestFirst[cut];
    order[onRoll[roll[pull]]] = pull;
    onRoll[roll[pull]] += 1;
  }
  onRolls.rolls = rolls;
}
