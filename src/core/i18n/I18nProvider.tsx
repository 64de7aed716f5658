import { type ReactNode, useState } from 'react';

import { createDateFunctions } from './dates';
import { readDeviceI18nSettings } from './deviceSettings';
import { I18nContext, type I18nContextValue } from './I18nContext';
import { activateLocale } from './translate';

// Built once per mount: a change of the device's locale or zone counts at the next start.
function createI18nContextValue(): I18nContextValue {
  const { locale, timezone } = readDeviceI18nSettings();
  activateLocale(locale);
  return { locale, timezone, ...createDateFunctions(locale, timezone) };
}

export function I18nProvider({ children }: { children?: ReactNode }) {
  const [value] = useState(createI18nContextValue);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}
