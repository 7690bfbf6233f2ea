/*
 * Pins the text shown for a record's date: day.month.year without leading zeros, in local time,
 * and an empty string for missing or unreadable input.
 */
import { formatDate } from '../formatDate';

describe('record dates', () => {
  it.each([
    [new Date(2021, 2, 5, 10, 30), '5.3.2021'],
    [new Date(2023, 11, 31, 23, 59), '31.12.2023'],
    [new Date(2024, 0, 1, 0, 0), '1.1.2024'],
  ])('%p shows as %p', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it('reads a stored time stamp as a point in time shown in the phone time zone', () => {
    // Late local time may fall on another UTC date; formatting must still give the local day.
    const stamp = new Date(2021, 2, 5, 23, 30).toISOString();
    expect(formatDate(stamp)).toBe('5.3.2021');
  });

  it.each([[null], [undefined], [''], ['not a date']])('shows nothing for %p', (value) => {
    expect(formatDate(value)).toBe('');
  });
});
