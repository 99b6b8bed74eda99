/*
 * Pins how time text is cut to the minute for display and read into a local Date.
 */
import { describe, expect, it } from 'vitest';
import { minuteText, parseMinute } from './leave_time';

describe('leave times', () => {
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

  // The 30 February text has the right shape but names no real day. A plain Date would roll it
  // over to 1 March 2024, so the parser has to refuse it.
  it.each([null, '', '2024-03-05', '2024-02-30T08:30:00', 'tomorrow morning'])('reads %j as no date-time', (text) => {
    expect(parseMinute(text)).toBeNull();
  });
});
