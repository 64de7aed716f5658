/*
 * Checks which offered locale `chooseLocale` picks for a device's ordered list of locales,
 * including an empty list and a missing language code.
 */
import { AvailableLocale, chooseLocale } from './locales';

/**
 * Derives the language code from the tag, so 'es-MX' comes with 'es'.
 */
const device = (...tags: string[]) =>
  tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));

describe('chooseLocale', () => {
  // A full tag wins over its code ('en-AU' gives 'en-au', not 'en'), and device order wins over
  // the app's order: 'pt-BR' before 'es-ES' gives 'pt-br'.
  it.each([
    [['en-US'], 'en'],
    [['en-AU'], 'en-au'],
    [['es-MX'], 'es'],
    [['pt-BR'], 'pt-br'],
    [['pl-PL'], 'pl'],
    [['pt-PT', 'es-ES'], 'es'],
    [['pt-PT', 'fr-FR'], 'en'],
    [['de-DE', 'pt-BR', 'es-ES'], 'pt-br'],
    [[], 'en'],
  ])('device locales %j give %s', (tags, expected) => {
    expect(chooseLocale(device(...tags))).toBe(expected);
  });

  it('falls back to the tag when the device gives no language code', () => {
    // With a null code, the part of the tag before the separator is used: 'es-AR' gives 'es'.
    expect(chooseLocale([{ languageTag: 'es-AR', languageCode: null }])).toBe('es');
  });

  it('offers the five locales in order', () => {
    expect(Object.values(AvailableLocale)).toEqual(['en', 'en-au', 'pl', 'es', 'pt-br']);
  });
});
