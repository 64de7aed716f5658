export { AvailableLocale, chooseLocale, type AvailableLocaleName, type DeviceLocale } from './locales';
export { translations } from './translations';
export {
  createDateFunctions,
  type DateFunctions,
  type DateValue,
  type FormatDate,
  type GetLocalizedMoment,
} from './dates';
export { DEFAULT_I18N_CONTEXT, I18nContext, type I18nContextValue } from './I18nContext';
export { I18nProvider } from './I18nProvider';
export { getI18n, useI18n, type I18n } from './useI18n';
export {
  translationFunctions,
  type ContextTranslateFunction,
  type JoinedTranslateFunction,
  type MsgidFunction,
  type NgettextFunction,
  type TranslateFunction,
  type TranslationFunctions,
} from './translate';
