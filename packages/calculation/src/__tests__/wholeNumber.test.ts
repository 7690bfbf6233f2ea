/*
 * Checks that the whole number leading a value's text is read and the rest dropped: 1e21 has the
 * text "1e+21" and gives 1.
 */
import { readWholeNumber } from '..';

describe('readWholeNumber', () => {
  it.each([
    ['45.9', 45],
    ['12 %', 12],
    ['  -7x', -7],
    ['+3', 3],
    ['01', 1],
    ['3', 3],
    ['0', 0],
    ['123456789012345678', 123456789012345680],
    ['2 panes', 2],
    [45.9, 45],
    [12, 12],
    [-0, 0],
    [1e21, 1],
    ['', null],
    ['abc', null],
    [' .5', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    // toBe tells 0 from -0, so -0 must come back as plain 0.
    expect(readWholeNumber(value)).toBe(expected);
  });
});
