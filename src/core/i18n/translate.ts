import type { ReactNode } from 'react';
import {
  addLocale,
  c as ttagContext,
  jt as ttagJt,
  type LocaleData,
  msgid as ttagMsgid,
  ngettext as ttagNgettext,
  t as ttagT,
  useLocale as setCurrentLocale,
} from 'ttag';

import type { AvailableLocaleName } from './locales';
import { translations } from './translations';

// A template text with values in order: t`Due at ${due}`.
export type TranslateFunction = (strings: TemplateStringsArray, ...values: unknown[]) => string;
// Like `t`, but values may be screen elements; gives the pieces of one text line.
export type JoinedTranslateFunction = (strings: TemplateStringsArray, ...values: ReactNode[]) => ReactNode[];
export type ContextTranslateFunction = (context: string) => TranslateFunction;
export type NgettextFunction = typeof ttagNgettext;
export type MsgidFunction = typeof ttagMsgid;

export interface TranslationFunctions {
  t: TranslateFunction;
  c: ContextTranslateFunction;
  jt: JoinedTranslateFunction;
  ngettext: NgettextFunction;
  msgid: MsgidFunction;
}

// The library keeps one current locale for the whole app: every function below reads it,
// so they work outside the provider too (English until a locale was chosen).
export const translationFunctions: TranslationFunctions = {
  t: ttagT,
  c: (context) => ttagContext(context).t,
  jt: ttagJt,
  ngettext: ttagNgettext,
  msgid: ttagMsgid,
};

// Registers the locale's catalogue and makes it the current one. The library rewrites
// the data it is given, so it gets a copy and `translations` stays as compiled.
export function activateLocale(locale: AvailableLocaleName): void {
  addLocale(locale, JSON.parse(JSON.stringify(translations[locale])) as LocaleData);
  setCurrentLocale(locale);
}
