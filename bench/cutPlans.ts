// Cut plans of a whole project (every line of its totals, each measured on every roll of its film
// that takes it and cut from the one that needs least film, its pulls on the installer's stock
// rolls of the film first) against one JSON.parse of the same project list text, for two project
// sizes; and the length of plans of jobs' piece lists against
// best-fit decreasing shelf packing.
//
// The planning code measured is the calculation bundled the way the application ships it: one
// module, without the loader the benches run under, whose kept function names and getter per
// imported binding cost the planner's loops a part of their time that no installer pays.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { CutPiece, LabelledWindow, StockList, WindowCutPlans } from '@vitrolan/calculation';
import type * as Calculation from '@vitrolan/calculation';
import { bestFitDecreasing } from '@vitrolan/calculation/cutPlanChecks';
import { TRIMCm, TRIMInch } from '@vitrolan/calculation/trim';
import type { Roll } from '../app/src/records';
import { decodeProjectList } from '../app/src/stores/projectList';
import type { ProjectData, WindowData } from '../app/src/stores/projectRecords';
import { filmsOnRollsStore, ROLLS } from './lib/catalogue';
import { benchDir } from './lib/paths';
import { projectListText, WINDOW_DATE } from './lib/projects';
import { randomInt, seededRandom } from './lib/random';
import { finish, type Check } from './lib/report';
import { formatMs, sideBySide } from './lib/timing';

const FILMS = 50;
const WINDOWS_PER_ROOM = 20;
const SIZES = [400, 4_000];
const ROUNDS: Record<number, number> = { 400: 61, 4_000: 25 };
const METRIC = 0;
const WARM_UP_ROUNDS = 20;

// Windows of 1 to 4 panes that the film's widest metric roll takes, as the window form lets
// through: sizes in centimetres, the narrower side shortened where it is too wide for the roll.
function projectText(windowCount: number, random: () => number, widest: (filmId: number) => number): string {
  return projectListText(windowCount, WINDOWS_PER_ROOM, (number) => {
    const filmId = randomInt(random, 1, FILMS);
    let width = randomInt(random, 40, 260);
    let height = randomInt(random, 40, 220);
    const limit = Math.floor(widest(filmId));
    if (Math.min(width, height) > limit) {
      if (width < height) width = randomInt(random, 40, limit);
      else height = randomInt(random, 40, limit);
    }
    return {
      name: `Window ${number}`,
      qtyPanes: String(randomInt(random, 1, 4)),
      glassId: randomInt(random, 1, 8),
      filmId,
      width,
      height,
      notes: '',
      date: WINDOW_DATE,
    };
  });
}

// The panes of windows of 1 to 4 panes, each side 45 to 265 cm and one of them at most 183 cm.
function pieceList(count: number, random: () => number): CutPiece[] {
  const pieces: CutPiece[] = [];
  while (pieces.length < count) {
    const width = randomInt(random, 45, 265);
    const height = randomInt(random, 45, width > 183 ? 183 : 225);
    for (let pane = randomInt(random, 1, 4); pane > 0 && pieces.length < count; pane -= 1) {
      pieces.push({ key: String(pieces.length), width, height });
    }
  }
  return pieces;
}

interface PieceList {
  pieces: CutPiece[];
  rollWidth: number;
  rollLength: number;
}

const JOBS = 1_000;

// A van's stock: up to three partial rolls of each film, each of one of its metric roll widths,
// 1 to 25 m left, as an installer who keeps the ends of rolls has them.
function vanStock(rollsOf: (filmId: number) => readonly Roll[], random: () => number): StockList {
  const rolls: StockList['rolls'] = [];
  for (let filmId = 1; filmId <= FILMS; filmId += 1) {
    const widths = rollsOf(filmId).filter((roll) => roll.measurementsSystem === METRIC);
    for (let count = randomInt(random, 0, 3); count > 0; count -= 1) {
      const { width } = widths[randomInt(random, 0, widths.length - 1)];
      rolls.push({ id: String(rolls.length + 1), filmId, width, length: randomInt(random, 10, 250) / 10, label: `van ${count}` });
    }
  }
  return { measurementsSystem: METRIC, rolls, shortestKept: 0.3 };
}

