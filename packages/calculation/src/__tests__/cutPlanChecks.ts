// An independent reading of a cut plan's rules, and the shortest shelf plan found by brute
// force, for the cut plan tests. Sizes are compared with the conversion-noise tolerance.
import type { CutPiece, CutPlan, PlacedPiece } from '..';

const NOISE = 1e-9;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const box = (piece: PlacedPiece): Box => ({ x0: piece.x, y0: piece.y, x1: piece.x + piece.across, y1: piece.y + piece.along });

function fitsWays(piece: CutPiece, rollWidth: number, rollLength: number): { across: number; along: number }[] {
  const ways = [
    { across: piece.width, along: piece.height },
    { across: piece.height, along: piece.width },
  ];
  return ways.filter((way) => way.across <= rollWidth + NOISE && way.along <= rollLength + NOISE);
}

function isSize(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

// Whether the boxes can be parted by a straight cut from edge to edge, then each part again,
// down to single pieces.
export function guillotine(boxes: readonly Box[]): boolean {
  if (boxes.length <= 1) return true;
  for (const [from, to] of [
    ['x0', 'x1'],
    ['y0', 'y1'],
  ] as const) {
    const sorted = [...boxes].sort((a, b) => a[from] - b[from]);
    let reach = sorted[0][to];
    for (let index = 1; index < sorted.length; index += 1) {
      if (sorted[index][from] >= reach - NOISE) {
        return guillotine(sorted.slice(0, index)) && guillotine(sorted.slice(index));
      }
      reach = Math.max(reach, sorted[index][to]);
    }
  }
  return false;
}

// Rolls that first fit by decreasing length opens for these pulls.
function firstFitDecreasingRolls(lengths: readonly number[], rollLength: number): number {
  const rolls: number[] = [];
  for (const length of [...lengths].sort((a, b) => b - a)) {
    const roll = rolls.findIndex((used) => used + length <= rollLength + NOISE);
    if (roll >= 0) rolls[roll] += length;
    else rolls.push(length);
  }
  return rolls.length;
}

// Every broken rule of a plan of these pieces on this roll, in words; none for a sound plan.
export function planFaults(pieces: readonly CutPiece[], rollWidth: number, rollLength: number, plan: CutPlan): string[] {
  const faults: string[] = [];
  const byKey = new Map(pieces.map((piece) => [piece.key, piece]));
  const seen = new Map<string, number>();
  for (const key of plan.unplaced) seen.set(key, (seen.get(key) ?? 0) + 1);
  for (const pull of plan.pulls) for (const piece of pull.pieces) seen.set(piece.key, (seen.get(piece.key) ?? 0) + 1);
  for (const piece of pieces) {
    if (seen.get(piece.key) !== 1) faults.push(`${piece.key} appears ${seen.get(piece.key) ?? 0} times`);
  }
  for (const key of seen.keys()) if (!byKey.has(key)) faults.push(`${key} is no piece given`);

  for (const key of plan.unplaced) {
    const piece = byKey.get(key)!;
    if (isSize(piece.width) && isSize(piece.height) && fitsWays(piece, rollWidth, rollLength).length > 0)
      faults.push(`${key} fits but is unplaced`);
  }

  let length = 0;
  let covered = 0;
  plan.pulls.forEach((pull, index) => {
    length += pull.length;
    if (pull.roll < 0 || pull.roll >= plan.rolls) faults.push(`pull ${index} is on roll ${pull.roll} of ${plan.rolls}`);
    if (pull.start < -NOISE || pull.start + pull.length > rollLength + NOISE) faults.push(`pull ${index} runs off its roll`);
    const next = plan.pulls[index + 1];
    if (next && (next.roll < pull.roll || (next.roll === pull.roll && next.start < pull.start + pull.length - NOISE))) {
      faults.push(`pull ${index + 1} is not after pull ${index}`);
    }
    const boxes = pull.pieces.map(box);
    for (const piece of pull.pieces) {
      const given = byKey.get(piece.key);
      covered += piece.across * piece.along;
      if (
        !given ||
        !((piece.across === given.width && piece.along === given.height) || (piece.across === given.height && piece.along === given.width))
      ) {
        faults.push(`${piece.key} is not its size`);
      }
      if (piece.x < -NOISE || piece.x + piece.across > rollWidth + NOISE) faults.push(`${piece.key} is off the roll's width`);
      if (piece.y < -NOISE || piece.y + piece.along > pull.length + NOISE) faults.push(`${piece.key} is off its pull`);
    }
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b, j) => {
        if (a.x0 < b.x1 - NOISE && b.x0 < a.x1 - NOISE && a.y0 < b.y1 - NOISE && b.y0 < a.y1 - NOISE) {
          faults.push(`${pull.pieces[i].key} overlaps ${pull.pieces[i + 1 + j].key}`);
        }
      }),
    );
    if (!guillotine(boxes)) faults.push(`pull ${index} cannot be cut with straight cuts`);
  });
  if (Math.abs(length - plan.length) > NOISE * Math.max(1, length)) faults.push(`length ${plan.length} is not the pulls' ${length}`);
  const offcut = length > 0 ? 1 - covered / (rollWidth * length) : 0;
  if (Math.abs(offcut - plan.offcut) > 1e-9) faults.push(`offcut ${plan.offcut} is not ${offcut}`);
  const rollsUsed = new Set(plan.pulls.map((pull) => pull.roll)).size;
  if (rollsUsed !== plan.rolls) faults.push(`${plan.rolls} rolls, but pulls on ${rollsUsed}`);

  const onePerPane = pieces.reduce((sum, piece) => {
    const ways = isSize(piece.width) && isSize(piece.height) ? fitsWays(piece, rollWidth, rollLength) : [];
    return ways.length ? sum + Math.min(...ways.map((way) => way.along)) : sum;
  }, 0);
  if (plan.length > onePerPane + NOISE * Math.max(1, onePerPane))
    faults.push(`${plan.length} is longer than a pull per pane, ${onePerPane}`);
  const ffd = firstFitDecreasingRolls(
    plan.pulls.map((pull) => pull.length),
    rollLength,
  );
  if (plan.rolls > ffd) faults.push(`${plan.rolls} rolls where first fit by decreasing length opens ${ffd}`);
  return faults;
}

