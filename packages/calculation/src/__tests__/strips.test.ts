/*
 * Checks panes too wide for a roll that are cut in several strips, first for one window, then in
 * the totals and the cut plan. calculateWindow picks the roll and the split, and windowStrips must
 * give the same answer for a window not yet marked for strips. The totals must match those made
 * from the grouped window results, and planWindowCuts must turn each strip into a piece with its
 * own key. The overlap is passed to each call separately, so calls that are compared need the same
 * value.
 */
import {
  MAX_PLANNED_PANES,
  calculateWindow,
  creatWindowsCalcData,
  filmRollTotals,
  pieceOf,
  planPieces,
  planWindowCuts,
  windowStrips,
  windowsTotals,
} from '..';
import type { CalcRoll, CalcWindow, LabelledWindow } from '..';

const METRIC = 0;
const IMPERIAL = 1;

const metric1524: CalcRoll = { id: 1, width: 1524, length: 30, measurementsSystem: METRIC };
const metric1830: CalcRoll = { id: 2, width: 1830, length: 30, measurementsSystem: METRIC };
const inches60: CalcRoll = { id: 3, width: 60, length: 100, measurementsSystem: IMPERIAL };
const inches72: CalcRoll = { id: 5, width: 72, length: 100, measurementsSystem: IMPERIAL };

/**
 * The strips flag marks the window as chosen to be cut in strips; without it such a pane is left
 * without a roll.
 */
function inStrips(width: number, height: number, qtyPanes = '1', filmId = 1): CalcWindow {
  return { qtyPanes, filmId, width, height, strips: true };
}

// A strip is the trimmed size plus one overlap per seam, divided by the count: 400 cm becomes 405,
// and with 2 cm overlap (405 + 2 x 2) / 3 = 136.33. The seam length follows the glass, not the
// trimmed film. num is the film area over the roll's area, to three decimals: 10.3275 / (1.524 x
// 30) = 0.226.
describe('a pane wider than every roll, cut in strips', () => {
  it.each([
    {
      name: '400 x 250 cm, butt seams: three strips across the width of the 1524 mm roll, cheaper than the 1830 mm',
      system: METRIC,
      given: inStrips(400, 250),
      rolls: [metric1524, metric1830],
      overlap: 0,
      roll: metric1524,
      strips: { count: 3, seams: 2, divides: 'width', width: 135, length: 255, overlap: 0, seamLength: 250 },
      // 405 x 255 cm of strips on 1.524 x 30 m
      filmArea: 10.3275,
      num: 0.226,
    },
    {
      name: '400 x 250 cm, 2 cm overlap: each strip takes its share of the seams',
      system: METRIC,
      given: inStrips(400, 250),
      rolls: [metric1524, metric1830],
      overlap: 2,
      roll: metric1524,
      strips: { count: 3, seams: 2, divides: 'width', width: 409 / 3, length: 255, overlap: 2, seamLength: 250 },
      filmArea: 10.4295,
      num: 0.228,
    },
    {
      name: '295 x 200 cm, butt seams: two strips of the width',
      system: METRIC,
      given: inStrips(295, 200, '2'),
      rolls: [metric1524],
      overlap: 0,
      roll: metric1524,
      strips: { count: 2, seams: 1, divides: 'width', width: 150, length: 205, overlap: 0, seamLength: 200 },
      filmArea: 2 * 3 * 2.05,
      num: 0.269,
    },
    {
      name: '295 x 200 cm, 5 cm overlap: the width would take three strips, so two strips of the height',
      system: METRIC,
      given: inStrips(295, 200, '2'),
      rolls: [metric1524],
      overlap: 5,
      roll: metric1524,
      strips: { count: 2, seams: 1, divides: 'height', width: 105, length: 300, overlap: 5, seamLength: 295 },
      filmArea: 2 * 2.1 * 3,
      num: 0.276,
    },
    {
      name: '130 x 80 inches, butt seams: two strips of the 72-inch roll, cheaper than three of the 60-inch',
      system: IMPERIAL,
      given: inStrips(130, 80),
      rolls: [inches60, inches72],
      overlap: 0,
      roll: inches72,
      strips: { count: 2, seams: 1, divides: 'width', width: 66, length: 82, overlap: 0, seamLength: 80 },
      filmArea: (132 * 82) / 144,
      num: 0.125,
    },
    {
      name: '130 x 80 inches, 1-inch overlap',
      system: IMPERIAL,
      given: inStrips(130, 80),
      rolls: [inches60, inches72],
      overlap: 1,
      roll: inches72,
      strips: { count: 2, seams: 1, divides: 'width', width: 66.5, length: 82, overlap: 1, seamLength: 80 },
      filmArea: (133 * 82) / 144,
      num: 0.126,
    },
  ])('$name', ({ system, given, rolls, overlap, roll, strips, filmArea, num }) => {
    const result = calculateWindow(given, system, rolls, overlap);
    expect(result.roll).toBe(roll);
    // Only the strip width needs a tolerance, since a share such as 409 / 3 has no exact binary
    // value; the other fields must match exactly.
    expect(result.strips).toEqual({ ...strips, width: expect.closeTo(strips.width, 9) });
    expect(result.filmArea).toBeCloseTo(filmArea, 9);
    expect(result.num).toBe(num);
    // The film piece and the glass are those of the whole pane.
    expect([result.filmWidth, result.filmHeight]).toEqual(
      system === METRIC ? [given.width! + 5, given.height! + 5] : [given.width! + 2, given.height! + 2],
    );
    // The flag is taken off here, so the split can be told before the user has chosen it, and it
    // must be the one calculateWindow then uses.
    expect(windowStrips({ ...given, strips: undefined }, system, rolls, overlap)).toEqual({ roll, strips: result.strips });
  });

  // The trimmed piece is 165 by 175 cm and fits the 183 cm width whole, so the flag has no effect:
  // 2.8875 / 54.9 square metres gives 0.053.
  it('cuts in one piece a window chosen to be cut in strips whose film now has a roll that takes it', () => {
    const result = calculateWindow(inStrips(160, 170), METRIC, [metric1830]);
    expect([result.roll, result.strips, result.num]).toEqual([metric1830, undefined, 0.053]);
    expect(windowStrips(inStrips(160, 170), METRIC, [metric1830])).toBeUndefined();
  });

  // In the third case the roll is 200 cm long and the strips would run 255 or 405 cm. In the
  // fourth the roll is 2 cm wide, as much as the overlap, so further strips would cover no more
  // glass.
  it.each([
    { name: 'a window not chosen to be cut in strips', given: { ...inStrips(400, 250), strips: undefined }, rolls: [metric1524] },
    { name: 'a film with no roll of the system in force', given: inStrips(400, 250), rolls: [inches72] },
    { name: 'strips longer than one roll either way', given: inStrips(400, 250), rolls: [{ ...metric1524, length: 2 }] },
    { name: 'a roll no wider than the overlap', given: inStrips(400, 250), rolls: [{ ...metric1524, width: 20 }], overlap: 2 },
  ])('leaves without a roll $name', ({ given, rolls, overlap }) => {
    const result = calculateWindow(given, METRIC, rolls, overlap);
    // A window left without a roll gets an empty object as its roll, not null, and counts as 0.
    expect([result.roll, result.strips, result.num]).toEqual([{}, undefined, 0]);
  });

  it('counts strips on their roll in the totals, as each window’s result does', () => {
    const windows = [inStrips(400, 250, '2'), { qtyPanes: '1', filmId: 1, width: 100, height: 100 }, inStrips(295, 200)];
    const rollsOf = () => [metric1524, metric1830];
    const totals = windowsTotals(windows, METRIC, rollsOf, 2);
    expect(totals).toEqual(filmRollTotals(creatWindowsCalcData(windows, undefined, METRIC, rollsOf, 2)));
    // Each window is rounded before adding: 20.859 / 45.72 gives 0.456, 1.1025 / 45.72 gives 0.024
    // and 6.191 / 45.72 gives 0.135, together 0.615.
    expect(totals).toEqual([{ rollId: 1, filmId: 1, num: 0.615 }]);
  });
});

