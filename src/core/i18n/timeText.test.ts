/*
 * Pins the time-text reader and writer to exact epoch values: one table of texts that must be
 * read, one of inputs that must give null, a cross-check against the engine's own parser, and the
 * output form. Expected numbers come from Date.UTC, whose months count from zero, so the
 * arithmetic under test does not check itself.
 */
import { parseTimeText, toUtcTimeText } from './timeText';

describe('parseTimeText', () => {
  const base = Date.UTC(2024, 2, 1, 9, 0, 0);

  // An offset is subtracted from the local time: 14:30 at +05:30 is 09:00 UTC, which is `base`. It
  // may move the date too: 00:30 on 1 March at +01:00 is 23:30 on 29 February, as 2024 is a leap
  // year.
  it.each([
    ['Z', '2024-03-01T09:00:00Z', base],
    ['lower-case z and t', '2024-03-01t09:00:00z', base],
    ['+05:30', '2024-03-01T14:30:00+05:30', base],
    ['-0800 without colon', '2024-03-01T01:00:00-0800', base],
    ['+05 hours only', '2024-03-01T14:00:00+05', base],
    ['-00:00', '2024-03-01T09:00:00-00:00', base],
    ['space separator', '2024-03-01 09:00:00+00:00', base],
    ['no seconds', '2024-03-01T09:00Z', base],
    ['milliseconds', '2024-03-01T09:00:00.250Z', base + 250],
    ['one fraction digit', '2024-03-01T09:00:00.5Z', base + 500],
    ['microseconds are cut, not rounded', '2024-03-01T09:00:00.123999+00:00', base + 123],
    ['nine fraction digits', '2024-03-01T09:00:00.999999999Z', base + 999],
    ['comma fraction', '2024-03-01T09:00:00,25Z', base + 250],
    ['no offset is UTC', '2024-03-01T09:00:00', base],
    ['date alone is UTC midnight', '2024-03-01', Date.UTC(2024, 2, 1)],
    ['offset across the day', '2024-03-01T00:30:00+01:00', Date.UTC(2024, 1, 29, 23, 30)],
    ['leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['before the epoch', '1969-12-31T23:59:59Z', -1000],
    ['surrounding spaces', '  2024-03-01T09:00:00Z ', base],
  ])('reads %s', (_name, text, expected) => {
    expect(parseTimeText(text)).toBe(expected);
  });

  // Two digits satisfy the pattern, so month 13, hour 24 and 30 February reach the range checks
  // and fail there. A fraction without seconds fails in the pattern itself, and non-texts are
  // turned away before it.
  it.each([
    ['empty', ''],
    ['garbage', 'tomorrow'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['30 February', '2024-02-30T00:00:00Z'],
    ['29 February of a common year', '2023-02-29T00:00:00Z'],
    ['hour 24', '2024-03-01T24:00:00Z'],
    ['second 60', '2024-03-01T09:00:60Z'],
    ['offset hour 24', '2024-03-01T09:00:00+24:00'],
    ['offset minute 60', '2024-03-01T09:00:00+01:60'],
    ['fraction without seconds', '2024-03-01T09:00.5Z'],
    ['number', 1709283600],
    ['null', null],
  ])('refuses %s', (_name, text) => {
    expect(parseTimeText(text)).toBeNull();
  });

  it('agrees with the engine on texts both read alike', () => {
    for (const text of ['2024-03-01T09:00:00Z', '2031-12-31T23:59:59.999+02:00', '2000-01-01T00:00:00-05:00']) {
      expect(parseTimeText(text)).toBe(new Date(text).getTime());
    }
  });
});

describe('toUtcTimeText', () => {
  it('writes whole seconds in UTC with "Z"', () => {
    // The 999 ms are floored away; rounding would give second 06.
    expect(toUtcTimeText(Date.UTC(2024, 2, 1, 9, 0, 5, 999))).toBe('2024-03-01T09:00:05Z');
  });
});