// Piece lists as installers' jobs have them: 20 to 60 panes of two to eight window sizes, one
// window of a size or two to six alike, one to four panes each, in the order they are entered;
// by turns in centimetres and in inches, the trim added, on one of the catalogue's rolls of
// that system, each window's narrower side one the roll takes.
function jobPieceList(job: number, random: () => number): PieceList {
  const metric = job % 2 === 0;
  const rolls = ROLLS.filter((roll) => roll.measurementsSystem === (metric ? METRIC : 1));
  const roll = rolls[randomInt(random, 0, rolls.length - 1)];
  const rollWidth = metric ? roll.width / 10 : roll.width;
  const rollLength = roll.length * (metric ? 100 : 12);
  const trim = metric ? TRIMCm : TRIMInch;
  const [shortest, longest] = metric ? [30, 250] : [12, 100];
  const sizes = Array.from({ length: randomInt(random, 2, 8) }, () => {
    let width = randomInt(random, shortest, longest);
    let height = randomInt(random, shortest, longest);
    const limit = Math.floor(rollWidth - trim);
    if (Math.min(width, height) > limit) {
      if (width < height) width = randomInt(random, shortest, limit);
      else height = randomInt(random, shortest, limit);
    }
    return { width: width + trim, height: height + trim };
  });
  const count = randomInt(random, 20, 60);
  const pieces: CutPiece[] = [];
  while (pieces.length < count) {
    const { width, height } = sizes[randomInt(random, 0, sizes.length - 1)];
    const windows = random() < 0.5 ? 1 : randomInt(random, 2, 6);
    for (let window = 0; window < windows; window += 1) {
      for (let pane = randomInt(random, 1, 4); pane > 0 && pieces.length < count; pane -= 1) {
        pieces.push({ key: String(pieces.length), width, height });
      }
    }
  }
  return { pieces, rollWidth, rollLength };
}

interface AgainstBestFit {
  // The plans' lengths over best fit's, on average, with the pieces laid as given and each its
  // short side along; the longest of those; and how many plans are longer than either.
  asGiven: number;
  shortSideAlong: number;
  longest: number;
  longer: number;
}

function againstBestFit(planCuts: typeof Calculation.planCuts, random: () => number): AgainstBestFit {
  let asGiven = 0;
  let shortSideAlong = 0;
  let longest = 0;
  let longer = 0;
  for (let job = 0; job < JOBS; job += 1) {
    const { pieces, rollWidth, rollLength } = jobPieceList(job, random);
    const { length } = planCuts(pieces, rollWidth, rollLength);
    const ratios = [
      length / bestFitDecreasing(pieces, rollWidth, rollLength, 'as given'),
      length / bestFitDecreasing(pieces, rollWidth, rollLength, 'short side along'),
    ];
    asGiven += ratios[0];
    shortSideAlong += ratios[1];
    longest = Math.max(longest, ...ratios);
    if (ratios.some((ratio) => ratio > 1 + 1e-9)) longer += 1;
  }
  return { asGiven: asGiven / JOBS, shortSideAlong: shortSideAlong / JOBS, longest, longer };
}

const percentShorter = (ratio: number) => `${((1 - ratio) * 100).toFixed(2)} %`;

// Each window labelled by its room and place, as the cut plan shows it.
function labelledWindows(projects: readonly ProjectData[]): LabelledWindow<WindowData>[] {
  const labelled: LabelledWindow<WindowData>[] = [];
  projects[0].rooms.forEach((room, roomIndex) => {
    room.windows.forEach((window, windowIndex) => labelled.push({ label: `${roomIndex + 1}.${windowIndex + 1}`, window }));
  });
  return labelled;
}

interface Measured {
  windows: number;
  plans: number;
  parse: number;
  panes: number;
  lines: number;
  movedLines: number;
  stockLines: number;
  stockPulls: number;
  offcut: number;
}

