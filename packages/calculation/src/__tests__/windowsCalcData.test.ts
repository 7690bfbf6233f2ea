/*
 * Checks how window results are grouped by roll and then film, and how that grouping is summed
 * into ordered totals. creatWindowsCalcData builds nested maps that can be passed back in to grow,
 * and filmRollTotals reads them into one line per roll and film. windowsTotals takes the windows
 * directly and must give the same lines as those two steps together. Ids match by value, so a
 * number and its text are one key.
 */
import { NO_ROLL, creatWindowsCalcData, filmRollTotals, windowsTotals } from '..';
import type { CalcRoll, CalcWindow } from '..';

const METRIC = 0;

const window = (filmId: number | string, width: number, height: number, qtyPanes = '1'): CalcWindow => ({
  qtyPanes,
  filmId,
  width,
  height,
});

const roll3: CalcRoll = { id: 3, width: 1524, length: 30, measurementsSystem: METRIC };
const roll7: CalcRoll = { id: 7, width: 1830, length: 30, measurementsSystem: METRIC };

// Film 20 is sold in roll 7 only, films 10 and 30 in roll 3 only.
const rollsOfFilm: Record<string, CalcRoll[]> = { 10: [roll3], 20: [roll7], 30: [roll3] };
/**
 * String() makes 10 and '10' find the same rolls, so the grouping, not this lookup, decides
 * whether they are merged.
 */
const rollsOf = (filmId: CalcWindow['filmId']) => rollsOfFilm[String(filmId)] ?? [];

describe('creatWindowsCalcData', () => {
  it('files each result under its roll and film, keeping the window order', () => {
    const windows = [window(20, 100, 100), window(10, 100, 100), window(20, 120, 80), window(10, 400, 400)];
    const grouping = creatWindowsCalcData(windows, undefined, METRIC, rollsOf);
    // A Map keeps insertion order, so the rolls stand as the windows first reached them, 7 before
    // 3. Sorting is left to the totals. The 400 x 400 window fits no roll and is filed under
    // NO_ROLL.
    expect([...grouping.keys()]).toEqual([7, 3, NO_ROLL]);
    expect(
      grouping
        .get(7)!
        .get(20)!
        .map((r) => r.window),
    ).toEqual([windows[0], windows[2]]);
    expect(
      grouping
        .get(3)!
        .get(10)!
        .map((r) => r.window),
    ).toEqual([windows[1]]);
    expect(
      grouping
        .get(NO_ROLL)!
        .get(10)!
        .map((r) => r.window),
    ).toEqual([windows[3]]);
  });

  it('extends the grouping it is given and asks for the rolls of each film once', () => {
    const asked: unknown[] = [];
    const counting = (filmId: CalcWindow['filmId']) => {
      asked.push(filmId);
      return rollsOf(filmId);
    };
    const first = creatWindowsCalcData([window(10, 100, 100)], undefined, METRIC, counting);
    const second = creatWindowsCalcData([window(10, 50, 50), window(10, 60, 60), window(30, 50, 50)], first, METRIC, counting);
    // The grouping passed in is changed in place and returned, so a caller still holding the first
    // one sees the added windows too.
    expect(second).toBe(first);
    expect(second.get(3)!.get(10)).toHaveLength(3);
    // Film 10 is asked for once by each call, though the second has two windows of it: the rolls
    // are remembered within a call, not between calls.
    expect(asked).toEqual([10, 10, 30]);
  });

  it('groups a film id given as text with the same id given as a number', () => {
    const grouping = creatWindowsCalcData([window(10, 50, 50), window('10', 60, 60)], undefined, METRIC, rollsOf);
    expect(grouping.get(3)!.get(10)).toHaveLength(2);
  });
});

