/*
 * Joins the locale context with the translation functions into one object, through a hook for
 * components and a plain function for callers that already hold a context value.
 */
import type { Moment } from 'moment-timezone';
import { useContext, useMemo } from 'react';

import { I18nContext, type I18nContextValue } from './I18nContext';
import { type TranslationFunctions, translationFunctions } from './translate';

export interface I18n extends I18nContextValue, TranslationFunctions {
  // The current instant in the chosen locale and the device's time zone.
  getNow: () => Moment;
}

export function getI18n(context: I18nContextValue): I18n {
  return {
    ...context,
    ...translationFunctions,
    getNow: () => context.getLocalizedMoment(),
  };
}

export function useI18n(): I18n {
  const context = useContext(I18nContext);
  // The object keeps its identity until the context value changes, so it can stand in dependency
  // lists.
  return useMemo(() => getI18n(context), [context]);
}
