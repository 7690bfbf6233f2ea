import { LONG_ACROSS, SHORT_ACROSS, moreCounts, moreNumbers, type Layout, type Shapes } from './cutLayout';

const BOTH_WAYS = LONG_ACROSS | SHORT_ACROSS;

// Kept between plans: the pieces one by one (their shape, and whether they open a pull with
// their long side across), their order, and the pulls' lengths and width left.
let shapeOf = new Int32Array(64);
let opensLong = new Int32Array(64);
let order = new Int32Array(64);
let pullRoom = new Float64Array(64);
let pieceX = new Float64Array(64);
let pieceAcross = new Float64Array(64);
let piecePull = new Int32Array(64);

// A piece's long side, or its short side.
function sideOf(shapes: Shapes, piece: number, long: boolean): number {
  const shape = shapeOf[piece];
  return long ? shapes.long[shape] : shapes.short[shape];
}

// Whether piece a comes before piece b: longer along the roll as it opens a pull, then wider.
function before(shapes: Shapes, a: number, b: number): boolean {
  const alongA = sideOf(shapes, a, opensLong[a] === 0);
  const alongB = sideOf(shapes, b, opensLong[b] === 0);
  if (alongA !== alongB) return alongA > alongB;
  const acrossA = sideOf(shapes, a, opensLong[a] === 1);
  const acrossB = sideOf(shapes, b, opensLong[b] === 1);
  return acrossA !== acrossB ? acrossA > acrossB : a < b;
}

// Best-fit decreasing shelf packing, into `layout`: the pieces by decreasing length along the
// roll, each into the pull it leaves the least width in, or into a pull of its own as long as
// it when none has room. A piece opens its pull the way `longAcross` gives it (by piece, the
// pieces of each shape in turn; with none, its short side along where it fits across), turned
// when only that way fits the roll; in a pull it turns when only its other way fits the room
// left, or when that way is narrower there.
export function bestFitShelves(shapes: Shapes, longAcross: Int32Array | null, rollWidth: number, layout: Layout): void {
  const { count, fits, pieces, total } = shapes;
  shapeOf = moreCounts(shapeOf, total);
  opensLong = moreCounts(opensLong, total);
  order = moreCounts(order, total);
  pullRoom = moreNumbers(pullRoom, total);
  pieceX = moreNumbers(pieceX, total);
  pieceAcross = moreNumbers(pieceAcross, total);
  piecePull = moreCounts(piecePull, total);
  let piece = 0;
  for (let shape = 0; shape < count; shape += 1) {
    for (let of = 0; of < pieces[shape]; of += 1, piece += 1) {
      shapeOf[piece] = shape;
      const wanted = longAcross ? longAcross[piece] === 1 : (fits[shape] & LONG_ACROSS) !== 0;
      const wantedFits = (fits[shape] & (wanted ? LONG_ACROSS : SHORT_ACROSS)) !== 0;
      opensLong[piece] = (wantedFits ? wanted : !wanted) ? 1 : 0;
      let at = piece;
      while (at > 0 && before(shapes, piece, order[at - 1])) {
        order[at] = order[at - 1];
        at -= 1;
      }
      order[at] = piece;
    }
  }

  layout.reset(shapes);
  for (let at = 0; at < total; at += 1) {
    const piece = order[at];
    const shape = shapeOf[piece];
    const opening = opensLong[piece] === 1;
    const across = sideOf(shapes, piece, opening);
    const along = sideOf(shapes, piece, !opening);
    const turns = fits[shape] === BOTH_WAYS && shapes.long[shape] !== shapes.short[shape];
    let chosen = -1;
    let chosenAcross = 0;
    let least = Infinity;
    for (let pull = 0; pull < layout.pulls; pull += 1) {
      const room = pullRoom[pull];
      const length = layout.pullLength[pull];
      const fitsAsOpened = across <= room && along <= length;
      const fitsTurned = turns && along <= room && across <= length;
      if (!fitsAsOpened && !fitsTurned) continue;
      const lies = fitsTurned && (!fitsAsOpened || along < across) ? along : across;
      if (room - lies < least) {
        least = room - lies;
        chosen = pull;
        chosenAcross = lies;
      }
    }
    if (chosen < 0) {
      chosen = layout.addPull(along);
      pullRoom[chosen] = rollWidth;
      chosenAcross = across;
    }
    piecePull[piece] = chosen;
    pieceX[piece] = rollWidth - pullRoom[chosen];
    pieceAcross[piece] = chosenAcross;
    pullRoom[chosen] -= chosenAcross;
  }

  // Each piece a row of its own, in the order of the shapes.
  for (piece = 0; piece < total; piece += 1) {
    const shape = shapeOf[piece];
    if (piece === 0 || shapeOf[piece - 1] !== shape) layout.firstRow[shape] = layout.rows;
    const longAcrossHere = pieceAcross[piece] === shapes.long[shape];
    layout.addRow(1, piecePull[piece], pieceX[piece], 0, pieceAcross[piece], longAcrossHere);
  }
}
