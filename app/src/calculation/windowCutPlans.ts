import { chooseRoll, filmSide, paneCount, rollChoices, type RollChoice } from './calculateWindow';
import { isMetric } from './measurementSystem';
import { cutFigures, fitsRoll, planCuts, type CutFigures, type CutPiece, type CutPlan } from './planCuts';
import { withoutConversionNoise } from './rounding';
import type { CalcRoll, CalcWindow, SystemValue } from './types';

// Windows with more panes than this are listed, not planned: a plan of thousands of pieces
// helps nobody cut and costs the phone seconds.
export const MAX_PLANNED_PANES = 1000;

// A window with the label its pieces show, such as 2.3 for the third window of the second
// room; the quick estimation's window has an empty label.
export interface LabelledWindow<W extends CalcWindow = CalcWindow> {
  label: string;
  window: W;
}

// A pane's film piece, with the window and pane (from 1) it is cut for.
export interface PanePiece<W extends CalcWindow = CalcWindow> extends CutPiece {
  label: string;
  window: W;
  pane: number;
}

// A roll in the window unit (cm or inches) that the plans' sizes are in.
export interface PlanRoll<R extends CalcRoll = CalcRoll> {
  roll: R;
  rollWidth: number;
  rollLength: number;
}

// The plan of the panes of one line of the totals, on that line's roll.
export interface LineCutPlan<R extends CalcRoll = CalcRoll> extends PlanRoll<R> {
  filmId: number;
  rollId: number;
  plan: CutPlan;
}

// What all panes of a film's lines take on one of its rolls; `film` is length by roll width.
// `planCuts` of the film's pieces on that roll gives the plan itself.
export interface OtherRollFigures<R extends CalcRoll = CalcRoll> extends PlanRoll<R>, CutFigures {
  film: number;
}

export interface FilmCutPlans<R extends CalcRoll = CalcRoll> {
  filmId: number;
  // The film's lines together: their lengths added, and their film (length by roll width).
  linesLength: number;
  linesFilm: number;
  // All panes of the film's lines on each roll of the film in the system in force that takes
  // every one of them, in catalogue order.
  otherRolls: OtherRollFigures<R>[];
  // The one of those that needs least film, when it needs less than the lines together.
  lessFilm: OtherRollFigures<R> | null;
}

export interface WindowCutPlans<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  // One per (film, roll) line of the totals, in their order: rolls by ascending identifier,
  // and within a roll films by ascending identifier.
  lines: LineCutPlan<R>[];
  // By ascending film identifier.
  films: FilmCutPlans<R>[];
  // Every planned piece, at the position its key gives (see `pieceOf`).
  pieces: PanePiece<W>[];
  // The windows no roll of their film takes, and those with too many panes to plan, in order.
  noRoll: LabelledWindow<W>[];
  notPlanned: LabelledWindow<W>[];
}

// Read once: the loaders of the tests and benches reach an imported binding through a getter
// call on every use, which the loop over windows would pay each time.
const panesOf = paneCount;
const pieceSide = filmSide;
const firstRollTaking = chooseRoll;

// Piece keys are the pieces' positions, as texts made once.
const keyTexts: string[] = [];

function keyText(position: number): string {
  while (keyTexts.length <= position) keyTexts.push(String(keyTexts.length));
  return keyTexts[position];
}

// The piece a plan's key stands for.
export function pieceOf<W extends CalcWindow>(plans: WindowCutPlans<W>, key: string): PanePiece<W> | undefined {
  return plans.pieces[Number(key)];
}

// The panes of one film cut from one roll, as the totals group them.
interface Line<W extends CalcWindow, R extends CalcRoll> {
  filmId: number;
  rollId: number;
  roll: R;
  pieces: PanePiece<W>[];
}

interface FilmLines<W extends CalcWindow, R extends CalcRoll> {
  filmKey: W['filmId'];
  choices: RollChoice<R>[];
  lines: Line<W, R>[];
  // The piece that has both the longest short side and the longest long side of the film's.
  largest: CutPiece;
}

// The film's line of this roll, made when it is the first window cut from it. The totals take
// rolls by identifier; the same record is the quick test.
function lineOf<W extends CalcWindow, R extends CalcRoll>(ofFilm: FilmLines<W, R>, filmId: number, roll: R): Line<W, R> {
  const { lines } = ofFilm;
  for (let at = 0; at < lines.length; at += 1) if (lines[at].roll === roll) return lines[at];
  const rollId = Number(roll.id);
  for (let at = 0; at < lines.length; at += 1) if (Object.is(lines[at].rollId, rollId)) return lines[at];
  const line = { filmId, rollId, roll, pieces: [] };
  lines.push(line);
  return line;
}

// Ascending, with identifiers that are not numbers last, as the totals order them.
function ascending(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return a - b;
}

function rollLengthOf(roll: CalcRoll, metric: boolean): number {
  return Number(roll.length) * (metric ? 100 : 12);
}

function filmOf(length: number, rollWidth: number): number {
  return withoutConversionNoise(length * rollWidth);
}

