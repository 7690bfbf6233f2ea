import { LONG_ACROSS, SHORT_ACROSS, type Layout, type Shapes } from './cutLayout';

// Up to this many pieces, every grouping is tried: 3^9 steps take a fraction of a millisecond.
export const EXACT_PIECES = 9;

// The pieces one by one, each with its sides and its length along the roll with its long side
// across and with its short side across; Infinity where that way does not fit.
interface Pieces {
  count: number;
  long: number[];
  short: number[];
  longAcrossAlong: number[];
  shortAcrossAlong: number[];
}

function onePerPiece(shapes: Shapes): Pieces {
  const pieces: Pieces = { count: shapes.total, long: [], short: [], longAcrossAlong: [], shortAcrossAlong: [] };
  for (let shape = 0; shape < shapes.count; shape += 1) {
    for (let piece = 0; piece < shapes.pieces[shape]; piece += 1) {
      pieces.long.push(shapes.long[shape]);
      pieces.short.push(shapes.short[shape]);
      pieces.longAcrossAlong.push(shapes.fits[shape] & LONG_ACROSS ? shapes.short[shape] : Infinity);
      pieces.shortAcrossAlong.push(shapes.fits[shape] & SHORT_ACROSS ? shapes.long[shape] : Infinity);
    }
  }
  return pieces;
}

// The narrowest way the piece lies across the roll within this length, or Infinity.
function narrowest(pieces: Pieces, piece: number, length: number): number {
  if (pieces.shortAcrossAlong[piece] <= length) return pieces.short[piece];
  if (pieces.longAcrossAlong[piece] <= length) return pieces.long[piece];
  return Infinity;
}

// The shortest pull holding the pieces of `group` side by side, or Infinity: the shortest of
// their lengths at which each piece, in its narrowest orientation no longer than that, leaves
// the pieces' widths together within the roll's width. No shorter than `atLeast`.
function shortestPull(pieces: Pieces, group: number, atLeast: number, rollWidth: number): number {
  let best = Infinity;
  for (let piece = 0; piece < pieces.count; piece += 1) {
    if (!(group & (1 << piece))) continue;
    for (let way = 0; way < 2; way += 1) {
      const length = way === 0 ? pieces.longAcrossAlong[piece] : pieces.shortAcrossAlong[piece];
      if (length < atLeast || length >= best) continue;
      let width = 0;
      for (let member = 0; member < pieces.count && width <= rollWidth; member += 1) {
        if (group & (1 << member)) width += narrowest(pieces, member, length);
      }
      if (width <= rollWidth) best = length;
    }
  }
  return best;
}

// The shortest shelf plan (pieces side by side across the roll, each pull as long as its
// longest piece) over every grouping and orientation of a few pieces, into `layout`.
export function exactShelves(shapes: Shapes, rollWidth: number, layout: Layout): void {
  const pieces = onePerPiece(shapes);
  const full = (1 << pieces.count) - 1;
  const pull = new Float64Array(full + 1);
  for (let group = 1; group <= full; group += 1) {
    // A group's pull is no shorter than the pull of the group without its lowest piece.
    const without = group ^ (group & -group);
    pull[group] = shortestPull(pieces, group, without === 0 ? 0 : pull[without], rollWidth);
  }

  const best = new Float64Array(full + 1);
  const firstGroup = new Int32Array(full + 1);
  for (let set = 1; set <= full; set += 1) {
    const lowest = set & -set;
    const rest = set ^ lowest;
    best[set] = Infinity;
    // Every group that holds the lowest piece of the set, with the best plan of the others.
    for (let others = rest; ; others = (others - 1) & rest) {
      const group = others | lowest;
      const length = pull[group] + best[set ^ group];
      if (length < best[set]) {
        best[set] = length;
        firstGroup[set] = group;
      }
      if (others === 0) break;
    }
  }

  // Each piece a row of its own, in the order of the shapes.
  layout.reset(shapes);
  const pullOf = new Int32Array(pieces.count);
  const x = new Float64Array(pieces.count);
  for (let set = full; set !== 0; set ^= firstGroup[set]) {
    const group = firstGroup[set];
    const length = pull[group];
    let across = 0;
    for (let piece = 0; piece < pieces.count; piece += 1) {
      if (!(group & (1 << piece))) continue;
      pullOf[piece] = layout.pulls;
      x[piece] = across;
      across += narrowest(pieces, piece, length);
    }
    layout.addPull(length);
  }
  let piece = 0;
  for (let shape = 0; shape < shapes.count; shape += 1) {
    layout.firstRow[shape] = piece;
    for (let of = 0; of < shapes.pieces[shape]; of += 1, piece += 1) {
      const shortAcross = pieces.shortAcrossAlong[piece] <= layout.pullLength[pullOf[piece]];
      layout.addRow(1, pullOf[piece], x[piece], 0, shortAcross ? pieces.short[piece] : pieces.long[piece], !shortAcross);
    }
  }
}
