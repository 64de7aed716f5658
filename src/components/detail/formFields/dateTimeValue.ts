import type { Moment } from 'moment-timezone';

// A date field's value: the instant in UTC with milliseconds, 24 characters ending in Z.
export function toFieldDateText(instant: Moment): string {
  return instant.toISOString();
}

// The chosen day, at the time of day the flow started from (wall-clock time, so a summer-time
// change between the two days moves nothing). Both are read in the device's time zone.
export function withConfirmedDate(start: Moment, chosenDay: Moment): Moment {
  return start.clone().set({ year: chosenDay.year(), month: chosenDay.month(), date: chosenDay.date() });
}

// The day of the flow at the chosen time of day.
export function withConfirmedTime(day: Moment, chosenTime: Moment): Moment {
  return day.clone().set({ hour: chosenTime.hour(), minute: chosenTime.minute(), second: 0, millisecond: 0 });
}
