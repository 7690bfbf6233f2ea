import { bestFitShelves } from './bestFitShelves';
import { LONG_ACROSS, Layout, PieceRuns, SCALE, SHORT_ACROSS, Shapes, moreCounts, ticksOf, type RunSlice } from './cutLayout';
import { fillPulls } from './fillPulls';
import { onRolls, pullsOnRolls } from './pullsOnRolls';
import { withoutConversionNoise } from './rounding';
import { EXACT_PIECES, exactShelves } from './shelfOptimum';
import { packShelves } from './shelfPacking';
import { lengthOnStock, pullsOnStockAndRolls } from './stockPulls';

// Read once: the loaders of the tests and benches reach an imported binding through a getter
// call on every use, which the loops over pieces and pulls would pay each time.
const TICKS = SCALE;
const LONG = LONG_ACROSS;
const SHORT = SHORT_ACROSS;
const BOTH_WAYS = LONG | SHORT;
const rollsOfPulls = onRolls;
const ticks = ticksOf;

// One pane's film piece, trim included, in the unit of the roll's width and length.
export interface CutPiece {
  key: string;
  width: number;
  height: number;
}

// A piece where it is cut: `x` across the roll from its edge, `y` along the pull from its
// start; `across` by `along` is the piece's width by height, or height by width when turned.
export interface PlacedPiece {
  key: string;
  x: number;
  y: number;
  across: number;
  along: number;
}

// A length of film taken across the roll's whole width, from `start` along roll number `roll`
// (from 0); a plan made with stock rolls numbers them -1, -2, ... in the order given.
export interface Pull {
  roll: number;
  start: number;
  length: number;
  // In the order of the pieces given.
  pieces: PlacedPiece[];
}

