// Cut plans of a whole project (every line of its totals, and each film's panes on each of its
// other rolls) against one JSON.parse of the same project list text, for two project sizes.
import { planWindowCuts, type LabelledWindow, type WindowCutPlans } from '../app/src/calculation';
import type { Roll } from '../app/src/stores/catalogue/records';
import { decodeProjectList } from '../app/src/stores/projectList';
import type { ProjectData, WindowData } from '../app/src/stores/projectRecords';
import { catalogueStore, filmRolls, ROLLS } from './lib/catalogue';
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
  otherRolls: number;
  offcut: number;
}

function main(): void {
  const random = seededRandom(16);
  const films = Array.from({ length: FILMS }, (_, index) => ({ Id: index + 1, Name: `Film ${index + 1}`, FilmCategoryId: 1 }));
  const dataStore = catalogueStore({
    films,
    filmCategories: [],
    glasses: [],
    properties: [],
    filmsGlasses: [],
    filmGlassProperties: [],
    Rolls: ROLLS,
    filmsRolls: filmRolls(FILMS, random),
  });
  const rollsOf = (filmId: WindowData['filmId']): Roll[] => dataStore.getRollsByFilm(filmId!);
  const widest = (filmId: number) =>
    Math.max(...rollsOf(filmId).map((roll) => (roll.measurementsSystem === METRIC ? roll.width / 10 - 5 : 0)));

  const results: Measured[] = SIZES.map((windowCount) => {
    const text = projectText(windowCount, random, widest);
    const windows = labelledWindows(decodeProjectList(text));
    let plans: WindowCutPlans | undefined;
    // The engine optimises the planning code only after it has run a number of times.
    for (let round = 0; round < WARM_UP_ROUNDS; round += 1) planWindowCuts(windows, METRIC, rollsOf);
    const times = sideBySide(
      () => {
        plans = planWindowCuts(windows, METRIC, rollsOf);
      },
      () => JSON.parse(text),
      ROUNDS[windowCount],
    );
    const { lines, films: filmPlans, pieces } = plans!;
    let pullArea = 0;
    let bare = 0;
    for (const line of lines) {
      pullArea += line.plan.length * line.rollWidth;
      bare += line.plan.length * line.rollWidth * line.plan.offcut;
    }
    return {
      windows: windowCount,
      plans: times.measured,
      parse: times.reference,
      panes: pieces.length,
      lines: lines.length,
      otherRolls: filmPlans.reduce((sum, film) => sum + film.otherRolls.length, 0),
      offcut: bare / pullArea,
    };
  });

  const [small, large] = results;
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
  ];
  finish({
    bench: `Cut plans (${FILMS} films on one to three metric rolls each, metric system in force)`,
    figures: results.map(
      (result) =>
        `${result.windows} windows, ${result.panes} panes: plans ${formatMs(result.plans)}, JSON.parse ${formatMs(result.parse)} ` +
        `(${(result.plans / result.parse).toFixed(2)}x); ${result.lines} lines, ${result.otherRolls} plans on other rolls, ` +
        `offcut ${(result.offcut * 100).toFixed(1)} % of the lines' film`,
    ),
    checks,
  });
}

main();
