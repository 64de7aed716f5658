import './locales';

import moment, { type Moment, type MomentInput } from 'moment-timezone';

// A time text of the service, a date, a date-library value; nothing means now.
export type DateValue = MomentInput;

export type GetLocalizedMoment = (value?: DateValue) => Moment;
export type FormatDate = (value: DateValue, format: string) => string;

export interface DateFunctions {
  getLocalizedMoment: GetLocalizedMoment;
  formatDate: FormatDate;
}

function momentOf(value: DateValue): Moment {
  return value == null ? moment() : moment(value);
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
