/* global __dirname */
// Compiles the gettext catalogues in src/core/i18n/locales/*.po into the JSON form the
// translation library loads (`addLocale`), written next to each source file.
const fs = require('fs');
const path = require('path');

const LOCALES_DIR = path.join(__dirname, '..', 'src', 'core', 'i18n', 'locales');

// Header names in lower case, the way the app and the translation library read them.
function lowerCaseHeaders(headers) {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function toCatalogue(parsed) {
  const translations = {};
  for (const [context, entries] of Object.entries(parsed.translations)) {
    translations[context] = {};
    for (const [source, entry] of Object.entries(entries)) {
      const compiled = { msgid: entry.msgid };
      if (entry.msgctxt) compiled.msgctxt = entry.msgctxt;
      if (entry.msgid_plural) compiled.msgid_plural = entry.msgid_plural;
      compiled.msgstr = entry.msgstr;
      translations[context][source] = compiled;
    }
  }
  return {
    charset: (parsed.charset || 'utf-8').toLowerCase(),
    headers: lowerCaseHeaders(parsed.headers),
    translations,
  };
}

async function main() {
  const { po } = await import('gettext-parser');
  const files = fs.readdirSync(LOCALES_DIR).filter((name) => name.endsWith('.po'));
  for (const file of files.sort()) {
    const source = fs.readFileSync(path.join(LOCALES_DIR, file));
    const catalogue = toCatalogue(po.parse(source, { defaultCharset: 'utf-8' }));
    const target = path.join(LOCALES_DIR, file.replace(/\.po$/, '.json'));
    fs.writeFileSync(target, `${JSON.stringify(catalogue, null, 2)}\n`);
    console.log(`${file} -> ${path.basename(target)}`);
  }
}

module.exports = { toCatalogue, LOCALES_DIR };

if (require.main === module) {
  main().catch((failure) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
