import {
  isMetric,
  MAX_PLANNED_PANES,
  orderLength,
  pieceOf,
  planWindowCuts,
  readWholeNumber,
  windowStrips,
  type CalcRoll,
  type CalcWindow,
  type LabelledWindow,
  type LineCutPlan,
  type Pull,
  type StockList,
  type SystemValue,
} from '@vitrolan/calculation';
import { cuttingListTexts } from './cuttingListTexts.ts';
import { withValues } from './quoteTexts.ts';

export interface CuttingListWindow extends CalcWindow {
  name?: string | null;
}

export interface CuttingListRoom {
  name?: string | null;
  windows: readonly CuttingListWindow[];
}

// A piece of a pull as the crew reads it: its number in the pull, who it is for, its size as
// it lies on the roll and where, in the window unit (cm or inches).
export interface ListedPiece {
  number: number;
  room: string;
  // The window's name, or its place ("window 2.3"), and which strip of its pane it is.
  window: string;
  across: number;
  along: number;
  x: number;
  y: number;
}

export interface ListedPull {
  // From 1, through the line, in the order the pulls are cut.
  number: number;
  // The new roll of the line it is cut from, from 1; 0 for a pull of a stock roll.
  roll: number;
  // The stock roll it is cut from; null for a pull of a new roll.
  stock: ListedStock | null;
  length: number;
  pieces: ListedPiece[];
}

// A stock roll pulls are cut from: its label, and its length before and after them, in metres
// (a metric list) or feet.
export interface ListedStock {
  label: string | null;
  before: number;
  after: number;
  feet: boolean;
}

// One (film, roll) line of the totals, cut from the roll of its film that needs least film.
export interface ListedLine {
  filmId: CuttingListWindow['filmId'];
  film: string;
  // As the catalogue gives it: mm or inches.
  rollWidth: number;
  // In the window unit, as the pieces.
  planRollWidth: number;
  pulls: ListedPull[];
  // Metres to tenths or whole feet, rounded up.
  lengthToOrder: number;
  wholeRolls: number;
  offcut: number;
  // The film it takes (m² or ft²) and what it would take on the line's own roll, when it is cut
  // from another.
  cutFrom: { film: number; insteadOf: number } | null;
  // The windows of pieces no roll length takes, by their place.
  unplaced: string[];
}

export interface CuttingList {
  metric: boolean;
  lines: ListedLine[];
  pieceCount: number;
  // The windows no roll of their film takes, and those of too many panes to plan, by their place.
  noRoll: string[];
  notPlanned: string[];
}

// How many pieces the project's plans would cut, counted without planning them, up to just past
// `limit`: a pane is one piece, or its strips; a window of more panes or pieces than a plan takes
// is not planned.
export function piecesToCut<R extends CalcRoll>(
  rooms: readonly CuttingListRoom[],
  system: SystemValue,
  rollsOf: (filmId: CalcWindow['filmId']) => readonly R[],
  seamOverlap: number,
  limit: number,
): number {
  let pieces = 0;
  for (const room of rooms) {
    for (const window of room.windows) {
      const panes = readWholeNumber(window.qtyPanes) ?? 0;
      if (panes === 0 || panes > MAX_PLANNED_PANES) continue;
      const strips = window.strips === true ? (windowStrips(window, system, rollsOf(window.filmId), seamOverlap)?.strips.count ?? 1) : 1;
      if (panes * strips > MAX_PLANNED_PANES) continue;
      pieces += panes * strips;
      if (pieces > limit) return pieces;
    }
  }
  return pieces;
}

// Film in m² (from cm²) or ft² (from square inches).
const areaOf = (film: number, metric: boolean) => (metric ? film / 10_000 : film / 144);

