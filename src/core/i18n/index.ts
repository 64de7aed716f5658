export {
  createDateFunctions,
  type DateFunctions,
  type DateValue,
  type FormatDate,
  type GetLocalizedMoment,
} from './dates';
export { DEFAULT_I18N_CONTEXT, I18nContext, type I18nContextValue } from './I18nContext';
export { I18nProvider } from './I18nProvider';
export { AvailableLocale, type AvailableLocaleName, chooseLocale, type DeviceLocale } from './locales';
export { nowUtcTimeText, parseTimeText, toUtcTimeText } from './timeText';
export {
  type ContextTranslateFunction,
  type JoinedTranslateFunction,
  type MsgidFunction,
  type NgettextFunction,
  type TranslateFunction,
  type TranslationFunctions,
  translationFunctions,
} from './translate';
export { translations } from './translations';
export { getI18n, type I18n, useI18n } from './useI18n';