export interface CutPlan {
  // Roll by roll, each roll's in the order they are cut; those of stock rolls first.
  pulls: Pull[];
  // Of the pulls on new rolls, and how many new rolls they take.
  length: number;
  rolls: number;
  // The share of the pulls' area no piece covers.
  offcut: number;
  // The pieces no orientation fits: both sides wider than the roll, or longer than one roll.
  unplaced: string[];
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

// Kept between plans: the shapes, the runs that fit (their positions in the slice's order,
// their shapes, and whether their pieces' width is the long side), the runs that do not, and
// the layouts of the packing runs.
const shapes = new Shapes();
let fitRun = new Int32Array(64);
let shapeOf = new Int32Array(64);
let widthLong = new Int32Array(64);
let fittingRuns = 0;
let unfitRun = new Int32Array(64);
let unfitRuns = 0;
let unplacedPieces = 0;
let preference = new Int32Array(64);
let givenLongAcross = new Int32Array(64);
let piecesOf = new Int32Array(64);
let best = new Layout();
let spare = new Layout();
// The layout of the roll that needs least film so far, while several rolls are compared.
let kept = new Layout();

// The runs of the slice that fit into `shapes`, runs of pieces of the same sizes one after the
// other as one shape; the others into `unfitRun`.
function fittingShapes({ runs, order, from, to }: RunSlice, rollWidth: number, rollLength: number): void {
  const count = to - from;
  shapes.reset(count);
  fitRun = moreCounts(fitRun, count);
  shapeOf = moreCounts(shapeOf, count);
  widthLong = moreCounts(widthLong, count);
  unfitRun = moreCounts(unfitRun, count);
  fittingRuns = 0;
  unfitRuns = 0;
  unplacedPieces = 0;
  const { widthTicks, heightTicks, pieces } = runs;
  let lastLong = NaN;
  let lastShort = NaN;
  for (let at = from; at < to; at += 1) {
    const run = order[at];
    const w = widthTicks[run];
    const h = heightTicks[run];
    const long = w >= h ? w : h;
    const short = w >= h ? h : w;
    if (long === lastLong && short === lastShort) {
      shapes.addPieces(pieces[run]);
    } else {
      // A square piece is the same either way.
      const fits =
        (long <= rollWidth && short <= rollLength ? LONG : 0) | (short <= rollWidth && long <= rollLength && short !== long ? SHORT : 0);
      if (fits === 0) {
        unfitRun[unfitRuns] = run;
        unfitRuns += 1;
        unplacedPieces += pieces[run];
        continue;
      }
      shapes.add(long, short, fits, pieces[run]);
      lastLong = long;
      lastShort = short;
    }
    fitRun[fittingRuns] = run;
    shapeOf[fittingRuns] = shapes.count - 1;
    widthLong[fittingRuns] = w >= h ? 1 : 0;
    fittingRuns += 1;
  }
}

// Which way a packing run lays the shapes that fit both ways, long side across or short side:
// DENSEST, the way with least length per piece when pieces of the shape fill pulls side by
// side; SHORTEST, each pull no longer than its pieces' shorter sides, so that run is never
// longer than one pull per piece in its shorter orientation.
const DENSEST = 0;
const SHORTEST = 1;

function longAcross(way: number, long: number, short: number, rollWidth: number): boolean {
  if (way === SHORTEST) return true;
  return short * Math.floor(rollWidth / short) <= long * Math.floor(rollWidth / long);
}

// Sets `preference` for each shape.
function prefer(way: number, rollWidth: number): void {
  const { count, long, short, fits } = shapes;
  for (let shape = 0; shape < count; shape += 1) {
    const across = fits[shape] === BOTH_WAYS ? longAcross(way, long[shape], short[shape], rollWidth) : fits[shape] === LONG;
    preference[shape] = across ? 1 : 0;
  }
}

// One pull per piece, each in its shorter orientation.
function pullPerPiece(): number {
  let length = 0;
  for (let shape = 0; shape < shapes.count; shape += 1) {
    length += shapes.pieces[shape] * (shapes.fits[shape] & LONG ? shapes.short[shape] : shapes.long[shape]);
  }
  return length;
}

// Keeps the spare layout, just made, when it is shorter than the best; fewer pulls break a tie.
function keepShorter(): void {
  if (spare.length < best.length || (spare.length === best.length && spare.pulls < best.pulls)) {
    const kept = best;
    best = spare;
    spare = kept;
  }
}

// Up to this many pieces, the pulls are also filled room by room and packed best fit (the
// pieces as given, and each its short side along), unless the plan is as short as it can be;
// beyond, the shelf packing takes long enough. Filled room by room, plans of a few dozen pieces
// are a few percent shorter.
const FEW_PIECES = 64;

// No plan of the shapes is shorter: their area over the roll's width, nor the pieces wider
// than half the roll whichever way they lie, no two of which share a stretch of a pull, end to
// end each its shorter way along.
function lengthBound(rollWidth: number): number {
  const { count, long, short, fits, pieces } = shapes;
  let area = 0;
  let wide = 0;
  for (let shape = 0; shape < count; shape += 1) {
    area += pieces[shape] * long[shape] * short[shape];
    const narrowest = fits[shape] & SHORT ? short[shape] : long[shape];
    if (narrowest + narrowest > rollWidth) wide += pieces[shape] * (fits[shape] & LONG ? short[shape] : long[shape]);
  }
  return Math.max(area / rollWidth, wide);
}

// Whether each piece of the fitting runs, in the order of the shapes, is given with its long
// side across (its width the long side), into `givenLongAcross`.
function givenWays(runs: PieceRuns): void {
  givenLongAcross = moreCounts(givenLongAcross, shapes.total);
  let piece = 0;
  for (let fit = 0; fit < fittingRuns; fit += 1) {
    for (let of = runs.pieces[fitRun[fit]]; of > 0; of -= 1, piece += 1) givenLongAcross[piece] = widthLong[fit];
  }
}

// Into `best`: a packing run that lays the shapes the densest way; for more than a few pieces,
// the run that lays them the shortest way where the first exceeds one pull per piece; for few,
// unless the first is as short as a plan can be, pulls filled room by room and best-fit
// packings, so that no plan is longer than best fit would make it, and every grouping when the
// pieces are very few.
function bestLayout(rollWidth: number, runs: PieceRuns): void {
  preference = moreCounts(preference, shapes.count);
  prefer(DENSEST, rollWidth);
  packShelves(shapes, preference, rollWidth, best);
  if (shapes.total > FEW_PIECES) {
    if (best.length > pullPerPiece()) {
      prefer(SHORTEST, rollWidth);
      packShelves(shapes, preference, rollWidth, spare);
      keepShorter();
    }
    return;
  }
  const bound = lengthBound(rollWidth);
  if (best.length <= bound) return;
  fillPulls(shapes, rollWidth, spare);
  keepShorter();
  givenWays(runs);
  bestFitShelves(shapes, givenLongAcross, rollWidth, spare);
  keepShorter();
  bestFitShelves(shapes, null, rollWidth, spare);
  keepShorter();
  if (shapes.total <= EXACT_PIECES) {
    exactShelves(shapes, rollWidth, spare);
    keepShorter();
  }
}

// Lays out the runs that fit into `best`; false for a roll without a usable width or length.
function layOut(slice: RunSlice, rollWidth: number, rollLength: number): boolean {
  if (!isSize(rollWidth) || !isSize(rollLength)) return false;
  fittingShapes(slice, ticks(rollWidth), ticks(rollLength));
  if (shapes.count > 0) bestLayout(ticks(rollWidth), slice.runs);
  return true;
}

// The share of the pulls' area that the shapes' pieces leave bare.
function offcut(rollWidth: number, length: number): number {
  if (!(length > 0)) return 0;
  let covered = 0;
  for (let shape = 0; shape < shapes.count; shape += 1)
    covered += shapes.pieces[shape] * (shapes.long[shape] / TICKS) * (shapes.short[shape] / TICKS);
  return Math.max(0, 1 - covered / (rollWidth * length));
}

function keysOf(runList: ArrayLike<number>, from: number, to: number, runs: PieceRuns, keys: readonly string[]): string[] {
  const listed: string[] = [];
  for (let at = from; at < to; at += 1) {
    const run = runList[at];
    const first = runs.first[run];
    for (let piece = 0; piece < runs.pieces[run]; piece += 1) listed.push(keys[first + piece]);
  }
  return listed;
}

// The plan of the runs on this roll; a piece's key is `keys` at its number.
function planRuns(slice: RunSlice, keys: readonly string[], rollWidth: number, rollLength: number, stockLeft: StockLeft): CutPlan {
  if (!layOut(slice, rollWidth, rollLength)) return allUnplaced(slice, keys);
  return planOfLayout(slice, keys, rollWidth, rollLength, best, stockLeft);
}

function allUnplaced(slice: RunSlice, keys: readonly string[]): CutPlan {
  return { pulls: [], length: 0, rolls: 0, offcut: 0, unplaced: keysOf(slice.order, slice.from, slice.to, slice.runs, keys) };
}

// A roll's width and length in the pieces' unit.
export interface RollSize {
  rollWidth: number;
  rollLength: number;
}

export interface CheapestPlan {
  // Which of the rolls given the plan is on.
  at: number;
  plan: CutPlan;
  // The film (length by width) the runs take on each roll given, wherever it is cut from; NaN on
  // a roll without a usable width or length.
  film: number[];
}

// What the stock rolls of a roll's width have left, in ticks (`SCALE` to the unit), in the
// order the plan numbers them; null where there are none.
type StockLeft = ArrayLike<number> | null;

function filmOfLength(length: number, rollWidth: number): number {
  return withoutConversionNoise(length * rollWidth);
}

// The plan of the runs on the roll given that needs least film (length by width): of the rolls
// that place the most pieces, the first of those needing least. Each roll is laid out once, the
// chosen layout kept, so comparing rolls costs no second packing of the chosen one. With stock
// (`stockOn` gives a roll's stock rolls), the pulls go on the stock rolls of the plan's roll
// first, and of the rolls that place the most pieces the first needing least film of new rolls
// is chosen.
export function cheapestRuns(
  slice: RunSlice,
  keys: readonly string[],
  rolls: readonly RollSize[],
  stockOn: ((at: number) => StockLeft) | null = null,
): CheapestPlan {
  // One roll to choose from, as for most lines: its plan, with nothing to compare.
  if (rolls.length === 1) {
    const [{ rollWidth, rollLength }] = rolls;
    const usable = isSize(rollWidth) && isSize(rollLength);
    if (stockOn === null) {
      const plan = planRuns(slice, keys, rollWidth, rollLength, null);
      return { at: 0, plan, film: [usable ? filmOfLength(plan.length, rollWidth) : Number.NaN] };
    }
    const plan = planRuns(slice, keys, rollWidth, rollLength, stockOn(0));
    const pulled = usable && shapes.count > 0 ? best.length / TICKS : 0;
    return { at: 0, plan, film: [usable ? filmOfLength(pulled, rollWidth) : Number.NaN] };
  }
  if (stockOn !== null) return cheapestWithStock(slice, keys, rolls, stockOn);
  const film: number[] = new Array(rolls.length).fill(Number.NaN);
  let chosen = -1;
  let chosenUnplaced = Infinity;
  let chosenFilm = Infinity;
  for (let at = 0; at < rolls.length; at += 1) {
    const { rollWidth, rollLength } = rolls[at];
    if (!layOut(slice, rollWidth, rollLength)) continue;
    const here = shapes.count === 0 ? 0 : filmOfLength(best.length / TICKS, rollWidth);
    film[at] = here;
    if (unplacedPieces < chosenUnplaced || (unplacedPieces === chosenUnplaced && here < chosenFilm)) {
      chosen = at;
      chosenUnplaced = unplacedPieces;
      chosenFilm = here;
      const laid = kept;
      kept = best;
      best = laid;
    }
  }
  if (chosen < 0) return { at: 0, plan: allUnplaced(slice, keys), film };
  const { rollWidth, rollLength } = rolls[chosen];
  // The shapes of the chosen roll again: the layout kept refers to them.
  fittingShapes(slice, ticks(rollWidth), ticks(rollLength));
  return { at: chosen, plan: planOfLayout(slice, keys, rollWidth, rollLength, kept), film };
}

// Of the rolls that place the most pieces, the one needing least film of new rolls once the stock
// rolls of its width take what they can; of those, the one needing least film, then the first.
function cheapestWithStock(
  slice: RunSlice,
  keys: readonly string[],
  rolls: readonly RollSize[],
  stockOn: (at: number) => StockLeft,
): CheapestPlan {
  const film: number[] = new Array(rolls.length).fill(Number.NaN);
  let chosen = -1;
  let chosenUnplaced = Infinity;
  let chosenNew = Infinity;
  for (let at = 0; at < rolls.length; at += 1) {
    const { rollWidth, rollLength } = rolls[at];
    if (!layOut(slice, rollWidth, rollLength)) continue;
    const here = shapes.count === 0 ? 0 : filmOfLength(best.length / TICKS, rollWidth);
    film[at] = here;
    // The film of new rolls, worked out from the layout just made, before the next one.
    const stockLeft = here === 0 ? null : stockOn(at);
    const fresh = stockLeft === null ? here : here - (lengthOnStock(best.pullLength, best.pulls, stockLeft) / TICKS) * rollWidth;
    const cheaper =
      unplacedPieces < chosenUnplaced ||
      (unplacedPieces === chosenUnplaced && (fresh < chosenNew - 1e-9 || (fresh <= chosenNew + 1e-9 && here < film[chosen])));
    if (cheaper) {
      chosen = at;
      chosenUnplaced = unplacedPieces;
      chosenNew = fresh;
      const laid = kept;
      kept = best;
      best = laid;
    }
  }
  if (chosen < 0) return { at: 0, plan: allUnplaced(slice, keys), film };
  const { rollWidth, rollLength } = rolls[chosen];
  // The shapes of the chosen roll again: the layout kept refers to them.
  fittingShapes(slice, ticks(rollWidth), ticks(rollLength));
  return { at: chosen, plan: planOfLayout(slice, keys, rollWidth, rollLength, kept, stockOn(chosen)), film };
}

// The plan of a layout made for the shapes of this slice on this roll, now in `shapes`, its pulls
// on the stock rolls given first.
function planOfLayout(
  slice: RunSlice,
  keys: readonly string[],
  rollWidth: number,
  rollLength: number,
  layout: Layout,
  stockLeft: StockLeft = null,
): CutPlan {
  const { runs } = slice;
  const unplaced = keysOf(unfitRun, 0, unfitRuns, runs, keys);
  if (shapes.count === 0) return { pulls: [], length: 0, rolls: 0, offcut: 0, unplaced };

  if (stockLeft === null) pullsOnRolls(layout.pullLength, layout.pulls, ticks(rollLength));
  else pullsOnStockAndRolls(layout.pullLength, layout.pulls, ticks(rollLength), stockLeft);
  const { rowPieces, rowPull, rowX, rowY, rowAcross, rowLongAcross } = layout;
  // Each pull's list made at its size, then filled; `piecesOf` counts what each still lacks.
  piecesOf = moreCounts(piecesOf, layout.pulls);
  piecesOf.fill(0, 0, layout.pulls);
  for (let row = 0; row < layout.rows; row += 1) piecesOf[rowPull[row]] += rowPieces[row];
  const pulls: Pull[] = new Array(layout.pulls);
  const pullAt: Pull[] = new Array(layout.pulls);
  for (let cut = 0; cut < layout.pulls; cut += 1) {
    const pull = rollsOfPulls.order[cut];
    const made: Pull = {
      roll: rollsOfPulls.roll[pull],
      start: rollsOfPulls.start[pull] / TICKS,
      length: layout.pullLength[pull] / TICKS,
      pieces: new Array(piecesOf[pull]),
    };
    pulls[cut] = made;
    pullAt[pull] = made;
  }

  // Each shape's pieces take its rows' places in turn, in their pulls' lists in the order they
  // are given. A shape's runs come one after the other, as do its rows.
  let shape = -1;
  let row = 0;
  let inRow = 0;
  let pull = 0;
  let list: PlacedPiece[] = [];
  for (let fit = 0; fit < fittingRuns; fit += 1) {
    const run = fitRun[fit];
    const w = runs.width[run];
    const h = runs.height[run];
    const first = runs.first[run];
    const widthIsLong = widthLong[fit];
    if (shapeOf[fit] !== shape) {
      shape = shapeOf[fit];
      row = layout.firstRow[shape];
      inRow = 0;
      pull = rowPull[row];
      list = pullAt[pull].pieces;
    }
    for (let piece = 0; piece < runs.pieces[run]; piece += 1) {
      if (inRow === rowPieces[row]) {
        row += 1;
        inRow = 0;
        pull = rowPull[row];
        list = pullAt[pull].pieces;
      }
      const widthAcross = rowLongAcross[row] === widthIsLong;
      list[list.length - piecesOf[pull]] = {
        key: keys[first + piece],
        x: (rowX[row] + inRow * rowAcross[row]) / TICKS,
        y: rowY[row] / TICKS,
        across: widthAcross ? w : h,
        along: widthAcross ? h : w,
      };
      piecesOf[pull] -= 1;
      inRow += 1;
    }
  }
  const length = layout.length / TICKS;
  let newLength = length;
  if (stockLeft !== null) {
    newLength = 0;
    for (let pull = 0; pull < layout.pulls; pull += 1) if (rollsOfPulls.roll[pull] >= 0) newLength += layout.pullLength[pull];
    newLength /= TICKS;
  }
  return { pulls, length: newLength, rolls: rollsOfPulls.rolls, offcut: offcut(rollWidth, length), unplaced };
}

// The pieces given, each pane its own number, with runs of identical ones taken together.
const givenRuns = new PieceRuns();
let inOrder = new Int32Array(0);

function sliceOf(pieces: readonly CutPiece[]): RunSlice {
  givenRuns.reset();
  let lastWidth: unknown = undefined;
  let lastHeight: unknown = undefined;
  for (let at = 0; at < pieces.length; at += 1) {
    const { width, height } = pieces[at];
    // The panes of a window come one after the other with the same sizes.
    if (at > 0 && width === lastWidth && height === lastHeight) givenRuns.addPiece();
    else givenRuns.add(width, height, 1, at);
    lastWidth = width;
    lastHeight = height;
  }
  if (inOrder.length < givenRuns.count) {
    inOrder = new Int32Array(Math.max(givenRuns.count, 2 * inOrder.length));
    for (let at = 0; at < inOrder.length; at += 1) inOrder[at] = at;
  }
  return { runs: givenRuns, order: inOrder, from: 0, to: givenRuns.count };
}

// How the pieces are cut from rolls of this width and length, in the pieces' unit: pulls of
// pieces, each piece placed once, as little film as the packing finds, on as few rolls as first
// fit by decreasing length opens. The same pieces in the same order give the same plan.
export function planCuts(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): CutPlan {
  return planRuns(
    sliceOf(pieces),
    pieces.map((piece) => piece.key),
    rollWidth,
    rollLength,
    null,
  );
}
