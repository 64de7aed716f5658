import type { Moment } from 'moment-timezone';
import { LocaleConfig } from 'react-native-calendars';

// Month and weekday names and the first day of the week, as the app's locale has them.
export interface CalendarLocale {
  key: string;
  firstDay: number;
}

// Registers the locale's names with the calendar (its names live in one shared table) and
// makes them the ones it draws.
export function applyCalendarLocale(now: Moment, todayText: string): CalendarLocale {
  const data = now.localeData();
  const key = now.locale();
  LocaleConfig.locales[key] = {
    monthNames: data.months(),
    monthNamesShort: data.monthsShort(),
    dayNames: data.weekdays(),
    dayNamesShort: data.weekdaysShort(),
    today: todayText,
  };
  LocaleConfig.defaultLocale = key;
  return { key, firstDay: data.firstDayOfWeek() };
}
