/*
 * Pins down how figures are rounded and written, first in English and then with the decimal
 * separator of the other languages. Each table row names a form, feeds it a value and compares the
 * text, so a new rounding case is one more row. The forms differ in how many decimals they keep,
 * whether trailing zeros stay and whether they round to the nearest or upwards.
 */
import { decimalSeparator, numberForms, type NumberForms } from '../numberForms';

const ENGLISH = '0';
const FRENCH = '1';
const SPANISH = '2';
const ITALIAN = '3';
const GERMAN = '4';

type Form = keyof NumberForms;

describe('number forms in English', () => {
  const english = numberForms(ENGLISH);

  // Halves round up as written in decimal, not as held in binary: 1.005 is stored slightly below
  // itself, and plain toFixed(2) would give '1.00' instead of '1.01'. toWholeOrHundredths keeps
  // two decimals below one, but 0.995 rounds to a full 1 and loses them, and an exact 0 stays '0'
  // while 0.004 gives '0.00'. For whole rolls 2.0004 becomes 2.000 and stays 2, while 2.0006
  // becomes 2.001 and needs a third. rollsNeeded rounds up as well: 0.4549 gives '0.46', where the
  // nearest would be '0.45'.
  it.each<[Form, number, string]>([
    ['toTenths', 2.25, '2.3'],
    ['toTenths', 3.0, '3'],
    ['toTenths', 2.125, '2.1'],
    ['toTenths', 1.45, '1.5'],
    ['toTenths', 2.35, '2.4'],
    ['toTenths', 13.194444444444445, '13.2'],
    ['toTenths', 0, '0'],
    ['toTwoDecimals', 0.125, '0.13'],
    ['toTwoDecimals', 2, '2.00'],
    ['toTwoDecimals', 1.005, '1.01'],
    ['toTwoDecimals', 1.077, '1.08'],
    ['toTwoDecimals', 0.07, '0.07'],
    ['toTwoDecimals', 0, '0.00'],
    ['toWhole', 2.5, '3'],
    ['toWhole', 2.4, '2'],
    ['toWhole', 125, '125'],
    ['toWhole', 0.5, '1'],
    ['toWhole', 100.49999999999999, '101'],
    // A glazing area: 36 × 60 cm × 2 panes is 0.432 m², not 0.
    ['toWholeOrHundredths', 0.432, '0.43'],
    ['toWholeOrHundredths', 0.004, '0.00'],
    ['toWholeOrHundredths', 0.995, '1'],
    ['toWholeOrHundredths', 1, '1'],
    ['toWholeOrHundredths', 2.5, '3'],
    ['toWholeOrHundredths', 0, '0'],
    ['toThousandths', 0.98765, '0.988'],
    ['toThousandths', 2.5, '2.5'],
    ['toThousandths', 1.0005, '1.001'],
    ['asComputed', 125, '125'],
    ['asComputed', 49.24409448818898, '49.244094488'],
    ['asComputed', 16.000000000000004, '16'],
    ['asComputed', 2.125, '2.125'],
    ['asComputed', 147.4, '147.4'],
    // The quick estimation orders whole rolls, three decimals first.
    ['wholeRollsNeeded', 0.2, '1.00'],
    ['wholeRollsNeeded', 2.0004, '2.00'],
    ['wholeRollsNeeded', 2.0006, '3.00'],
    ['wholeRollsNeeded', 0.457, '1.00'],
    ['wholeRollsNeeded', 0, '0.00'],
    // The project estimator shows the fraction of a roll.
    ['rollsNeeded', 0.457, '0.46'],
    ['rollsNeeded', 0.046, '0.05'],
    ['rollsNeeded', 0.4549, '0.46'],
    ['rollsNeeded', 0, '0.00'],
  ])('%s of %p shows %p', (form, value, text) => {
    expect(english[form](value)).toBe(text);
  });

  // asStored is not in this list because it also takes text and passes on what is not a figure, as
  // the 'n/a' row of the German table shows.
  it('shows nothing for a figure that is not a number', () => {
    const forms: Form[] = [
      'toTenths',
      'toTwoDecimals',
      'toWhole',
      'toWholeOrHundredths',
      'toThousandths',
      'asComputed',
      'wholeRollsNeeded',
      'rollsNeeded',
    ];
    for (const form of forms) {
      expect(english[form](Number.NaN)).toBe('');
      expect(english[form](undefined)).toBe('');
    }
  });
});

describe('number forms in the other languages', () => {
  it.each([
    [ENGLISH, '.'],
    [FRENCH, ','],
    [SPANISH, ','],
    [ITALIAN, ','],
    [GERMAN, ','],
  ])('language %s writes decimals with %p', (language, separator) => {
    expect(decimalSeparator(language)).toBe(separator);
    expect(numberForms(language).toTwoDecimals(1.077)).toBe(`1${separator}08`);
  });

  // The same rules, with the separator swapped: nothing is grouped in thousands and whole
  // numbers stay whole.
  it.each<[Form, unknown, string]>([
    ['toTenths', 2.25, '2,3'],
    ['toTenths', 3.0, '3'],
    ['toTwoDecimals', 2, '2,00'],
    ['toTwoDecimals', 1234.5, '1234,50'],
    ['toWhole', 2.5, '3'],
    ['toWholeOrHundredths', 0.432, '0,43'],
    ['toThousandths', 0.98765, '0,988'],
    ['asComputed', 147.4, '147,4'],
    ['asComputed', 16.000000000000004, '16'],
    ['wholeRollsNeeded', 0.2, '1,00'],
    ['rollsNeeded', 0.457, '0,46'],
    ['asStored', 1524, '1524'],
    ['asStored', 60.5, '60,5'],
    ['asStored', '1.5', '1,5'],
    ['asStored', 'n/a', 'n/a'],
    ['asStored', null, ''],
  ])('in German %s of %p shows %p', (form, value, text) => {
    // The cast lets one table hold the text and null rows of asStored beside the numbers of the
    // other forms. asStored swaps the point in '1.5' as it does in 60.5, and turns null into an
    // empty text.
    expect((numberForms(GERMAN)[form] as (value: unknown) => string)(value)).toBe(text);
  });

  // An unknown id gets the English form, in line with the texts and dates, which also fall back to
  // English.
  it('keeps the point for a language it does not know', () => {
    expect(numberForms('9').toTenths(2.25)).toBe('2.3');
  });
});
