import { LONG_ACROSS, SHORT_ACROSS, moreCounts, moreNumbers, type Layout, type Shapes } from './cutLayout';
import { FirstFitTree } from './firstFitTree';

// Free space above a row of pieces shorter than their pull: a column as wide as that row,
// reaching to the pull's end. Later pieces are stacked into it in rows along the roll.
class Columns {
  count = 0;
  x = new Float64Array(64);
  y = new Float64Array(64);
  width = new Float64Array(64);
  room = new Float64Array(64);
  pull = new Int32Array(64);
  // Columns with room for the pieces now being placed answer by width; the others wait in a
  // heap by room until the pieces get short enough for them.
  readonly open = new FirstFitTree();
  private waiting = new Int32Array(64);
  private waitingCount = 0;

  reset(capacity: number): void {
    this.count = 0;
    this.waitingCount = 0;
    this.x = moreNumbers(this.x, capacity);
    this.y = moreNumbers(this.y, capacity);
    this.width = moreNumbers(this.width, capacity);
    this.room = moreNumbers(this.room, capacity);
    this.pull = moreCounts(this.pull, capacity);
    this.waiting = moreCounts(this.waiting, capacity);
    // Few rows leave a column; the tree grows when more do.
    this.open.reset(Math.min(capacity, 128));
  }

  add(x: number, y: number, width: number, room: number, pull: number): void {
    const column = this.count;
    this.count += 1;
    this.x[column] = x;
    this.y[column] = y;
    this.width[column] = width;
    this.room[column] = room;
    this.pull[column] = pull;
    this.wait(column);
  }

  // Opens every waiting column with room for pieces this long.
  openFor(along: number): void {
    while (this.waitingCount > 0 && this.room[this.waiting[0]] >= along) {
      const column = this.takeWaiting();
      this.open.set(column, this.width[column]);
    }
  }

  stack(column: number, along: number): void {
    this.y[column] += along;
    this.room[column] -= along;
    this.open.set(column, -Infinity);
    if (this.room[column] > 0) this.wait(column);
  }

  private before(a: number, b: number): boolean {
    return this.room[a] > this.room[b] || (this.room[a] === this.room[b] && a < b);
  }

  private wait(column: number): void {
    const heap = this.waiting;
    let at = this.waitingCount;
    this.waitingCount += 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!this.before(column, heap[parent])) break;
      heap[at] = heap[parent];
      at = parent;
    }
    heap[at] = column;
  }

  private takeWaiting(): number {
    const heap = this.waiting;
    const top = heap[0];
    this.waitingCount -= 1;
    const count = this.waitingCount;
    const last = heap[count];
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= count) break;
      if (child + 1 < count && this.before(heap[child + 1], heap[child])) child += 1;
      if (!this.before(heap[child], last)) break;
      heap[at] = heap[child];
      at = child;
    }
    heap[at] = last;
    return top;
  }
}

// How many pieces this wide fit side by side in `room`, up to `wanted`; `room` takes one.
function sideBySide(room: number, across: number, wanted: number): number {
  // Where one piece is placed, or no two fit, the room is known to take one.
  if (wanted === 1 || across + across > room) return 1;
  let fit = across > 0 ? Math.floor(room / across) : wanted;
  // The quotient of two large whole numbers can round up to the next whole number.
  if (fit * across > room) fit -= 1;
  return fit < wanted ? fit : wanted;
}

const ALONG_STEPS = 2 ** 20;
const ACROSS_STEPS = 2 ** 12;
const SHAPE_STEPS = 2 ** 21;
const BOTH_WAYS = LONG_ACROSS | SHORT_ACROSS;

// Kept between plans.
let across = new Float64Array(64);
let along = new Float64Array(64);
let keys = new Float64Array(64);
let order = new Int32Array(64);
let used = new Float64Array(64);
let narrowest = new Float64Array(64);
let shortest = new Float64Array(64);
// The width of the roll the shelves are packed on.
let packedWidth = 0;
const widthLeft = new FirstFitTree();
const columns = new Columns();

function before(a: number, b: number): boolean {
  return along[a] > along[b] || (along[a] === along[b] && (across[a] > across[b] || (across[a] === across[b] && a < b)));
}