// The shortest plan of pieces side by side across the roll, each pull as long as its longest
// piece, over every way of grouping the pieces and turning each.
export function shortestShelfPlan(pieces: readonly CutPiece[], rollWidth: number, rollLength: number): number {
  const pullOf = new Map<number, number>();
  const pull = (group: number[]): number => {
    const mask = group.reduce((bits, piece) => bits | (1 << piece), 0);
    const known = pullOf.get(mask);
    if (known !== undefined) return known;
    let best = Infinity;
    for (let turns = 0; turns < 1 << group.length; turns += 1) {
      let across = 0;
      let along = 0;
      group.forEach((piece, index) => {
        const turned = (turns >> index) & 1;
        const { width, height } = pieces[piece];
        const way = turned ? { across: height, along: width } : { across: width, along: height };
        across += way.across > rollWidth + NOISE || way.along > rollLength + NOISE ? Infinity : way.across;
        along = Math.max(along, way.along);
      });
      if (across <= rollWidth + NOISE) best = Math.min(best, along);
    }
    pullOf.set(mask, best);
    return best;
  };
  let best = Infinity;
  const groups: number[][] = [];
  const place = (piece: number) => {
    if (piece === pieces.length) {
      best = Math.min(
        best,
        groups.reduce((sum, group) => sum + pull(group), 0),
      );
      return;
    }
    for (const group of groups) {
      group.push(piece);
      place(piece + 1);
      group.pop();
    }
    groups.push([piece]);
    place(piece + 1);
    groups.pop();
  };
  place(0);
  return best;
}

// How best-fit decreasing lays a piece when it opens a pull: as given (its width across, turned
// only when that does not fit the roll), or its short side along wherever its long side fits.
export type BestFitLay = 'as given' | 'short side along';

// The length of a best-fit decreasing shelf packing: the pieces by decreasing length along the
// roll as they open a pull, then by width, each into the pull it leaves the least width in, or a
// pull of its own as long as it when none has room; in a pull a piece turns when only its other
// way fits the width left and the pull's length, or when that way is narrower there.
export function bestFitDecreasing(pieces: readonly CutPiece[], rollWidth: number, rollLength: number, lay: BestFitLay): number {
  const fits = (across: number, along: number) => across <= rollWidth + NOISE && along <= rollLength + NOISE;
  const ways = pieces
    .filter((piece) => isSize(piece.width) && isSize(piece.height))
    .flatMap(({ width, height }) => {
      const long = Math.max(width, height);
      const short = Math.min(width, height);
      const wanted = lay === 'as given' ? { across: width, along: height } : { across: long, along: short };
      const other = { across: wanted.along, along: wanted.across };
      const opening = fits(wanted.across, wanted.along) ? wanted : other;
      if (!fits(opening.across, opening.along)) return [];
      const turned = { across: opening.along, along: opening.across };
      return [{ opening, turned: long !== short && fits(turned.across, turned.along) ? turned : null }];
    })
    .sort((a, b) => b.opening.along - a.opening.along || b.opening.across - a.opening.across);
  const pulls: { length: number; room: number }[] = [];
  for (const { opening, turned } of ways) {
    let best: { pull: (typeof pulls)[number]; across: number } | null = null;
    for (const pull of pulls) {
      const asOpened = opening.across <= pull.room + NOISE && opening.along <= pull.length + NOISE;
      const asTurned = turned !== null && turned.across <= pull.room + NOISE && turned.along <= pull.length + NOISE;
      if (!asOpened && !asTurned) continue;
      const across = asTurned && (!asOpened || turned.across < opening.across) ? turned.across : opening.across;
      if (!best || pull.room - across < best.pull.room - best.across - NOISE) best = { pull, across };
    }
    if (best) best.pull.room -= best.across;
    else pulls.push({ length: opening.along, room: rollWidth - opening.across });
  }
  return pulls.reduce((sum, pull) => sum + pull.length, 0);
}

// A small seeded generator (a linear congruential one), so every run checks the same sets.
export function seeded(seed: number): (from: number, to: number) => number {
  let state = seed >>> 0;
  return (from, to) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return from + (state / 2 ** 32) * (to - from);
  };
}
