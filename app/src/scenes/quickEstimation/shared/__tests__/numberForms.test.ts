/*
 * Fixes the text each number form gives, above all where binary fractions would tip a rounding the
 * wrong way. The two roll forms round up, as a need must be covered.
 */
import { asComputed, rollsNeeded, toTenths, toTwoDecimals, toWhole, wholeRollsNeeded } from '../numberForms';

describe('number forms', () => {
  // 1.45 is stored slightly below its written value, yet must show 1.5. A trailing zero is
  // dropped, so 3.0 shows 3.
  it.each([
    [2.25, '2.3'],
    [3.0, '3'],
    [2.125, '2.1'],
    [1.45, '1.5'],
    [2.35, '2.4'],
    [13.194444444444445, '13.2'],
    [0, '0'],
  ])('rounded to tenths: %p shows %p', (value, text) => {
    expect(toTenths(value)).toBe(text);
  });

  it.each([
    [0.125, '0.13'],
    [2, '2.00'],
    [1.005, '1.01'],
    [1.077, '1.08'],
    [0.07, '0.07'],
    [0, '0.00'],
  ])('two decimals: %p shows %p', (value, text) => {
    expect(toTwoDecimals(value)).toBe(text);
  });

  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [125, '125'],
    [0.5, '1'],
    [100.49999999999999, '101'],
  ])('whole: %p shows %p', (value, text) => {
    expect(toWhole(value)).toBe(text);
  });

  // Long fractions stop at nine decimals, which also removes noise such as 16.000000000000004.
  it.each([
    [125, '125'],
    [49.24409448818898, '49.244094488'],
    [16.000000000000004, '16'],
    [2.125, '2.125'],
  ])('as computed: %p shows %p', (value, text) => {
    expect(asComputed(value)).toBe(text);
  });

  // An excess of 0.0004 is ignored, while 0.0006 already costs another whole roll.
  it.each([
    [0.2, '1.00'],
    [2.0004, '2.00'],
    [2.0006, '3.00'],
    [0.457, '1.00'],
    [0, '0.00'],
  ])('quick estimation rolls: a need of %p shows %p', (num, text) => {
    expect(wholeRollsNeeded(num)).toBe(text);
  });

  // Here the need goes up to the next hundredth, not to a whole roll: 0.4549 gives 0.46.
  it.each([
    [0.457, '0.46'],
    [0.046, '0.05'],
    [0.4549, '0.46'],
    [0, '0.00'],
  ])('project rolls: a need of %p shows %p', (num, text) => {
    expect(rollsNeeded(num)).toBe(text);
  });

  it('shows nothing for a figure that is not a number', () => {
    for (const form of [toTenths, toTwoDecimals, toWhole, asComputed, wholeRollsNeeded, rollsNeeded]) {
      expect(form(Number.NaN)).toBe('');
      expect(form(undefined)).toBe('');
    }
  });
});