// Sorts list[from] to list[to - 1], numbers all distinct, in place: a quicksort with insertion
// for short stretches, twice as fast on the few dozen keys of a plan as the engine's own sort of
// a typed array, which every plan pays.
function sortAscending(list: Float64Array, from: number, to: number): void {
  let low = from;
  let high = to;
  while (high - low > 16) {
    const a = list[low];
    const b = list[(low + high) >> 1];
    const c = list[high - 1];
    const pivot = a < b ? (b < c ? b : a < c ? c : a) : a < c ? a : b < c ? c : b;
    let left = low;
    let right = high - 1;
    while (left <= right) {
      while (list[left] < pivot) left += 1;
      while (list[right] > pivot) right -= 1;
      if (left <= right) {
        const kept = list[left];
        list[left] = list[right];
        list[right] = kept;
        left += 1;
        right -= 1;
      }
    }
    // The shorter side by recursion, the longer by the loop, so the stack stays shallow.
    if (right - low < high - left) {
      sortAscending(list, low, right + 1);
      low = left;
    } else {
      sortAscending(list, left, high);
      high = right + 1;
    }
  }
  for (let at = low + 1; at < high; at += 1) {
    const value = list[at];
    let to = at;
    while (to > low && list[to - 1] > value) {
      list[to] = list[to - 1];
      to -= 1;
    }
    list[to] = value;
  }
}

// The shapes by decreasing length along the roll, then decreasing width across, then as listed,
// into `order`. A sort of plain numbers orders them by both sizes in coarse steps, packed with
// the shape's number into one whole number below 2^53; a pass of insertion then puts right the
// few shapes in the same step along the roll whose sizes differ by less than a step.
function longestFirst(count: number): void {
  let longest = 0;
  let widest = 0;
  for (let shape = 0; shape < count; shape += 1) {
    if (along[shape] > longest) longest = along[shape];
    if (across[shape] > widest) widest = across[shape];
  }
  if (count >= SHAPE_STEPS) {
    const sorted = Array.from({ length: count }, (_, shape) => shape).sort((a, b) => (before(a, b) ? -1 : 1));
    order.set(sorted);
    return;
  }
  const alongStep = longest > 0 ? (ALONG_STEPS - 1) / longest : 0;
  const acrossStep = widest > 0 ? (ACROSS_STEPS - 1) / widest : 0;
  for (let shape = 0; shape < count; shape += 1) {
    const alongKey = ALONG_STEPS - 1 - Math.floor(along[shape] * alongStep);
    const acrossKey = ACROSS_STEPS - 1 - Math.floor(across[shape] * acrossStep);
    keys[shape] = (alongKey * ACROSS_STEPS + acrossKey) * SHAPE_STEPS + shape;
  }
  sortAscending(keys, 0, count);
  let step = -1;
  let sameStep = 0;
  for (let at = 0; at < count; at += 1) {
    const steps = Math.floor(keys[at] / SHAPE_STEPS);
    const shape = keys[at] - steps * SHAPE_STEPS;
    const atStep = Math.floor(steps / ACROSS_STEPS);
    if (atStep !== step) {
      step = atStep;
      sameStep = at;
    }
    let to = at;
    while (to > sameStep && before(shape, order[to - 1])) {
      order[to] = order[to - 1];
      to -= 1;
    }
    order[to] = shape;
  }
}

// Pulls are opened longest first, so the pulls at least this long are the first ones.
function pullsAtLeast(layout: Layout, length: number): number {
  let low = 0;
  let high = layout.pulls;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (layout.pullLength[middle] >= length) low = middle + 1;
    else high = middle;
  }
  return low;
}

