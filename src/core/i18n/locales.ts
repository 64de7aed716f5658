// Locale data of the date library for every offered locale ("en" is built in).
import 'moment/locale/en-au';
import 'moment/locale/es';
import 'moment/locale/pl';
import 'moment/locale/pt-br';

import moment from 'moment-timezone';

// Loading a locale also makes it the date library's global one; dates outside the
// provider must stay in English.
moment.locale('en');

// The locales the app offers, in order; each name stands for itself.
export const AvailableLocale = {
  en: 'en',
  'en-au': 'en-au',
  pl: 'pl',
  es: 'es',
  'pt-br': 'pt-br',
} as const;

export type AvailableLocaleName = (typeof AvailableLocale)[keyof typeof AvailableLocale];

export const DEFAULT_LOCALE: AvailableLocaleName = AvailableLocale.en;

// What a device locale offers to the choice (expo-localization's `Locale` fits).
export interface DeviceLocale {
  languageTag: string;
  languageCode?: string | null;
}

export function isAvailableLocale(name: string): name is AvailableLocaleName {
  return Object.prototype.hasOwnProperty.call(AvailableLocale, name);
}

function localeOf(device: DeviceLocale): AvailableLocaleName | null {
  const tag = device.languageTag.toLowerCase();
  if (isAvailableLocale(tag)) return tag;
  const code = (device.languageCode ?? tag.split(/[-_]/)[0]).toLowerCase();
  return isAvailableLocale(code) ? code : null;
}

// The first device locale (in the device's order) that the app offers, by full tag or
// by language code; English when none does.
export function chooseLocale(deviceLocales: readonly DeviceLocale[]): AvailableLocaleName {
  for (const device of deviceLocales) {
    const locale = localeOf(device);
    if (locale) return locale;
  }
  return DEFAULT_LOCALE;
}
