/*
 * Checks that planWindowCuts splits windows into the same film and roll lines as the totals and
 * cuts the right pieces for each. Expected lines come from creatWindowsCalcData with
 * filmRollTotals, or from windowsTotals, run over the same windows and rolls. Pieces are followed
 * by key: a plan's pulls hold keys, and pieceOf leads from a key back to the label, pane and
 * window. The later tests let a line leave its own roll for one that needs less film, and cover
 * the pane limit and odd stored values.
 */
import {
  MAX_PLANNED_PANES,
  compareIdentifierKeys,
  creatWindowsCalcData,
  filmRollTotals,
  identifierKey,
  pieceOf,
  planCuts,
  planPieces,
  planWindowCuts,
  windowsTotals,
} from '..';
import type { CalcRoll, CalcWindow, LabelledWindow } from '..';

const METRIC = 0;
const IMPERIAL = 1;

const window = (filmId: number, width: number, height: number, qtyPanes = '1'): CalcWindow => ({ qtyPanes, filmId, width, height });
const labelled = (windows: CalcWindow[]): LabelledWindow[] => windows.map((each, index) => ({ label: `1.${index + 1}`, window: each }));

const metric1524: CalcRoll = { id: 3, width: 1524, length: 30, measurementsSystem: METRIC };
const metric1830: CalcRoll = { id: 7, width: 1830, length: 30, measurementsSystem: METRIC };
const inches48: CalcRoll = { id: 4, width: 48, length: 100, measurementsSystem: IMPERIAL };
const inches60: CalcRoll = { id: 5, width: 60, length: 100, measurementsSystem: IMPERIAL };
const inches72: CalcRoll = { id: 6, width: 72, length: 100, measurementsSystem: IMPERIAL };

// A metric roll 48 mm wide: were it read in inches, it would be the cheapest roll of film 45.
const metric48: CalcRoll = { id: 8, width: 48, length: 100, measurementsSystem: METRIC };

// Film 10 is sold in 1524 mm then 1830 mm, film 20 in 1830 mm only, film 30 in 48 then
// 72 inches, film 40 in 60 inches and in a metric roll, film 45 likewise, film 50 in 1524 mm only.
const rollsOfFilm: Record<number, CalcRoll[]> = {
  10: [metric1524, metric1830],
  20: [metric1830],
  30: [inches48, inches72],
  40: [inches60, metric1524],
  45: [inches60, metric48],
  50: [metric1524],
};
/**
 * Number() lets a film id given as text find its rolls, and turns null into 0, which has no entry,
 * so such a window gets an empty list.
 */
const rollsOf = (filmId: CalcWindow['filmId']) => rollsOfFilm[Number(filmId)] ?? [];

/**
 * Lists keys in cutting order. Pieces that could not be placed are kept apart in the plan's
 * unplaced list and do not show up here.
 */
const keysOf = (plan: { pulls: { pieces: { key: string }[] }[] }) => plan.pulls.flatMap((pull) => pull.pieces.map((piece) => piece.key));

