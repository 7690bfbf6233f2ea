import { chooseRoll, filmSide, paneCount, rollChoices, type RollChoice } from './calculateWindow';
import { PieceRuns, ticksOf, type RunSlice } from './cutLayout';
import { isMetric } from './measurementSystem';
import { planRuns, runFigures, type CutFigures, type CutPiece, type CutPlan } from './planCuts';
import { withoutConversionNoise } from './rounding';
import { compareIdentifierKeys, identifierKey } from './totals';
import type { CalcRoll, CalcWindow, IdentifierKey, SystemValue } from './types';

// Windows with more panes than this are listed, not planned: a plan of thousands of pieces
// helps nobody cut and costs the phone seconds.
export const MAX_PLANNED_PANES = 1000;

// A window with the label its pieces show, such as 2.3 for the third window of the second
// room; the quick estimation's window has an empty label. `roll` is the roll its totals line is
// cut from when that was chosen already (null when no roll takes it), as the records of an
// export carry it; without it the first roll of its film that takes the window is chosen.
export interface LabelledWindow<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  label: string;
  window: W;
  roll?: R | null;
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
  filmId: IdentifierKey;
  rollId: IdentifierKey;
  plan: CutPlan;
}

// What all panes of a film's lines take on one of its rolls; `film` is length by roll width.
// `planCuts` of the film's pieces on that roll gives the plan itself.
export interface OtherRollFigures<R extends CalcRoll = CalcRoll> extends PlanRoll<R>, CutFigures {
  film: number;
}

export interface FilmCutPlans<R extends CalcRoll = CalcRoll> {
  filmId: IdentifierKey;
  // The film's lines together: their lengths added, and their film (length by roll width).
  linesLength: number;
  linesFilm: number;
  // All panes of the film's lines on each roll of the film in the system in force that takes
  // every one of them, in catalogue order.
  otherRolls: OtherRollFigures<R>[];
  // The one of those that needs least film, when it needs less than the lines together.
  lessFilm: OtherRollFigures<R> | null;
}

// The windows whose panes are planned, each with the number of its first pane's piece and the
// size of its pieces; a piece's key is its number.
interface PlannedPanes<W extends CalcWindow> {
  windows: LabelledWindow<W>[];
  first: Int32Array;
  width: Float64Array;
  height: Float64Array;
}

export interface WindowCutPlans<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  // One per (film, roll) line of the totals, in their order: rolls by identifier, and within a
  // roll films by identifier, numbers first (see `compareIdentifierKeys`).
  lines: LineCutPlan<R>[];
  // In the order of their identifiers.
  films: FilmCutPlans<R>[];
  // How many pieces were planned; `pieceOf` tells each one's window and pane.
  pieceCount: number;
  // The windows no roll of their film takes, and those with too many panes to plan, in order.
  noRoll: LabelledWindow<W>[];
  notPlanned: LabelledWindow<W>[];
  // What `pieceOf` reads a piece's window and pane from.
  panes: PlannedPanes<W>;
}

// Read once: the loaders of the tests and benches reach an imported binding through a getter
// call on every use, which the loop over windows would pay each time.
const panesOf = paneCount;
const pieceSide = filmSide;
const firstRollTaking = chooseRoll;
const keyOfId = identifierKey;
const ticks = ticksOf;

// Piece keys are the pieces' numbers, as texts made once.
const keyTexts: string[] = [];

function keyText(piece: number): string {
  while (keyTexts.length <= piece) keyTexts.push(String(keyTexts.length));
  return keyTexts[piece];
}

// The piece a plan's key stands for.
export function pieceOf<W extends CalcWindow>(plans: WindowCutPlans<W>, key: string): PanePiece<W> | undefined {
  const piece = Number(key);
  if (!Number.isInteger(piece) || piece < 0 || piece >= plans.pieceCount || keyText(piece) !== key) return undefined;
  const { windows, first, width, height } = plans.panes;
  let low = 0;
  let high = windows.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (first[middle] <= piece) low = middle;
    else high = middle - 1;
  }
  const { label, window } = windows[low];
  return { key, width: width[low], height: height[low], label, window, pane: piece - first[low] + 1 };
}

// Every planned piece, in the order of their numbers.
export function planPieces<W extends CalcWindow>(plans: WindowCutPlans<W>): PanePiece<W>[] {
  const pieces: PanePiece<W>[] = [];
  for (let piece = 0; piece < plans.pieceCount; piece += 1) pieces.push(pieceOf(plans, keyText(piece))!);
  return pieces;
}

