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

  add(long: number, short: number, fits: number): void {
    const shape = this.count;
    this.long[shape] = long;
    this.short[shape] = short;
    this.fits[shape] = fits;
    this.pieces[shape] = 1;
    this.count += 1;
    this.total += 1;
  }

  addPiece(): void {
    this.pieces[this.count - 1] += 1;
    this.total += 1;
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