describe('filmRollTotals', () => {
  it('adds the rounded figures of one roll and film without binary noise', () => {
    const a = window(10, 120, 80, '2');
    const b = window(10, 50, 50);
    const grouping = creatWindowsCalcData([a, b], undefined, METRIC, rollsOf);
    const nums = grouping
      .get(3)!
      .get(10)!
      .map((r) => r.num);
    // Rounding comes before adding: 2.125 / 45.72 gives 0.046 and 0.3025 / 45.72 gives 0.007, so
    // the total is 0.053.
    expect(nums).toEqual([0.046, 0.007]);
    expect(filmRollTotals(grouping)).toEqual([{ num: 0.053, filmId: 10, rollId: 3 }]);
  });

  it('sums 0.046 and 0.024 to 0.07 and 0.1 and 0.2 to 0.3', () => {
    // Bare objects with a num are enough for the sum; the cast spares building full window
    // results.
    const results = (nums: number[]) => nums.map((num) => ({ num }) as never);
    const grouping = new Map([
      [
        3,
        new Map([
          [10, results([0.046, 0.024])],
          [11, results([0.1, 0.2])],
        ]),
      ],
    ]);
    // Plain addition gives 0.30000000000000004 for 0.1 and 0.2, and toEqual would not accept that
    // as 0.3.
    expect(filmRollTotals(grouping)).toEqual([
      { num: 0.07, filmId: 10, rollId: 3 },
      { num: 0.3, filmId: 11, rollId: 3 },
    ]);
  });

  it('lists rolls by ascending id, films by ascending id, and windows without a roll last', () => {
    const windows = [window(30, 400, 400), window(20, 100, 100), window(30, 100, 100), window(10, 400, 400), window(10, 100, 100)];
    const totals = filmRollTotals(creatWindowsCalcData(windows, undefined, METRIC, rollsOf));
    // NO_ROLL becomes null in the totals. Films 10 and 30 appear twice, once on roll 3 and once
    // without a roll, and the two are not merged.
    expect(totals.map(({ rollId, filmId }) => [rollId, filmId])).toEqual([
      [3, 10],
      [3, 30],
      [7, 20],
      [null, 10],
      [null, 30],
    ]);
    expect(totals.slice(3).map((t) => t.num)).toEqual([0, 0]);
  });

  it('orders roll ids as numbers, not as texts', () => {
    const roll12: CalcRoll = { ...roll3, id: 12 };
    const roll9: CalcRoll = { ...roll3, id: '9' };
    const rolls: Record<string, CalcRoll[]> = { 1: [roll12], 2: [roll9] };
    const totals = filmRollTotals(
      creatWindowsCalcData([window(1, 50, 50), window(2, 50, 50)], undefined, METRIC, (id) => rolls[String(id)]),
    );
    // As texts, '12' would come before '9'. The text id also comes back as the number 9.
    expect(totals.map((t) => t.rollId)).toEqual([9, 12]);
  });
});

describe('windowsTotals', () => {
  const IMPERIAL = 1;
  const imperial60: CalcRoll = { id: 5, width: 60, length: 100, measurementsSystem: IMPERIAL };
  const imperial72: CalcRoll = { id: '6', width: 72, length: 100, measurementsSystem: '1' };
  // The roll type asks for an id, so the cast is needed to build a roll without one.
  const noId = { width: 1830, length: 30, measurementsSystem: METRIC } as unknown as CalcRoll;
  // Film 40 is sold in both systems, film 50 only in a roll the catalogue gave no id.
  const rolls: Record<string, CalcRoll[]> = { ...rollsOfFilm, 40: [roll7, imperial60, roll3, imperial72], 50: [noId] };
  const rollsOfAny = (filmId: CalcWindow['filmId']) => rolls[String(filmId)] ?? [];
  // These windows mix ids and pane counts given as numbers, text and null, plus sizes with
  // fractions, so the two ways to the totals are compared on irregular input as well.
  const windows: CalcWindow[] = [
    window(40, 120, 80, '2'),
    { qtyPanes: 3, filmId: '40', width: 170, height: 60 },
    window(40, 66, 20, '1 pane'),
    window(10, 400, 400),
    window(20, 100.5, 99.25),
    window(50, 100, 100),
    window('x', 100, 100),
    window(30, 47.24409448818898, 31.496062992125985, '02'),
    { qtyPanes: null, filmId: null, width: null, height: null },
  ];

  it.each<[string, number | string]>([
    ['metric', METRIC],
    ['imperial', IMPERIAL],
    ['imperial by picker id', '1'],
  ])('gives the lines of filmRollTotals over the grouped results, %s', (_label, system) => {
    const expected = filmRollTotals(creatWindowsCalcData(windows, undefined, system, rollsOfAny));
    // Two empty lists would be equal too, so this makes sure the comparison has several lines to
    // work on.
    expect(expected.length).toBeGreaterThan(2);
    expect(windowsTotals(windows, system, rollsOfAny)).toEqual(expected);
  });
});