function filmPlans<W extends CalcWindow, R extends CalcRoll>(
  filmId: number,
  ofFilm: FilmLines<W, R>,
  lines: readonly LineCutPlan<R>[],
  metric: boolean,
): FilmCutPlans<R> {
  let linesLength = 0;
  let linesFilm = 0;
  for (const line of lines) {
    linesLength += line.plan.length;
    linesFilm += line.plan.length * line.rollWidth;
  }
  linesFilm = withoutConversionNoise(linesFilm);
  const { largest } = ofFilm;
  let pieces = ofFilm.lines[0].pieces;
  if (ofFilm.lines.length > 1) {
    pieces = [];
    for (const line of ofFilm.lines) for (const piece of line.pieces) pieces.push(piece);
  }
  const otherRolls: OtherRollFigures<R>[] = [];
  let lessFilm: OtherRollFigures<R> | null = null;
  for (const { roll, limit: rollWidth } of ofFilm.choices) {
    const rollLength = rollLengthOf(roll, metric);
    // A roll that takes the largest piece takes every piece; one that does not may still.
    if (!fitsRoll(largest, rollWidth, rollLength) && !pieces.every((piece) => fitsRoll(piece, rollWidth, rollLength))) continue;
    // Cut from this roll alone, the film has its one line's plan.
    const same = lines.length === 1 && lines[0].rollId === Number(roll.id) ? lines[0] : undefined;
    const figures: CutFigures = same
      ? { length: same.plan.length, rolls: same.plan.rolls, offcut: same.plan.offcut, unplaced: same.plan.unplaced.length }
      : cutFigures(pieces, rollWidth, rollLength);
    const other = { roll, rollWidth, rollLength, ...figures, film: filmOf(figures.length, rollWidth) };
    otherRolls.push(other);
    if (other.film < (lessFilm ? lessFilm.film : linesFilm)) lessFilm = other;
  }
  return { filmId, linesLength, linesFilm, otherRolls, lessFilm };
}

// The cut plans of a room, a project or a quick estimation: the panes of each (film, roll)
// line of the totals planned on that roll, and for each film all its panes measured on each of
// its rolls that takes them all. Windows are grouped as the totals group them: each under the
// first roll of its film, in catalogue order, that takes either side of its film piece. Window
// sizes are in the window unit of the system (cm or inches) and the pieces have the trim
// added; roll widths are in mm or inches and roll lengths in m or feet; every size of the
// plans is in the window unit.
export function planWindowCuts<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly LabelledWindow<W>[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
): WindowCutPlans<W, R> {
  const metric = isMetric(system);
  const notPlanned: LabelledWindow<W>[] = [];
  const noRoll: LabelledWindow<W>[] = [];
  const pieces: PanePiece<W>[] = [];
  const byFilm = new Map<number, FilmLines<W, R>>();
  for (const entry of windows) {
    const { label, window } = entry;
    const panes = panesOf(window.qtyPanes);
    if (panes > MAX_PLANNED_PANES) {
      notPlanned.push(entry);
      continue;
    }
    const filmKey = Number(window.filmId);
    let ofFilm = byFilm.get(filmKey);
    if (ofFilm === undefined) {
      ofFilm = {
        filmKey: window.filmId,
        choices: rollChoices(rollsOf(window.filmId), metric),
        lines: [],
        largest: { key: '', width: 0, height: 0 },
      };
      byFilm.set(filmKey, ofFilm);
    }
    const width = pieceSide(Number(window.width), metric);
    const height = pieceSide(Number(window.height), metric);
    const roll = firstRollTaking(ofFilm.choices, width, height);
    if (roll === undefined) {
      noRoll.push(entry);
      continue;
    }
    const line = lineOf(ofFilm, filmKey, roll);
    for (let pane = 1; pane <= panes; pane += 1) {
      const piece = { key: keyText(pieces.length), width, height, label, window, pane };
      pieces.push(piece);
      line.pieces.push(piece);
    }
    if (panes > 0) {
      const { largest } = ofFilm;
      largest.width = Math.max(largest.width, Math.min(width, height));
      largest.height = Math.max(largest.height, Math.max(width, height));
    }
  }

  const filmIds = [...byFilm.keys()].sort(ascending);
  const lines: LineCutPlan<R>[] = [];
  const linesOfFilm = new Map<number, LineCutPlan<R>[]>();
  for (const filmId of filmIds) {
    const planned = byFilm.get(filmId)!.lines.map((line) => {
      const rollWidth = rollChoices([line.roll], metric)[0].limit;
      const rollLength = rollLengthOf(line.roll, metric);
      return { filmId, rollId: line.rollId, roll: line.roll, rollWidth, rollLength, plan: planCuts(line.pieces, rollWidth, rollLength) };
    });
    linesOfFilm.set(filmId, planned);
    lines.push(...planned);
  }
  lines.sort((a, b) => ascending(a.rollId, b.rollId) || ascending(a.filmId, b.filmId));

  const films = filmIds
    .filter((filmId) => linesOfFilm.get(filmId)!.length > 0)
    .map((filmId) => filmPlans(filmId, byFilm.get(filmId)!, linesOfFilm.get(filmId)!, metric));
  return { lines, films, pieces, noRoll, notPlanned };
}
