// What the planners work on and give back. Sizes are in ticks, whole billionths of the unit
// (the unit's sizes without conversion noise, as the roll choice compares them), so sums of
// widths are exact and a row of pieces that fills the roll to the last digit still fits it.
//
// A plan of a project's totals runs the planners thousands of times, so their lists are typed
// arrays kept from one plan to the next and grown when a plan needs more.
export const SCALE = 1e9;

export function moreNumbers(list: Float64Array<ArrayBuffer>, size: number): Float64Array<ArrayBuffer> {
  return list.length >= size ? list : new Float64Array(Math.max(size, 2 * list.length));
}

export function moreCounts(list: Int32Array<ArrayBuffer>, size: number): Int32Array<ArrayBuffer> {
  return list.length >= size ? list : new Int32Array(Math.max(size, 2 * list.length));
}

// A side in ticks; NaN, which fits nowhere, for a side that is not a positive finite number.
export function ticksOf(side: number): number {
  return typeof side === 'number' && Number.isFinite(side) && side > 0 ? Math.round(side * SCALE) : NaN;
}

// The pieces to plan, as runs of identical ones (the panes of one window are one run): run r is
// `pieces[r]` pieces of `width[r]` by `height[r]`, numbered on from `first[r]`, the number of
// its first piece, which gives the pieces their keys.
export class PieceRuns {
  count = 0;
  width = new Float64Array(64);
  height = new Float64Array(64);
  widthTicks = new Float64Array(64);
  heightTicks = new Float64Array(64);
  pieces = new Int32Array(64);
  first = new Int32Array(64);

  reset(): void {
    this.count = 0;
  }

  add(width: number, height: number, pieces: number, first: number): void {
    const run = this.count;
    if (run === this.pieces.length) this.grow(2 * run);
    this.width[run] = width;
    this.height[run] = height;
    this.widthTicks[run] = ticksOf(width);
    this.heightTicks[run] = ticksOf(height);
    this.pieces[run] = pieces;
    this.first[run] = first;
    this.count += 1;
  }

  // One more piece for the last run.
  addPiece(): void {
    this.pieces[this.count - 1] += 1;
  }

  private grow(size: number): void {
    const grown = (list: Float64Array<ArrayBuffer>) => {
      const larger = new Float64Array(size);
      larger.set(list);
      return larger;
    };
    this.width = grown(this.width);
    this.height = grown(this.height);
    this.widthTicks = grown(this.widthTicks);
    this.heightTicks = grown(this.heightTicks);
    const pieces = new Int32Array(size);
    pieces.set(this.pieces);
    this.pieces = pieces;
    const first = new Int32Array(size);
    first.set(this.first);
    this.first = first;
  }
}

// Which runs a plan takes: positions into a `PieceRuns`, from `from` up to `to` of `order`.
export interface RunSlice {
  runs: PieceRuns;
  order: Int32Array;
  from: number;
  to: number;
}

// Whether a shape fits with its long side across the roll, with its short side across, or both.
export const LONG_ACROSS = 1;
export const SHORT_ACROSS = 2;

// The pieces to plan, identical ones taken together as one shape; a square fits only with its
// "long" side across.
export class Shapes {
  count = 0;
  // Every piece of every shape.
  total = 0;
  long = new Float64Array(64);
  short = new Float64Array(64);
  fits = new Int32Array(64);
  pieces = new Int32Array(64);

  reset(capacity: number): void {
    this.count = 0;
    this.total = 0;
    this.long = moreNumbers(this.long, capacity);
    this.short = moreNumbers(this.short, capacity);
    this.fits = moreCounts(this.fits, capacity);
    this.pieces = moreCounts(this.pieces, capacity);
  }

  add(long: number, short: number, fits: number, pieces: number): void {
    const shape = this.count;
    this.long[shape] = long;
    this.short[shape] = short;
    this.fits[shape] = fits;
    this.pieces[shape] = pieces;
    this.count += 1;
    this.total += pieces;
  }

  // More pieces for the last shape.
  addPieces(pieces: number): void {
    this.pieces[this.count - 1] += pieces;
    this.total += pieces;
  }
}

// Where the pieces went: rows of pieces of one shape side by side, each shape's rows one after
// the other from `firstRow`, holding its pieces in order. Pulls are as long as their longest
// column of pieces.
export class Layout {
  pulls = 0;
  length = 0;
  rows = 0;
  pullLength = new Float64Array(64);
  firstRow = new Int32Array(64);
  rowPieces = new Int32Array(64);
  rowPull = new Int32Array(64);
  rowX = new Float64Array(64);
  rowY = new Float64Array(64);
  // The width across the roll of each piece of the row, and whether its long side lies across.
  rowAcross = new Float64Array(64);
  rowLongAcross = new Int32Array(64);

  // Room for the layout of these shapes: no more pulls or rows than pieces.
  reset(shapes: Shapes): void {
    this.pulls = 0;
    this.length = 0;
    this.rows = 0;
    const places = shapes.total;
    this.pullLength = moreNumbers(this.pullLength, places);
    this.firstRow = moreCounts(this.firstRow, shapes.count);
    this.rowPieces = moreCounts(this.rowPieces, places);
    this.rowPull = moreCounts(this.rowPull, places);
    this.rowX = moreNumbers(this.rowX, places);
    this.rowY = moreNumbers(this.rowY, places);
    this.rowAcross = moreNumbers(this.rowAcross, places);
    this.rowLongAcross = moreCounts(this.rowLongAcross, places);
  }

  // The number of the new pull.
  addPull(length: number): number {
    this.pullLength[this.pulls] = length;
    this.length += length;
    this.pulls += 1;
    return this.pulls - 1;
  }

  addRow(pieces: number, pull: number, x: number, y: number, across: number, longAcross: boolean): void {
    const row = this.rows;
    this.rowPieces[row] = pieces;
    this.rowPull[row] = pull;
    this.rowX[row] = x;
    this.rowY[row] = y;
    this.rowAcross[row] = across;
    this.rowLongAcross[row] = longAcross ? 1 : 0;
    this.rows += 1;
  }
}
