// Project totals (`calculateAllWindows` of the projects store) against one JSON.parse of the
// same project list text, for projects of growing size.
import { runInAction } from 'mobx';

import { creatWindowsCalcData, filmRollTotals } from '@vitrolan/calculation';
import { createApi } from '../app/src/api/createApi';
import { MesurementManagerStore } from '../app/src/measurement/MesurementManagerStore';
import { deviceKeyStorage } from '../app/src/platform/deviceKey';
import { ProfileStore } from '../app/src/stores/ProfileStore';
import { decodeProjectList, observeProjectList } from '../app/src/stores/projectList';
import { ProjectsStore } from '../app/src/stores/ProjectsStore';
import { filmsOnRollsStore } from './lib/catalogue';
import { projectListText, WINDOW_DATE } from './lib/projects';
import { randomInt, seededRandom } from './lib/random';
import { finish, type Check } from './lib/report';
import { formatMs, sideBySide } from './lib/timing';

/**
 * Sets both the size of the catalogue and the upper limit given for the windows' `filmId`, so the
 * two change together.
 */
const FILMS = 50;
const WINDOWS_PER_ROOM = 20;
/**
 * Keep these ascending and keep 10,000 among them: `main` takes the last result as the largest and
 * looks up the 10,000 one for the growth check. Each size also needs an entry in `ROUNDS`.
 */
const SIZES = [1_000, 10_000, 100_000];
// Short runs are repeated more: their medians are the most exposed to a busy machine.
const ROUNDS: Record<number, number> = { 1_000: 41, 10_000: 25, 100_000: 9 };

// Some windows are too large for every roll, so the no-roll line is filled too.
function projectText(windowCount: number, random: () => number): string {
  return projectListText(windowCount, WINDOWS_PER_ROOM, (number) => ({
    name: `Window ${number}`,
    qtyPanes: String(randomInt(random, 1, 4)),
    glassId: randomInt(random, 1, 8),
    filmId: randomInt(random, 1, FILMS),
    width: randomInt(random, 30, 320),
    height: randomInt(random, 30, 260),
    notes: '',
    date: WINDOW_DATE,
  }));
}

interface Measured {
  windows: number;
  totals: number;
  parse: number;
  // The same totals from the pure functions over the plain decoded windows, to show what
  // holding the windows observable costs.
  plainTotals: number;
  /**
   * How many total lines the store returned for the project, not a time.
   */
  lines: number;
}

function main(): void {
  // The fixed seed repeats the same sequence of numbers in each run. The catalogue and all sizes
  // draw from this one generator in turn, so an added draw or a reordered size changes the data
  // that follows.
  const random = seededRandom(11);
  const dataStore = filmsOnRollsStore(FILMS, random);
  const api = createApi(deviceKeyStorage);
  const store = new ProjectsStore(api, new ProfileStore(api), new MesurementManagerStore(), dataStore);

  const results: Measured[] = SIZES.map((windowCount) => {
    const text = projectText(windowCount, random);
    // Held as the store holds a download.
    runInAction(() => {
      store.projects = observeProjectList(decodeProjectList(text));
    });
    // Read back from the store so that the timed code works on the windows as the store holds
    // them.
    const project = store.projects[0];
    let lines = 0;
    // Both functions are timed under the same call, the totals as `measured` and the parse as
    // `reference`. Gathering the windows from the rooms is part of the measured time.
    const times = sideBySide(
      () => {
        lines = store.calculateAllWindows(project.rooms.flatMap((room) => room.windows)).length;
      },
      () => JSON.parse(text),
      ROUNDS[windowCount],
    );
    // Decoded afresh and not passed through `observeProjectList`, so these windows carry no MobX
    // tracking.
    const plainWindows = decodeProjectList(text)[0].rooms.flatMap((room) => room.windows);
    // The reference does nothing because only `measured` is used; the plain totals are later
    // divided by the parse time taken above.
    const plain = sideBySide(
      () => filmRollTotals(creatWindowsCalcData(plainWindows, undefined, 0, (filmId) => dataStore.getRollsByFilm(filmId!))),
      () => undefined,
      ROUNDS[windowCount],
    );
    return { windows: windowCount, totals: times.measured, parse: times.reference, plainTotals: plain.measured, lines };
  });

  const largest = results[results.length - 1];
  const tenThousand = results.find((result) => result.windows === 10_000)!;
  // The first check compares with the parse of the same text; the second compares the totals with
  // themselves at a tenth of the size. Ten times the windows at a steady cost each gives a ratio
  // of 10, so 12 leaves a fifth on top: 20 ms growing to 230 ms is 11.5 and passes, while
  // quadratic growth would come near 100.
  const checks: Check[] = [
    {
      name: 'totals of 100,000 windows',
      ratio: largest.totals / largest.parse,
      bound: 'at most',
      target: 1,
      detail: `${formatMs(largest.totals)} against ${formatMs(largest.parse)} for JSON.parse of the list`,
    },
    {
      name: 'growth from 10,000 to 100,000 windows',
      ratio: largest.totals / tenThousand.totals,
      bound: 'at most',
      target: 12,
      detail: `${formatMs(tenThousand.totals)} then ${formatMs(largest.totals)}`,
    },
  ];
  // The smaller sizes and the plain-window times appear as figures only. Their ratios carry no
  // target, so they cannot change the verdict.
  finish({
    bench: `Project totals (${FILMS} films, rolls of both systems, metric system in force)`,
    figures: results.map(
      (result) =>
        `${result.windows} windows: totals ${formatMs(result.totals)}, JSON.parse ${formatMs(result.parse)} ` +
        `(${(result.totals / result.parse).toFixed(2)}x), ${result.lines} total lines; ` +
        `over plain windows ${formatMs(result.plainTotals)} (${(result.plainTotals / result.parse).toFixed(2)}x)`,
    ),
    checks,
  });
}

main();
