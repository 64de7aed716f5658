import type { LocaleData } from 'ttag';

import type { AvailableLocaleName } from './locales';
import en from './locales/en.json';
import enAu from './locales/en-au.json';
import es from './locales/es.json';
import pl from './locales/pl.json';
import ptBr from './locales/pt-br.json';

// Compiled from the .po files beside them by `npm run i18n:compile`.
export const translations: Record<AvailableLocaleName, LocaleData> = {
  en,
  es,
  'en-au': enAu,
  pl,
  'pt-br': ptBr,
};
