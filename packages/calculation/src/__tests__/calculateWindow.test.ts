/*
 * Tests the film calculation for one window: which roll is chosen, the film size with its trim,
 * the two areas and the share of a roll used. The expected numbers are worked by hand in metric
 * and imperial units. Several cases also pass the same sizes through maxRollDimension and
 * exceedsMaxRoll, because the limit they give has to agree with the choice calculateWindow makes.
 * The roll records are shared between cases and compared by identity, so the calculation must hand
 * back the very object it was given.
 */
import { calculateWindow, exceedsMaxRoll, maxRollDimension, roundToThousandths } from '..';
import type { CalcRoll, CalcWindow } from '..';

const METRIC = 0;
const IMPERIAL = 1;

/**
 * Sizes are centimetres under metric and inches under imperial. The pane count defaults to text,
 * and inside this file the name hides the browser's global window.
 */
function window(width: number, height: number, qtyPanes: string | number = '1', filmId: number | string = 1): CalcWindow {
  return { qtyPanes, filmId, width, height };
}

/**
 * Width is in millimetres with length in metres for a metric roll, and in inches with feet for an
 * imperial one.
 */
function roll(id: number, width: number, length: number, measurementsSystem: number | string): CalcRoll {
  return { id, width, length, measurementsSystem };
}

const metric1524 = roll(1, 1524, 30, METRIC);
const metric1830 = roll(2, 1830, 30, METRIC);
const imperial60 = roll(3, 60, 100, IMPERIAL);
const imperial48 = roll(4, 48, 100, IMPERIAL);
const imperial72 = roll(5, 72, 100, IMPERIAL);

