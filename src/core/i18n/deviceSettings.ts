import { getCalendars, getLocales } from 'expo-localization';

import { type AvailableLocaleName, chooseLocale } from './locales';

export interface DeviceI18nSettings {
  locale: AvailableLocaleName;
  timezone: string;
}

// The device's preferred locales and time zone, read when asked.
export function readDeviceI18nSettings(): DeviceI18nSettings {
  const calendars = getCalendars();
  return {
    locale: chooseLocale(getLocales()),
    timezone: calendars[0]?.timeZone ?? '',
  };
}
