/*
 * Exercises the translation functions against the real catalogues, then checks the catalogues
 * themselves. Tests switch the library's single current locale and read texts through the shared
 * functions; cases that need special entries register an altered copy under a locale name of their
 * own. The last test recompiles the .po sources in a separate process and compares the result with
 * the JSON the app imports.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { addLocale, useLocale as setCurrentLocale } from 'ttag';

import { activateLocale, translationFunctions } from './translate';
import { translations } from './translations';

const { t, c, ngettext, msgid } = translationFunctions;

// The current locale is global to the library, so one left behind by a test would change the texts
// of the next.
afterEach(() => activateLocale('en'));

describe('translation functions', () => {
  it('translate the listed texts under pt-br and keep other texts English', () => {
    activateLocale('pt-br');
    expect(t`Sign In`).toBe('Entrar');
    expect(t`Pull to refresh.`).toBe('Puxe para atualizar.');
    expect(t`Sign Out Everywhere`).toBe('Sign Out Everywhere');
  });

  it('fill a value into the translation, whatever name the catalogue gives it', () => {
    const contentType = 'procedure';
    activateLocale('pt-br');
    expect(t`Error loading the ${contentType}`).toBe('Erro ao carregar procedure');
    // Spanish has no entry for this text, so the English template is used, still with the value
    // filled in.
    activateLocale('es');
    expect(t`Error loading the ${contentType}`).toBe('Error loading the procedure');
  });

  it('look the dashboard tab titles up in the "task" context only', () => {
    activateLocale('pt-br');
    expect(c('task')`Today`).toBe('Hoje');
    expect(c('task')`All`).toBe('Todas');
    // Without the context the same text has no entry.
    expect(t`Today`).toBe('Today');
  });

  it.each(['en', 'en-au', 'es', 'pl'] as const)('leave every text English under %s', (locale) => {
    activateLocale(locale);
    expect(t`Sign In`).toBe('Sign In');
    expect(c('task')`Overdue`).toBe('Overdue');
  });

  it('show English with an empty translation', () => {
    // `translations` is shared by the whole file. Emptying the entry in place would leak into
    // other tests and break the comparison with the .po sources at the end.
    const catalogue = structuredClone(translations['pt-br']);
    if (!('translations' in catalogue)) throw new Error('expected a full catalogue');
    catalogue.translations[''].Tasks.msgstr = [''];
    // A separate name leaves whatever is registered as "pt-br" alone.
    addLocale('pt-br-empty', catalogue);
    setCurrentLocale('pt-br-empty');
    expect(t`Tasks`).toBe('Tasks');
  });

  it('choose Polish plural forms by the Polish rule', () => {
    const catalogue = structuredClone(translations.pl);
    if (!('translations' in catalogue)) throw new Error('expected a full catalogue');
    // The position in `msgstr` is the number the plural rule yields: 0 for "plik", 1 for "pliki",
    // 2 for "plików".
    catalogue.translations[''].file = {
      msgid: 'file',
      msgid_plural: 'files',
      msgstr: ['plik', 'pliki', 'plików'],
    };
    addLocale('pl-plural', catalogue);
    setCurrentLocale('pl-plural');
    // 22 gives form 1, since 22 % 10 is 2 and 22 % 100 is at least 20. 12 also ends in 2, but 12 %
    // 100 lies between 10 and 19, so it gives form 2. 101 gives form 2 as well, because form 0 is
    // for exactly 1.
    const forms = [1, 2, 4, 5, 12, 14, 22, 25, 101, 0].map((n) =>
      ngettext(msgid`file`, `files`, n),
    );
    expect(forms).toEqual([
      'plik',
      'pliki',
      'pliki',
      'plików',
      'plików',
      'plików',
      'pliki',
      'plików',
      'plików',
      'plików',
    ]);
  });

  it('use the English plural rule where nothing is translated', () => {
    activateLocale('pl');
    expect(ngettext(msgid`${1} task`, `${1} tasks`, 1)).toBe('1 task');
    // The Polish rule would give index 2 for 5, but the English source has just two forms, so an
    // untranslated text must be chosen by the English rule.
    expect(ngettext(msgid`${5} task`, `${5} tasks`, 5)).toBe('5 tasks');
  });
});

describe('catalogues', () => {
  // The language header is not the app's locale name: "pt-br" carries "pt_BR" and "es" carries
  // "es-ES".
  it.each([
    ['en', 'en', 'nplurals = 2; plural = (n != 1);'],
    ['en-au', 'en-AU', 'nplurals = 2; plural = (n != 1);'],
    ['es', 'es-ES', 'nplurals = 2; plural = (n != 1);'],
    ['pt-br', 'pt_BR', 'nplurals = 2; plural = (n != 1);'],
    [
      'pl',
      'pl-PL',
      'nplurals = 3; plural = (n == 1 ? 0 : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20) ? 1 : 2);',
    ],
  ] as const)('%s carries its language and plural rule', (locale, language, pluralForms) => {
    expect(translations[locale].headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'plural-forms': pluralForms,
      language,
      'mime-version': '1.0',
      'content-transfer-encoding': '8bit',
    });
  });

  it('are the compiled form of the .po sources', () => {
    const root = path.join(__dirname, '..', '..', '..');
    // Runs in plain Node, outside Jest's module handling. The JSON travels over standard output,
    // so anything else the script printed there would break the parse below.
    const script = `
      const fs = require('fs');
      const path = require('path');
      const { toCatalogue, LOCALES_DIR } = require('./scripts/compile-po.js');
      import('gettext-parser').then(({ po }) => {
        const out = {};
        for (const locale of ['en', 'en-au', 'es', 'pl', 'pt-br']) {
          out[locale] = toCatalogue(po.parse(fs.readFileSync(path.join(LOCALES_DIR, locale + '.po'))));
        }
        process.stdout.write(JSON.stringify(out));
      });
    `;
    // The working directory matters: code given with `-e` resolves `./scripts/compile-po.js` from
    // it.
    const compiled = JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: root }).toString());
    // Also shows that activating locales in the tests above left `translations` unchanged.
    expect(compiled).toEqual(translations);
  });
});
