import moment from 'moment-timezone';

// A day as the calendar names it.
export type DayText = string;

export interface DateRange {
  start: DayText;
  end: DayText;
}

const DAY = 'YYYY-MM-DD';
export const TAP_REACH_DAYS = 92;

const day = (text: DayText) => moment.utc(text, DAY, true);

// The days that can be tapped: two years around today's, or 92 days either side of a first tap.
export function calendarBounds(today: DayText, firstTap: DayText | null): { minDate: DayText; maxDate: DayText } {
  if (firstTap) {
    return {
      minDate: day(firstTap).subtract(TAP_REACH_DAYS, 'days').format(DAY),
      maxDate: day(firstTap).add(TAP_REACH_DAYS, 'days').format(DAY),
    };
  }
  const year = day(today).year();
  return { minDate: `${year - 1}-01-01`, maxDate: `${year + 1}-12-31` };
}

export interface DayMark {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
}

// The period marks: a first tap alone, else the given range, else nothing.
export function periodMarks(
  range: DateRange | null | undefined,
  firstTap: DayText | null,
  colors: { color: string; textColor: string },
): Record<DayText, DayMark> {
  if (firstTap) return { [firstTap]: { startingDay: true, ...colors } };
  if (!range) return {};
  const marks: Record<DayText, DayMark> = {};
  const end = day(range.end);
  for (let current = day(range.start); !current.isAfter(end); current = current.add(1, 'day')) {
    marks[current.format(DAY)] = { ...colors };
  }
  marks[range.start] = { ...marks[range.start], ...colors, startingDay: true };
  marks[range.end] = { ...marks[range.end], ...colors, endingDay: true };
  return marks;
}

// Day texts of this form sort by date.
export function orderedRange(a: DayText, b: DayText): DateRange {
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

// Months from the first month to the second, both given as days.
export function monthsBetween(from: DayText, to: DayText): number {
  const a = day(from);
  const b = day(to);
  return (b.year() - a.year()) * 12 + (b.month() - a.month());
}
