import { chooseRoll, filmSide, paneCount, rollChoices, stripsOfWindow, type RollChoice } from './calculateWindow';
import { PieceRuns, ticksOf, type RunSlice } from './cutLayout';
import { isMetric } from './measurementSystem';
import { cheapestRuns, type CutPiece, type CutPlan, type Pull, type RollSize } from './planCuts';
import { withoutConversionNoise } from './rounding';
import { stockLengthInWindowUnit, stockWidthInWindowUnit, windowUnitInStockLength, type StockList, type StockRoll } from './stock';
import type { WindowStrips } from './strips';
import { compareIdentifierKeys, identifierKey } from './totals';
import type { CalcRoll, CalcWindow, IdentifierKey, SystemValue } from './types';

// Windows with more panes than this are listed, not planned: a plan of thousands of pieces
// helps nobody cut and costs the phone seconds.
export const MAX_PLANNED_PANES = 1000;

// A window with the label its pieces show, such as 2.3 for the third window of the second
// room; the quick estimation's window has an empty label. `roll` is the roll of its totals line
// when that was chosen already (null when no roll takes it), and `strips` how it is cut in
// strips there (null when in one piece), as the records of an export carry them; without them
// the first roll of its film that takes the window is chosen, or the strips it was chosen to be
// cut in.
export interface LabelledWindow<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  label: string;
  window: W;
  roll?: R | null;
  strips?: WindowStrips | null;
}

// A pane's film piece, or one strip of it, with the window and pane (from 1) it is cut for;
// `strip` is its place (from 1) among the `stripCount` strips of its pane, 1 of 1 for a pane in
// one piece.
export interface PanePiece<W extends CalcWindow = CalcWindow> extends CutPiece {
  label: string;
  window: W;
  pane: number;
  strip: number;
  stripCount: number;
}

// A roll in the window unit (cm or inches) that the plans' sizes are in.
interface PlanRoll<R extends CalcRoll = CalcRoll> {
  roll: R;
  rollWidth: number;
  rollLength: number;
}

// The plan of the panes of one line of the totals (`rollId` names that line's roll), cut from
// the roll of the film that needs least film for them: `roll`, with the line's `film` there
// (length by roll width).
export interface LineCutPlan<R extends CalcRoll = CalcRoll> extends PlanRoll<R> {
  filmId: IdentifierKey;
  rollId: IdentifierKey;
  plan: CutPlan;
  film: number;
  // The line's own roll and the film the line would take there, when it is cut from another.
  insteadOf: (PlanRoll<R> & { film: number }) | null;
  // The stock rolls the line's pulls are taken from before new rolls are opened; `plan` holds the
  // pulls on new rolls only, and `film` is the film of all its pulls, wherever they are cut from.
  stock: StockCut[];
}

// The pulls a line takes from one stock roll, and its length before and after them, in the
// unit of the stock list (metres or feet).
interface StockCut {
  stock: StockRoll;
  pulls: Pull[];
  lengthBefore: number;
  lengthAfter: number;
}

interface FilmCutPlans {
  filmId: IdentifierKey;
  // The film's lines together: their lengths added, and their film (length by roll width).
  linesLength: number;
  linesFilm: number;
}

// The windows whose panes are planned, each with the number of its first pane's piece, the
// size of its pieces and how many of them make each pane; a piece's key is its number.
interface PlannedPanes<W extends CalcWindow> {
  windows: LabelledWindow<W>[];
  first: Int32Array;
  width: Float64Array;
  height: Float64Array;
  strips: Int32Array;
}

export interface WindowCutPlans<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  // One per (film, roll) line of the totals, in their order: rolls by identifier, and within a
  // roll films by identifier, numbers first (see `compareIdentifierKeys`).
  lines: LineCutPlan<R>[];
  // In the order of their identifiers.
  films: FilmCutPlans[];
  // How many pieces were planned; `pieceOf` tells each one's window and pane.
  pieceCount: number;
  // The windows no roll of their film takes, and those with too many panes to plan, in order.
  noRoll: LabelledWindow<W>[];
  notPlanned: LabelledWindow<W>[];
  // The length of the seams of the planned windows cut in strips, on the glass, in the unit.
  seamLength: number;
  // What `pieceOf` reads a piece's window and pane from.
  panes: PlannedPanes<W>;
  // The system of the stock list the plans took rolls from (0 metric, 1 imperial); null without stock.
  stockSystem: 0 | 1 | null;
}

// A stock roll as a plan reads it: its width and the length it has left, in the window unit.
interface PlanStockRoll {
  stock: StockRoll;
  width: number;
  length: number;
}

