import { roundToThousandths, withoutConversionNoise } from '@vitrolan/calculation/rounding';

// How every screen writes its figures. The rounding rules are the same in every language; only
// the decimal separator follows the language, taken from this table and not from the platform's
// locale data, which differs from phone to phone. No figure is grouped in thousands.
const DECIMAL_SEPARATORS: Readonly<Record<string, string>> = {
  '0': '.', // English
  '1': ',', // French
  '2': ',', // Spanish
  '3': ',', // Italian
  '4': ',', // German
};

export function decimalSeparator(language: string): string {
  return DECIMAL_SEPARATORS[language] ?? '.';
}

type Figure = number | null | undefined;

export interface NumberForms {
  // 2.25 shows as 2.3, 3.0 as 3.
  toTenths(value: Figure): string;
  // 0.125 shows as 0.13, 2 as 2.00.
  toTwoDecimals(value: Figure): string;
  // 2.5 shows as 3, 2.4 as 2.
  toWhole(value: Figure): string;
  // An area as a whole number from 1 up (2.5 shows as 3) and to hundredths below (0.432 as 0.43),
  // so a small pane does not show as 0; 0 itself shows as 0.
  toWholeOrHundredths(value: Figure): string;
  // At most three decimals: 0.98765 shows as 0.988, 2.5 as 2.5.
  toThousandths(value: Figure): string;
  // The number in its shortest form, without the last-digit noise of a unit conversion.
  asComputed(value: Figure): string;
  // A figure as the catalogue holds it (a roll width); a text that is no number stays as it came.
  asStored(value: unknown): string;
  // The quick estimation orders whole rolls: 0.2 needs 1.00, 2.0004 needs 2.00 (three
  // decimals first), 2.0006 needs 3.00.
  wholeRollsNeeded(num: Figure): string;
  // The project estimator shows the fraction of a roll: 0.457 as 0.46.
  rollsNeeded(num: Figure): string;
}

// Scaled figures such as 1.005 * 100 land a hair below the half (100.49999999999999);
// fifteen significant digits remove that noise so exact halves always go up.
function roundHalfUp(scaled: number): number {
  return Math.round(Number(scaled.toPrecision(15))) + 0;
}

function isNumber(value: Figure): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const DECIMAL_NUMBER = /^-?\d+\.\d+$/;

export function numberForms(language: string): NumberForms {
  const separator = decimalSeparator(language);
  // Every form writes at most one decimal point, which becomes the language's separator.
  const written = (text: string) => (separator === '.' ? text : text.replace('.', separator));
  const form =
    (write: (value: number) => string) =>
    (value: Figure): string =>
      isNumber(value) ? written(write(value)) : '';

  const toTwoDecimals = (value: number) => (roundHalfUp(value * 100) / 100).toFixed(2);
  return {
    toTenths: form((value) => String(roundHalfUp(value * 10) / 10)),
    toTwoDecimals: form(toTwoDecimals),
    toWhole: form((value) => String(roundHalfUp(value))),
    toWholeOrHundredths: form((value) => {
      const hundredths = roundHalfUp(value * 100) / 100;
      return value === 0 || Math.abs(hundredths) >= 1 ? String(roundHalfUp(value)) : hundredths.toFixed(2);
    }),
    toThousandths: form((value) => String(roundToThousandths(value))),
    asComputed: form((value) => String(withoutConversionNoise(value) + 0)),
    asStored(value) {
      if (value === null || value === undefined) return '';
      const text = String(value);
      return DECIMAL_NUMBER.test(text) ? written(text) : text;
    },
    wholeRollsNeeded: form((num) => (Math.ceil(roundToThousandths(num)) + 0).toFixed(2)),
    rollsNeeded: form((num) => toTwoDecimals(roundToThousandths(num))),
  };
}
