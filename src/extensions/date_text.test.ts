/*
 * Pins how date-time texts are cut, shown and parsed into local dates, including the texts that
 * must give null instead of a wrong or invalid date.
 */
import { describe, expect, it } from 'vitest';
import { minuteText, parseDateText, parseMinute } from './date_text';

describe('date-time texts', () => {
  it.each([
    ['2024-03-05T08:30:00', '2024-03-05 08:30'],
    ['2024-03-05T08:30:00.123', '2024-03-05 08:30'],
    ['2024-03-05 08:30', '2024-03-05 08:30'],
    ['2024-03-05', '2024-03-05'],
    [null, ''],
    [undefined, ''],
  ])('minuteText(%s) is "%s"', (text, shown) => {
    expect(minuteText(text)).toBe(shown);
  });

  it('reads the first 16 characters as a local date-time to the minute', () => {
    expect(parseMinute('2024-03-05T08:30:59')).toEqual(new Date(2024, 2, 5, 8, 30));
    expect(parseMinute('2024-03-05 08:30')).toEqual(new Date(2024, 2, 5, 8, 30));
  });

  // "2024-03-05" is too short, while "tomorrow morning" has exactly 16 characters and "2024-02-30"
  // has the right shape; only strict parsing turns those two away.
  it.each([null, '', '2024-03-05', '2024-02-30T08:30:00', 'tomorrow morning'])('reads %j as no date-time', (text) => {
    expect(parseMinute(text)).toBeNull();
  });
});

describe('parseDateText', () => {
  // The text with microseconds has 26 characters, of which the first 23 are read, leaving 123 ms.
  it.each([
    ['the standard date-time text', '2024-03-05 08:30:00.123', new Date(2024, 2, 5, 8, 30, 0, 123)],
    ['a text with microseconds', '2024-03-05 08:30:00.123456', new Date(2024, 2, 5, 8, 30, 0, 123)],
    ['a picked month', '2023-11-05 08:30', new Date(2023, 10, 5, 8, 30)],
    ['a day of the spending pages', '2024-03-05', new Date(2024, 2, 5)],
    ['an empty text', '', null],
    ['a text that is no date', 'März 2024', null],
  ])('reads %s', (_what, text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });
});
