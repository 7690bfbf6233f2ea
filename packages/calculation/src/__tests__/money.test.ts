/*
 * Checks how quotes write money and rates, how they read back what people type, and which values
 * the price rules refuse. Stored amounts are whole minor units, prices are decimal numbers in the
 * major unit, and typed text comes back as a plain decimal string or null, so the three must not
 * be mixed. The problem functions answer null for a good value or a short code for the fault, and
 * priceListFaults puts such codes behind the path of the member at fault. The cases call the
 * functions directly and share no state.
 */
import {
  amountProblem,
  currencyDigits,
  emptyPriceList,
  extraLineProblem,
  formatMoney,
  isCurrencyCode,
  priceListFaults,
  rateProblem,
  readAmount,
  readDecimal,
  readPercent,
  validityProblem,
  writtenPrice,
  writtenRate,
} from '../quote';

// The marks each language writes: U+00A0 is the no-break space, U+202F the narrow one.
describe('written amounts', () => {
  // The currency's decimals place the mark: 1234 minor units are 1.234 in BHD, with three
  // decimals, but 1,234 in JPY, with none. Languages 2 and 3 leave a four-digit number ungrouped
  // (1234,56) and still group 1.234.567,89, while language 4 groups both. The minus sign goes
  // before the currency sign.
  it.each([
    ['0', 'EUR', 123456789, '€1,234,567.89'],
    ['1', 'EUR', 123456789, '1\u202f234\u202f567,89\u00a0€'],
    ['2', 'EUR', 123456789, '1.234.567,89\u00a0€'],
    ['3', 'EUR', 123456789, '1.234.567,89\u00a0€'],
    ['4', 'EUR', 123456789, '1.234.567,89\u00a0€'],
    ['0', 'USD', 123456, '$1,234.56'],
    ['1', 'USD', 123456, '1\u202f234,56\u00a0$US'],
    ['2', 'USD', 123456, '1234,56\u00a0US$'],
    ['3', 'USD', 123456, '1234,56\u00a0USD'],
    ['4', 'USD', 123456, '1.234,56\u00a0$'],
    ['0', 'GBP', 5, '£0.05'],
    ['4', 'CHF', 123456, '1.234,56\u00a0CHF'],
    ['0', 'JPY', 1234, '¥1,234'],
    ['1', 'JPY', 1234, '1\u202f234\u00a0JPY'],
    ['0', 'BHD', 1234, 'BHD\u00a01.234'],
    ['0', 'EUR', -250, '-€2.50'],
  ])('language %s writes %s %p minor units as %j', (language, currency, minor, written) => {
    expect(formatMoney(minor, currency, language)).toBe(written);
  });

  it.each([
    ['EUR', 2],
    ['JPY', 0],
    ['BHD', 3],
    ['CLF', 4],
  ])('%s has %p decimals', (currency, digits) => {
    expect(currencyDigits(currency)).toBe(digits);
  });

  // Unlike formatMoney, writtenPrice takes major units. The currency's decimals are a minimum, so
  // 45.5 is padded to 45,50, while 0.125 in USD and 1250.5 in JPY keep the digits that rounding to
  // the currency would lose.
  it.each([
    [0.125, 'USD', '0', '$0.125'],
    [45.5, 'EUR', '1', '45,50\u00a0€'],
    [1250.5, 'JPY', '0', '¥1,250.5'],
  ])('a price of %p %s is written with its own decimals in language %s: %j', (price, currency, language, written) => {
    expect(writtenPrice(price, currency, language)).toBe(written);
  });

  it.each([
    [8.25, '0', '8.25%'],
    [20, '1', '20\u00a0%'],
    [7.7, '4', '7,7\u00a0%'],
  ])('a rate of %p in language %s reads %j', (rate, language, written) => {
    expect(writtenRate(rate, language)).toBe(written);
  });
});