// The stock rolls of each film in the window unit, with what each has left as the lines take
// pulls from them in turn, so no length is planned twice.
interface PlanStock {
  list: StockList;
  system: SystemValue;
  byFilm: Map<IdentifierKey, FilmStock>;
}

interface FilmStock {
  rolls: PlanStockRoll[];
  left: number[];
}

// Two roll widths this close, in the window unit, are one width: a millimetre.
function sameWidth(a: number, b: number, metric: boolean): boolean {
  return Math.abs(a - b) <= (metric ? 0.1 : 1 / 25.4) + 1e-9;
}

function planStockOf(list: StockList | null, system: SystemValue): PlanStock | null {
  if (!list || list.rolls.length === 0) return null;
  const byFilm: PlanStock['byFilm'] = new Map();
  for (const stock of list.rolls) {
    const filmId = keyOfId(stock.filmId);
    const ofFilm = byFilm.get(filmId) ?? { rolls: [], left: [] };
    const length = stockLengthInWindowUnit(stock.length, list.measurementsSystem, system);
    ofFilm.rolls.push({ stock, width: stockWidthInWindowUnit(stock.width, list.measurementsSystem, system), length });
    ofFilm.left.push(length);
    byFilm.set(filmId, ofFilm);
  }
  return { list, system, byFilm };
}

// The film's stock rolls (by their place among the film's) of each of these widths that have
// length left; null when there are none.
function stockOfWidths(stock: PlanStock, filmId: IdentifierKey, widths: readonly number[], metric: boolean): number[][] | null {
  const ofFilm = stock.byFilm.get(filmId);
  if (!ofFilm) return null;
  let any = false;
  const matching = widths.map((width) => {
    const at: number[] = [];
    ofFilm.rolls.forEach((roll, index) => {
      if (ofFilm.left[index] > 0 && sameWidth(roll.width, width, metric)) at.push(index);
    });
    if (at.length > 0) any = true;
    return at;
  });
  return any ? matching : null;
}

// The plan's pulls on stock rolls (numbered -1, -2, ... in the order of `rolls`) as the line's
// stock cuts, taken off what those rolls have left; the plan of the pulls on new rolls.
function stockCutsOf(
  planned: CutPlan,
  rolls: readonly number[],
  ofFilm: PlanStock['byFilm'] extends Map<IdentifierKey, infer F> ? F : never,
  stock: PlanStock,
) {
  const groups: Pull[][] = rolls.map(() => []);
  const used = rolls.map(() => 0);
  const newPulls: Pull[] = [];
  for (const pull of planned.pulls) {
    if (pull.roll >= 0) {
      newPulls.push(pull);
      continue;
    }
    const at = -1 - pull.roll;
    groups[at].push(pull);
    used[at] += pull.length;
  }
  const cuts: StockCut[] = [];
  if (newPulls.length === planned.pulls.length) return { plan: planned, cuts };
  const { list, system } = stock;
  groups.forEach((pulls, at) => {
    if (pulls.length === 0) return;
    const index = rolls[at];
    const before = ofFilm.left[index];
    const after = Math.max(0, withoutConversionNoise(before - used[at]));
    ofFilm.left[index] = after;
    for (const pull of pulls) pull.roll = cuts.length;
    cuts.push({
      stock: ofFilm.rolls[index].stock,
      pulls,
      lengthBefore: windowUnitInStockLength(before, system, list.measurementsSystem),
      lengthAfter: windowUnitInStockLength(after, system, list.measurementsSystem),
    });
  });
  const plan: CutPlan = {
    pulls: newPulls,
    length: planned.length,
    rolls: planned.rolls,
    offcut: planned.offcut,
    unplaced: planned.unplaced,
  };
  return { plan, cuts };
}

// Read once: the loaders of the tests and benches reach an imported binding through a getter
// call on every use, which the loop over windows would pay each time.
const panesOf = paneCount;
const pieceSide = filmSide;
const firstRollTaking = chooseRoll;
const stripsOf = stripsOfWindow;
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
  const { windows, first, width, height, strips } = plans.panes;
  let low = 0;
  let high = windows.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (first[middle] <= piece) low = middle;
    else high = middle - 1;
  }
  const { label, window } = windows[low];
  const inWindow = piece - first[low];
  const count = strips[low];
  return {
    key,
    width: width[low],
    height: height[low],
    label,
    window,
    pane: Math.floor(inWindow / count) + 1,
    strip: (inWindow % count) + 1,
    stripCount: count,
  };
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
  // The longest short side and the longest long side of the line's pieces, in the unit.
  shortest: number;
  longest: number;
}