// Shelf packing, longest pieces first, with each shape's pieces placed in rows, into `layout`:
// each pull is as long as the pieces that opened it, and later pieces go side by side into the
// first pull with width left, or stack along the roll into a column above shorter pieces. Pieces
// turn when only their other orientation fits the room left, or when it is narrower there. Every
// pull is cut across the roll, then along between its columns, then across between the rows of
// a column, then along between the pieces of a row, so it is always cut with straight cuts from
// edge to edge. `longAcross` gives the orientation this run prefers for each shape.
export function packShelves(shapes: Shapes, longAcross: Int32Array, rollWidth: number, layout: Layout): void {
  const { count, long, short, fits, pieces } = shapes;
  packedWidth = rollWidth;
  across = moreNumbers(across, count);
  along = moreNumbers(along, count);
  keys = moreNumbers(keys, count);
  order = moreCounts(order, count);
  used = moreNumbers(used, shapes.total);
  for (let shape = 0; shape < count; shape += 1) {
    across[shape] = longAcross[shape] ? long[shape] : short[shape];
    along[shape] = longAcross[shape] ? short[shape] : long[shape];
  }
  longestFirst(count);
  // The narrowest any piece from each shape on can lie across, and the shortest it can lie along
  // in a column: room narrower or shorter than that at a shape stays bare for good, and is left
  // out of the free room.
  narrowest = moreNumbers(narrowest, count + 1);
  shortest = moreNumbers(shortest, count + 1);
  narrowest[count] = Infinity;
  shortest[count] = Infinity;
  for (let at = count - 1; at >= 0; at -= 1) {
    const shape = order[at];
    const turns = fits[shape] === BOTH_WAYS;
    const least = turns ? short[shape] : across[shape];
    narrowest[at] = least < narrowest[at + 1] ? least : narrowest[at + 1];
    const lowest = turns ? short[shape] : along[shape];
    shortest[at] = lowest < shortest[at + 1] ? lowest : shortest[at + 1];
  }
  layout.reset(shapes);
  widthLeft.reset(shapes.total);
  columns.reset(shapes.total);

  for (let at = 0; at < count; at += 1) {
    const shape = order[at];
    const a = across[shape];
    const b = along[shape];
    const turns = fits[shape] === BOTH_WAYS;
    const preferred = longAcross[shape] === 1;
    layout.firstRow[shape] = layout.rows;
    let left = pieces[shape];
    while (left > 0) {
      // Including the columns above this shape's own first rows.
      columns.openFor(b);
      // Turned, the piece is `b` across and `a` along.
      let column = columns.open.first(a);
      let turned = false;
      if (column < 0 && turns && a <= b) {
        column = columns.open.first(b);
        turned = column >= 0;
      }
      if (column >= 0) {
        const pieceAcross = turned ? b : a;
        const row = sideBySide(columns.width[column], pieceAcross, left);
        layout.addRow(row, columns.pull[column], columns.x[column], columns.y[column], pieceAcross, preferred !== turned);
        columns.stack(column, turned ? a : b);
        left -= row;
        continue;
      }

      let pull = widthLeft.first(a);
      if (turns && (b < a || pull < 0)) {
        const turnedPull = widthLeft.first(b);
        if (turnedPull >= 0 && turnedPull < pullsAtLeast(layout, a)) {
          pull = turnedPull;
          turned = true;
        }
      }
      const opened = pull < 0;
      if (opened) {
        pull = layout.addPull(b);
        used[pull] = 0;
      }
      const pieceAcross = turned ? b : a;
      const pieceAlong = turned ? a : b;
      const row = sideBySide(rollWidth - used[pull], pieceAcross, left);
      layout.addRow(row, pull, used[pull], 0, pieceAcross, preferred !== turned);
      const pullLength = layout.pullLength[pull];
      if (pullLength - pieceAlong >= shortest[at] && row * pieceAcross >= narrowest[at])
        columns.add(used[pull], pieceAlong, row * pieceAcross, pullLength - pieceAlong, pull);
      used[pull] += row * pieceAcross;
      // A pull just opened is free room only once it is set.
      if (!opened || rollWidth - used[pull] >= narrowest[at]) widthLeft.set(pull, rollWidth - used[pull]);
      left -= row;
      if (opened) {
        // No column or pull had room for this shape's pieces either way, and the pull just
        // opened has none left for another of them: each row of the rest opens a pull too.
        openPulls(layout, at, left, preferred);
        left = 0;
      }
    }
  }
}

// Rows of `left` pieces of the shape at `at` in the order, each opening a pull. Given the shape's
// place rather than its sizes: a call the engine does not inline would box each size it passes.
function openPulls(layout: Layout, at: number, left: number, longAcross: boolean): void {
  const shape = order[at];
  const rollWidth = packedWidth;
  const width = across[shape];
  const length = along[shape];
  const narrowestLeft = narrowest[at];
  while (left > 0) {
    const pull = layout.addPull(length);
    const row = sideBySide(rollWidth, width, left);
    layout.addRow(row, pull, 0, 0, width, longAcross);
    used[pull] = row * width;
    if (rollWidth - used[pull] >= narrowestLeft) widthLeft.set(pull, rollWidth - used[pull]);
    left -= row;
  }
}