// The calculation package as one bundled module: what the application's bundler makes of it.
async function shippedCalculation(): Promise<typeof Calculation> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-calculation-'));
  const outfile = path.join(dir, 'calculation.mjs');
  try {
    await build({
      stdin: { contents: "export * from '@vitrolan/calculation';", resolveDir: benchDir, loader: 'ts' },
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      target: 'es2022',
      keepNames: false,
      outfile,
      logLevel: 'error',
    });
    return (await import(pathToFileURL(outfile).href)) as typeof Calculation;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { planCuts, planWindowCuts } = await shippedCalculation();
  const random = seededRandom(16);
  const dataStore = filmsOnRollsStore(FILMS, random);
  const rollsOf = (filmId: WindowData['filmId']): readonly Roll[] => dataStore.getRollsByFilm(filmId!);
  const widest = (filmId: number) =>
    Math.max(...rollsOf(filmId).map((roll) => (roll.measurementsSystem === METRIC ? roll.width / 10 - 5 : 0)));
  // Drawn apart, so the projects are the ones planned without stock before.
  const stock = vanStock(rollsOf, seededRandom(47));

  const results: Measured[] = SIZES.map((windowCount) => {
    const text = projectText(windowCount, random, widest);
    const windows = labelledWindows(decodeProjectList(text));
    let plans: WindowCutPlans | undefined;
    // The engine optimises the planning code only after it has run a number of times.
    for (let round = 0; round < WARM_UP_ROUNDS; round += 1) planWindowCuts(windows, METRIC, rollsOf, 0, stock);
    const times = sideBySide(
      () => {
        plans = planWindowCuts(windows, METRIC, rollsOf, 0, stock);
      },
      () => JSON.parse(text),
      ROUNDS[windowCount],
    );
    const { lines, pieceCount } = plans!;
    let pullArea = 0;
    let bare = 0;
    for (const line of lines) {
      // The film of all the line's pulls, on new rolls and stock rolls alike.
      pullArea += line.film;
      bare += line.film * line.plan.offcut;
    }
    return {
      windows: windowCount,
      plans: times.measured,
      parse: times.reference,
      panes: pieceCount,
      lines: lines.length,
      movedLines: lines.filter((line) => line.insteadOf !== null).length,
      stockLines: lines.filter((line) => line.stock.length > 0).length,
      stockPulls: lines.reduce((sum, line) => sum + line.stock.reduce((pulls, cut) => pulls + cut.pulls.length, 0), 0),
      offcut: bare / pullArea,
    };
  });

  const [small, large] = results;
  // One plan of about 10,000 panes of one film on one roll: the largest plan a line can need.
  const onePlanPieces = pieceList(10_000, random);
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) planCuts(onePlanPieces, 183, 3000);
  const onePlan = sideBySide(
    () => planCuts(onePlanPieces, 183, 3000),
    () => undefined,
    ROUNDS[4_000],
  ).measured;
  // Last, so that the measured plans run on code the engine optimised for the project's plans.
  const jobs = againstBestFit(planCuts, seededRandom(31));
  const checks: Check[] = [
    {
      name: `cut plans of ${large.windows} windows`,
      ratio: large.plans / large.parse,
      bound: 'at most',
      target: 2,
      detail: `${formatMs(large.plans)} against ${formatMs(large.parse)} for JSON.parse of the list`,
    },
    {
      name: `growth from ${small.windows} to ${large.windows} windows`,
      ratio: large.plans / small.plans,
      bound: 'at most',
      target: 14,
      detail: `${formatMs(small.plans)} then ${formatMs(large.plans)}`,
    },
    {
      name: `plans of ${JOBS} jobs of 20 to 60 panes against best-fit decreasing, the pieces as given, on average`,
      ratio: jobs.asGiven,
      bound: 'at most',
      target: 0.98,
      detail: `${percentShorter(jobs.asGiven)} shorter; ${percentShorter(jobs.shortSideAlong)} shorter than best fit laying each piece its short side along`,
    },
    {
      name: `longest plan of ${JOBS} jobs of 20 to 60 panes against best-fit decreasing`,
      ratio: jobs.longest,
      bound: 'at most',
      target: 1,
      detail: `${jobs.longer} plans longer than best fit of their pieces as given or each its short side along`,
    },
  ];
  finish({
    bench:
      `Cut plans (${FILMS} films on one to three metric rolls each, ${stock.rolls.length} stock rolls of them, metric system in ` +
      'force; the calculation bundled as it ships)',
    figures: [
      ...results.map(
        (result) =>
          `${result.windows} windows, ${result.panes} panes: plans ${formatMs(result.plans)}, JSON.parse ${formatMs(result.parse)} ` +
          `(${(result.plans / result.parse).toFixed(2)}x); ${result.lines} lines, ${result.movedLines} of them cut from ` +
          `another roll of their film than their own, ${result.stockLines} taking ${result.stockPulls} pulls from stock rolls, ` +
          `offcut ${(result.offcut * 100).toFixed(1)} % of the lines' film`,
      ),
      `one plan of ${onePlanPieces.length} panes on the 1830 mm roll: ${formatMs(onePlan)} ` +
        `(${(onePlan / large.parse).toFixed(2)}x the JSON.parse of the ${large.windows}-window list)`,
    ],
    checks,
  });
}

await main();
