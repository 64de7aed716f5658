/*
 * Checks how `createDateFunctions` turns time texts, dates and moment values into moments of a
 * given locale and zone, and how the default context behaves without either. Most expected values
 * are fixed texts for fixed instants, so they do not depend on the machine's zone. Where no zone
 * is applied, the result is compared with moment's own local reading. One group changes moment's
 * global default zone and has to put it back.
 */
import moment from 'moment-timezone';

import { createDateFunctions } from './dates';
import { DEFAULT_I18N_CONTEXT } from './I18nContext';
import { parseTimeText } from './timeText';

// New York leaves standard time at 2024-03-10 07:00 UTC (02:00 local becomes 03:00).
const BEFORE_CHANGE = '2024-03-10T06:30:00Z';
const AFTER_CHANGE = '2024-03-10T07:30:00Z';

describe('createDateFunctions', () => {
  it('shows instants in the device time zone across a daylight-saving change', () => {
    const { formatDate, getLocalizedMoment } = createDateFunctions('en', 'America/New_York');
    expect(formatDate(BEFORE_CHANGE, 'lll')).toBe('Mar 10, 2024 1:30 AM');
    expect(formatDate(AFTER_CHANGE, 'lll')).toBe('Mar 10, 2024 3:30 AM');
    // Offsets are in minutes: -300 is UTC-5 before the change and -240 is UTC-4 after it.
    expect(getLocalizedMoment(BEFORE_CHANGE).utcOffset()).toBe(-300);
    expect(getLocalizedMoment(AFTER_CHANGE).utcOffset()).toBe(-240);
  });

  it('converts a service time with an offset to the device time zone', () => {
    const { formatDate } = createDateFunctions('en', 'Asia/Tokyo');
    // 23:15 at UTC-4 is 03:15 UTC on 2 June, which is 12:15 in Tokyo (UTC+9), so the date moves on
    // as well.
    expect(formatDate('2024-06-01T23:15:00-04:00', 'YYYY-MM-DD HH:mm')).toBe('2024-06-02 12:15');
  });

  it.each([
    ['en', 'Mar 10, 2024'],
    ['en-au', '10 Mar 2024'],
    ['es', '10 de mar. de 2024'],
    ['pl', '10 mar 2024'],
    ['pt-br', '10 de mar de 2024'],
  ])('formats "ll" in %s', (locale, expected) => {
    expect(createDateFunctions(locale, 'UTC').formatDate(AFTER_CHANGE, 'll')).toBe(expected);
  });

  it('takes dates, date-library values and nothing (now)', () => {
    const { getLocalizedMoment } = createDateFunctions('es', 'Europe/Madrid');
    const instant = new Date(AFTER_CHANGE);
    expect(getLocalizedMoment(instant).format('HH:mm')).toBe('08:30');
    // Setting a zone changes a moment in place. The source still reads 07:30 afterwards because
    // the conversion works on a copy, so a caller's value is left alone.
    const source = moment.utc(AFTER_CHANGE);
    expect(getLocalizedMoment(source).format('HH:mm')).toBe('08:30');
    expect(source.format('HH:mm')).toBe('07:30');
    const now = getLocalizedMoment();
    expect(now.locale()).toBe('es');
    expect(now.tz()).toBe('Europe/Madrid');
    // The clock moves on between the two readings, so up to a second of difference is accepted.
    expect(Math.abs(now.valueOf() - Date.now())).toBeLessThan(1000);
  });

  it('converts nothing for an unknown time zone', () => {
    // An unknown name is treated like an empty one: the instant stays the same and no zone is
    // attached.
    const { getLocalizedMoment } = createDateFunctions('en', 'Nowhere/Special');
    expect(getLocalizedMoment(AFTER_CHANGE).valueOf()).toBe(moment(AFTER_CHANGE).valueOf());
    expect(getLocalizedMoment(AFTER_CHANGE).tz()).toBeUndefined();
  });
});

describe('time texts without an offset', () => {
  // The device's own zone (the date library's local zone) differs from the service's clock.
  beforeAll(() => moment.tz.setDefault('America/Sao_Paulo'));
  // Called without a name, `setDefault` clears the global zone; left in place, it would leak into
  // the tests below.
  afterAll(() => moment.tz.setDefault());

  it('reads them as UTC, as the task engine does, in the device zone and outside the provider', () => {
    // Confirms that the default zone took effect: moment alone reads such a text as local time at
    // UTC-3, or -180 minutes. Without this difference the checks below could not tell a UTC
    // reading from a local one.
    expect(moment('2024-03-01T00:00:00').utcOffset()).toBe(-180);
    const text = '2024-03-01T09:00:00';
    // 09:00 read as UTC is 18:00 in Tokyo. The default context applies no zone of its own, so the
    // same text shows below as 06:00 in the São Paulo default.
    expect(createDateFunctions('en', 'Asia/Tokyo').formatDate(text, 'YYYY-MM-DD HH:mm')).toBe('2024-03-01 18:00');
    expect(DEFAULT_I18N_CONTEXT.getLocalizedMoment(text).valueOf()).toBe(parseTimeText(text));
    expect(DEFAULT_I18N_CONTEXT.formatDate(text, 'HH:mm')).toBe('06:00');
  });

  it('gives an invalid date for a text it cannot read', () => {
    // The reader returns null for this text, which becomes an invalid moment instead of an
    // exception or the current time.
    expect(createDateFunctions('en', 'UTC').getLocalizedMoment('2024-03-01T24:00').isValid()).toBe(false);
  });
});

describe('default context', () => {
  it('applies neither locale nor time zone', () => {
    expect(DEFAULT_I18N_CONTEXT).toMatchObject({ locale: 'en', timezone: '' });
    const value = DEFAULT_I18N_CONTEXT.getLocalizedMoment(AFTER_CHANGE);
    expect(value.tz()).toBeUndefined();
    expect(value.locale()).toBe('en');
    expect(DEFAULT_I18N_CONTEXT.formatDate(AFTER_CHANGE, 'lll')).toBe(moment(AFTER_CHANGE).format('lll'));
  });

  it('stays English after the locale data is loaded', () => {
    // Importing the date functions loads the other locales, and each load changes moment's global
    // locale; this holds only while it is set back to English afterwards.
    expect(moment.locale()).toBe('en');
  });
});
