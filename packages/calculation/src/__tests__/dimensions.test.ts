/*
 * Tests the helpers that turn calculated sizes into what is shown, refused or ordered. They share
 * one concern: noise left by converting between centimetres and inches must not push a value over
 * a limit or up to the next step, while a real excess must.
 */
import { exceedsMaxRoll, maxRollDimension, orderLength, roundUpDimension } from '..';
import type { CalcRoll } from '..';

describe('roundUpDimension', () => {
  it.each([
    [11.000000000000002, 11],
    [100.5, 101],
    [100.0000001, 101],
    [47.24409448818898, 48],
    [120, 120],
    [0, 0],
  ])('%p shows as %p', (value, shown) => {
    // The tolerance lies between two rows: 11.000000000000002 stays 11, but 100.0000001 already
    // goes up to 101.
    expect(roundUpDimension(value)).toBe(shown);
  });

  it('shows every whole number from 1 to 1000 unchanged after a round trip through inches', () => {
    const changed: number[] = [];
    for (let n = 1; n <= 1000; n++) {
      if (roundUpDimension((n / 2.54) * 2.54) !== n) changed.push(n);
    }
    // Collecting the failures first makes a failed run list all the numbers that changed.
    expect(changed).toEqual([]);
  });
});

describe('maxRollDimension', () => {
  const roll = (width: number, measurementsSystem: number): CalcRoll => ({ id: 1, width, length: 30, measurementsSystem });

  it.each([
    ['a 1524 mm roll under metric', roll(1524, 0), 0, 147.4],
    ['a 72-inch roll under imperial', roll(72, 1), 1, 70],
    ['no roll', undefined, 0, Number.NaN],
  ])('%s', (_name, widest, system, width) => {
    // 1524 mm is 152.4 cm, less 5 cm of trim 147.4; 72 inches less 2 is 70. toBe treats NaN as
    // equal to itself, so the row without a roll can be checked the same way.
    expect(maxRollDimension(widest, system).width).toBe(width);
  });
});

describe('exceedsMaxRoll', () => {
  it.each([
    ['150 x 140 fits by its height', 150, 140, 147.4, false],
    ['150 x 148 fits neither way', 150, 148, 147.4, true],
    ['one side equal to the maximum fits', 147.4, 300, 147.4, false],
    ['conversion noise above the maximum is ignored', 147.00000000000003, 147.00000000000003, 147, false],
    ['a film without a roll of the system refuses nothing', 500, 500, Number.NaN, false],
  ])('%s', (_name, width, height, max, refused) => {
    // A pane is refused when both sides pass the maximum, since it may be turned on the roll.
    expect(exceedsMaxRoll(width, height, max)).toBe(refused);
  });
});

describe('orderLength', () => {
  it.each([
    ['metres up to the next tenth', 0, 1241, 12.5],
    ['a length of whole tenths as it is', 0, 1240, 12.4],
    ['conversion noise adds no tenth', 0, 1240.0000000001, 12.4],
    ['a short plan still orders a tenth', 0, 3, 0.1],
    ['whole feet, rounded up', 1, 289, 25],
    ['a length of whole feet as it is', 1, 288, 24],
    ['feet without conversion noise', 1, 288.00000000004, 24],
    ['nothing planned', 0, 0, 0],
    ['a length that is not a number', 1, Number.NaN, 0],
  ])('%s', (_name, system, length, ordered) => {
    // Planned lengths are in centimetres or inches, orders in metres or feet: 1241 cm is 12.41 m
    // and orders 12.5, and 289 inches is just over 24 feet and orders 25.
    expect(orderLength(length, system)).toBe(ordered);
  });
});