// A line's pulls as they are cut: those of its stock rolls first, each saying which, then those
// of new rolls.
function pullsOf<R extends CalcRoll>(line: LineCutPlan<R>, feet: boolean): { pull: Pull; stock: ListedStock | null }[] {
  return [
    ...line.stock.flatMap((cut) =>
      cut.pulls.map((pull) => ({ pull, stock: { label: cut.stock.label, before: cut.lengthBefore, after: cut.lengthAfter, feet } })),
    ),
    ...line.plan.pulls.map((pull) => ({ pull, stock: null })),
  ];
}

// A project's cut plans as the cut plan screen plans them, in the installer's language: its
// windows labelled by room and place (2.3 for the third window of the second room), each
// (film, roll) line of the totals cut from the roll of its film that needs least film, its pulls
// on the installer's stock rolls first, seams overlapping as the installer's prices say (in the
// window unit), and each piece named as the screen names it. Lines come film by film, in the
// films' order, a film's rolls in the totals'.
export function cuttingListOf<W extends CuttingListWindow, R extends CalcRoll>(
  rooms: readonly CuttingListRoom[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
  seamOverlap: number,
  languageId: number,
  filmName: (filmId: W['filmId']) => string,
  stock: StockList | null = null,
): CuttingList {
  const labelled: LabelledWindow<W, R>[] = [];
  rooms.forEach((room, index) =>
    room.windows.forEach((window, place) => labelled.push({ label: `${index + 1}.${place + 1}`, window: window as W })),
  );
  const plans = planWindowCuts<W, R>(labelled, system, rollsOf, seamOverlap, stock);
  const metric = isMetric(system);
  const t = cuttingListTexts(languageId);
  const place = (label: string) => withValues(t.windowAt, [label]);
  const roomOf = (label: string) => rooms[Number(label.split('.')[0]) - 1]?.name ?? '';
  const pieceText = (key: string): { room: string; window: string } => {
    const piece = pieceOf(plans, key);
    if (!piece) return { room: '', window: '' };
    const name = piece.window.name?.trim() || place(piece.label);
    const window = piece.stripCount > 1 ? withValues(t.strip, [name, String(piece.strip), String(piece.stripCount)]) : name;
    return { room: roomOf(piece.label), window };
  };

  const filmOrder = new Map(plans.films.map((film, index) => [film.filmId, index]));
  const lines = [...plans.lines].sort((a, b) => filmOrder.get(a.filmId)! - filmOrder.get(b.filmId)!);
  return {
    metric,
    pieceCount: plans.pieceCount,
    noRoll: plans.noRoll.map((entry) => place(entry.label)),
    notPlanned: plans.notPlanned.map((entry) => place(entry.label)),
    lines: lines.map((line): ListedLine => {
      const unplaced = new Set<string>();
      for (const key of line.plan.unplaced) {
        const piece = pieceOf(plans, key);
        if (piece) unplaced.add(place(piece.label));
      }
      return {
        filmId: line.filmId,
        film: filmName(line.filmId),
        rollWidth: Number(line.roll.width),
        planRollWidth: line.rollWidth,
        lengthToOrder: orderLength(line.plan.length, system),
        wholeRolls: line.plan.rolls,
        offcut: line.plan.offcut,
        cutFrom: line.insteadOf ? { film: areaOf(line.film, metric), insteadOf: areaOf(line.insteadOf.film, metric) } : null,
        unplaced: [...unplaced],
        pulls: pullsOf(line, plans.stockSystem === 1).map(({ pull, stock: from }, index) => ({
          number: index + 1,
          roll: from === null ? pull.roll + 1 : 0,
          stock: from,
          length: pull.length,
          // Read as the pull is cut: from its start along, then from the edge across.
          pieces: [...pull.pieces]
            .sort((a, b) => a.y - b.y || a.x - b.x)
            .map((piece, at) => ({
              number: at + 1,
              ...pieceText(piece.key),
              across: piece.across,
              along: piece.along,
              x: piece.x,
              y: piece.y,
            })),
        })),
      };
    }),
  };
}
