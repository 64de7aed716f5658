import { createContext } from 'react';

import { createDateFunctions, type DateFunctions } from './dates';

export interface I18nContextValue extends DateFunctions {
  // The device's time zone name ("" outside the provider).
  timezone: string;
  locale: string;
}

// What a screen outside the provider (the root error fallback) gets: English dates with
// neither locale nor time zone applied.
export const DEFAULT_I18N_CONTEXT: I18nContextValue = {
  timezone: '',
  locale: 'en',
  ...createDateFunctions(null, ''),
};

export const I18nContext = createContext<I18nContextValue>(DEFAULT_I18N_CONTEXT);
