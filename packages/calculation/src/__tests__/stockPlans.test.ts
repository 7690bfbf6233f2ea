/*
 * Checks how planWindowCuts shares the pulls of a job between rolls in stock and new rolls. A plan
 * made with stock is held against one made from the same windows without it: the film billed and
 * the pieces cut must agree, while new film shrinks by what the stock takes. Window sizes are in
 * centimetres or inches by the system passed in, while stock lengths go in and come out in metres.
 * Later tests cover a line changing roll width for stock, mixed unit systems and one stock roll
 * shared by two lines.
 */
import { planWindowCuts, type CalcRoll, type CalcWindow, type LabelledWindow, type LineCutPlan, type StockList, type StockRoll } from '..';

const METRIC = 0;
const IMPERIAL = 1;

const metric1524: CalcRoll = { id: 3, width: 1524, length: 30, measurementsSystem: METRIC };
const metric1830: CalcRoll = { id: 7, width: 1830, length: 30, measurementsSystem: METRIC };
const inches60: CalcRoll = { id: 5, width: 60, length: 100, measurementsSystem: IMPERIAL };

// Film 10 is sold in 1524 mm then 1830 mm, film 40 in 60 inches and 1524 mm, film 50 in 1524 mm only.
const rollsOfFilm: Record<number, CalcRoll[]> = { 10: [metric1524, metric1830], 40: [inches60, metric1524], 50: [metric1524] };
const rollsOf = (filmId: CalcWindow['filmId']) => rollsOfFilm[Number(filmId)] ?? [];

// Three panes whose pieces (125 by 85 cm with the trim) are cut in pulls of 85 cm, and one whose
// piece (145 by 125) takes a pull of 125 cm: 380 cm in four pulls on a 1524 mm roll.
const job = (filmId: number): LabelledWindow[] => [
  { label: '1.1', window: { qtyPanes: '3', filmId, width: 120, height: 80 } },
  { label: '1.2', window: { qtyPanes: '1', filmId, width: 120, height: 140 } },
];
// One pane too wide for the 1524 mm roll, cut from the 1830 mm one.
const wide: LabelledWindow[] = [{ label: '1.1', window: { qtyPanes: '1', filmId: 10, width: 170, height: 160 } }];

const roll = (id: string, filmId: number, width: number, length: number, label: string | null = null): StockRoll => ({
  id,
  filmId,
  width,
  length,
  label,
});
const stockOf = (rolls: StockRoll[], measurementsSystem: 0 | 1 = METRIC): StockList => ({ measurementsSystem, rolls, shortestKept: 0.3 });

/**
 * Gathers piece keys from the new roll and from the stock cuts alike, then sorts them, so two
 * plans compare equal when they cut the same pieces, wherever each is cut. A piece lost or cut
 * twice changes the list.
 */
const piecesOf = (line: LineCutPlan) =>
  [...line.plan.pulls, ...line.stock.flatMap((cut) => cut.pulls)].flatMap((pull) => pull.pieces.map((piece) => piece.key)).sort();
const pullLengths = (pulls: { length: number }[]) => pulls.map((pull) => pull.length);