describe('planWindowCuts', () => {
  // Film 10 gives two lines, since 170 x 160 cm needs 165 cm across and so the wider roll. The
  // window of 0 panes adds no piece, yet is not reported as lacking a roll. The 400 x 400 window
  // and the one whose film is sold in inches are.
  it('plans one line per (film, roll) line of the totals, with the panes the totals count there', () => {
    const windows = [
      window(20, 100, 100, '2'),
      window(10, 120, 80, '3'),
      window(10, 170, 160),
      window(20, 60, 40),
      window(10, 400, 400),
      window(10, 90, 90, '0'),
      window(30, 50, 50),
    ];
    const plans = planWindowCuts(labelled(windows), METRIC, rollsOf);
    const grouping = creatWindowsCalcData(windows, undefined, METRIC, rollsOf);
    // Totals also list windows without a roll, under a null roll id. The plan reports those in
    // noRoll, so they are dropped before comparing.
    const totals = filmRollTotals(grouping).filter((total) => total.rollId !== null);
    expect(plans.lines.map(({ filmId, rollId }) => ({ filmId, rollId }))).toEqual(totals.map(({ filmId, rollId }) => ({ filmId, rollId })));
    for (const line of plans.lines) {
      const results = grouping.get(line.rollId)!.get(line.filmId)!;
      // A result stands for all panes of its window, so its size is repeated once per pane to
      // match the plan's one piece per pane.
      const expected = results.flatMap((calcRes) =>
        Array.from({ length: Number(calcRes.window.qtyPanes) }, () => [calcRes.filmWidth, calcRes.filmHeight]),
      );
      const pieces = keysOf(line.plan).map((key) => pieceOf(plans, key)!);
      // The default sort compares the pairs by their text. That is not size order, but it is the
      // same on both sides, which is what the comparison needs, as the plan lists pieces in its
      // own cutting order.
      expect(pieces.map((piece) => [piece.width, piece.height]).sort()).toEqual(expected.sort());
      // Sizes alone would not notice a piece credited to another line's window of equal size, so
      // the window objects are compared by identity too.
      expect(pieces.every((piece) => results.some((calcRes) => calcRes.window === piece.window))).toBe(true);
    }
    expect(plans.noRoll.map((entry) => entry.window)).toEqual([windows[4], windows[6]]);
  });

  describe('lines exactly as the totals group them, identifiers by value', () => {
    // Film 3 by number and by its decimal text; rolls 3 and '3' are one roll; films that are
    // not numbers each a line of their own after the numeric ones, in the order of their text.
    const roll3: CalcRoll = { id: 3, width: 1524, length: 30, measurementsSystem: METRIC };
    const roll3Text = { ...roll3, id: '3' };
    const roll9: CalcRoll = { id: 9, width: 1830, length: 30, measurementsSystem: METRIC };
    const oddRolls: Record<string, CalcRoll[]> = {
      3: [roll3, roll9],
      x: [roll3Text, roll9],
      y: [roll9],
      '': [roll3],
    };
    // The lookup uses the normalised key, so 3, '3' and ' 03' get the same rolls. With the raw
    // text, ' 03' would find none and the test would no longer show that the lines merge.
    const rollsOfOdd = (filmId: CalcWindow['filmId']) => oddRolls[String(identifierKey(filmId))] ?? [];
    // The cast lets through ids such as null that the window type may not accept but that these
    // cases need.
    const odd = (filmId: unknown, width: number, height: number, qtyPanes = '1') => ({ qtyPanes, filmId, width, height }) as CalcWindow;

    it.each([
      { name: 'a film by number and by text', windows: [odd(3, 100, 100), odd('3', 110, 90, '2'), odd(' 03', 50, 50), odd(3, 170, 160)] },
      {
        name: 'films that are not numbers',
        windows: [odd('y', 90, 90), odd(3, 90, 90), odd('x', 90, 90), odd(null, 90, 90), odd('x', 170, 160), odd('y', 60, 60)],
      },
      { name: 'a roll named by number and by text', windows: [odd('x', 90, 90), odd(3, 60, 40), odd('x', 40, 40, '3')] },
    ])('$name', ({ windows }) => {
      const plans = planWindowCuts(labelled(windows), METRIC, rollsOfOdd);
      const totals = windowsTotals(windows, METRIC, rollsOfOdd).filter((total) => total.rollId !== null);
      expect(plans.lines.map(({ filmId, rollId }) => [filmId, rollId])).toEqual(totals.map(({ filmId, rollId }) => [filmId, rollId]));
      // A film cut from two rolls has two lines in the totals, so the ids are reduced to a set,
      // then sorted, as films come one entry per film in key order.
      expect(plans.films.map((film) => film.filmId)).toEqual([...new Set(totals.map((total) => total.filmId))].sort(compareIdentifierKeys));
      const grouping = creatWindowsCalcData(windows, undefined, METRIC, rollsOfOdd);
      for (const line of plans.lines) {
        const cutFor = keysOf(line.plan).map((key) => pieceOf(plans, key)!.window);
        const counted = grouping
          .get(line.rollId)!
          .get(line.filmId)!
          .flatMap((calcRes) => Array(Number(calcRes.window.qtyPanes)).fill(calcRes.window));
        // Comparing sets shows that the same windows are cut, and the length check below adds that
        // the number of panes agrees. Neither relies on the order of the pulls.
        expect(new Set(cutFor)).toEqual(new Set(counted));
        expect(cutFor).toHaveLength(counted.length);
      }
    });

    it("keeps films 'x' and 'y' apart and puts them after the numeric film", () => {
      const plans = planWindowCuts(labelled([odd('y', 90, 90), odd('x', 90, 90), odd(3, 90, 90)]), METRIC, rollsOfOdd);
      // Film 'x' lists its roll under the id '3', yet the line carries the number 3. The lines go
      // by roll first and film second, whatever the order of the windows.
      expect(plans.lines.map(({ filmId, rollId }) => [filmId, rollId])).toEqual([
        [3, 3],
        ['x', 3],
        ['y', 9],
      ]);
    });
  });

  it('plans in the window unit: pieces with the trim, roll widths from mm, lengths from m', () => {
    const plans = planWindowCuts(labelled([window(50, 120, 80, '2')]), METRIC, rollsOf);
    const [line] = plans.lines;
    expect([line.rollWidth, line.rollLength]).toEqual([152.4, 3000]);
    // 125 cm pieces do not share the 152.4 cm width, so each lies 125 across and 85 along.
    expect(line.plan.length).toBe(170);
    // Turned the other way, two pieces would need 170 cm across, still too much, and each pull
    // would be 125 cm long: 250 cm in place of 170.
    expect(line.plan.pulls.map((pull) => pull.pieces.map(({ across, along }) => [across, along]))).toEqual([[[125, 85]], [[125, 85]]]);
  });

  // With 2 inches of trim, 28 x 70 becomes 30 x 72: two share the 60-inch width, so 8 take four
  // pulls of 72, or 288. 34 x 46 becomes 36 x 48, one per pull of 36, so 10 take 360.
  it.each([
    { name: '8 windows of 28 x 70 inches', given: window(40, 28, 70, '8'), length: 288 },
    { name: '10 windows of 34 x 46 inches', given: window(40, 34, 46, '10'), length: 360 },
  ])('plans $name on a 60-inch roll in $length inches', ({ given, length }) => {
    const plans = planWindowCuts(labelled([given]), IMPERIAL, rollsOf);
    expect(plans.lines.map((line) => [line.rollWidth, line.rollLength, line.plan.length])).toEqual([[60, 1200, length]]);
  });

  it('labels each piece with its window and pane, keys kept apart from the labels', () => {
    const windows: LabelledWindow[] = [
      { label: '2.3', window: window(20, 60, 40, '2') },
      { label: '', window: window(20, 70, 50) },
    ];
    const plans = planWindowCuts(windows, METRIC, rollsOf);
    const pieces = keysOf(plans.lines[0].plan).map((key) => pieceOf(plans, key)!);
    // The order of cutting is not part of what is tested, hence arrayContaining. The empty label
    // shows that a piece is found by its key even when its window has no label.
    expect(pieces.map(({ label, pane, window: of }) => [label, pane, of])).toEqual(
      expect.arrayContaining([
        ['2.3', 1, windows[0].window],
        ['2.3', 2, windows[0].window],
        ['', 1, windows[1].window],
      ]),
    );
    expect(new Set(planPieces(plans).map((piece) => piece.key)).size).toBe(plans.pieceCount);
    // With three pieces, '3' is one past the last. '01' and '1.0' would read as 1 if merely turned
    // into a number, so a key must match in its exact written form.
    for (const key of ['3', '-1', '01', '1.0', 'x']) expect(pieceOf(plans, key)).toBeUndefined();
  });

  it('plans a window on the roll its record names, and lists one whose record names none', () => {
    const onGiven = { label: '1.1', window: window(10, 120, 80, '2'), roll: metric1830 };
    // A roll of null means the record names none, and the window is listed in noRoll although its
    // film has rolls. Leaving the field out, as in the next window, lets the plan choose one.
    const noneGiven = { label: '1.2', window: window(10, 60, 40), roll: null };
    const chosen = { label: '1.3', window: window(10, 60, 40) };
    const plans = planWindowCuts([onGiven, noneGiven, chosen], METRIC, rollsOf);
    // The first window would fit the 1524 mm roll, but its record keeps it on the wider one. Lines
    // follow the roll ids, so that window comes second.
    expect(plans.lines.map((line) => [line.rollId, line.rollWidth, keysOf(line.plan).map((key) => pieceOf(plans, key)!.label)])).toEqual([
      [3, 152.4, ['1.3']],
      [7, 183, ['1.1', '1.1']],
    ]);
    expect(plans.noRoll).toEqual([noneGiven]);
  });

  describe('the roll each line is cut from', () => {
    // Four 34 x 38-inch windows fit the 48-inch roll, one per 36-inch pull (144 inches, 6,912
    // square inches); on the 72-inch roll two share each 40-inch pull (80 inches, 5,760). A 58 x
    // 70 window needs the 72-inch roll.
    const mixed = [window(30, 34, 38, '4'), window(30, 58, 70)];

    it('cuts a line from the roll that needs least film, and says what its own roll would take', () => {
      const plans = planWindowCuts(labelled(mixed), IMPERIAL, rollsOf);
      // rollId names the line in the totals and stays 4 when the line moves, while roll is what
      // the film is cut from. The move saves film: 80 x 72 is 5,760 square inches against 144 x
      // 48, or 6,912. Code that needs the actual roll must read roll, not rollId.
      expect(plans.lines.map((line) => [line.rollId, line.roll, line.rollWidth, line.plan.length, line.film, line.insteadOf])).toEqual([
        [4, inches72, 72, 80, 80 * 72, { roll: inches48, rollWidth: 48, rollLength: 1200, film: 144 * 48 }],
        [6, inches72, 72, 60, 60 * 72, null],
      ]);
      expect(plans.films).toEqual([{ filmId: 30, linesLength: 140, linesFilm: 80 * 72 + 60 * 72 }]);
    });

    it('gives the plan that planning the line’s panes alone on that roll gives', () => {
      const plans = planWindowCuts(labelled(mixed), IMPERIAL, rollsOf);
      const [moved] = plans.lines;
      const pieces = keysOf(moved.plan).map((key) => pieceOf(plans, key)!);
      // The line's pieces go through planCuts by themselves, with the new roll's width and its 100
      // feet as 1,200 inches. An equal result shows that the move leaves no trace of the first
      // roll in the plan.
      expect(moved.plan).toEqual(planCuts(pieces, 72, 1200));
    });

    it('keeps a line on its own roll when no other needs less film', () => {
      // On the 72-inch roll, two 36-inch pieces share each 48-inch pull: as much film as one
      // piece per 36-inch pull on the 48-inch roll.
      const [line] = planWindowCuts(labelled([window(30, 34, 46, '10')]), IMPERIAL, rollsOf).lines;
      // Both rolls come to 17,280 square inches (240 x 72 and 360 x 48). A tie must not move the
      // line, so insteadOf stays null.
      expect([line.roll, line.film, line.insteadOf]).toEqual([inches48, 360 * 48, null]);
    });

    it('takes only the rolls of the system in force', () => {
      // 36 x 48-inch pieces take 360 inches of the 60-inch roll; read in inches, the 48 mm roll
      // would take them in 360 inches of 48.
      const [line] = planWindowCuts(labelled([window(45, 34, 46, '10')]), IMPERIAL, rollsOf).lines;
      // Misread as inches, the other roll would need 17,280 square inches against 21,600 and would
      // win, so a failing system filter shows up here.
      expect([line.roll, line.insteadOf]).toEqual([inches60, null]);
    });

    it('moves a line whose pieces are longer than its own roll to a roll that takes them all', () => {
      // One metre is 100 cm, shorter than either side of the 125 x 145 cm piece, so turning the
      // piece does not help. Placing the pieces outweighs the extra width of the other roll.
      const shortRoll: CalcRoll = { id: 1, width: 1524, length: 1, measurementsSystem: METRIC };
      const plans = planWindowCuts(labelled([window(60, 120, 140)]), METRIC, () => [shortRoll, metric1830]);
      const [line] = plans.lines;
      expect([line.rollId, line.roll, line.plan.unplaced, line.insteadOf?.roll]).toEqual([1, metric1830, [], shortRoll]);
    });
  });

  // The limit is inclusive. A window above it is left out whole rather than cut down to the limit,
  // and its panes do not count in pieceCount.
  it(`plans a window of ${MAX_PLANNED_PANES} panes and lists one with more as not planned`, () => {
    const many = window(20, 20, 20, String(MAX_PLANNED_PANES));
    const tooMany = window(20, 20, 20, String(MAX_PLANNED_PANES + 1));
    const plans = planWindowCuts(labelled([many, tooMany]), METRIC, rollsOf);
    expect(plans.notPlanned.map((entry) => entry.window)).toEqual([tooMany]);
    expect(plans.pieceCount).toBe(MAX_PLANNED_PANES);
    expect(keysOf(plans.lines[0].plan)).toHaveLength(MAX_PLANNED_PANES);
  });

  it('plans stored windows with odd values without throwing, leaving their pieces unplaced', () => {
    const odd = [
      { qtyPanes: '2', filmId: 20, width: null, height: 60 },
      { qtyPanes: 'x', filmId: 20, width: 50, height: 50 },
      { qtyPanes: '1', filmId: null, width: 50, height: 50 },
      { qtyPanes: '1', filmId: 20, width: -20, height: 60 },
      { qtyPanes: '1', filmId: 20, width: Number.NaN, height: 60 },
    ];
    const plans = planWindowCuts(labelled(odd), METRIC, rollsOf);
    const unplaced = plans.lines.flatMap((line) => line.plan.unplaced.map((key) => pieceOf(plans, key)!.window));
    // With 5 cm of trim, a width of -20 gives -15, and NaN stays NaN. Both windows still get a
    // roll but their pieces cannot be placed. The null width and the pane count 'x' give no piece
    // and appear in neither list.
    expect(unplaced).toEqual([odd[3], odd[4]]);
    expect(plans.noRoll.map((entry) => entry.window)).toEqual([odd[2]]);
  });
});
