import { LONG_ACROSS, Layout, SCALE, SHORT_ACROSS, Shapes, moreCounts } from './cutLayout';
import { onRolls, pullsOnRolls } from './pullsOnRolls';
import { EXACT_PIECES, exactShelves } from './shelfOptimum';
import { packShelves } from './shelfPacking';

// Read once: the loaders of the tests and benches reach an imported binding through a getter
// call on every use, which the loops over pieces and pulls would pay each time.
const TICKS = SCALE;
const LONG = LONG_ACROSS;
const SHORT = SHORT_ACROSS;
const BOTH_WAYS = LONG | SHORT;
const rollsOfPulls = onRolls;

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

// A length of film taken across the roll's whole width, from `start` along roll number `roll`.
export interface Pull {
  roll: number;
  start: number;
  length: number;
  // In the order of the pieces given.
  pieces: PlacedPiece[];
}

export interface CutPlan {
  // Roll by roll, each roll's in the order they are cut.
  pulls: Pull[];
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

// A side in ticks; NaN, which fits nowhere, for a side that is not a positive number.
function ticksOf(side: number): number {
  return isSize(side) ? Math.round(side * TICKS) : NaN;
}

// Whether the roll takes the piece in either orientation: one side at most the roll's width
// (without conversion noise, as the roll choice compares them) and the other at most its length.
export function fitsRoll(piece: CutPiece, rollWidth: number, rollLength: number): boolean {
  const w = ticksOf(piece.width);
  const h = ticksOf(piece.height);
  const width = ticksOf(rollWidth);
  const length = ticksOf(rollLength);
  return (w <= width && h <= length) || (h <= width && w <= length);
}

// Kept between plans: the shapes, the pieces that fit (their positions in the given list,
// their shapes, and whether a piece's width is its long side), and the layouts of the runs.
const shapes = new Shapes();
let position = new Int32Array(64);
let shapeOf = new Int32Array(64);
let widthLong = new Int32Array(64);
let fittingCount = 0;
let preference = new Int32Array(64);
let piecesOf = new Int32Array(64);
let rowOf = new Int32Array(64);
let inRow = new Int32Array(64);
let best = new Layout();
let spare = new Layout();

// The pieces that fit into `shapes`, with runs of identical pieces (the panes of one window) as
// one shape; the keys of the others.
function fittingShapes(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): string[] {
  shapes.reset(pieces.length);
  position = moreCounts(position, pieces.length);
  shapeOf = moreCounts(shapeOf, pieces.length);
  widthLong = moreCounts(widthLong, pieces.length);
  fittingCount = 0;
  const unplaced: string[] = [];
  let lastLong = NaN;
  let lastShort = NaN;
  let lastWidth = NaN;
  let lastHeight = NaN;
  let w = NaN;
  let h = NaN;
  for (let at = 0; at < pieces.length; at += 1) {
    const { width, height } = pieces[at];
    // The panes of a window come one after the other with the same sizes.
    if (width !== lastWidth || height !== lastHeight) {
      w = ticksOf(width);
      h = ticksOf(height);
      lastWidth = width;
      lastHeight = height;
    }
    const long = w >= h ? w : h;
    const short = w >= h ? h : w;
    if (long === lastLong && short === lastShort) {
      shapes.addPiece();
    } else {
      // A square piece is the same either way.
      const fits =
        (long <= rollWidth && short <= rollLength ? LONG : 0) | (short <= rollWidth && long <= rollLength && short !== long ? SHORT : 0);
      if (fits === 0) {
        unplaced.push(pieces[at].key);
        continue;
      }
      shapes.add(long, short, fits);
      lastLong = long;
      lastShort = short;
    }
    position[fittingCount] = at;
    shapeOf[fittingCount] = shapes.count - 1;
    widthLong[fittingCount] = w >= h ? 1 : 0;
    fittingCount += 1;
  }
  return unplaced;
}

// Which way a packing run lays the shapes that fit both ways, long side across or short side:
// DENSEST, the way with least length per piece when pieces of the shape fill pulls side by
// side; NARROWEST, as many side by side as the roll takes; SHORTEST, each pull no longer than
// its pieces' shorter sides, so that run is never longer than one pull per piece in its
// shorter orientation.
const DENSEST = 0;
const NARROWEST = 1;
const SHORTEST = 2;

function longAcross(way: number, long: number, short: number, rollWidth: number): boolean {
  if (way === NARROWEST) return false;
  if (way === SHORTEST) return true;
  return short * Math.floor(rollWidth / short) <= long * Math.floor(rollWidth / long);
}

// Sets `preference` for each shape; whether any shape lies otherwise than in `than`.
function prefer(way: number, rollWidth: number, than?: Int32Array): boolean {
  const { count, long, short, fits } = shapes;
  let differs = than === undefined;
  for (let shape = 0; shape < count; shape += 1) {
    const across = fits[shape] === BOTH_WAYS ? longAcross(way, long[shape], short[shape], rollWidth) : fits[shape] === LONG;
    preference[shape] = across ? 1 : 0;
    if (than && than[shape] !== preference[shape]) differs = true;
  }
  return differs;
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

// Up to this many pieces, a second run lays the shapes the narrowest way; beyond, one run
// takes long enough. Pieces much narrower than the roll pack tighter that way, by a few percent.
const SECOND_RUN_PIECES = 64;

// Into `best`: a packing run that lays the shapes the densest way, and for few pieces the
// shorter of it and a run that lays them the narrowest way; the run that lays them the shortest
// way where those exceed one pull per piece; every grouping when the pieces are very few.
function bestLayout(rollWidth: number): void {
  preference = moreCounts(preference, shapes.count);
  prefer(DENSEST, rollWidth);
  packShelves(shapes, preference, rollWidth, best);
  if (shapes.total <= SECOND_RUN_PIECES) {
    const dense = preference.slice(0, shapes.count);
    if (prefer(NARROWEST, rollWidth, dense)) {
      packShelves(shapes, preference, rollWidth, spare);
      keepShorter();
    }
  }
  if (best.length > pullPerPiece()) {
    prefer(SHORTEST, rollWidth);
    packShelves(shapes, preference, rollWidth, spare);
    keepShorter();
  }
  if (shapes.total <= EXACT_PIECES) {
    exactShelves(shapes, rollWidth, spare);
    keepShorter();
  }
}

// The figures of a plan without its pulls: what comparing rolls needs.
export interface CutFigures {
  length: number;
  rolls: number;
  offcut: number;
  // How many pieces fit the roll in no orientation.
  unplaced: number;
}

// Lays out the pieces that fit into `best`; the keys of the others, or undefined for a roll
// without a usable width or length.
function layOut(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): string[] | undefined {
  if (!isSize(rollWidth) || !isSize(rollLength)) return undefined;
  const unplaced = fittingShapes(pieces, ticksOf(rollWidth), ticksOf(rollLength));
  if (shapes.count > 0) bestLayout(ticksOf(rollWidth));
  return unplaced;
}

// The share of the pulls' area that the shapes' pieces leave bare.
function offcut(rollWidth: number, length: number): number {
  if (!(length > 0)) return 0;
  let covered = 0;
  for (let shape = 0; shape < shapes.count; shape += 1)
    covered += shapes.pieces[shape] * (shapes.long[shape] / TICKS) * (shapes.short[shape] / TICKS);
  return Math.max(0, 1 - covered / (rollWidth * length));
}

// The figures `planCuts` gives for these pieces on this roll.
export function cutFigures(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): CutFigures {
  const unplaced = layOut(pieces, rollWidth, rollLength);
  if (unplaced === undefined) return { length: 0, rolls: 0, offcut: 0, unplaced: pieces.length };
  if (shapes.count === 0) return { length: 0, rolls: 0, offcut: 0, unplaced: unplaced.length };
  const length = best.length / TICKS;
  pullsOnRolls(best.pullLength, best.pulls, ticksOf(rollLength));
  return { length, rolls: rollsOfPulls.rolls, offcut: offcut(rollWidth, length), unplaced: unplaced.length };
}

// How the pieces are cut from rolls of this width and length, in the pieces' unit: pulls of
// pieces, each piece placed once, as little film as the packing finds, on as few rolls as first
// fit by decreasing length opens. The same pieces in the same order give the same plan.
export function planCuts(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): CutPlan {
  const unplaced = layOut(pieces, rollWidth, rollLength);
  if (unplaced === undefined) return { pulls: [], length: 0, rolls: 0, offcut: 0, unplaced: pieces.map((piece) => piece.key) };
  if (shapes.count === 0) return { pulls: [], length: 0, rolls: 0, offcut: 0, unplaced };

  const layout = best;
  pullsOnRolls(layout.pullLength, layout.pulls, ticksOf(rollLength));
  const { rowPieces, rowPull, rowX, rowY, rowAcross, rowLongAcross } = layout;
  // Each pull's list made at its size, then filled.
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

  // Each shape's pieces take its rows' places in turn; `piecesOf` counts what each pull still lacks.
  rowOf = moreCounts(rowOf, shapes.count);
  rowOf.set(layout.firstRow.subarray(0, shapes.count));
  inRow = moreCounts(inRow, shapes.count);
  inRow.fill(0, 0, shapes.count);
  for (let fit = 0; fit < fittingCount; fit += 1) {
    const piece = pieces[position[fit]];
    const w = piece.width;
    const h = piece.height;
    const shape = shapeOf[fit];
    const at = rowOf[shape];
    const x = rowX[at] + inRow[shape] * rowAcross[at];
    inRow[shape] += 1;
    if (inRow[shape] === rowPieces[at]) {
      rowOf[shape] += 1;
      inRow[shape] = 0;
    }
    const widthAcross = rowLongAcross[at] === widthLong[fit];
    const pull = rowPull[at];
    const list = pullAt[pull].pieces;
    list[list.length - piecesOf[pull]] = {
      key: piece.key,
      x: x / TICKS,
      y: rowY[at] / TICKS,
      across: widthAcross ? w : h,
      along: widthAcross ? h : w,
    };
    piecesOf[pull] -= 1;
  }
  const length = layout.length / TICKS;
  return { pulls, length, rolls: rollsOfPulls.rolls, offcut: offcut(rollWidth, length), unplaced };
}