describe('calculateWindow', () => {
  it.each([
    {
      name: '120 x 80 cm, 2 panes, 1524 mm roll',
      system: METRIC,
      win: window(120, 80, '2'),
      rolls: [metric1524],
      chosen: metric1524,
      filmWidth: 125,
      filmHeight: 85,
      glazingArea: 1.92,
      filmArea: 2.125,
      num: 0.046,
    },
    {
      name: '200 x 100 cm fits across the roll by its height',
      system: METRIC,
      win: window(200, 100),
      rolls: [metric1524],
      chosen: metric1524,
      filmWidth: 205,
      filmHeight: 105,
      glazingArea: 2,
      filmArea: 2.1525,
      num: 0.047,
    },
    {
      name: 'the first roll in list order wins over a narrower one that also fits',
      system: METRIC,
      win: window(120, 80, '2'),
      rolls: [metric1830, metric1524],
      chosen: metric1830,
      filmWidth: 125,
      filmHeight: 85,
      glazingArea: 1.92,
      filmArea: 2.125,
      num: 0.039,
    },
    {
      name: '300 x 200 cm fits no roll but keeps its sizes and areas',
      system: METRIC,
      win: window(300, 200),
      rolls: [metric1524, metric1830],
      chosen: undefined,
      filmWidth: 305,
      filmHeight: 205,
      glazingArea: 6,
      filmArea: 6.2525,
      num: 0,
    },
    {
      name: '48 x 36 inches, 60-inch roll',
      system: IMPERIAL,
      win: window(48, 36),
      rolls: [imperial60],
      chosen: imperial60,
      filmWidth: 50,
      filmHeight: 38,
      glazingArea: 12,
      filmArea: 13.194444,
      num: 0.026,
    },
    {
      name: '70 x 30 inches, 3 panes: the 48-inch roll takes the height',
      system: IMPERIAL,
      win: window(70, 30, '3'),
      rolls: [imperial48, imperial72],
      chosen: imperial48,
      filmWidth: 72,
      filmHeight: 32,
      glazingArea: 43.75,
      filmArea: 48,
      num: 0.12,
    },
  ])('$name', ({ system, win, rolls, chosen, filmWidth, filmHeight, glazingArea, filmArea, num }) => {
    // The first metric row adds 5 cm of trim to each side: 125 x 85 cm for 2 panes is 2.125 m²,
    // and over a roll of 1.524 x 30 = 45.72 m² that gives 0.0465, rounded to 0.046. Imperial adds
    // 2 inches: 50 x 38 / 144 = 13.194 square feet over 500 gives 0.026.
    const res = calculateWindow(win, system, rolls);
    expect(res.window).toBe(win);
    // When no roll is expected this compares the result with itself, and the next line makes the
    // real check: an empty record, not undefined.
    expect(res.roll).toBe(chosen ?? res.roll);
    if (!chosen) expect(res.roll).toEqual({});
    expect(res.filmWidth).toBe(filmWidth);
    expect(res.filmHeight).toBe(filmHeight);
    expect(res.glazingArea).toBeCloseTo(glazingArea, 9);
    // Fewer digits are compared than for the glazing area because 13.194444 in the table is itself
    // cut short.
    expect(res.filmArea).toBeCloseTo(filmArea, 5);
    expect(res.num).toBe(num);
  });

  it('keeps sizes and areas at full precision', () => {
    const res = calculateWindow(window(48, 36), IMPERIAL, [imperial60]);
    expect(res.filmArea).toBeCloseTo((50 / 12) * (38 / 12), 12);
    expect(res.filmArea).not.toBe(13.194);
  });

  it.each([
    ['metric, 147 cm against a 1520 mm roll', METRIC, 147, roll(9, 1520, 30, METRIC)],
    ['imperial, 58 inches against a 60-inch roll', IMPERIAL, 58, imperial60],
  ])('a trimmed side equal to the roll width fits: %s', (_name, system, side, only) => {
    // 147 cm plus 5 cm of trim is exactly the 152 cm of the roll, and 58 + 2 inches is exactly 60.
    // One unit more on both sides must be refused.
    const res = calculateWindow(window(side, side), system, [only]);
    expect(res.roll).toBe(only);
    expect(exceedsMaxRoll(side, side, maxRollDimension(only, system).width)).toBe(false);
    expect(exceedsMaxRoll(side + 1, side + 1, maxRollDimension(only, system).width)).toBe(true);
  });

  it('a side converted to inches and back still fits the roll it fitted before', () => {
    // The round trip lands a hair above 83, so with trim the side is just over the 88 cm roll. A
    // strict comparison would find no roll.
    const converted = (83 / 2.54) * 2.54;
    expect(converted).toBeGreaterThan(83);
    const res = calculateWindow(window(converted, converted), METRIC, [roll(9, 880, 30, METRIC)]);
    expect(res.num).toBeGreaterThan(0);
  });

  it('uses only the rolls of the system in force', () => {
    const metricOnly = calculateWindow(window(48, 36), METRIC, [imperial60]);
    expect(metricOnly.roll).toEqual({});
    expect(metricOnly.num).toBe(0);
    expect(metricOnly.filmArea).toBeGreaterThan(0);
    // Without a roll the maximum width is NaN, and a size is not refused against it.
    expect(exceedsMaxRoll(48, 36, maxRollDimension(undefined, METRIC).width)).toBe(false);

    // The metric roll comes first in the list and must still be passed over.
    const imperial = calculateWindow(window(48, 36), IMPERIAL, [metric1524, imperial60]);
    expect(imperial.roll).toBe(imperial60);
  });

  it('accepts a roll whose system arrives as its picker id', () => {
    const textRoll = roll(1, 1524, 30, '0');
    expect(calculateWindow(window(120, 80, '2'), '0', [textRoll]).roll).toBe(textRoll);
  });

  it.each(['1', '01', ' 1', 1, '1.9', '1 pane'])('reads the pane count %p as one pane', (qtyPanes) => {
    const res = calculateWindow(window(120, 80, qtyPanes), METRIC, [metric1524]);
    // The result carries the window it was given, so that member is replaced before the rest is
    // compared.
    expect(res).toEqual({ ...calculateWindow(window(120, 80, '1'), METRIC, [metric1524]), window: res.window });
  });

  it.each(['0', '', 'two'])('a pane count of %p gives no areas and no rolls', (qtyPanes) => {
    const res = calculateWindow(window(120, 80, qtyPanes), METRIC, [metric1524]);
    expect(res.glazingArea).toBe(0);
    expect(res.filmArea).toBe(0);
    expect(res.num).toBe(0);
    // The roll is chosen by size alone, so it is still returned when the pane count comes to
    // nothing.
    expect(res.roll).toBe(metric1524);
  });

  it('rounds a rolls figure that lies exactly on a half up', () => {
    // 25 x 21 cm film, 2 panes on a 1000 mm x 10 m roll is exactly 0.0105 rolls
    expect(calculateWindow(window(20, 16, '2'), METRIC, [roll(1, 1000, 10, METRIC)]).num).toBe(0.011);
  });

  it('never changes the catalogue roll records', () => {
    // Freezing makes a write to a record throw in a module, and the text comparison below also
    // covers the list's order.
    const rolls = [roll(1, 1524, 30, METRIC), roll(2, 1830, 30, METRIC), roll(3, 72, 100, IMPERIAL)].map((r) => Object.freeze(r));
    const before = JSON.stringify(rolls);
    const res = calculateWindow(window(120, 80, '2'), METRIC, rolls);
    const max = maxRollDimension(rolls[1], METRIC);
    expect(res.roll).toBe(rolls[0]);
    expect(max).not.toBe(rolls[1]);
    // The copy's width is the largest pane side in centimetres, 183 - 5 = 178, while the record it
    // came from holds 1830 millimetres.
    expect(max).toEqual({ ...rolls[1], width: 178 });
    expect(JSON.stringify(rolls)).toBe(before);
  });
});

describe('roundToThousandths', () => {
  it.each([
    [0.04648, 0.046],
    [0.0465, 0.047],
    [1.0005, 1.001],
    [0.010499999999999999, 0.011],
    [0.0464999, 0.046],
    [0.12, 0.12],
    [-0.0005, 0],
    [-0.0015, -0.001],
    [0, 0],
  ])('%p gives %p', (value, rounded) => {
    // Halves go up towards positive infinity, so -0.0015 gives -0.001. The value just below 0.0105
    // counts as a half, since division can leave such noise. toBe tells -0 from 0, so -0.0005 must
    // come back as plain zero.
    expect(roundToThousandths(value)).toBe(rounded);
  });
});
