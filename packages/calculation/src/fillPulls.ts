import { LONG_ACROSS, SHORT_ACROSS, moreCounts, moreNumbers, type Layout, type Shapes } from './cutLayout';

const BOTH_WAYS = LONG_ACROSS | SHORT_ACROSS;

// Kept between plans: each shape's pieces still to place, the shapes in the order they open
// pulls, and where each piece placed so far went.
let left = new Int32Array(64);
let openers = new Int32Array(64);
let placedShape = new Int32Array(64);
let placedPull = new Int32Array(64);
let placedX = new Float64Array(64);
let placedY = new Float64Array(64);
let placedAcross = new Float64Array(64);
let placedLongAcross = new Int32Array(64);
let placed = 0;

// The shape's side along the roll when it opens a pull: its short side where its long side fits
// across, its long side otherwise.
function openingAlong(shapes: Shapes, shape: number): number {
  return shapes.fits[shape] & LONG_ACROSS ? shapes.short[shape] : shapes.long[shape];
}

function openingAcross(shapes: Shapes, shape: number): number {
  return shapes.fits[shape] & LONG_ACROSS ? shapes.long[shape] : shapes.short[shape];
}

// Whether shape a opens pulls before shape b: longer along first, then wider, then as listed.
function opensBefore(shapes: Shapes, a: number, b: number): boolean {
  const alongA = openingAlong(shapes, a);
  const alongB = openingAlong(shapes, b);
  if (alongA !== alongB) return alongA > alongB;
  const acrossA = openingAcross(shapes, a);
  const acrossB = openingAcross(shapes, b);
  return acrossA !== acrossB ? acrossA > acrossB : a < b;
}

function place(shape: number, pull: number, x: number, y: number, across: number, longAcross: boolean): void {
  placedShape[placed] = shape;
  placedPull[placed] = pull;
  placedX[placed] = x;
  placedY[placed] = y;
  placedAcross[placed] = across;
  placedLongAcross[placed] = longAcross ? 1 : 0;
  placed += 1;
  left[shape] -= 1;
}

// Fills the free room `width` across by `length` along at (x, y) of the pull: the largest
// piece that fits goes in its corner, the narrower way when both fit (longer along, so more
// room is left beside it), then the room above it, as wide as the piece, and the room beside
// it, as long as the room, are filled the same way. Each piece is parted from the room beside
// it by a cut along the roll and from the room above it by a cut across, so every pull is cut
// with straight cuts from edge to edge. The area of the pieces placed.
function fill(shapes: Shapes, pull: number, x: number, y: number, width: number, length: number): number {
  const { count, long, short, fits } = shapes;
  let chosen = -1;
  let chosenArea = 0;
  let chosenAlong = 0;
  let chosenTurned = false;
  for (let shape = 0; shape < count; shape += 1) {
    if (left[shape] === 0) continue;
    const l = long[shape];
    const s = short[shape];
    const turnedFits = (fits[shape] & SHORT_ACROSS) !== 0 && s <= width && l <= length;
    if (!turnedFits && !((fits[shape] & LONG_ACROSS) !== 0 && l <= width && s <= length)) continue;
    const area = l * s;
    const along = turnedFits ? l : s;
    // Of two pieces as large, the one that reaches further along.
    if (area > chosenArea || (area === chosenArea && along > chosenAlong)) {
      chosen = shape;
      chosenArea = area;
      chosenAlong = along;
      chosenTurned = turnedFits;
    }
  }
  if (chosen < 0) return 0;
  const across = chosenTurned ? short[chosen] : long[chosen];
  place(chosen, pull, x, y, across, !chosenTurned);
  return (
    chosenArea +
    fill(shapes, pull, x, y + chosenAlong, across, length - chosenAlong) +
    fill(shapes, pull, x + across, y, width - across, length)
  );
}

// Takes back the pieces placed from `from` on.
function undo(from: number): void {
  while (placed > from) {
    placed -= 1;
    left[placedShape[placed]] += 1;
  }
}

// Pulls filled room by room, into `layout`: each pull is opened by the longest piece left, its
// short side along where it fits across, or turned its long side along when that covers more of
// the longer pull, and the room beside it is filled with the largest pieces that fit (`fill`).
// Unlike the shelf packing, which takes the pieces longest first, each room takes the largest
// piece of any length that fits it.
export function fillPulls(shapes: Shapes, rollWidth: number, layout: Layout): void {
  const { count, long, short, fits, pieces } = shapes;
  left = moreCounts(left, count);
  openers = moreCounts(openers, count);
  for (let shape = 0; shape < count; shape += 1) {
    left[shape] = pieces[shape];
    let at = shape;
    while (at > 0 && opensBefore(shapes, shape, openers[at - 1])) {
      openers[at] = openers[at - 1];
      at -= 1;
    }
    openers[at] = shape;
  }
  const total = shapes.total;
  placedShape = moreCounts(placedShape, total);
  placedPull = moreCounts(placedPull, total);
  placedX = moreNumbers(placedX, total);
  placedY = moreNumbers(placedY, total);
  placedAcross = moreNumbers(placedAcross, total);
  placedLongAcross = moreCounts(placedLongAcross, total);
  placed = 0;
  layout.reset(shapes);

  for (let at = 0; at < count; at += 1) {
    const shape = openers[at];
    while (left[shape] > 0) {
      const l = long[shape];
      const s = short[shape];
      let across = openingAcross(shapes, shape);
      let along = openingAlong(shapes, shape);
      if (fits[shape] === BOTH_WAYS && l !== s) {
        // Each way tried: the one whose pull has most of its film covered.
        const before = placed;
        place(shape, 0, 0, 0, l, true);
        const asOpened = (l * s + fill(shapes, 0, l, 0, rollWidth - l, s)) / s;
        undo(before);
        place(shape, 0, 0, 0, s, false);
        const turned = (l * s + fill(shapes, 0, s, 0, rollWidth - s, l)) / l;
        undo(before);
        if (turned > asOpened) {
          across = s;
          along = l;
        }
      }
      const pull = layout.addPull(along);
      place(shape, pull, 0, 0, across, across === l);
      fill(shapes, pull, across, 0, rollWidth - across, along);
    }
  }

  // Each piece a row of its own, each shape's rows together, in the order of the shapes.
  for (let shape = 0; shape < count; shape += 1) {
    layout.firstRow[shape] = layout.rows;
    for (let piece = 0; piece < placed; piece += 1) {
      if (placedShape[piece] !== shape) continue;
      layout.addRow(1, placedPull[piece], placedX[piece], placedY[piece], placedAcross[piece], placedLongAcross[piece] === 1);
    }
  }
}
