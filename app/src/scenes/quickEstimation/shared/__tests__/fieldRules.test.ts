/*
 * Checks the rules for dimension fields by calling them directly: what counts as filled, which
 * digits of a typed text are read, and how a stored fraction is shown.
 */
import { dimensionText, isFieldNotEmpty, readDimension } from '../fieldRules';

describe('isFieldNotEmpty', () => {
  // The text '0' counts as filled, yet readDimension turns it into the number 0, which does not.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    ['Kitchen', true],
    [12, true],
    [7, true],
  ])('%p is filled: %p', (value, filled) => {
    expect(isFieldNotEmpty(value)).toBe(filled);
  });
});

describe('reading a typed dimension', () => {
  it.each([
    ['12.7', 12],
    ['120', 120],
    [' 80', 80],
    ['007', 7],
    ['0', 0],
    ['12abc', 12],
    ['', null],
    ['.5', null],
    ['abc', null],
    ['-5', null],
  ])('%p gives %p', (text, value) => {
    expect(readDimension(text)).toBe(value);
  });
});

describe('showing a dimension', () => {
  // 120 / 2.54 gives 47.24409448818898, which goes up to 48, but 11.000000000000002 must stay 11,
  // so a plain ceiling, giving 12, would fail here.
  it.each([
    [100.5, '101'],
    [12, '12'],
    [11.000000000000002, '11'],
    [47.24409448818898, '48'],
    [99.99999999999999, '100'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%p shows %p', (value, text) => {
    expect(dimensionText(value)).toBe(text);
  });

  it('shows every whole number from 1 to 1000 unchanged after a round trip through inches', () => {
    // Dividing and multiplying by 2.54 can leave a result a hair above n, which a plain ceiling
    // would show as n + 1.
    for (let n = 1; n <= 1000; n += 1) {
      expect(dimensionText((n / 2.54) * 2.54)).toBe(String(n));
    }
  });
});