interface FilmLines<R extends CalcRoll> {
  filmId: IdentifierKey;
  choices: RollChoice<R>[];
  lines: Line<R>[];
}

// Kept between plans: one run per window that has pieces, the line of each, the strips of each
// pane, and the runs in the order the plans read them, line after line and a film's lines one
// after the other.
const runs = new PieceRuns();
let lineOfRun = new Int32Array(64);
let stripsOfRun = new Int32Array(64);
let byLine = new Int32Array(64);

// The film's line of this roll, made when it is the first window cut from it. The totals take
// rolls by identifier; the same record is the quick test.
function lineOf<R extends CalcRoll>(ofFilm: FilmLines<R>, roll: R, lines: Line<R>[]): number {
  const own = ofFilm.lines;
  for (let at = 0; at < own.length; at += 1) if (own[at].roll === roll) return own[at].index;
  const rollId = keyOfId(roll.id);
  for (let at = 0; at < own.length; at += 1) if (own[at].rollId === rollId) return own[at].index;
  const line = { index: lines.length, filmId: ofFilm.filmId, rollId, roll, from: 0, runs: 0, shortest: 0, longest: 0 };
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

// Whether a roll this wide and long, in ticks, takes every piece of the slice one way or the other.
function takesAll({ order, from, to }: RunSlice, width: number, length: number): boolean {
  for (let at = from; at < to; at += 1) {
    const w = runs.widthTicks[order[at]];
    const h = runs.heightTicks[order[at]];
    if (!((w <= width && h <= length) || (h <= width && w <= length))) return false;
  }
  return true;
}

function planRollOf<R extends CalcRoll>(roll: R, metric: boolean): PlanRoll<R> {
  return { roll, rollWidth: rollWidthOf(roll, metric), rollLength: rollLengthOf(roll, metric) };
}

// The line's panes on its own roll and on each other roll of the film that takes every one of
// them, planned on the one that needs least film; its own roll wins a tie. With stock, a roll
// whose width the film's stock rolls have is planned too, and the line goes where it needs
// least film of new rolls, its pulls on the stock rolls of that width first.
function linePlan<R extends CalcRoll>(line: Line<R>, ofFilm: FilmLines<R>, metric: boolean, stock: PlanStock | null): LineCutPlan<R> {
  const slice: RunSlice = { runs, order: byLine, from: line.from, to: line.from + line.runs };
  const rolls: PlanRoll<R>[] = [planRollOf(line.roll, metric)];
  const shortest = ticks(line.shortest);
  const longest = ticks(line.longest);
  for (const { roll, limit: rollWidth } of ofFilm.choices) {
    if (roll === line.roll || keyOfId(roll.id) === line.rollId) continue;
    const rollLength = rollLengthOf(roll, metric);
    const width = ticks(rollWidth);
    const length = ticks(rollLength);
    // A roll that takes a piece of the longest short side and the longest long side of the
    // line's takes every piece; one that does not may still.
    const takesLargest = (shortest <= width && longest <= length) || (longest <= width && shortest <= length);
    if (takesLargest || takesAll(slice, width, length)) rolls.push({ roll, rollWidth, rollLength });
  }
  // Where the film has stock of a width compared, each roll's pulls go on its stock rolls first.
  const filmStock = stock?.byFilm.get(line.filmId);
  const matching =
    stock && filmStock
      ? stockOfWidths(
          stock,
          line.filmId,
          rolls.map((each) => each.rollWidth),
          metric,
        )
      : null;
  const stockLeft = matching?.map((at) => (at.length === 0 ? null : at.map((index) => ticks(filmStock!.left[index]))));
  const stockOn = stockLeft ? (at: number) => stockLeft[at] : null;
  const { at, plan: planned, film } = cheapestRuns(slice, keyTexts, rolls as readonly RollSize[], stockOn);
  const { plan, cuts } =
    matching && matching[at].length > 0 ? stockCutsOf(planned, matching[at], filmStock!, stock!) : { plan: planned, cuts: [] };
  const { roll, rollWidth, rollLength } = rolls[at];
  const own = rolls[0];
  // Literals of one shape, not spreads: the plans run thousands of times, and an object spread
  // makes shapes the engine drops at the next collection, which throws its compiled plans away.
  return {
    filmId: line.filmId,
    rollId: line.rollId,
    roll,
    rollWidth,
    rollLength,
    plan,
    film: film[at],
    insteadOf: at === 0 ? null : { roll: own.roll, rollWidth: own.rollWidth, rollLength: own.rollLength, film: film[0] },
    stock: cuts,
  };
}

// The cut plans of a room, a project or a quick estimation: the panes of each (film, roll)
// line of the totals, each line cut from the roll of its film that needs least film for it.
// Windows are grouped as the totals group them: each under the first roll of its film, in
// catalogue order, that takes either side of its film piece, or the roll its strips are cut
// from, films and rolls by `identifierKey`. Window sizes are in the window unit of the system
// (cm or inches) and the pieces have the trim added; roll widths are in mm or inches and roll
// lengths in m or feet; every size of the plans is in the window unit, as is `seamOverlap`,
// what each seam of a window cut in strips overlaps.
export function planWindowCuts<W extends CalcWindow, R extends CalcRoll>(
  windows: readonly LabelledWindow<W, R>[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
  seamOverlap = 0,
  stockList: StockList | null = null,
): WindowCutPlans<W, R> {
  const metric = isMetric(system);
  const stock = planStockOf(stockList, system);
  const notPlanned: LabelledWindow<W>[] = [];
  const noRoll: LabelledWindow<W>[] = [];
  const withPanes: LabelledWindow<W>[] = [];
  const byFilm = new Map<IdentifierKey, FilmLines<R>>();
  const lines: Line<R>[] = [];
  runs.reset();
  let pieceCount = 0;
  let seamLength = 0;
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
      ofFilm = { filmId, choices: rollChoices(rollsOf(window.filmId), metric), lines: [] };
      byFilm.set(filmId, ofFilm);
    }
    let width = pieceSide(Number(window.width), metric);
    let height = pieceSide(Number(window.height), metric);
    let roll: R | undefined;
    let strips: WindowStrips | undefined;
    if (entry.roll !== undefined) {
      roll = entry.roll ?? undefined;
      strips = entry.strips ?? undefined;
    } else {
      roll = firstRollTaking(ofFilm.choices, width, height);
      if (roll === undefined) {
        const cut = stripsOf(window, ofFilm.choices, metric, width, height, seamOverlap);
        roll = cut?.roll;
        strips = cut?.strips;
      }
    }
    if (roll === undefined) {
      noRoll.push(entry);
      continue;
    }
    const count = strips ? strips.count : 1;
    if (panes * count > MAX_PLANNED_PANES) {
      notPlanned.push(entry);
      continue;
    }
    const line = lineOf(ofFilm, roll, lines);
    if (panes > 0) {
      if (strips) {
        width = strips.width;
        height = strips.length;
        seamLength += panes * strips.seams * strips.seamLength;
      }
      if (runs.count === lineOfRun.length) {
        lineOfRun = grownCounts(lineOfRun);
        stripsOfRun = grownCounts(stripsOfRun);
      }
      lineOfRun[runs.count] = line;
      stripsOfRun[runs.count] = count;
      runs.add(width, height, panes * count, pieceCount);
      withPanes.push(entry);
      pieceCount += panes * count;
      const ofLine = lines[line];
      ofLine.shortest = Math.max(ofLine.shortest, Math.min(width, height));
      ofLine.longest = Math.max(ofLine.longest, Math.max(width, height));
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
  const filmCutPlans: FilmCutPlans[] = [];
  for (const ofFilm of films) {
    let linesLength = 0;
    let linesFilm = 0;
    for (const line of ofFilm.lines) {
      const plan = linePlan(line, ofFilm, metric, stock);
      planned.push(plan);
      linesLength += plan.plan.length;
      for (const cut of plan.stock) for (const pull of cut.pulls) linesLength += pull.length;
      linesFilm += plan.film;
    }
    filmCutPlans.push({ filmId: ofFilm.filmId, linesLength, linesFilm: withoutConversionNoise(linesFilm) });
  }
  planned.sort((a, b) => compareIdentifierKeys(a.rollId, b.rollId) || compareIdentifierKeys(a.filmId, b.filmId));

  const panes: PlannedPanes<W> = {
    windows: withPanes,
    first: runs.first.slice(0, runs.count),
    width: runs.width.slice(0, runs.count),
    height: runs.height.slice(0, runs.count),
    strips: stripsOfRun.slice(0, runs.count),
  };
  return {
    lines: planned,
    films: filmCutPlans,
    pieceCount,
    noRoll,
    notPlanned,
    seamLength,
    panes,
    stockSystem: stock ? stockList!.measurementsSystem : null,
  };
}

function grownCounts(list: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const grown = new Int32Array(2 * list.length);
  grown.set(list);
  return grown;
}
