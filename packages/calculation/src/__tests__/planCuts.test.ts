/*
 * Tests planCuts, which lays rectangular pieces on film rolls as a row of pulls, each cut from a
 * single roll. Small cases fix exact lengths, rolls and pulls; larger random sets go through
 * planFaults, which takes the same pieces and roll sizes together with the plan and lists what it
 * finds wrong. Two further tests hold the plan's length against other packings, the shortest shelf
 * plan and best-fit decreasing. Random sets come from seeded generators, so a failing set comes
 * back on the next run. The last block tests one of the checker's own helpers.
 */
import { planCuts } from '..';
import type { CutPiece } from '..';
import { bestFitDecreasing, guillotine, planFaults, seeded, shortestShelfPlan } from './cutPlanChecks';

const piece = (key: string, width: number, height: number): CutPiece => ({ key, width, height });
/**
 * Keys count from 1 behind the prefix. Lists joined from several calls need different prefixes, or
 * their keys would repeat.
 */
const copies = (count: number, width: number, height: number, prefix = 'p'): CutPiece[] =>
  Array.from({ length: count }, (_, index) => piece(`${prefix}${index + 1}`, width, height));

// 100 feet, in inches.
const LONG_ROLL = 1200;

describe('planCuts', () => {
  // Length is the sum of the pulls, without what is left at the end of a roll: five pulls of 250
  // on rolls of 600 go two, two and one to a roll, so 1250 on 3 rolls. In the 36 x 48 case two
  // pieces never fit side by side (72 is over 60), so the shorter side goes along the roll: 10 x
  // 36 = 360 instead of 480. The two conversion cases exceed the width by about 1e-12 and 1e-10,
  // so a strict comparison with 60 would refuse them.
  it.each([
    {
      name: '8 pieces of 30 x 72 inches: two side by side in each 72-inch pull',
      pieces: copies(8, 30, 72),
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 288,
      rolls: 1,
      pulls: 4,
    },
    {
      name: '10 pieces of 36 x 48 inches: one per pull, its 48-inch side across',
      pieces: copies(10, 36, 48),
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 360,
      rolls: 1,
      pulls: 10,
    },
    {
      name: 'a piece wider than the roll both ways is unplaced, the others planned',
      pieces: [piece('wide', 70, 65), piece('a', 30, 40)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 30,
      rolls: 1,
      pulls: 1,
      unplaced: ['wide'],
    },
    {
      name: 'a piece that fits across but is longer than one roll is unplaced',
      pieces: [piece('long', 50, 1300), piece('a', 30, 40)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 30,
      rolls: 1,
      pulls: 1,
      unplaced: ['long'],
    },
    {
      name: 'a piece wider than the roll turns its height across',
      pieces: [piece('turned', 90, 50)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 90,
      rolls: 1,
      pulls: 1,
    },
    {
      name: 'pieces that fill the roll to the last digit after a conversion still share a pull',
      pieces: [piece('a', 30.000000000000004, 40), piece('b', 29.999999999999996 + 1e-12, 40)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 40,
      rolls: 1,
      pulls: 1,
    },
    {
      name: 'a side equal to the roll width with conversion noise fits',
      pieces: [piece('edge', 60.0000000001, 100)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 100,
      rolls: 1,
      pulls: 1,
    },
    {
      name: 'a pull never runs from one roll into the next',
      pieces: copies(5, 60, 250),
      rollWidth: 60,
      rollLength: 600,
      length: 1250,
      rolls: 3,
      pulls: 5,
    },
    {
      name: 'short pieces stack along the pull beside a long one',
      pieces: [piece('long', 30, 100), piece('a', 30, 50), piece('b', 30, 50)],
      rollWidth: 60,
      rollLength: LONG_ROLL,
      length: 100,
      rolls: 1,
      pulls: 1,
    },
  ])('$name', ({ pieces, rollWidth, rollLength, length, rolls, pulls, unplaced = [] }) => {
    const plan = planCuts(pieces, rollWidth, rollLength);
    // Length, roll count and pull count could all be right for a plan whose pieces lie wrongly, so
    // the checker looks at the plan itself as well.
    expect(planFaults(pieces, rollWidth, rollLength, plan)).toEqual([]);
    // Sums of converted sizes may differ in their last digits; nine decimals allow a difference
    // below 5e-10.
    expect(plan.length).toBeCloseTo(length, 9);
    expect(plan.rolls).toBe(rolls);
    expect(plan.pulls).toHaveLength(pulls);
    expect(plan.unplaced).toEqual(unplaced);
  });

  it('gives the pieces of two side by side 72-inch pulls their places across the roll', () => {
    const plan = planCuts(copies(2, 30, 72), 60, LONG_ROLL);
    // x runs across the roll and y along the pull. The second piece starts where the first ends,
    // at x = 30, and together they fill the 60 inches, which is why the offcut below is 0.
    expect(plan.pulls).toEqual([
      {
        roll: 0,
        start: 0,
        length: 72,
        pieces: [
          { key: 'p1', x: 0, y: 0, across: 30, along: 72 },
          { key: 'p2', x: 30, y: 0, across: 30, along: 72 },
        ],
      },
    ]);
    expect(plan.offcut).toBe(0);
  });

  describe('bad input', () => {
    // The casts let values past the compiler that can still turn up at run time. The text '60'
    // matters because JavaScript would coerce it in a comparison or a division; it has to be
    // refused like NaN. Bad roll sizes give an empty plan and no exception, and the pieces are
    // reported by key.
    it.each([
      ['a roll width of 0', 0, LONG_ROLL],
      ['a negative roll width', -60, LONG_ROLL],
      ['a roll width that is not a number', Number.NaN, LONG_ROLL],
      ['an endless roll width', Infinity, LONG_ROLL],
      ['a roll width given as text', '60' as unknown as number, LONG_ROLL],
      ['a roll length of 0', 60, 0],
      ['a roll length that is not a number', 60, Number.NaN],
    ])('%s gives an empty plan with every piece unplaced', (_name, rollWidth, rollLength) => {
      expect(planCuts(copies(2, 30, 40), rollWidth, rollLength)).toEqual({
        pulls: [],
        length: 0,
        rolls: 0,
        offcut: 0,
        unplaced: ['p1', 'p2'],
      });
    });

    it('leaves unplaced every piece with a side that is not a positive finite number', () => {
      // In arithmetic null counts as 0 and '30' often as 30, so a check on the value alone could
      // let them through. The one good piece added below shows that bad ones do not stop the rest
      // from being planned.
      const odd = [
        piece('zero', 0, 40),
        piece('negative', 30, -40),
        piece('nan', Number.NaN, 40),
        piece('endless', 30, Infinity),
        piece('null', null as unknown as number, 40),
        piece('text', '30' as unknown as number, 40),
      ];
      const pieces = [...odd, piece('good', 30, 40)];
      const plan = planCuts(pieces, 60, LONG_ROLL);
      expect(plan.unplaced).toEqual(odd.map((each) => each.key));
      expect(plan.pulls.flatMap((pull) => pull.pieces.map((placed) => placed.key))).toEqual(['good']);
      expect(planFaults(pieces, 60, LONG_ROLL, plan)).toEqual([]);
    });

    it('plans nothing for no pieces', () => {
      expect(planCuts([], 60, LONG_ROLL)).toEqual({ pulls: [], length: 0, rolls: 0, offcut: 0, unplaced: [] });
    });
  });

  // Sets like an installer's: a few window sizes, each with one to four panes, some sizes
  // from centimetres, on rolls short enough that many plans need more than one roll.
  function randomSet(next: (from: number, to: number) => number, count: number, rollWidth: number): CutPiece[] {
    const pieces: CutPiece[] = [];
    const sizes = Array.from({ length: Math.ceil(next(1, 6)) }, () => {
      // Sides are drawn relative to the roll width, 6 to 78 by 6 to 120 on a 60-wide roll, so some
      // pieces are too wide both ways and must end up unplaced.
      const size = [next(0.1, 1.3) * rollWidth, next(0.1, 2) * rollWidth];
      // About three sizes in ten carry the tiny error of a unit conversion; the others are rounded
      // to whole numbers.
      return next(0, 1) < 0.3 ? size.map((side) => ((side * 2.54) / 2.54) * (1 + 1e-15)) : size.map(Math.round);
    });
    while (pieces.length < count) {
      const [width, height] = sizes[Math.floor(next(0, sizes.length))];
      // The second condition stops a group of panes in the middle once the set is full, so the set
      // has exactly count pieces.
      for (let pane = Math.ceil(next(0, 4)); pane > 0 && pieces.length < count; pane -= 1)
        pieces.push(piece(`k${pieces.length}`, width, height));
    }
    return pieces;
  }

  it('keeps every rule on seeded random sets of up to 300 pieces', () => {
    // One generator runs through all the sets, so an added or removed draw changes every set after
    // it.
    const next = seeded(16);
    const faulty: string[] = [];
    for (let set = 0; set < 300; set += 1) {
      // Width, roll length and set size change in steps of 4, 3 and 5, which share no factor, so
      // their combinations all come up within 60 sets. The short rolls are four widths long and
      // the longest side is about two, so no piece is too long for its roll.
      const rollWidth = [60, 72, 152.4, 183][set % 4];
      const rollLength = rollWidth * (set % 3 === 0 ? 4 : 40);
      const count = Math.ceil(next(0, set % 5 === 0 ? 300 : 30));
      const pieces = randomSet(next, count, rollWidth);
      const faults = planFaults(pieces, rollWidth, rollLength, planCuts(pieces, rollWidth, rollLength));
      // Faults are collected instead of failing at once, so one run names each faulty set, with at
      // most three faults apiece.
      if (faults.length > 0) faulty.push(`set ${set}: ${faults.slice(0, 3).join('; ')}`);
    }
    expect(faulty).toEqual([]);
  });

  it('is on average within 3 %, and never more than 25 %, longer than the shortest shelf plan of up to 9 pieces', () => {
    const next = seeded(9);
    const excess: number[] = [];
    for (let set = 0; set < 120; set += 1) {
      const count = 1 + (set % 9);
      const pieces = Array.from({ length: count }, (_, index) => piece(`s${index}`, Math.round(next(10, 70)), Math.round(next(10, 90))));
      // Excess is a share: a plan of 105 against a shortest shelf plan of 100 gives 0.05. A plan
      // shorter than the shelf plan would give a negative number and lower the mean.
      excess.push(planCuts(pieces, 60, LONG_ROLL).length / shortestShelfPlan(pieces, 60, LONG_ROLL) - 1);
    }
    expect(excess.reduce((sum, each) => sum + each, 0) / excess.length).toBeLessThanOrEqual(0.03);
    // The mean hides single bad plans: one set 25 % too long adds only about 0.002 to the average
    // of 120, so the worst set has its own limit.
    expect(Math.max(...excess)).toBeLessThanOrEqual(0.25);
  });

  // Lists of 20 to 60 pieces, as [pieces, width, height] in the order given, that a shelf
  // packing alone planned 3 % to 5 % longer than best fit.
  const groups = (...list: [number, number, number][]): CutPiece[] =>
    list.flatMap(([count, width, height], group) => copies(count, width, height, `g${group}-`));
  // The order of the groups is part of each case, so a size that returns later, such as 38 x 112,
  // stays a group of its own and must not be merged with the first.
  it.each([
    { name: '20 pieces on a 183 cm roll', rollWidth: 183, rollLength: 3000, pieces: groups([2, 123, 45], [8, 55, 208], [10, 58, 76]) },
    { name: '31 pieces on a 183 cm roll', rollWidth: 183, rollLength: 3000, pieces: groups([16, 91, 177], [1, 167, 43], [14, 186, 88]) },
    {
      name: '20 pieces on a 122 cm roll',
      rollWidth: 122,
      rollLength: 3000,
      pieces: groups([11, 38, 112], [2, 35, 165], [3, 79, 77], [4, 38, 112]),
    },
    {
      name: '58 pieces on a 152.4 cm roll',
      rollWidth: 152.4,
      rollLength: 3000,
      pieces: groups([23, 62, 41], [13, 85, 56], [11, 136, 220], [4, 85, 56], [3, 136, 220], [4, 62, 41]),
    },
    {
      name: '20 pieces on a 60-inch roll',
      rollWidth: 60,
      rollLength: LONG_ROLL,
      pieces: groups([1, 53, 19], [4, 21, 98], [2, 19, 73], [1, 53, 19], [12, 85, 29]),
    },
    {
      name: '48 pieces on a 48-inch roll',
      rollWidth: 48,
      rollLength: LONG_ROLL,
      pieces: groups([2, 39, 69], [4, 48, 95], [4, 38, 56], [4, 28, 30], [3, 47, 28], [19, 28, 30], [12, 18, 30]),
    },
  ])(
    '$name is no longer than best-fit decreasing, the pieces laid as given or each its short side along',
    ({ pieces, rollWidth, rollLength }) => {
      const plan = planCuts(pieces, rollWidth, rollLength);
      expect(planFaults(pieces, rollWidth, rollLength, plan)).toEqual([]);
      // Best fit is measured with both ways of laying the pieces, and the plan has to match the
      // better one. The 1e-9 only absorbs rounding in the sums.
      for (const lay of ['as given', 'short side along'] as const) {
        expect(plan.length).toBeLessThanOrEqual(bestFitDecreasing(pieces, rollWidth, rollLength, lay) + 1e-9);
      }
    },
  );

  it('gives the same plan for the same pieces, whatever was planned before', () => {
    const next = seeded(3);
    const pieces = randomSet(next, 80, 152.4);
    const first = planCuts(pieces, 152.4, 3000);
    // Two unrelated plans on other rolls run in between, so anything planCuts kept from one call
    // to the next would show as a difference from the first plan.
    planCuts(randomSet(next, 200, 60), 60, 240);
    planCuts(copies(3, 10, 10), 20, 100);
    expect(planCuts(pieces, 152.4, 3000)).toEqual(first);
  });
});

describe('the plan checker of these tests', () => {
  const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });

  it('tells a pinwheel, which no straight cut parts, from a grid', () => {
    // Five boxes fill a 3 x 3 square. Each possible straight cut, at x = 1, x = 2, y = 1 or y = 2,
    // runs through one of the four outer boxes. The grid below parts at y = 1, then its rows part
    // at x = 1 and x = 2. Both answers are needed, since a helper that always said the same would
    // pass one of them.
    const pinwheel = [box(0, 0, 2, 1), box(2, 0, 3, 2), box(1, 2, 3, 3), box(0, 1, 1, 3), box(1, 1, 2, 2)];
    const grid = [box(0, 0, 1, 1), box(1, 0, 3, 1), box(0, 1, 2, 3), box(2, 1, 3, 3)];
    expect(guillotine(pinwheel)).toBe(false);
    expect(guillotine(grid)).toBe(true);
  });
});
