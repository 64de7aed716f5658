// The device's locales and time zone, chosen per test with setDeviceLocales / setDeviceTimeZone.
import type { Calendar, Locale } from 'expo-localization';

/**
 * Only the language and region come from the tag: 'en-US' gives 'en' and 'US', while a bare 'de'
 * gives region null. The separators and text direction stay the same for every tag.
 */
function deviceLocale(languageTag: string): Locale {
  const [languageCode, regionCode = null] = languageTag.split('-');
  return {
    languageTag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
  };
}

const DEFAULT_LOCALES = ['en-US'];
const DEFAULT_TIME_ZONE = 'America/New_York';

/**
 * Module state shared by the setters and getters; a test's choice lasts until another setter call
 * or resetDeviceLocalization.
 */
let locales: Locale[] = DEFAULT_LOCALES.map(deviceLocale);
let timeZone: string | null = DEFAULT_TIME_ZONE;

export function setDeviceLocales(languageTags: string[]): void {
  locales = languageTags.map(deviceLocale);
}

export function setDeviceTimeZone(name: string | null): void {
  timeZone = name;
}

export function resetDeviceLocalization(): void {
  setDeviceLocales(DEFAULT_LOCALES);
  setDeviceTimeZone(DEFAULT_TIME_ZONE);
}

/**
 * Returns the same array until the locales are set again, so repeated calls compare equal by
 * reference.
 */
export function getLocales(): Locale[] {
  return locales;
}

export function getCalendars(): Calendar[] {
  return [{ calendar: null, uses24hourClock: null, firstWeekday: null, timeZone }];
}