// The panes of one film cut from one roll, as the totals group them.
interface Line<R extends CalcRoll> {
  // Its place among all lines, in the order they were made.
  index: number;
  filmId: IdentifierKey;
  rollId: IdentifierKey;
  roll: R;
  // Where its runs are in the order the plans read them, and how many there are.
  from: number;
  runs: number;
}

interface FilmLines<R extends CalcRoll> {
  filmId: IdentifierKey;
  choices: RollChoice<R>[];
  lines: Line<R>[];
  // The longest short side and the longest long side of the film's pieces, in the unit.
  shortest: number;
  longest: number;
}

// Kept between plans: one run per window that has pieces, the line of each, and the runs in
// the order the plans read them, line after line and a film's lines one after the other.
const runs = new PieceRuns();
let lineOfRun = new Int32Array(64);
let byLine = new Int32Array(64);

// The film's line of this roll, made when it is the first window cut from it. The totals take
// rolls by identifier; the same record is the quick test.
function lineOf<R extends CalcRoll>(ofFilm: FilmLines<R>, roll: R, lines: Line<R>[]): number {
  const own = ofFilm.lines;
  for (let at = 0; at < own.length; at += 1) if (own[at].roll === roll) return own[at].index;
  const rollId = keyOfId(roll.id);
  for (let at = 0; at < own.length; at += 1) if (own[at].rollId === rollId) return own[at].index;
  const line = { index: lines.length, filmId: ofFilm.filmId, rollId, roll, from: 0, runs: 0 };
  own.push(line);
  lines.push(line);
  return line.index;
}

function rollWidthOf(roll: CalcRoll, metric: boolean): number {
  return withoutConversionNoise(metric ? Number(roll.width) / 10 : Number(roll.width));
}

function rollLengthOf(roll: CalcRoll, metric: boolean): number {
  return Number(roll.length) * (metric ? 100 : 12);
}

function filmOf(length: number, rollWidth: number): number {
  return withoutConversionNoise(length * rollWidth);
}

// Whether a roll this wide and long, in ticks, takes every piece of the slice one way or the other.
function takesAll({ order, from, to }: RunSlice, width: number, length: number): boolean {
  for (let at = from; at < to; at += 1) {
    const w = runs.widthTicks[order[at]];
    const h = runs.heightTicks[order[at]];
    if (!((w <= width && h <= length) || (h <= width && w <= length))) return false;
  }
  return true;
}

function filmPlans<R extends CalcRoll>(ofFilm: FilmLines<R>, planned: readonly LineCutPlan<R>[], metric: boolean): FilmCutPlans<R> {
  let linesLength = 0;
  let linesFilm = 0;
  for (const line of planned) {
    linesLength += line.plan.length;
    linesFilm += line.plan.length * line.rollWidth;
  }
  linesFilm = withoutConversionNoise(linesFilm);
  const { lines } = ofFilm;
  const last = lines[lines.length - 1];
  // A film's lines have their runs one after the other.
  const slice: RunSlice = { runs, order: byLine, from: lines[0].from, to: last.from + last.runs };
  const shortest = ticks(ofFilm.shortest);
  const longest = ticks(ofFilm.longest);
  const otherRolls: OtherRollFigures<R>[] = [];
  let lessFilm: OtherRollFigures<R> | null = null;
  for (const { roll, limit: rollWidth } of ofFilm.choices) {
    const rollLength = rollLengthOf(roll, metric);
    const width = ticks(rollWidth);
    const length = ticks(rollLength);
    // A roll that takes a piece of the longest short side and the longest long side of the
    // film's takes every piece; one that does not may still.
    const takesLargest = (shortest <= width && longest <= length) || (longest <= width && shortest <= length);
    if (!takesLargest && !takesAll(slice, width, length)) continue;
    // Cut from this roll alone, the film has its one line's plan.
    const same = planned.length === 1 && planned[0].rollId === keyOfId(roll.id) ? planned[0] : undefined;
    const figures: CutFigures = same
      ? { length: same.plan.length, rolls: same.plan.rolls, offcut: same.plan.offcut, unplaced: same.plan.unplaced.length }
      : runFigures(slice, rollWidth, rollLength);
    const other = { roll, rollWidth, rollLength, ...figures, film: filmOf(figures.length, rollWidth) };
    otherRolls.push(other);
    if (other.film < (lessFilm ? lessFilm.film : linesFilm)) lessFilm = other;
  }
  return { filmId: ofFilm.filmId, linesLength, linesFilm, otherRolls, lessFilm };
}

