/*
 * Pins down small calculations of the home screens: app bar opacity, ISO time parsing, and the
 * size and name of a face photo. The date rows need the process to run in the Asia/Shanghai zone,
 * because texts without an offset are read as local time.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize, photoFileName } from './face_capture';
import { isoMillis } from './iso_time';
import { appBarOpacity } from './screen_metrics';

describe('app bar opacity', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('offset %d with a 44 px status bar gives %d', (offset, opacity) => {
    expect(appBarOpacity(offset, 44)).toBe(opacity);
  });
});

// Local 08:00 is 00:00 UTC, and a bare date is local midnight, 16:00 UTC the day before.
// Impossible values such as 30 February give null instead of rolling over.
describe('ISO date-times', () => {
  it.each([
    ['2024-05-01T08:00:00', Date.UTC(2024, 4, 1, 0, 0, 0)],
    ['2024-05-01T08:00:00.1234567', Date.UTC(2024, 4, 1, 0, 0, 0, 123)],
    ['2024-05-01 08:00', Date.UTC(2024, 4, 1, 0, 0)],
    ['2024-05-01', Date.UTC(2024, 3, 30, 16, 0)],
    ['2024-05-01T08:00:00Z', Date.UTC(2024, 4, 1, 8, 0, 0)],
    ['2024-05-01T08:00:00+09:00', Date.UTC(2024, 3, 30, 23, 0, 0)],
    ['2024-02-30T08:00:00', null],
    ['2024-02-30T08:00:00Z', null],
    ['2024-05-01T24:00:00', null],
    ['2024-05-01T08:61:00+08:00', null],
    ['05-01 08:00', null],
    ['', null],
    [null, null],
  ])('%s (local time is Asia/Shanghai)', (text, millis) => {
    expect(isoMillis(text)).toBe(millis);
  });
});

// 3024 × 4032 shrinks by 1920/3024 to 1920 × 2560.
describe('face photo', () => {
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1080, 4000, 1080, 4000],
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
  ])('a %d × %d picture is scaled down to cover the bounds, never up', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('is named "userava" with the time in milliseconds', () => {
    expect(photoFileName(1714521600000)).toBe('userava1714521600000.jpg');
  });
});
