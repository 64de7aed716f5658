import './locales';

import moment, { type Moment, type MomentInput } from 'moment-timezone';

import { parseTimeText } from './timeText';

// A time text of the service, a date, a date-library value; nothing means now.
export type DateValue = MomentInput;

export type GetLocalizedMoment = (value?: DateValue) => Moment;
export type FormatDate = (value: DateValue, format: string) => string;

export interface DateFunctions {
  getLocalizedMoment: GetLocalizedMoment;
  formatDate: FormatDate;
}

// A time text is read by the app's own reader, as the task engine reads it: a text
// without an offset is the service's clock (UTC), not the device's local time.
function momentOf(value: DateValue): Moment {
  if (value == null) return moment();
  if (typeof value === 'string') {
    const epochMs = parseTimeText(value);
    return epochMs === null ? moment.invalid() : moment(epochMs);
  }
  return moment(value);
}

// Dates in a locale, converted to a time zone. An empty or unknown zone converts nothing
// (the runtime's own zone is the device's anyway).
export function createDateFunctions(locale: string | null, timezone: string): DateFunctions {
  const zone = timezone && moment.tz.zone(timezone) ? timezone : null;
  const getLocalizedMoment: GetLocalizedMoment = (value) => {
    let localized = momentOf(value);
    if (zone) localized = localized.tz(zone);
    return locale ? localized.locale(locale) : localized;
  };
  return {
    getLocalizedMoment,
    formatDate: (value, format) => getLocalizedMoment(value).format(format),
  };
}
