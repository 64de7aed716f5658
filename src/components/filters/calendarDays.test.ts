/*
 * Checks the calendar's date arithmetic on plain day texts, without drawing a calendar. Today's
 * date is passed in, so the results don't depend on the clock.
 */
import { calendarBounds, orderedRange, periodMarks } from './calendarDays';

const COLORS = { color: '#00b4cc', textColor: 'white' };

describe('calendar bounds', () => {
  it.each([
    ['no first tap: last year to next year', null, '2024-01-01', '2026-12-31'],
    ['a first tap on 10 March 2025: 92 days either side', '2025-03-10', '2024-12-08', '2025-06-10'],
  ])('%s', (_case, firstTap, minDate, maxDate) => {
    // From 10 March, 90 days back is 10 December, so 92 gives 8 December; today's date plays no
    // part once there is a first tap.
    expect(calendarBounds('2025-07-04', firstTap)).toEqual({ minDate, maxDate });
  });
});

describe('period marks', () => {
  it('marks a one-day range as start and end on that day', () => {
    // Both ends write to the same key, so the end mark has to keep the start mark already there.
    expect(periodMarks({ start: '2025-03-10', end: '2025-03-10' }, null, COLORS)).toEqual({
      '2025-03-10': { startingDay: true, endingDay: true, ...COLORS },
    });
  });

  it('marks a three-day range across a month boundary with one middle day', () => {
    expect(periodMarks({ start: '2025-02-28', end: '2025-03-02' }, null, COLORS)).toEqual({
      '2025-02-28': { startingDay: true, ...COLORS },
      '2025-03-01': { ...COLORS },
      '2025-03-02': { endingDay: true, ...COLORS },
    });
  });

  it('after a first tap marks that day alone, and nothing without a range', () => {
    expect(periodMarks({ start: '2025-01-01', end: '2025-01-05' }, '2025-03-10', COLORS)).toEqual({
      '2025-03-10': { startingDay: true, ...COLORS },
    });
    expect(periodMarks(null, null, COLORS)).toEqual({});
  });

  it('orders two taps by date', () => {
    // The first tap is the later day here, so the two change places.
    expect(orderedRange('2025-03-10', '2025-03-01')).toEqual({ start: '2025-03-01', end: '2025-03-10' });
  });
});
