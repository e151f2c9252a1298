/*
 * Checks the timestamp's padding and its optional microsecond digits, with inputs built from local
 * dates so that the expected strings hold wherever the tests run.
 */
import { localIsoTimestamp } from './localIsoTimestamp';

/** Microseconds of a local date and time, so that the cases hold in any time zone. */
function localMicros(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms: number,
  us = 0,
): number {
  // Date counts months from 0, hence the minus one. It also takes the years 0 to 99 as 1900 to
  // 1999, so the short-year case has to use three digits.
  return new Date(year, month - 1, day, h, m, s, ms).getTime() * 1000 + us;
}

describe('localIsoTimestamp', () => {
  it.each([
    [
      'zero-pads every field and keeps three millisecond digits',
      localMicros(2024, 3, 5, 7, 8, 9, 10),
      '2024-03-05T07:08:09.010',
    ],
    [
      'adds the microseconds only when they are not zero',
      localMicros(2024, 3, 5, 7, 8, 9, 10, 250),
      '2024-03-05T07:08:09.010250',
    ],
    [
      'pads a single microsecond',
      localMicros(2031, 12, 31, 23, 59, 59, 999, 1),
      '2031-12-31T23:59:59.999001',
    ],
    ['pads a short year to four digits', localMicros(987, 1, 2, 0, 0, 0, 0), '0987-01-02T00:00:00.000'],
  ])('%s', (_label, micros, expected) => {
    expect(localIsoTimestamp(micros)).toBe(expected);
  });
});