// With 7 m of stock, 700 less 380 cm leaves 3.2 m. With 1.2 m, the 125 cm pull cannot fit but one
// of 85 can, leaving 0.35 m. With 5 m and 1.3 m, the 125 cm pull leaves 375 or 5 cm, so it goes on
// the shorter roll; the three of 85 then take 255 of the 500 cm, leaving 2.45 m.
describe('planWindowCuts with roll stock', () => {
  it.each([
    {
      name: 'stock that covers the film takes every pull, and no new roll is opened',
      windows: job(50),
      stock: [roll('a', 50, 1524, 7, 'van 2')],
      onStock: [{ id: 'a', pulls: [125, 85, 85, 85], before: 7, after: 3.2 }],
      newPulls: [],
      rolls: 0,
    },
    {
      name: 'stock narrower than the pieces is left, and the plan is as without it',
      windows: wide,
      stock: [roll('a', 10, 1524, 7)],
      onStock: [],
      newPulls: [165],
      rolls: 1,
    },
    {
      name: 'stock too short for the longest pull takes the pulls it can, the rest go on a new roll',
      windows: job(50),
      stock: [roll('a', 50, 1524, 1.2)],
      onStock: [{ id: 'a', pulls: [85], before: 1.2, after: 0.35 }],
      newPulls: [125, 85, 85],
      rolls: 1,
    },
    {
      name: 'of two stock rolls, each pull goes where it leaves least, longest first',
      windows: job(50),
      stock: [roll('a', 50, 1524, 5, 'van 1'), roll('b', 50, 1524, 1.3, 'van 2')],
      onStock: [
        { id: 'a', pulls: [85, 85, 85], before: 5, after: 2.45 },
        { id: 'b', pulls: [125], before: 1.3, after: 0.05 },
      ],
      newPulls: [],
      rolls: 0,
    },
    {
      name: 'stock of another film is not used',
      windows: job(50),
      stock: [roll('a', 10, 1524, 7)],
      onStock: [],
      newPulls: [125, 85, 85, 85],
      rolls: 1,
    },
  ])('$name', ({ windows, stock, onStock, newPulls, rolls }) => {
    // The same windows planned without stock give the reference for the billed film and the set of
    // pieces.
    const without = planWindowCuts(windows, METRIC, rollsOf);
    const plans = planWindowCuts(windows, METRIC, rollsOf, 0, stockOf(stock));
    const [line] = plans.lines;
    expect(
      line.stock.map((cut) => ({ id: cut.stock.id, pulls: pullLengths(cut.pulls), before: cut.lengthBefore, after: cut.lengthAfter })),
    ).toEqual(onStock);
    expect(pullLengths(line.plan.pulls)).toEqual(newPulls);
    // The new-roll length counts just the pulls left over from stock, so it is 0 when stock takes
    // them all, and no roll is counted then.
    expect(line.plan.length).toBe(newPulls.reduce((sum, length) => sum + length, 0));
    expect(line.plan.rolls).toBe(rolls);
    // Billed as before, wherever the film is cut from; every piece is cut once.
    expect(line.film).toBe(without.lines[0].film);
    expect(plans.films).toEqual(without.films);
    expect(piecesOf(line)).toEqual(piecesOf(without.lines[0]));
    // Pull starts are measured from the beginning of their own stock roll and run end to end, so
    // the running start goes back to 0 for each cut.
    for (const cut of line.stock) {
      let start = 0;
      for (const pull of cut.pulls) {
        expect(pull.start).toBeCloseTo(start, 9);
        start += pull.length;
      }
    }
  });

  it('moves a line to another roll width of its film when stock of that width saves new film', () => {
    const plans = planWindowCuts(job(10), METRIC, rollsOf, 0, stockOf([roll('a', 10, 1830, 7, 'van 2')]));
    const [line] = plans.lines;
    // toBe compares by identity: the line must carry the very roll object that rollsOf returned,
    // not an equal copy.
    expect(line.roll).toBe(metric1830);
    expect(line.insteadOf?.roll).toBe(metric1524);
    expect(line.plan.length).toBe(0);
    expect(line.stock.map((cut) => cut.stock.id)).toEqual(['a']);
  });

  it('plans metric stock under the imperial system in inches and tells its length in metres', () => {
    const plans = planWindowCuts(
      [{ label: '1', window: { qtyPanes: '2', filmId: 40, width: 40, height: 30 } }],
      IMPERIAL,
      rollsOf,
      0,
      stockOf([roll('a', 40, 1524, 7)]),
    );
    const [line] = plans.lines;
    expect(line.roll).toBe(inches60);
    const [cut] = line.stock;
    // Pull lengths follow the window unit, here inches, so they are turned into metres (0.0254 per
    // inch) before being taken from the 7 m. Two 32-inch pulls, for example, would use 1.6256 m
    // and leave 5.3744 m.
    const used = cut.pulls.reduce((sum, pull) => sum + pull.length, 0);
    expect(used).toBeGreaterThan(0);
    expect(cut.lengthBefore).toBe(7);
    expect(cut.lengthAfter).toBeCloseTo(7 - used * 0.0254, 9);
    // The stock keeps its own system for telling lengths, although the windows and the line's roll
    // are imperial.
    expect(plans.stockSystem).toBe(METRIC);
  });

  it('never plans the length of one stock roll twice for two lines of its film', () => {
    // Film 10's two lines: pieces the 1524 mm roll takes, and one only the 1830 mm roll takes;
    // a stock roll of 1830 mm serves the second, and the first may move onto what it has left.
    const windows = [...job(10), ...wide.map((each) => ({ ...each, label: '2.1' }))];
    const plans = planWindowCuts(windows, METRIC, rollsOf, 0, stockOf([roll('a', 10, 1830, 4)]));
    const used = plans.lines
      .flatMap((line) => line.stock)
      .flatMap((cut) => cut.pulls)
      .reduce((sum, pull) => sum + pull.length, 0);
    // The stock roll holds 4 m, so pulls over both lines may come to 400 cm at most. Were each
    // line planned against the full roll, the sum could pass that.
    expect(used).toBeLessThanOrEqual(400);
    const lengths = plans.lines.flatMap((line) => line.stock.map((cut) => [cut.lengthBefore, cut.lengthAfter]));
    // Read in the order of the lines, a cut must start from the length the cut before it left.
    // With fewer than two cuts the loop has nothing to compare, and the 400 cm bound alone holds.
    for (let at = 1; at < lengths.length; at += 1) expect(lengths[at][0]).toBeCloseTo(lengths[at - 1][1], 9);
  });
});