describe('strips in the cut plan', () => {
  const rollsOf = () => [metric1524, metric1830];
  const labelled = (windows: CalcWindow[]): LabelledWindow[] => windows.map((window, index) => ({ label: `1.${index + 1}`, window }));

  it('plans each strip as a piece of its own, numbered within its pane, with the seams’ length', () => {
    const windows = [inStrips(400, 250, '2'), { qtyPanes: '1', filmId: 1, width: 100, height: 100 }];
    const plans = planWindowCuts(labelled(windows), METRIC, rollsOf);
    // Two panes of three strips and one whole pane make 7 pieces. A whole pane is numbered strip 1
    // of 1, so readers of the pieces need no special case for it.
    expect(plans.pieceCount).toBe(7);
    expect(
      planPieces(plans).map(({ label, pane, strip, stripCount, width, height }) => [label, pane, strip, stripCount, width, height]),
    ).toEqual([
      ['1.1', 1, 1, 3, 135, 255],
      ['1.1', 1, 2, 3, 135, 255],
      ['1.1', 1, 3, 3, 135, 255],
      ['1.1', 2, 1, 3, 135, 255],
      ['1.1', 2, 2, 3, 135, 255],
      ['1.1', 2, 3, 3, 135, 255],
      ['1.2', 1, 1, 1, 105, 105],
    ]);
    // Two panes of two seams each, 250 cm long.
    expect(plans.seamLength).toBe(1000);
    expect(plans.lines.map((line) => line.rollId)).toEqual([1]);
    expect(plans.lines[0].plan.unplaced).toEqual([]);
  });

  it('plans a window with the roll and strips its record names, and does not plan strips beyond the pane limit', () => {
    const given = { qtyPanes: '1', filmId: 1, width: 400, height: 250, strips: true };
    // The recorded split differs on purpose from the one worked out afresh, which is three strips
    // of 135 cm. Four of 405 / 4 = 101.25 show that the plan follows the record.
    const strips = { count: 4, seams: 3, divides: 'width' as const, width: 101.25, length: 255, overlap: 0, seamLength: 250 };
    // The limit counts strips, not panes: a third of it plus one pane, times three strips, just
    // passes it.
    const tooMany = inStrips(400, 250, String(Math.floor(MAX_PLANNED_PANES / 3) + 1));
    const plans = planWindowCuts([{ label: 'a', window: given, roll: metric1524, strips }, ...labelled([tooMany])], METRIC, rollsOf);
    expect(planPieces(plans).map((piece) => [piece.width, piece.height, piece.stripCount])).toEqual(Array(4).fill([101.25, 255, 4]));
    expect(plans.notPlanned.map((entry) => entry.window)).toEqual([tooMany]);
    // The refused window takes no keys, so with four pieces planned the key '4' names none.
    expect(pieceOf(plans, '4')).toBeUndefined();
  });
});