// The cut plans of a room, a project or a quick estimation: the panes of each (film, roll)
// line of the totals planned on that roll, and for each film all its panes measured on each of
// its rolls that takes them all. Windows are grouped as the totals group them: each under the
// first roll of its film, in catalogue order, that takes either side of its film piece, films
// and rolls by `identifierKey`. Window sizes are in the window unit of the system (cm or
// inches) and the pieces have the trim added; roll widths are in mm or inches and roll lengths
// in m or feet; every size of the plans is in the window unit.
export function planWindowCuts<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly LabelledWindow<W, R>[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
): WindowCutPlans<W, R> {
  const metric = isMetric(system);
  const notPlanned: LabelledWindow<W>[] = [];
  const noRoll: LabelledWindow<W>[] = [];
  const withPanes: LabelledWindow<W>[] = [];
  const byFilm = new Map<IdentifierKey, FilmLines<R>>();
  const lines: Line<R>[] = [];
  runs.reset();
  let pieceCount = 0;
  for (const entry of windows) {
    const { window } = entry;
    const panes = panesOf(window.qtyPanes);
    if (panes > MAX_PLANNED_PANES) {
      notPlanned.push(entry);
      continue;
    }
    const filmId = keyOfId(window.filmId);
    let ofFilm = byFilm.get(filmId);
    if (ofFilm === undefined) {
      ofFilm = { filmId, choices: rollChoices(rollsOf(window.filmId), metric), lines: [], shortest: 0, longest: 0 };
      byFilm.set(filmId, ofFilm);
    }
    const width = pieceSide(Number(window.width), metric);
    const height = pieceSide(Number(window.height), metric);
    const roll = entry.roll === undefined ? firstRollTaking(ofFilm.choices, width, height) : (entry.roll ?? undefined);
    if (roll === undefined) {
      noRoll.push(entry);
      continue;
    }
    const line = lineOf(ofFilm, roll, lines);
    if (panes > 0) {
      if (runs.count === lineOfRun.length) {
        const grown = new Int32Array(2 * lineOfRun.length);
        grown.set(lineOfRun);
        lineOfRun = grown;
      }
      lineOfRun[runs.count] = line;
      runs.add(width, height, panes, pieceCount);
      withPanes.push(entry);
      pieceCount += panes;
      ofFilm.shortest = Math.max(ofFilm.shortest, Math.min(width, height));
      ofFilm.longest = Math.max(ofFilm.longest, Math.max(width, height));
    }
  }

  // Each line's runs take their places in `byLine`, films in identifier order and a film's
  // lines in the order they were made, each line's runs in the order of the windows.
  const films = [...byFilm.values()].filter((ofFilm) => ofFilm.lines.length > 0);
  films.sort((a, b) => compareIdentifierKeys(a.filmId, b.filmId));
  const lineRuns = new Int32Array(lines.length);
  for (let run = 0; run < runs.count; run += 1) lineRuns[lineOfRun[run]] += 1;
  let placed = 0;
  for (const ofFilm of films) {
    for (const line of ofFilm.lines) {
      line.from = placed;
      line.runs = lineRuns[line.index];
      placed += line.runs;
    }
  }
  if (byLine.length < runs.count) byLine = new Int32Array(Math.max(runs.count, 2 * byLine.length));
  const filled = lineRuns.fill(0);
  for (let run = 0; run < runs.count; run += 1) {
    const index = lineOfRun[run];
    byLine[lines[index].from + filled[index]] = run;
    filled[index] += 1;
  }
  keyText(pieceCount);

  const planned: LineCutPlan<R>[] = [];
  const filmCutPlans: FilmCutPlans<R>[] = [];
  for (const ofFilm of films) {
    const ofThisFilm = ofFilm.lines.map((line) => {
      const rollWidth = rollWidthOf(line.roll, metric);
      const rollLength = rollLengthOf(line.roll, metric);
      const slice: RunSlice = { runs, order: byLine, from: line.from, to: line.from + line.runs };
      return {
        filmId: line.filmId,
        rollId: line.rollId,
        roll: line.roll,
        rollWidth,
        rollLength,
        plan: planRuns(slice, keyTexts, rollWidth, rollLength),
      };
    });
    for (const line of ofThisFilm) planned.push(line);
    filmCutPlans.push(filmPlans(ofFilm, ofThisFilm, metric));
  }
  planned.sort((a, b) => compareIdentifierKeys(a.rollId, b.rollId) || compareIdentifierKeys(a.filmId, b.filmId));

  const panes: PlannedPanes<W> = {
    windows: withPanes,
    first: runs.first.slice(0, runs.count),
    width: runs.width.slice(0, runs.count),
    height: runs.height.slice(0, runs.count),
  };
  return { lines: planned, films: filmCutPlans, pieceCount, noRoll, notPlanned, panes };
}