describe('typed numbers', () => {
  // One mark can mean two things in the same language: in language 0 the comma of 1,250 stands
  // before three digits and groups them, while that of 12,5 is read as a decimal mark. Groups of
  // the wrong size (1,25,0) give null instead of a guess. So do 12e3, which JavaScript's own
  // Number would accept, and empty text, which Number would turn into 0.
  it.each([
    ['12.5', '0', '12.5'],
    ['12,5', '0', '12.5'],
    ['1,250', '0', '1250'],
    ['1,250.75', '0', '1250.75'],
    ['12,5', '4', '12.5'],
    ['12.5', '4', '12.5'],
    ['1.250', '4', '1250'],
    ['1.250,75', '4', '1250.75'],
    ['1 250,75', '1', '1250.75'],
    ['1\u202f250,75', '1', '1250.75'],
    [',5', '1', '0.5'],
    ['-3', '0', '-3'],
    ['  7 ', '2', '7'],
    ['', '0', null],
    ['abc', '0', null],
    ['12.5.3', '0', null],
    ['1,25,0', '0', null],
    ['1.2.5', '4', null],
    ['12e3', '0', null],
    ['-', '0', null],
  ])('%j in language %s reads as %j', (typed, language, read) => {
    expect(readDecimal(typed, language)).toBe(read);
  });
});

describe('rates and amounts as people type them', () => {
  // A single percent sign may stand on either side, with or without a space. The sign alone, or
  // two of them, gives null.
  it.each([
    ['10', '0', '10'],
    ['10%', '0', '10'],
    ['10 %', '0', '10'],
    ['% 10', '0', '10'],
    ['10.5 %', '0', '10.5'],
    ['10,5', '1', '10.5'],
    ['10,5\u202f%', '1', '10.5'],
    ['10,5 %', '2', '10.5'],
    ['7,25%', '3', '7.25'],
    ['19 %', '4', '19'],
    ['%', '0', null],
    ['10 %%', '0', null],
    ['ten %', '0', null],
  ])('the rate %j in language %s reads as %j', (typed, language, read) => {
    expect(readPercent(typed, language)).toBe(read);
  });

  // The sign or code has to belong to the quote's currency: "150 $" in a EUR quote gives null, so
  // dollars are not taken for euros. Codes are read in either case, and typed zeros stay, as in
  // 1250.00, because the result is text.
  it.each([
    ['150', '0', 'EUR', '150'],
    ['150 €', '1', 'EUR', '150'],
    ['€150', '0', 'EUR', '150'],
    ['EUR 150,50', '1', 'EUR', '150.50'],
    ['eur 150,50', '4', 'EUR', '150.50'],
    ['$1,250.00', '0', 'USD', '1250.00'],
    ['US$ 80', '2', 'USD', '80'],
    ['1.250,75 CHF', '4', 'CHF', '1250.75'],
    ['£40', '0', 'GBP', '40'],
    ['150 $', '0', 'EUR', null],
    ['€', '0', 'EUR', null],
  ])('the amount %j in language %s and %s reads as %j', (typed, language, currency, read) => {
    expect(readAmount(typed, language, currency)).toBe(read);
  });
});

describe('price rules', () => {
  // The second argument, 4, is the number of decimals allowed: 0.1234 passes and 0.12345 does not.
  // The limit of 1,000,000 is itself still allowed.
  it.each([
    [45.5, null],
    [0, null],
    [1_000_000, null],
    [0.1234, null],
    [-1, 'negative'],
    [1_000_000.01, 'too_large'],
    [0.12345, 'too_many_decimals'],
    [Number.NaN, 'not_number'],
    [Infinity, 'not_number'],
    ['12', 'not_number'],
  ])('a price of %p: %p', (value, problem) => {
    expect(amountProblem(value, 4)).toBe(problem);
  });

  it.each([
    [0, null],
    [100, null],
    [8.875, null],
    [100.5, 'above_100'],
    [-0.5, 'negative'],
    [7.1234, 'too_many_decimals'],
  ])('a rate of %p: %p', (value, problem) => {
    expect(rateProblem(value)).toBe(problem);
  });

  // Both ends of the range share one code: 0 days and 3651 days each give too_large.
  it.each([
    [30, null],
    [0, 'too_large'],
    [3651, 'too_large'],
    [1.5, 'not_whole'],
  ])('a validity of %p days: %p', (value, problem) => {
    expect(validityProblem(value)).toBe(problem);
  });

  // Here the currency sets the decimals: 35.5 is fine in EUR but too fine for JPY. Text of spaces
  // only counts as no text.
  it.each([
    ['Travel', 35, 'EUR', null],
    ['  ', 35, 'EUR', 'no_text'],
    ['Travel', null, 'EUR', 'no_amount'],
    ['Travel', 35.5, 'JPY', 'too_many_decimals'],
    ['Travel', 35.555, 'EUR', 'too_many_decimals'],
    ['Travel', -5, 'EUR', 'negative'],
  ])('an extra line %j of %p %s: %p', (text, amount, currency, problem) => {
    expect(extraLineProblem(text, amount, currency)).toBe(problem);
  });

  it('knows the ISO 4217 codes and nothing else', () => {
    expect(['EUR', 'GBP', 'CHF', 'USD', 'CAD', 'JPY', 'SEK'].every(isCurrencyCode)).toBe(true);
    // "constructor" is a name that plain objects inherit, so a careless lookup in an object of
    // codes would find it. Lower-case "eur" fails here, although readAmount accepts it in typed
    // text.
    expect(['EURO', 'eur', 'XYZ', '', 'constructor'].some(isCurrencyCode)).toBe(false);
  });

  it('names every fault of a price list', () => {
    // The film identifiers 7 and '7' name the same film, so the second entry is a duplicate even
    // though its own price is fine.
    const list = {
      ...emptyPriceList('EURO', 0),
      films: [
        { filmId: 7, price: -2 },
        { filmId: '7', price: 3 },
      ],
      labourDifficult: 2_000_000,
      taxRate: 120,
      validityDays: 0,
    };
    expect(priceListFaults(list)).toEqual([
      'currency: not an ISO 4217 code',
      'films[0].price: negative',
      'films[1]: a second price for film 7',
      'labourDifficult: too_large',
      'taxRate: above_100',
      'validityDays: too_large',
    ]);
    expect(priceListFaults(emptyPriceList('EUR', 1))).toEqual([]);
  });

  // The overlap limit depends on the system: 100 in system 0 and 4 in system 1, so 4.25 is too
  // large only in the latter. A null seam price is no fault, but NaN is.
  it.each([
    { seamOverlap: 0, seamPrice: null, system: 0, faults: [] },
    { seamOverlap: 100, seamPrice: 2.5, system: 0, faults: [] },
    { seamOverlap: 4, seamPrice: 0.1234, system: 1, faults: [] },
    { seamOverlap: 100.5, seamPrice: -1, system: 0, faults: ['seamOverlap: too_large', 'seamPrice: negative'] },
    { seamOverlap: 4.25, seamPrice: 0.12345, system: 1, faults: ['seamOverlap: too_large', 'seamPrice: too_many_decimals'] },
    { seamOverlap: 1.125, seamPrice: null, system: 0, faults: ['seamOverlap: too_many_decimals'] },
    { seamOverlap: -1, seamPrice: Number.NaN, system: 0, faults: ['seamOverlap: negative', 'seamPrice: not_number'] },
  ] as const)(
    'judges a seam overlap of $seamOverlap and a seam price of $seamPrice in system $system',
    ({ seamOverlap, seamPrice, system, faults }) => {
      expect(priceListFaults({ ...emptyPriceList('EUR', system), seamOverlap, seamPrice })).toEqual(faults);
    },
  );
});
